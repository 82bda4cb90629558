import { spawn } from 'node:child_process'

// npm start: the fixture service and the app (Vite dev server) on the local host profile.
const port = Number(process.env.VITE_LOCAL_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)
const env = { ...process.env, VITE_HOSTS: 'local', VITE_LOCAL_PORT: String(port), PORT: String(port) }

const children = [
  spawn('npx', ['tsx', 'fixture/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'], { stdio: ['inherit', 'ignore', 'inherit'], env }),
]
setTimeout(() => console.log(`\nQuarrix is running: open http://localhost:${appPort}/ (fixture service on port ${port})\n`), 1500)
function stop() {
  children.forEach(c => c.kill('SIGTERM'))
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach(c => c.on('exit', code => code && stop()))
