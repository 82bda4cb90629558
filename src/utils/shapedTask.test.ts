/*
 * Pins down how loosely typed server answers become dependable records, and how a paged search
 * decides when to stop. Most cases are tables of raw input beside the exact expected value, so a
 * changed coercion rule shows up as one failing row. The search runs against canned page functions
 * instead of a server, which lets a case count the requests as well as check the outcome. No test
 * leaves state behind for another, so order does not matter.
 */
import type { ApiEnvelope } from './request'
import type { Outcome } from './shapedTask'
import { describe, expect, it } from 'vitest'
import { alreadyUploaded, findSolution, hasMorePages, knownTotal, modelAddressFromQuery, normalizeSolution, normalizeTask, readSolutionPage, taskStatus } from './shapedTask'

/**
 * Defaults to a refusal with null data; `over` is spread last and wins. A case that sets only
 * `msg` therefore leaves the text alone to decide.
 */
const envelope = (over: Partial<ApiEnvelope>): ApiEnvelope => ({ code: 500, msg: '', result: false, data: null, ...over })

describe('special-shape records', () => {
  it('a solution keeps its fields and gets dependable ids, texts and upload flag', () => {
    // Null and missing texts become '', but a value that is present keeps its type: the name stays
    // the number 12 and the uploader stays an object.
    const s = normalizeSolution({ solutionId: 7301823, solutionNo: null, solutionName: 12, uploadUser: { id: 1 }, uploadTime: '2024-06-18 10:21:36', isUploadCut: '1', extra: 'kept' })
    expect(s).toEqual({
      solutionId: '7301823',
      solutionNo: '',
      solutionName: 12,
      solutionTypeName: '',
      uploadUser: { id: 1 },
      uploadUserName: '',
      uploadTime: '2024-06-18 10:21:36',
      isUploadCut: 1,
      extra: 'kept',
    })
  })

  // The row `[1]` must read 0 although `Number([1])` is 1, so a bare numeric conversion would not
  // pass.
  it.each([[1, 1], ['1', 1], [true, 1], [' 1 ', 1], [0, 0], [2, 0], ['yes', 0], [null, 0], [undefined, 0], [[1], 0]])('isUploadCut %j reads %i', (raw, flag) => {
    expect(normalizeSolution({ isUploadCut: raw }).isUploadCut).toBe(flag)
  })

  it('a task gets text ids and sizes, a numeric status and a model list', () => {
    expect(normalizeTask({ taskId: 9120001, status: '2', models: 'x' })).toMatchObject({ taskId: '9120001', taskNo: '', materialSize: '', productSize: '', status: 2, models: [] })
    // Entries that are not objects are dropped, leaving one model out of three.
    expect(normalizeTask({ models: [{ fileUrl: 'a' }, null, 'b'] }).models).toEqual([{ fileUrl: 'a' }])
  })

  it.each([[0, '未开始', 'pending'], [1, '进行中', 'progress'], [2, '已完成', 'completed'], [3, '异常', 'exception'], [7, '-', 'plain'], [Number.NaN, '-', 'plain']])('status %s is %s', (status, text, look) => {
    expect(taskStatus(status)).toEqual({ text, look })
  })
})

