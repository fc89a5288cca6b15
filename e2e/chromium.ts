// Finds the system Chromium: the CHROMIUM_PATH setting, else the usual names on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  // The configured path is returned unchecked and PATH is not searched.
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directories are the outer loop, so an earlier directory wins even with a name that comes
    // later in the list.
    for (const name of NAMES) {
      const full = join(dir, name)
      try {
        // Throws when the file is missing or not executable; both lead to the next name.
        accessSync(full, constants.X_OK)
        return full
      } catch {
        /* not here */
      }
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian/Ubuntu: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to the browser executable.',
  )
}
