import type { InfoLine } from './solutionDetail'
import type { SolutionProgressInfo, SolutionSummary } from '@/utils/production'
import type { SubmitGuard } from '@/utils/useSubmitGuard'
import { ref, shallowRef } from 'vue'
import { $ut } from '@/utils'
import { settleAll } from '@/utils/adaptors'
import { flowModeOf } from '@/utils/production'
import { post } from '@/utils/request'
import { infoLines } from './solutionDetail'

// One solution's summary and progress info, loaded together and applied together, and the four
// edits of the detail page. Every edit runs through the page's submit guard.

export type DetailSolution = SolutionSummary & SolutionProgressInfo & { lines?: InfoLine[] }

const NUMBER_SAVE_GAP_MS = 500

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useSolutionDetail(guard: SubmitGuard) {
  const solutionId = ref<string>('')
  const summary = shallowRef<SolutionSummary>({})
  const info = shallowRef<SolutionProgressInfo>({})
  const solution = shallowRef<DetailSolution>({})
  const lines = shallowRef<InfoLine[]>(infoLines({}, {}))
  const loaded = ref(false)
  const flowChoice = ref<0 | 1>(0)
  const editing = ref(false)

  /** Both answers or nothing: a failed or refused half leaves the page as it was. */
  async function load(): Promise<void> {
    const body = { solutionId: solutionId.value }
    const [progress, general] = await settleAll([post('api_getProgressSolutionInfo', body), post('api_getSolutionGeneralize', body)])
    if (!progress.result || !general.result || !isRecord(progress.data) || !isRecord(general.data))
      return
    summary.value = general.data
    info.value = progress.data
    lines.value = infoLines(general.data, progress.data)
    solution.value = { ...general.data, lines: lines.value, ...progress.data }
    flowChoice.value = flowModeOf(progress.data.flowMode)
    loaded.value = true
  }

  function reload(): void {
    load().catch((e: unknown) => console.error('[plan/detail] reload failed', e))
  }

  // Confirming and leaving the input both save: the first of a burst runs, the rest are dropped.
  const saveNumber = $ut.throttle((solutionNo: string): void => {
    void guard.runSubmit(async (release) => {
      const res = await post('api_updateZvSolutionNo', { solutionNo, solutionId: solutionId.value })
      if (!res.result)
        return
      editing.value = false
      reload()
      release(false)
      $ut.log('操作成功')
    })
  }, NUMBER_SAVE_GAP_MS)

  /** A delivery date saved by the picker: shown at once, without a reload. */
  function deliverySaved(deliveryTime: string): void {
    lines.value = lines.value.map(l => (l.title === '_交付时间' ? { ...l, value: deliveryTime } : l))
    solution.value = { ...solution.value, deliveryTime, lines: lines.value }
  }

  /** `close` closes the flow dialog once the change is saved. */
  async function saveFlow(close: () => void): Promise<void> {
    await guard.runSubmit(async (release) => {
      const res = await post('api_updateSolutionFlowMode', { flowMode: flowChoice.value, solutionId: solutionId.value })
      if (!res.result)
        return
      close()
      reload()
      release(false)
    })
  }

  /** `close` closes the terminate dialog once the solution is terminated. */
  async function terminate(close: () => void): Promise<void> {
    await guard.runSubmit(async (release) => {
      const res = await post('api_terminateSolution', { solutionId: solutionId.value, solutionGuid: summary.value.solutionGuid ?? '' })
      if (!res.result)
        return
      // Locked: nothing more is sent for this solution until the page is shown again.
      release()
      close()
      $ut.log('方案终止成功')
      reload()
    })
  }

  return { solutionId, summary, info, solution, lines, loaded, flowChoice, editing, load, reload, saveNumber, deliverySaved, saveFlow, terminate }
}
