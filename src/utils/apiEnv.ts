import { getStorage, setStorage } from '../platform/storage'
import { storageKeys } from './storageKeys'

// Server environments and URL re-targeting. Addresses are built once at load on the bases of
// that moment; every request, upload and shared link is moved at send time to the same base of
// the environment stored now, and to the accelerated host while the overseas switch is on. So a
// change of either switch takes effect on the next request without a restart.

export const BASE_KEYS = ['manage', 'mes', 'report', 'h5'] as const
export type BaseKey = (typeof BASE_KEYS)[number]
export const ENV_NAMES = ['prod', 'test', 'fat'] as const
export type EnvName = (typeof ENV_NAMES)[number]
export type BaseSet = Record<BaseKey, string>

/** The API version path segment carried by most bases. */
export const API_VERSION = 'v2.6.6'

const ACCELERATE_ON = 'accelerate'

export interface EnvTable {
  envs: Record<EnvName, BaseSet>
  /** One accelerated set for every environment. */
  accel: BaseSet
}

// Build settings. `import.meta.env` is absent when this module runs outside Vite (the fixture
// service imports the API table under tsx).
// Written as `import.meta.env` exactly: Vite replaces that expression and nothing else.
type BuildEnv = Partial<Record<string, string | boolean | undefined>>
const buildEnv: BuildEnv = (import.meta.env as BuildEnv | undefined) ?? {}

function setting(name: string, fallback: string): string {
  const v = buildEnv[name]
  return typeof v === 'string' && v ? v : fallback
}

/**
 * The local host profile: every base on its own loopback host, `<key>.<env>.localhost`.
 * The production main service and the accelerated main service carry no version segment; the
 * accelerated web-app base is the production one (shared links have no accelerated host).
 */
export function localEnvTable(port: number | string): EnvTable {
  const base = (key: BaseKey, env: string, versioned = true): string =>
    `http://${key}.${env}.localhost:${port}${versioned ? `/${API_VERSION}` : ''}`
  const set = (env: string, versionedManage: boolean): BaseSet => ({
    manage: base('manage', env, versionedManage),
    mes: base('mes', env),
    report: base('report', env),
    h5: base('h5', env),
  })
  const prod = set('prod', false)
  return {
    envs: { prod, test: set('test', true), fat: set('fat', true) },
    accel: { ...set('accel', false), h5: prod.h5 },
  }
}

/**
 * The service's hosts. Each is a build setting (`VITE_HOST_<ENV>_<KEY>`, a bare host name);
 * the defaults are placeholders. Production and accelerated hosts lie on the production domain,
 * test and automated-test hosts on the test domain.
 */
export function serviceEnvTable(read: (name: string, fallback: string) => string = setting): EnvTable {
  const host = (env: string, key: BaseKey, fallback: string): string =>
    `https://${read(`VITE_HOST_${env.toUpperCase()}_${key.toUpperCase()}`, fallback)}`
  const v = `/${API_VERSION}`
  const prod: BaseSet = {
    manage: host('prod', 'manage', 'api.quarrix.example'),
    mes: host('prod', 'mes', 'mes.quarrix.example') + v,
    report: host('prod', 'report', 'report.quarrix.example') + v,
    h5: host('prod', 'h5', 'h5.quarrix.example') + v,
  }
  const testing = (env: 'test' | 'fat'): BaseSet => ({
    manage: host(env, 'manage', `api-${env}.quarrix-test.example`) + v,
    mes: host(env, 'mes', `mes-${env}.quarrix-test.example`) + v,
    report: host(env, 'report', `report-${env}.quarrix-test.example`) + v,
    h5: host(env, 'h5', `h5-${env}.quarrix-test.example`) + v,
  })
  return {
    envs: { prod, test: testing('test'), fat: testing('fat') },
    accel: {
      manage: host('accel', 'manage', 'api-global.quarrix.example'),
      mes: host('accel', 'mes', 'mes-global.quarrix.example') + v,
      report: host('accel', 'report', 'report-global.quarrix.example') + v,
      h5: prod.h5,
    },
  }
}

function buildEnvTable(): EnvTable {
  if (setting('VITE_HOSTS', '') === 'local')
    return localEnvTable(setting('VITE_LOCAL_PORT', '8787'))
  return serviceEnvTable()
}

