/*
 * Tests choosing a Bluetooth printer and sending it a cell label as a picture, with a scripted
 * fake in place of the radio. A test scripts the label data on the fixture, then `openLabels`
 * scripts the fake inside the page and opens the label page. The printer list, reached from there,
 * hands the chosen device back, and the label page connects and writes. The fake records its calls
 * with arguments, start and end times and success, and the tests read order, pacing and content
 * from that record.
 */
import type { Page } from '@playwright/test'
import type { BleFake, BleFakeCall, BleFakeScript } from '../src/platform/bleFake'
import { expect, expectRoute, test } from './support'

// The printer list and the cell label page against the scripted Bluetooth fake of test builds.

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoBle: BleFake
}

const TOKEN = 'tk-hongtai-chenjianhua'
const PRINT_ROUTE = 'pagesProject/plan/material/print'

/**
 * The craft code sum AAB is shown as A²B¹ on the label: two As and one B, counted by letter.
 */
function label(cellId: string, cellNo: string): Record<string, unknown> {
  return {
    cellId,
    cellNo,
    spaceName: '客厅',
    solutionName: '翡翠湾',
    specification: '600*800*18',
    qrCode: `https://h5.example.com/cell?a=1&b=${cellId}`,
    packedBoxName: 'X-01',
    mesType: 1,
    craftCodeSum: 'AAB',
    craftCodeAbbreviation: 'MB',
    shape: 'M0,0 L600,0 L600,800 L0,800 Z',
    craftLineInfo: [{ secPart: 1, secProcessLine: 'M0,0 L0,800', lineType: 0, lineText: '磨边' }],
  }
}

/**
 * The fake is scripted before the label page opens, so that page and the printer list meet the
 * prepared behaviour from the start. Both test hooks must exist first, hence the wait. The
 * fixture's label answer has to be scripted by the caller beforehand and should hold as many
 * labels as are passed here, since the last line waits for that count.
 */
async function openLabels(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, script: BleFakeScript, labels = [label('C1', 'A-001')]): Promise<void> {
  await openApp({ token: TOKEN })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoBle && !!globalThis.__qoNav)
  await page.evaluate(s => globalThis.__qoBle.script(s), script)
  await page.evaluate(n => globalThis.__qoNav.push(`/pagesProject/plan/material/print?solutionId=S1&cellIdList=${n}`), labels.map(l => l.cellId).join(','))
  await expectRoute(page, PRINT_ROUTE)
  await expect(page.getByTestId('cell-label')).toHaveCount(labels.length)
}

/**
 * Starts and ends on the label page. `nth` picks among rows with the same name, because a device
 * reported twice is listed twice.
 */
async function choosePrinter(page: Page, name: string, nth = 0): Promise<void> {
  await page.getByTestId('printer-line').click()
  await expectRoute(page, 'pagesProject/printerList')
  await page.getByTestId('printer-item').filter({ hasText: name }).nth(nth).click()
  await expectRoute(page, PRINT_ROUTE)
}

/** A toast with the text shows (an earlier one may still be fading out). */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.qo-toast').filter({ hasText: text })).toBeVisible()
}

/**
 * `evaluate` hands back a serialised copy, so a result is a snapshot; later calls of the fake need
 * a new read.
 */
const calls = (page: Page): Promise<BleFakeCall[]> => page.evaluate(() => globalThis.__qoBle.calls())
const writes = (page: Page): Promise<BleFakeCall[]> => page.evaluate(() => globalThis.__qoBle.writes())

