import type { PageRecord } from '@/platform'
import type { RouteName } from '@/routes'
import type { SolutionProgressInfo, SolutionSummary } from '@/utils/production'
import { flowModeText, sameId, SolutionType } from '@/utils/production'

// What the solution detail shows of a solution: its information lines, its summary cards, the
// entries of its more sheet, and whether "进度" goes back or opens the progress page.

export type HasCodes = (codes: readonly string[]) => boolean

const LABEL_CODES = ['ZV_LABEL_MANAGEMENT_BOX', 'ZV_LABEL_MANAGEMENT_CRAFT'] as const

export interface InfoLine {
  /** Catalogue key ending in a colon. */
  title: string
  value: string
  kind?: 'number' | 'flow'
}

export function infoLines(summary: SolutionSummary, info: SolutionProgressInfo): InfoLine[] {
  return [
    { title: '_单号', value: summary.solutionNo ?? '', kind: 'number' },
    { title: '_客户', value: summary.customerName ?? '' },
    { title: '_上传人', value: summary.vdUpdateUserName ?? '' },
    { title: '_交付时间', value: summary.deliveryTime || '-' },
    // A catalogue key: translated when drawn.
    { title: '_流转模式', value: flowModeText(info.flowMode), kind: 'flow' },
  ]
}

/** The flow mode may change only for holders of a label code, and only before picking began. */
export function canEditFlow(has: HasCodes, info: SolutionProgressInfo): boolean {
  return has(LABEL_CODES) && info.isSolutionPicking === 0
}

export interface CardFigure {
  title: string
  value: number | string
  /** Catalogue key, except "m²". */
  unit: string
}

export interface DetailCard {
  name: string
  icon: string
  route: 'pagesProject/plan/areaDetail' | 'pagesProject/plan/material/list' | 'pagesProject/plan/craftCell/list' | 'pagesProject/plan/pack/list'
  figures: CardFigure[]
}

const shown = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 0 : v as number | string)

/** The four cards, those behind a code the user lacks left out; zeros for an empty summary. */
export function detailCards(summary: SolutionSummary, has: HasCodes): DetailCard[] {
  const s = summary
  const cards: Array<DetailCard & { codes?: readonly string[] }> = [
    {
      name: '区域',
      icon: 'icon_area.svg',
      route: 'pagesProject/plan/areaDetail',
      figures: [{ title: '数量', value: shown(s.spaceNum), unit: '个' }, { title: '工程板面积', value: shown(s.spaceCellArea), unit: 'm²' }, { title: '工程板片数', value: shown(s.spaceCellNum), unit: '片' }],
    },
    {
      name: '用料',
      icon: 'icon_material.svg',
      route: 'pagesProject/plan/material/list',
      figures: [{ title: '石种', value: shown(s.itemNum), unit: '种' }, { title: '大板面积', value: shown(s.slabArea), unit: 'm²' }, { title: '大板片数', value: shown(s.slabNum), unit: '片' }],
    },
    {
      name: '二次加工',
      icon: 'icon_craft.svg',
      route: 'pagesProject/plan/craftCell/list',
      codes: ['VD_PROCESS_CRAFT_DESIGN'],
      figures: [{ title: '基础工序', value: shown(s.craftNum), unit: '道' }, { title: '加工内容', value: shown(s.abbreviationCount), unit: '种' }, { title: '加工片数', value: shown(s.craftCellNum), unit: '片' }],
    },
    {
      name: '包装',
      icon: 'icon_pack.svg',
      route: 'pagesProject/plan/pack/list',
      codes: ['VD_PACKED_BOX_DESIGN'],
      figures: [{ title: '箱体', value: shown(s.boxNum), unit: '箱' }, { title: '包装面积', value: shown(s.boxCellArea), unit: 'm²' }, { title: '工程板片数', value: shown(s.boxCellNum), unit: '片' }],
    },
  ]
  return cards.filter(c => !c.codes || has(c.codes)).map(({ codes: _codes, ...card }) => card)
}

export type MoreEntry = 'order' | 'return' | 'terminate'

/** The more sheet: the order entry only for raw-stone plans and holders of the order code. */
export function moreEntries(has: HasCodes, summary: SolutionSummary): Array<{ key: MoreEntry, text: string, icon: string }> {
  const out: Array<{ key: MoreEntry, text: string, icon: string }> = []
  if (has(['ZV_KAV_ORDER']) && summary.solutionType === SolutionType.rawStone)
    out.push({ key: 'order', text: summary.isLinkedKavOrder === 1 ? '转移订单' : '关联订单', icon: 'connect.png' })
  out.push({ key: 'return', text: '全部退料', icon: 'reject.png' })
  out.push({ key: 'terminate', text: '方案终止', icon: 'circle_close.png' })
  return out
}

const PROGRESS_ROUTE: RouteName = 'pagesProject/plan/progress/index'

/**
 * "进度" goes back only when the page directly below this one is this solution's progress;
 * a progress page further down, or another solution's, would lose pages or show the wrong
 * solution, so then it opens a new one.
 */
export function progressGoesBack(pages: readonly Pick<PageRecord, 'route' | 'query'>[], solutionId: unknown): boolean {
  const below = pages.at(-2)
  return !!below && below.route === PROGRESS_ROUTE && sameId(below.query.solutionId, solutionId)
}
