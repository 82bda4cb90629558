import type { Component, InjectionKey } from 'vue'
import { markRaw, nextTick, shallowReactive } from 'vue'

// The app is a stack of pages, as on a phone: pages below the top stay mounted and keep their
// state; every navigation goes through this module and fires the page lifecycle in order.

export interface RouteConfig {
  /** Route name: the page path without a leading slash. */
  path: string
  /** First page at every launch. */
  entry?: boolean
  /** A back press on this page, alone in the stack, leaves the app after a press-again hint. */
  quit?: boolean
  /** The soft keyboard resizes the page. */
  adjustResize?: boolean
  /** The edge back-swipe gesture; on unless false. */
  backSwipe?: boolean
  /** The page below stays visible behind this one. */
  transparent?: boolean
  /** Opening animation: fade in over this many milliseconds. */
  fadeIn?: number
  /** The page itself never scrolls. */
  noScroll?: boolean
  /** The page is not written yet: the plain page stands in for it. */
  pending?: boolean
}

declare const navUrlBrand: unique symbol
/**
 * A navigation address made by the app's address builder (`routeUrl` of src/routes.ts), so a
 * route that the table lacks, or a query it does not take, fails the type check.
 */
export type NavUrl = string & { readonly [navUrlBrand]: true }

export type QueryValue = string | number | boolean | undefined | null

export type PageQuery = Record<string, string>

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress' | 'resize' | 'stopRefresh'

export interface BackPressEvent { from: 'backbutton' | 'gesture' }

type HookFn = (arg?: any) => unknown

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly url: string
  readonly query: PageQuery
  readonly config: RouteConfig
  readonly component: Component
  /** The page's root element while mounted; measurements are scoped to it. */
  root: HTMLElement | null
  readonly hooks: Map<PageHook, Set<HookFn>>
  loaded: boolean
  visible: boolean
}

export type NavKind = 'push' | 'replace' | 'relaunch' | 'back'

export class NavigationError extends Error {
  constructor(readonly kind: NavKind, readonly url: string, message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export type ComponentResolver = (route: string) => Promise<Component>

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('qo-page-record')

/** Splits a navigation address into route and decoded query. */
export function parseUrl(url: string): { route: string, query: PageQuery } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair)
        continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { route: path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  }
  catch {
    return s
  }
}

/** Builds a navigation address from a route and a query, encoding every value. */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return `/${route.replace(/^\/+/, '')}${parts.length ? `?${parts.join('&')}` : ''}`
}

export interface PageStackOptions {
  routes: readonly RouteConfig[]
  resolve: ComponentResolver
  /** Called when a back press on the quit page asks to leave the app. */
  onQuit?: () => void
  /** Shows the press-again hint before quitting. */
  onQuitHint?: () => void
  /** Time within which a second back press leaves the app. */
  quitWindowMs?: number
}

export class PageStack {
  readonly pages = shallowReactive<PageRecord[]>([])
  private readonly table = new Map<string, RouteConfig>()
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private lastQuitPress = 0
  private readonly listeners = new Set<(top: PageRecord | undefined) => void>()

  constructor(private readonly opts: PageStackOptions) {
    for (const r of opts.routes)
      this.table.set(r.path, r)
  }

  get routes(): RouteConfig[] {
    return [...this.table.values()]
  }

  get entryRoute(): string {
    return this.routes.find(r => r.entry)?.path ?? this.routes[0]?.path ?? ''
  }

  hasRoute(route: string): boolean {
    return this.table.has(route.replace(/^\/+/, ''))
  }

