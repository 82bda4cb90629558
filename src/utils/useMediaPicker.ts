/*
 * Puts a permission step in front of choosing, scanning and saving pictures, and ties the
 * callbacks to the life of the picker's owner. A picker opens a scope on a permission flow, by
 * default the app-wide one; its operations ask that scope first and then call the media platform.
 * The scope's active state is checked again after each wait, since the owner may have gone
 * meanwhile. Refusals and platform failures resolve null, with the details going to the fail and
 * complete callbacks. The flow starts with browser permissions that grant everything, until a
 * native shell installs its own.
 */
import type { MediaPurpose, PermissionFlow, PermissionKind, PermissionPlatform, PermissionResult } from './permissionFlow'
import type { ChooseImageOptions, ChooseImageSuccess, MediaFailure, SaveImageOptions } from '@/platform/media'
import { translate } from '@/locale'
import { actionSheet, getPlatform, modal } from '@/platform'
import * as browserMedia from '@/platform/media'
import { androidPermissions, createPermissionFlow, purposeTexts, SETTINGS_TEXT, SETTINGS_TITLE } from './permissionFlow'

// Pages never call the image picker, the gallery or the album saver directly: they hold a picker
// made for one purpose, which makes sure of the permission first (Android) and drops every
// callback once the page that made it is gone.

export const REFUSAL: MediaFailure = { errMsg: 'media:fail cancel or permission denied' }

/** The picture services a picker calls; the app uses the platform's own. */
export interface MediaPlatform {
  isAndroid: () => boolean
  chooseImage: (options: ChooseImageOptions) => void
  pickGalleryImage: (success: (path: string) => void, fail: (err: MediaFailure) => void) => void
  saveImageToPhotosAlbum: (options: SaveImageOptions) => void
  /** Resolves the chosen index, -1 when dismissed. */
  actionSheet: (items: string[]) => Promise<number>
}

/** What the native shell gives for Android runtime permissions. */
export interface AndroidPermissionRuntime {
  /**
   * Both levels go to androidPermissions, which picks the permission names to request from them.
   */
  apiLevel: number
  targetLevel: number
  status: (permission: string) => string
  request: (permissions: string[], onResult: (r: PermissionResult) => void, onError: (e: unknown) => void) => void
  openSettings: () => void
}

/**
 * Passed in separately from the native runtime, so the banner, dialog and texts can be replaced
 * without touching the permission calls.
 */
export interface AndroidUi {
  showBanner: (title: string, text: string) => void
  hideBanner: () => void
  modal: typeof modal
  translate: (key: string) => string
}

/**
 * Android permission operations over the native runtime. The explanation is a banner that stays
 * over the system's own request (it calls back at once); the settings prompt is a dialog.
 */
export function createAndroidPermissionPlatform(native: AndroidPermissionRuntime, ui: AndroidUi = {
  showBanner: browserMedia.showPermissionBanner,
  hideBanner: browserMedia.hidePermissionBanner,
  modal,
  translate: key => translate(key),
}): PermissionPlatform {
  return {
    isAndroid: () => true,
    permissions: kind => androidPermissions(kind, native.apiLevel, native.targetLevel),
    status: p => native.status(p),
    showPurpose: (kind, purpose, callback) => {
      const { title, text } = purposeTexts(kind, purpose)
      ui.showBanner(ui.translate(title), ui.translate(text))
      callback(true)
    },
    hidePurpose: () => ui.hideBanner(),
    request: (list, onResult, onError) => native.request(list, onResult, onError),
    settings: () => {
      // Not awaited: settings returns while the dialog is still open, and the system settings open
      // only on confirm.
      void ui.modal({
        title: ui.translate(SETTINGS_TITLE),
        content: ui.translate(SETTINGS_TEXT),
        showCancel: true,
        cancelText: ui.translate('取消'),
        confirmText: ui.translate('去设置'),
      }).then((r) => {
        if (r.confirm)
          native.openSettings()
      })
    },
  }
}

/**
 * Outside a native shell there is nothing to ask: the status is authorized and the explanation is
 * accepted at once.
 */
const browserPermissions: PermissionPlatform = {
  isAndroid: () => false,
  permissions: () => [],
  status: () => 'authorized',
  showPurpose: (_k, _p, cb) => cb(true),
  hidePurpose: () => {},
  request: (_l, onResult) => onResult({ granted: [], deniedAlways: [] }),
  settings: () => {},
}

let appFlow: PermissionFlow | null = null

/** The one permission flow of the app. */
export function appPermissionFlow(): PermissionFlow {
  appFlow ??= createPermissionFlow(browserPermissions)
  return appFlow
}

/** The native shell installs its Android permissions here at start. */
export function setAppPermissionPlatform(platform: PermissionPlatform): void {
  // Replaces the flow, but a picker keeps the one it took when it was made. Install the platform
  // before the first picker exists, or that picker goes on using the browser permissions.
  appFlow = createPermissionFlow(platform)
}

export const appMediaPlatform: MediaPlatform = {
  isAndroid: () => getPlatform() === 'android',
  chooseImage: browserMedia.chooseImage,
  pickGalleryImage: browserMedia.pickGalleryImage,
  saveImageToPhotosAlbum: browserMedia.saveImageToPhotosAlbum,
  actionSheet: items => actionSheet({ itemList: items }),
}

export interface MediaPicker {
  readonly purpose: MediaPurpose
  readonly active: boolean
  dispose: () => void
  ensure: (kind: PermissionKind) => Promise<boolean>
  chooseImage: (options?: ChooseImageOptions) => Promise<ChooseImageSuccess | null>
  pickScanImage: (success: (path: string) => void, fail?: (err: MediaFailure) => void) => Promise<void>
  saveImage: (options: SaveImageOptions) => Promise<{ errMsg: string } | null>
}

