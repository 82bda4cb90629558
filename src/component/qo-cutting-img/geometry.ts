// The cropper's arithmetic, kept apart from the component so each rule can be checked alone.

export interface Layout {
  /** Displayed picture inside the square workspace. */
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
  /** Export size at the picture's own size, capped. */
  originalW: number
  originalH: number
}

export interface Insets { cutL: number, cutT: number, cutR: number, cutB: number }

export interface BoxRules {
  fixed: boolean
  fixedNumber: [number, number] | number[]
  maxCropper: boolean
  cropWidth: number
  cropHeight: number
  minWidth: number
  minHeight: number
}

/** Export size and displayed size of a w x h picture in a workspace of side S. */
export function layoutFor(w: number, h: number, S: number): Layout {
  const a = w / h
  let ow = w
  let oh = h
  if (ow > 1000) {
    ow = 750
    oh = ow / a
  }
  if (oh > 1000) {
    oh = 750
    ow = oh * a
  }
  if (a >= 1)
    return { cropperW: S, cropperH: S / a, cropperL: 0, cropperT: (S - S / a) / 2, originalW: ow, originalH: oh }
  return { cropperW: S * a, cropperH: S, cropperL: (S - S * a) / 2, cropperT: 0, originalW: ow, originalH: oh }
}

function ratio(rules: BoxRules): number {
  const [rw, rh] = rules.fixedNumber
  return (rw || 1) / (rh || 1)
}

/** The starting crop box, centred on the displayed picture. */
export function startInsets(l: Layout, rules: BoxRules): Insets {
  const W = l.cropperW
  const H = l.cropperH
  let bw: number
  let bh: number
  if (rules.fixed) {
    const r = ratio(rules)
    bw = Math.min(rules.cropWidth, W)
    bh = bw / r
    if (bh > H) {
      bh = H
      bw = bh * r
    }
    if (rules.maxCropper) {
      bw = Math.min(W, H)
      bh = bw
    }
  }
  else if (rules.maxCropper) {
    bw = W
    bh = H
  }
  else if (rules.cropWidth > W) {
    bw = W
    bh = rules.cropHeight * W / rules.cropWidth
  }
  else {
    bw = rules.cropWidth
    bh = Math.min(rules.cropHeight, H)
  }
  const x = Math.ceil((W - bw) / 2)
  const y = Math.ceil((H - bh) / 2)
  return { cutL: x, cutR: x, cutT: y, cutB: y }
}

/** The box moved by dx, dy, cut short at the picture's edges, size kept. */
export function dragInsets(c: Insets, dx: number, dy: number): Insets {
  const mx = dx > 0 ? Math.min(dx, c.cutR) : Math.max(dx, -c.cutL)
  const my = dy > 0 ? Math.min(dy, c.cutB) : Math.max(dy, -c.cutT)
  return { cutL: c.cutL + mx, cutR: c.cutR - mx, cutT: c.cutT + my, cutB: c.cutB - my }
}

export type Handle = 'top' | 'right' | 'bottom' | 'left' | 'bottomRight'

/**
 * The box after pulling a handle by dx, dy from where the touch began (`start` = the insets at
 * that moment). Null means "ignore this move" (it would bring an edge onto the picture's edge).
 */
export function resizeInsets(l: Layout, start: Insets, handle: Handle, dx: number, dy: number, rules: BoxRules): Insets | null {
  const W = l.cropperW
  const H = l.cropperH
  const w0 = W - start.cutL - start.cutR
  const h0 = H - start.cutT - start.cutB
  if (!rules.fixed)
    return freeResize(l, start, handle, dx, dy, rules)
  const r = ratio(rules)
  let w: number
  let h: number
  if (handle === 'top') {
    h = h0 - dy
    w = h * r
    if (H - start.cutB - h <= 0 || W - start.cutL - w <= 0)
      return null
  }
  else if (handle === 'left') {
    w = w0 - dx
    h = w / r
    if (W - start.cutR - w <= 0 || H - start.cutT - h <= 0)
      return null
  }
  else if (handle === 'right') {
    w = w0 + dx
    h = w / r
    if (W - start.cutL - w <= 0 || H - start.cutT - h <= 0)
      return null
  }
  else {
    h = h0 + dy
    w = h * r
    if (H - start.cutT - h <= 0 || W - start.cutL - w <= 0)
      return null
  }
  if (h < rules.minHeight) {
    h = rules.minHeight
    w = h * r
  }
  if (w < rules.minWidth) {
    w = rules.minWidth
    h = w / r
  }
  // The corner opposite the handle stays where it is.
  if (handle === 'top')
    return { cutL: start.cutL, cutB: start.cutB, cutT: H - start.cutB - h, cutR: W - start.cutL - w }
  if (handle === 'left')
    return { cutT: start.cutT, cutR: start.cutR, cutL: W - start.cutR - w, cutB: H - start.cutT - h }
  return { cutL: start.cutL, cutT: start.cutT, cutR: W - start.cutL - w, cutB: H - start.cutT - h }
}

function freeResize(l: Layout, start: Insets, handle: Handle, dx: number, dy: number, rules: BoxRules): Insets {
  const W = l.cropperW
  const H = l.cropperH
  const c = { ...start }
  const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), Math.max(lo, hi))
  if (handle === 'top') {
    c.cutT = clamp(start.cutT + dy, 0, H - start.cutB - rules.minHeight)
    return c
  }
  if (handle === 'left') {
    c.cutL = clamp(start.cutL + dx, 0, W - start.cutR - rules.minWidth)
    return c
  }
  c.cutR = clamp(start.cutR - dx, 0, W)
  c.cutB = clamp(start.cutB - dy, 0, H)
  if (W - c.cutL - c.cutR < rules.minWidth || H - c.cutT - c.cutB < rules.minHeight) {
    c.cutR = W - c.cutL - rules.minWidth
    c.cutB = H - c.cutT - rules.minHeight
  }
  return c
}

/** The crop rectangle in export pixels. */
export function exportRect(l: Layout, c: Insets, exportW: number, exportH: number): { x: number, y: number, width: number, height: number } {
  const bw = l.cropperW - c.cutL - c.cutR
  const bh = l.cropperH - c.cutT - c.cutB
  return {
    x: c.cutL / l.cropperW * exportW,
    y: c.cutT / l.cropperH * exportH,
    width: bw / l.cropperW * exportW,
    height: bh / l.cropperH * exportH,
  }
}
