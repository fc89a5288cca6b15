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

/** Stores a session for `user` (a customer with id 7 unless told otherwise) and returns the record. */
export function signInAs(user: Partial<AppUser> = {}, { token = TEST_TOKEN, isReal }: SignInAsOptions = {}): AppUser {
  const record = { userId: 7, userType: 1, userSig: 'sig-7', nickname: '测试用户', ...user } as AppUser
  writeKey(StoredKey.APP_LOGIN_TOKEN, token)
  writeKey(StoredKey.APP_USER_INFO, JSON.stringify(record))
  if (isReal) writeKey(StoredKey.AUTHENTICATION, isReal)
  sessionChanged()
  return record
}
