import type { ProjectFilter, SolutionListQuery, SolutionPage } from '@/types'
import type { Solution } from '@/utils/production'
import type { ApiEnvelope } from '@/utils/request'
import { ref, shallowRef } from 'vue'
import { post } from '@/utils/request'
import { initialListBody, mergeProjectFilter, PROJECT_PAGE_SIZE } from './projectList'

// The project tab's two paged lists over one query. Tabs, search, filter and paging all start
// loads; only the newest may change the list, so a slow answer of a tab already left is dropped.

export type ProjectTab = 0 | 1

const OPERATIONS = ['api_getAllSolutionList', 'api_getInProcessSolutionList'] as const

export function useProjectList() {
  const query: SolutionListQuery = { pageIndex: 1, pageSize: PROJECT_PAGE_SIZE, body: initialListBody() }
  const tab = ref<ProjectTab>(0)
  /** The tab whose entries the list holds: it changes when that tab's first page arrives. */
  const listTab = ref<ProjectTab>(0)
  const list = shallowRef<Solution[]>([])
  const total = ref(0)
  const more = ref(false)
  const loading = ref(true)
  let generation = 0
  let started = false

  async function load(): Promise<void> {
    started = true
    const mine = ++generation
    const sentTab = tab.value
    const sent: SolutionListQuery = { ...query, body: { ...query.body } }
    loading.value = true
    let res: ApiEnvelope<SolutionPage | null> | null = null
    try {
      res = await post(OPERATIONS[sentTab], sent)
    }
    catch (e) {
      console.error('[project] list load failed', e)
    }
    if (mine !== generation)
      return
    loading.value = false
    const data = res?.result ? res.data : null
    if (!data || typeof data !== 'object') {
      // The page that failed stays the one to ask for, so the list has no gap.
      if (sent.pageIndex > 1 && query.pageIndex === sent.pageIndex)
        query.pageIndex = sent.pageIndex - 1
      return
    }
    const records = Array.isArray(data.records) ? data.records : []
    list.value = sent.pageIndex === 1 ? records : [...list.value, ...records]
    listTab.value = sentTab
    total.value = Number(data.total) || 0
    more.value = list.value.length < total.value
  }

  function switchTab(next: ProjectTab): Promise<void> {
    tab.value = next
    query.pageIndex = 1
    return load()
  }

  function search(text: string): Promise<void> {
    query.pageIndex = 1
    query.body.searchParam = text
    return load()
  }

  function nextPage(): void {
    if (loading.value || !more.value)
      return
    query.pageIndex++
    void load()
  }

  /** The saved filter: the list empties at once and page 1 comes with the merged body. */
  function applyFilter(filter: ProjectFilter): Promise<void> {
    loading.value = true
    list.value = []
    total.value = 0
    more.value = false
    query.pageIndex = 1
    query.body = mergeProjectFilter(query.body, filter)
    return load()
  }

  /** The first load, unless the saved filter already started one. */
  function start(): void {
    if (!started)
      void load()
  }

  return { query, tab, listTab, list, total, more, loading, load, switchTab, search, nextPage, applyFilter, start }
}
