import type { FastifyInstance } from 'fastify'
import type { FixtureHandle } from '../../fixture/server'
import type { UploadOptions as PlatformUploadOptions } from '@/platform/http'
import { Buffer } from 'node:buffer'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFixtureServer } from '../../fixture/server'
import { downloadImg, uploadFileImg, uploadFiles } from './upload'

const { toasts, loading, saves } = vi.hoisted(() => {
  return {
    toasts: [] as string[],
    loading: [] as string[],
    saves: [] as Array<{ path: string, finish: (ok: boolean) => void }>,
  }
})

vi.mock('@/locale', () => ({ translate: (k: string) => k }))
vi.mock('@/utils/loading', () => ({
  log: (t: string) => toasts.push(t),
  showGlobalLoading: (t = '') => loading.push(`show:${t}`),
  hideGlobalLoading: () => loading.push('hide'),
}))
vi.mock('./useMediaPicker', () => ({
  useMediaPicker: () => ({
    saveImage: ({ filePath }: { filePath: string }) => new Promise((resolve) => {
      saves.push({ path: filePath, finish: ok => resolve(ok ? { errMsg: 'ok' } : null) })
    }),
  }),
}))

// The platform's multipart upload, sent into the fixture service in-process: the main service's
// address (whatever host the build profile gives it) lands on the fixture's main-service host.
let app: FastifyInstance
let fixture: FixtureHandle
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return {
    ...real,
    uploadFile: async (opts: PlatformUploadOptions) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {}))
        form.append(k, v)
      for (const p of opts.files)
        form.append(p.name, typeof p.file === 'string' ? new Blob([p.file], { type: 'image/png' }) : p.file, `${p.name}.png`)
      const req = new Request('http://x/', { method: 'POST', body: form })
      const url = new URL(opts.url)
      const res = await app.inject({
        method: 'POST',
        url: url.pathname,
        headers: { ...opts.headers, 'host': 'manage.prod.localhost:8787', 'content-type': req.headers.get('content-type')! },
        payload: Buffer.from(await req.arrayBuffer()),
      })
      return { statusCode: res.statusCode, data: JSON.parse(res.body), headers: {} }
    },
  }
})

beforeAll(async () => {
  ({ app, fixture } = await createFixtureServer())
})
beforeEach(() => {
  toasts.length = 0
  loading.length = 0
  saves.length = 0
  fixture.log().length = 0
  fixture.state().tokens.set('tok-1', 'u1')
  localStorage.setItem('token', JSON.stringify('tok-1'))
})

afterAll(() => app.close())

const sent = (): Array<{ key: string | null, headers: Record<string, string>, body: any }> => fixture.log()

describe('uploadFiles', () => {
  it('sends one request per file and resolves the stored files in order', async () => {
    const res = await uploadFiles('', ['blob:a', 'blob:b'])
    expect(res).toHaveLength(2)
    expect(res[0]!.url).toMatch(/^http:\/\/qo-files\.oss-cn-hangzhou\.localhost:8787\/manage\/app\/[\w-]{16}\.png$/)
    expect(res[0]!.url!.endsWith(`/${res[0]!.fileUrl}`)).toBe(true)
    expect(sent().map(r => r.key)).toEqual(['api_uploadFile', 'api_uploadFile'])
    expect(toasts).toEqual(['上传成功'])
    expect(loading).toEqual(['show:上传中', 'hide'])
  })

  it('stops at the first refused file: three files, the second refused, two requests and one failure toast', async () => {
    // The second file is empty, which the service refuses.
    const res = await uploadFiles('', [new Blob(['1']), new Blob([]), new Blob(['3'])])
    expect(res).toEqual([])
    expect(sent()).toHaveLength(2)
    expect(toasts).toEqual(['上传失败'])
    expect(loading).toEqual(['show:上传中', 'hide'])
  })

  it('sends only the authorization header of the stored token, no language', async () => {
    await uploadFiles('', ['blob:a'])
    const h = sent()[0]!.headers
    expect(h.authorization).toBe('tok-1')
    expect(h['accept-language']).toBeUndefined()
  })

  it.each([
    ['uploadFiles', () => uploadFiles('', ['blob:a'], { module: 'manage', moduleSub: 'app' }, 'file', { showLoading: false, showSuccess: false })],
    ['uploadFileImg', () => uploadFileImg('api_uploadFileList', ['blob:a'], { module: 'sys', moduleSub: 'app' }, 'fileName', { showLoading: false, showSuccess: false })],
  ])('%s with showLoading and showSuccess off shows nothing and leaves the page\'s own overlay up', async (_name, upload) => {
    const res = await upload()
    expect(res).toHaveLength(1)
    expect(toasts).toEqual([])
    expect(loading).toEqual([])
  })

  it('resolves an empty list without sending for a single path or an empty list', async () => {
    expect(await uploadFiles('', 'blob:a' as unknown as string[])).toEqual([])
    expect(await uploadFiles('', [])).toEqual([])
    expect(sent()).toHaveLength(0)
    expect(toasts).toEqual([])
  })

  it('fails with the toast when the token is unknown (refusal envelope), without rejecting', async () => {
    localStorage.setItem('token', JSON.stringify('nobody'))
    await expect(uploadFiles('', ['blob:a'])).resolves.toEqual([])
    expect(toasts).toEqual(['上传失败'])
  })
})

