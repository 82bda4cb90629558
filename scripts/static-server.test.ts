/*
 * Serves a temporary folder on a port the system chooses and checks the answers to real HTTP
 * requests. The folder is made once, before the tests, with a page and a script in it and a
 * sibling folder beside it. Afterwards the server is closed before the files are removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without types
import { serveStatic } from './static-server.mjs'

let dir = ''
let srv: { port: number, close: () => Promise<void> }

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qo-static-'))
  mkdirSync(join(dir, 'app'))
  writeFileSync(join(dir, 'app', 'index.html'), 'app')
  writeFileSync(join(dir, 'app', 'a.js'), 'js')
  // A sibling whose name starts with the served folder's name.
  mkdirSync(join(dir, 'app-secret'))
  writeFileSync(join(dir, 'app-secret', 'key.txt'), 'secret')
  srv = await serveStatic(join(dir, 'app'), 0)
})
afterAll(async () => {
  await srv.close()
  rmSync(dir, { recursive: true, force: true })
})

function get(path: string): Promise<{ status: number, body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: srv.port, path }, (res) => {
      let body = ''
      res.on('data', (c) => {
        body += c
      })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    }).on('error', reject).end()
  })
}

describe('static server', () => {
  it('serves files, falls back to the app page, and stays up after a malformed address', async () => {
    expect(await get('/a.js')).toEqual({ status: 200, body: 'js' })
    expect((await get('/pages/home/index')).body).toBe('app')
    // The last escape is cut short, so decoding throws and the answer is 400; the request after it
    // shows the server still runs.
    expect((await get('/%E0%A4%A')).status).toBe(400)
    expect((await get('/a.js')).status).toBe(200)
  })

  it('never serves a file outside its folder', async () => {
    // Each %2f decodes to a slash, giving ../app-secret/key.txt; the resolved path still begins
    // with the served folder's name, so a bare prefix check would let it through.
    const res = await get('/..%2fapp-secret%2fkey.txt')
    expect(res.body).not.toBe('secret')
  })
})
