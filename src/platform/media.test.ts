/*
 * Checks the three routes a save can take: an address clicked as it stands, one fetched into an
 * object URL first, and a fetch that fails. The anchor's click is replaced by a recorder, so a
 * case judges a save by the callback that fired and by what was clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum } from './media'

describe('saving a picture in the browser', () => {
  let clicked: Array<{ href: string, download: string }>
  beforeEach(() => {
    clicked = []
    // A plain function, because an arrow would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved')
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // restoreAllMocks does not put back what stubGlobal replaced, so fetch needs its own undo.
    vi.unstubAllGlobals()
  })

  function save(filePath: string): Promise<{ ok: boolean, errMsg: string }> {
    return new Promise((resolve) => {
      saveImageToPhotosAlbum({
        filePath,
        success: r => resolve({ ok: true, errMsg: r.errMsg }),
        fail: e => resolve({ ok: false, errMsg: e.errMsg }),
      })
    })
  }

  it('a local address downloads as it is, without fetching', async () => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    expect(await save('blob:http://localhost/abc')).toMatchObject({ ok: true })
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(clicked).toHaveLength(1)
    expect(clicked[0]!.href).toBe('blob:http://localhost/abc')
  })

  it('a picture of another host is fetched first, so the app page never navigates to it', async () => {
    const fetchSpy = vi.fn(async () => new Response(new Blob(['x'], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetchSpy)
    expect(await save('http://qo-files.oss-cn-hangzhou.localhost/a/b/c.jpg?x=1')).toMatchObject({ ok: true })
    expect(fetchSpy).toHaveBeenCalledWith('http://qo-files.oss-cn-hangzhou.localhost/a/b/c.jpg?x=1')
    // The extension is taken from the original address, where .jpg stands before the query;
    // blob:saved has none to offer.
    expect(clicked).toEqual([{ href: 'blob:saved', download: expect.stringMatching(/\.jpg$/) }])
  })

  it.each([
    ['refused', async () => new Response('no', { status: 403 })],
    ['unreachable', async () => {
      throw new TypeError('Failed to fetch')
    }],
  ])('a picture of another host that is %s fails the save and downloads nothing', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const res = await save('http://qo-files.oss-cn-hangzhou.localhost/a/b/c.jpg')
    // The 403 turns into an error at the status check, the TypeError passes straight on; both
    // reach the same fail callback.
    expect(res.ok).toBe(false)
    expect(res.errMsg).toMatch(/^saveImageToPhotosAlbum:fail/)
    expect(clicked).toHaveLength(0)
  })
})
