/*
 * Checks which toast, form or dialog a tap on either mark control leads to, and how an exception
 * reason is put together. The rows pass plain values to pure functions and compare the whole step
 * returned, so no page or request is involved.
 */
import type { MarkContext } from './slabMarks'
import { describe, expect, it } from 'vitest'
import { cellClearRefusal, clearStep, joinReason, markStep } from './slabMarks'

/**
 * The defaults are a completed, unmarked slab with nothing ticked, which gets past the slab rules
 * to the cell rules; a row overrides only what it is about.
 */
const ctx = (over: Partial<MarkContext>): MarkContext => ({ cutStatus: 2, pickingState: 3, slabMarked: false, ticked: [], ...over })
const cell = (cellNo: string, status: number) => ({ cellNo, status })

describe('"标记异常", first match', () => {
  // The first row has a marked-control tap with a cell ticked, yet cutting wins because it is
  // tested before the ticks. Cutting alone does not block: the third row is awaiting picking, so
  // it opens the slab form.
  it.each([
    ['cutting on a machine, cells ticked', ctx({ cutStatus: 1, pickingState: 2, ticked: [cell('HX-1', 1)] }), { toast: '切割中无法标记异常' }],
    ['uncut on a machine', ctx({ cutStatus: 0, pickingState: 2 }), { open: 'slabForm' }],
    ['cutting yet awaiting picking', ctx({ cutStatus: 1, pickingState: 1 }), { open: 'slabForm' }],
    ['completed, nothing ticked', ctx({}), { toast: '请先勾选工程板' }],
    ['completed, two ticked cells marked', ctx({ ticked: [cell('HX-1', 2), cell('HX-2', 1), cell('HX-3', 2)] }), { toast: '_无法标记异常', name: 'HX-1,HX-3' }],
    ['completed, unmarked cells ticked', ctx({ ticked: [cell('HX-2', 1)] }), { open: 'cellForm' }],
  ])('%s', (_name, c, step) => {
    expect(markStep(c)).toEqual(step)
  })
})

describe('"取消标记", first match', () => {
  // Clearing has no cutting rule at this step, so a marked slab being cut still opens its dialog;
  // `confirmSlabClear` refuses later.
  it.each([
    ['an uncut marked slab', ctx({ cutStatus: 0, pickingState: 2, slabMarked: true }), { open: 'slabClear' }],
    ['an uncut unmarked slab', ctx({ cutStatus: 0, pickingState: 2 }), { toast: '大板未被标记异常无法取消' }],
    ['an unmarked slab awaiting picking', ctx({ cutStatus: 1, pickingState: 1 }), { toast: '大板未被标记异常无法取消' }],
    ['a marked slab being cut', ctx({ cutStatus: 1, pickingState: 2, slabMarked: true }), { open: 'slabClear' }],
    ['a completed slab with marked cells', ctx({ ticked: [cell('HX-1', 2)] }), { open: 'cellClear' }],
  ])('%s', (_name, c, step) => {
    expect(clearStep(c)).toEqual(step)
  })

  // The toast names the unmarked cells here, the reverse of marking; null lets the request go.
  it.each([
    ['nothing ticked', [], { toast: '请先勾选工程板' }],
    ['unmarked cells among the ticked', [cell('HX-1', 2), cell('HX-2', 1), cell('HX-4', 1)], { toast: '_没有被标记异常', name: 'HX-2,HX-4' }],
    ['only marked cells', [cell('HX-1', 2)], null],
  ])('clearing cell marks with %s', (_name, ticked, refusal) => {
    expect(cellClearRefusal(ticked)).toEqual(refusal)
  })
})

describe('a reason of a choice and text', () => {
  // Blank text is dropped before joining, so no "。" is left dangling.
  it.each([
    ['大板破裂', '', '大板破裂'],
    ['', '边角缺损', '边角缺损'],
    ['大板破裂', 'x', '大板破裂。x'],
    ['不能切改', '  ', '不能切改'],
    ['', ' ', ''],
  ])('%j and %j send %j', (choice, text, sent) => {
    expect(joinReason(choice, text)).toBe(sent)
  })
})
