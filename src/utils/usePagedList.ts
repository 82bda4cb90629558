import type { Ref, ShallowRef } from 'vue'
import { ref, shallowRef } from 'vue'

// One paged list of a page: page 1 replaces what is shown, later pages are appended. Only the
// newest request may change the list: a reload, a new filter, tab or search text, or a reset
// drops the answer of a page still on its way, so an old query's records never land in the new
// one's list and an old request's end never turns the loading flag off under a newer one.

/** A page as the screen reads it from an answer; null or undefined: the answer held no data. */
export interface PageResult<T> {
  records: T[]
  /** Entries of the whole list; absent counts as 0. */
  total?: number
}

export interface MoreContext<T> {
  /** The page number just received. */
  page: number
  /** Its records. */
  received: readonly T[]
  /** The list after the page was put in. */
  list: readonly T[]
  total: number
}

export interface PagedListOptions<T, R extends PageResult<T> = PageResult<T>> {
  /** Asks for one page; null or undefined when the answer carried no data (a refusal included). */
  fetch: (page: number) => Promise<R | null | undefined>
  /**
   * Whether more pages follow the one just put in. Default: the page brought at least one
   * record and the list holds fewer entries than `total`.
   */
  hasMore?: (ctx: MoreContext<T>) => boolean
  /**
   * Puts a later page into the list held; default: appended. Lists grouped by a key (days,
   * members) join a group that arrives on two pages here.
   */
  merge?: (held: readonly T[], received: readonly T[]) => T[]
  /** Runs with every answer that is put in (only the newest request's), after the list. */
  onPage?: (result: R, page: number) => void
  /** Gets what `fetch` threw; the list stays as it was. Default: a console warning. */
  onError?: (error: unknown) => void
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  total: Ref<number>
  /** The number of the last page put in; 0 before the first. */
  page: Ref<number>
  more: Ref<boolean>
  /** True while the newest request runs. */
  loading: Ref<boolean>
  /** Asks for one page; resolves true when its answer was put in. */
  load: (page: number) => Promise<boolean>
  /** Page 1 again, replacing the list. */
  reload: () => Promise<boolean>
  /** The next page, unless a load runs or no more pages exist. */
  next: () => Promise<boolean>
  /** Empties the list and drops every request on its way. */
  reset: () => void
}

export function defaultHasMore<T>({ received, list, total }: MoreContext<T>): boolean {
  return received.length > 0 && list.length < total
}

export function usePagedList<T, R extends PageResult<T> = PageResult<T>>(options: PagedListOptions<T, R>): PagedList<T> {
  const hasMore = options.hasMore ?? defaultHasMore
  const list = shallowRef<T[]>([])
  const total = ref(0)
  const page = ref(0)
  const more = ref(false)
  const loading = ref(false)
  let latest = 0

  async function load(n: number): Promise<boolean> {
    const mine = ++latest
    loading.value = true
    try {
      const result = await options.fetch(n)
      if (mine !== latest || !result)
        return false
      const records = Array.isArray(result.records) ? result.records : []
      list.value = n === 1 ? [...records] : options.merge ? options.merge(list.value, records) : [...list.value, ...records]
      total.value = typeof result.total === 'number' && Number.isFinite(result.total) ? result.total : 0
      page.value = n
      more.value = hasMore({ page: n, received: records, list: list.value, total: total.value })
      options.onPage?.(result, n)
      return true
    }
    catch (e) {
      if (mine === latest)
        (options.onError ?? (err => console.warn('[pagedList] page failed', err)))(e)
      return false
    }
    finally {
      if (mine === latest)
        loading.value = false
    }
  }

  function next(): Promise<boolean> {
    if (loading.value || !more.value)
      return Promise.resolve(false)
    return load(page.value + 1)
  }

  function reset(): void {
    latest++
    list.value = []
    total.value = 0
    page.value = 0
    more.value = false
    loading.value = false
  }

  return { list, total, page, more, loading, load, reload: () => load(1), next, reset }
}
