import type { SizeMode } from './choice'
import type { RouteName } from '@/routes'
import type { PlatenFlow } from '@/types'

// How the three flows of a machine platen differ, page by page: picking puts awaiting slabs
// onto the platen, return sends slabs on it back to a warehouse, transfer moves them to
// another platen. Each step is one component reading its flow's row here.

export interface FlowSpec {
  index: RouteName
  details: RouteName
  checkList: RouteName
  success: RouteName
  listOp: 'api_getCanPickSolutionList' | 'api_getPickedSolutionList'
  blockOp: 'api_getCanPickSolutionShelfList' | 'api_getPickedSolutionShelfList'
  pageSize: number
  /** The machine's picking figures above the list, reloaded with page 1. */
  figures: boolean
  /** The keyword marked in the solution names. */
  markKeyword: boolean
  /** The bundles, slabs and area under a solution's name. */
  summary: boolean
  /** Block entry areas with two decimals rather than as sent. */
  blockAreaFixed: boolean
  /** The frame shows its loading state during a load, never its empty state. */
  loadingFrame: boolean
  // details
  /** The title's second half: the item code or the block number. */
  titleSecond: 'itemCode' | 'blockNo'
  sizeMode: SizeMode
  /** The bundle summary and the bar's area with two decimals. */
  areaFixed: boolean
  /** The bundle summary shows (with 0) when there are no bundles. */
  summaryWithoutBundles: boolean
  captionPrefix: string
  sheetLabel: '_片号' | '片号_'
  /** Slab area under the picture with two decimals (nothing when missing). */
  slabAreaFixed: boolean
  /** The last line of a slab card. */
  cardLine: 'boxesOrFlows' | 'none' | 'flows'
  button: '确定领料' | '确定退料' | '确定转移'
  buttonDanger: boolean
  /** The check list gets the item code and block number too. */
  checkWithBlock: boolean
  successText: '领料成功' | '退料成功' | '转移成功'
  successButton: '关闭' | '确定'
}

export const FLOWS: Readonly<Record<PlatenFlow, FlowSpec>> = {
  packing: {
    index: 'pagesMine/deviceManagement/packing/index',
    details: 'pagesMine/deviceManagement/packing/details',
    checkList: 'pagesMine/deviceManagement/packing/checkList',
    success: 'pagesMine/deviceManagement/packing/success',
    listOp: 'api_getCanPickSolutionList',
    blockOp: 'api_getCanPickSolutionShelfList',
    pageSize: 10,
    figures: true,
    markKeyword: false,
    summary: true,
    blockAreaFixed: false,
    loadingFrame: false,
    titleSecond: 'itemCode',
    sizeMode: 'sent',
    areaFixed: false,
    summaryWithoutBundles: false,
    captionPrefix: '',
    sheetLabel: '_片号',
    slabAreaFixed: false,
    cardLine: 'boxesOrFlows',
    button: '确定领料',
    buttonDanger: false,
    checkWithBlock: true,
    successText: '领料成功',
    successButton: '关闭',
  },
  return: {
    index: 'pagesMine/deviceManagement/return/index',
    details: 'pagesMine/deviceManagement/return/details',
    checkList: 'pagesMine/deviceManagement/return/checkList',
    success: 'pagesMine/deviceManagement/return/success',
    listOp: 'api_getPickedSolutionList',
    blockOp: 'api_getPickedSolutionShelfList',
    pageSize: 20,
    figures: false,
    markKeyword: true,
    summary: true,
    blockAreaFixed: true,
    loadingFrame: true,
    titleSecond: 'blockNo',
    sizeMode: 'slabs',
    areaFixed: true,
    summaryWithoutBundles: true,
    captionPrefix: '适配_',
    sheetLabel: '片号_',
    slabAreaFixed: true,
    cardLine: 'none',
    button: '确定退料',
    buttonDanger: true,
    checkWithBlock: false,
    successText: '退料成功',
    successButton: '确定',
  },
  trans: {
    index: 'pagesMine/deviceManagement/trans/index',
    details: 'pagesMine/deviceManagement/trans/details',
    checkList: 'pagesMine/deviceManagement/trans/checkList',
    success: 'pagesMine/deviceManagement/trans/success',
    listOp: 'api_getPickedSolutionList',
    blockOp: 'api_getPickedSolutionShelfList',
    pageSize: 10,
    figures: false,
    markKeyword: false,
    summary: false,
    blockAreaFixed: false,
    loadingFrame: false,
    titleSecond: 'itemCode',
    sizeMode: 'slabs',
    areaFixed: false,
    summaryWithoutBundles: true,
    captionPrefix: '',
    sheetLabel: '_片号',
    slabAreaFixed: false,
    cardLine: 'flows',
    button: '确定转移',
    buttonDanger: false,
    checkWithBlock: true,
    successText: '转移成功',
    successButton: '确定',
  },
}

/** The solution types of the type filter, in their order. */
export const SOLUTION_TYPES = [
  { name: '原石项目', key: 0 },
  { name: '云订单', key: 3 },
  { name: 'Dedadodi', key: 2 },
] as const

export type SolutionTypeEntry = (typeof SOLUTION_TYPES)[number]
