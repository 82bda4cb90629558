// Reading temporary files. In the browser a temporary file is an object URL (an exported
// canvas, a picked picture) or a data URL.

/**
 * The bytes of a local file; null when it cannot be read. An object URL is revoked once read:
 * the temporary files of an export are read once, and each one holds its whole picture.
 */
export async function readFileBytes(path: string): Promise<Uint8Array | null> {
  if (typeof path !== 'string' || !path)
    return null
  try {
    const res = await fetch(path)
    if (!res.ok)
      return null
    return new Uint8Array(await res.arrayBuffer())
  }
  catch {
    return null
  }
  finally {
    if (path.startsWith('blob:'))
      URL.revokeObjectURL(path)
  }
}
