/*
 * Runs as a small state machine in the closure of createModelViewer. Options are stored as they
 * come, mounting schedules the set-up, and the set-up builds the drawing objects, starts the frame
 * loop and begins the first load. Every load takes a new number from `loadVersion`, and its
 * callbacks carry that number, so answers to a replaced load are dropped and a late model is
 * freed. A finished model goes through handleModelLoaded to fitCamera, which centres it and places
 * the camera. Teardown raises the number too and sets the shared variables back to null, after
 * which the viewer can be set up again.
 */
import type { Material, Mesh, Object3D, SkinnedMesh, Texture } from 'three'
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js'
import type { ProgressLike } from './progress'
import type { ModelKind, ViewerOptions, ViewerState } from './types'
import {
  Box3,
  Color,
  DirectionalLight,
  FileLoader,
  GridHelper,
  HemisphereLight,
  NeutralToneMapping,
  PerspectiveCamera,
  Scene,
  SRGBColorSpace,
  WebGLRenderer,
} from 'three'
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js'
import { FBXLoader } from 'three/examples/jsm/loaders/FBXLoader.js'
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js'
import { isWebAddress, modelKindByAddress, resourceBase, sniffModelKind } from './format'
import { frameBox } from './framing'
import { loadProgress } from './progress'
import { createTapTracker } from './tapTracker'

// The viewer that draws one model file into a container: it owns the canvas, scene, camera and
// touch control, downloads and decodes the model, frames it, draws while the page is visible and
// reports its state to the host. Nothing of it is reactive: the host only sees state messages.

export interface ViewerHost {
  onViewerState: (state: ViewerState) => void
}

/** The part of the renderer the viewer uses (a stand-in is handed in where WebGL is missing). */
export interface RendererLike {
  domElement: HTMLCanvasElement
  outputColorSpace: string
  toneMapping: number
  toneMappingExposure: number
  setPixelRatio: (ratio: number) => void
  setSize: (width: number, height: number, updateStyle?: boolean) => void
  render: (scene: Scene, camera: PerspectiveCamera) => void
  dispose: () => void
  forceContextLoss: () => void
}

/**
 * The callback form of three's loaders, reduced to what is called here, so that real loaders and
 * substitutes both fit.
 */
interface UrlLoader<T> {
  load: (url: string, onLoad: (result: T) => void, onProgress?: (e: ProgressLike) => void, onError?: (e: unknown) => void) => void
}

export interface ViewerDeps {
  /** Turns a catalogue key into the text shown to the user. */
  translate: (key: string) => string
  /**
   * Expected to throw when no drawing context can be had; that is reported with its own message.
   */
  createRenderer?: () => RendererLike
  /**
   * The two `parse` forms differ: FBX returns its object or throws, glTF answers through
   * callbacks.
   */
  fbxLoader?: () => UrlLoader<Object3D> & { parse: (data: ArrayBuffer, path: string) => Object3D }
  gltfLoader?: () => UrlLoader<GLTF> & { parse: (data: ArrayBuffer, path: string, onLoad: (g: GLTF) => void, onError: (e: unknown) => void) => void }
  fileLoader?: () => UrlLoader<ArrayBuffer>
  /** Reports the camera after each change (browser-test builds). */
  onCamera?: (canvas: HTMLCanvasElement, camera: PerspectiveCamera) => void
}

/**
 * The Chinese text is itself the catalogue key passed to `translate`, so rewording one here also
 * changes the key that is looked up.
 */
const TEXTS = {
  setupFailed: '模型加载失败',
  noWebGl: '当前设备不支持3D模型查看',
  loaderFailed: '模型加载失败，请检查模型资源后重试',
  downloadFailed: '模型文件下载失败，请稍后重试',
  unknownFormat: '无法识别模型格式，仅支持 FBX、GLB 和 GLTF',
  noObject: '模型数据无效，无法显示',
  badSize: '模型尺寸无效，无法显示',
} as const

/**
 * Also used to find canvases left in the container by an earlier viewer.
 */
const CANVAS_CLASS = 'qo-model-viewer__canvas'
const FOV = 45
/**
 * On a screen with a ratio of 3, a 300 px wide container is drawn 600 pixels wide instead of 900,
 * which keeps the pixel work down.
 */
const MAX_PIXEL_RATIO = 2

function defaultRenderer(): RendererLike {
  return new WebGLRenderer({ antialias: true, alpha: false }) as unknown as RendererLike
}

