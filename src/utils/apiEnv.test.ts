/*
 * Checks that addresses built on one environment's bases move to the environment and accelerated
 * hosts picked by two stored switches. Most cases run on the local table with a Map in place of
 * platform storage, so each one controls exactly what its instance reads. Expected addresses come
 * from the table or from a small host helper that makes a case spell out the version segment.
 * Later groups test the origin-based resolver on its own hosts and then the properties of both
 * host tables that origin matching relies on.
 */
import { describe, expect, it, vi } from 'vitest'
import { API_VERSION, BASE_KEYS, createApiEnv, createUrlResolver, ENV_NAMES, knownBasesOf, localEnvTable, originOf, serviceEnvTable, warnUncoveredKeys } from './apiEnv'

const table = localEnvTable(8787)
/**
 * Scheme, host and port only. An expectation has to add "/v2.6.6" itself wherever the base carries
 * it.
 */
const host = (key: string, env: string): string => `http://${key}.${env}.localhost:8787`

/**
 * The stored values must be given up front, because createApiEnv reads them once for its load-time
 * bases. The returned store lets a case change a switch afterwards. An absent key reads as "",
 * which is neither a known environment nor acceleration.
 */
function envWith(stored: Record<string, unknown>) {
  const store = new Map(Object.entries(stored))
  const env = createApiEnv(table, k => store.get(k) ?? '', (k, v) => store.set(k, v))
  return { env, store }
}

describe('re-targeting an address built on the production main-service base', () => {
  // Two steps are checked together: the move to the stored environment's base, then the swap of
  // origin. For test with acceleration, the login address first gains "/v2.6.6" from the test base
  // and then keeps it on the accelerated host, although the accelerated manage base has no
  // version. "staging" falls back to production bases, and "zh" is not the exact value that turns
  // acceleration on.
  it.each([
    ['prod', '', `${host('manage', 'prod')}/login`],
    ['prod', 'accelerate', `${host('manage', 'accel')}/login`],
    ['test', '', `${host('manage', 'test')}/v2.6.6/login`],
    ['test', 'accelerate', `${host('manage', 'accel')}/v2.6.6/login`],
    ['fat', '', `${host('manage', 'fat')}/v2.6.6/login`],
    ['fat', 'accelerate', `${host('manage', 'accel')}/v2.6.6/login`],
    ['staging', '', `${host('manage', 'prod')}/login`],
    ['prod', 'zh', `${host('manage', 'prod')}/login`],
  ])('env %s, accelerate "%s" -> %s', (envName, accel, expected) => {
    const { env } = envWith({ env: envName, accelerate: accel })
    expect(env.resolveApiUrl(`${table.envs.prod.manage}/login`)).toBe(expected)
  })

  it('reads both switches on every call, so a change applies to the next address', () => {
    const { env, store } = envWith({})
    const url = `${table.envs.prod.mes}/zvSolution/getSolutionProcessInfo`
    // With nothing stored, the production base is replaced by itself, so the address comes back
    // equal.
    expect(env.resolveApiUrl(url)).toBe(url)
    store.set('env', 'test')
    expect(env.resolveApiUrl(url)).toBe(`${host('mes', 'test')}/v2.6.6/zvSolution/getSolutionProcessInfo`)
    store.set('accelerate', 'accelerate')
    expect(env.resolveApiUrl(url)).toBe(`${host('mes', 'accel')}/v2.6.6/zvSolution/getSolutionProcessInfo`)
  })
})

describe('resolveEnvUrl', () => {
  // One instance serves all rows below, since none of them writes to its store.
  const { env } = envWith({ env: 'test' })
  const mes = table.envs.prod.mes

  // A base matches only when the address ends there or goes on with "/", "?" or "#". Without that
  // rule the "v2.6.6" base would also match an address with "v2.6.61" and cut it in the wrong
  // place.
  it.each([
    ['an address equal to a base', mes, table.envs.test.mes],
    ['a base then "/"', `${mes}/a`, `${table.envs.test.mes}/a`],
    ['a base then "?"', `${mes}?a=1`, `${table.envs.test.mes}?a=1`],
    ['a base then "#"', `${mes}#x`, `${table.envs.test.mes}#x`],
    ['a base followed by a letter', `${mes}x/a`, `${mes}x/a`],
    ['a base followed by a digit', `${mes}1/a`, `${mes}1/a`],
    ['an accelerated address lands on the domestic base', `${host('mes', 'accel')}/v2.6.6/a`, `${table.envs.test.mes}/a`],
    ['another environment\'s base', `${table.envs.fat.report}/r`, `${table.envs.test.report}/r`],
    ['a different letter case is not a base', `${mes.toUpperCase()}/a`, `${mes.toUpperCase()}/a`],
    ['an unknown host', 'https://elsewhere.example/a', 'https://elsewhere.example/a'],
  ])('%s', (_name, input, expected) => {
    expect(env.resolveEnvUrl(input)).toBe(expected)
  })

  it.each([[''], [null], [undefined], [42]])('returns %s unchanged', (v) => {
    expect(env.resolveEnvUrl(v)).toBe(v)
    expect(env.resolveApiUrl(v)).toBe(v)
  })

  it('lists the known bases longest first, accelerated forms included', () => {
    // Order matters because the accelerated manage host is known both bare and with "/v2.6.6". If
    // the bare form were tried first, "/v2.6.6/login" would count as the rest of the address and
    // the test base would yield "/v2.6.6/v2.6.6/login".
    const bases = knownBasesOf(table)
    const lengths = bases.map(b => b.base.length)
    // The copy is needed because sort works in place and would otherwise reorder the very list
    // being compared.
    expect(lengths).toEqual([...lengths].sort((a, b) => b - a))
    expect(bases).toContainEqual({ key: 'manage', base: `${host('manage', 'accel')}/v2.6.6` })
    expect(bases).toContainEqual({ key: 'manage', base: host('manage', 'accel') })
  })
})

