/*
 * Runs the real viewer, with three's own scene, camera and controls, against a fake renderer and
 * loaders that wait for the test to answer. `setup` builds the viewer and collects its state
 * messages, `open` sends options and mounts it, and a case then calls done, progress or fail on a
 * recorded load. Answering by hand lets a case finish loads late or out of order, which is how
 * replaced loads are checked. Results are read from the messages, the scene parent of a model and
 * the dispose flags of its parts.
 */
import type { ViewerState } from './types'
import type { RendererLike, ViewerDeps } from './viewer'
import { BoxGeometry, Group, Mesh, MeshStandardMaterial, Texture } from 'three'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModelViewer } from './viewer'

// The viewer with a stand-in renderer (no WebGL here) and loaders whose answers the test gives.

interface Pending<T> { url: string, done: (v: T) => void, progress: (e: { loaded: number, total: number }) => void, fail: (e: unknown) => void }

/**
 * Returns a factory, as the viewer asks for a loader per load. `load` only records the call;
 * nothing settles until the case uses the recorded callbacks.
 */
function pendingLoader<T>(calls: Pending<T>[]) {
  return () => ({
    load: (url: string, done: (v: T) => void, progress?: (e: any) => void, fail?: (e: unknown) => void) => {
      calls.push({ url, done, progress: progress ?? (() => {}), fail: fail ?? (() => {}) })
    },
    parse: vi.fn(),
  })
}

/**
 * A textured box with flags that turn true when its parts are freed: three raises a "dispose"
 * event on geometry, material and texture when dispose() is called.
 */
function slab(w = 3.2, h = 1.6, d = 0.02) {
  const geometry = new BoxGeometry(w, h, d)
  const map = new Texture()
  const material = new MeshStandardMaterial({ map })
  const group = new Group()
  group.add(new Mesh(geometry, material))
  const freed = { geometry: false, material: false, texture: false }
  const mark = (part: keyof typeof freed) => () => {
    freed[part] = true
  }
  geometry.addEventListener('dispose', mark('geometry'))
  material.addEventListener('dispose', mark('material'))
  map.addEventListener('dispose', mark('texture'))
  return { group, freed }
}

function setup(over: Partial<ViewerDeps> = {}) {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  document.body.innerHTML = '<div id="box" style="width:300px;height:400px"></div>'
  const gltf: Pending<any>[] = []
  const files: Pending<ArrayBuffer>[] = []
  const states: ViewerState[] = []
  // Holds just the members the viewer touches; `satisfies` checks them against RendererLike while
  // the mocks keep their own type for the assertions.
  const renderer = {
    domElement: document.createElement('canvas'),
    outputColorSpace: '',
    toneMapping: 0,
    toneMappingExposure: 1,
    setPixelRatio: vi.fn(),
    setSize: vi.fn(),
    render: vi.fn(),
    dispose: vi.fn(),
    forceContextLoss: vi.fn(),
  } satisfies RendererLike
  // Kept outside the loader so that cases can inspect it; it is spread in after pendingLoader's
  // own `parse` and so replaces it.
  const gltfParse = vi.fn()
  const viewer = createModelViewer({ onViewerState: s => states.push(s) }, {
    translate: k => `T:${k}`,
    createRenderer: () => renderer,
    gltfLoader: () => ({ ...pendingLoader(gltf)(), parse: gltfParse }),
    fbxLoader: pendingLoader<any>([]) as never,
    fileLoader: pendingLoader(files),
    ...over,
  })
  return { viewer, gltf, files, states, renderer, gltfParse, last: () => states.at(-1) }
}

/**
 * The viewer sets itself up in a zero timeout. This timeout is queued later, so the set-up has run
 * when it resolves.
 */
const tick = (): Promise<void> => new Promise(r => setTimeout(r, 0))

