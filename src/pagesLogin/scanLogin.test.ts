/*
 * Covers the scan sign-in helpers: a scanned text becomes the confirmation page's address or null,
 * and the sign-in fields give the request body, the page title and a log line. The address is read
 * back with the platform's own parser, so the test holds the round trip and not one particular
 * spelling of the encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import { scanLoginBody, scanLoginLogLine, scanLoginTitle, scanLoginUrl } from './scanLogin'

describe('scan sign-in', () => {
  it('sends exactly the three fields, an extra query parameter left behind and a missing one empty', () => {
    expect(scanLoginBody({ token: 'a&b', loginApp: 'WEB_PAGE', deviceCpu: 'CPU-1', extra: 'x' }))
      .toEqual({ token: 'a&b', loginApp: 'WEB_PAGE', deviceCpu: 'CPU-1' })
    expect(scanLoginBody({ token: 't', loginApp: 'QOZV_KX' })).toEqual({ token: 't', loginApp: 'QOZV_KX', deviceCpu: '' })
  })

  // "toString" is a name plain objects inherit, so it must give no title just like an unknown
  // code.
  it.each([
    ['QOZV_KX', 'Kerfo登录确认'],
    ['QOZV_VD', 'Slabbo登录确认'],
    ['WEB_PAGE', 'Quarrix网页端登录确认'],
    ['OTHER', ''],
    ['toString', ''],
    [undefined, ''],
  ])('titles client %s as "%s"', (code, title) => {
    expect(scanLoginTitle(code)).toBe(title)
  })

  it('logs the client code and whether a ticket came, never the ticket', () => {
    const line = scanLoginLogLine({ token: 'secret-ticket', loginApp: 'WEB_PAGE' })
    expect(line).toEqual({ loginApp: 'WEB_PAGE', ticket: true })
    // Searching the serialized line also catches a ticket nested inside another field.
    expect(JSON.stringify(line)).not.toContain('secret-ticket')
  })

  it('builds the confirmation address of a code whose ticket holds &, + and %, read back unchanged', () => {
    // Unescaped, "&" would split the query, "%20" could turn into a blank, and the final "%" is no
    // valid escape.
    const token = 'tk&a=1+b%20c%'
    const url = scanLoginUrl(JSON.stringify({ loginApp: 'WEB_PAGE', token, deviceCpu: 'cpu+1' }))!
    expect(parseUrl(url)).toEqual({ route: 'pagesLogin/loginOther', query: { token, loginApp: 'WEB_PAGE', deviceCpu: 'cpu+1' } })
    expect(parseUrl(scanLoginUrl(JSON.stringify({ loginApp: 'QOZV_VD', token: 't' }))!).query.deviceCpu).toBe('')
  })

  // "null" and the list are valid JSON, so parsing alone does not rule them out.
  it.each([
    ['not JSON', 'https://example.com/?a=1'],
    ['a JSON list', '["WEB_PAGE"]'],
    ['no client code', '{"token":"t"}'],
    ['an empty client code', '{"token":"t","loginApp":""}'],
    ['JSON null', 'null'],
  ])('takes %s for no sign-in code', (_name, text) => {
    expect(scanLoginUrl(text)).toBeNull()
  })
})
