/*
 * Pins what the screens read from raw record values: id equality, code texts and colours, filter
 * options, slab status and machine lines, and rounded figures. Nearly all of it is table-driven, a
 * row pairing raw input with the exact result, so missing, textual and out-of-table codes sit
 * beside ordinary ones. No state is shared between cases. Changing a catalogue key or fallback
 * that a row covers means changing that row too.
 */
import { describe, expect, it } from 'vitest'
import {
  areaPair,
  areaText,
  cellCutStatusText,
  cellExceptionSource,
  cellExceptionTags,
  cutStatusText,
  deliveryTimeOf,
  flowModeText,
  machineLineText,
  MachineSeriesCompatibility,
  pickingStateOf,
  platenText,
  progressLine,
  sameId,
  seriesFitText,
  slabStatusLine,
  slabStatusText,
  solutionTypeChip,
  solutionTypeColor,
  solutionTypeFilterOptions,
  solutionTypeTag,
  turnStatusOptions,
  turnStatusText,
  yieldText,
} from '.'

/**
 * Builds the permission check the option functions take: one held code out of the list is enough,
 * and with no arguments it refuses every gated entry.
 */
const holding = (...held: string[]) => (codes: readonly string[]) => codes.some(c => held.includes(c))

describe('ids', () => {
  // Absent, empty and NaN values match nothing, so two empty texts or two undefined values still
  // give false.
  it.each([
    [1203, '1203', true],
    ['C12', 'C12', true],
    ['C12', 'C123', false],
    [12, 12.0, true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [0, '0', true],
    [Number.NaN, 'NaN', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('solution type', () => {
  // Types 7 and 99 have no table entry, so tag and chip are empty while the colour still falls
  // back to orange.
  it.each([
    [0, '原石', '原石方案', '#1b4ae7'],
    [1, 'Tessa', 'Tessa', '#ff8e19'],
    [2, 'DedadODI', 'DedadODI', '#ff8e19'],
    [3, '云订单', '云订单', '#12a37f'],
    ['0', '原石', '原石方案', '#1b4ae7'],
    [7, '', '', '#ff8e19'],
    [99, '', '', '#ff8e19'],
    [undefined, '', '', '#ff8e19'],
  ])('type %j: tag %j, chip %j, colour %s', (type, tag, chip, color) => {
    expect([solutionTypeTag(type), solutionTypeChip(type), solutionTypeColor(type)]).toEqual([tag, chip, color])
  })

  it('offers the cloud order filter only with the order code', () => {
    expect(solutionTypeFilterOptions(holding()).map(o => o.text)).toEqual(['全部', '原石项目', 'Tessa', 'Dedadodi'])
    expect(solutionTypeFilterOptions(holding('ZV_KAV_ORDER')).map(o => [o.key, o.text])).toEqual([[-1, '全部'], [0, '原石项目'], [1, 'Tessa'], [2, 'Dedadodi'], [3, '云订单']])
  })
})

describe('turn status', () => {
  // The codes of an entry are alternatives: 待绑定 lists two editions and either one alone offers it,
  // while entries without codes show even for an empty list.
  it.each([
    [[], ['全部', '待切割', '已完成']],
    [['ZV_MES_KORVEL_2_0'], ['全部', '待切割', '待齐套', '已完成']],
    [['ZV_MES_KORVEL_3_0'], ['全部', '待切割', '待绑定', '待齐套', '已完成']],
    [['ZV_MES_KORVEL_4_0'], ['全部', '待切割', '待绑定', '待加工', '待齐套', '待包装', '已完成']],
  ])('edition codes %j offer %j', (codes, texts) => {
    expect(turnStatusOptions(holding(...codes)).map(o => o.text)).toEqual(texts)
  })

  // Termination hides the stage. Code -1 must read as empty even though the table has a row for
  // it, the filter's 全部 option.
  it.each([
    [{ solutionTurnStatus: 2 }, '待加工'],
    [{ solutionTurnStatus: 2, isTerminated: 1 }, '已终止'],
    [{ solutionTurnStatus: 9 }, ''],
    [{ solutionTurnStatus: -1 }, ''],
    [{}, ''],
  ])('%j reads %j', (s, text) => {
    expect(turnStatusText(s)).toBe(text)
  })
})

describe('material codes', () => {
  it.each([
    [undefined, '按工艺流程流转'],
    [0, '按工艺流程流转'],
    [1, '按箱流转'],
    ['1', '按箱流转'],
    [2, '按工艺流程流转'],
  ])('flow mode %j is %s', (v, text) => {
    expect(flowModeText(v)).toBe(text)
  })

  it.each([
    [0, '待切割', '待切割'],
    [1, '切割中', '切割中'],
    [2, '已完成', '已完成'],
    [4, '', '已完成'],
  ])('cut status %j: slab %j, cell %j', (v, slab, cell) => {
    expect([cutStatusText(v), cellCutStatusText(v)]).toEqual([slab, cell])
  })

  // The 异常 tag needs a plan of exactly 0; a missing plan reads as null, so a marked cell without
  // one shows no tag.
  it.each([
    [{ status: 2, exceptionPlan: 0 }, ['异常']],
    [{ status: 1, exceptionPlan: 1 }, ['重规划']],
    [{ status: 2, exceptionPlan: 1 }, ['重规划']],
    [{ status: 1, exceptionPlan: 0 }, []],
    [{ status: 2 }, []],
  ])('cell %j carries the tags %j', (cell, tags) => {
    expect(cellExceptionTags(cell)).toEqual(tags)
  })

  it.each([
    [1, '机台标记异常', true],
    [2, 'Quarrix标记异常', true],
    [3, '机台标记异常', false],
    [5, 'Depova标记异常', true],
    [undefined, 'Depova标记异常', true],
  ])('a cell marked from %j shows %s (reason box %s)', (from, tag, showReason) => {
    expect(cellExceptionSource(from)).toEqual({ tag, showReason })
  })

  // A stored state of 0 counts as unset, so the machine code decides between 1 and 2. A stored 2
  // or 3 wins even without a machine.
  it.each([
    [{ isPicking: 0, deviceCode: '' }, 1, '待领料'],
    [{ isPicking: 0, deviceCode: 'K730-01', cutStatus: 1 }, 2, '切割中'],
    [{ deviceCode: 'K730-01', cutStatus: 0 }, 2, '待切割'],
    [{ isPicking: 3, deviceCode: '' }, 3, '已完成'],
    [{ isPicking: 3, deviceCode: 'K730-01', cutStatus: 1 }, 3, '已完成'],
    [{ isPicking: 2, cutStatus: 4 }, 2, ''],
  ])('slab %j has picking state %i and shows %j', (slab, state, text) => {
    expect(pickingStateOf(slab)).toBe(state)
    expect(slabStatusText(slab)).toBe(text)
  })

  // Cut status 2 has to be tested before picking: the first slab has no machine, which alone would
  // make it awaiting and still editable.
  it.each([
    [{ cutStatus: 2, deviceCode: '' }, '已完成', 'done', false],
    [{ cutStatus: 1, isPicking: 3, deviceCode: 'K730-01' }, '已完成', 'done', false],
    [{ cutStatus: 0, deviceCode: '' }, '待领料', 'plain', true],
    [{ cutStatus: 1, deviceCode: 'K730-01' }, '切割中', 'cutting', true],
    [{ cutStatus: 0, deviceCode: 'K730-01' }, '待切割', 'plain', true],
    [{ cutStatus: 4, deviceCode: 'K730-01' }, '', 'plain', true],
  ])('slab %j has the status line %j (%s, editable %s)', (slab, text, tone, editable) => {
    expect(slabStatusLine(slab)).toEqual({ text, tone, editable })
  })

  // Platen 3 passes as a platen because only -1 means none, but it has no text, so the machine
  // code stands alone. With -1 the machine is dropped and the series fit shows instead.
  it.each([
    [{ deviceCode: 'K730-01', platenNo: 2, series: 'K730' }, 'K730-01B板'],
    [{ deviceCode: 'K730-01', platenNo: 3 }, 'K730-01'],
    [{ deviceCode: 'R730-02', platenNo: -1, series: 'R730' }, '无(适配：R系列，Y系列, N系列)'],
    [{ deviceCode: '', platenNo: 1, series: 'K730' }, '无(适配：lumo系列，K系列，R系列，Y系列，N系列、y730-7系列)'],
    [{ deviceCode: '', series: 'X1' }, '无'],
  ])('slab %j reads %j on its machine line', (slab, text) => {
    const zh: Record<string, string> = { 适配_: '适配：' }
    expect(machineLineText(slab, k => zh[k] ?? k)).toBe(text)
  })

  it.each([[1, 'A板'], [2, 'B板'], [-1, ''], [0, ''], [undefined, '']])('platen %j is %j', (v, text) => {
    expect(platenText(v)).toBe(text)
  })

  it('keeps the fit table byte for byte', () => {
    expect(MachineSeriesCompatibility).toEqual({
      K730: 'lumo系列，K系列，R系列，Y系列，N系列、y730-7系列',
      R730: 'R系列，Y系列, N系列',
      Y730: 'R系列，Y系列，N系列',
      N860: 'N系列, Y730-7系列',
    })
    // "toString" is inherited by plain objects, so it reads as empty only because the lookup
    // accepts own keys alone.
    expect([seriesFitText('N860'), seriesFitText(''), seriesFitText('toString'), seriesFitText(undefined)]).toEqual(['N系列, Y730-7系列', '', '', ''])
  })
})

describe('figures', () => {
  it.each([
    [12, '12㎡'],
    [12.5, '12.50㎡'],
    ['12.5', '12.50㎡'],
    [1.005, '1.01㎡'],
    [0, '0㎡'],
    [undefined, '-'],
    ['', '-'],
    ['abc', '-'],
    [Number.POSITIVE_INFINITY, '-'],
  ])('area %j reads %s', (v, text) => {
    expect(areaText(v)).toBe(text)
  })

  // Unlike a single area, a non-zero whole number keeps its decimals here: 10 reads 10.00, while 0
  // or a missing side reads plain 0.
  it.each([
    [0, 48.2, '0 / 48.20'],
    [12.3, 48.2, '12.30 / 48.20'],
    [undefined, 0, '0 / 0'],
    [2.675, 10, '2.68 / 10.00'],
  ])('area pair %j of %j reads %s', (done, total, text) => {
    expect(areaPair(done, total)).toBe(text)
  })

  // 0.125 gives exactly 12.5 and rounds up to 13. 0.999 gives 99.9 and reads 100, so 100 does not
  // prove a stage finished.
  it.each([
    [0.125, 13],
    [0.999, 100],
    [0.145, 15],
    [1, 100],
    [0, 0],
    [undefined, 0],
    ['0.5', 50],
  ])('progress %j is %i %%', (v, pct) => {
    expect(progressLine(v)).toBe(pct)
  })

  it.each([
    [87.25, '87.3'],
    [87, '87'],
    [0, '0'],
    [88.04, '88.0'],
    [undefined, '0'],
  ])('yield %j reads %s', (v, text) => {
    expect(yieldText(v)).toBe(text)
  })

  // The Date rows are built and formatted in local time, so the expected day does not depend on
  // the time zone. Months count from 0, so 2 is March.
  it.each([
    ['2025-03-05', '2025-03-05 23:59:59'],
    [new Date(2025, 2, 5, 9, 30), '2025-03-05 23:59:59'],
    [new Date(2024, 1, 29).getTime(), '2024-02-29 23:59:59'],
    ['not a day', ''],
  ])('a delivery day %j is sent as %j', (day, text) => {
    expect(deliveryTimeOf(day)).toBe(text)
  })
})
