/** What the About page shows until the installed app's version is known. */
export const DEFAULT_VERSION_TEXT = '1.0.1'

/**
 * The installed version as the About page shows it: the name and the code joined with ".",
 * leaving out an empty name and a code of 0 ("2.6.6" and 266 give "2.6.6.266"); the fallback
 * when neither is known.
 */
export function versionText(info: { version: string, versionCode: number }, fallback = DEFAULT_VERSION_TEXT): string {
  const parts = [info.version, info.versionCode ? String(info.versionCode) : ''].filter(Boolean)
  return parts.join('.') || fallback
}