/** Frees every geometry, material and texture under the object (skeleton textures included). */
export function freeObject(root: Object3D | null | undefined): void {
  if (!root)
    return
  root.traverse((node) => {
    // Groups, lights and bones are visited as well and lack some of these parts, hence the
    // optional access throughout.
    const mesh = node as Partial<Mesh> & Partial<SkinnedMesh>
    mesh.geometry?.dispose()
    const materials = Array.isArray(mesh.material) ? mesh.material : mesh.material ? [mesh.material] : []
    for (const material of materials)
      freeMaterial(material)
    // The bone texture belongs to the skeleton, so the walk through the material's values does not
    // reach it.
    mesh.skeleton?.boneTexture?.dispose()
    ;(node as { dispose?: () => void }).dispose?.()
  })
}

/**
 * Disposing a material in three leaves its textures alive, so they are freed first. They are found
 * by looking at each property value, which covers every map slot without naming it.
 */
function freeMaterial(material: Material): void {
  for (const value of Object.values(material)) {
    if ((value as Texture | null)?.isTexture)
      (value as Texture).dispose()
  }
  material.dispose()
}

function canvasOf(c: OrbitControls): HTMLCanvasElement {
  return c.domElement as HTMLCanvasElement
}

/** Browser tests read where the camera stands from the canvas (test builds only). */
function writeCameraAttribute(canvas: HTMLCanvasElement, camera: PerspectiveCamera): void {
  const { x, y, z } = camera.position
  canvas.setAttribute('data-e2e-camera', [x, y, z].map(v => v.toFixed(4)).join(','))
}

/**
 * `options` is unknown because the message is checked at run time before its fields are used.
 */
export interface ModelViewerModule {
  onViewerOptionsChange: (options: unknown) => void
  mount: () => void
  unmount: () => void
  resetView: () => void
}

