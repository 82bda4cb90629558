/*
 * Tests the submit guard inside real pages, since its lock depends on the page being shown again
 * and its teardown on the page closing. Just the platform's toast and loading calls are replaced;
 * they write to `screen`, while the loading module between them and the guard is the real one. The
 * order of entries in `screen` therefore shows what a user would see, including toasts held back
 * behind a title. `openGuardedPage` mounts a page whose setup creates the guards, and `pending`
 * lets a test decide when an action ends.
 */
import type { Component } from 'vue'
import type { SubmitGuard, SubmitGuardOptions } from './useSubmitGuard'
import type { RouteConfig } from '@/platform/pageStack'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { setLocale } from '@/locale'
import { createAppPageStack } from '@/platform/app'
import AppShell from '@/platform/AppShell.vue'
import { resetLoadingState } from './loading'
import { useSubmitGuard } from './useSubmitGuard'

/**
 * `vi.mock` is moved above the imports, so the array its factory writes to is hoisted with it.
 */
const { screen } = vi.hoisted(() => ({ screen: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  toast: (text: string) => screen.push(`toast:${text}`),
  showLoading: (title: string) => screen.push(`loading:${title}`),
  hideLoading: () => screen.push('loading:off'),
}))

// Pages holding guards; each test reads the guards its page created.
let guards: SubmitGuard[] = []
/**
 * Read by the page's setup, so it has to be set before the page is opened; one guard is created
 * for each entry.
 */
let guardOptions: SubmitGuardOptions[] = [{}]

function guardPage(): Component {
  return defineComponent({
    setup() {
      guards = guardOptions.map(o => useSubmitGuard(o))
      return () => h('div')
    },
  })
}

const routes: RouteConfig[] = [{ path: 'pages/index/index', entry: true }, { path: 'guarded' }, { path: 'other' }]
const pages: Record<string, Component> = {
  'pages/index/index': defineComponent({ setup: () => () => h('div') }),
  'guarded': guardPage(),
  'other': defineComponent({ setup: () => () => h('div') }),
}

async function openGuardedPage(options: SubmitGuardOptions[] = [{}]) {
  guardOptions = options
  const stack = createAppPageStack({ routes, resolve: async r => pages[r]!, onQuit: () => {}, onQuitHint: () => {} })
  mount(AppShell, { props: { stack }, attachTo: document.body })
  // Setup runs when the page is rendered, and `guards` is replaced then; reading it earlier would
  // give the guards of the previous test.
  await stack.relaunch('/guarded')
  await nextTick()
  return { stack, guard: guards[0]! }
}

/** An action the test finishes by hand. */
function pending<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before
  // `pending` returns.
  let finish!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve
    fail = reject
  })
  return { promise, finish, fail }
}

