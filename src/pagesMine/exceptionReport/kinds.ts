// The kinds of a panel exception report, in the order of their tiles.

export interface ExceptionKind {
  type: 1 | 2
  label: string
  picture: string
}

export const EXCEPTION_KINDS: readonly ExceptionKind[] = [
  { type: 1, label: '材料修补', picture: '/static/img/img_task2.png' },
  { type: 2, label: '材料异常破损丢失', picture: '/static/img/img_task4.png' },
]

/** The kind of a route's `type`: 1 or 2 read as a number, anything else none. */
export function exceptionKindOf(type: unknown): 1 | 2 | null {
  if (type === null || type === undefined || (typeof type === 'string' && type.trim() === ''))
    return null
  const n = Number(type)
  return n === 1 || n === 2 ? n : null
}
