/*
 * Checks the invitation poster as it is drawn, exported and shared. The saved file is taken from
 * the browser's download and examined on its bytes: jpegSize finds the picture's dimensions and
 * readQr decodes the code in it, which must equal the link in the server's reply. The second test
 * makes the invitation fail and expects the export to be refused.
 */
import type { Buffer } from 'node:buffer'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { byTestId, CHEN, expectToast, openAs } from './steps'
import { expect, expectRoute, test } from './support'

// The invitation poster: drawn from the invitation, saved as a picture twice its size, shared.

/** Width and height of a JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number, height: number } {
  // A JPEG starts with these two bytes, and the segments walked below follow them.
  expect([bytes[0], bytes[1]]).toEqual([0xFF, 0xD8])
  let i = 2
  while (i < bytes.length) {
    const marker = bytes[i + 1]!
    const length = bytes.readUInt16BE(i + 2)
    // These markers open a frame header. After the marker, two length bytes and one precision byte
    // come the height at i + 5 and the width at i + 7.
    if (marker >= 0xC0 && marker <= 0xC2)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) }
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // puts the next one at 20.
    i += 2 + length
  }
  throw new Error('no frame header')
}

async function readQr(bytes: Buffer): Promise<string[]> {
  const require = createRequire(import.meta.url)
  const wasm = readFileSync(join(dirname(require.resolve('zxing-wasm/reader')), '../../reader/zxing_reader.wasm'))
  // The decoder is handed its wasm from disk. A Node Buffer can be a view into a larger
  // ArrayBuffer, so just its own range is cut out.
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true })
  return (await readBarcodes(new Uint8Array(bytes), { formats: ['QRCode'] })).map(r => r.text)
}

test('郑志明 saves the poster: a JPEG of 600 x 1000 at a 375 px screen whose QR code is the invitation link; "微信分享" in the browser toasts "分享失败"', async ({ page, openApp }) => {
  // Set up before the page opens, because the invitation is asked for while it loads.
  const invitation = page.waitForResponse(r => r.url().includes('/inviteMember'))
  await openAs(page, openApp, { token: 'tk-hongtai-zhengzhiming', landing: 'pages/home/index' }, '/pagesMine/colleague/share')
  const link = ((await (await invitation).json()) as { data: { extra: { url: string } } }).data.extra.url
  // The export has to wait until the canvas reports that it is drawn.
  await expect(byTestId(page, 'poster-canvas')).toHaveAttribute('data-drawn', 'true')
  const box = (await byTestId(page, 'poster-canvas').boundingBox())!
  expect([box.width, box.height]).toEqual([300, 500])

  const download = page.waitForEvent('download')
  await byTestId(page, 'share-save').click()
  const file = readFileSync((await (await download).path())!)
  // Twice the 300 x 500 measured on the screen.
  expect(jpegSize(file)).toEqual({ width: 600, height: 1000 })
  expect(await readQr(file)).toEqual([link])
  await expectToast(page, '成功')

  await byTestId(page, 'share-wechat').click()
  await expectToast(page, '分享失败')
})

test('before the invitation arrives, an export toasts "图片生成失败" at the bottom', async ({ page, openApp, control }) => {
  // The refusal is in the body's code and result, and it leaves the poster without a link to draw.
  await control.script('api_inviteMember', { body: { code: 400, msg: '邀请失败', result: false, data: null } })
  await openAs(page, openApp, CHEN, '/pagesMine/colleague/share')
  await expectToast(page, '邀请失败')
  await byTestId(page, 'share-save').click()
  await expect(page.locator('.qo-toast.van-toast--bottom').filter({ hasText: '图片生成失败' })).toBeVisible()
  await expectRoute(page, 'pagesMine/colleague/share')
})
