// Every key the app keeps in the runtime's storage, with the type of its value and what it reads
// as when absent or unreadable. Pages and tests name a key from here, never by a literal:
//
//   readKey(StoredKey.IS_FIRST_PAGE)            // 1 | 2, 2 when never written
//   writeKey(StoredKey.IS_FIRST_PAGE, 2)
//
// The session keys (token, user record, real-name state) are written by the session store only.
import { getStorageSync, removeStorageSync, setStorageSync, type Stored } from '@/platform/storage'
import { settings } from '@/settings'
import { StorageName } from './constant'

export interface StoreKey<T extends Stored> {
  readonly key: string
  readonly fallback: T
  /** The stored value when it has this key's type, else undefined. */
  readonly check: (v: unknown) => v is T
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean'
const isOneOrTwo = (v: unknown): v is 1 | 2 => v === 1 || v === 2
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText)

function entry<T extends Stored>(key: string, fallback: T, check: (v: unknown) => v is T): StoreKey<T> {
  return { key, fallback, check }
}

/** The messaging kit keeps a flag of its own under a key built from the application id. */
export function imKitFlagKey(appId: number = settings.imAppId): string {
  return `TIM_${appId}_isTUIKit`
}

export const StoredKey = {
  /** The session token; "" or absent: signed out. */
  APP_LOGIN_TOKEN: entry(StorageName.APP_LOGIN_TOKEN, '', isText),
  /** JSON text of the signed-in `AppUser`; "" or absent: no user. */
  APP_USER_INFO: entry(StorageName.APP_USER_INFO, '', isText),
  /** 2 when the user's real-name check is approved, else 1. */
  AUTHENTICATION: entry(StorageName.AUTHENTICATION, 1 as 1 | 2, isOneOrTwo),
  /** 1 from launch until the home tab has told the native side the device's client id, then 2. */
  IS_FIRST_PAGE: entry(StorageName.IS_FIRST_PAGE, 2 as 1 | 2, isOneOrTwo),
  /** The system's version text, for the native side. */
  VERSION_NUMBER: entry(StorageName.VERSION_NUMBER, '', isText),
  /** The platform's name ("android", "ios", ...), for the native side. */
  PLATFORM_TYPE: entry(StorageName.PLATFORM_TYPE, '', isText),
  /** Written false at launch for the native side; the app never reads it. */
  IS_LOGIN: entry(StorageName.IS_LOGIN, false, isFlag),
  /** The search words the user typed, latest first. */
  SEARCH_HISTORY: entry(StorageName.SEARCH_HISTORY, [] as string[], isTextList),
  /** The messaging kit's own flag. */
  IM_KIT_FLAG: entry(imKitFlagKey(), false, isFlag),
} as const

export function readKey<T extends Stored>(k: StoreKey<T>): T {
  const v: unknown = getStorageSync(k.key)
  return k.check(v) ? v : k.fallback
}

/** The stored value as it is, for a key whose reader takes older or looser forms too. */
export function readStored(k: StoreKey<Stored>): unknown {
  return getStorageSync(k.key)
}

export function writeKey<T extends Stored>(k: StoreKey<T>, value: T): void {
  setStorageSync(k.key, value)
}

export function removeKey(k: StoreKey<Stored>): void {
  removeStorageSync(k.key)
}
