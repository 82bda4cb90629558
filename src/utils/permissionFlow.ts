// Runtime permissions before the camera, the album or an album save. On Android the flow shows a
// purpose explanation before the system's own request and offers the settings page after a
// refusal; elsewhere the platform handles its permissions itself. One request runs app-wide at a
// time; permissions the user denied for good are remembered for the rest of the run.

export type MediaPurpose = 'avatar' | 'org' | 'certification' | 'report' | 'scan'
export type PermissionKind = 'camera' | 'album' | 'save'

/** Purpose texts by purpose and source (catalogue keys, translated when shown). */
export const permissionPurposes: Record<MediaPurpose, { camera: string, album: string }> = {
  scan: { camera: '用于扫描业务二维码或条形码。', album: '用于读取您选择的图片，识别其中的二维码或条形码。' },
  avatar: { camera: '用于拍摄照片并设置个人头像。', album: '用于选择图片并设置个人头像。' },
  org: { camera: '用于拍摄照片并设置企业标志。', album: '用于选择图片并设置企业标志。' },
  certification: { camera: '用于拍摄企业或个人资质证明并上传认证资料。', album: '用于选择企业或个人资质证明并上传认证资料。' },
  report: { camera: '用于拍摄业务现场照片并上传报工资料。', album: '用于选择业务图片并上传报工资料。' },
}
export const SAVE_PURPOSE_TEXT = '用于将您选择的业务图片保存到手机相册。'
export const permissionTitles: Record<PermissionKind, string> = {
  camera: '相机权限使用说明',
  save: '存储权限使用说明',
  album: '照片读取权限使用说明',
}
export const SETTINGS_TITLE = '权限未开启'
export const SETTINGS_TEXT = '无法使用当前图片或扫码功能，您可前往系统设置开启对应权限。'

/** The explanation's texts (keys) for a kind and a purpose. */
export function purposeTexts(kind: PermissionKind, purpose: MediaPurpose): { title: string, text: string } {
  const p = permissionPurposes[purpose] ?? permissionPurposes.report
  return { title: permissionTitles[kind], text: kind === 'save' ? SAVE_PURPOSE_TEXT : p[kind] }
}

/** The Android permissions a kind needs on API level `level` for an app targeting `target`. */
export function androidPermissions(kind: PermissionKind, level: number, target: number): string[] {
  if (kind === 'camera')
    return ['android.permission.CAMERA']
  if (kind === 'save')
    return level < 29 || target < 29 ? ['android.permission.WRITE_EXTERNAL_STORAGE'] : []
  if (level >= 34 && target >= 34)
    return ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED']
  if (level >= 33 && target >= 33)
    return ['android.permission.READ_MEDIA_IMAGES']
  return ['android.permission.READ_EXTERNAL_STORAGE']
}

export interface PermissionResult { granted: string[], deniedAlways: string[] }

/** The platform operations the flow runs on; tests hand in a substitute. */
export interface PermissionPlatform {
  isAndroid: () => boolean
  permissions: (kind: PermissionKind) => string[]
  /** "authorized", "blocked" (the system will not ask again) or anything else (may ask). */
  status: (permission: string) => string
  /** Must call back once: true = go on to the system request. Stays up until hidePurpose. */
  showPurpose: (kind: PermissionKind, purpose: MediaPurpose, callback: (goOn: boolean) => void) => void
  hidePurpose: () => void
  request: (permissions: string[], onResult: (r: PermissionResult) => void, onError: (e: unknown) => void) => void
  settings: (kind: PermissionKind) => void
}

export interface PermissionScope {
  readonly active: boolean
  cancel: () => void
  ensure: (kind: PermissionKind, purpose: MediaPurpose) => Promise<boolean>
}

export interface PermissionFlow {
  createScope: () => PermissionScope
  /** Whether a request is current anywhere in the app. */
  busy: () => boolean
  /** Permissions denied for good during this run. */
  readonly deniedForGood: ReadonlySet<string>
}

interface Current { owner: object, cancel: () => void }

export function createPermissionFlow(platform: PermissionPlatform): PermissionFlow {
  let current: Current | null = null
  const deniedForGood = new Set<string>()

  function createScope(): PermissionScope {
    const owner = {}
    let active = true

    function ensure(kind: PermissionKind, purpose: MediaPurpose): Promise<boolean> {
      if (!active)
        return Promise.resolve(false)
      if (!platform.isAndroid())
        return Promise.resolve(true)
      if (current)
        return Promise.resolve(false)
      let list: string[]
      let states: string[]
      try {
        list = platform.permissions(kind)
        states = list.map(p => platform.status(p))
      }
      catch {
        return Promise.resolve(false)
      }
      if (list.length === 0 || states.includes('authorized'))
        return Promise.resolve(true)
      if (states.includes('blocked') || list.some(p => deniedForGood.has(p))) {
        try {
          platform.settings(kind)
        }
        catch {}
        return Promise.resolve(false)
      }

      return new Promise<boolean>((resolve) => {
        let finished = false
        let systemStarted = false
        const slot: Current = { owner, cancel: () => finish(false, true) }
        current = slot
        const free = (): void => {
          if (current === slot)
            current = null
        }
        function finish(result: boolean, fromCancel = false): void {
          if (finished)
            return
          finished = true
          try {
            platform.hidePurpose()
          }
          catch {}
          // A cancelled system request keeps the slot until the system answers.
          if (!(fromCancel && systemStarted))
            free()
          resolve(active && result)
        }
        try {
          platform.showPurpose(kind, purpose, (goOn) => {
            if (finished)
              return
            if (!goOn) {
              finish(false)
              return
            }
            systemStarted = true
            try {
              platform.request(list, (res) => {
                free()
                if (finished)
                  return
                const granted = list.some(p => res.granted?.includes(p))
                if (!granted) {
                  for (const p of res.deniedAlways ?? [])
                    deniedForGood.add(p)
                }
                finish(granted)
                if (!granted && active) {
                  try {
                    platform.settings(kind)
                  }
                  catch {}
                }
              }, () => {
                free()
                finish(false)
              })
            }
            catch {
              free()
              finish(false)
            }
          })
        }
        catch {
          finish(false)
        }
      })
    }

    return {
      get active() {
        return active
      },
      cancel: () => {
        if (!active)
          return
        active = false
        if (current?.owner === owner)
          current.cancel()
      },
      ensure,
    }
  }

  return { createScope, busy: () => current !== null, deniedForGood }
}
