/*
 * Plays a generated video of a sign-in code to the browser's fake camera and follows the scan to
 * the confirmation page. The clip is written while the module loads, because its path is a launch
 * argument and the file must exist before the browser starts. The test then checks the order of
 * routes and that the ticket never showed up in an address.
 */
import { Buffer } from 'node:buffer'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
// @ts-expect-error plain ES module without types
import { chromiumPath } from '../scripts/chromium.mjs'
import { expect, expectRoute, navStack, recordRoutes, routesSeen, test } from './support'

// The scan page with a camera: Chromium's fake camera shows another client's sign-in code.

const MANAGER = 'tk-hongtai-chenjianhua'
const HOME = 'pages/home/index'
const SCAN = 'pagesProject/scan'
const SIGN_IN_CODE = JSON.stringify({ loginApp: 'WEB_PAGE', token: 't&k=1#x' })

// Chromium's fake camera plays a picture of the sign-in code, drawn from the code's modules.
function signInClip(): string {
  const qr = QRCode.create(SIGN_IN_CODE, { errorCorrectionLevel: 'M' })
  const W = 640
  const H = 480
  const n = qr.modules.size
  // The 8 spare modules are a quiet margin of 4 on each side. With n = 29, scale is floor(384 /
  // 37) = 10, side 370, left 135 and top 55.
  const scale = Math.floor(Math.min(W, H) * 0.8 / (n + 8))
  const side = (n + 8) * scale
  const left = Math.floor((W - side) / 2)
  const top = Math.floor((H - side) / 2)
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c))
        continue
      for (let dy = 0; dy < scale; dy++)
        y.fill(16, (top + (r + 4) * scale + dy) * W + left + (c + 4) * scale, (top + (r + 4) * scale + dy) * W + left + (c + 5) * scale)
    }
  }
  // In 4:2:0 each chroma plane has half the width and height, here 320 by 240; 128 is neutral, so
  // the picture stays grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'qo-camera-')), 'sign-in.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${signInClip()}`],
  },
})

test('the camera reads it: home comes first, then the confirmation page with the ticket and an empty machine id', async ({ page, openApp, control }) => {
  const seen: string[] = []
  page.on('framenavigated', f => seen.push(f.url()))
  await openApp({ token: MANAGER })
  await expectRoute(page, HOME)
  await expect.poll(async () => (await control.log('api_getSolutionRateRuling')).length).toBe(1)
  // Recording starts before the tap, since the scan page and the second visit to home may pass too
  // quickly for expectRoute to catch.
  await recordRoutes(page)
  await page.getByTestId('home-scan').click()
  await expectRoute(page, 'pagesLogin/loginOther')
  // The recorder samples the location every 10 ms: it may not have seen the last route yet.
  await expect.poll(() => routesSeen(page)).toEqual([HOME, SCAN, HOME, 'pagesLogin/loginOther'])
  expect((await navStack(page)).at(-1)).toEqual({ route: 'pagesLogin/loginOther', query: { token: 't&k=1#x', loginApp: 'WEB_PAGE', deviceCpu: '' } })
  // Adds the final address, in case the last change raised no navigation event.
  seen.push(page.url())
  expect(seen.filter(u => /k=1|%26k|t&k/.test(u))).toEqual([])
})
