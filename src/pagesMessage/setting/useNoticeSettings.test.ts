/*
 * Runs the settings composable on fake timers with injected dependencies. The fake post answers
 * the read with a fixed record and keeps each update body in sent, while the fake back only counts
 * calls. Tests load first, because changes are ignored until a load has succeeded, then make
 * changes, move the clock and compare sent, the status line and the back calls.
 */
import type { NoticeSettingsDeps } from './useNoticeSettings'
import type { ApiEnvelope } from '@/utils/request'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SAVE_DELAY_MS, useNoticeSettings } from './useNoticeSettings'

const envelope = (result: boolean, data: unknown = null): ApiEnvelope => ({ code: result ? 200 : 500, msg: '', result, data })
const serverConfig = { systemNoticeConfig: 1, forkliftTaskConfig: 0, patchingTaskConfig: 1, missingTaskConfig: 0, sound: 0, vibrate: 0, zvNoticeConfigId: 'nc-1' }

function setup({ user = { userId: 'u1' } as unknown, saves = [true] as Array<boolean | Error> } = {}) {
  const sent: unknown[] = []
  const post = vi.fn<NoticeSettingsDeps['post']>(async (key, body) => {
    if (key === 'api_getNoticeConfig')
      return envelope(true, serverConfig)
    // Recorded before the answer is chosen, so refused and failed saves count in sent as well.
    sent.push(body)
    // Answers are used up in order until one is left, and that one repeats: [false, true] refuses
    // the first save and accepts all later ones.
    const answer = saves.length > 1 ? saves.shift()! : saves[0]!
    // An Error makes post reject like a lost connection, while false resolves to an envelope with
    // result false.
    if (answer instanceof Error)
      throw answer
    return envelope(answer)
  })
  const back = vi.fn(async () => {})
  const s = useNoticeSettings({ post, storedUser: () => user, back })
  return { s, sent, post, back }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('notification settings', () => {
  it('without a stored user the load fails and no switch can change', async () => {
    const { s, post } = setup({ user: null })
    await s.load()
    expect(s.status.value?.text).toBe('设置加载失败，点击重试')
    expect(s.switchesDisabled.value).toBe(true)
    s.change('systemNoticeConfig', 0)
    await vi.runAllTimersAsync()
    expect(post).not.toHaveBeenCalled()
  })

  it('two switches within 400 ms save once with both, sound and vibrate 1 and the id', async () => {
    const { s, sent, post } = setup()
    await s.load()
    expect(post).toHaveBeenCalledWith('api_getNoticeConfig', { noticeId: 'u1' })
    s.change('systemNoticeConfig', 0)
    // The second change comes at 399 ms and restarts the wait, so nothing is sent at 798 ms and
    // the single save goes out at 799 ms.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1)
    s.change('forkliftTaskConfig', 1)
    expect(s.status.value?.text).toBe('保存中')
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The server answered sound 0 and vibrate 0, but load does not take these over, so the initial
    // 1 of each is sent.
    expect(sent).toEqual([{ systemNoticeConfig: 0, forkliftTaskConfig: 1, patchingTaskConfig: 1, missingTaskConfig: 0, sound: 1, vibrate: 1, zvNoticeConfigId: 'nc-1' }])
    expect(s.status.value?.text).toBe('保存成功')
  })

  it.each([
    ['refused', false],
    ['unreachable', new Error('offline')],
  ])('a save %s shows the retry line, and a tap on it saves again', async (_n, first) => {
    const { s, sent } = setup({ saves: [first, true] })
    await s.load()
    s.change('missingTaskConfig', 1)
    await vi.runAllTimersAsync()
    expect(s.status.value).toEqual({ text: '保存失败，点击重试', busy: false, alert: true })
    s.tapStatus()
    await vi.runAllTimersAsync()
    // A failed save leaves the change marked as unsaved, which is why the tap sends a second body.
    expect(sent).toHaveLength(2)
    expect(s.status.value?.text).toBe('保存成功')
  })

  it('back with a save scheduled saves at once and goes back after it succeeds', async () => {
    const { s, sent, back } = setup()
    await s.load()
    s.change('patchingTaskConfig', 0)
    expect(s.onBackPress()).toBe(true)
    // Advancing by 0 lets the pending promises settle without reaching the 400 ms timer, so the
    // one body comes from the back press.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(s.onBackPress()).toBe(false)
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(1)
  })

  it('back when the save fails stays on the page with the retry line', async () => {
    const { s, back } = setup({ saves: [false] })
    await s.load()
    s.change('patchingTaskConfig', 0)
    await s.leave()
    expect(back).not.toHaveBeenCalled()
    expect(s.status.value?.text).toBe('保存失败，点击重试')
    // The change is still unsaved, so the system back is held again.
    expect(s.onBackPress()).toBe(true)
  })

  it('back with nothing changed leaves at once; the system back goes its own way', async () => {
    const { s, back, post } = setup()
    await s.load()
    expect(s.onBackPress()).toBe(false)
    await s.leave()
    expect(back).toHaveBeenCalledTimes(1)
    // The single request is the load.
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('hiding the page right after a change saves at once; a second save joins the running one', async () => {
    const { s, sent } = setup()
    await s.load()
    s.change('systemNoticeConfig', 0)
    s.onHide()
    // The save started by onHide has already marked itself as running, so this call shares its
    // result and sends nothing.
    const joined = s.saveNow()
    expect(s.switchesDisabled.value).toBe(true)
    expect(await joined).toBe(true)
    expect(sent).toHaveLength(1)
    await vi.runAllTimersAsync()
    expect(sent).toHaveLength(1)
  })

  it('the end of the page cancels a scheduled save', async () => {
    const { s, sent } = setup()
    await s.load()
    s.change('systemNoticeConfig', 0)
    s.dispose()
    await vi.runAllTimersAsync()
    expect(sent).toEqual([])
  })
})
