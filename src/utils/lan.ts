import { translate } from '@/locale'

// `_lan`: a catalogue key's text in the current locale, for code outside templates.

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A catalogue key's text in the current locale. The values are either one record of named
 * values or `name`, `num` and `area` in that order.
 */
export function _lan(key: string, name: unknown = '', num: unknown = '', area: unknown = ''): string {
  if (typeof key !== 'string' || !key)
    return ''
  const values = isRecord(name) ? name : { name, num, area }
  return translate(key, values)
}
