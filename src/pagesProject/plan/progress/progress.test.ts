/*
 * Checks the pure functions behind the progress page and its label pages: stage cards and their
 * look, the choice of racks for print, merge and split, the loop that fills a short screen, and
 * the text and drawing of label codes. Plain objects stand in for server answers, and the steps of
 * the fill loop and the drawing function are passed in as stubs, so no page, canvas or request is
 * needed. The tables mostly hold boundary values, where a changed comparison or rounding shows
 * first. Tests share only the small builders declared here, no mutable state, so their order does
 * not matter.
 */
import type { FlowEntry } from './labels'
import type { SolutionStage } from '@/types'
import { describe, expect, it, vi } from 'vitest'
import { fillScreen, leavesRoom } from './fillLoop'
import { boxQrText, drawCodes, rackQrText } from './labelQr'
import { allTicked, labelTabs, mergeIds, readFlows, shownFlows, splitIds, tickedRackIds } from './labels'
import { deliveryText, stageCard, stageLook } from './stages'

const card = (s: SolutionStage) => stageCard(s, '1001')
/**
 * Gives undefined when no line carries the label, so a renamed label fails the expectation even
 * where "-" is expected.
 */
const lineOf = (s: SolutionStage, label: string) => card(s).lines.find(l => l.label === label)?.value

describe('stage cards', () => {
  // Rounding comes before the done check: 0.999 reads 100, and stageLook takes exactly 100 as
  // done, so such a stage already looks finished, while 0.994 reads 99 and does not.
  it.each([
    [0.125, 13],
    [0.999, 100],
    [0.994, 99],
    [0.005, 1],
    [undefined, 0],
    ['0.5', 50],
  ])('progress %j reads %j %', (progress, line) => {
    expect(card({ type: 'CUT', progress: progress as number }).progressLine).toBe(line)
  })

  // A zero or missing count turns the whole line into "-" only where linesOf asks for it: the done
  // count for racks and flows, the total for boxes. Two boxes done of 0 therefore read "-", while
  // a slab area of 0 still shows against its total.
  it.each([
    ['slab area of a stage that cut none', { type: 'CUTTING', finishSlabArea: 0, totalSlabArea: 48.2 }, '_大板面积(㎡)', '0 / 48.20'],
    ['slab area in the cell area form', { type: 'CUTTING', finishSlabArea: 12.3, totalSlabArea: 48.2 }, '_大板面积(㎡)', '12.30 / 48.20'],
    ['cells as they come', { type: 'CUTTING', finishCellCount: 3, cellCount: 40 }, '_工程板片数(片)', '3 / 40'],
    ['no rack bound', { type: 'CUT', bindShelfCount: 0 }, '_绑定铁架数', '-'],
    ['no flow done', { type: 'CRAFT_REPORT', finishCraftContentCount: 0, craftContentCount: 3 }, '工艺流程', '-'],
    ['kitting without boxes', { type: 'CLASSIFY', alignBoxNum: 2, boxCount: 0 }, '_已检箱体数(箱)', '-'],
    ['packing without box count', { type: 'PACK', packedBoxNum: 2 }, '_已包装箱体', '-'],
    ['packing', { type: 'PACK', packedBoxNum: 1, boxCount: 5 }, '_已包装箱体', '1 / 5'],
    ['no duration yet', { type: 'COMPLETE', useTime: '' }, '项目耗时', '-'],
  ])('%s', (_name, stage, label, value) => {
    expect(lineOf(stage, label)).toBe(value)
  })

  it('leads each working stage to its page, the cutting stage to the cut records, and the rest nowhere', () => {
    expect(card({ type: 'CUTTING' }).target).toBe('/pagesMine/cutRecord/solution?solutionId=1001')
    expect(card({ type: 'PACK' }).target).toBe('/pagesProject/plan/progress/packDetails?solutionId=1001')
    expect(card({ type: 'COMPLETE' }).target).toBeNull()
    // An unknown type gets an empty card instead of an error, even with progress set, because the
    // type is looked up among the own keys of STAGES first.
    expect(card({ type: 'SHIPPING', progress: 1 })).toMatchObject({ title: '', lines: [], target: null })
  })

  // The completion card picks its icons the other way round: the "n" icon appears when the project
  // is complete and not terminated. For other stages it means zero progress or greyed, so 0.4 in a
  // terminated solution gives 40, greyed, and the "n" icon.
  it.each([
    // progress, isComplete, terminated → done, terminated mark, greyed, icon
    ['a stage under way', 'CUT', 0.4, 0, false, [false, false, false, 'icon_process2.svg']],
    ['a stage not started', 'CUT', 0, 0, false, [false, false, false, 'icon_process_n2.svg']],
    ['a finished stage', 'CUT', 1, 0, false, [true, false, false, 'icon_process2.svg']],
    ['an unfinished stage of a terminated solution', 'CUT', 0.4, 0, true, [false, true, true, 'icon_process_n2.svg']],
    ['a finished stage of a terminated solution', 'CUT', 1, 0, true, [true, false, false, 'icon_process2.svg']],
    ['a completed project of a terminated solution', 'COMPLETE', 1, 1, true, [true, true, false, 'icon_process6.svg']],
    ['a completed project', 'COMPLETE', 1, 1, false, [true, false, false, 'icon_process_n6.svg']],
    ['a project not complete', 'COMPLETE', 0, 0, false, [false, false, false, 'icon_process6.svg']],
  ] as const)('%s', (_name, type, progress, isComplete, terminated, [done, mark, greyed, icon]) => {
    expect(stageLook(card({ type, progress, isComplete }), terminated)).toMatchObject({ done, terminated: mark, greyed, icon })
  })

  // The text is cut at its last blank, so a value without one stays whole; an empty or missing
  // time reads "-" whatever the right.
  it.each([
    ['2026-03-05 23:59:59', true, '2026-03-05'],
    ['2026-03-05 23:59:59', false, '2026-03-05 23:59:59'],
    ['', true, '-'],
    [undefined, false, '-'],
    ['2026-03-05', true, '2026-03-05'],
  ])('delivery %j with the right %s reads %j', (time, canManage, text) => {
    expect(deliveryText(time, canManage)).toBe(text)
  })
})

