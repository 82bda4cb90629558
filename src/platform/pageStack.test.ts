/*
 * Drives a page stack through a mounted app shell and checks which lifecycle hooks run, in which
 * order, and which pages remain. Small recording components write each hook call as a string into
 * one shared array, and setup empties that array before and after launching the entry page, so a
 * test sees only what its own navigation caused. Tests that need an extra route build and mount
 * their own stack instead. Navigations are awaited before the page list is read, since the stack
 * queues them and runs one at a time.
 */
import type { Component } from 'vue'
import type { RouteConfig } from './pageStack'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createAppPageStack, emitAppHide, emitAppShow } from './app'
import AppShell from './AppShell.vue'
import { onBackPress, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload } from './page'

const events: string[] = []

function recorder(name: string, opts: { keepOnBack?: boolean } = {}): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      onPageLoad(q => events.push(`${name}:load:${JSON.stringify(q)}`))
      onPageShow(() => events.push(`${name}:show`))
      onPageReady(() => events.push(`${name}:ready`))
      onPageHide(() => events.push(`${name}:hide`))
      onPageUnload(() => events.push(`${name}:unload`))
      // Without keepOnBack this returns undefined, and the stack keeps a page only when a handler
      // returns exactly true.
      onBackPress(() => opts.keepOnBack)
      return () => h('button', { class: `count-${name}`, onClick: () => count.value++ }, String(count.value))
    },
  })
}

const routes: RouteConfig[] = [
  { path: 'pages/index/index', entry: true, quit: true },
  { path: 'a' },
  { path: 'b' },
  { path: 'keeper' },
]
const comps: Record<string, Component> = {
  'pages/index/index': recorder('entry'),
  'a': recorder('a'),
  'b': recorder('b'),
  'keeper': recorder('keeper', { keepOnBack: true }),
}

async function setup() {
  events.length = 0
  const onQuit = vi.fn()
  const onQuitHint = vi.fn()
  const stack = createAppPageStack({ routes, resolve: async r => comps[r]!, onQuit, onQuitHint })
  // The shell is mounted before the relaunch because load and show fire one tick after a page is
  // pushed; a page not rendered by then has no handlers registered and would miss both.
  const wrapper = mount(AppShell, { props: { stack }, attachTo: document.body })
  await stack.relaunch('/pages/index/index')
  // Ready comes after the first paint; the tests start once it has.
  await vi.waitFor(() => expect(events).toContain('entry:ready'))
  // Drops the launch's own load, show and ready entries, so tests can compare the whole array or
  // use fixed indexes.
  events.length = 0
  return { stack, wrapper, onQuit, onQuitHint }
}