async function open(t: ReturnType<typeof setup>, modelUrl: string): Promise<void> {
  // Sent before mounting, the options are only stored, and mount() then schedules a single set-up.
  t.viewer.onViewerOptionsChange({ containerId: 'box', modelUrl, retryVersion: 0 })
  t.viewer.mount()
  await tick()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('model viewer', () => {
  it('frees the result of a load that a newer address replaced, and shows only the newer model', async () => {
    const t = setup()
    await open(t, 'https://m.example/a.glb')
    // The renderer exists by now, so the second load starts inside this call and needs no tick.
    t.viewer.onViewerOptionsChange({ containerId: 'box', modelUrl: 'https://m.example/b.glb', retryVersion: 0 })
    expect(t.gltf.map(c => c.url)).toEqual(['https://m.example/a.glb', 'https://m.example/b.glb'])

    const a = slab()
    const b = slab()
    t.gltf[0]!.progress({ loaded: 50, total: 100 })
    // Counted just before the replaced load finishes, so an unchanged length shows that its result
    // sent no message.
    const before = t.states.length
    t.gltf[0]!.done({ scene: a.group })
    expect(a.freed).toEqual({ geometry: true, material: true, texture: true })
    // The late model was freed without ever being put in the scene.
    expect(a.group.parent).toBeNull()
    expect(t.states.length).toBe(before)

    t.gltf[1]!.done({ scene: b.group })
    expect(b.group.parent).not.toBeNull()
    expect(t.last()).toEqual({ loading: false, progress: 100, errorMessage: '', loaded: true })

    // Teardown frees the shown model too, and gives the drawing context back.
    t.viewer.unmount()
    expect(b.freed).toEqual({ geometry: true, material: true, texture: true })
    expect(t.renderer.dispose).toHaveBeenCalled()
    expect(t.renderer.forceContextLoss).toHaveBeenCalled()
    expect(document.querySelector('canvas')).toBeNull()
  })

  it('reports progress only with a total, at most 99 until the model shows, and frames the model at the origin', async () => {
    const t = setup()
    await open(t, 'https://m.example/a.gltf?v=1')
    const load = t.gltf[0]!
    load.progress({ loaded: 10, total: 0 })
    load.progress({ loaded: 30, total: 120 })
    load.progress({ loaded: 150, total: 120 })
    // The first 0 comes from the set-up and the second from the start of the load. The event
    // without a total adds nothing, 30 of 120 gives 25, and 150 of 120 is held at 99.
    expect(t.states.map(s => s.progress)).toEqual([0, 0, 25, 99])
    const m = slab()
    // The box is centred on its group, so its world centre is (5, 5, 5); framing subtracts that
    // and leaves the group at zero.
    m.group.position.set(5, 5, 5)
    load.done({ scene: m.group })
    expect(t.last()).toMatchObject({ progress: 100, loaded: true })
    expect(m.group.position.toArray()).toEqual([0, 0, 0])
  })

  it('a model of no size stays in the scene, unframed, with its message', async () => {
    const t = setup()
    await open(t, 'https://m.example/point.glb')
    // All sides are 0, so frameBox returns null and the camera stays where it was.
    const m = slab(0, 0, 0)
    t.gltf[0]!.done({ scene: m.group })
    expect(t.last()).toEqual({ loading: false, progress: 0, errorMessage: 'T:模型尺寸无效，无法显示' })
    expect(m.group.parent).not.toBeNull()
    // The model is still the viewer's current one; the next load or the teardown frees it.
    expect(m.freed.geometry).toBe(false)
  })

  it.each([
    ['a file without a known head', { bytes: 'solid slab' }, 'T:无法识别模型格式，仅支持 FBX、GLB 和 GLTF'],
    ['a text with a byte-order mark', { bytes: '\xEF\xBB\xBF{"asset":{}}' }, 'T:无法识别模型格式，仅支持 FBX、GLB 和 GLTF'],
    ['a failed download', { error: new Error('404') }, 'T:模型文件下载失败，请稍后重试'],
  ])('an address without extension: %s is reported', async (_name, answer, message) => {
    const t = setup()
    await open(t, 'https://m.example/download/9c41e07b')
    // The address names no format, so the request went to the plain file loader rather than to a
    // model loader.
    const call = t.files[0]!
    if ('error' in answer)
      call.fail(answer.error)
    else
      call.done(Uint8Array.from(answer.bytes, c => c.charCodeAt(0)).buffer)
    expect(t.last()).toEqual({ loading: false, progress: 0, errorMessage: message })
    expect(t.gltfParse).not.toHaveBeenCalled()
  })

  it('a downloaded glTF head is parsed with the folder of its address as the base', async () => {
    const t = setup()
    await open(t, 'https://m.example/download/9c41e07b')
    // Only the marker matters here: `parse` is a mock, so no valid model has to follow it.
    t.files[0]!.done(Uint8Array.from('glTF\x02\0\0\0', c => c.charCodeAt(0)).buffer)
    expect(t.gltfParse).toHaveBeenCalledWith(expect.any(ArrayBuffer), 'https://m.example/download/', expect.any(Function), expect.any(Function))
  })

  // Two of these end in .glb and would get a loader by extension alone; the check of the scheme
  // has to come first.
  it.each([
    'data:model/gltf-binary;base64,Z2xURg==',
    'file:///sdcard/part.glb',
    'javascript:void(0)//.glb',
  ])('%s is never fetched', async (url) => {
    const t = setup()
    await open(t, url)
    expect(t.gltf).toHaveLength(0)
    expect(t.files).toHaveLength(0)
    expect(t.last()).toEqual({ loading: false, progress: 0, errorMessage: 'T:模型加载失败，请检查模型资源后重试' })
  })

  it('without WebGL it says so, and the next options try the set-up again', async () => {
    let attempts = 0
    const t = setup({ createRenderer: () => {
      attempts++
      throw new Error('no context')
    } })
    await open(t, 'https://m.example/a.glb')
    expect(t.last()).toEqual({ loading: false, progress: 0, errorMessage: 'T:当前设备不支持3D模型查看' })
    // The failed attempt left no renderer, so these options schedule a new set-up instead of a
    // load. That is why a tick follows.
    t.viewer.onViewerOptionsChange({ containerId: 'box', modelUrl: 'https://m.example/a.glb', retryVersion: 1 })
    await tick()
    expect(attempts).toBe(2)
  })

  it('a missing container is a failed set-up', async () => {
    const t = setup()
    // A missing container is thrown and logged with console.error, which setup() does not silence.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    t.viewer.onViewerOptionsChange({ containerId: 'elsewhere', modelUrl: 'https://m.example/a.glb', retryVersion: 0 })
    t.viewer.mount()
    await tick()
    expect(t.last()).toEqual({ loading: false, progress: 0, errorMessage: 'T:模型加载失败' })
    // The set-up stopped before its last step, which is the one that starts the load.
    expect(t.gltf).toHaveLength(0)
  })
})
