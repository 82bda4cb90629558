/*
 * Follows a document's address through each hand-over: the route carries it, previewAddress
 * encodes it into the viewer's address and viewerParams reads it back unchanged. The other cases
 * cover addresses that open no viewer and page numbers that fall back to 1.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pageStack'
import { viewerParams } from '@/platform/pdfViewer/params'
import { routeUrl } from '@/routes'
import { previewAddress } from './preview'

const VIEWER = 'https://app.local/pdf-viewer.html'

describe('the preview address', () => {
  it.each([
    ['a plain address', 'https://oss.example.com/s/240101.pdf'],
    ['a signed address with "&", "+" and "#"', 'https://oss.example.com/s/240102.pdf?Expires=1767225600&Signature=k2%2Bq9Z#page=1'],
    ['an http address with spaces', 'http://files.local/结算 单.pdf'],
  ])('%s travels from the list to the viewer whole, from page 1', (_what, file) => {
    // The list hands the address to the preview page, which hands it to the viewer.
    const { query } = parseUrl(routeUrl('pagesMine/bills/detail', { url: file }))
    const address = previewAddress(VIEWER, query.url!)!
    // Encoding turns "&" into %26 and "#" into %23, so they stay inside file; a %2B already
    // present becomes %252B and decodes back to %2B.
    expect(address).toBe(`${VIEWER}?file=${encodeURIComponent(file)}&page=1`)
    expect(viewerParams(new URL(address).search)).toEqual({ file, page: 1 })
  })

  // The first three parse but have another protocol, while the relative path and the empty text
  // fail to parse; both ways end in null.
  it.each([
    ['a local file', 'file:///sdcard/settlement.pdf'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:application/pdf;base64,JVBERi0='],
    ['a relative path', '/seed/settlement/240101.pdf'],
    ['nothing', ''],
  ])('%s opens no viewer', (_what, file) => {
    expect(previewAddress(VIEWER, file)).toBeNull()
  })

  // The document itself is acceptable here, so the null comes from the empty viewer address alone.
  it('opens no viewer where the app has no address of its own', () => {
    expect(previewAddress('', 'https://oss.example.com/s/240101.pdf')).toBeNull()
  })
})

describe('the viewer\'s own address', () => {
  it.each([
    ['?file=a&page=3', 3],
    ['?file=a&page=0', 1],
    ['?file=a&page=-2', 1],
    ['?file=a&page=1.5', 1],
    ['?file=a&page=x', 1],
    ['?file=a', 1],
  ])('%s starts on page %i', (search, page) => {
    expect(viewerParams(search)).toEqual({ file: 'a', page })
  })
})
