// The system share sheet of the browser (Web Share API), where the browser has one.

export interface SystemShareContent {
  title?: string
  text?: string
  url?: string
  /** A local picture (blob: or data: address) to hand over as a file where the sheet takes files. */
  imageUrl?: string
}

interface ShareData {
  title?: string
  text?: string
  url?: string
  files?: File[]
}

interface ShareCapableNavigator {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

function shareNavigator(): ShareCapableNavigator | null {
  return (globalThis.navigator as ShareCapableNavigator | undefined) ?? null
}

/** Whether this browser offers a system share sheet at all. */
export function hasSystemShare(): boolean {
  return typeof shareNavigator()?.share === 'function'
}

async function pictureFile(address: string): Promise<File | null> {
  // Only pictures the app holds itself; a remote address travels as the link instead.
  if (!/^(?:blob:|data:image\/)/i.test(address))
    return null
  try {
    const blob = await (await fetch(address)).blob()
    const ext = (blob.type.split('/')[1] || 'png').replace(/\W.*$/, '')
    return new File([blob], `share.${ext}`, { type: blob.type || 'image/png' })
  }
  catch {
    return null
  }
}

/**
 * Opens the system share sheet. Resolves when the user shared; rejects when the sheet is missing,
 * the user dismissed it or the browser refused (for example without a user gesture).
 */
export async function systemShare(content: SystemShareContent): Promise<void> {
  const nav = shareNavigator()
  if (!nav || typeof nav.share !== 'function')
    throw new Error('system share unavailable')
  const data: ShareData = {}
  if (content.title)
    data.title = content.title
  if (content.text)
    data.text = content.text
  if (content.url)
    data.url = content.url
  if (content.imageUrl) {
    const file = await pictureFile(content.imageUrl)
    if (file && typeof nav.canShare === 'function' && nav.canShare({ files: [file] }))
      data.files = [file]
  }
  await nav.share(data)
}
