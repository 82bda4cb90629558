// A load's progress as the host shows it. 100 is kept for the moment the model shows, so a
// download that has arrived but is still being decoded reads 99 at most.

export interface ProgressLike {
  loaded: number
  total: number
  lengthComputable?: boolean
}

/** Whole percent, at most 99; null when the total is unknown (such events are ignored). */
export function loadProgress(e: ProgressLike): number | null {
  if (e.lengthComputable === false || !Number.isFinite(e.total) || e.total <= 0 || !Number.isFinite(e.loaded))
    return null
  return Math.min(99, Math.round((Math.max(0, e.loaded) / e.total) * 100))
}