describe('form fields and file part names', () => {
  it.each([
    ['uploadFiles default', () => uploadFiles('', ['blob:a']), 'api_uploadFile', { module: 'manage', moduleSub: 'app' }, ['file']],
    ['uploadFiles feedback', () => uploadFiles('', ['blob:a'], { module: 'manage', moduleSub: 'feedback' }), 'api_uploadFile', { module: 'manage', moduleSub: 'feedback' }, ['file']],
    ['uploadFiles certification', () => uploadFiles('', ['blob:a'], { module: 'review-img', moduleSub: 'qozv' }), 'api_uploadFile', { module: 'review-img', moduleSub: 'qozv' }, ['file']],
    ['uploadFiles packed box', () => uploadFiles('', ['blob:a'], { module: 'mes', moduleSub: 'packedBox' }), 'api_uploadFile', { module: 'mes', moduleSub: 'packedBox' }, ['file']],
    ['uploadFileImg default, one path', () => uploadFileImg('api_uploadFileList', 'blob:a'), 'api_uploadFileList', { module: 'sys', moduleSub: 'app' }, ['fileName']],
    ['uploadFileImg fault pictures, a list', () => uploadFileImg('api_uploadFileList', ['blob:a', 'blob:b'], { module: 'upload', moduleSub: 'png' }, 'fileName', { showLoading: false, showSuccess: false }), 'api_uploadFileList', { module: 'upload', moduleSub: 'png' }, ['fileList', 'fileList']],
    ['uploadFileImg list of one', () => uploadFileImg('api_uploadFileList', ['blob:a']), 'api_uploadFileList', { module: 'sys', moduleSub: 'app' }, ['fileList']],
  ])('%s', async (_name, run, key, fields, partNames) => {
    const res = await run()
    expect(res).toHaveLength(partNames.length)
    const req = sent()[0]!
    expect(req.key).toBe(key)
    expect(req.body.fields).toEqual(fields)
    expect(req.body.files.map((f: { field: string }) => f.field)).toEqual(partNames)
  })

  it('uploadFileImg answers a list of stored paths that the storage host serves back', async () => {
    const res = await uploadFileImg('api_uploadFileList', [new Blob(['pic'], { type: 'image/png' })], { module: 'upload', moduleSub: 'png' })
    const url = new URL(`${res[0]!.filePath}?x-oss-process=image/resize,w_750`)
    const got = await app.inject({ method: 'GET', url: url.pathname + url.search, headers: { host: url.host } })
    expect(got.statusCode).toBe(200)
    expect(got.body).toBe('pic')
    const accel = await app.inject({ method: 'GET', url: url.pathname, headers: { host: url.host.replace('oss-cn-hangzhou', 'oss-accelerate') } })
    expect(accel.body).toBe('pic')
  })

  it('uploadFileImg with no files resolves empty at once', async () => {
    expect(await uploadFileImg('api_uploadFileList', [])).toEqual([])
    expect(loading).toEqual([])
  })
})

describe('downloadImg', () => {
  const flush = (): Promise<void> => new Promise(r => setTimeout(r, 0))

  it('saves the pictures of two calls one after another, in call order', async () => {
    downloadImg(['a', 'b'])
    downloadImg('c')
    await flush()
    expect(saves.map(s => s.path)).toEqual(['a'])
    saves[0]!.finish(true)
    await flush()
    expect(saves.map(s => s.path)).toEqual(['a', 'b'])
    saves[1]!.finish(true)
    await flush()
    expect(toasts).toEqual(['成功'])
    saves[2]!.finish(true)
    await flush()
    expect(toasts).toEqual(['成功', '成功'])
  })

  it('toasts the failure once at the first failed save; the later saves still run', async () => {
    downloadImg(['a', 'b', 'c'])
    await flush()
    saves[0]!.finish(false)
    await flush()
    expect(toasts).toEqual(['失败'])
    saves[1]!.finish(false)
    await flush()
    saves[2]!.finish(true)
    await flush()
    expect(saves.map(s => s.path)).toEqual(['a', 'b', 'c'])
    expect(toasts).toEqual(['失败'])
    expect(loading).toEqual(['show:', 'hide'])
  })
})
