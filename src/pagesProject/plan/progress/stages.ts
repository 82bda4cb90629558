import type { NavUrl } from '@/platform'
import type { SolutionStage } from '@/types'
import { routeUrl } from '@/routes'
import { areaPair, codeOf, progressLine } from '@/utils/production'

// The stage cards of the production progress: what each stage shows, where it leads, and how its
// percentage, marks and icon follow from the stage and the solution's termination.

export interface StageLine {
  /** Catalogue key of the label. */
  label: string
  value: string
}

export interface StageCard {
  type: string
  /** "" for a stage type the app does not know: the card stays empty. */
  title: string
  /** The inactive and the active icon. */
  icons: readonly [string, string]
  /** Where a tap leads; none for the completion card and unknown stages. */
  target: NavUrl | null
  lines: StageLine[]
  isComplete: boolean
  /** Share done as a whole percentage, 0..100. */
  progressLine: number
}

export const COMPLETE = 'COMPLETE'

/** A value as it comes; a missing one is empty. */
const asIs = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const pair = (done: unknown, total: unknown): string => `${asIs(done)} / ${asIs(total)}`
const isZeroOrMissing = (v: unknown): boolean => !codeOf(v)

function linesOf(s: SolutionStage): Record<string, StageLine[]> {
  const cells = pair(s.finishCellCount, s.cellCount)
  const cellArea = areaPair(s.finishCellArea, s.totalCellArea)
  const boxes = (done: unknown): string => (isZeroOrMissing(s.boxCount) ? '-' : pair(done, s.boxCount))
  return {
    CUTTING: [
      { label: '_工程板片数(片)', value: cells },
      { label: '_工程板面积(㎡)', value: cellArea },
      { label: '_大板片数', value: pair(s.finishCutSlabCount, s.slabCount) },
      { label: '_大板面积(㎡)', value: areaPair(s.finishSlabArea, s.totalSlabArea) },
    ],
    CUT: [
      { label: '_绑定片数(片)', value: cells },
      { label: '_绑定面积(㎡)', value: cellArea },
      { label: '_绑定铁架数', value: isZeroOrMissing(s.bindShelfCount) ? '-' : asIs(s.bindShelfCount) },
    ],
    CRAFT_REPORT: [
      { label: '_加工片数', value: cells },
      { label: '工艺流程', value: isZeroOrMissing(s.finishCraftContentCount) ? '-' : pair(s.finishCraftContentCount, s.craftContentCount) },
      { label: '_加工面积(㎡)', value: cellArea },
    ],
    CLASSIFY: [
      { label: '_已检验片数(片)', value: cells },
      { label: '_已检验面积(㎡)', value: cellArea },
      { label: '_已检箱体数(箱)', value: boxes(s.alignBoxNum) },
    ],
    PACK: [
      { label: '_已包装片数(片)', value: cells },
      { label: '_已包装面积(㎡)', value: cellArea },
      { label: '_已包装箱体', value: boxes(s.packedBoxNum) },
    ],
    COMPLETE: [
      { label: '项目耗时', value: asIs(s.useTime) || '-' },
      { label: '_不良率(片)', value: pair(s.exceptionCellCount, s.cellCount) },
    ],
  }
}

const STAGES: Record<string, { title: string, n: number, detail?: 'cutDetails' | 'craftDetails' | 'classifyDetails' | 'packDetails' }> = {
  CUTTING: { title: '切割', n: 1 },
  CUT: { title: '开料绑定', n: 2, detail: 'cutDetails' },
  CRAFT_REPORT: { title: '二次加工', n: 3, detail: 'craftDetails' },
  CLASSIFY: { title: '齐套检验', n: 4, detail: 'classifyDetails' },
  PACK: { title: '包装确认', n: 5, detail: 'packDetails' },
  COMPLETE: { title: '项目完成', n: 6 },
}

/** The card of one stage of the solution, in the order the server sent it. */
export function stageCard(stage: SolutionStage, solutionId: string): StageCard {
  const s = stage && typeof stage === 'object' ? stage : {}
  const type = typeof s.type === 'string' ? s.type : ''
  const known = Object.hasOwn(STAGES, type) ? STAGES[type]! : null
  let target: NavUrl | null = null
  if (known?.detail)
    target = routeUrl(`pagesProject/plan/progress/${known.detail}`, { solutionId })
  else if (type === 'CUTTING')
    target = routeUrl('pagesMine/cutRecord/solution', { solutionId })
  return {
    type,
    title: known?.title ?? '',
    icons: known ? [`icon_process_n${known.n}.svg`, `icon_process${known.n}.svg`] : ['', ''],
    target,
    lines: known ? linesOf(s)[type]! : [],
    isComplete: codeOf(s.isComplete) === 1,
    progressLine: progressLine(s.progress),
  }
}

export interface StageLook {
  /** "已完成". */
  done: boolean
  /** "已终止". */
  terminated: boolean
  /** The bar and percentage in grey. */
  greyed: boolean
  /** A working stage drawn in the finished style. */
  finished: boolean
  icon: string
}

/** How a card looks for a solution that is terminated or not. */
export function stageLook(card: StageCard, solutionTerminated: boolean): StageLook {
  const full = card.progressLine === 100
  const greyed = solutionTerminated && !full
  let icon: string
  if (card.type === COMPLETE)
    icon = card.isComplete && !solutionTerminated ? card.icons[0] : card.icons[1]
  else
    icon = card.progressLine === 0 || greyed ? card.icons[0] : card.icons[1]
  return {
    done: full,
    terminated: solutionTerminated && (!full || card.isComplete),
    greyed,
    finished: full && card.type !== COMPLETE,
    icon,
  }
}

/** The delivery line's value: with the right to change it only the date, else the whole text. */
export function deliveryText(deliveryTime: unknown, canManage: boolean): string {
  const text = typeof deliveryTime === 'string' ? deliveryTime : ''
  if (!text)
    return '-'
  if (!canManage)
    return text
  const blank = text.lastIndexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}
