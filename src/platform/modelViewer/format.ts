import type { ModelKind } from './types'

// Which loader a model file needs: by its address when the extension says so, else by the first
// bytes of the downloaded file.

/** The loader the address names, or null when only the content can tell. */
export function modelKindByAddress(url: string): ModelKind | null {
  // The extension must end the address or be followed by its query or fragment: "a.fbx.zip"
  // and "a.fbxz" are not FBX.
  if (/\.fbx(?:$|[?#])/i.test(url))
    return 'fbx'
  if (/\.(?:glb|gltf)(?:$|[?#])/i.test(url))
    return 'gltf'
  return null
}

const HEAD_BYTES = 32

/** The format the file's head shows, or null for anything else. */
export function sniffModelKind(bytes: Uint8Array | ArrayBuffer): ModelKind | null {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  // One character per byte: a UTF-8 byte-order mark stays three odd characters, so such a file
  // is not taken for a text format.
  let head = ''
  for (let i = 0; i < Math.min(HEAD_BYTES, view.length); i++)
    head += String.fromCharCode(view[i]!)
  const trimmed = head.replace(/^[ \t\r\n\f\v]+/, '')
  if (head.startsWith('Kaydara FBX Binary') || trimmed.startsWith('; FBX'))
    return 'fbx'
  if (head.startsWith('glTF') || trimmed.startsWith('{'))
    return 'gltf'
  return null
}

/** Where a parsed file's own resources (buffers, textures) are looked up: up to the last "/". */
export function resourceBase(url: string): string {
  const cut = url.lastIndexOf('/')
  return cut < 0 ? '' : url.slice(0, cut + 1)
}

/** Only web addresses are fetched: anything else (data:, blob:, file:, javascript:) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}
