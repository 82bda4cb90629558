/*
 * Answers HTTP requests from one folder. The address loses its query, is decoded, joined to the
 * root and checked to lie inside it, then the file is streamed with a type taken from its
 * extension. A path with no file behind it gets index.html with status 200, so addresses that
 * exist only as app routes still load the app.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'

// A small static file server for the built app (browser tests, benchmarks, npm start).
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export function serveStatic(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    let path
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0])
    }
    catch {
      // A malformed address is the asker's fault; it must not bring the server down.
      res.writeHead(400).end()
      return
    }
    let file = normalize(join(root, path))
    // The separator matters: with root /x/app, the path /x/app-secret/key.txt starts with /x/app
    // but not with /x/app/.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html')
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    })
    createReadStream(file).pipe(res)
  })
  return new Promise((ok) => {
    // Port 0 lets the system choose, so the real port is read back once the server listens.
    server.listen(port, host, () => ok({ server, port: server.address().port, close: () => new Promise(r => server.close(r)) }))
  })
}
