import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { shelfListOf, slabSize } from './returnSlabs'
import { canEditFlow, detailCards, infoLines, moreEntries, progressGoesBack } from './solutionDetail'
import { useSolutionDetail } from './useSolutionDetail'

const h = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/utils/request', async orig => ({ ...await orig<typeof import('@/utils/request')>(), post: h.post }))

const holding = (...held: string[]) => (codes: readonly string[]) => codes.some(c => held.includes(c))
const PROGRESS = 'pagesProject/plan/progress/index'
const page = (route: string, query: Record<string, string> = {}) => ({ route, query })

describe('what the detail shows', () => {
  it('builds the five lines; an empty delivery time reads "-" and a missing flow mode is by process flow', () => {
    const lines = infoLines({ solutionNo: 'HT-1', customerName: '厦门万科', vdUpdateUserName: '陈建华', deliveryTime: '' }, {})
    expect(lines.map(l => [l.title, l.value])).toEqual([['_单号', 'HT-1'], ['_客户', '厦门万科'], ['_上传人', '陈建华'], ['_交付时间', '-'], ['_流转模式', '按工艺流程流转']])
    expect(infoLines({}, { flowMode: 1 })[4]!.value).toBe('按箱流转')
  })

  it.each([
    [[], ['区域', '用料']],
    [['VD_PROCESS_CRAFT_DESIGN'], ['区域', '用料', '二次加工']],
    [['VD_PACKED_BOX_DESIGN', 'VD_PROCESS_CRAFT_DESIGN'], ['区域', '用料', '二次加工', '包装']],
  ])('codes %j show the cards %j', (codes, names) => {
    expect(detailCards({}, holding(...codes)).map(c => c.name)).toEqual(names)
  })

  it('shows zeros until the summary comes, then its counts', () => {
    expect(detailCards({}, holding()).flatMap(c => c.figures.map(f => f.value))).toEqual([0, 0, 0, 0, 0, 0])
    expect(detailCards({ spaceNum: 4, spaceCellArea: 82.57, spaceCellNum: 100 }, holding())[0]!.figures.map(f => `${f.value}${f.unit}`)).toEqual(['4个', '82.57m²', '100片'])
  })

  it.each([
    ['a label code before picking', ['ZV_LABEL_MANAGEMENT_CRAFT'], { isSolutionPicking: 0 }, true],
    ['a label code once picking began', ['ZV_LABEL_MANAGEMENT_BOX'], { isSolutionPicking: 1 }, false],
    ['a label code before the first answer', ['ZV_LABEL_MANAGEMENT_BOX'], {}, false],
    ['no label code', ['PROJECT_MANAGE'], { isSolutionPicking: 0 }, false],
  ])('the flow mode is editable with %s: %s', (_name, codes, info, editable) => {
    expect(canEditFlow(holding(...codes), info)).toBe(editable)
  })

  it.each([
    ['a raw-stone plan with the order code', ['ZV_KAV_ORDER'], { solutionType: 0, isLinkedKavOrder: 0 }, ['关联订单', '全部退料', '方案终止']],
    ['a scheduled raw-stone plan', ['ZV_KAV_ORDER'], { solutionType: 0, isLinkedKavOrder: 1 }, ['转移订单', '全部退料', '方案终止']],
    ['a cloud order', ['ZV_KAV_ORDER'], { solutionType: 3 }, ['全部退料', '方案终止']],
    ['no order code', [], { solutionType: 0 }, ['全部退料', '方案终止']],
  ])('the more sheet of %s', (_name, codes, summary, texts) => {
    expect(moreEntries(holding(...codes), summary).map(e => e.text)).toEqual(texts)
  })

  it.each([
    ['the progress of this solution directly below', [page('pages/project/index'), page(PROGRESS, { solutionId: '1001' }), page('pagesProject/plan/detail')], true],
    ['the same with the id as a number', [page(PROGRESS, { solutionId: '1001' }), page('pagesProject/plan/detail')], true],
    ['another solution\'s progress below', [page(PROGRESS, { solutionId: '1002' }), page('pagesProject/plan/detail')], false],
    ['this solution\'s progress further down', [page(PROGRESS, { solutionId: '1001' }), page('pagesProject/plan/material/list'), page('pagesProject/plan/detail')], false],
    ['the detail alone', [page('pagesProject/plan/detail')], false],
  ])('"进度" goes back with %s: %s', (_name, pages, back) => {
    expect(progressGoesBack(pages, 1001)).toBe(back)
  })
})

describe('what a return sends', () => {
  it('sends the bundles with a warehouse, in list order', () => {
    const bundles = [
      { itemCode: 'DHB', shelfNo: '2', wmsWarehouseId: 501 },
      { itemCode: 'DHB', shelfNo: '1' },
      { itemCode: 'SXH', shelfNo: 1, wmsWarehouseId: '503', whName: '安海荒料仓', shelfList: [] },
      { itemCode: 'YDB', shelfNo: '3', wmsWarehouseId: '' },
    ]
    expect(shelfListOf(bundles)).toEqual([{ itemCode: 'DHB', shelfNo: '2', wmsWarehouseId: 501 }, { itemCode: 'SXH', shelfNo: 1, wmsWarehouseId: '503' }])
  })

  it('writes a slab\'s size in mm', () => {
    expect(slabSize({ slabLength: 3000, slabWidth: 1800, slabThickness: 30 })).toBe('3000*1800*30mm')
  })
})

describe('the number save', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    h.post.mockReset()
    h.post.mockResolvedValue({ result: true, data: null })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs the first save of a 500 ms burst only, and again after it', async () => {
    const d = useSolutionDetail(useSubmitGuard({ showLoading: false }))
    d.solutionId.value = '1001'
    d.editing.value = true
    d.saveNumber('A')
    d.saveNumber('B')
    await flushPromises()
    vi.advanceTimersByTime(499)
    d.saveNumber('C')
    await flushPromises()
    const saves = () => h.post.mock.calls.filter(([k]) => k === 'api_updateZvSolutionNo').map(([, b]) => b)
    expect(saves()).toEqual([{ solutionNo: 'A', solutionId: '1001' }])
    expect(d.editing.value).toBe(false)
    vi.advanceTimersByTime(501)
    d.saveNumber('D')
    await flushPromises()
    expect(saves().map(b => b.solutionNo)).toEqual(['A', 'D'])
  })

  it('stays in edit mode when the save is refused', async () => {
    h.post.mockResolvedValue({ result: false, msg: '单号不能为空' })
    const d = useSolutionDetail(useSubmitGuard({ showLoading: false }))
    d.editing.value = true
    d.saveNumber('')
    await flushPromises()
    expect(d.editing.value).toBe(true)
  })
})
