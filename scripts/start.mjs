import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { connect } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// npm start: the fixture service and the app (Vite dev server) on the local host profile.
// Both run as children of this process, each in a process group of its own, so that stopping
// this process (Ctrl-C, TERM, the terminal closing) stops them and everything they started, and
// their ports are free for the next start.

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const port = Number(process.env.VITE_LOCAL_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)
const env = { ...process.env, VITE_HOSTS: 'local', VITE_LOCAL_PORT: String(port), PORT: String(port) }
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')

function listening(p) {
  return new Promise((resolve) => {
    const socket = connect(p, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

// Someone else's server on a port would read as ours being up.
for (const [p, name] of [[port, 'VITE_LOCAL_PORT'], [appPort, 'APP_PORT']]) {
  if (await listening(p)) {
    console.error(`npm start: port ${p} is in use; choose another with ${name}=<port>.`)
    process.exit(1)
  }
}

// Node itself runs both (no npx in between), so the signals reach the processes that hold the ports.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'fixture/server.ts'], { cwd: root, env, detached: true, stdio: ['ignore', 'inherit', 'inherit'] }),
  spawn(process.execPath, [viteBin, '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'], { cwd: root, env, detached: true, stdio: ['ignore', 'ignore', 'inherit'] }),
]
const running = child => child.exitCode === null && child.signalCode === null
const exited = child => (running(child) ? new Promise(resolve => child.once('exit', resolve)) : Promise.resolve())

let stopping = false
function stop(code) {
  if (stopping)
    return
  stopping = true
  const signalAll = (signal) => {
    for (const child of children) {
      if (running(child)) {
        try {
          process.kill(-child.pid, signal)
        }
        catch {}
      }
    }
  }
  signalAll('SIGTERM')
  // A child that does not go within 5 s is killed.
  const force = setTimeout(signalAll, 5000, 'SIGKILL')
  void Promise.all(children.map(exited)).then(() => {
    clearTimeout(force)
    process.exit(code)
  })
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => stop(0))
// npm runs this through a shell that does not pass a TERM on: when whatever started this
// process goes away, this process is handed to another parent, and stops too.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent)
    stop(0)
}, 500).unref()
for (const child of children) {
  child.on('exit', (code, signal) => {
    if (stopping)
      return
    console.error(`\nnpm start: ${child === children[0] ? 'the fixture service' : 'the dev server'} stopped (${signal ?? `exit ${code}`}); stopping.`)
    stop(code || 1)
  })
}

// The address is printed once both answer on their ports.
async function announce() {
  while (children.every(running)) {
    const [fixture, app] = await Promise.all([listening(port), listening(appPort)])
    if (fixture && app) {
      console.log(`\nQuarrix is running: open http://localhost:${appPort}/ (fixture service on port ${port})\n`)
      return
    }
    await new Promise(resolve => setTimeout(resolve, 100))
  }
}
await announce()
