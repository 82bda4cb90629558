import { readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { hasPageFile } from './pageRegistry'
import { routes, routeUrl } from './routes'

// A page lives at its route's path: a misspelt file or route opens the plain page without a
// word, so the table and the files are held against each other here.

const src = dirname(fileURLToPath(import.meta.url))
const PAGE_FOLDERS = ['pages', 'pagesLogin', 'pagesMine', 'pagesProject', 'pagesMessage']
/** Folders of parts that pages of a package share; no pages. */
const PART_FOLDERS = new Set(['component', 'components'])

/** Route names of the page files: every .vue under a page folder, outside part folders. */
function pageFiles(): string[] {
  const found = ['updatePage']
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory() && !PART_FOLDERS.has(entry.name))
        walk(path)
      else if (entry.isFile() && entry.name.endsWith('.vue'))
        found.push(relative(src, path).replace(/\\/g, '/').replace(/\.vue$/, ''))
    }
  }
  for (const folder of PAGE_FOLDERS) {
    try {
      walk(join(src, folder))
    }
    catch {
      // A folder with no page yet.
    }
  }
  return found.sort()
}

const names = routes.map(r => r.path)

describe('route table and page files', () => {
  it('has one route per name', () => {
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })

  it('has a route for every page file', () => {
    expect(pageFiles().filter(f => !names.includes(f as never))).toEqual([])
  })

  it('has a page file for every route not marked pending, and none for a pending one', () => {
    const files = new Set(pageFiles())
    expect(routes.filter(r => !('pending' in r) && !files.has(r.path)).map(r => r.path)).toEqual([])
    expect(routes.filter(r => 'pending' in r && files.has(r.path)).map(r => r.path)).toEqual([])
  })

  it('loads the page file of every route that has one', () => {
    const files = new Set(pageFiles())
    expect(names.filter(n => hasPageFile(n) !== files.has(n))).toEqual([])
  })
})

describe('routeUrl', () => {
  it.each([
    ['a route alone', routeUrl('pagesLogin/code'), '/pagesLogin/code'],
    ['a web address, encoded whole', routeUrl('pagesLogin/webView', { src: 'https://pay.example/c?d=1&e=2#f' }), '/pagesLogin/webView?src=https%3A%2F%2Fpay.example%2Fc%3Fd%3D1%26e%3D2%23f'],
    ['numbers and left-out fields', routeUrl('pagesMine/stoneTopUp/status', { orderId: 42, type: undefined }), '/pagesMine/stoneTopUp/status?orderId=42'],
    ['text with blanks and separators', routeUrl('pagesLogin/password', { type: 'newPassword', phone: '138 0000&x=1' }), '/pagesLogin/password?type=newPassword&phone=138%200000%26x%3D1'],
  ])('builds %s', (_, url, expected) => {
    expect(url).toBe(expected)
  })
})
