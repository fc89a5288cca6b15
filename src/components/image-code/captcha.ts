import { settings } from '@/settings'
import { request } from '@/platform/http'
import { randomNum } from '@/common/utils'
import { catalogue } from '@/common/api/catalogue'

/** Keys tie a typed captcha to its picture; 32 characters from a sound random source. */
export const CAPTCHA_KEY_LENGTH = 32

export function newCaptchaKey(): string {
  return randomNum(CAPTCHA_KEY_LENGTH)
}

// The first bytes of each picture format a captcha comes in; anything else (an error page, a
// JSON record) is no picture and must not replace the one on screen.
const PICTURE_SIGNATURES: readonly (readonly [mime: string, bytes: readonly (number | null)[]])[] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
]

/** The picture type of these bytes, or null when they are no picture. */
export function pictureType(bytes: Uint8Array): string | null {
  const found = PICTURE_SIGNATURES.find(([, sig]) => sig.length <= bytes.length && sig.every((b, i) => b === null || bytes[i] === b))
  return found ? found[0] : null
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  // In slices: one call per byte is slow, one call for all can overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/**
 * The picture of a key as a data URL. It goes around the request layer: no `token` header,
 * no spinner, no reply envelope. Rejects when no picture came back.
 */
export async function fetchCaptcha(key: string, base: string = settings.apiBaseUrl): Promise<string> {
  const res = await request({
    url: base + catalogue.sendCaptcha.path,
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: { key },
    responseType: 'arraybuffer',
  })
  const data = res.data
  const bytes = ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : Object.prototype.toString.call(data) === '[object ArrayBuffer]'
      ? new Uint8Array(data as ArrayBuffer)
      : null
  const type = bytes && pictureType(bytes)
  if (!bytes || !type) throw new Error('captcha: no picture')
  return `data:${type};base64,` + base64(bytes)
}
