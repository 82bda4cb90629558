/*
 * Runs showDocument against a fake pdf.js and checks what it leaves in the host element: the
 * state, the canvases and the empty picture. Each case builds a library with fakeLib and passes it
 * through show, so no real PDF is fetched or parsed.
 */
import type { PdfLib } from './viewer'
import { describe, expect, it, vi } from 'vitest'
import { showDocument } from './viewer'

// A stand-in for pdf.js: a document of `pages` pages, or one that cannot be read.
function fakeLib(pages: number | Error): PdfLib & { getDocument: ReturnType<typeof vi.fn> } {
  // A page measures 600 by 800 at scale 1, so a width of 300 at pixel ratio 1 gives scale 0.5 and
  // a 300 by 400 canvas.
  const page = { getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }), render: () => ({ promise: Promise.resolve() }) }
  // The rejection is created inside the call, when showDocument is there to await it.
  const getDocument = vi.fn(() => ({
    promise: pages instanceof Error ? Promise.reject(pages) : Promise.resolve({ numPages: pages, getPage: async () => page }),
  }))
  return { getDocument } as never
}

async function show(lib: PdfLib, file: string, page = 1): Promise<HTMLElement> {
  const host = document.createElement('div')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await showDocument(host, lib, { file, page }, 'nodata.png')
  return host
}

describe('the document viewer', () => {
  it('draws every page from the asked one on, fetching with no compiled fonts', async () => {
    const lib = fakeLib(3)
    const host = await show(lib, 'https://oss.example.com/a.pdf', 2)
    expect(lib.getDocument).toHaveBeenCalledWith({ url: 'https://oss.example.com/a.pdf', isEvalSupported: false })
    expect(host.dataset.state).toBe('drawn')
    // Pages 2 and 3 of 3 are drawn, hence two canvases.
    expect(host.querySelectorAll('canvas')).toHaveLength(2)
  })

  it.each([
    ['an address of another scheme, never fetched', 'file:///sdcard/a.pdf', 1, 3],
    ['a page beyond the document', 'https://oss.example.com/a.pdf', 4, 3],
    ['a document that cannot be read', 'https://oss.example.com/a.pdf', 1, new Error('Invalid PDF structure')],
  ])('shows the empty picture for %s', async (_what, file, page, pages) => {
    const lib = fakeLib(pages)
    const host = await show(lib, file, page)
    expect(host.dataset.state).toBe('empty')
    expect(host.querySelector('canvas')).toBeNull()
    expect(host.querySelector('img')?.getAttribute('src')).toBe('nodata.png')
    // The other two rows must reach getDocument before they fail.
    if (!file.startsWith('http'))
      expect(lib.getDocument).not.toHaveBeenCalled()
  })
})
