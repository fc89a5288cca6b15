// The signed-in fixture of unit and page tests: a stored session as the session store leaves it
// once the user record has arrived.
//
//   const user = signInAs({ userType: 2, hasRole: '1,2' }, { token: 'tok-store' })
import { sessionChanged } from '@/common/cacheHelper'
import { StoredKey, writeKey } from '@/common/storageKeys'
import type { AppUser } from '@/types/core'

export const TEST_TOKEN = 'tok-test'

export interface SignInAsOptions {
  token?: string
  /** The real-name state: 2 approved. */
  isReal?: 1 | 2
}

/**
 * Stores a session for `user` (a customer with id 7 unless told otherwise) and returns the record;
 * `null` stores the token alone, as before the user record has arrived.
 */
export function signInAs(user: Partial<AppUser> | null = {}, { token = TEST_TOKEN, isReal }: SignInAsOptions = {}): AppUser {
  const record = { userId: 7, userType: 1, userSig: 'sig-7', nickname: '测试用户', ...user } as AppUser
  writeKey(StoredKey.APP_LOGIN_TOKEN, token)
  if (user) writeKey(StoredKey.APP_USER_INFO, JSON.stringify(record))
  if (isReal) writeKey(StoredKey.AUTHENTICATION, isReal)
  sessionChanged()
  return record
}

/** A customer with every field the account pages read: profile, passwords set or not, switches. */
export function customer(over: Partial<AppUser> = {}): AppUser {
  return {
    userId: '1001',
    userType: 1,
    hasRole: '1',
    nickname: '林小满',
    signature: '爱吃水果',
    avatar: 'https://cdn.example/a.png',
    mobile: '13800000001',
    pwd: '1',
    payPwd: '',
    userSig: 'sig-1001',
    storeUserSig: '',
    newsNotice: 1,
    likeCollectNotice: 1,
    followNotice: 1,
    commentNotice: 1,
    aitNotice: 2,
    privateLetterNotice: 1,
    followNewsNotice: 1,
    followLiveNotice: 1,
    worksCollectionOpen: 1,
    hideFollower: 1,
    hideFans: 1,
    commByFollower: 1,
    aitByFollower: 2,
    ...over,
  }
}
