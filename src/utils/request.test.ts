import type { FastifyInstance } from 'fastify'
import type { FixtureHandle } from '../../fixture/server'
import type { HttpRequestOptions, HttpResponse } from '../platform/http'
import { request as httpCall } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFixtureServer } from '../../fixture/server'
import { TransportError } from '../platform/http'

// The client talks real HTTP to the fixture service in this process. The fixture answers by
// Host (`manage.prod.localhost` ...); Node does not resolve those names, so the test's transport
// connects to the loopback and sends the original Host.

let port = 0
const sent: HttpRequestOptions[] = []

function loopback(opts: HttpRequestOptions): Promise<HttpResponse> {
  sent.push(opts)
  const url = new URL(opts.url)
  const method = opts.method ?? 'POST'
  let path = url.pathname + url.search
  let body: string | undefined
  if (method === 'GET' && opts.data && typeof opts.data === 'object') {
    const qs = new URLSearchParams(Object.entries(opts.data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString()
    if (qs)
      path += (path.includes('?') ? '&' : '?') + qs
  }
  else if (method !== 'GET') {
    body = JSON.stringify(opts.data)
  }
  return new Promise((resolve, reject) => {
    const req = httpCall({ host: '127.0.0.1', port, path, method, headers: { ...opts.headers, host: url.host } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => {
        let data: unknown = text
        try {
          data = text ? JSON.parse(text) : ''
        }
        catch {}
        resolve({ statusCode: res.statusCode ?? 0, data, headers: {} })
      })
      res.on('error', e => reject(new TransportError(`request:fail ${e.message}`)))
    })
    req.on('error', e => reject(new TransportError(`request:fail ${e.message}`)))
    req.end(body)
  })
}

vi.mock('../platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/http')>()
  return { ...real, httpRequest: vi.fn((o: HttpRequestOptions) => loopback(o)) }
})
vi.mock('../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/ui')>()
  return { ...real, toast: vi.fn() }
})

let app: FastifyInstance
let fixture: FixtureHandle
// Loaded after the host profile is set: the bases are fixed when the modules load.
let m: typeof import('./request')
let platform: typeof import('../platform')
let store: typeof import('./store')
let ui: typeof import('../platform/ui')
let stack: import('../platform/pageStack').PageStack
// The transport is tested with any key and body, also ones the operation map forbids.
type LooseCall = (key: string, body?: unknown) => Promise<import('./request').ApiEnvelope>
let post: LooseCall
let get: LooseCall

async function control(url: string, payload?: unknown): Promise<void> {
  await app.inject({ method: 'POST', url, headers: { host: 'control.localhost' }, payload: payload as object })
}
const script = (key: string, answer: Record<string, unknown>): Promise<void> => control('/script', { key, ...answer })
const lastLogged = () => fixture.log().at(-1)!

beforeAll(async () => {
  ;({ app, fixture } = await createFixtureServer())
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
  vi.stubEnv('VITE_HOSTS', 'local')
  vi.stubEnv('VITE_LOCAL_PORT', String(port))
  vi.resetModules()
  m = await import('./request')
  post = m.post as LooseCall
  get = m.get as LooseCall
  platform = await import('../platform')
  store = await import('./store')
  ui = await import('../platform/ui')
  // happy-dom reports an English browser; these texts are checked in zh.
  await (await import('../locale')).setLocale('zh')
  const page = defineComponent(() => () => h('div'))
  stack = platform.createAppPageStack({
    routes: [{ path: 'pages/index/index', entry: true }, { path: 'pages/home/index' }, { path: 'pagesLogin/index' }],
    resolve: async () => page,
  })
})

beforeEach(async () => {
  await control('/reset', {})
  sent.length = 0
  vi.mocked(ui.toast).mockClear()
  await stack.relaunch('/pages/home/index')
  platform.setStorage('token', 'tok-1')
})

afterAll(async () => {
  vi.unstubAllEnvs()
  await app.close()
})