describe('page stack', () => {
  it('fires the lifecycle in order on push, back and relaunch', async () => {
    const { stack } = await setup()
    await stack.push('/a?x=1')
    await stack.push('/b')
    await stack.back()
    await stack.relaunch('/b')
    await vi.waitFor(() => expect(events).toContain('b:ready'))
    // Ready entries are filtered out because they come from a later frame and timer, so their
    // place among the others is not fixed. A closed page gets unload without hide, and relaunch
    // closes from the top down, so a unloads before entry.
    expect(events.filter(e => !e.endsWith(':ready'))).toEqual([
      'entry:hide',
      'a:load:{"x":"1"}',
      'a:show',
      'a:hide',
      'b:load:{}',
      'b:show',
      'b:unload',
      'a:show',
      'a:unload',
      'entry:unload',
      'b:load:{}',
      'b:show',
    ])
    expect(stack.pages.map(p => p.route)).toEqual(['b'])
  })

  // The count lives in the component's setup, so a remount of a after b closes would show 0
  // instead of 1.
  it('keeps a covered page mounted with its state', async () => {
    const { stack, wrapper } = await setup()
    await stack.push('/a')
    await wrapper.find('.count-a').trigger('click')
    await stack.push('/b')
    await stack.back()
    await nextTick()
    expect(wrapper.find('.count-a').text()).toBe('1')
  })

  it('decodes the query for the load handler', async () => {
    const { stack } = await setup()
    await stack.push(`/a?src=${encodeURIComponent('https://x.test/p?a=1&b=2')}&name=%E5%A4%A7%E6%9D%BF&flag`)
    // Index 0 holds entry:hide. The encoded & and = inside src do not split the pair, and flag,
    // having no =, becomes an empty string.
    expect(events[1]).toBe(`a:load:${JSON.stringify({ src: 'https://x.test/p?a=1&b=2', name: '大板', flag: '' })}`)
  })

  it('refuses an address outside the table and opens nothing', async () => {
    const { stack } = await setup()
    await expect(stack.push('/pagesMine/taskReportWork/packBox/details?packedBoxId=1')).rejects.toThrow(/not in the route table/)
    await expect(stack.replace('/nowhere')).rejects.toThrow()
    expect(stack.pages.map(p => p.route)).toEqual(['pages/index/index'])
    // The route lookup comes before any hide or unload, so a refused address leaves the current
    // page untouched.
    expect(events).toEqual([])
  })

  it('lets a back-press handler keep its page, and asks twice before quitting the entry page', async () => {
    const { stack, onQuit, onQuitHint } = await setup()
    await stack.push('/keeper')
    await stack.pressBack()
    expect(stack.top()?.route).toBe('keeper')
    // A direct back does not ask the back-press handlers, so it closes the page that pressBack
    // could not.
    await stack.back()
    await stack.pressBack()
    expect(onQuitHint).toHaveBeenCalledTimes(1)
    expect(onQuit).not.toHaveBeenCalled()
    await stack.pressBack()
    expect(onQuit).toHaveBeenCalledTimes(1)
  })

  it('asks the uncovered page on a second back press made before the first one finished', async () => {
    const { stack } = await setup()
    await stack.push('/keeper')
    await stack.push('/a')
    // The second press waits in the queue until the first has closed a, then asks keeper, which
    // stays: three pages become two.
    await Promise.all([stack.pressBack(), stack.pressBack()])
    expect(stack.pages.map(p => p.route)).toEqual(['pages/index/index', 'keeper'])
  })

  it('gives the top page one show at launch and a hide and show for each trip to the background', async () => {
    await setup()
    emitAppShow()
    expect(events).toEqual([])
    emitAppHide()
    emitAppHide()
    emitAppShow()
    expect(events).toEqual(['entry:hide', 'entry:show'])
  })

  it('clamps back to the pages there are and fails alone on the root', async () => {
    const { stack } = await setup()
    await stack.push('/a')
    await stack.push('/b')
    // With three pages the count is capped at two, so 5 closes b and a but leaves the root.
    await stack.back(5)
    expect(stack.pages.map(p => p.route)).toEqual(['pages/index/index'])
    await expect(stack.back()).rejects.toThrow()
  })

  it('goes back one page for a count of zero, a negative one or none at all', async () => {
    const { stack } = await setup()
    // Zero and NaN are falsy after rounding down and fall back to 1; -2 is raised to 1 by the
    // lower bound.
    for (const delta of [0, -2, Number.NaN]) {
      await stack.push('/a')
      await stack.push('/b')
      await stack.back(delta)
      expect(stack.pages.map(p => p.route)).toEqual(['pages/index/index', 'a'])
      // Returns to the entry page alone, so each round starts from the same stack.
      await stack.back()
    }
  })

  it('opens and shows a page whose load handler throws', async () => {
    const thrower = defineComponent({
      setup() {
        onPageLoad(() => {
          throw new Error('bad query')
        })
        onPageShow(() => events.push('thrower:show'))
        return () => h('div')
      },
    })
    const s2 = createAppPageStack({ routes: [...routes, { path: 'thrower' }], resolve: async r => r === 'thrower' ? thrower : comps[r]! })
    mount(AppShell, { props: { stack: s2 } })
    await s2.relaunch('/a')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    events.length = 0
    await expect(s2.push('/thrower')).resolves.toMatchObject({ route: 'thrower' })
    // The stack catches and logs a handler's error, so show still follows the failed load.
    expect(events).toEqual(['a:hide', 'thrower:show'])
    expect(error).toHaveBeenCalled()
  })

  it('ignores the back gesture on a page that turns it off', async () => {
    // The noswipe route has no component of its own and renders the one for a.
    const s2 = createAppPageStack({ routes: [...routes, { path: 'noswipe', backSwipe: false }], resolve: async r => comps[r] ?? comps.a! })
    mount(AppShell, { props: { stack: s2 } })
    await s2.relaunch('/a')
    await s2.push('/noswipe')
    await s2.pressBack('gesture')
    expect(s2.top()?.route).toBe('noswipe')
    await s2.pressBack('backbutton')
    expect(s2.top()?.route).toBe('a')
  })

  it('replaces a page "from" itself only while it is still on top', async () => {
    const { stack } = await setup()
    const entry = stack.top()!
    // A relaunch queued first wins; the entry page's own replace then finds it gone.
    const relaunched = stack.relaunch('/a')
    // The from check runs when the queued replace gets its turn, not at this call, and by then the
    // relaunch has closed the entry page.
    const replaced = stack.replace('/b', { from: entry })
    await relaunched
    await expect(replaced).rejects.toThrow(/no longer on top/)
    expect(stack.pages.map(p => p.route)).toEqual(['a'])
    await stack.replace('/b', { from: stack.top() })
    expect(stack.pages.map(p => p.route)).toEqual(['b'])
  })
})
