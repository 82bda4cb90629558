import type { ApiEnvelope } from './request'
import type { OpBody, OpData, OpKey, SpecialShapeSolution, SpecialShapeTask } from '@/types'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { post } from './request'
import { storageKeys } from './storageKeys'

// Special-shape solutions and their tasks as the server sends them, the hand-over of the solution
// last entered, and the one way their pages read an answer.

export const PAGE_SIZE = 10

/** A server value as text: numbers and flags written out, anything else (or nothing) "". */
export function asText(v: unknown): string {
  if (typeof v === 'string')
    return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint')
    return String(v)
  return ''
}

/** 1 for anything that reads as the number 1 ("1", 1, true), else 0. */
function oneOrZero(v: unknown): 0 | 1 {
  return v !== null && typeof v !== 'object' && Number(v) === 1 ? 1 : 0
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function normalizeSolution(raw: unknown): SpecialShapeSolution {
  const r = isRecord(raw) ? raw : {}
  return {
    ...r,
    solutionId: asText(r.solutionId),
    solutionNo: asText(r.solutionNo),
    solutionTypeName: asText(r.solutionTypeName),
    uploadUserName: asText(r.uploadUserName),
    uploadTime: asText(r.uploadTime),
    isUploadCut: oneOrZero(r.isUploadCut),
  }
}

export const emptySolution = (): SpecialShapeSolution => normalizeSolution({})

export function normalizeTask(raw: unknown): SpecialShapeTask {
  const r = isRecord(raw) ? raw : {}
  return {
    ...r,
    taskId: asText(r.taskId),
    taskNo: asText(r.taskNo),
    materialSize: asText(r.materialSize),
    productSize: asText(r.productSize),
    status: Number(r.status),
    models: Array.isArray(r.models) ? r.models.filter(isRecord) : [],
  }
}

/** Task status: its text and the look it is drawn in. */
export function taskStatus(status: number): { text: string, look: 'pending' | 'progress' | 'completed' | 'exception' | 'plain' } {
  switch (status) {
    case 0: return { text: '未开始', look: 'pending' }
    case 1: return { text: '进行中', look: 'progress' }
    case 2: return { text: '已完成', look: 'completed' }
    case 3: return { text: '异常', look: 'exception' }
    default: return { text: '-', look: 'plain' }
  }
}

// ---- a page of solutions -------------------------------------------------------------------

export interface SolutionPage {
  records: SpecialShapeSolution[]
  /** The total the server gave, when it gave a usable one. */
  total: number | null
}

export function readSolutionPage(data: unknown): SolutionPage {
  const d = isRecord(data) ? data : {}
  const records = Array.isArray(d.records) ? d.records.map(normalizeSolution) : []
  return { records, total: knownTotal(d.total) }
}

/** The total counts only when it is there, not empty and a finite number. */
export function knownTotal(v: unknown): number | null {
  if ((typeof v !== 'number' && typeof v !== 'string') || (typeof v === 'string' && !v.trim()))
    return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** More pages exist: fewer listed than a known total, or else a full page just came. */
export function hasMorePages(listed: number, total: number | null, lastPageSize: number): boolean {
  return total !== null ? listed < total : lastPageSize >= PAGE_SIZE
}

// ---- answers ---------------------------------------------------------------------------------

export type Outcome<T> = { ok: true, data: T, res: ApiEnvelope<T> } | { ok: false, text: string, res: ApiEnvelope<T> | null }

/**
 * Sends a special-shape operation. A missing answer, a refusal or a network failure is a
 * failure with the server's message, else the fallback text.
 */
export async function ask<K extends OpKey>(key: K, body: OpBody<K>, fallback: string): Promise<Outcome<OpData<K>>> {
  let res: ApiEnvelope<OpData<K>> | null = null
  try {
    res = await (post as (k: K, b: OpBody<K>) => Promise<ApiEnvelope<OpData<K>>>)(key, body)
  }
  catch (e) {
    console.warn('[shapedTask] request failed', key, e)
  }
  if (res && res.result === true)
    return { ok: true, data: res.data, res }
  return { ok: false, text: asText(res?.msg) || fallback, res }
}

/** The server already had the solution: tell-tale fields of the answer, or its message. */
export function alreadyUploaded(res: ApiEnvelope<unknown> | null | undefined): boolean {
  if (!res)
    return false
  const data: unknown = res.data
  if ((isRecord(data) && oneOrZero(data.isUploadCut) === 1) || oneOrZero(data) === 1)
    return true
  const msg = asText(res.msg)
  return ['已经上传', '已上传', '重复上传'].some(word => msg.includes(word))
}

// ---- hand-over of the solution last entered ------------------------------------------------

const HANDOVER_FIELDS = ['solutionId', 'solutionNo', 'solutionTypeName', 'uploadUserName', 'uploadTime', 'isUploadCut'] as const

/** What the list hands to the task detail: the summary it can show at once. */
export function handOverOf(s: SpecialShapeSolution): Record<string, unknown> {
  return Object.fromEntries(HANDOVER_FIELDS.map(k => [k, s[k]]))
}

export function writeCurrentSolution(record: Record<string, unknown>): void {
  setStorage(storageKeys.shapedTaskCurrentSolution, record)
}

/** The stored solution, normalised; null without one that has an id. */
export function readCurrentSolution(): SpecialShapeSolution | null {
  const stored = getStorage(storageKeys.shapedTaskCurrentSolution)
  if (!isRecord(stored))
    return null
  const s = normalizeSolution(stored)
  return s.solutionId ? s : null
}

export function forgetCurrentSolution(): void {
  removeStorage(storageKeys.shapedTaskCurrentSolution)
}

// ---- the model page's address ----------------------------------------------------------------

/**
 * The model address from the page query. A caller that encoded an already encoded address sends
 * it twice-encoded: what still starts "http%3A%2F%2F" is decoded once more.
 */
export function modelAddressFromQuery(raw: string | undefined): string {
  const url = (raw ?? '').trim()
  if (!/^https?%3A%2F%2F/i.test(url))
    return url
  try {
    return decodeURIComponent(url)
  }
  catch {
    return url
  }
}

// ---- finding one solution ------------------------------------------------------------------

export type SolutionSearch
  = | { found: SpecialShapeSolution }
    | { notFound: true }
    | { failed: string }

/**
 * Looks for a solution page by page (the server has no single-solution operation). Stops after
 * an empty or short page, or once the pages asked for cover a known total.
 */
export async function findSolution(solutionId: string, fetchPage: (pageIndex: number) => Promise<Outcome<unknown>>): Promise<SolutionSearch> {
  for (let n = 1; ; n++) {
    const out = await fetchPage(n)
    if (!out.ok)
      return { failed: out.text }
    const page = readSolutionPage(out.data)
    const found = page.records.find(s => s.solutionId === solutionId)
    if (found)
      return { found }
    if (page.records.length < PAGE_SIZE || (page.total !== null && PAGE_SIZE * n >= page.total))
      return { notFound: true }
  }
}
