import type { InviteInfo } from '@/types'

// The invitation poster: what it says, its measures on this screen and where each element is
// drawn. Lengths of the poster's design are units of a 750-unit-wide screen; the drawing is in
// pixels.

export interface PosterContent {
  /** The text of the QR code: the invitation link. */
  qrcode: string
  /** The company's logo. */
  logoImg: string
  /** The app's own logo. */
  logoicon: string
  title: string
  authenticateCode: string
  bgImg: string
  msg: string
  time: string
  slogan: string
  Invite: string
}

type Translate = (key: string, values?: Record<string, unknown>) => string

function cut(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text
}

/** An inviter's name as the poster prints it. */
export function inviterName(name: unknown): string {
  return cut(typeof name === 'string' ? name : '', 8)
}

/** A company name as the poster prints it. */
export function posterTitle(name: string): string {
  return cut(name, 12)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** What the poster says, given the invitation and the time it stops being valid. */
export function posterContent(invite: InviteInfo, validUntil: string, t: Translate): PosterContent {
  return {
    qrcode: text(invite.extra?.url),
    logoImg: text(invite.logo),
    logoicon: '/static/img/img_logo_login.png',
    title: text(invite.orgName),
    authenticateCode: text(invite.orgCode),
    bgImg: '/static/img/img_ka.webp',
    msg: t('邀请你扫码加入企业'),
    time: t('前有效', { name: validUntil }),
    slogan: t('让石材更美好'),
    Invite: t('来自', { name: inviterName(invite.nickname) }),
  }
}

export interface PosterMeasures {
  /** Pixels per design unit. */
  k: number
  width: number
  height: number
  /** Pixels of 100 design units: the base font size. */
  font: number
  x3: number
  y3: number
  r: number
  l: number
  /** Corner radius. */
  q: number
}

/** `screenWidth` gives the design unit; `windowWidth` the base font (read once, when the poster is made). */
export function posterMeasures(screenWidth: number, windowWidth: number, width: number, height: number): PosterMeasures {
  const k = screenWidth / 750
  const w = width * k
  const h = height * k
  const font = (windowWidth * 100) / 750
  return { k, width: w, height: h, font, x3: w / 3, y3: h / 3, r: Math.floor(0.34 * font), l: Math.floor(0.26 * font), q: 1 / k }
}

export interface BoxStep {
  kind: 'box'
  name: string
  x: number
  y: number
  w: number
  h: number
  radius: number
  /** A picture stretched over the box; none: the white box alone. */
  picture?: 'bgImg' | 'logoicon' | 'qr'
}

export interface TextStep {
  kind: 'text'
  name: keyof PosterContent
  x: number
  y: number
  size: number
  color: string
  /** Centred on the poster's width (measured at its own size). */
  centred?: boolean
}

export interface LogoStep {
  kind: 'logo'
  x: number
  y: number
  w: number
  h: number
  radius: number
}

export type PosterStep = BoxStep | TextStep | LogoStep

/** Every element of the poster, in drawing order. */
export function posterLayout(m: PosterMeasures): PosterStep[] {
  const { k, width: W, height: H, x3, y3, r, l, q } = m
  return [
    { kind: 'box', name: 'background', x: 0, y: 0, w: W, h: H, radius: q, picture: 'bgImg' },
    { kind: 'box', name: 'logo backing', x: 234 * k - 5, y: 100 * k - 5, w: 80, h: 50, radius: q },
    { kind: 'box', name: 'bottom strip', x: 15, y: H - 60, w: W - 30, h: 40, radius: q + 4 },
    { kind: 'box', name: 'qr backing', x: 194 * k - 5, y: 400 * k - 5, w: 130, h: 130, radius: q + 4 },
    { kind: 'box', name: 'app logo', x: x3 - 68, y: H - 58, w: 55, h: 35, radius: q, picture: 'logoicon' },
    { kind: 'text', name: 'slogan', x: x3 + 85, y: H - 65, size: l - 3, color: '#999' },
    { kind: 'text', name: 'time', x: x3 - 20, y: y3 + 200, size: l, color: '#fff' },
    { kind: 'text', name: 'msg', x: x3 - 8, y: y3 + 170, size: 14, color: '#fff' },
    { kind: 'text', name: 'title', x: 0, y: 100 * k + 60, size: r + 4, color: '#fff', centred: true },
    { kind: 'text', name: 'authenticateCode', x: 234 * k + 20, y: 100 * k + 85, size: 12, color: '#ddd' },
    { kind: 'text', name: 'Invite', x: x3 + 105, y: H - 50, size: l - 3, color: '#333' },
    { kind: 'box', name: 'qr', x: 194 * k, y: 400 * k, w: 120, h: 120, radius: q, picture: 'qr' },
    { kind: 'logo', x: 234 * k, y: 100 * k, w: 70, h: 40, radius: q },
  ]
}

/**
 * A text broken into lines of at most `maxWidth`: before each character, a line that already
 * measures the width is closed. Line n (from 1) is drawn 20n pixels below the start point.
 */
export function wrapLines(textToWrap: string, maxWidth: number, measure: (s: string) => number): Array<{ text: string, dy: number }> {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(textToWrap)) {
    if (line && measure(line) >= maxWidth) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line)
    lines.push(line)
  return lines.map((t, i) => ({ text: t, dy: 20 * (i + 1) }))
}

/** The company logo scaled to the box's width, its proportions kept, centred in the box's height. */
export function logoPlacement(box: { x: number, y: number, w: number, h: number }, natural: { width: number, height: number }): { x: number, y: number, w: number, h: number } {
  const h = natural.width > 0 ? (box.w * natural.height) / natural.width : box.h
  return { x: box.x, y: box.y + (box.h - h) / 2, w: box.w, h }
}