/** Leading "http://" or "https://" (any case) and everything up to the next "/"; "" when none. */
export function originOf(url: string): string {
  return /^https?:\/\/[^/]*/i.exec(url)?.[0] ?? ''
}

/** A base moved onto the accelerated origin, keeping its own path (a test base keeps "/v2.6.6"). */
export function acceleratedForm(base: string, accelBase: string | undefined): string {
  const own = originOf(base)
  const accel = originOf(accelBase ?? '')
  if (!own || !accel)
    return base
  return accel + base.slice(own.length)
}

function isEnvName(v: unknown): v is EnvName {
  return typeof v === 'string' && (ENV_NAMES as readonly string[]).includes(v)
}

function isNonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0
}

export interface UrlResolverOptions {
  domestic?: Partial<Record<string, string>>
  overseas?: Partial<Record<string, string>>
  /** Asked on every call; a throw counts as false. */
  shouldAccelerate?: () => boolean
  ossAccelerate?: boolean
  ossPattern?: RegExp
}

export interface UrlResolver {
  /** Lower-cased domestic origin to accelerated origin, for keys whose two origins differ. */
  originMap: ReadonlyMap<string, string>
  resolveApiUrl: <T>(url: T) => T | string
  resolveOssUrl: <T>(url: T) => T | string
  resolveOssUrlPair: (url: unknown, fallback?: unknown) => { url: string, originalUrl: string }
  getUncoveredKeys: () => string[]
}

export function createUrlResolver(opts: UrlResolverOptions = {}): UrlResolver {
  const domestic = opts.domestic ?? {}
  const overseas = opts.overseas ?? {}
  const shouldAccelerate = opts.shouldAccelerate ?? (() => false)
  const ossAccelerate = opts.ossAccelerate ?? true
  // Only the first region part is replaced, whatever flags the caller's pattern has.
  const source = opts.ossPattern ?? /\.oss-cn-[a-z0-9-]+/i
  const ossPattern = new RegExp(source.source, source.flags.replace('g', ''))

  const originMap = new Map<string, string>()
  const reverseMap = new Map<string, string>()
  for (const key of Object.keys(domestic)) {
    const d = originOf(domestic[key] ?? '')
    const o = originOf(overseas[key] ?? '')
    if (d && o && d.toLowerCase() !== o.toLowerCase()) {
      originMap.set(d.toLowerCase(), o)
      reverseMap.set(o.toLowerCase(), d.toLowerCase())
    }
  }

  const accelerating = (): boolean => {
    try {
      return shouldAccelerate() === true
    }
    catch {
      return false
    }
  }

  function resolveApiUrl<T>(url: T): T | string {
    if (!isNonEmptyText(url))
      return url
    const origin = originOf(url)
    if (!origin)
      return url
    const hit = (accelerating() ? originMap : reverseMap).get(origin.toLowerCase())
    return hit === undefined ? url : hit + url.slice(origin.length)
  }

  function resolveOssUrl<T>(url: T): T | string {
    if (!isNonEmptyText(url) || !ossAccelerate || !accelerating())
      return url
    return url.replace(ossPattern, '.oss-accelerate')
  }

  function resolveOssUrlPair(url: unknown, fallback?: unknown): { url: string, originalUrl: string } {
    const chosen = isNonEmptyText(url) ? url : isNonEmptyText(fallback) ? fallback : ''
    return { url: resolveOssUrl(chosen), originalUrl: chosen }
  }

  function getUncoveredKeys(): string[] {
    return Object.keys(domestic).filter((key) => {
      const d = originOf(domestic[key] ?? '')
      const o = originOf(overseas[key] ?? '')
      return !o || o.toLowerCase() === d.toLowerCase()
    })
  }

  return { originMap, resolveApiUrl, resolveOssUrl, resolveOssUrlPair, getUncoveredKeys }
}

export interface KnownBase {
  key: BaseKey
  base: string
}

/** Every base of every environment, plain and accelerated, longest first. */
export function knownBasesOf(table: EnvTable): KnownBase[] {
  const list: KnownBase[] = []
  for (const env of ENV_NAMES) {
    for (const key of BASE_KEYS) {
      const base = table.envs[env][key]
      list.push({ key, base })
      const accel = acceleratedForm(base, table.accel[key])
      if (accel !== base)
        list.push({ key, base: accel })
    }
  }
  // Longest first, so a base that continues another is matched before it (sort is stable).
  return list.sort((a, b) => b.base.length - a.base.length)
}

