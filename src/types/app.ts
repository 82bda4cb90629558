import type { NoBody } from '.'

// The app core: update check, uploads, the service's extra information, the page frame's
// store keys and the update page.

/** The update service's answer; each field may come under its new or its old name. */
export interface AppVersionInfo {
  describe?: string | null
  remark?: string | null
  describe_en?: string | null
  remarkEn?: string | null
  edition_force?: number | string | boolean | null
  updateMode?: number | string | boolean | null
  edition_number?: number | string | null
  versionCode?: number | string | null
  edition_name?: string | null
  versionName?: string | null
  edition_url?: string | null
  appUrl?: string | null
  package_type?: number | string | null
  packageType?: number | string | null
  edition_issue?: number | string | null
  editionIssue?: number | string | null
  edition_silence?: number | string | null
  editionSilence?: number | string | null
  [field: string]: unknown
}

/** The `data` of an upload answer: `fileUrl` (single file) or `filePath` (file list). */
export interface UploadedFile {
  fileUrl?: string
  url?: string
  filePath?: string
  fileName?: string
  [key: string]: unknown
}

/** The text fields of an upload: `module` and `moduleSub` name the storage area. */
export interface UploadForm { module: string, moduleSub: string, [field: string]: string }

export interface AppOps {
  api_checkAppUpdate: { body: { versionCode: number, appName: string, clientType: string }, data: AppVersionInfo | null }
  api_getExtraInfo: { body: NoBody, data: { customerUrl?: string | null, [field: string]: unknown } | null }
  // Multipart: sent by the uploads, never by `post`.
  api_uploadFile: { body: UploadForm, data: UploadedFile | null }
  api_uploadFileList: { body: UploadForm, data: UploadedFile[] | null }
}

export interface AppRoutes {
  /** `obj`: the update record as JSON. */
  updatePage: { obj: string }
}

export interface AppStore {
  /** The content height last measured by the page frame. */
  pageH: number
  /** The scroll position the page frame applies to its list (1 brings it to the top). */
  pageTop: number
  /** The last scroll offset reported by the page frame. */
  scrollTop: number
}

export interface AppEvents {
  /** Asks for an update check now (debounced like the one at app show). */
  updateCheckRequested: void
}
