/*
 * Checks the claim and success predicates of shop-floor tasks against literal values, and checks
 * backToPage against a page stack mounted in the document. Each navigation case builds its stack
 * through stackOf, goes back, lets pending work settle and compares the routes that remain.
 */
import type { Component } from 'vue'
import type { RouteName } from '@/routes'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createAppPageStack, getCurrentPages } from '@/platform/app'
import AppShell from '@/platform/AppShell.vue'
import { backToPage, forkliftClaimed, repairClaimed, taskDone } from './shopTasks'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('task replies and claim states', () => {
  // Only `code` decides, by strict comparison: `result: false` with code 1 is done, while the
  // string "1" is not.
  it.each([
    [{ result: true, code: 1 }, true],
    [{ result: false, code: 1 }, true],
    [{ result: true, code: 200 }, false],
    [{ result: true, code: '1' }, false],
    [{ result: true }, false],
    [null, false],
  ])('%j is done: %s', (reply, done) => {
    expect(taskDone(reply)).toBe(done)
  })

  // The string "0" counts as claimed, because only the number 0 means unclaimed.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    ['0', true],
  ])('forklift taskStatus %j is claimed: %s', (taskStatus, claimed) => {
    expect(forkliftClaimed({ taskStatus })).toBe(claimed)
  })

  it.each([
    ['2026-12-28 09:00:00', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('repair claimTime %j is claimed: %s', (claimTime, claimed) => {
    expect(repairClaimed({ claimTime })).toBe(claimed)
  })
})

describe('backToPage', () => {
  const POOL = 'pagesMine/forkliftTask/index'
  const DETAIL = 'pagesMine/forkliftTask/details'
  const MINE = 'pagesMine/forkliftTask/myTask'
  const DONE = 'pagesMine/forkliftTask/success'
  const HOME = 'pages/home/index'
  const page = defineComponent({ setup: () => () => h('div') })

  async function stackOf(routes: string[]): Promise<void> {
    const s = createAppPageStack({
      routes: [HOME, POOL, DETAIL, MINE, DONE].map(path => ({ path })),
      resolve: async () => page as Component,
      onQuit: () => {},
      onQuitHint: () => {},
    })
    mount(AppShell, { props: { stack: s }, attachTo: document.body })
    // The relaunch lays the bottom page; each push is awaited so that the stack order equals the
    // order of `routes`.
    await s.relaunch(`/${routes[0]}`)
    for (const r of routes.slice(1))
      await s.push(`/${r}`)
  }

  // With six pages and MINE first at index 3, the step back is 6 - 1 - 3 = 2, which leaves four
  // pages. For DETAIL the first match, index 2, wins over index 4. A missing route gives -1,
  // raised to 0, so only HOME stays.
  it.each([
    ['the first page of the route', [HOME, POOL, DETAIL, MINE, DETAIL, DONE], MINE, [HOME, POOL, DETAIL, MINE]],
    ['the first of two pages of the route', [HOME, POOL, DETAIL, MINE, DETAIL, DONE], DETAIL, [HOME, POOL, DETAIL]],
    ['the bottom page when the route is not in the stack', [HOME, POOL, DETAIL, DONE], MINE, [HOME]],
    ['nothing when the route is the top page', [HOME, POOL, MINE], MINE, [HOME, POOL, MINE]],
  ])('goes back to %s', async (_name, routes, target, left) => {
    await stackOf(routes)
    await backToPage(target as RouteName)
    await flushPromises()
    expect(getCurrentPages().map(p => p.route)).toEqual(left)
  })
})