/**
 * The environment machinery over one base table and one reader of the stored switches; the app
 * uses the instance below, tests build their own.
 */
export function createApiEnv(
  table: EnvTable,
  read: (key: string) => unknown = getStorage,
  write: (key: string, value: string) => void = setStorage,
) {
  const knownBases = knownBasesOf(table)
  const accelerateOn = (): boolean => read(storageKeys.accelerate) === ACCELERATE_ON
  const resolvers = {} as Record<EnvName, UrlResolver>
  for (const env of ENV_NAMES) {
    resolvers[env] = createUrlResolver({
      domestic: table.envs[env],
      overseas: table.accel,
      ossAccelerate: true,
      shouldAccelerate: accelerateOn,
    })
  }

  const currentEnv = (): EnvName => {
    const stored = read(storageKeys.env)
    return isEnvName(stored) ? stored : 'prod'
  }
  const currentResolver = (): UrlResolver => resolvers[currentEnv()]

  function resolveEnvUrl<T>(url: T): T | string {
    if (!isNonEmptyText(url))
      return url
    for (const { key, base } of knownBases) {
      if (url === base || (url.startsWith(base) && '/?#'.includes(url.charAt(base.length)))) {
        return table.envs[currentEnv()][key] + url.slice(base.length)
      }
    }
    return url
  }

  // Bases fixed at load: the environment and acceleration of that moment.
  const loadEnv = currentEnv()
  const loadAccel = accelerateOn()
  const bases = {} as BaseSet
  for (const key of BASE_KEYS) {
    const base = table.envs[loadEnv][key]
    bases[key] = loadAccel ? acceleratedForm(base, table.accel[key]) : base
  }
  const storedEnv = read(storageKeys.env)

  return {
    ...bases,
    /** The environment name read at load, as stored ("prod" when none). */
    flat: isNonEmptyText(storedEnv) ? storedEnv : 'prod',
    /** The stored environment name, "prod" when none. */
    getEnv(): string {
      const stored = read(storageKeys.env)
      return isNonEmptyText(stored) ? stored : 'prod'
    },
    /** Stores the environment; only the development switcher calls it. */
    async setEnvFn(name: string): Promise<string> {
      write(storageKeys.env, name)
      return name
    },
    /** Applies the current environment's resolver after moving the address to its bases. */
    resolveApiUrl<T>(url: T): T | string {
      return currentResolver().resolveApiUrl(resolveEnvUrl(url))
    },
    resolveEnvUrl,
    resolveOssUrl<T>(url: T): T | string {
      return currentResolver().resolveOssUrl(url)
    },
    resolveOssUrlPair(url: unknown, fallback?: unknown): { url: string, originalUrl: string } {
      return currentResolver().resolveOssUrlPair(url, fallback)
    },
    /** Keys that acceleration cannot move in the environment of load time. */
    uncoveredAtLoad(): string[] {
      return loadAccel ? resolvers[loadEnv].getUncoveredKeys() : []
    },
  }
}

export type ApiEnv = ReturnType<typeof createApiEnv>

export const apiEnv: ApiEnv = createApiEnv(buildEnvTable())

/** Logs, once at load, the keys that acceleration leaves on their plain hosts. */
export function warnUncoveredKeys(env: ApiEnv): void {
  const uncovered = env.uncoveredAtLoad()
  if (uncovered.length)
    console.warn(`[apiEnv] 以下加速域名未配置，仍使用普通域名：${uncovered.join(', ')}`)
}
warnUncoveredKeys(apiEnv)

/** Stores the environment; only the development switcher calls it. */
export function setEnvFn(name: string): Promise<string> {
  return apiEnv.setEnvFn(name)
}

export function resolveEnvUrl<T>(url: T): T | string {
  return apiEnv.resolveEnvUrl(url)
}

/** Every request and upload goes through this at send time. */
export function resolveApiUrl<T>(url: T): T | string {
  return apiEnv.resolveApiUrl(url)
}

/** Moves an object-storage picture address to the accelerated endpoint while the switch is on. */
export function resolveOssUrl<T>(url: T): T | string {
  return apiEnv.resolveOssUrl(url)
}

/** The picture address to try first and the plain one to fall back to. */
export function resolveOssUrlPair(url: unknown, fallback?: unknown): { url: string, originalUrl: string } {
  return apiEnv.resolveOssUrlPair(url, fallback)
}