describe('shared links and the load-time bases', () => {
  it('keeps h5 on the production host with acceleration on, and warns naming h5 once at load', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { env } = envWith({ accelerate: 'accelerate' })
    // The accelerated h5 base is the production one, so its two origins are equal and it gets no
    // entry in the origin map.
    expect(env.h5).toBe(table.envs.prod.h5)
    expect(env.manage).toBe(host('manage', 'accel'))
    expect(env.resolveApiUrl(`${table.envs.prod.h5}/share`)).toBe(`${table.envs.prod.h5}/share`)
    warnUncoveredKeys(env)
    expect(warn).toHaveBeenCalledWith('[apiEnv] 以下加速域名未配置，仍使用普通域名：h5')
  })

  it('has nothing to warn about in test, and none without acceleration', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // In test, h5 sits on a different origin from the accelerated table's h5, so it is not
    // reported as uncovered.
    warnUncoveredKeys(envWith({ env: 'test', accelerate: 'accelerate' }).env)
    warnUncoveredKeys(envWith({}).env)
    expect(warn).not.toHaveBeenCalled()
  })

  it('takes the bases of the environment stored at load, accelerated with its own path', () => {
    const { env } = envWith({ env: 'test', accelerate: 'accelerate' })
    expect(env.manage).toBe(`${host('manage', 'accel')}/v2.6.6`)
    expect(env.flat).toBe('test')
    expect(env.getEnv()).toBe('test')
  })

  it('carries setEnvFn, which stores the name for getEnv and the next address, not for the load-time bases', async () => {
    const { env, store } = envWith({})
    await expect(env.setEnvFn('fat')).resolves.toBe('fat')
    expect(store.get('env')).toBe('fat')
    expect(env.getEnv()).toBe('fat')
    expect(env.resolveApiUrl(`${table.envs.prod.manage}/login`)).toBe(`${host('manage', 'fat')}/v2.6.6/login`)
    // Only the stored name changed; flat and the spread bases were computed when the instance was
    // created.
    expect([env.flat, env.manage]).toEqual(['prod', table.envs.prod.manage])
  })

  it('keeps an unrecognised environment name in flat and getEnv but uses production bases', () => {
    const { env } = envWith({ env: 'staging' })
    expect(env.flat).toBe('staging')
    expect(env.getEnv()).toBe('staging')
    expect(env.mes).toBe(table.envs.prod.mes)
    expect(envWith({}).env.getEnv()).toBe('prod')
  })
})

