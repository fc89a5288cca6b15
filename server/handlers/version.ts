// The app-update endpoint and the package it points to. ORV_UPDATE picks what it announces:
//   equal  (default) the version the app runs, so nothing is offered and the demo stays quiet;
//   newer  a newer version, offered (Android asks on WiFi, iOS shows its notice);
//   forced the newer version with isForce 1, downloaded at once.
// The package is a small generated file: a browser downloads it for real and then reports that
// it cannot install it.
import pkg from '../../package.json'
import { defineHandlers, ok, raw, type Ctx } from '../kit'

/** The app's own version name, which the built app runs. */
const RUNNING_VERSION = pkg.version
/** Newer in the text order the app compares versions by. */
export const NEWER_VERSION = '1.0.2'
export const PACKAGE_PATH = `/downloads/orvessa-${NEWER_VERSION}.apk`
const PACKAGE_BYTES = 8 * 1024

export type UpdateMode = 'equal' | 'newer' | 'forced'

export function updateMode(env: string | undefined = process.env.ORV_UPDATE): UpdateMode {
  return env === 'newer' || env === 'forced' ? env : 'equal'
}

function packageFile(): Buffer {
  const head = Buffer.from(`Orvessa stand-in package ${NEWER_VERSION}\n`)
  const body = Buffer.alloc(PACKAGE_BYTES - head.length)
  // Deterministic filler, so every download is the same file.
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + 7) & 0xff
  return Buffer.concat([head, body])
}

const packageUrl = (ctx: Ctx) => `${ctx.settings.publicUrl}${PACKAGE_PATH}`

export default defineHandlers({
  handlers: {
    getNewsVersion: {
      need: 'anyone',
      handle: (ctx) => {
        const mode = updateMode()
        if (mode === 'equal') return ok({ url: packageUrl(ctx), version: RUNNING_VERSION, isForce: 2 })
        return ok({ url: packageUrl(ctx), version: NEWER_VERSION, isForce: mode === 'forced' ? 1 : 2 })
      },
    },
  },
  own: {
    [PACKAGE_PATH]: {
      need: 'anyone',
      handle: () => {
        const file = packageFile()
        return raw(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(file.length) }, file)
      },
    },
  },
})
