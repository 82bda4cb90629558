import type { Reactive } from 'vue'
import dayjs from 'dayjs'
import { formatDateToTimestamp } from '@/utils/dates'

// The rules of the date-window control: how an end handed in is read, and which choice of an end
// is refused. Times are local midnights in milliseconds.

export type WindowEnd = 'startTime' | 'endTime'

/** An end as handed in: a date-time text, a time in ms, or "" for none. */
export type EndValue = string | number

const APP_STARTED = dayjs()
/** The earliest and latest day a window may take unless told otherwise. */
export const DEFAULT_MIN_DATE = APP_STARTED.subtract(10, 'year').valueOf()
export const DEFAULT_MAX_DATE = APP_STARTED.add(10, 'year').valueOf()

/** Midnight of the day an end names; "" for none or an unreadable one. */
export function readEnd(v: unknown): number | '' {
  if (v === '' || v === null || v === undefined)
    return ''
  let ms: number
  if (typeof v === 'number')
    ms = v
  else if (typeof v === 'string')
    // A text is read as local time; 0 means it could not be read.
    ms = formatDateToTimestamp(v)
  else
    return ''
  if (!Number.isFinite(ms) || ms === 0)
    return ''
  const d = dayjs(ms)
  return d.isValid() ? d.startOf('day').valueOf() : ''
}

/** The toast that refuses choosing `v` for an end, or null when it may be taken. Equal days pass. */
export function refusalOf(which: WindowEnd, v: number, start: number | '', end: number | ''): string | null {
  if (which === 'endTime' && start !== '' && v < start)
    return '结束时间不能小于开始时间'
  if (which === 'startTime' && end !== '' && v > end)
    return '开始时间不能大于结束时间'
  return null
}

export interface SelectTimeState {
  show: boolean
  startTime: number | ''
  endTime: number | ''
  /** The picker's date (ms). */
  modelValue: number
  timeType: WindowEnd
}

export interface SelectTimeConfirm {
  startTime?: number
  endTime?: number
  label: WindowEnd
  i: string | number
}

/** What the control exposes so that a popup outside it can drive it. */
export interface SelectTimeController {
  state: Reactive<SelectTimeState>
  props: { readonly minDate?: number, readonly maxDate?: number }
  confirm: (e: { value: number }) => void
}
