import type dayjs from 'dayjs'

// What the report choosers hold and hand out: each chooser's `state` and the calls its picker
// makes, which `dateTabsPopup` uses to draw the picker above the whole page.

export interface DayChooserState {
  /** The shown day, "YYYY-MM-DD". */
  day: string
  /** The picker's value, ms. */
  modelValue: number
  show: boolean
  nextBlocked: boolean
}

export interface DayChooserHandle {
  state: DayChooserState
  /** The latest selectable instant: the clock less 24 hours when the chooser was made. */
  beforeTimes: number
  close: () => void
  /** The picker's confirm with the picked instant. */
  submit: (e: { value: number }) => void
}

export interface WheelItem {
  label: string
  value: number
}

export interface WheelYear extends WheelItem {
  children: WheelItem[]
}

export interface WeekChooserState {
  weekMonthPicker: WheelYear[]
  yearsList: WheelItem[]
  weekList: WheelItem[]
  /** Weeks offered per year, by the year's label. */
  weekNumObj: Record<string, number>
  /** The wheel's positions: year index, week index. */
  modelValue: [number, number]
  activeWeek: { year: string, week: string }
  timeStr: string
  dateStr: string
  beginDate: string
  endDate: string
  show: boolean
  indicatorStyle: string
  leftArrow: string
  rightArrow: string
  leftfrstStatus: boolean
  rightLastStatus: boolean
}

export interface WeekChooserHandle {
  state: WeekChooserState
  close: () => void
  submit: () => void
  bindChange: (e: { value: [number, number] }) => void
}

export interface MonthChooserState {
  /** The shown month's instant, ms. */
  date: number
  /** "YYYY-MM" */
  time: string
  modelValue: number
  show: boolean
  nextBlocked: boolean
}

export interface MonthChooserHandle {
  state: MonthChooserState
  close: () => void
  submit: (e: { value: number }) => void
  formatter: (type: string, value: string | number) => string
}

/** The starting model of the day chooser: a day's midnight and its text. */
export interface DayModel {
  time: number
  value: string
}

/** "YYYYMMDD" of a day. */
export function compactDay(d: dayjs.Dayjs): string {
  return d.format('YYYYMMDD')
}

/** The wheel's earliest day: 1 January ten years back. */
export function earliestDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 10, 0, 1)
}

/** The picked instant of a date wheel's values ("2026", "03", "09"), local midnight. */
export function wheelInstant(values: readonly (string | number)[]): number {
  const [y, m, d] = values.map(Number)
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1).getTime()
}