export function createModelViewer(host: ViewerHost, deps: ViewerDeps): ModelViewerModule {
  const makeRenderer = deps.createRenderer ?? defaultRenderer
  const makeFbx = deps.fbxLoader ?? (() => new FBXLoader())
  const makeGltf = deps.gltfLoader ?? (() => new GLTFLoader())
  // FileLoader gives text by default; the format check and the parsers need the raw bytes.
  const makeFile = deps.fileLoader ?? (() => new FileLoader().setResponseType('arraybuffer') as unknown as UrlLoader<ArrayBuffer>)
  // A callback from `deps` wins over the build flag. With neither, no change listener is attached.
  const onCamera = deps.onCamera ?? (import.meta.env.VITE_E2E_HOOKS ? writeCameraAttribute : undefined)

  let mounted = false
  let containerId = ''
  // Kept from the last options message, even one sent before mounting, so the first load uses the
  // newest address.
  let currentModelUrl = ''
  let container: HTMLElement | null = null
  let renderer: RendererLike | null = null
  let scene: Scene | null = null
  let camera: PerspectiveCamera | null = null
  let controls: OrbitControls | null = null
  let model: Object3D | null = null
  let grid: GridHelper | null = null
  // Handle of the requested animation frame; null means that the loop is standing still.
  let frame: number | null = null
  let sizeObserver: ResizeObserver | null = null
  // Number of the newest load. Raising it is what cancels older ones: the download may go on, but
  // its callbacks no longer match.
  let loadVersion = 0
  let pageVisible = true
  const taps = createTapTracker()

  function notify(state: ViewerState): void {
    host.onViewerState(state)
  }

  function fail(key: keyof typeof TEXTS): void {
    notify({ loading: false, progress: 0, errorMessage: deps.translate(TEXTS[key]) })
  }

  // ---- set-up ------------------------------------------------------------------------------

  function initViewer(): void {
    // Both mount() and an options message can schedule this, so a second run finds the renderer
    // and leaves. If the viewer was unmounted before the timer fired, `mounted` is false.
    if (renderer || !mounted || !containerId)
      return
    notify({ loading: true, progress: 0, errorMessage: '' })
    try {
      const el = document.getElementById(containerId)
      if (!el)
        throw new Error('Model viewer container not found')
      container = el
      createViewer(el)
    }
    catch (e) {
      console.error('[ModelViewer] initialization failed', e)
      // The set-up may have failed halfway, so whatever was built is released before the message
      // goes out, and a later attempt starts from nothing.
      destroyViewer()
      fail('setupFailed')
    }
  }

  function createViewer(el: HTMLElement): void {
    // A container without layout reports 0. The window's size stands in then: a height of 800
    // gives 448.
    const width = el.clientWidth || window.innerWidth
    const height = el.clientHeight || Math.round(window.innerHeight * 0.56)

    let made: RendererLike
    // Caught here rather than in initViewer so that the user gets the more exact message.
    // `renderer` stays null, which lets the next options message try again.
    try {
      made = makeRenderer()
    }
    catch (e) {
      console.warn('[ModelViewer] no WebGL', e)
      fail('noWebGl')
      return
    }
    renderer = made
    scene = new Scene()
    scene.background = new Color(0x0E1420)
    // The near and far planes are provisional; fitCamera sets them to suit the model.
    camera = new PerspectiveCamera(FOV, width / height, 0.01, 100000)

    made.setPixelRatio(Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO))
    // `false` leaves the element's CSS size alone, since the style below stretches it over the
    // container.
    made.setSize(width, height, false)
    made.outputColorSpace = SRGBColorSpace
    // A neutral curve keeps the stone's own colours; exposure darkens the light a little.
    made.toneMapping = NeutralToneMapping
    made.toneMappingExposure = 0.9

    const canvas = made.domElement
    // touchAction "none" stops the browser from taking a drag or pinch as page scrolling or
    // zooming.
    Object.assign(canvas.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', touchAction: 'none' })
    canvas.setAttribute('data-platform', 'app')
    canvas.classList.add(CANVAS_CLASS)
    for (const old of el.querySelectorAll(`.${CANVAS_CLASS}`))
      old.remove()
    el.appendChild(canvas)

    controls = new OrbitControls(camera, canvas)
    // Damping moves the camera on after the finger has left, which works only because renderFrame
    // calls controls.update() each frame.
    controls.enableDamping = true
    controls.dampingFactor = 0.08
    // Without panning the orbit target stays at the origin, where fitCamera puts the model's
    // centre.
    controls.enablePan = false
    controls.enableRotate = true
    controls.enableZoom = true
    if (onCamera) {
      const report = onCamera
      controls.addEventListener('change', () => camera && report(canvas, camera))
    }

    scene.add(new HemisphereLight(0xFFFFFF, 0x334466, 0.7))
    const sun = new DirectionalLight(0xFFFFFF, 0.9)
    sun.position.set(5, 10, 8)
    scene.add(sun)
    // A grid to look at until a model arrives; fitCamera replaces it with one of matching size.
    replaceGrid(20, -2)

    canvas.addEventListener('dblclick', resetView)
    // The listeners are passive because the handlers do not call preventDefault.
    canvas.addEventListener('touchstart', onTouchStart, { passive: true })
    canvas.addEventListener('touchend', onTouchEnd, { passive: true })
    // A cancelled touch must reach the tracker too, or its count of fingers would carry over into
    // the next gesture.
    canvas.addEventListener('touchcancel', onTouchEnd, { passive: true })
    window.addEventListener('resize', resizeViewer)
    // Catches changes of the container itself, which raise no window resize event.
    if (typeof ResizeObserver !== 'undefined') {
      sizeObserver = new ResizeObserver(() => resizeViewer())
      sizeObserver.observe(el)
    }
    document.addEventListener('visibilitychange', onVisibility)

    // Read before the first frame, because renderFrame does not start the loop on a hidden page.
    pageVisible = !document.hidden
    renderFrame()
    // Without an address this reports "not loading" rather than leaving the spinner up.
    loadModel()
  }

  function removeGrid(): void {
    if (grid) {
      scene?.remove(grid)
      freeObject(grid)
      grid = null
    }
  }

  function replaceGrid(size: number, height: number): void {
    removeGrid()
    if (!scene)
      return
    // Twenty divisions whatever the size, so a grid of 6.4 has cells of 0.32.
    grid = new GridHelper(size, 20, 0x4773A5, 0x263A55)
    grid.position.y = height
    scene.add(grid)
  }

  // ---- loading -----------------------------------------------------------------------------

  function removeModel(): void {
    if (model) {
      scene?.remove(model)
      freeObject(model)
      model = null
    }
  }

  function loadModel(): void {
    if (!scene)
      return
    // Raised before any early return, so clearing the address also makes a running load stale.
    const version = ++loadVersion
    // The old model goes when the new load starts, not when it succeeds; a failed load therefore
    // leaves the scene without one.
    removeModel()
    const url = currentModelUrl
    if (!url) {
      notify({ loading: false, progress: 0, errorMessage: '' })
      return
    }
    notify({ loading: true, progress: 0, errorMessage: '' })
    if (!isWebAddress(url)) {
      console.warn('[ModelViewer] not a web address, not fetched')
      fail('loaderFailed')
      return
    }
    const kind = modelKindByAddress(url)
    if (kind)
      loadWithLoader(url, kind, version)
    else
      loadUnknownModel(url, version)
  }

  const isCurrent = (version: number): boolean => version === loadVersion

  function onProgress(version: number): (e: ProgressLike) => void {
    return (e) => {
      if (!isCurrent(version))
        return
      // Null means the total is unknown. Nothing is sent then, and the host keeps the last
      // percent.
      const progress = loadProgress(e)
      if (progress !== null)
        notify({ loading: true, progress, errorMessage: '' })
    }
  }

  function onLoaderError(version: number): (e: unknown) => void {
    return (e) => {
      if (!isCurrent(version))
        return
      console.warn('[ModelViewer] model load failed', e)
      fail('loaderFailed')
    }
  }

  function loadWithLoader(url: string, kind: ModelKind, version: number): void {
    if (kind === 'fbx') {
      const l = makeFbx()
      l.load(url, obj => handleModelLoaded(obj, version), onProgress(version), onLoaderError(version))
    }
    else {
      const l = makeGltf()
      // The loader's result wraps the scene; a result without one is passed on as null and
      // reported as having no object.
      l.load(url, gltf => handleModelLoaded(gltf?.scene ?? null, version), onProgress(version), onLoaderError(version))
    }
  }

  function loadUnknownModel(url: string, version: number): void {
    const l = makeFile()
    l.load(url, (bytes) => {
      // Checked before the format is looked at, so replaced bytes are neither decoded nor reported
      // as unknown.
      if (!isCurrent(version))
        return
      const kind = sniffModelKind(bytes)
      if (!kind) {
        fail('unknownFormat')
        return
      }
      // The parser gets bytes without an address, so it is told where the file's own resources
      // lie: for .../download/9c41e07b that is .../download/.
      parseBytes(bytes, kind, resourceBase(url), version)
    }, onProgress(version), (e) => {
      if (!isCurrent(version))
        return
      console.warn('[ModelViewer] model download failed', e)
      fail('downloadFailed')
    })
  }

  // Brings both kinds of parser to the same two outcomes. The catch covers what is thrown
  // directly, as by the FBX parser; glTF reports later errors through `failed`.
  function parseBytes(bytes: ArrayBuffer, kind: ModelKind, base: string, version: number): void {
    const failed = onLoaderError(version)
    try {
      if (kind === 'fbx') {
        const l = makeFbx()
        handleModelLoaded(l.parse(bytes, base), version)
      }
      else {
        const l = makeGltf()
        l.parse(bytes, base, gltf => handleModelLoaded(gltf?.scene ?? null, version), failed)
      }
    }
    catch (e) {
      failed(e)
    }
  }

  function handleModelLoaded(obj: Object3D | null | undefined, version: number): void {
    // By now nobody else holds the late object, so it is freed here or its buffers and textures
    // would stay allocated.
    if (!isCurrent(version) || !scene) {
      freeObject(obj)
      return
    }
    if (!obj) {
      fail('noObject')
      return
    }
    // Recorded before framing, so that a model which cannot be framed is still removed by the next
    // load or the teardown.
    model = obj
    scene.add(obj)
    // No else branch is needed for a model without a size: fitCamera has already sent that
    // message.
    if (fitCamera(obj))
      notify({ loading: false, progress: 100, errorMessage: '', loaded: true })
  }

  function fitCamera(obj: Object3D): boolean {
    if (!camera || !controls)
      return false
    // The box is in world coordinates and takes in the object's own position. Subtracting its
    // centre thus works for a model placed anywhere: one centred on its origin at (5, 5, 5) moves
    // to (0, 0, 0).
    const box = new Box3().setFromObject(obj)
    const framing = frameBox(box.min, box.max, camera.fov, camera.aspect)
    if (!framing) {
      // The model stays in the scene, unframed, with the message over it.
      fail('badSize')
      return false
    }
    obj.position.x -= framing.center.x
    obj.position.y -= framing.center.y
    obj.position.z -= framing.center.z
    replaceGrid(framing.grid.size, framing.grid.height)
    camera.position.set(framing.camera.x, framing.camera.y, framing.camera.z)
    camera.near = framing.near
    camera.far = framing.far
    // Changed near and far planes have no effect until the projection matrix is rebuilt.
    camera.updateProjectionMatrix()
    controls.target.set(0, 0, 0)
    // The limits go in before update(), which clamps the camera distance to them; those of the
    // previous model could push the camera away from its new place.
    controls.minDistance = framing.minDistance
    controls.maxDistance = framing.maxDistance
    controls.update()
    // Stores this view as the one controls.reset() returns to, so it has to follow the placing of
    // the camera and target.
    controls.saveState()
    onCamera?.(canvasOf(controls), camera)
    return true
  }

  // ---- drawing, size and gestures ----------------------------------------------------------

  function renderFrame(): void {
    // The handle is spent once the callback runs. Leaving it null on the early return is how
    // onVisibility knows that the loop has stopped.
    frame = null
    if (!renderer || !scene || !camera || !pageVisible)
      return
    frame = requestAnimationFrame(renderFrame)
    controls?.update()
    renderer.render(scene, camera)
  }

  function onVisibility(): void {
    pageVisible = !document.hidden
    // Testing `frame` as well as visibility keeps a repeated event from starting a second loop
    // beside the running one.
    if (!pageVisible && frame !== null) {
      cancelAnimationFrame(frame)
      frame = null
    }
    else if (pageVisible && frame === null) {
      renderFrame()
    }
  }

  function resizeViewer(): void {
    if (!renderer || !camera || !container)
      return
    const width = container.clientWidth
    const height = container.clientHeight
    // A hidden container measures 0, which would make the aspect infinite or NaN, so the last good
    // size is kept.
    if (width > 0 && height > 0) {
      camera.aspect = width / height
      camera.updateProjectionMatrix()
      renderer.setSize(width, height, false)
    }
  }

  function onTouchStart(e: TouchEvent): void {
    taps.start(e.touches.length)
  }

  function onTouchEnd(e: TouchEvent): void {
    // `touches` holds the fingers still down and `changedTouches` those just lifted; the event's
    // time stamp is in milliseconds.
    if (taps.end(e.touches.length, e.changedTouches.length, e.timeStamp))
      resetView()
  }

  function resetView(): void {
    // Before a model arrives there is no framed view to go back to.
    if (!controls || !model)
      return
    controls.reset()
  }

  // ---- teardown ----------------------------------------------------------------------------

  function destroyViewer(): void {
    // Repeated calls end here, as do calls after a set-up that never built anything.
    if (!renderer && !scene)
      return
    // Makes the callbacks of running loads stale, so a model that arrives after the teardown is
    // freed rather than added.
    loadVersion++
    if (frame !== null)
      cancelAnimationFrame(frame)
    frame = null
    // Held in a local, since the canvas is still needed after the renderer has been disposed of.
    const canvas = renderer?.domElement
    canvas?.removeEventListener('dblclick', resetView)
    canvas?.removeEventListener('touchstart', onTouchStart)
    canvas?.removeEventListener('touchend', onTouchEnd)
    canvas?.removeEventListener('touchcancel', onTouchEnd)
    window.removeEventListener('resize', resizeViewer)
    document.removeEventListener('visibilitychange', onVisibility)
    sizeObserver?.disconnect()
    sizeObserver = null
    controls?.dispose()
    controls = null
    // The model and grid go first, while the scene is still there to take them out of; the walk
    // below then meets only what remains, such as the lights.
    removeModel()
    removeGrid()
    if (scene) {
      freeObject(scene)
      scene.clear()
    }
    if (renderer) {
      renderer.dispose()
      // Gives the drawing context up at once instead of at garbage collection; browsers allow only
      // a limited number of live contexts.
      renderer.forceContextLoss()
    }
    canvas?.remove()
    // These nulls are what initViewer tests, so a later mount() can build everything anew.
    renderer = null
    scene = null
    camera = null
    container = null
  }

  // ---- messages and lifecycle --------------------------------------------------------------

  function nextTick(fn: () => void): void {
    // The timer is not cancelled by unmount(); initViewer checks the state again when it runs.
    setTimeout(fn, 0)
  }

  return {
    onViewerOptionsChange(options) {
      // A message that is not a plain object is ignored and the stored options stay. Within an
      // accepted one, a missing or mistyped field counts as empty.
      if (!options || typeof options !== 'object' || Array.isArray(options))
        return
      const o = options as Partial<ViewerOptions>
      containerId = typeof o.containerId === 'string' ? o.containerId : ''
      currentModelUrl = typeof o.modelUrl === 'string' ? o.modelUrl : ''
      if (!mounted)
        return
      // Each accepted message loads again once the viewer stands, even with the same address,
      // which is how a retry works. A changed containerId is read only at the next set-up.
      if (renderer)
        loadModel()
      else
        nextTick(initViewer)
    },
    mount() {
      mounted = true
      nextTick(initViewer)
    },
    unmount() {
      // Cleared first, so a set-up still waiting in its timer finds the viewer unmounted and does
      // nothing.
      mounted = false
      destroyViewer()
    },
    resetView,
  }
}