test.describe('printer list', () => {
  test('a report of two named devices and an unnamed one lists both named, a repeated one twice; a tap stops, emits, then connects 200 ms later', async ({ page, openApp, control }) => {
    await control.script('api_getLabelInfoByCellIds', { body: { code: 200, msg: '', result: true, data: [label('C1', 'A-001')] } })
    await openLabels(page, openApp, {
      stopDelayMs: 150,
      reports: [
        { afterMs: 0, devices: [{ deviceId: 'P1', name: 'QR-368' }, { deviceId: 'B1', name: '' }, { deviceId: 'P2', name: 'LP-58' }] },
        { afterMs: 100, devices: [{ deviceId: 'P1', name: 'QR-368' }] },
      ],
    })
    await expect(page.getByTestId('printer-name')).toHaveText('请连接打印机')
    await page.getByTestId('printer-line').click()
    await expectRoute(page, 'pagesProject/printerList')
    // Four devices are reported in all. The unnamed B1 is left out and the repeated P1 stays,
    // which leaves three rows in the order of the reports.
    await expect(page.getByTestId('printer-item')).toHaveText(['QR-368', 'LP-58', 'QR-368'])
    await expect(page.getByTestId('printer-status')).toHaveText('扫描结束')
    // Row 1 is LP-58. The double tap checks that one choice is made: a second one would add
    // another stop, event or connect to the log below.
    await page.getByTestId('printer-item').nth(1).dblclick()
    await expectRoute(page, PRINT_ROUTE)
    await expect(page.getByTestId('printer-name')).toHaveText('LP-58')
    await expectToast(page, '连接成功')

    await expect.poll(async () => (await calls(page)).filter(c => c.op === 'connect').length).toBe(1)
    const log = await calls(page)
    const stops = log.filter(c => c.op === 'stopDiscovery')
    const events = log.filter(c => c.op === 'printerConnectSuccess')
    const connect = log.find(c => c.op === 'connect')!
    expect(stops).toHaveLength(1)
    expect(events).toHaveLength(1)
    expect(events[0]!.args).toEqual(['P2'])
    // The stop takes 150 ms in this script, so announcing the printer without waiting for it would
    // show up as an event that starts before the stop's end.
    expect(stops[0]!.end!).toBeLessThanOrEqual(events[0]!.start)
    expect(connect.args).toEqual(['P2', 5000])
    // Counted from the end of the stop, not its start: a stop that ends at 1000 ms allows the
    // connect from 1200 ms on.
    expect(connect.start - stops[0]!.end!).toBeGreaterThanOrEqual(200)
  })

  // Per case: the name, the fake's script, the expected toast and the final status of the list.
  const failures: Array<[string, BleFakeScript, string, string]> = [
    ['the adapter off', { adapter: false }, '请开启蓝牙与位置权限', '扫描结束'],
    ['a discovery that cannot start', { discovery: false }, '打印机获取失败', '扫描结束'],
  ]
  for (const [name, script, toast, status] of failures) {
    test(`with ${name}: the toast "${toast}" and an empty list`, async ({ page, openApp, control }) => {
      await control.script('api_getLabelInfoByCellIds', { body: { code: 200, msg: '', result: true, data: [label('C1', 'A-001')] } })
      // A device is scripted even though the scan fails, so an empty list means that the failure
      // kept it out, not that there was nothing to find.
      await openLabels(page, openApp, { ...script, reports: [{ devices: [{ deviceId: 'P1', name: 'QR-368' }] }] })
      await page.getByTestId('printer-line').click()
      await expectRoute(page, 'pagesProject/printerList')
      await expectToast(page, toast)
      await expect(page.getByTestId('printer-status')).toHaveText(status)
      await expect(page.getByTestId('printer-item')).toHaveCount(0)
    })
  }

  test('a connection that fails: the label page shows the printer, then "连接失败"', async ({ page, openApp, control }) => {
    await control.script('api_getLabelInfoByCellIds', { body: { code: 200, msg: '', result: true, data: [label('C1', 'A-001')] } })
    await openLabels(page, openApp, { connect: 'fail', reports: [{ devices: [{ deviceId: 'P1', name: 'QR-368' }] }] })
    await choosePrinter(page, 'QR-368')
    // The name appears although connecting fails: it reflects the choice made, not a working
    // connection.
    await expect(page.getByTestId('printer-name')).toHaveText('QR-368')
    await expectToast(page, '连接失败')
  })
})

const PNG_END = [0x49, 0x45, 0x4E, 0x44, 0xAE, 0x42, 0x60, 0x82]
/**
 * With fewer bytes than the ending has, the index is negative and reads undefined, which matches
 * nothing. An empty list therefore gives false, and polling can start before the first write.
 */
const endsWithPngEnd = (bytes: number[]): boolean => PNG_END.every((b, i) => bytes[bytes.length - PNG_END.length + i] === b)
/**
 * Reads four bytes with the highest first: 0, 0, 2, 88 gives 2 * 256 + 88 = 600. `>>> 0` makes the
 * result unsigned; without it a first byte of 128 or more would give a negative number.
 */
const word = (b: number[], at: number): number => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0