  top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Runs when the top page changes (after its lifecycle). */
  onChange(fn: (top: PageRecord | undefined) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  push(url: string): Promise<PageRecord> {
    return this.serial(() => this.open('push', url))
  }

  /**
   * Replaces the top page. With `from`, only while that page is still the top one when the
   * navigation's turn comes (a page replacing itself must not replace a page opened meanwhile).
   */
  replace(url: string, opts: { from?: PageRecord | null } = {}): Promise<PageRecord> {
    return this.serial(async () => {
      if (opts.from && this.top() !== opts.from)
        throw new NavigationError('replace', url, 'the page to replace is no longer on top')
      return this.open('replace', url)
    })
  }

  relaunch(url: string): Promise<PageRecord> {
    return this.serial(() => this.open('relaunch', url))
  }

  /** Closes `delta` pages (at least one, never the last one). */
  back(delta = 1): Promise<PageRecord> {
    return this.serial(() => this.goBack(delta))
  }

  /**
   * The phone's back key (or the browser's back button, or the edge gesture): the top page's
   * back-press handlers may keep the page; otherwise one page goes back, and on the quit page
   * alone a second press within the window leaves the app.
   */
  pressBack(from: BackPressEvent['from'] = 'backbutton'): Promise<void> {
    // In line with navigations: a second press asks the page that the first one uncovered.
    return this.serial(() => this.handleBackPress(from))
  }

  private async handleBackPress(from: BackPressEvent['from']): Promise<void> {
    const top = this.top()
    if (!top)
      return
    if (from === 'gesture' && top.config.backSwipe === false)
      return
    const kept = this.fire(top, 'backPress', { from } satisfies BackPressEvent).includes(true)
    if (kept)
      return
    if (this.pages.length > 1) {
      await this.goBack(1)
      return
    }
    if (top.config.quit) {
      const now = Date.now()
      if (now - this.lastQuitPress <= (this.opts.quitWindowMs ?? 2000)) {
        this.lastQuitPress = 0
        this.opts.onQuit?.()
      }
      else {
        this.lastQuitPress = now
        this.opts.onQuitHint?.()
      }
    }
  }

  /** Fires a hook on every mounted page (resize) or on the top one. */
  broadcast(hook: PageHook, arg?: unknown, onlyTop = false): void {
    const targets = onlyTop ? [this.top()].filter(Boolean) as PageRecord[] : [...this.pages]
    for (const p of targets)
      this.fire(p, hook, arg)
  }

  /** Registers a lifecycle handler on a page; returns its removal. */
  addHook(page: PageRecord, hook: PageHook, fn: HookFn): () => void {
    let set = page.hooks.get(hook)
    if (!set) {
      set = new Set()
      page.hooks.set(hook, set)
    }
    set.add(fn)
    return () => set!.delete(fn)
  }

  fire(page: PageRecord, hook: PageHook, arg?: unknown): unknown[] {
    const set = page.hooks.get(hook)
    if (!set)
      return []
    const out: unknown[] = []
    for (const fn of [...set]) {
      try {
        out.push(fn(arg))
      }
      catch (e) {
        console.error(`[page] ${page.route} ${hook} handler failed`, e)
      }
    }
    return out
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task)
    this.queue = run.catch(() => {})
    return run
  }

  private async goBack(delta: number): Promise<PageRecord> {
    if (this.pages.length <= 1)
      throw new NavigationError('back', '', 'no page to go back to')
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    for (let i = 0; i < n; i++)
      this.closeTop()
    await nextTick()
    const top = this.top()!
    this.fire(top, 'show')
    top.visible = true
    this.changed()
    return top
  }

  private async open(kind: Exclude<NavKind, 'back'>, url: string): Promise<PageRecord> {
    const { route, query } = parseUrl(url)
    const config = this.table.get(route)
    if (!config)
      throw new NavigationError(kind, url, `page "${route}" is not in the route table`)
    let component: Component
    try {
      component = await this.opts.resolve(route)
    }
    catch (e) {
      throw new NavigationError(kind, url, `page "${route}" failed to load: ${String(e)}`)
    }
    if (kind === 'relaunch') {
      while (this.pages.length)
        this.closeTop()
    }
    else if (kind === 'replace') {
      if (this.pages.length)
        this.closeTop()
    }
    else {
      const below = this.top()
      if (below) {
        this.fire(below, 'hide')
        below.visible = false
      }
    }
    const record: PageRecord = {
      id: this.nextId++,
      route,
      url: url.startsWith('/') ? url : `/${url}`,
      query,
      config,
      component: markRaw(component),
      root: null,
      hooks: new Map(),
      loaded: false,
      visible: true,
    }
    this.pages.push(record)
    // The page mounts on the next tick; its setup has registered its handlers by then.
    await nextTick()
    record.loaded = true
    this.fire(record, 'load', { ...query })
    this.fire(record, 'show')
    this.changed()
    afterPaint(() => {
      if (this.pages.includes(record))
        this.fire(record, 'ready')
    })
    return record
  }

  private closeTop(): void {
    const page = this.pages[this.pages.length - 1]
    if (!page)
      return
    this.fire(page, 'unload')
    page.visible = false
    this.pages.pop()
  }

  private changed(): void {
    const top = this.top()
    for (const fn of this.listeners)
      fn(top)
  }
}

function afterPaint(fn: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function')
    globalThis.requestAnimationFrame(() => setTimeout(fn, 0))
  else
    setTimeout(fn, 0)
}
