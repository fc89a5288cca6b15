// The one request function behind every catalogue method. It adds the base URL and the session
// token, shows the spinner, decides success and settles the codes that mean the same on every
// page (session expired, no pay password, order already paid) in one place.
import { request as httpRequest, type HttpResponse } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { showLoading, hideLoading, showToast } from '@/platform/feedback'
import { navigateTo, redirectTo } from '@/platform/router'
import { log } from '@/platform/log'
import { settings } from '@/settings'
import { StorageName } from '../constant'
import { tui } from '../tui'
import { ReplyCode, type ApiReply, type ApiResponse } from '@/types/core'

export const NETWORK_FAILURE_TEXT = '网络不给力，请稍后再试~'
export const FALLBACK_TOAST_TEXT = '出错啦~'
export const SESSION_EXPIRED_TEXT = '登录超时请重新登录'
export const SET_PAY_PASSWORD_ROUTE = '/pages/users/setting/setPayPassword/index'
export const BUYER_ORDER_LIST_ROUTE = '/pages/users/order/order'
/** Codes 540 and 210 open their page after this delay. */
export const REDIRECT_DELAY_MS = 500

/** Shows a short message without icon for 2000 ms; an empty text shows "出错啦~". */
export function toast(text?: string): void {
  showToast({ title: text ? text : FALLBACK_TOAST_TEXT, icon: 'none', duration: 2000 })
}

/** The longest session token the app keeps; servers refuse much larger header blocks. */
export const MAX_TOKEN_LENGTH = 4096

/** Whether a token can travel in the `token` header: printable ASCII, not too long. */
export function isUsableToken(t: unknown): t is string {
  return typeof t === 'string' && t.length > 0 && t.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(t)
}

/**
 * The stored session token, "" when signed out. A stored value that could not be sent (no
 * text, a character outside printable ASCII, too long) reads as signed out too, so no call is
 * ever refused for its header.
 */
export function readToken(): string {
  const t = getStorageSync(StorageName.APP_LOGIN_TOKEN)
  return isUsableToken(t) ? t : ''
}

/**
 * A call that got no usable reply: no network, time-out, refused, or a body that is no JSON
 * record (an HTML error page, an empty body). It reads like a failed reply, with a code the
 * server never sends, so rejection handlers that test `data.code` for 510/540/560/210 pass by.
 */
export interface TransportFailure extends ApiResponse<null> {
  transport: true
  /** What went wrong, for logs. */
  errMsg: string
}

/** What a catalogue method rejects with: the failed reply, or a transport failure. */
export type RequestFailure = ApiResponse<unknown> | TransportFailure

export function isTransportFailure(e: unknown): e is TransportFailure {
  return typeof e === 'object' && e !== null && (e as TransportFailure).transport === true
}

/** The server's code of a rejection, or undefined when the value is none of ours. */
export function failureCode(e: unknown): number | undefined {
  const code = (e as RequestFailure | undefined)?.data?.code
  return typeof code === 'number' ? code : undefined
}

function transportFailure(errMsg: string, statusCode = 0, header: Record<string, string> = {}): TransportFailure {
  return {
    transport: true,
    errMsg,
    statusCode,
    header,
    data: { code: ReplyCode.TRANSPORT, success: 0, message: NETWORK_FAILURE_TEXT, data: null },
  }
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The record of JSON text, or null when the text does not parse to one. */
export function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function later(fn: () => Promise<void>): void {
  // The page may be gone by then; an unbuilt or refused route is reported by the router.
  setTimeout(() => void fn().catch(() => undefined), REDIRECT_DELAY_MS)
}

function startedNewSession(sentToken: string): boolean {
  const now = readToken()
  return now !== '' && now !== sentToken
}

/**
 * A success that lacks what it must carry (a session token) settles like a malformed reply: the
 * network message, and a rejection the page handles as any failed call.
 */
export function malformedReply(errMsg: string): TransportFailure {
  toast(NETWORK_FAILURE_TEXT)
  return transportFailure(errMsg)
}

/** The end of the session a 700 reply began, while it runs: calls wait for it, so none sends the ended token. */
let ending: Promise<unknown> | null = null

/**
 * Ends the session of a 700 reply, then settles the reply with `failed`. The session's end loads
 * with its first use (the first page has no need of it); a failed load settles the reply alone,
 * and the next 700 reply tries again.
 */
function endExpired(token: string, failed: () => Promise<never>, superseded: () => Promise<never>): Promise<never> {
  const ended = import('../signOut').then(
    (m) => {
      // A sign-in while it loaded began a new session, which is not the one to end.
      if (startedNewSession(token)) return superseded()
      void m.endSession('expired', { token })
      return failed()
    },
    (e: unknown) => {
      log.error('[request] sign-out not loaded', e)
      return failed()
    },
  )
  const gate = ended.catch(() => undefined)
  ending = gate
  void gate.then(() => {
    if (ending === gate) ending = null
  })
  return ended
}

export function request<T = unknown>(
  path: string,
  body?: unknown,
  method: 'POST' = 'POST',
  isForm = false,
  showSpinner = false,
): Promise<ApiResponse<T>> {
  if (ending) return ending.then(() => request<T>(path, body, method, isForm, showSpinner))
  if (showSpinner) showLoading({ title: '', mask: true })
  const token = readToken()
  const header = {
    'content-type': isForm ? 'application/x-www-form-urlencoded' : 'application/json',
    token,
  }

  const transportFailed = (failure: TransportFailure): Promise<never> => {
    // After the spinner, which would otherwise cover the message.
    if (showSpinner) hideLoading()
    toast(NETWORK_FAILURE_TEXT)
    return Promise.reject(failure)
  }

  let sent: Promise<HttpResponse>
  try {
    sent = httpRequest({ url: settings.apiBaseUrl + path, method, data: body, header })
  } catch (e) {
    return transportFailed(transportFailure(String((e as Error)?.message ?? e)))
  }

  return sent.then(
    (res) => {
      // A body that is no JSON record never came from the API: treat it as no reply at all.
      if (!isRecord(res.data)) return transportFailed(transportFailure(`bad reply body (status ${res.statusCode})`, res.statusCode, res.header))
      if (showSpinner) hideLoading()
      const reply = res.data as Partial<ApiReply<T>>
      const response = res as ApiResponse<T>
      if (reply.code === ReplyCode.OK && reply.success === 1) return response

      const failed = (): Promise<never> => {
        if (reply.code !== ReplyCode.NO_PHONE_BOUND && reply.code !== ReplyCode.ORDER_PAID) {
          // A reply without message still tells the user something went wrong.
          tui.toast(typeof reply.message === 'string' && reply.message ? reply.message : FALLBACK_TOAST_TEXT)
        }
        return Promise.reject(response)
      }
      switch (reply.code) {
        case ReplyCode.SESSION_EXPIRED:
          // A new session began while this call was out (a sign-in, a role switch): the expired
          // session is the old one, and signing out now would end the new one.
          if (startedNewSession(token)) return Promise.reject(response)
          return endExpired(token, failed, () => Promise.reject(response))
        case ReplyCode.NO_PAY_PASSWORD:
          later(() => navigateTo(SET_PAY_PASSWORD_ROUTE))
          break
        case ReplyCode.ORDER_PAID:
          later(() => redirectTo(BUYER_ORDER_LIST_ROUTE))
          break
      }
      return failed()
    },
    (e: unknown) => transportFailed(transportFailure(String((e as { errMsg?: string })?.errMsg ?? e))),
  )
}

export default request
