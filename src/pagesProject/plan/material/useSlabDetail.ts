import type { BlockAddress, Bundle, Cell, CurrentUser, SheetEntry, Slab } from '@/types'
import { computed, reactive, ref } from 'vue'
import { getStorage } from '@/platform/storage'
import { $ut } from '@/utils'
import { CellStatus, codeOf, CutStatus, hasPlaten, isOnMachine, isSlabMarked, PickingState, pickingStateOf, sameId } from '@/utils/production'
import { post } from '@/utils/request'
import { storageKeys } from '@/utils/storageKeys'
import { cutPlanUrl, isRecord, slabDetailUserId } from './material'

// One block of a solution, bundle by bundle and sheet by sheet, down to one slab with its cut
// plan and cells. Every walk (a full load, a reload in place, a bundle or sheet tap, the slab's
// own reload) is numbered: an answer of a walk that a newer one replaced changes nothing, so a
// slow answer for a bundle left behind never shows over the bundle chosen since.
//
// One operation on the slab runs at a time (`runOperation`): while it runs the page shows its
// loading state and every further operation is ignored.

export const FAILURE_TEXT = '操作失败，请稍后重试'

export type SlabCell = Cell & { checked: boolean }
export type ShownSlab = Omit<Slab, 'solutionCellList'> & { solutionCellList: SlabCell[] }

function emptySlab(): ShownSlab {
  return {
    slabId: '',
    solutionId: '',
    itemCode: '',
    itemName: '',
    blockNo: '',
    shelfNo: '',
    sheetNo: '',
    barcode: '',
    cutStatus: CutStatus.done,
    isPicking: 0,
    spaceNameSet: [],
    solutionCellList: [],
  }
}

function shownSlab(data: Record<string, any>): ShownSlab {
  const cells = (Array.isArray(data.solutionCellList) ? data.solutionCellList : []).filter(isRecord)
  return {
    ...data,
    spaceNameSet: Array.isArray(data.spaceNameSet) ? data.spaceNameSet : [],
    solutionCellList: cells.map(c => ({ ...c, checked: false })),
  }
}

const SEES_YIELD = ['SEARCH_RATE_RULING']

