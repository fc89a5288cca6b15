import { settings } from '@/settings'
import { randomNum } from '@/common/utils'

/** Keys tie a typed captcha to its picture; 32 characters from a sound random source. */
export const CAPTCHA_KEY_LENGTH = 32

export function newCaptchaKey(): string {
  return randomNum(CAPTCHA_KEY_LENGTH)
}

/**
 * The picture of a key, loaded as a plain picture: it goes around the request layer, so it
 * never carries the session token.
 */
export function captchaSrc(key: string, base: string = settings.apiBaseUrl): string {
  return `${base}/api/captcha/captcha?key=${encodeURIComponent(key)}`
}
