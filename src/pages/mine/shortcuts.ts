import type { RouteName } from '@/routes'

// The shortcut grid of the mine tab: four titled sections; an entry with codes shows only to a
// user holding one of them. "call" and "service" are actions, anything else a route to push.

export interface MineShortcut {
  name: string
  img: string
  url: RouteName | 'call' | 'service'
  /** Any of these codes shows the entry; none: it always shows. */
  codes?: readonly string[]
}

export interface MineSection {
  title: string
  list: MineShortcut[]
}

export const MINE_SECTIONS: readonly MineSection[] = [
  {
    title: '快捷入口',
    list: [
      { name: '单据管理', img: 'icon_receipt_management.png', url: 'pagesMine/bills/index', codes: ['ZV_RECEIPT_MANAGEMENT'] },
      { name: '客服热线', img: 'ic_customer_service_hotline.png', url: 'call' },
      { name: '商务顾问', img: 'ic_exclusive_sales.png', url: 'pagesMine/accountManager/index' },
      { name: '在线咨询', img: 'ic_online_consultation.png', url: 'service' },
      { name: '异型智能任务', img: 'icon_shaped_task.png', url: 'pagesProject/shapedTask/index' },
    ],
  },
  {
    title: '我的组织',
    list: [
      { name: '我的企业', img: 'icon_enterprise_1.png', url: 'pagesMine/org/index' },
      { name: '我的同事', img: 'icon_warehouse_1.png', url: 'pagesMine/colleague/index' },
      { name: '交易记录', img: 'icon_transaction_1.png', url: 'pagesMine/stoneTopUp/detail' },
      { name: '员工绩效', img: 'btn_performance_1.png', url: 'pagesMine/performance/index', codes: ['ZV_EMPLOYEE_PERFORMANCE'] },
    ],
  },
  {
    title: '我的任务',
    list: [
      { name: '成员审核', img: 'members.png', url: 'pagesMine/memberReview/index', codes: ['MEMBER_MANAGE'] },
      { name: '故障记录', img: 'the_fault.png', url: 'pagesMine/faultRecord/index' },
    ],
  },
  {
    title: '智能制造',
    list: [
      { name: '订单管理', img: 'icon_platform_order.png', url: 'pagesMine/orderManagement/index', codes: ['ZV_KAV_ORDER'] },
      { name: '设备管理', img: 'equipment1.png', url: 'pagesMine/deviceManagement/index', codes: ['CUTTING_TASK'] },
      { name: '本地任务', img: 'local.png', url: 'pagesMine/cutRecord/task' },
      { name: '统计报表', img: 'statistical.png', url: 'pagesMine/statisticalReport/index' },
      { name: '叉车流转', img: 'chache.png', url: 'pagesMine/forkliftTask/index', codes: ['FORKLIFT_TASK'] },
      { name: '任务报工', img: 'icon_task_report.png', url: 'pagesMine/taskReportWork/index', codes: ['PROCESS_SEC', 'PATCHING_TASK', 'PACK_CONFIRM'] },
      { name: '异常上报', img: 'icon_exception_report.png', url: 'pagesMine/exceptionReport/index', codes: ['EXCEPTION_MARK'] },
    ],
  },
]

/** The sections with only the entries the user may see; a section keeps its place when emptied. */
export function visibleSections(perm: (codes: readonly string[]) => boolean): MineSection[] {
  return MINE_SECTIONS.map(s => ({ ...s, list: s.list.filter(e => !e.codes || perm(e.codes)) }))
}

/** The accounts whose mine tab offers no top-up (a deployment setting: numbers, comma-separated). */
export function parsePhoneList(setting: string | undefined): number[] {
  return (setting ?? '').split(',').map(p => p.trim()).filter(Boolean).map(Number).filter(Number.isFinite)
}

/** A phone that reads as one of the listed numbers. */
export function isListedPhone(phone: unknown, list: readonly number[]): boolean {
  if ((typeof phone !== 'string' && typeof phone !== 'number') || String(phone).trim() === '')
    return false
  return list.includes(Number(phone))
}
