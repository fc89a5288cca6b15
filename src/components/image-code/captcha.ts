import { settings } from '@/settings'
import { request } from '@/platform/http'
import { randomNum } from '@/common/utils'
import { catalogue } from '@/common/api/catalogue'

/** Keys tie a typed captcha to its picture; 32 characters from a sound random source. */
export const CAPTCHA_KEY_LENGTH = 32

export function newCaptchaKey(): string {
  return randomNum(CAPTCHA_KEY_LENGTH)
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  // In slices: one call per byte is slow, one call for all can overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/**
 * The picture of a key as a data URL. It goes around the request layer: no `token` header,
 * no spinner, no reply envelope. Rejects when no bytes came back.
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
  if (!bytes) throw new Error('captcha: no picture')
  return 'data:image/jpeg;base64,' + base64(bytes)
}
