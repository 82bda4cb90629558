// What the performance filter panel confirms, apart from its drawing.

export type PopupMode = 'type' | 'select' | 'facility' | 'user'

/** What mode `select` confirms; "全部" machines send an empty `deviceId`. */
export interface SelectFilter {
  isException: number
  isModify: number
  solutionNo: string
  solutionName: string
  deviceId: string | number
  pageNum: 1
}

/** The all-entry of the operators: ticks every operator at once and is no operator itself. */
export const ALL_OPERATORS = 'all'