describe('createUrlResolver', () => {
  // The mixed-case hosts are deliberate. The h5 pair differs only in letter case and path, so its
  // origins count as equal and the key is uncovered.
  const domestic = { manage: 'https://Api.Example.com', mes: 'https://mes.example.com/v2.6.6', h5: 'https://h5.example.com' }
  const overseas = { manage: 'https://api-global.example.com', mes: 'https://mes-global.example.com/v2.6.6', h5: 'https://H5.example.com/x' }

  it('maps origins without regard to case and leaves the rest of the address alone', () => {
    // The resolver asks this closure on each call, so flipping the variable changes the direction
    // of the mapping without building a new resolver.
    let on = true
    const r = createUrlResolver({ domestic, overseas, shouldAccelerate: () => on })
    expect([...r.originMap.keys()]).toEqual(['https://api.example.com', 'https://mes.example.com'])
    expect(r.resolveApiUrl('HTTPS://API.example.com/Login?a=B')).toBe('https://api-global.example.com/Login?a=B')
    on = false
    // With acceleration off the reverse map applies, so an accelerated address returns to its
    // domestic origin, written in lower case.
    expect(r.resolveApiUrl('https://api-global.example.com/login')).toBe('https://api.example.com/login')
    expect(r.resolveApiUrl('ftp://api.example.com/x')).toBe('ftp://api.example.com/x')
    expect(r.getUncoveredKeys()).toEqual(['h5'])
  })

  it('counts a failing acceleration test as off', () => {
    // The throw is caught and read as off. The reverse map then has no entry for a domestic
    // origin, and the address stays as it was.
    const failing = (): boolean => {
      throw new Error('no storage')
    }
    const r = createUrlResolver({ domestic, overseas, shouldAccelerate: failing })
    expect(r.resolveApiUrl('https://api.example.com/a')).toBe('https://api.example.com/a')
    expect(r.resolveOssUrl('https://b.oss-cn-hangzhou.aliyuncs.com/a.png')).toBe('https://b.oss-cn-hangzhou.aliyuncs.com/a.png')
  })

  it.each([
    [true, true, 'https://b.OSS-CN-Hangzhou.aliyuncs.com/x.oss-cn-beijing.png', 'https://b.oss-accelerate.aliyuncs.com/x.oss-cn-beijing.png'],
    [false, true, 'https://b.oss-cn-hangzhou.aliyuncs.com/a.png', 'https://b.oss-cn-hangzhou.aliyuncs.com/a.png'],
    [true, false, 'https://b.oss-cn-hangzhou.aliyuncs.com/a.png', 'https://b.oss-cn-hangzhou.aliyuncs.com/a.png'],
  ])('storage address with acceleration %s, ossAccelerate %s', (on, ossAccelerate, input, expected) => {
    // The pattern carries the "g" flag on purpose: the resolver drops it, so the second
    // region-like part, in the file name, must survive.
    const r = createUrlResolver({ shouldAccelerate: () => on, ossAccelerate, ossPattern: /\.oss-cn-[a-z0-9-]+/gi })
    expect(r.resolveOssUrl(input)).toBe(expected)
  })

  it('pairs the address to try with the plain one, falling back when it is empty', () => {
    const r = createUrlResolver({ shouldAccelerate: () => true })
    expect(r.resolveOssUrlPair('https://b.oss-cn-sh.x.com/a.png', '/static/d.webp')).toEqual({ url: 'https://b.oss-accelerate.x.com/a.png', originalUrl: 'https://b.oss-cn-sh.x.com/a.png' })
    expect(r.resolveOssUrlPair('', '/static/d.webp')).toEqual({ url: '/static/d.webp', originalUrl: '/static/d.webp' })
    expect(r.resolveOssUrlPair(undefined)).toEqual({ url: '', originalUrl: '' })
  })
})

describe('host profiles', () => {
  // Returning the fallback makes the service table use its default hosts, whatever the build
  // settings are.
  const profiles = { service: serviceEnvTable((_n, fallback) => fallback), local: table }

  it.each(Object.entries(profiles))('%s: distinct hosts, version segments where the table puts them', (_name, t) => {
    const v = `/${API_VERSION}`
    expect(t.envs.prod.manage.endsWith(v)).toBe(false)
    expect(t.accel.manage.endsWith(v)).toBe(false)
    for (const env of ENV_NAMES) {
      for (const key of BASE_KEYS) {
        if (!(env === 'prod' && key === 'manage'))
          expect(t.envs[env][key].endsWith(v)).toBe(true)
      }
    }
    expect(t.accel.h5).toBe(t.envs.prod.h5)
    // The accelerated h5 is left out because it equals the production one and would count as a
    // duplicate. That leaves 12 environment bases and 3 accelerated ones.
    const origins = [...ENV_NAMES.flatMap(e => BASE_KEYS.map(k => t.envs[e][k])), t.accel.manage, t.accel.mes, t.accel.report].map(originOf)
    expect(new Set(origins).size).toBe(origins.length)
  })

  it('service profile: production and accelerated hosts share a domain apart from the test hosts', () => {
    const t = profiles.service
    // Keeps the last two dot-separated labels, so the scheme and the leading host label fall away
    // together.
    const domain = (u: string): string => originOf(u).split('.').slice(-2).join('.')
    const prodDomains = new Set([...BASE_KEYS.map(k => domain(t.envs.prod[k])), ...BASE_KEYS.map(k => domain(t.accel[k]))])
    const testDomains = new Set([...BASE_KEYS.map(k => domain(t.envs.test[k])), ...BASE_KEYS.map(k => domain(t.envs.fat[k]))])
    expect(prodDomains.size).toBe(1)
    expect(testDomains.size).toBe(1)
    expect([...prodDomains][0]).not.toBe([...testDomains][0])
    expect(originOf(t.envs.prod.manage).startsWith('https://')).toBe(true)
  })
})
