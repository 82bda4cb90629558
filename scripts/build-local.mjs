import { spawnSync } from 'node:child_process'

// Builds the app on the local host profile into `outDir`, pointed at the fixture on `port`.
// Builds into folders of their own may run at once (browser-test workers, the benchmark): Vite's
// lock against a second build of the project is bypassed.
export function buildLocal(outDir, port, mode = 'production', extraEnv = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn', '--emptyOutDir', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_HOSTS: 'local', VITE_LOCAL_PORT: String(port), QO_OUT_DIR: outDir, ...extraEnv },
  })
  if (r.status !== 0)
    throw new Error(`build failed (${r.status})`)
}
