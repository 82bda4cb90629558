/*
 * Runs the start script as a real child process on two free ports and checks both ends of its
 * life. Each case collects the output, waits for the address line and probes both ports at that
 * moment. The signal is sent from the finally block, so a failed assertion still ends the child,
 * and the ports are then polled until neither answers.
 */
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { connect, createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Listening on port 0 makes the system pick an unused port; the number is handed out only after
 * the close has finished, so the script can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

/**
 * An exit that already happened emits no second event, so the recorded code or signal is checked
 * first; waiting for 'exit' alone would hang.
 */
function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise(resolve => child.once('exit', () => resolve()))
}

describe('npm start', () => {
  it.each([
    ['a TERM to the script', 'script', 'SIGTERM'],
    ['Ctrl-C (an INT to the script)', 'script', 'SIGINT'],
    // npm runs the script through a shell, which dies of a TERM without passing it on.
    ['a TERM to the shell npm runs it through', 'shell', 'SIGTERM'],
  ] as const)('announces the address once both servers listen; %s frees both ports', async (_name, target, signal) => {
    const [fixturePort, appPort] = [await freePort(), await freePort()]
    const env = { ...process.env, VITE_LOCAL_PORT: String(fixturePort), APP_PORT: String(appPort) }
    const shell = target === 'shell'
    // The trailing `true` gives sh something left to run, so it stays the script's parent instead
    // of replacing itself with node, and the TERM really hits a shell.
    const child = shell
      ? spawn('sh', ['-c', `"${process.execPath}" scripts/start.mjs; true`], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
      : spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout!.setEncoding('utf8')
    child.stderr!.setEncoding('utf8')
    child.stderr!.on('data', (d: string) => (out += d))
    const announced = new Promise<[boolean, boolean]>((resolve, reject) => {
      child.stdout!.on('data', (d: string) => {
        out += d
        // The address may arrive split over several chunks, so the collected text is searched, not
        // the chunk.
        if (out.includes(`http://localhost:${appPort}/`))
          void Promise.all([listening(fixturePort), listening(appPort)]).then(resolve)
      })
      child.once('exit', () => reject(new Error(`npm start ended before it was up:\n${out}`)))
    })
    try {
      expect(await announced).toEqual([true, true])
      expect(out.match(/Quarrix is running/g)).toHaveLength(1)
    }
    finally {
      child.kill(signal)
      await exited(child)
    }
    // The servers' own exit follows the script's within its grace time.
    await expect.poll(async () => [await listening(fixturePort), await listening(appPort)], { timeout: 15_000, interval: 200 }).toEqual([false, false])
  }, 60_000)
})
