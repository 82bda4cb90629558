import type { Notice } from './notices'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { groupNoticesByDay, noticeChip } from './notices'
import { useNoticeList } from './useNoticeList'

const answers = vi.hoisted(() => [] as Array<() => Promise<unknown>>)
const sent = vi.hoisted(() => [] as unknown[])
vi.mock('@/utils/request', async orig => ({
  ...await orig<typeof import('@/utils/request')>(),
  post: (_key: string, body: unknown) => {
    sent.push(body)
    return answers.shift()!()
  },
}))

const n = (createDate: string, id: string): Notice => ({ createDate, tplName: id })
const shape = (days: ReturnType<typeof groupNoticesByDay>) => days.map(d => [d.date, d.list.map(x => x.tplName).join(',')])

describe('groupNoticesByDay', () => {
  it('one group per day in the order received, newest day first', () => {
    const days = groupNoticesByDay([n('2026-03-30', 'a'), n('2026-03-31', 'b'), n('2026-03-30', 'c'), n('2026-03-09', 'd'), n('2026-03-31', 'e')])
    expect(shape(days)).toEqual([['2026-03-31', 'b,e'], ['2026-03-30', 'a,c'], ['2026-03-09', 'd']])
  })
})

describe('noticeChip', () => {
  it.each([
    [{ tplCode: 'DEVICE_REJECT' }, 'tplCode', { text: '已驳回', tone: 'danger' }],
    [{ tplCode: 'ENTERPRISE' }, 'tplCode', { text: '已加入', tone: 'success' }],
    [{ tplCode: 'FORKLIFT_TASK' }, 'tplCode', null],
    [{ tplParam: 'inviter,orgName' }, 'tplParam', { text: '已退出', tone: 'neutral' }],
    [{ tplParam: 'inviter, orgName' }, 'tplParam', null],
    [{ tplCode: 'DEVICE_BIND' }, 'tplParam', null],
    [{ tplCode: 'constructor' }, 'tplCode', null],
  ] as const)('%j by %s', (notice, by, chip) => {
    expect(noticeChip(notice, by)).toEqual(chip)
  })
})

describe('useNoticeList', () => {
  afterEach(() => {
    answers.length = 0
    sent.length = 0
  })
  const page = (records: Notice[], current = 1, pages = 1) => async () => ({ result: true, data: { records, current, pages } })
  const ten = (date: string, from: number) => Array.from({ length: 10 }, (_, i) => n(date, `${date}#${from + i}`))

  it('a day split over two pages becomes one group; a full page offers more', async () => {
    const list = useNoticeList({ tqlCode: 'SYSTEM', moreWhen: 'full' })
    answers.push(page([...ten('2026-03-31', 0).slice(0, 7), ...ten('2026-03-30', 0).slice(0, 3)]), page([n('2026-03-30', 'late')]))
    await list.load()
    expect(list.more.value).toBe(true)
    list.next()
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    expect(sent).toEqual([{ tqlCode: 'SYSTEM', offset: 1, limit: 10 }, { tqlCode: 'SYSTEM', offset: 2, limit: 10 }])
    expect(list.days.value.map(d => [d.date, d.list.length])).toEqual([['2026-03-31', 7], ['2026-03-30', 4]])
    expect(list.more.value).toBe(false)
  })

  it('a failed page keeps the list and is asked for again by the next end of the list', async () => {
    const list = useNoticeList({ tqlCode: 'SYSTEM', moreWhen: 'full' })
    answers.push(page(ten('2026-03-31', 0)), async () => Promise.reject(new Error('offline')), page([n('2026-03-29', 'x')]))
    await list.load()
    list.next()
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    expect(list.days.value[0]!.list).toHaveLength(10)
    expect(list.more.value).toBe(true)
    list.next()
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    expect((sent as Array<{ offset: number }>).map(b => b.offset)).toEqual([1, 2, 2])
  })

  it('the notice list ends when current reaches pages, even after a full page', async () => {
    const list = useNoticeList({ tqlCode: '', moreWhen: 'pages' })
    answers.push(page(ten('2026-03-31', 0), 3, 3))
    await list.load()
    expect(list.more.value).toBe(false)
    list.next()
    expect(sent).toHaveLength(1)
  })

  it('a category left while its page was on the way drops that answer', async () => {
    const list = useNoticeList({ tqlCode: 'SYSTEM', moreWhen: 'full' })
    let release!: () => void
    answers.push(() => new Promise(r => (release = () => r({ result: true, data: { records: [n('2026-03-31', 'old')] } }))))
    answers.push(page([n('2026-03-30', 'forklift')]))
    const first = list.load()
    await list.switchTo('FORKLIFT_TASK_TIPS')
    release()
    await first
    expect(shape(list.days.value)).toEqual([['2026-03-30', 'forklift']])
    expect(sent[1]).toEqual({ tqlCode: 'FORKLIFT_TASK_TIPS', offset: 1, limit: 10 })
  })
})
