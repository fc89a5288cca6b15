// The session store: the one owner of the signed-in state. It keeps the token and the user
// record in storage, refreshes the record, signs disabled and deleted accounts out, signs the
// messaging client in, keeps the real-name state, names upload files and words order states.
// Pages read the session with `useSession()`, which follows every change the store makes.
import { computed, getCurrentInstance, readonly, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onAppEvent } from '@/platform/hooks'
import { showToast, showModal } from '@/platform/feedback'
import { emitAppEvent } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { im } from '@/platform/im'
import { log } from '@/platform/log'
import { EventKey } from './constant'
import { isNullOrEmpty } from './utils'
import { api, readToken, isRecord, isUsableToken, parseRecord } from './api'
import { StoredKey, readKey, writeKey } from './storageKeys'
import { UserType, type AppUser, type RealNameRecord } from '@/types/core'

export const LOGIN_ROUTE = '/pages/loginPage/login/login'
/** setToken refreshes the user this long after storing the token. */
export const USER_REFRESH_DELAY_MS = 500
export const USER_UPDATED = { msg: '用户信息更新' } as const

/** 2 the real-name check is approved, 1 anything else. */
export type RealNameState = 1 | 2

const FILE_NAME_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

function isAppUser(v: unknown): v is AppUser {
  return isRecord(v) && v.userId !== undefined && v.userId !== null && v.userId !== ''
}

const ignore = () => undefined

// ---- token and user ----------------------------------------------------------------------

export function getToken(): string {
  return readToken()
}

export function isLogin(): boolean {
  return getToken() !== ''
}

/** The stored user, or null when none is stored or the stored text is no user record. */
export function appUser(): AppUser | null {
  const value = parseRecord(readKey(StoredKey.APP_USER_INFO))
  return isAppUser(value) ? value : null
}

let refreshing: Promise<void> = Promise.resolve()

/**
 * Stores a new session token (or "" to end it) and USER_REFRESH_DELAY_MS later refreshes the
 * user. A token that could not travel in a request header is refused: nothing changes and
 * false comes back.
 */
export function setToken(token: string): boolean {
  const text = typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token)
  if (text !== '' && !isUsableToken(text)) {
    log.warn('[session] refused a token that cannot be sent')
    return false
  }
  writeKey(StoredKey.APP_LOGIN_TOKEN, text)
  sessionChanged()
  if (text !== '') {
    refreshing = new Promise((done) => setTimeout(() => void refreshUser().then(done), USER_REFRESH_DELAY_MS))
  }
  return true
}

/** Resolves once the user refresh that the last setToken started has ended, stored or failed. */
export function userRefreshed(): Promise<void> {
  return refreshing
}

/** The messaging identity of a user: the store's group id for a store session, else the user id. */
export function messagingIdentity(user: AppUser): { userID: string; userSig: string } {
  const id = Number(user.userType) === UserType.STORE ? user.groupId : user.userId
  return { userID: String(id ?? ''), userSig: String(user.userSig ?? '') }
}

const DISABLED_TEXT: Record<number, string> = { [-1]: '用户已被禁用', 1: '用户已被删除' }

const PASSWORD_MARKERS = ['pwd', 'payPwd'] as const

/** The record as kept: of a password the device learns only whether one is set ("1") or not (""). */
function keptUser(user: AppUser): AppUser {
  const kept: AppUser = { ...user }
  for (const key of PASSWORD_MARKERS) if (key in kept) kept[key] = isNullOrEmpty(kept[key]) ? '' : '1'
  return kept
}

function storeUser(user: AppUser): void {
  const previous = appUser()
  writeKey(StoredKey.APP_USER_INFO, JSON.stringify(keptUser(user)))
  sessionChanged()
  emitAppEvent(EventKey.UPDATE_USER_INFO, { ...USER_UPDATED })
  if (!previous || String(previous.userId) !== String(user.userId)) {
    emitAppEvent(EventKey.UPDATE_SOURCE_USER_INFO, { ...USER_UPDATED })
  }
  const disabledText = DISABLED_TEXT[Number(user.status)]
  if (disabledText) {
    showToast({ title: disabledText, icon: 'none', duration: 1000 })
    // The session's end loads with its first use: the first page has no need of it. A sign-in
    // meanwhile began another session, which stays.
    const token = getToken()
    setTimeout(() => {
      import('./signOut').then(
        (m) => {
          if (getToken() === token) void m.endSession('unusable')
        },
        (e: unknown) => log.error('[session] sign-out not loaded', e),
      )
    }, 0)
  }
  void im().login(messagingIdentity(user)).catch(ignore)
}

function storeRealName(record: Partial<RealNameRecord> | null | undefined): void {
  writeKey(StoredKey.AUTHENTICATION, isRecord(record) && Number(record.result) === 2 ? 2 : 1)
  sessionChanged()
}

/** Refreshes the user in the background; callers do not wait for it. */
export function updateUserInfo(): void {
  void refreshUser()
}

