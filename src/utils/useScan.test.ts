/*
 * Checks that a scanned code reaches just the page that asked for it, on a real page stack mounted
 * in the app shell. Each taker page puts its `open` function into `openers` and writes codes it
 * receives to `got`, so a test opens a scanner by page name and then compares `got`. Fake timers
 * control the delay between reading a code and handing it over, which lets a test move pages about
 * in that gap.
 */
import type { Component } from 'vue'
import type { RouteConfig } from '@/platform/pageStack'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { events } from '@/platform'
import { createAppPageStack, getCurrentPages, getPageStack, nav } from '@/platform/app'
import AppShell from '@/platform/AppShell.vue'
import { markScanTaken, useScan } from './useScan'

// Three pages that take codes (a hub, a list above it, a detail), a page that takes none, and a
// scan page that behaves as the real one: it tells the claim before going back and hands the
// code to every listener 500 ms later.

const got: Array<[string, string]> = []
/**
 * Filled during a page's setup, so a name can be used only once that page has been opened by
 * `start`.
 */
const openers: Record<string, (title?: string, options?: { showAlbum?: boolean }) => Promise<boolean>> = {}

function taker(name: string): Component {
  return defineComponent({
    setup() {
      openers[name] = useScan(text => got.push([name, text])).open
      return () => h('div', name)
    },
  })
}

const scanPage = defineComponent({ setup: () => () => h('div', 'scan') })
const HAND_OVER = 500

function readCode(text: string): void {
  // Marking has to come before going back: it looks for the claim on the page below the top one,
  // and the opener's show hook would clear a claim not yet marked.
  markScanTaken()
  void nav.back(1)
  setTimeout(() => events.emit('scanSuccess', { type: 0, result: text }), HAND_OVER)
}

const routes: RouteConfig[] = ['hub', 'list', 'detail', 'plain', 'pagesProject/scan'].map(path => ({ path }))
const pages: Record<string, Component> = {
  'hub': taker('hub'),
  'list': taker('list'),
  'detail': taker('detail'),
  'plain': defineComponent({ setup: () => () => h('div', 'plain') }),
  'pagesProject/scan': scanPage,
}

/**
 * Routes are given bottom first: `start('hub', 'list')` relaunches to the hub and pushes the list
 * over it.
 */
async function start(...stack: string[]) {
  vi.useFakeTimers()
  const s = createAppPageStack({ routes, resolve: async r => pages[r]!, onQuit: () => {}, onQuitHint: () => {} })
  mount(AppShell, { props: { stack: s }, attachTo: document.body })
  await s.relaunch(`/${stack[0]}`)
  for (const r of stack.slice(1))
    await s.push(`/${r}`)
  await flushPromises()
}

const top = (): string => getCurrentPages().at(-1)?.route ?? ''
/**
 * Moves 510 ms, just past the 500 ms hand-over, and lets promise callbacks run on the way.
 */
const settle = () => vi.advanceTimersByTimeAsync(HAND_OVER + 10)

afterEach(() => {
  got.length = 0
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('useScan', () => {
  it('hands a code only to the page that opened the scanner, once, and keeps the pages below listening', async () => {
    await start('hub', 'list')
    expect(await openers.list!('扫描铁架二维码')).toBe(true)
    expect(top()).toBe('pagesProject/scan')
    expect(getCurrentPages().at(-1)?.query).toEqual({ title: '扫描铁架二维码' })
    readCode('{"id":7001}')
    await settle()
    expect(top()).toBe('list')
    // A second hand-over of the same visit changes nothing.
    events.emit('scanSuccess', { type: 0, result: 'again' })
    // The first hand-over used up the claim, so 'again' finds none, and the hub below, listening
    // too, never held one.
    expect(got).toEqual([['list', '{"id":7001}']])

    await nav.back(1)
    await openers.hub!(undefined, { showAlbum: true })
    // The option travels in the page's URL, so the number 1 comes back as the string '1'.
    expect(getCurrentPages().at(-1)?.query).toEqual({ showAlbum: '1' })
    readCode('http://x/?a=1')
    await settle()
    expect(got).toEqual([['list', '{"id":7001}'], ['hub', 'http://x/?a=1']])
  })

  it.each([
    ['a scanner left by its back leaves no claim: a later code opened by nobody is dropped', async () => {
      // Going back without a code shows the detail page again, which drops its unmarked claim. The
      // next scan page is pushed directly, so no claim exists when 'stray' is read.
      await openers.detail!()
      await nav.back(1)
      await flushPromises()
      await getPageStack().push('/pagesProject/scan')
      readCode('stray')
      await settle()
    }],
    ['a page that is covered when the code arrives does not take it, nor later', async () => {
      await openers.detail!()
      readCode('late')
      // 10 ms lets the way back finish while the hand-over is still 490 ms off; the plain page
      // then covers the opener. The claim is used up there, so the second emit is dropped too.
      await vi.advanceTimersByTimeAsync(10)
      await getPageStack().push('/plain')
      await settle()
      await nav.back(1)
      events.emit('scanSuccess', { type: 0, result: 'late' })
    }],
    ['a page that unloads drops its listener and its claim', async () => {
      await openers.detail!()
      readCode('gone')
      await vi.advanceTimersByTimeAsync(10)
      await nav.back(1)
      await settle()
    }],
  ])('%s', async (_name, run) => {
    await start('hub', 'detail')
    await run()
    expect(got).toEqual([])
  })

  it('opens one scanner at a time per page', async () => {
    await start('detail')
    // Not awaited on purpose: `open` marks the page as away before its first wait, so the second
    // call is refused while the push is still running.
    const first = openers.detail!()
    expect(await openers.detail!()).toBe(false)
    expect(await first).toBe(true)
    expect(getCurrentPages().map(p => p.route)).toEqual(['detail', 'pagesProject/scan'])
  })
})
