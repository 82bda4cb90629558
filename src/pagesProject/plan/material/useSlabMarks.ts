import type { MarkContext, MarkStep } from './slabMarks'
import type { SlabDetail } from './useSlabDetail'
import { computed, ref } from 'vue'
import { $ut } from '@/utils'
import { _lan } from '@/utils/lan'
import { PickingState, slabStatusLine } from '@/utils/production'
import { post } from '@/utils/request'
import { cellClearRefusal, clearStep, isBeingCut, joinReason, markStep } from './slabMarks'

// The slab page's status change and exception marks: a slab marked completed (picked first when
// it lies on no machine), a slab or its ticked cells marked as exceptions, and those marks
// cleared. Every request runs as the page's one operation; a refusal leaves its form or dialog
// open, the request client having toasted the server's message.

const MARK_CODES = ['EXCEPTION_MARK']

/** The completion refusals the page words itself, over the server's message. */
const COMPLETION_REFUSALS: Readonly<Record<string, string>> = {
  220187: '修改失败大板不在库存中',
  220188: '修改失败大板在市场无法修改',
}

export interface SlabMarksOptions {
  /** Opens the machine dialog; `true`: to complete the slab once it is picked. */
  openMachine: (completing: boolean) => unknown
}

export function useSlabMarks(d: SlabDetail, options: SlabMarksOptions) {
  const confirmShown = ref(false)
  const slabFormShown = ref(false)
  const cellFormShown = ref(false)
  const slabClearShown = ref(false)
  const cellClearShown = ref(false)

  const status = computed(() => slabStatusLine(d.slab.value))
  const canMark = computed(() => !d.slabMarked.value && $ut.perm(MARK_CODES))
  const canClear = computed(() => d.slabMarked.value || d.anyCellMarked.value)
  const tickedNos = computed(() => d.tickedCells.value.map(c => c.cellNo ?? '').join(','))
  const hasMachine = (): boolean => String(d.slab.value.deviceId ?? '') !== ''

  function context(): MarkContext {
    return { cutStatus: d.slab.value.cutStatus, pickingState: d.pickingState.value, slabMarked: d.slabMarked.value, ticked: d.tickedCells.value }
  }

  function toast(step: { toast: string, name?: string }): void {
    $ut.log(step.name === undefined ? step.toast : _lan(step.toast, { name: step.name }))
  }

  // ---- completion
  /** The status line's edit control. */
  function editStatus(): void {
    if (d.busy.value)
      return
    if (!hasMachine()) {
      void options.openMachine(true)
      return
    }
    confirmShown.value = true
  }

  /**
   * Marks the slab completed and toasts the outcome; also the machine dialog's completion step,
   * inside its picking operation. Completion is final, so the status line reads "已完成" at once.
   */
  async function markCompleted(): Promise<boolean> {
    const res = await post('api_modifyCutStatus', { slabId: d.slab.value.slabId ?? '' })
    if (res.result !== true) {
      const own = COMPLETION_REFUSALS[String(res.code)]
      if (own)
        $ut.log(own)
      return false
    }
    d.slab.value.isPicking = PickingState.completed
    confirmShown.value = false
    $ut.log('操作成功')
    return true
  }

  function confirmCompleted(): void {
    if (d.busy.value)
      return
    if (!hasMachine()) {
      confirmShown.value = false
      void options.openMachine(true)
      return
    }
    void d.runOperation(async () => {
      if (await markCompleted())
        await d.loadSlab()
    })
  }

  // ---- marks and clearings
  function open(step: MarkStep): void {
    if ('toast' in step) {
      toast(step)
      return
    }
    const shown = { slabForm: slabFormShown, cellForm: cellFormShown, slabClear: slabClearShown, cellClear: cellClearShown }[step.open]
    shown.value = true
  }

  function mark(): void {
    open(markStep(context()))
  }

  function clear(): void {
    open(clearStep(context()))
  }

  /** The slab form's "提交"; `reset` empties the form once the mark is set. */
  function submitSlabMark(form: { exceptionType: number, choice: string, text: string }, reset: () => void): void {
    if (d.busy.value)
      return
    const exceptionReason = joinReason(form.choice, form.text)
    if (!exceptionReason) {
      $ut.log('标记失败数入原因')
      return
    }
    const s = d.slab.value
    void d.runOperation(async () => {
      const res = await post('api_slabMarkupExceptionBySlabId', { slabId: s.slabId ?? '', exceptionType: form.exceptionType, exceptionReason, reason: form.text.trim() })
      if (res.result !== true)
        return
      $ut.log('标记异常成功')
      reset()
      slabFormShown.value = false
      await d.reloadInPlace()
    })
  }

  function confirmSlabClear(): void {
    if (d.busy.value)
      return
    if (isBeingCut(d.slab.value.cutStatus, d.pickingState.value)) {
      slabClearShown.value = false
      $ut.log('切割中无法标记异常')
      return
    }
    const slabId = d.slab.value.slabId ?? ''
    void d.runOperation(async () => {
      const res = await post('api_cancelSlabExceptionBySlabId', { slabId })
      if (res.result !== true)
        return
      $ut.log('取消标记异常成功')
      slabClearShown.value = false
      await d.reloadInPlace()
    })
  }

  function submitCellMark(form: { choice: string, text: string }, reset: () => void): void {
    const exceptionReason = joinReason(form.choice, form.text)
    if (!exceptionReason) {
      $ut.log('标记失败')
      return
    }
    if (d.busy.value)
      return
    const cellIds = d.tickedCells.value.map(c => c.cellId ?? '')
    void d.runOperation(async () => {
      const res = await post('api_updateZvCellStatusByCellIds', { exceptionReason, cellIds })
      if (res.result !== true)
        return
      reset()
      cellFormShown.value = false
      $ut.log('操作成功')
      await d.reloadInPlace()
    })
  }

  function confirmCellClear(): void {
    const refusal = cellClearRefusal(d.tickedCells.value)
    if (refusal) {
      cellClearShown.value = false
      toast(refusal)
      return
    }
    if (d.busy.value)
      return
    const cellIds = d.tickedCells.value.map(c => c.cellId ?? '')
    void d.runOperation(async () => {
      const res = await post('api_cancelZvCellStatusByCellIds', { cellIds })
      if (res.result !== true)
        return
      cellClearShown.value = false
      $ut.log('操作成功')
      await d.reloadInPlace()
    })
  }

  return {
    status,
    canMark,
    canClear,
    tickedNos,
    confirmShown,
    slabFormShown,
    cellFormShown,
    slabClearShown,
    cellClearShown,
    editStatus,
    markCompleted,
    confirmCompleted,
    mark,
    clear,
    submitSlabMark,
    confirmSlabClear,
    submitCellMark,
    confirmCellClear,
  }
}
