import type { IronShelfReport } from '@/types'
import { appStore } from '@/utils/store'

// The rack of a secondary-processing report as its pages show it, and its hand-over between
// the process list, the overview and the rack detail.

/** The rack the overview shows before anything arrived. */
export function emptyRack(): IronShelfReport {
  return {
    ironShelfId: '',
    ironShelfNo: '',
    cellNum: 0,
    reportCellNum: 0,
    reportType: 1,
    solutionName: '',
    solutionNo: '',
    craftCode: '',
    craftCodeAbbreviation: '',
    secCode: '',
    secName: '',
    nextSecCode: '',
    nextSecName: '',
    turnType: 1,
    submitTime: '',
    turnRecordVos: [],
  }
}

/** A copy of the rack last handed over (`ironShelfInfo`), or the empty rack. */
export function storedRack(): IronShelfReport {
  try {
    const r = JSON.parse(JSON.stringify(appStore.ironShelfInfo ?? {})) as unknown
    return r && typeof r === 'object' && !Array.isArray(r) && Object.keys(r).length ? { ...emptyRack(), ...r } : emptyRack()
  }
  catch {
    return emptyRack()
  }
}

/** "flow(abbreviation)" of a rack. */
export function flowText(rack: { craftCode?: string, craftCodeAbbreviation?: string }): string {
  return `${rack.craftCode ?? ''}(${rack.craftCodeAbbreviation ?? ''})`
}

/** The catalogue key of a turn type: 0 by hand, anything else by forklift. */
export function turnTypeText(turnType: unknown): string {
  return Number(turnType) === 0 && turnType !== '' && turnType !== null ? '人工流转' : '叉车流转'
}

/** An id as the pages send it: its text, "" for none. */
export function idText(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}