function refreshUser(): Promise<void> {
  sessionChanged()
  if (!isLogin()) {
    emitAppEvent(EventKey.UPDATE_USER_INFO, { ...USER_UPDATED })
    void im().logout().catch(ignore)
    return Promise.resolve()
  }
  const user = api.getUserInfo().then(({ data: reply }) => {
    // A success without a user record changes nothing: storing it would sign the user out.
    if (isAppUser(reply.data)) storeUser(reply.data)
  }, ignore)
  api.getRealNameAuthenticationDetail().then(({ data: reply }) => storeRealName(reply.data), ignore)
  return user
}

export function isReal(): RealNameState {
  return readKey(StoredKey.AUTHENTICATION)
}

// ---- the session as pages see it ---------------------------------------------------------

const current = {
  token: ref(''),
  user: shallowRef<AppUser | null>(null),
  real: ref<RealNameState>(1),
}

/** Every write of the session keys ends here, so what `useSession` gives follows at once. */
export function sessionChanged(): void {
  current.token.value = getToken()
  current.user.value = appUser()
  current.real.value = isReal()
}

export interface Session {
  /** A usable token is stored. */
  signedIn: ComputedRef<boolean>
  /** The stored user record, null when none (also in the half second after a sign-in). */
  user: Readonly<Ref<AppUser | null>>
  /** 2 when the real-name check is approved. */
  isReal: Readonly<Ref<RealNameState>>
}

/**
 * The session, read-only and kept current by this store. Called in a component's setup it also
 * reads the storage again on every `update_user_info`, whoever wrote it.
 */
export function useSession(): Session {
  sessionChanged()
  if (getCurrentInstance()) onAppEvent(EventKey.UPDATE_USER_INFO, sessionChanged)
  return {
    signedIn: computed(() => current.token.value !== ''),
    user: readonly(current.user) as Readonly<Ref<AppUser | null>>,
    isReal: readonly(current.real),
  }
}

/** Asks whether to log in; opens the login page on confirm. Resolves with the choice. */
export async function toLogin(): Promise<boolean> {
  const { confirm } = await showModal({
    title: '温馨提示',
    content: '登录后可享受更多服务，是否立即登录',
    confirmText: '登录',
  })
  if (confirm) await navigateTo(LOGIN_ROUTE).catch(ignore)
  return confirm
}

/** Ten characters of the upload alphabet followed by the time in milliseconds. */
export function formatFileName(): string {
  let stem = ''
  for (let i = 0; i < 10; i++) stem += FILE_NAME_ALPHABET[Math.floor(Math.random() * FILE_NAME_ALPHABET.length)]
  return stem + Date.now()
}

// ---- order words -------------------------------------------------------------------------

type Words = Record<number, string>
interface WordSet {
  order: Words
  /** By refund type, then refund status. */
  afterSale: Record<number, Words>
}

export const BUYER_WORDS: WordSet = {
  order: { 1: '待付款', 2: '商家待发货', 3: '卖家已发货', 4: '已收货', 5: '交易成功', 6: '订单已取消', 7: '退款成功' },
  afterSale: {
    1: { 1: '申请退款', 2: '商家同意退款' },
    2: { 1: '申请退款退货', 2: '商家同意退款退货', 3: '卖家待收货', 4: '交易完成' },
  },
}

export const STORE_WORDS: WordSet = {
  order: { 1: '待付款', 2: '用户已付款', 3: '买家待收货', 4: '买家已收货', 5: '交易完成', 6: '订单已取消', 7: '退款成功' },
  afterSale: {
    1: { 1: '申请退款', 2: '同意退款' },
    2: { 1: '申请退款退货', 2: '同意退款', 3: '用户发货', 4: '确认收货' },
  },
}

type Code = number | string | null | undefined

function asInt(v: Code): number {
  return typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10)
}

/** Whether an after-sale runs: a refund status is given, and it was neither withdrawn nor refused. */
function afterSaleRuns(refundStatus: number, refundType: number): boolean {
  if (Number.isNaN(refundStatus) || refundStatus === 0) return false
  if (refundStatus === -1) return false
  if (refundType === 1 && refundStatus === 3) return false
  if (refundType === 2 && refundStatus === 5) return false
  return true
}

function orderWord(words: WordSet, orderStatus: Code, refundStatus: Code, refundType: Code): string {
  const refund = asInt(refundStatus)
  const type = asInt(refundType)
  if (afterSaleRuns(refund, type) && (type === 1 || type === 2)) return words.afterSale[type][refund] ?? ''
  return words.order[asInt(orderStatus)] ?? ''
}

export function switchOrderStatus(orderStatus: Code, refundStatus?: Code, refundType?: Code): string {
  return orderWord(BUYER_WORDS, orderStatus, refundStatus, refundType)
}

export function switchStoreOrderStatus(orderStatus: Code, refundStatus?: Code, refundType?: Code): string {
  return orderWord(STORE_WORDS, orderStatus, refundStatus, refundType)
}

export const cacheHelper = {
  getToken,
  setToken,
  isLogin,
  appUser,
  updateUserInfo,
  isReal,
  toLogin,
  formatFileName,
  switchOrderStatus,
  switchStoreOrderStatus,
}

export type CacheHelper = typeof cacheHelper
export default cacheHelper