export function useSlabDetail() {
  const address = reactive<BlockAddress>({ solutionId: '', itemCode: '', itemName: '', blockNo: '' })
  const bundles = ref<Bundle[]>([])
  const shelfNo = ref<string | number>('')
  const sheets = ref<SheetEntry[]>([])
  const sheetNo = ref<string | number>('')
  const slab = ref<ShownSlab>(emptySlab())
  const selectAll = ref(false)
  const busy = ref(false)
  const picture = reactive({ regenerated: '', stamp: 0, failed: false, regenerating: false })
  let walk = 0
  // Bumped by every slab record put in: a regeneration started for the slab shown before drops.
  let shownGeneration = 0

  // ---- derived values the slab operations read
  const slabMarked = computed(() => isSlabMarked(slab.value.exceptionType))
  const anyCellMarked = computed(() => slab.value.solutionCellList.some(c => codeOf(c.status) === CellStatus.marked))
  const pickingState = computed(() => pickingStateOf(slab.value))
  const onMachine = computed(() => isOnMachine(slab.value))
  const platenHeld = computed(() => hasPlaten(slab.value))
  const cellsSelectable = computed(() => !slabMarked.value && pickingState.value !== PickingState.awaiting && codeOf(slab.value.cutStatus) === CutStatus.done)
  const tickedCells = computed(() => slab.value.solutionCellList.filter(c => c.checked))

  // ---- loading
  const block = (): BlockAddress => ({ ...address })

  async function ask<T>(run: () => Promise<{ result?: boolean, data?: unknown }>): Promise<T | null> {
    try {
      const res = await run()
      return res.result === true ? (res.data ?? null) as T | null : null
    }
    catch (e) {
      console.warn('[slabsDetail] request failed', e)
      return null
    }
  }

  async function loadBundles(mine: number, keepCurrent: boolean): Promise<boolean> {
    const data = await ask<{ shelfNoList?: unknown }>(() => post('api_selectAllShelfList', block()))
    if (mine !== walk)
      return false
    if (isRecord(data) && Array.isArray(data.shelfNoList)) {
      bundles.value = data.shelfNoList.filter(isRecord) as Bundle[]
      selectAll.value = false
      const kept = keepCurrent && bundles.value.some(b => sameId(b.shelfNo, shelfNo.value))
      if (!kept)
        shelfNo.value = bundles.value[0]?.shelfNo ?? ''
    }
    return bundles.value.length > 0
  }

  async function loadSheets(mine: number, keepCurrent: boolean): Promise<boolean> {
    const data = await ask<unknown>(() => post('api_selectAllSheetList', { ...block(), shelfNo: shelfNo.value }))
    if (mine !== walk)
      return false
    if (Array.isArray(data)) {
      sheets.value = data.filter(isRecord) as SheetEntry[]
      selectAll.value = false
      const kept = keepCurrent && sheets.value.some(s => sameId(s.sheetNo, sheetNo.value))
      if (!kept && sheets.value.length)
        sheetNo.value = sheets.value[0]!.sheetNo ?? ''
    }
    return true
  }

  async function loadSlabOf(mine: number): Promise<void> {
    const user = getStorage<CurrentUser>(storageKeys.user)
    const userId = slabDetailUserId(isRecord(user) ? user : null, $ut.perm(SEES_YIELD))
    const data = await ask<unknown>(() => post('api_selectZvSlabDetail', { ...block(), shelfNo: shelfNo.value, sheetNo: sheetNo.value, userId }))
    if (mine !== walk || !isRecord(data))
      return
    slab.value = shownSlab(data)
    shownGeneration++
    picture.regenerated = ''
    picture.stamp = 0
    picture.failed = false
  }

  /** Page load and pull-down: the first bundle and its first slab. */
  async function fullLoad(): Promise<void> {
    const mine = ++walk
    if (!await loadBundles(mine, false) || mine !== walk)
      return
    if (!await loadSheets(mine, false))
      return
    await loadSlabOf(mine)
  }

  /** After a change to the slab: the shown bundle and slab again, as long as they still exist. */
  async function reloadInPlace(): Promise<void> {
    const mine = ++walk
    if (!await loadBundles(mine, true) || mine !== walk)
      return
    if (!await loadSheets(mine, true))
      return
    await loadSlabOf(mine)
  }

  /** The shown slab's record again. */
  function loadSlab(): Promise<void> {
    return loadSlabOf(++walk)
  }

  async function tapBundle(b: Bundle): Promise<void> {
    if (sameId(b.shelfNo, shelfNo.value))
      return
    const mine = ++walk
    shelfNo.value = b.shelfNo ?? ''
    if (!await loadSheets(mine, false))
      return
    await loadSlabOf(mine)
  }

  async function tapSheet(s: SheetEntry): Promise<void> {
    if (sameId(s.sheetNo, sheetNo.value))
      return
    sheetNo.value = s.sheetNo ?? ''
    await loadSlabOf(++walk)
  }

  // ---- one operation at a time
  /** Runs `task` unless an operation runs; an exception in it shows the failure text. */
  async function runOperation<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value)
      return undefined
    busy.value = true
    try {
      return await task()
    }
    catch (e) {
      console.error('[slabsDetail] operation failed', e)
      $ut.log(FAILURE_TEXT)
      return undefined
    }
    finally {
      busy.value = false
    }
  }

  // ---- ticks
  function setSelectAll(on: boolean): void {
    selectAll.value = on
    for (const c of slab.value.solutionCellList)
      c.checked = on
  }

  function tickCell(c: SlabCell, on: boolean): void {
    c.checked = on
    selectAll.value = slab.value.solutionCellList.every(x => x.checked)
  }

  /** The cells as a chooser handed them back, ticks and all. */
  function takeCells(cells: ReadonlyArray<Cell & { checked?: boolean }>): void {
    slab.value.solutionCellList = cells.map(c => ({ ...c, checked: !!c.checked }))
    selectAll.value = slab.value.solutionCellList.length > 0 && slab.value.solutionCellList.every(x => x.checked)
  }

  // ---- cut plan
  const pictureUrl = computed(() => cutPlanUrl(picture.regenerated, slab.value.imageInfoUrl, picture.stamp))
  const showRefreshBox = computed(() => !!slab.value.slabId && (!pictureUrl.value || picture.failed))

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
    const generation = shownGeneration
    try {
      const res = await post('api_generateImage', { solutionId: slab.value.solutionId ?? '', imageGuid: String(slab.value.imageGuid ?? '') })
      if (res.result === true && generation === shownGeneration) {
        picture.regenerated = typeof res.data === 'string' ? res.data : ''
        picture.stamp = Date.now()
        picture.failed = false
      }
    }
    catch (e) {
      console.warn('[slabsDetail] regeneration failed', e)
    }
    finally {
      picture.regenerating = false
    }
  }

  return {
    address,
    bundles,
    shelfNo,
    sheets,
    sheetNo,
    slab,
    selectAll,
    busy,
    picture,
    slabMarked,
    anyCellMarked,
    pickingState,
    onMachine,
    hasPlaten: platenHeld,
    cellsSelectable,
    tickedCells,
    pictureUrl,
    showRefreshBox,
    fullLoad,
    reloadInPlace,
    loadSlab,
    tapBundle,
    tapSheet,
    runOperation,
    setSelectAll,
    tickCell,
    takeCells,
    onPictureLoad,
    onPictureError,
    regenerate,
  }
}

export type SlabDetail = ReturnType<typeof useSlabDetail>
