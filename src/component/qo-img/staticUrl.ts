// Packaged pictures are named by the screens as "/static/...". The build is served from a
// relative base (the native shell loads it from a file folder), so such a path is taken from the
// app's own base rather than from the host's root.

export function staticUrl(path: string): string {
  if (!path.startsWith('/static/'))
    return path
  const base = import.meta.env.BASE_URL || '/'
  return `${base.endsWith('/') ? base : `${base}/`}${path.slice(1)}`
}

/** A design length: a bare number (or numeric text) is rpx, anything else is used as written. */
export function designLength(v: number | string | undefined | null): string | undefined {
  if (v === undefined || v === null || v === '')
    return undefined
  if (typeof v === 'number' || /^-?\d+(?:\.\d+)?$/.test(v))
    return `calc(${Number(v)} * var(--rpx))`
  return v.replace(/(-?(?:\d+(?:\.\d+)?|\.\d+))rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
