// What every page does with a new session token: sign the messaging client out, store the
// token however that ended (the session store then fetches the user and signs the messaging
// client in again) and announce the new session. The page leaves by itself (useLeave), after
// LEAVE_DELAY_MS.
import { emitAppEvent } from '@/platform/events'
import { im } from '@/platform/im'
import { EventKey } from './constant'
import { setToken } from './cacheHelper'
import { isRecord, isUsableToken, malformedReply } from './api'

/** The announcement comes this long after the reply … */
export const ANNOUNCE_DELAY_MS = 900
/** … and the page leaves this long after it. */
export const LEAVE_DELAY_MS = 1000
export const SIGNED_IN = { msg: '更新登录信息' } as const

export interface SignInOptions {
  /** Emit `update_source_user_info` (default true); the binding page leaves it to the session store. */
  announce?: boolean
  /** Runs right after the token is stored (the role switch's own refreshes). */
  afterToken?: () => void
}

/**
 * The session token of a login, registration, binding or role-switch reply. A success without a
 * usable one (none, empty, a record in its place, one that cannot be sent) is no success: it
 * settles like a malformed reply, with the network message and a rejection, and the session
 * and role stay as they were.
 */
export function replyToken(reply: { data?: unknown } | null | undefined): string {
  const token = isRecord(reply?.data) ? reply.data.token : undefined
  if (isUsableToken(token)) return token
  throw malformedReply('a success without a usable token')
}

/**
 * Call at the reply. Resolves once the token is stored. The announcement waits for the
 * token: a slow messaging sign-out must not let listeners of the new session read the old one.
 */
export function signIn(token: string, opts: SignInOptions = {}): Promise<void> {
  const { announce = true, afterToken } = opts
  let stored = false
  let announceDue = false
  const emitSignedIn = () => emitAppEvent(EventKey.UPDATE_SOURCE_USER_INFO, { ...SIGNED_IN })

  const done = Promise.resolve()
    .then(() => im().logout())
    .catch(() => undefined)
    .then(() => {
      setToken(token)
      stored = true
      if (announceDue) emitSignedIn()
      afterToken?.()
    })

  if (announce) {
    setTimeout(() => {
      if (stored) emitSignedIn()
      else announceDue = true
    }, ANNOUNCE_DELAY_MS)
  }
  return done
}
