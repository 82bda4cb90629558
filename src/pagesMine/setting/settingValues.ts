import type { LocaleCode } from '@/locale'
import { localeOptions, normalizeLocale } from '@/locale'

// The values the settings pages show and choose: the locale and the network region.

/** The locale to show as chosen: the saved one, else the one running, else zh. */
export function chosenLocale(stored: unknown, running: unknown): LocaleCode {
  return normalizeLocale(stored) || normalizeLocale(running) || 'zh'
}

/** A locale's own name, never translated. */
export function localeName(code: LocaleCode): string {
  return localeOptions.find(o => o.code === code)?.text ?? ''
}

export type Region = 'zh' | 'accelerate'

/** Only "accelerate" switches to the hosts of other regions; anything else is mainland China. */
export function regionOf(stored: unknown): Region {
  return stored === 'accelerate' ? 'accelerate' : 'zh'
}

/** Catalogue keys of the regions' names. */
export const regionNames: Record<Region, string> = { zh: '中国大陆', accelerate: '其他地区' }
