/*
 * Keeps the state behind one cell's page and sends the requests made from it. The caller sets the
 * cell id, then loads; the picture address and the refresh box are computed from the record that
 * arrives. Marking, clearing the mark and reprinting share one lock and toast a thrown error.
 * Loading, regeneration and the area request only log theirs, and do not take that lock, so they
 * can run beside such an operation.
 */
import type { CellPicture } from './cellDetail'
import type { Cell, SpaceArea } from '@/types'
import type { Id } from '@/utils/production'
import { computed, reactive, ref } from 'vue'
import { nav } from '@/platform'
import { routeUrl } from '@/routes'
import { $ut } from '@/utils'
import { codeOf, CutStatus } from '@/utils/production'
import { post } from '@/utils/request'
import { FAILURE_TEXT } from '@/utils/texts'
import { cellPictureUrl, hasCurvedLabel } from './cellDetail'
import { joinReason } from './material/slabMarks'

// One cell: its record with the craft and size pictures, the area it lies in, and the marks and
// label reprint made on it. One operation on the cell runs at a time (`busy`): while it runs the
// page shows its loading state and every further operation is ignored.

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useCellDetail() {
  const cellId = ref<Id>('')
  /** "" until the first answer; then the record, empty when the service has none. */
  const record = ref<Cell | ''>('')
  const busy = ref(false)
  const picture = reactive({ kind: 'craft' as CellPicture, stamp: 0, failed: false, regenerating: false })
  const area = ref<SpaceArea | null>(null)
  const unqualifiedShown = ref(false)
  const clearShown = ref(false)

  // An empty record is still an object, so this is null only until a first answer is applied. The
  // refresh box can therefore appear for an empty record.
  const cell = computed<Cell | null>(() => (record.value === '' ? null : record.value))
  const pictureUrl = computed(() => cellPictureUrl(cell.value, picture.kind, picture.stamp))
  const showRefreshBox = computed(() => !!cell.value && (!pictureUrl.value || picture.failed))

  async function load(): Promise<void> {
    try {
      const res = await post('api_selectCellDetailsByCellId', { cellId: cellId.value })
      // A refusal keeps a record already shown; only the first answer puts an empty one.
      if (res.result !== true && record.value !== '')
        return
      // An accepted answer whose data is not a plain record, such as null or an array, replaces
      // even a shown record with an empty one.
      record.value = res.result === true && isRecord(res.data) ? res.data : {}
      picture.failed = false
      picture.stamp = 0
    }
    catch (e) {
      // Swallowed here, so a failed reload after a successful mark does not reach runOperation,
      // which would toast a failure for a change already saved.
      console.warn('[cellDetail] load failed', e)
    }
  }

  async function runOperation(task: () => Promise<void>): Promise<void> {
    // Checked and set with no await between, so a second tap cannot slip in. The finally also
    // unlocks when a task returns early.
    if (busy.value)
      return
    busy.value = true
    try {
      await task()
    }
    catch (e) {
      console.error('[cellDetail] operation failed', e)
      $ut.log(FAILURE_TEXT)
    }
    finally {
      busy.value = false
    }
  }

  // ---- pictures
  function switchPicture(): void {
    picture.kind = picture.kind === 'craft' ? 'size' : 'craft'
    picture.failed = false
  }

  function onPictureLoad(): void {
    picture.failed = false
  }

  function onPictureError(): void {
    if (pictureUrl.value && !picture.regenerating)
      picture.failed = true
  }

  async function regenerate(): Promise<void> {
    if (picture.regenerating)
      return
    picture.regenerating = true
    try {
      const res = await post('api_generateCellImg', { cellId: cellId.value })
      if (res.result === true) {
        if (isRecord(res.data) && cell.value)
          record.value = { ...cell.value, ...res.data }
        // The new stamp changes the input of the picture address even when the answer carried no
        // record.
        picture.stamp = Date.now()
        picture.failed = false
      }
    }
    catch (e) {
      console.warn('[cellDetail] regeneration failed', e)
    }
    finally {
      picture.regenerating = false
    }
  }

  let areaAsked = false
  /** The cell's area for the previewer; resolves true when it came. */
  async function loadArea(): Promise<boolean> {
    // False can also mean that a request is running or no cell is loaded. Once the request ends,
    // the area can be asked for again.
    if (areaAsked || !cell.value)
      return false
    areaAsked = true
    try {
      const res = await post('api_getZvSpaceImgById', { spaceId: cell.value.spaceId ?? '' })
      if (res.result !== true || !isRecord(res.data))
        return false
      area.value = res.data
      return true
    }
    catch (e) {
      console.warn('[cellDetail] area failed', e)
      return false
    }
    finally {
      areaAsked = false
    }
  }

  // ---- marks
  function unqualified(): void {
    const c = cell.value
    if (!c)
      return
    // A cell both pending and already marked gets only this message. Nothing is sent until the
    // form is submitted.
    if (codeOf(c.cutStatus) === CutStatus.pending) {
      $ut.log('所属大板未切割完成无法操作')
      return
    }
    if (codeOf(c.status) === 2) {
      $ut.log('该工程板已经被标记异常')
      return
    }
    unqualifiedShown.value = true
  }

  function submitUnqualified(form: { choice: string, text: string }, reset: () => void): void {
    const exceptionReason = joinReason(form.choice, form.text)
    if (!exceptionReason) {
      $ut.log('标记失败')
      return
    }
    // Only success resets and closes the form; after a refusal or an error it stays open with its
    // reason for another try.
    void runOperation(async () => {
      const res = await post('api_updateZvCellStatusByCellIds', { exceptionReason, cellIds: [cellId.value] })
      if (res.result !== true)
        return
      reset()
      unqualifiedShown.value = false
      $ut.log('标记异常成功')
      await load()
    })
  }

  function confirmClear(): void {
    void runOperation(async () => {
      const res = await post('api_cancelZvCellStatusByCellIds', { cellIds: [cellId.value] })
      if (res.result !== true)
        return
      clearShown.value = false
      $ut.log('取消标记异常成功')
      await load()
    })
  }

  function reprint(): void {
    // Checked here too, because the toast for a missing solution comes before runOperation and
    // would otherwise show during another operation.
    if (busy.value)
      return
    const solutionId = String(cell.value?.solutionId ?? '')
    if (!solutionId) {
      $ut.log('数据错误,无法查询到相应信息')
      return
    }
    // Read once before the request, so the label check and the print page get the same cell even
    // if the id changes meanwhile.
    const id = String(cellId.value)
    void runOperation(async () => {
      const res = await post('api_getLabelInfoByCellIds', { solutionId, cellIdList: [id] })
      if (res.result !== true)
        return
      if (hasCurvedLabel(res.data)) {
        $ut.log('无法补打印异型标签请重新设置')
        return
      }
      await nav.push(routeUrl('pagesProject/plan/material/print', { solutionId, cellIdList: id }))
    })
  }

  return {
    cellId,
    record,
    cell,
    busy,
    picture,
    area,
    unqualifiedShown,
    clearShown,
    pictureUrl,
    showRefreshBox,
    load,
    switchPicture,
    onPictureLoad,
    onPictureError,
    regenerate,
    loadArea,
    unqualified,
    submitUnqualified,
    confirmClear,
    reprint,
  }
}
