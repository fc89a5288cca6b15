// Formatting and validation helpers.

/** True for no value at all and for the empty text; any other text, even blanks, is a value. */
export function isNullOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Mainland mobile numbers: 11 digits, 1 then 3-9. */
export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text.trim())
}

const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A random text of the given length from a sound random source. */
export function randomNum(length: number): string {
  const bytes = new Uint32Array(length)
  globalThis.crypto.getRandomValues(bytes)
  let out = ''
  for (const b of bytes) out += RANDOM_ALPHABET[b % RANDOM_ALPHABET.length]
  return out
}

/** Waybill numbers: 5 to 30 digits and letters. */
export function checkCourierNumber(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9A-Za-z]{5,30}$/.test(text.trim())
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** 18-character resident identity numbers with a valid birth date and check character. */
export function isCardNo(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const id = text.trim().toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || birth.getUTCFullYear() !== y || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]!
  return ID_CHECK[sum % 11] === id[17]
}

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(text.trim())
}

/** "13812345678" -> "138****5678". */
export function encryptionMobile(mobile: unknown): string {
  const s = String(mobile ?? '')
  if (s.length < 7) return s
  return s.slice(0, 3) + '****' + s.slice(-4)
}

/** The date `offset` days from today, as year, month and day joined by `separator`. */
export function getDay(offset: number, separator = '-', now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(separator)
}

export const utils = { isNullOrEmpty, isMobile, randomNum, checkCourierNumber, isCardNo, isEmail, encryptionMobile, getDay }
export default utils