const okBody = { code: 200, msg: '操作成功', result: true, data: { id: 1 } }

describe('request headers and addresses', () => {
  it('sends the raw token, the stored language or zh, JSON, and the 60000 ms time-out', async () => {
    await script('api_login', { body: okBody, times: 3 })
    await post('api_login', { phone: '13800000000' })
    expect(lastLogged()).toMatchObject({ host: 'manage.prod.localhost', path: '/login', key: 'api_login', body: { phone: '13800000000' } })
    expect(lastLogged().headers).toMatchObject({ 'authorization': 'tok-1', 'accept-language': 'zh', 'content-type': 'application/json' })
    expect(sent.at(-1)?.timeout).toBe(60000)

    platform.setStorage('language', 'ja')
    platform.removeStorage('token')
    await post('api_login')
    expect(lastLogged().headers).toMatchObject({ 'authorization': '', 'accept-language': 'ja' })
    expect(lastLogged().body).toEqual({})
  })

  it('moves the next request to a changed environment and region without a restart', async () => {
    await script('api_getCurZvUserInfo', { body: okBody, times: 3 })
    await post('api_getCurZvUserInfo', {})
    expect(lastLogged()).toMatchObject({ env: 'prod', path: '/zvUser/getCurZvUserInfo' })
    platform.setStorage('env', 'test')
    await post('api_getCurZvUserInfo', {})
    expect(lastLogged()).toMatchObject({ env: 'test', path: '/v2.6.6/zvUser/getCurZvUserInfo', key: 'api_getCurZvUserInfo' })
    platform.setStorage('accelerate', 'accelerate')
    await post('api_getCurZvUserInfo', {})
    expect(lastLogged()).toMatchObject({ host: 'manage.accel.localhost', path: '/v2.6.6/zvUser/getCurZvUserInfo' })
  })

  it('sends GET fields in the query string', async () => {
    await script('api_getCountryList', { body: okBody })
    await get('api_getCountryList', { lang: 'en', page: 2 })
    expect(lastLogged()).toMatchObject({ method: 'GET', path: '/zvCountry/getCountryList' })
    expect(sent.at(-1)?.method).toBe('GET')
  })

  it.each(['env', 'apiVersion', 'constructor', '__proto__', 'api_unknown', ''])('rejects the key "%s" before any traffic, silently', async (key) => {
    await expect(post(key, {})).rejects.toThrow('操作失败，请稍后重试')
    await expect(m.request('', {})).rejects.toBeInstanceOf(m.RequestError)
    expect(sent).toHaveLength(0)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('answers', () => {
  it.each([
    ['code 5 refused: signs out, toasts', { code: 5, result: false, msg: '登录已失效，请重新登录' }, true, true],
    ['code 15 refused: signs out, toasts', { code: 15, result: false, msg: '账号已停用' }, true, true],
    ['code 16 refused: signs out, toasts', { code: 16, result: false, msg: '企业已注销' }, true, true],
    ['code 210003 refused: signs out, toasts', { code: 210003, result: false, msg: '账号已冻结' }, true, true],
    ['code 14 accepted: signs out, no toast', { code: 14, result: true, msg: '请重新登录' }, true, false],
    ['code "5" as text refused: stays, toasts', { code: '5', result: false, msg: '参数错误' }, false, true],
    ['code 14 refused: stays, toasts', { code: 14, result: false, msg: '参数错误' }, false, true],
    ['code 5 accepted: stays, no toast', { code: 5, result: true, msg: 'ok' }, false, false],
    ['code 0 without result: stays, toasts', { code: 0, msg: '手机号格式不正确' }, false, true],
  ])('%s; resolves the envelope', async (_name, body, signsOut, toasts) => {
    await script('api_getZvOrgInfo', { body })
    const res = await post('api_getZvOrgInfo', {})
    expect(res).toEqual(body)
    expect(platform.getStorage('token')).toBe(signsOut ? '' : 'tok-1')
    if (toasts)
      expect(ui.toast).toHaveBeenCalledWith(body.msg, expect.objectContaining({ duration: 1500, mask: false }))
    else
      expect(ui.toast).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(platform.currentRoute()).toBe(signsOut ? 'pagesLogin/index' : 'pages/home/index'))
  })

  it('signs out on an unknown token, as the fixture service answers it', async () => {
    platform.setStorage('token', 'not-a-token')
    const res = await post('api_getZvOrgInfo', {})
    expect(res).toMatchObject({ code: 5, result: false })
    expect(platform.getStorage('token')).toBe('')
    await vi.waitFor(() => expect(platform.currentRoute()).toBe('pagesLogin/index'))
  })

  it('handles an HTTP 500 carrying an envelope as an envelope', async () => {
    await script('api_getZvOrgInfo', { status: 500, body: { code: 210003, result: false, msg: '账号已冻结', data: null } })
    await expect(post('api_getZvOrgInfo', {})).resolves.toMatchObject({ code: 210003 })
    expect(ui.toast).toHaveBeenCalledWith('账号已冻结', expect.anything())
    expect(platform.getStorage('token')).toBe('')
  })

  it('shows a refusal text that is a catalogue key in the current language, and no toast when toasts are off', async () => {
    const { setLocale } = await import('../locale')
    await setLocale('en')
    await script('api_getZvOrgInfo', { body: { code: 500, result: false, msg: '操作失败，请稍后重试' }, times: 2 })
    await post('api_getZvOrgInfo', {})
    expect(ui.toast).toHaveBeenCalledWith('Operation failed. Please try again later', expect.anything())
    vi.mocked(ui.toast).mockClear()
    await m.request(`${(await import('./apiTable')).apiTable.api_getZvOrgInfo}`, {}, 'POST', false)
    expect(ui.toast).not.toHaveBeenCalled()
    await setLocale('zh')
  })

  it('holds a refusal toast back while a loading title shows, until the title goes', async () => {
    const loading = await import('./loading')
    await script('api_getZvOrgInfo', { body: { code: 500, result: false, msg: '余额不足' } })
    loading.showGlobalLoading('提交中')
    await post('api_getZvOrgInfo', {})
    expect(ui.toast).not.toHaveBeenCalled()
    loading.hideGlobalLoading()
    expect(ui.toast).toHaveBeenCalledWith('余额不足', expect.anything())
  })

  it.each([
    ['an empty body', { raw: '' }],
    ['a JSON array', { body: [{ code: 5 }] }],
    ['a number', { body: 42 }],
    ['JSON null', { body: null }],
    ['plain text', { raw: 'Bad Gateway', status: 502 }],
  ])('rejects %s with the failure text and shows nothing', async (_name, answer) => {
    await script('api_getZvOrgInfo', answer)
    const err = await post('api_getZvOrgInfo', {}).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(m.RequestError)
    expect((err as Error).message).toBe('操作失败，请稍后重试')
    expect(ui.toast).not.toHaveBeenCalled()
    expect(platform.getStorage('token')).toBe('tok-1')
  })

  it('rejects a dropped connection with the transport failure, not an envelope, and stops the refresh animation', async () => {
    const stop = vi.fn()
    stack.addHook(stack.top()!, 'stopRefresh', stop)
    await script('api_getZvOrgInfo', { drop: true })
    const err = await post('api_getZvOrgInfo', {}).catch((e: unknown) => e)
    expect(platform.isTransportError(err)).toBe(true)
    expect(err).not.toHaveProperty('result')
    expect(stop).toHaveBeenCalledTimes(1)
    await script('api_getZvOrgInfo', { body: okBody })
    await post('api_getZvOrgInfo', {})
    expect(stop).toHaveBeenCalledTimes(2)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('signing out', () => {
  it('clears the sign-in records and the company\'s special-shape hand-over, and keeps the settings and other hand-overs', () => {
    for (const [k, v] of Object.entries({ user: { id: 1 }, org: { a: 1 }, zvOrgInfo: { b: 1 }, msg: { n: 1 }, shapedTaskCurrentSolution: { solutionId: 's1' }, language: 'en', env: 'test', accelerate: 'accelerate', phone: '138', orderId: 'o1' }))
      platform.setStorage(k, v)
    store.appStore.set('user', { id: 1 })
    store.appStore.set('roleInfo', { id: 2 })
    store.appStore.set('verify', true)
    store.appStore.set('changeProjectSelect', { solutionType: 1 } as never)
    m.clearUserInfo()
    for (const k of ['token', 'user', 'org', 'zvOrgInfo', 'msg', 'shapedTaskCurrentSolution'])
      expect(platform.getStorage(k)).toBe('')
    expect([platform.getStorage('language'), platform.getStorage('env'), platform.getStorage('accelerate'), platform.getStorage('phone'), platform.getStorage('orderId')]).toEqual(['en', 'test', 'accelerate', '138', 'o1'])
    const s = store.appStore
    expect([s.user, s.userInfo, s.org, s.zvOrgInfo, s.msg, s.roleInfo, s.mackOverInfo, s.token, s.verify, s.changeProjectSelect]).toEqual([{}, {}, {}, {}, {}, null, null, '', false, null])
  })

  it('relaunches the sign-in page once when several answers sign out at once; every caller hears success', async () => {
    const relaunch = vi.spyOn(stack, 'relaunch')
    await script('api_getZvOrgInfo', { body: { code: 5, result: false, msg: '登录已失效，请重新登录' }, times: 3 })
    await Promise.all([1, 2, 3].map(() => post('api_getZvOrgInfo', {})))
    await vi.waitFor(() => expect(platform.currentRoute()).toBe('pagesLogin/index'))
    expect(relaunch.mock.calls.filter(([url]) => url === '/pagesLogin/index')).toHaveLength(1)

    await stack.relaunch('/pages/home/index')
    relaunch.mockClear()
    const successes = [vi.fn(), vi.fn()]
    successes.forEach(success => m.exitLogin({ success }))
    // The second call waits for the sign-out under way instead of starting its own.
    expect(successes[1]).not.toHaveBeenCalled()
    await vi.waitFor(() => successes.forEach(s => expect(s).toHaveBeenCalledTimes(1)))
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(platform.currentRoute()).toBe('pagesLogin/index')
  })

  it('does not navigate when the sign-in page is on top, and calls success at once', async () => {
    await stack.relaunch('/pagesLogin/index')
    const relaunch = vi.spyOn(stack, 'relaunch')
    const success = vi.fn()
    m.exitLogin({ success })
    expect(success).toHaveBeenCalledTimes(1)
    expect(relaunch).not.toHaveBeenCalled()
  })
})

describe('compressImage', () => {
  it.each([
    ['https://b.oss.com/a.jpg', 'https://b.oss.com/a.jpg?x-oss-process=image/resize,w_750'],
    ['https://b.oss.com/a.PNG', 'https://b.oss.com/a.PNG?x-oss-process=image/resize,w_750'],
    ['https://b.oss.com/a.webp', 'https://b.oss.com/a.webp?x-oss-process=image/resize,w_750'],
    ['https://b.oss.com/a.gif', 'https://b.oss.com/a.gif'],
    ['https://b.oss.com/a.jpg?x-oss-process=image/resize,w_100', 'https://b.oss.com/a.jpg?x-oss-process=image/resize,w_100'],
    ['https://b.oss.com/a.jpg?v=2', 'https://b.oss.com/a.jpg?v=2'],
    ['https://b.oss.com/a?name=x.png', 'https://b.oss.com/a?name=x.png?x-oss-process=image/resize,w_750'],
    ['jpeg', 'jpeg?x-oss-process=image/resize,w_750'],
    [null, null],
    [12, 12],
  ])('%s -> %s', (input, expected) => {
    expect(m.compressImage(input)).toBe(expected)
  })
})
