/*
 * Pins the operation table to its expected size, paths and key rules. It also checks that the
 * fixture's reverse lookup agrees with the table, so a change to the groups has to keep both
 * directions working.
 */
import { describe, expect, it } from 'vitest'
import { keyForRequest } from '../../fixture/apiIndex'
import { apiEnv } from './apiEnv'
import { apiRoutes, apiTable, isApiKey } from './apiTable'

const keys = Object.keys(apiRoutes)

describe('apiTable', () => {
  // Adding, removing or moving a key means updating these counts. A key listed twice would be
  // stored once and lower the total.
  it('holds 226 operation keys: 210 on manage, 11 on mes, 5 on report', () => {
    expect(keys).toHaveLength(226)
    expect(keys.every(k => k.startsWith('api_'))).toBe(true)
    const byBase = (b: string): number => Object.values(apiRoutes).filter(r => r.base === b).length
    expect([byBase('manage'), byBase('mes'), byBase('report'), byBase('h5')]).toEqual([210, 11, 5, 0])
  })

  // The rows cover each path shape: no module, module only, prefix with module, and keys whose
  // path word differs from their name.
  it.each([
    ['api_login', apiEnv.manage, '/login'],
    ['api_scanLogin', apiEnv.manage, '/scanLogin'],
    ['api_checkAppUpdate', apiEnv.manage, '/uniapp/zvVersion/checkUniAppUpdate'],
    ['api_getManageLabelDtoBySolutionId', apiEnv.mes, '/zvSolutionCraftContent/getManageLabelDtoBySolutionId'],
    ['api_getZvManualRecordList', apiEnv.manage, '/zvSolution/getZvManualRecordListV2'],
    ['api_getZvManualRecordStatsV2', apiEnv.manage, '/zvSolution/getZvManualRecordStatsV2'],
    ['api_selectZvOrgCutPeopel', apiEnv.manage, '/zvSolution/selectZvOrgCutPeople'],
    ['api_addZvFeedback', apiEnv.manage, '/uniapp/zvFeedback/add'],
    ['api_batchIronShelfCombine', apiEnv.mes, '/pda/zvSolutionIronShelf/batchIronShelfCombine'],
    ['api_getSolutionReport', apiEnv.report, '/zvReportSolution/getSolutionReport'],
  ])('%s -> base + %s', (key, base, path) => {
    expect(apiTable[key as keyof typeof apiRoutes]).toBe(base + path)
  })

  it('places the version segment as the bases do: none on production manage, one on mes', () => {
    expect(apiTable.api_checkAppUpdate).not.toContain('/v2.6.6')
    expect(apiTable.api_getManageLabelDtoBySolutionId).toContain('/v2.6.6/zvSolutionCraftContent/')
    expect(apiTable.apiVersion).toBe('v2.6.6')
    expect(apiTable.env).toBe(apiEnv)
  })

  // The names cover the table's two extra members, inherited object names, the bare prefix and a
  // value that is not text.
  it.each(['env', 'apiVersion', 'constructor', '__proto__', 'toString', 'api_', 'api_unknown', '', 42])('%s is no operation key', (name) => {
    expect(isApiKey(name)).toBe(false)
  })

  // Two keys sharing a base and path could not be told apart when a request is mapped back.
  it('gives every key its own base and path, which the fixture maps back through any version segment', () => {
    const places = Object.values(apiRoutes).map(r => `${r.base} ${r.path}`)
    expect(new Set(places).size).toBe(places.length)
    for (const [key, r] of Object.entries(apiRoutes)) {
      expect(keyForRequest(r.base, r.path)).toBe(key)
      expect(keyForRequest(r.base, `/v2.6.6${r.path}`)).toBe(key)
    }
  })
})