test.describe('label printing', () => {
  // The transfer is paced for the printer: about a second per kilobyte of picture.
  test.setTimeout(120_000)

  test.beforeEach(async ({ control }) => {
    await control.script('api_getLabelInfoByCellIds', { body: { code: 200, msg: '', result: true, data: [label('C1', 'A-001')] } })
  })

  test('one label: the slices join to a 600 x 400 PNG, 20 bytes each but the last, paced 20 ms apart; a second tap adds nothing', async ({ page, openApp }) => {
    await openLabels(page, openApp, { reports: [{ devices: [{ deviceId: 'P1', name: 'QR-368' }] }] })
    await expect(page.getByTestId('label-number')).toHaveText('编号：A-001')
    await expect(page.getByTestId('label-box')).toHaveText('箱号：X-01    M    A²B¹    (MB)')
    await expect(page.getByTestId('label-qr')).toBeVisible()
    await expect(page.getByTestId('label-chart')).toBeVisible()
    await choosePrinter(page, 'QR-368')
    await page.getByTestId('print-button').click()
    // Waiting for a few writes makes sure the run is under way, so the second tap falls into the
    // middle of it.
    await expect.poll(async () => (await writes(page)).length).toBeGreaterThan(3)
    await page.getByTestId('print-button').click()
    await expect.poll(async () => endsWithPngEnd((await writes(page)).flatMap(w => w.bytes!)), { timeout: 100_000 }).toBe(true)

    const sent = await writes(page)
    const bytes = sent.flatMap(w => w.bytes!)
    expect(bytes.slice(1, 4)).toEqual([0x50, 0x4E, 0x47])
    // A PNG stores its width at byte 16 and its height at byte 20, so this reads the size from the
    // data that was sent.
    expect([word(bytes, 16), word(bytes, 20)]).toEqual([600, 400])
    // A picture of 1001 bytes would need 51 writes: 50 full ones and a last one with a single
    // byte. Writes from a second run would break this count.
    expect(sent).toHaveLength(Math.ceil(bytes.length / 20))
    expect(sent.slice(0, -1).every(w => w.bytes!.length === 20)).toBe(true)
    expect(sent.every(w => w.ok && w.args[0] === 'P1')).toBe(true)
    // The pause runs from the end of one write to the start of the next, so a slow write does not
    // use it up.
    for (let i = 1; i < sent.length; i++)
      expect(sent[i]!.start - sent[i - 1]!.end!).toBeGreaterThanOrEqual(20)
    // The second tap started no run of its own: nothing follows the picture's end.
    expect((await writes(page)).length).toBe(sent.length)
  })

  test('a printer chosen during a run receives no slice of it', async ({ page, openApp }) => {
    await openLabels(page, openApp, { reports: [{ devices: [{ deviceId: 'P1', name: 'QR-368' }, { deviceId: 'P2', name: 'LP-58' }] }] })
    await choosePrinter(page, 'QR-368')
    await page.getByTestId('print-button').click()
    await expect.poll(async () => (await writes(page)).length).toBeGreaterThan(3)
    // The choice changes after the run has begun. The first argument of a write is the device, so
    // the check below holds if the run keeps the printer it started with.
    await choosePrinter(page, 'LP-58')
    await expect(page.getByTestId('printer-name')).toHaveText('LP-58')
    await expect.poll(async () => endsWithPngEnd((await writes(page)).flatMap(w => w.bytes!)), { timeout: 100_000 }).toBe(true)
    const sent = await writes(page)
    expect(sent.filter(w => w.args[0] !== 'P1')).toEqual([])
  })

  // The number counts attempts including the failed one: 30 good writes and a failing 31st, or
  // four good writes and the refused 5th.
  const failures: Array<[string, BleFakeScript, number]> = [
    ['a connection lost after 30 writes', { disconnectAfter: 30 }, 31],
    ['a refused 5th write', { refuseWrites: [5] }, 5],
  ]
  for (const [name, script, attempts] of failures) {
    test(`${name} ends the run with "打印失败" and no later write`, async ({ page, openApp }) => {
      await openLabels(page, openApp, { ...script, reports: [{ devices: [{ deviceId: 'P1', name: 'QR-368' }] }] })
      await choosePrinter(page, 'QR-368')
      // A missing printer also ends in "打印失败", so the connection is awaited first; the failure
      // then comes from the scripted write.
      await expectToast(page, '连接成功')
      await page.getByTestId('print-button').click()
      await expectToast(page, '打印失败')
      const sent = await writes(page)
      expect(sent).toHaveLength(attempts)
      expect(sent.at(-1)!.ok).toBe(false)
      expect(sent.slice(0, -1).every(w => w.ok)).toBe(true)
    })
  }

  test('without a printer: "打印失败" and no write', async ({ page, openApp }) => {
    await openLabels(page, openApp, {})
    await page.getByTestId('print-button').click()
    await expectToast(page, '打印失败')
    // The list covers all operations, not just writes, so the attempt did not touch Bluetooth at
    // all.
    expect(await calls(page)).toEqual([])
  })
})