function flow(flowType: number | undefined, ids: Array<number | string>, selected = true): FlowEntry {
  return { flowName: 'F', flowType, selected, ironShelfList: ids.map(ironShelfId => ({ ironShelfId })) }
}

describe('label management', () => {
  it.each([
    [['ZV_LABEL_MANAGEMENT_CRAFT', 'ZV_LABEL_MANAGEMENT_BOX'], true, 0],
    [['ZV_LABEL_MANAGEMENT_BOX'], false, 1],
    [['ZV_LABEL_MANAGEMENT_CRAFT'], false, 0],
    [[], false, 0],
  ])('codes %j: tab bar %s, starting on tab %i', (held, tabs, start) => {
    expect(labelTabs(codes => codes.some(c => held.includes(c)))).toEqual({ tabs, start })
  })

  // The minimum of two is held against rack ids after the type filter. One flow with racks 7001
  // and 7002 passes, whereas a type 3 flow beside a type 2 flow leaves only 7003 and is refused. A
  // flow without a type passes the filter.
  it.each([
    ['one flow of two racks', [flow(2, [7001, 7002])], { ids: [7001, 7002] }],
    ['two flows of one rack each', [flow(2, [7001]), flow(undefined, [7003])], { ids: [7001, 7003] }],
    ['one flow of one rack', [flow(2, [7003])], { refusal: '至少选择2个工艺' }],
    ['a ticked flow of another type', [flow(3, [7004]), flow(2, [7003])], { refusal: '至少选择2个工艺' }],
    ['unticked flows', [flow(2, [7001, 7002], false)], { refusal: '至少选择2个工艺' }],
  ])('merging %s', (_name, flows, outcome) => {
    expect(mergeIds(flows)).toEqual(outcome)
  })

  it('splits the ticked merged flows and refuses none', () => {
    expect(splitIds([flow(3, [7004, 7005]), flow(2, [7001])])).toEqual({ ids: [7004, 7005] })
    expect(splitIds([flow(3, [7004], false)])).toEqual({ refusal: '至少选择1个工艺' })
  })

  it('prints the racks of ticked flows in list order; a flow without racks adds none', () => {
    // Without a type argument both kinds of flow count, and ids keep the form they came in: '7003'
    // stays a string.
    expect(tickedRackIds([flow(2, []), flow(3, [7004]), flow(2, [7001], false), flow(2, ['7003'])])).toEqual([7004, '7003'])
    expect(tickedRackIds([flow(2, [])])).toEqual([])
  })

  it('keeps the box flows by box, else the independent then the merged flows, all unticked', () => {
    const data = { boxFlowLabels: [{ packedBoxName: 'THL-01' }], craftFlowLabels: [{ flowName: 'A1' }], mergeFlowLabels: [{ flowName: 'A1+C3' }] }
    const byBox = readFlows(data, 1)
    expect(shownFlows(byBox, 1)).toEqual([{ packedBoxName: 'THL-01', selected: false }])
    expect(shownFlows(readFlows(data, 0), 0).map(f => f.flowName)).toEqual(['A1', 'A1+C3'])
    expect(readFlows({ craftFlowLabels: undefined }, 0)).toEqual({ box: [], craft: [], merge: [] })
  })

  it('ticks "全选" only when every entry is ticked, and never on an empty list', () => {
    // The empty list needs its own check, since every() is true for it.
    expect(allTicked([])).toBe(false)
    expect(allTicked([{ selected: true }, { selected: false }])).toBe(false)
    expect(allTicked([{ selected: true }])).toBe(true)
  })
})

