/*
 * Keeps the solution list, its paging state and the selection in refs, and changes them through
 * one page loader. requestPending lets one page request or status refresh run at a time, and a
 * call that comes meanwhile is dropped, not queued. batchAuditLoading blocks paging, selecting and
 * refreshing while a selection is being sent. Coming back from a solution takes another path,
 * which updates the rows in place instead of reloading the list.
 */
import type { SpecialShapeSolution } from '@/types'
import { ref, shallowRef } from 'vue'
import { $ut } from '@/utils'
import { ask, hasMorePages, PAGE_SIZE, readCurrentSolution, readSolutionPage } from '@/utils/shapedTask'

// The special-shape solution list: pages of 10, a selection sent to Kerfo in one request, and the
// quiet refresh of statuses when the user comes back from a solution.

export function useSolutionList() {
  const list = shallowRef<SpecialShapeSolution[]>([])
  const selectedSolutionIds = ref<string[]>([])
  const batchAuditLoading = ref(false)
  const pageIndex = ref(0)
  const total = ref(0)
  const hasMore = ref(false)
  const initialLoading = ref(false)
  const requestPending = ref(false)
  const errorMessage = ref('')
  // What retry repeats: the page and mode of the last failed load. The starting values equal a
  // first load.
  let failedPage = 1
  let failedReplace = true

  // Drops selected ids that are no longer listed, so a batch can't send rows the user doesn't see.
  // The ref is assigned only when something fell out.
  function pruneSelection(): void {
    const listed = new Set(list.value.map(s => s.solutionId))
    const kept = selectedSolutionIds.value.filter(id => listed.has(id))
    if (kept.length !== selectedSolutionIds.value.length)
      selectedSolutionIds.value = kept
  }

  async function loadPage(n: number, replace: boolean, initial: boolean): Promise<void> {
    if (requestPending.value)
      return
    requestPending.value = true
    errorMessage.value = ''
    if (initial)
      initialLoading.value = true
    const out = await ask('api_getSpecialShapeSolutionPage', { pageIndex: n, pageSize: PAGE_SIZE }, '方案加载失败，请稍后重试')
    if (out.ok) {
      const page = readSolutionPage(out.data)
      list.value = replace ? page.records : [...list.value, ...page.records]
      pruneSelection()
      // Moves on success only, so after a failed page 3 the index is still 2 and nextPage asks for
      // 3 again.
      pageIndex.value = n
      // Without a total in the answer, the number of rows loaded so far stands in.
      total.value = page.total ?? list.value.length
      hasMore.value = hasMorePages(list.value.length, page.total, page.records.length)
    }
    else {
      failedPage = n
      failedReplace = replace
      errorMessage.value = out.text
    }
    requestPending.value = false
    initialLoading.value = false
  }

  const firstLoad = (): Promise<void> => loadPage(1, true, true)

  async function refresh(): Promise<void> {
    if (!batchAuditLoading.value)
      await loadPage(1, true, false)
  }

  function nextPage(): void {
    if (hasMore.value && !requestPending.value && !batchAuditLoading.value)
      void loadPage(pageIndex.value + 1, false, false)
  }

  function retry(): void {
    // With no rows yet, the retry counts as an initial load and raises initialLoading too.
    if (!batchAuditLoading.value)
      void loadPage(failedPage, failedReplace, list.value.length === 0)
  }

  function select(item: SpecialShapeSolution, wanted: boolean): void {
    const id = item.solutionId
    if (!id || batchAuditLoading.value)
      return
    // Taking the id out first prevents duplicates: selecting a in [a, b] gives [b, a].
    const ids = selectedSolutionIds.value.filter(x => x !== id)
    selectedSolutionIds.value = wanted ? [...ids, id] : ids
  }

  async function batchAudit(): Promise<void> {
    // A pending page request also blocks the start, since the reload after success would be
    // dropped by the guard in loadPage.
    if (!selectedSolutionIds.value.length || batchAuditLoading.value || requestPending.value)
      return
    batchAuditLoading.value = true
    const out = await ask('api_batchUploadSpecialShapeToKerfo', { solutionIds: [...selectedSolutionIds.value] }, '批量审核失败')
    if (out.ok) {
      $ut.log('批量审核成功', 'success')
      selectedSolutionIds.value = []
      // Calls loadPage directly, because refresh does nothing while batchAuditLoading is still
      // set.
      await loadPage(1, true, false)
    }
    else {
      $ut.log(out.text)
    }
    batchAuditLoading.value = false
  }

  /** Back from a solution: take over what it changed, then refresh the statuses in place. */
  async function showAgain(): Promise<void> {
    const stored = readCurrentSolution()
    if (stored) {
      list.value = list.value.map(s => (s.solutionId === stored.solutionId ? { ...s, ...stored } : s))
    }
    await refreshStatuses()
  }

  // Asks again for the pages loaded so far, gathers the records by id and applies them together at
  // the end.
  async function refreshStatuses(): Promise<void> {
    if (requestPending.value || batchAuditLoading.value || !list.value.length)
      return
    requestPending.value = true
    const fresh = new Map<string, SpecialShapeSolution>()
    let knownTotal: number | null = null
    let failure = ''
    let fetched = 0
    for (let n = 1; n <= Math.max(1, pageIndex.value); n++) {
      const out = await ask('api_getSpecialShapeSolutionPage', { pageIndex: n, pageSize: PAGE_SIZE }, '方案状态刷新失败')
      if (!out.ok) {
        failure = out.text
        break
      }
      const page = readSolutionPage(out.data)
      for (const s of page.records)
        fresh.set(s.solutionId, s)
      fetched += page.records.length
      knownTotal = page.total ?? knownTotal
      // Stops early at a short page or once the total is reached: with 3 pages loaded and a total
      // of 20, two full pages of 10 are enough.
      if (page.records.length < PAGE_SIZE || (knownTotal !== null && fetched >= knownTotal))
        break
    }
    // One failed page discards the whole refresh, so the list never mixes fresh and old pages.
    if (failure) {
      $ut.log(failure)
    }
    else {
      // Rows keep their order and number; one missing from the answers stays as it was, and new
      // solutions are not added.
      list.value = list.value.map(s => fresh.get(s.solutionId) ?? s)
      pruneSelection()
      if (knownTotal !== null) {
        total.value = knownTotal
        hasMore.value = list.value.length < knownTotal
      }
    }
    requestPending.value = false
  }

  return {
    list,
    selectedSolutionIds,
    batchAuditLoading,
    pageIndex,
    total,
    hasMore,
    initialLoading,
    requestPending,
    errorMessage,
    firstLoad,
    refresh,
    nextPage,
    retry,
    select,
    batchAudit,
    showAgain,
  }
}