describe('pages of solutions', () => {
  // Zero is a known total, while blank text is unknown even though `Number('')` is 0.
  it.each([[23, 23], ['23', 23], [0, 0], ['', null], ['  ', null], [null, null], [undefined, null], ['n/a', null], [Infinity, null], [true, null]])('total %j counts as %s', (raw, total) => {
    expect(knownTotal(raw)).toBe(total)
  })

  // The columns after the name are records listed so far, the total, the size of the last page and
  // the answer. A known total overrules the page size; without one, a full page of 10 means more
  // may follow.
  it.each([
    ['a known total not reached', 20, 23, 10, true],
    ['a known total reached', 23, 23, 3, false],
    ['a known total, even after a full page', 10, 10, 10, false],
    ['no total and a full page', 20, null, 10, true],
    ['no total and a short page', 23, null, 3, false],
    ['no total and an empty page', 20, null, 0, false],
  ])('%s: more = %s', (_name, listed, total, lastPage, more) => {
    expect(hasMorePages(listed, total, lastPage)).toBe(more)
  })

  it('anything but a list of records is an empty page', () => {
    // The total is still read when the records are unusable.
    expect(readSolutionPage({ records: { a: 1 }, total: 5 })).toEqual({ records: [], total: 5 })
    expect(readSolutionPage(null)).toEqual({ records: [], total: null })
  })

  // Builds one answer per page of 10 plus a final empty one: a count of 23 gives pages of 10, 10,
  // 3 and 0. `target` is a 1-based position, so 22 is the second record on page 3.
  const pages = (count: number, total: number | null, target?: number): Array<() => Outcome<unknown>> =>
    Array.from({ length: Math.ceil(count / 10) + 1 }, (_, p) => () => {
      const records = Array.from({ length: Math.max(0, Math.min(10, count - p * 10)) }, (__, i) => ({ solutionId: p * 10 + i + 1 === target ? 'wanted' : `s${p * 10 + i}` }))
      return { ok: true, data: { records, total }, res: envelope({ result: true }) }
    })

  it.each([
    ['found on page 3 of 23', pages(23, 23, 22), 'found', 3],
    ['a total of 20 stops after page 2', pages(40, 20), 'notFound', 2],
    ['without a total, a short page ends it', pages(23, null), 'notFound', 3],
    ['without a total, an empty page ends it', pages(20, null), 'notFound', 3],
  ])('%s', async (_name, answers, outcome, requests) => {
    let asked = 0
    const result = await findSolution('wanted', async (n) => {
      asked++
      // Page numbers start at 1. Asking past the prepared answers calls undefined and fails the
      // test.
      return answers[n - 1]!()
    })
    // The result carries a single key, which names the outcome.
    expect(Object.keys(result)).toEqual([outcome])
    expect(asked).toBe(requests)
  })

  it('a refused page ends the search with its text', async () => {
    expect(await findSolution('x', async () => ({ ok: false, text: '方案信息加载失败', res: null }))).toEqual({ failed: '方案信息加载失败' })
  })
})

describe('already uploaded', () => {
  // The positive rows are refusals too, so the check must not depend on `result`.
  it.each([
    ['data with isUploadCut 1', envelope({ data: { isUploadCut: 1 } }), true],
    ['data with isUploadCut "1"', envelope({ data: { isUploadCut: '1' } }), true],
    ['data itself 1', envelope({ data: 1 }), true],
    ['a message with 重复上传', envelope({ msg: '该方案请勿重复上传' }), true],
    ['a message with 已上传', envelope({ msg: '方案已上传至Kerfo' }), true],
    ['a message with 已经上传', envelope({ msg: '方案已经上传' }), true],
    ['another refusal', envelope({ msg: 'Kerfo 服务繁忙' }), false],
    ['data with isUploadCut 0', envelope({ data: { isUploadCut: 0 } }), false],
    ['no answer', null, false],
  ])('%s: %s', (_name, res, already) => {
    expect(alreadyUploaded(res)).toBe(already)
  })
})

describe('model address from the page query', () => {
  // An address that is already readable keeps its `%20`. A broken escape or another scheme such as
  // ftp leaves the text as it came, still encoded.
  it.each([
    ['  https://oss.example.com/a/slab.glb ', 'https://oss.example.com/a/slab.glb'],
    ['https%3A%2F%2Foss.example.com%2Fa%2Fslab%20v2.glb', 'https://oss.example.com/a/slab v2.glb'],
    ['HTTP%3a%2f%2foss.example.com%2FPART.FBX%3Fx%3D1', 'HTTP://oss.example.com/PART.FBX?x=1'],
    // Decoded once only: what an address holds encoded stays encoded.
    ['https%3A%2F%2Foss.example.com%2Fa%252Fb.glb', 'https://oss.example.com/a%2Fb.glb'],
    ['https://oss.example.com/a%20b.glb', 'https://oss.example.com/a%20b.glb'],
    ['https%3A%2F%2Foss.example.com%2F%E0%A4.glb', 'https%3A%2F%2Foss.example.com%2F%E0%A4.glb'],
    ['ftp%3A%2F%2Foss.example.com%2Fa.glb', 'ftp%3A%2F%2Foss.example.com%2Fa.glb'],
    [undefined, ''],
  ])('%j becomes %j', (raw, url) => {
    expect(modelAddressFromQuery(raw)).toBe(url)
  })
})
