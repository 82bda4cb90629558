// Texts shown from many places, spelled once (they are catalogue keys).

/** The commonest failure text: a request that failed, an action that threw. */
export const FAILURE_TEXT = '操作失败，请稍后重试'