describe('filling the screen', () => {
  const box = (height: number) => ({ height })

  // Room means list plus footer is at most the view plus 1: 761 + 40 = 801 still fits a view of
  // 800, 790 + 40 = 830 does not. A missing or unreadable measurement counts as no room, which
  // ends the loading.
  it.each([
    ['a view taller than the list', [box(800), box(40), box(300)], true],
    ['a list reaching past the view', [box(800), box(40), box(790)], false],
    ['a list within one pixel', [box(800), box(40), box(761)], true],
    ['no footer', [box(800), null, box(300)], false],
    ['a view of no height', [box(0), box(40), box(0)], false],
    ['an unreadable height', [box(800), box(Number.NaN), box(300)], false],
  ] as const)('%s leaves room: %s', (_name, metrics, room) => {
    expect(leavesRoom(metrics)).toBe(room)
  })

  it('loads at most three more pages while the list stays short and more exist', async () => {
    // The measured list never grows here, so only FILL_TIMES ends the loop.
    const loadNext = vi.fn(async () => {})
    await fillScreen({ more: () => true, current: () => true, settle: async () => {}, measure: async () => [box(800), box(40), box(100)], loadNext })
    expect(loadNext).toHaveBeenCalledTimes(3)
  })

  it('stops once the list fills the view, no more pages exist, or a newer sequence took over', async () => {
    let height = 100
    const grow = vi.fn(async () => {
      height += 400
    })
    // The height is read afresh on each pass: 100 + 40 and 500 + 40 leave room, 900 + 40 exceeds
    // 801, hence two loads.
    await fillScreen({ more: () => true, current: () => true, settle: async () => {}, measure: async () => [box(800), box(40), box(height)], loadNext: grow })
    expect(grow).toHaveBeenCalledTimes(2)

    let pages = 1
    const last = vi.fn(async () => {
      pages++
    })
    await fillScreen({ more: () => pages < 2, current: () => true, settle: async () => {}, measure: async () => [box(800), box(40), box(100)], loadNext: last })
    expect(last).toHaveBeenCalledTimes(1)

    let current = true
    const stale = vi.fn(async () => {})
    // The sequence goes out of date while the page settles, after the loop condition has passed;
    // the check following settle() is what prevents the load.
    await fillScreen({ more: () => true, current: () => current, settle: async () => {
      current = false
    }, measure: async () => [box(800), box(40), box(100)], loadNext: stale })
    expect(stale).not.toHaveBeenCalled()
  })
})

describe('label codes', () => {
  // Key order is part of the expected text, because the record is serialized as received; a
  // missing record gives an empty text, not "undefined".
  it.each([
    [{ id: 42 }, '{"id":42}'],
    [{ no: 'TJ-010', id: 7004, type: 3 }, '{"no":"TJ-010","id":7004,"type":3}'],
    [undefined, ''],
  ])('a rack code %j is written %j', (qrCode, text) => {
    expect(rackQrText({ qrCode })).toBe(text)
  })

  it('writes a box code unchanged, and an empty one as nothing', () => {
    expect(boxQrText({ qrCode: 'https://m.quarrix.example/box?a=6101' })).toBe('https://m.quarrix.example/box?a=6101')
    expect(boxQrText({ qrCode: '' })).toBe('')
  })

  it('draws every label it can: one that fails stays blank and the next still gets its picture', async () => {
    const list = [{ text: 'a', qr: '' }, { text: '', qr: '' }, { text: 'c', qr: '' }]
    const failures: unknown[] = []
    // The stub rejects an empty text as the real encoder is expected to. The failed entry keeps
    // the blank it started with, since qr is assigned only after a successful draw, and the error
    // goes to the callback instead of ending the loop.
    await drawCodes(list, e => e.text, async (t) => {
      if (!t)
        throw new Error('empty')
      return `pic:${t}`
    }, e => failures.push(e))
    expect(list.map(e => e.qr)).toEqual(['pic:a', '', 'pic:c'])
    expect(failures).toHaveLength(1)
  })
})
