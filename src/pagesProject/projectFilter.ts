import type { EndValue } from '@/component/select-time/selectTime'
import type { ProjectFilter } from '@/types'
import type { CodeOption } from '@/utils/production'
import dayjs from 'dayjs'
import { solutionTypeFilterOptions, turnStatusOptions } from '@/utils/production'

// The rules of the project filter: which options a user is offered, the upload presets, the
// earliest day the windows reach back to, and the record saved for the project tab.

export type HasCodes = (codes: readonly string[]) => boolean

const VIEW_30 = 'ZV_SPACE_MANAGEMENT_VIEW_30_DAYS'
const VIEW_90 = 'ZV_SPACE_MANAGEMENT_VIEW_90_DAYS'
const VIEW_ALL = 'ZV_SPACE_MANAGEMENT_VIEW_ALL'

export type OptionField = 'solutionType' | 'solutionTurnStatus' | 'isTerminated' | 'isLinkedKavOrder' | 'orderByType'

export interface OptionGroup {
  title: string
  field: OptionField
  options: CodeOption[]
}

/** The five option groups in screen order, with the options the user's codes allow. */
export function optionGroups(has: HasCodes): OptionGroup[] {
  return [
    { title: '方案类型', field: 'solutionType', options: solutionTypeFilterOptions(has) },
    { title: '方案状态', field: 'solutionTurnStatus', options: turnStatusOptions(has) },
    { title: '方案是否终止', field: 'isTerminated', options: [{ key: -1, text: '全部' }, { key: 0, text: '未终止' }, { key: 1, text: '已终止' }] },
    { title: '排产状态', field: 'isLinkedKavOrder', options: [{ key: -1, text: '全部' }, { key: 0, text: '未排产' }, { key: 1, text: '已排产' }] },
    { title: '排序方式', field: 'orderByType', options: [{ key: 0, text: '按上传时间' }, { key: 1, text: '按更新时间' }, { key: 2, text: '按交付日期' }, { key: 3, text: '按切割时间' }] },
  ]
}

export type OptionKeys = Record<OptionField, number>

export const DEFAULT_KEYS: Readonly<OptionKeys> = { solutionType: -1, solutionTurnStatus: -1, isTerminated: -1, isLinkedKavOrder: -1, orderByType: 0 }

interface Preset {
  key: number
  text: string
  /** The window's first day from today; null: no window. */
  from: ((today: dayjs.Dayjs) => dayjs.Dayjs) | null
  codes?: readonly string[]
}

const PRESETS: readonly Preset[] = [
  { key: 0, text: '全部', from: null },
  { key: 1, text: '今日', from: t => t },
  { key: 2, text: '近7天', from: t => t.subtract(6, 'day') },
  { key: 3, text: '近30天', from: t => t.subtract(29, 'day'), codes: [VIEW_30, VIEW_ALL] },
  { key: 4, text: '近90天', from: t => t.subtract(89, 'day'), codes: [VIEW_90, VIEW_ALL] },
  { key: 5, text: '近1年', from: t => t.subtract(1, 'year').add(1, 'day'), codes: [VIEW_ALL] },
]

export function uploadPresets(has: HasCodes): CodeOption[] {
  return PRESETS.filter(p => !p.codes || has(p.codes)).map(({ key, text }) => ({ key, text }))
}

export function defaultPreset(has: HasCodes): number {
  return has([VIEW_30, VIEW_ALL]) ? 3 : 0
}

export interface TimeWindow {
  start: EndValue
  end: EndValue
}

/** A preset's window, ending today by the phone's calendar; "全部" is no window. */
export function presetWindow(key: number | null, now: dayjs.ConfigType = undefined): TimeWindow {
  const preset = PRESETS.find(p => p.key === key)
  if (!preset?.from)
    return { start: '', end: '' }
  const today = dayjs(now).startOf('day')
  return { start: `${preset.from(today).format('YYYY-MM-DD')} 00:00:00`, end: `${today.format('YYYY-MM-DD')} 23:59:59` }
}

/** How far back the windows reach; undefined leaves the control's own limit. First match wins. */
export function earliestDate(has: HasCodes, now: dayjs.ConfigType = undefined): number | undefined {
  const d = dayjs(now)
  if (has([VIEW_ALL]))
    return d.subtract(10, 'year').valueOf()
  if (has([VIEW_90]))
    return d.startOf('day').subtract(89, 'day').valueOf()
  if (has([VIEW_30]))
    return d.startOf('day').subtract(29, 'day').valueOf()
  return undefined
}

/** The day of an end: the text before its first blank, or the local date of a time in ms. */
export function datePart(v: EndValue | null | undefined): string {
  if (v === '' || v === null || v === undefined)
    return ''
  if (typeof v === 'number') {
    const d = dayjs(v)
    return Number.isFinite(v) && d.isValid() ? d.format('YYYY-MM-DD') : ''
  }
  return String(v).split(' ')[0] ?? ''
}

function windowTimes(w: TimeWindow): [string, string] {
  const start = datePart(w.start)
  const end = datePart(w.end)
  return [start && `${start} 00:00:00`, end && `${end} 23:59:59`]
}

export type WindowName = 'upload' | 'update' | 'delivery' | 'cut'

export interface FilterChoice {
  keys: OptionKeys
  uploadCur: number | null
  windows: Record<WindowName, TimeWindow>
}

/** The record saved for the project tab; a preset's window is taken again for today. */
export function filterOf(choice: FilterChoice, now: dayjs.ConfigType = undefined): ProjectFilter {
  const upload = choice.uploadCur === null ? choice.windows.upload : presetWindow(choice.uploadCur, now)
  const [uploadBeginTime, uploadEndTime] = windowTimes(upload)
  const [updateBeginTime, updateEndTime] = windowTimes(choice.windows.update)
  const [deliveryBeginTime, deliveryEndTime] = windowTimes(choice.windows.delivery)
  const [cutBeginTime, cutEndTime] = windowTimes(choice.windows.cut)
  return {
    ...choice.keys,
    uploadBeginTime,
    uploadEndTime,
    updateBeginTime,
    updateEndTime,
    deliveryBeginTime,
    deliveryEndTime,
    cutBeginTime,
    cutEndTime,
    uploadCur: choice.uploadCur,
  }
}

const keyOf = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
const timeOf = (v: unknown): EndValue => (typeof v === 'string' || typeof v === 'number' ? v : '')

/** The choice a saved filter shows again: a preset's window moves to end today. */
export function choiceOf(saved: ProjectFilter, now: dayjs.ConfigType = undefined): FilterChoice {
  const keys = Object.fromEntries(Object.entries(DEFAULT_KEYS).map(([f, d]) => [f, keyOf(saved[f as OptionField], d)])) as OptionKeys
  const uploadCur = typeof saved.uploadCur === 'number' ? saved.uploadCur : null
  return {
    keys,
    uploadCur,
    windows: {
      upload: uploadCur === null ? { start: timeOf(saved.uploadBeginTime), end: timeOf(saved.uploadEndTime) } : presetWindow(uploadCur, now),
      update: { start: timeOf(saved.updateBeginTime), end: timeOf(saved.updateEndTime) },
      delivery: { start: timeOf(saved.deliveryBeginTime), end: timeOf(saved.deliveryEndTime) },
      cut: { start: timeOf(saved.cutBeginTime), end: timeOf(saved.cutEndTime) },
    },
  }
}
