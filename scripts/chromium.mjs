/*
 * Finds the browser executable: the environment's path is returned unchecked, otherwise the first
 * name `which` resolves; a failed lookup just moves to the next name.
 */
import { execFileSync } from 'node:child_process'

// Debian's chromium from PATH, or CHROMIUM_PATH; nothing is downloaded.
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH)
    return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p)
        return p
    }
    catch {}
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}
