import type { PlatenEntry, PlatenKey } from './platenChoice'
import type { SlabDetail } from './useSlabDetail'
import { computed, ref, shallowRef } from 'vue'
import { $ut } from '@/utils'
import { codeOf, CutStatus, PickingState, SolutionType } from '@/utils/production'
import { post } from '@/utils/request'
import { isChosen, keyOf, platenEntriesOf, presentEntry, sortPlatenRuns } from './platenChoice'

// The machine dialog of the slab page: the platens the service offers for the slab, one chosen,
// then the slab picked onto it or, when it lies on a machine already, moved there. Opened to
// complete the slab, a successful picking hands over to the completion step the page supplies.

const PICKING_CODES = ['ZV_COLLECT_MATERIALS_BY_CASE', 'ZV_COLLECT_MATERIALS_BY_PROCESS']

export interface MachineChoiceOptions {
  /**
   * Marks the slab completed after a picking opened with completion pending, and toasts its own
   * result. It runs inside the picking's operation, so it must not wait for the operation flag.
   */
  complete?: () => Promise<unknown>
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function useMachineChoice(detail: SlabDetail, options: MachineChoiceOptions = {}) {
  const entries = shallowRef<PlatenEntry[]>([])
  const chosen = ref<PlatenKey | null>(null)
  const show = ref(false)
  let pending = false

  /** The edit control: a picker holding either code, on a slab it may still pick, outside cloud orders. */
  const canEdit = computed(() => {
    const s = detail.slab.value
    const mayPick = codeOf(s.cutStatus) === CutStatus.pending || (!detail.hasPlaten.value && detail.pickingState.value === PickingState.awaiting)
    return mayPick && codeOf(s.solutionType) !== SolutionType.cloudOrder && $ut.perm(PICKING_CODES)
  })

  function clear(): void {
    pending = false
    chosen.value = null
  }

  /** Opens the dialog; `completing`: it was opened to complete the slab. */
  function open(completing: boolean): Promise<void> {
    return detail.runOperation(async () => {
      clear()
      entries.value = []
      const res = await post('api_getAdaptationDeviceBySlabV2', { slabId: detail.slab.value.slabId ?? '' })
      if (res.result !== true)
        return
      entries.value = sortPlatenRuns(platenEntriesOf(res.data))
      const present = presentEntry(entries.value, detail.slab.value)
      if (present)
        chosen.value = keyOf(present)
      pending = completing
      show.value = true
    }).then(() => {})
  }

  function choose(e: PlatenEntry): void {
    chosen.value = keyOf(e)
  }

  function cancel(): void {
    if (detail.busy.value)
      return
    show.value = false
    clear()
  }

  function confirm(): void {
    if (detail.busy.value)
      return
    const entry = entries.value.find(e => isChosen(e, chosen.value))
    if (!entry) {
      $ut.log('请选择切割机台')
      return
    }
    chosen.value = keyOf(entry)
    void send(entry)
  }

  function send(entry: PlatenEntry): Promise<void> {
    return detail.runOperation(async () => {
      const completing = pending
      const s = detail.slab.value
      if (detail.onMachine.value) {
        const res = await post('api_transPicking', {
          solutionId: text(s.solutionId),
          deviceId: text(s.deviceId),
          platenNo: text(s.platenNo),
          toDeviceId: text(entry.deviceId),
          toPlatenNo: text(entry.platenNo),
          slabIdList: [s.slabId ?? ''],
        })
        if (res.result !== true)
          return
        show.value = false
        clear()
        $ut.log('修改成功')
        await detail.loadSlab()
        return
      }
      const res = await post('api_confirmPicking', {
        deviceId: entry.deviceId ?? '',
        platenNo: entry.platenNo ?? '',
        solutionId: s.solutionId ?? '',
        slabIdList: [s.slabId ?? ''],
      })
      if (res.result !== true)
        return
      show.value = false
      clear()
      if (completing && options.complete) {
        try {
          await options.complete()
        }
        finally {
          await detail.loadSlab()
        }
        return
      }
      $ut.log('操作成功')
      await detail.loadSlab()
    }).then(() => {})
  }

  return { entries, chosen, show, canEdit, open, choose, cancel, confirm }
}