beforeEach(async () => {
  await setLocale('zh')
  screen.length = 0
  resetLoadingState()
  // A failing action is logged with `console.error`, which would otherwise clutter the output of
  // the failure tests.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useSubmitGuard', () => {
  it('refuses a second tap while the action runs, silently, and shows the title while it runs', async () => {
    const { guard } = await openGuardedPage()
    const run = pending<string>()
    const action = vi.fn(() => run.promise)
    const first = guard.runSubmit(action)
    // No wait lies between the two calls, as with a double tap: the first has already set
    // `submitting` when the second checks it.
    const second = guard.runSubmit(action)
    expect(await second).toBe(false)
    expect(guard.submitting.value).toBe(true)
    expect(screen).toEqual(['loading:提交中'])
    run.finish('done')
    expect(await first).toBe('done')
    expect(action).toHaveBeenCalledTimes(1)
    expect(guard.submitting.value).toBe(false)
    expect(screen).toEqual(['loading:提交中', 'loading:off'])
  })

  it('locks after release() until the page is shown again; a show during a run leaves the lock', async () => {
    const { stack, guard } = await openGuardedPage()
    const run = pending<void>()
    // Releasing before the wait sets the lock while the run is still active, which is the state
    // the following return to the page must not clear.
    const done = guard.runSubmit(async (release) => {
      release()
      await run.promise
      return 'sent'
    })
    // Coming back while the action still runs must not reopen the guard.
    await stack.push('/other')
    await stack.back()
    run.finish()
    expect(await done).toBe('sent')
    // The run is over, so it is the lock alone that refuses here; the next return finds no run and
    // clears it.
    expect(await guard.runSubmit(async () => 'again')).toBe(false)
    await stack.push('/other')
    await stack.back()
    expect(await guard.runSubmit(async () => 'again')).toBe('again')
  })

  // Only `release()` with its default argument locks; a success by itself does not.
  it.each([
    ['release(false)', (release: (lock?: boolean) => void) => release(false)],
    ['no release', () => {}],
  ])('leaves the guard open after %s', async (_name, act) => {
    const { guard } = await openGuardedPage()
    await guard.runSubmit(async (release) => {
      act(release)
      return true
    })
    expect(await guard.runSubmit(async () => 'next')).toBe('next')
  })

  it('takes the title down at release, so a success toast after it shows at once', async () => {
    const { guard } = await openGuardedPage()
    const run = pending<void>()
    const done = guard.runSubmit(async (release) => {
      release(false)
      // The request client's or the page's own toast after the release.
      const { log } = await import('./loading')
      log('保存成功')
      await run.promise
    })
    // The dynamic import inside the action takes an unknown number of ticks, so the test polls for
    // the toast instead of flushing once.
    await vi.waitFor(() => expect(screen).toContain('toast:保存成功'))
    expect(screen).toEqual(['loading:提交中', 'loading:off', 'toast:保存成功'])
    run.finish()
    await done
    // The end of the run adds no second 'loading:off', because the release already gave up the
    // title.
    expect(screen).toHaveLength(3)
  })

  it('turns an exception into false and the failure toast, shown once the title is gone', async () => {
    const { guard } = await openGuardedPage()
    const result = await guard.runSubmit(async () => {
      throw new Error('boom')
    })
    expect(result).toBe(false)
    // The guard asks for the toast before its `finally` takes the title down, yet it appears last:
    // the loading module holds it until the overlay is gone.
    expect(screen).toEqual(['loading:提交中', 'loading:off', 'toast:操作失败，请稍后重试'])
    expect(await guard.runSubmit(async () => 1)).toBe(1)
  })

  it('after the page is closed: a late result still arrives, a late exception toasts nothing, later runs are refused', async () => {
    // Two guards are needed because one guard refuses a second run, and both outcomes are to be
    // pending when the page closes.
    const { stack } = await openGuardedPage([{}, {}])
    const [first, second] = guards as [SubmitGuard, SubmitGuard]
    const ok = pending<string>()
    const bad = pending<string>()
    const late = first.runSubmit(() => ok.promise)
    const failing = second.runSubmit(() => bad.promise)
    // Relaunching closes the guarded page, which marks both guards as disposed and drops their
    // titles while the actions still run.
    await stack.relaunch('/other')
    await nextTick()
    ok.finish('late')
    bad.fail(new Error('gone'))
    // Disposal does not discard the result, so a caller awaiting the run still gets it; only new
    // runs and the failure toast are stopped.
    expect(await late).toBe('late')
    expect(await failing).toBe(false)
    expect(await first.runSubmit(async () => 1)).toBe(false)
    expect(screen.filter(s => s.startsWith('toast'))).toEqual([])
    expect(screen.at(-1)).toBe('loading:off')
  })

  it('keeps two guards apart: the later title shows, the earlier comes back, the overlay goes last', async () => {
    await openGuardedPage([{}, { title: '发送中' }])
    const [form, sender] = guards as [SubmitGuard, SubmitGuard]
    const a = pending<void>()
    const b = pending<void>()
    const formRun = form.runSubmit(() => a.promise)
    const senderRun = sender.runSubmit(() => b.promise)
    expect(form.submitting.value && sender.submitting.value).toBe(true)
    b.finish()
    await senderRun
    expect(sender.submitting.value).toBe(false)
    expect(form.submitting.value).toBe(true)
    a.finish()
    await formRun
    // Traced: the form's title goes up, the sender's covers it, the sender ends and the form's
    // returns, then the form ends and the overlay goes.
    expect(screen).toEqual(['loading:提交中', 'loading:发送中', 'loading:提交中', 'loading:off'])
  })

  it('shows no title with showLoading false and still refuses and locks', async () => {
    const { guard } = await openGuardedPage([{ showLoading: false }])
    const run = pending<void>()
    const first = guard.runSubmit(async (release) => {
      release()
      await run.promise
    })
    // Refused because the first action still runs; the same call after `run.finish()` is refused
    // by the lock that `release()` set.
    expect(await guard.runSubmit(async () => 1)).toBe(false)
    run.finish()
    await first
    expect(await guard.runSubmit(async () => 1)).toBe(false)
    expect(screen).toEqual([])
  })

  it('uses a run\'s own title for that run only', async () => {
    const { guard } = await openGuardedPage()
    await guard.runSubmit(async () => {}, { title: '加载中' })
    await guard.runSubmit(async () => {})
    // The title is a catalogue key, and '加载中' is displayed with its dots. The second run names no
    // title and falls back to the guard's default.
    expect(screen).toEqual(['loading:加载中...', 'loading:off', 'loading:提交中', 'loading:off'])
  })
})