export interface MediaPickerDeps {
  flow?: PermissionFlow
  media?: MediaPlatform
}

interface CallbackOptions<S> {
  success?: (res: S) => void
  fail?: (err: MediaFailure) => void
  complete?: (res: S | MediaFailure) => void
}

export function useMediaPicker(purpose: MediaPurpose = 'report', deps: MediaPickerDeps = {}): MediaPicker {
  const flow = deps.flow ?? appPermissionFlow()
  const media = deps.media ?? appMediaPlatform
  const scope = flow.createScope()
  // Shared by chooseImage and pickScanImage, so neither can start while the other runs. saveImage
  // neither reads nor sets it.
  let busy = false

  // Reports a refusal the way the platform reports a failure, fail and then complete, and returns
  // null for the caller to pass on. A disposed picker gets the null without the callbacks.
  function refuse<S>(options: CallbackOptions<S>): null {
    if (scope.active) {
      options.fail?.(REFUSAL)
      options.complete?.(REFUSAL)
    }
    return null
  }

  /** Calls a platform operation with its callbacks wrapped so a disposed picker hears nothing. */
  function callPlatform<S, O extends CallbackOptions<S>>(op: (o: O) => void, options: O): Promise<S | null> {
    return new Promise((resolve) => {
      // The wrappers come after the spread so that they replace the caller's own callbacks.
      const wrapped = {
        ...options,
        success: (res: S) => {
          if (scope.active)
            options.success?.(res)
          // Resolved even when disposed: only the callbacks are silenced, and an awaiting caller
          // still learns the outcome.
          resolve(res)
        },
        fail: (err: MediaFailure) => {
          if (scope.active)
            options.fail?.(err)
          resolve(null)
        },
        // Does not settle the promise; success or fail has to do that.
        complete: (res: S | MediaFailure) => {
          if (scope.active)
            options.complete?.(res)
        },
      } as O
      // An operation that throws synchronously is turned into the same fail, complete and null as
      // a reported failure.
      try {
        op(wrapped)
      }
      catch (e) {
        const err = { errMsg: String((e as Error)?.message ?? e) }
        if (scope.active) {
          options.fail?.(err)
          options.complete?.(err)
        }
        resolve(null)
      }
    })
  }

  async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageSuccess | null> {
    if (busy || !scope.active)
      return refuse(options)
    // No await stands between the check and this line, so two calls in the same turn cannot both
    // pass.
    busy = true
    try {
      // Off Android the options go through untouched, without a sheet or a permission request. The
      // await keeps the picker busy until the platform answers; without it the finally block would
      // clear the flag at once.
      if (!media.isAndroid())
        return await callPlatform<ChooseImageSuccess, ChooseImageOptions>(media.chooseImage, options)
      // An absent or empty sourceType offers both sources, album first.
      let sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as const)
      if (sources.length > 1) {
        // A sheet that cannot open (its kit failed to load) counts as dismissed.
        const index = await media.actionSheet(sources.map(s => translate(s === 'camera' ? '拍照' : '从手机相册选择'))).catch(() => -1)
        // The index refers to the order of the labels: with album, camera, 1 gives camera. -1
        // gives undefined and is refused below, as is a picker disposed while the sheet was open.
        const chosen = sources[index]
        if (index < 0 || !chosen || !scope.active)
          return refuse(options)
        sources = [chosen]
      }
      const source = sources[0]!
      if (!await scope.ensure(source === 'camera' ? 'camera' : 'album', purpose))
        return refuse(options)
      // Narrowed to the source whose permission was just obtained, so the platform does not offer
      // the other one.
      return await callPlatform<ChooseImageSuccess, ChooseImageOptions>(media.chooseImage, { ...options, sourceType: [source] })
    }
    finally {
      busy = false
    }
  }

  // Unlike chooseImage, a busy or disposed picker and a denied permission end this quietly,
  // without calling `fail`; that is kept for errors of the gallery itself.
  async function pickScanImage(success: (path: string) => void, fail: (err: MediaFailure) => void = () => {}): Promise<void> {
    if (busy || !scope.active)
      return
    busy = true
    try {
      // Uses the fixed purpose scan, whatever purpose the picker was made for.
      if (!await scope.ensure('album', 'scan'))
        return
      // Each outcome resolves, disposed or not; a path that did not would leave the picker busy
      // for good.
      await new Promise<void>((resolve) => {
        try {
          media.pickGalleryImage((path) => {
            if (scope.active)
              success(path)
            resolve()
          }, (err) => {
            if (scope.active)
              fail(err)
            resolve()
          })
        }
        catch (e) {
          if (scope.active)
            fail({ errMsg: String((e as Error)?.message ?? e) })
          resolve()
        }
      })
    }
    finally {
      busy = false
    }
  }

  // Has no busy check, so saves on one picker may overlap; a caller that needs them in order must
  // queue them, as downloadImg does.
  async function saveImage(options: SaveImageOptions): Promise<{ errMsg: string } | null> {
    if (!scope.active)
      return refuse(options)
    if (!await scope.ensure('save', purpose))
      return refuse(options)
    return callPlatform<{ errMsg: string }, SaveImageOptions>(media.saveImageToPhotosAlbum, options)
  }

  return {
    purpose,
    // A getter, so that it follows the scope; a plain property would keep the value from creation.
    get active() {
      return scope.active
    },
    dispose: () => scope.cancel(),
    ensure: kind => scope.ensure(kind, purpose),
    chooseImage,
    pickScanImage,
    saveImage,
  }
}
