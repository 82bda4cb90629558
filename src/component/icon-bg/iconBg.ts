import type { App, Directive } from 'vue'
import { getPlatform } from '@/platform/system'
import { designLength, staticUrl } from '../qo-img/staticUrl'

// `v-icon-bg`: paints a packaged icon as an element's background. The value is a file name
// inside the icon folder, optionally with a query (w, h, mode, position, repeat), or a record.

export interface IconBgRecord {
  src: string
  width?: number
  height?: number
  mode?: string
  position?: string
  repeat?: string
  style?: Record<string, string>
}

export type IconBgValue = string | IconBgRecord

const ICON_DIR = '/static/icon/'

function num(v: string | null): number | undefined {
  if (v === null || v === '')
    return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The inline style an icon-bg value gives, in the order it is applied. */
export function iconBgStyle(value: IconBgValue): Record<string, string> {
  let path: string
  let width: number | undefined
  let height: number | undefined
  let size: string | undefined
  let position: string | undefined
  let repeat: string | undefined
  let extra: Record<string, string> = {}
  if (typeof value === 'string') {
    const q = value.indexOf('?')
    path = ICON_DIR + (q < 0 ? value : value.slice(0, q))
    if (q < 0) {
      width = 40
      height = 40
    }
    else {
      const query = new URLSearchParams(value.slice(q + 1))
      width = num(query.get('w'))
      height = num(query.get('h'))
      size = query.get('mode') || undefined
      position = query.get('position') || undefined
      repeat = query.get('repeat') || undefined
    }
  }
  else {
    path = ICON_DIR + value.src
    ;({ width, height, mode: size, position, repeat } = value)
    extra = value.style ?? {}
  }
  const platform = getPlatform()
  const address = platform === 'ios' || platform === 'android' ? `file://${path}` : staticUrl(path)
  const style: Record<string, string> = {
    backgroundImage: `url("${address}")`,
    backgroundPosition: position || 'center center',
    backgroundRepeat: repeat || 'no-repeat',
    backgroundSize: size || 'contain',
  }
  if (width !== undefined)
    style.width = designLength(width)!
  if (height !== undefined)
    style.height = designLength(height)!
  return { ...style, ...extra }
}

function apply(el: HTMLElement, value: IconBgValue | null | undefined): void {
  if (!value)
    return
  Object.assign(el.style, iconBgStyle(value))
}

export const vIconBg: Directive<HTMLElement, IconBgValue> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue)
      apply(el, binding.value)
  },
}

/** Makes `v-icon-bg` available to every page of the app. */
export function installIconBg(app: App): void {
  app.directive('icon-bg', vIconBg)
}

declare module 'vue' {
  interface GlobalDirectives {
    vIconBg: typeof vIconBg
  }
}
