import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createFixtureServer } from '../fixture/server'
// @ts-expect-error plain ES module without types
import { buildLocal } from '../scripts/build-local.mjs'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

// Builds the app once for the whole run (in a folder of its own, so runs never clash), starts
// the fixture service it points at; each worker serves the build from its own origin.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort()
  const outDir = mkdtempSync(join(tmpdir(), 'qo-e2e-'))
  buildLocal(outDir, port, 'production', { VITE_E2E_HOOKS: '1' })
  const { app } = await createFixtureServer()
  await app.listen({ port, host: '127.0.0.1' })
  process.env.QO_DIST = outDir
  process.env.QO_FIXTURE_PORT = String(port)
  return async () => {
    await app.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
