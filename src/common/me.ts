// The Me tab's and side panels' rules: which roles an account holds, what a staff member may
// open, the badge, the tiles' marks, the agent entry and the going-live decision, all pure; and
// the bond with its gate, which every store page with guarded actions puts in front of them.
import { readonly, ref, type Ref } from 'vue'
import { showModal } from '@/platform/feedback'
import { onAppEvent, onLoad } from '@/platform/hooks'
import type { RoutePath } from '@/platform/routes'
import { EventKey } from './constant'
import { latestRequest } from './latestRequest'
import { openPage } from './navigation'
import { UserType, type AppUser } from '@/types/core'
import type { ActiveLive, LiveAuthResult } from '@/types/store'

export type { ActiveLive, LiveAuthResult }
import { api, isRecord, parseRecord } from './api'

const typeOf = (user: AppUser | null | undefined): number => Number(user?.userType)

/** The two-role flag: `hasRole` names exactly two roles ("1,2" or "1,3"). */
export function holdsTwoRoles(user: AppUser | null | undefined): boolean {
  return typeof user?.hasRole === 'string' && user.hasRole !== '' && user.hasRole.split(',').length === 2
}

/** The label of the Me tab's role chip: the role a tap switches to. */
export function roleChipLabel(user: AppUser | null | undefined): string {
  const type = typeOf(user)
  if (type === UserType.STORE || type === UserType.STAFF) return '用户端'
  return customerChipLabel(user)
}

/** The customer panel's chip: the store or staff role the account also holds. */
export function customerChipLabel(user: AppUser | null | undefined): string {
  if (user?.hasRole === '1,2') return '商家端'
  if (user?.hasRole === '1,3') return '店员端'
  return ''
}

/** Acting as a store: the owner or a staff member (the store panel and the live button). */
export const actsAsStore = (user: AppUser | null | undefined): boolean => {
  const type = typeOf(user)
  return type === UserType.STORE || type === UserType.STAFF
}

export const isStaff = (user: AppUser | null | undefined): boolean => typeOf(user) === UserType.STAFF

/** The permission codes of a staff member. */
export const StaffAuth = { GOODS: '1', ORDERS: '2', CHAT: '3' } as const
export type StaffAuth = (typeof StaffAuth)[keyof typeof StaffAuth]

/** Whether a staff `auths` list holds a code: one item must equal it exactly ("12" holds neither 1 nor 2). */
export function holdsAuth(auths: unknown, code: StaffAuth): boolean {
  return typeof auths === 'string' && auths.split(',').some((a) => a === code)
}

/** Only staff are checked: a store owner may open everything. */
export function mayUse(user: AppUser | null | undefined, ...codes: StaffAuth[]): boolean {
  return !isStaff(user) || codes.every((c) => holdsAuth(user?.auths, c))
}

/** The message button's badge: hidden (null) unless signed in with something unread. */
export function badgeText(signedIn: boolean, orderMessages: number, chatUnread: number): string | null {
  const sum = (Number(orderMessages) || 0) + (Number(chatUnread) || 0)
  if (!signedIn || sum <= 0) return null
  return sum > 99 ? '99+' : String(sum)
}

/** Chat unread count: the sum over the conversations. */
export function unreadSum(list: readonly { unreadCount?: number }[] | null | undefined): number {
  return Array.isArray(list) ? list.reduce((n, c) => n + (Number(c?.unreadCount) || 0), 0) : 0
}

/** A tile is playable or openable only when its `delFlag` is "1" (number or text). */
export const isLiveRow = (delFlag: unknown): boolean => String(delFlag) === '1'

/** A press held this long on a tile is a long press. */
export const LONG_PRESS_MS = 600

/** The mark laid over a tile that is no longer normal. */
export function tileMark(delFlag: unknown): string {
  if (isLiveRow(delFlag)) return ''
  return String(delFlag) === '2' ? '已删除' : '已禁用'
}

export type AgentStep = { route: RoutePath } | { toast: string } | null

/** The agent entry, by the stored user at the tap. */
export function agentStep(user: AppUser | null | undefined): AgentStep {
  const isAgent = Number(user?.isAgent)
  if (isAgent === 2) return { route: 'pages/agent/apply' }
  if (isAgent !== 1) return null
  switch (Number(user?.agentDelFlag)) {
    case 1:
      return { route: 'pages/agent/index' }
    case 3:
      return { toast: '该代理商账号已禁用' }
    case 2:
      return { toast: '代理商账号已删除' }
    default:
      return null
  }
}

// ---- going live ---------------------------------------------------------------------------

/** What the live-permission application popup starts with. */
export interface LiveApplyState {
  result: number
  remark: string
  applyReason: string
}

export const BOND_ROUTE = 'pages/users/myBond/myBond'
export const OPEN_LIVE_ROUTE = 'pages/business/openBrocastLive/openBrocastLive'
export const REVIEWING_TEXT = '直播申请正在审核中，请耐心等待...'

export type LiveStep =
  | { kind: 'bond' }
  | { kind: 'apply'; state: LiveApplyState }
  | { kind: 'reviewing' }
  /** Approved: whether a broadcast runs decides between the opening form and the resume. */
  | { kind: 'checkActive' }
  | { kind: 'none' }

export const bondUnpaid = (isBond: unknown): boolean => Number(isBond) === 1

export function applyStateOf(record: LiveAuthResult | null | undefined): LiveApplyState {
  if (!record || typeof record !== 'object') return { result: 0, remark: '', applyReason: '' }
  return { result: Number(record.result) || 0, remark: record.remark ?? '', applyReason: record.applyReason ?? '' }
}

/** The decision before the running-broadcast check; `record` is only read past the bond. */
export function liveStep(isBond: unknown, record: LiveAuthResult | null | undefined): LiveStep {
  if (bondUnpaid(isBond)) return { kind: 'bond' }
  const state = applyStateOf(record)
  if (!record || typeof record !== 'object') return { kind: 'apply', state }
  switch (Number(record.result)) {
    case 3:
      return { kind: 'apply', state }
    case 1:
      return { kind: 'reviewing' }
    case 2:
      return { kind: 'checkActive' }
    default:
      return { kind: 'none' }
  }
}

/** The running broadcast's id, or null when none runs. */
export function activeLiveId(active: unknown): string | null {
  if (!active || typeof active !== 'object') return null
  const id = (active as { liveId?: unknown }).liveId
  return id === undefined || id === null || id === '' ? null : String(id)
}

/** The `open_live_popup` payload's text, and back. */
export function livePopupMsg(state: LiveApplyState): string {
  return JSON.stringify({ applyResultState: state.result, applyResultText: state.remark, applyReason: state.applyReason })
}

export function parseLivePopupMsg(payload: unknown): LiveApplyState {
  const text = (payload as { msg?: unknown } | undefined)?.msg
  const v = parseRecord(String(text)) ?? {}
  return {
    result: Number(v.applyResultState) || 0,
    remark: typeof v.applyResultText === 'string' ? v.applyResultText : '',
    applyReason: typeof v.applyReason === 'string' ? v.applyReason : '',
  }
}

// ---- the bond and its gate -------------------------------------------------------------------

/** The return application of a bond: none (null or ""), 1 under review, 2 returned, 3 refused. */
export const BondReturnStatus = { REVIEWING: 1, RETURNED: 2, REFUSED: 3 } as const

const noApplication = (status: unknown): boolean => status === null || status === undefined || status === ''

/** The bond page's one action: pay, ask for the bond back, the review note, or nothing. */
export type BondAction = 'pay' | 'refund' | 'reviewing' | 'none'

export function bondAction(isBond: unknown, status: unknown): BondAction {
  const returned = !noApplication(status) && Number(status) === BondReturnStatus.RETURNED
  if (bondUnpaid(isBond) || (Number(isBond) === 2 && returned)) return 'pay'
  if (noApplication(status) || Number(status) === BondReturnStatus.REFUSED) return 'refund'
  if (Number(status) === BondReturnStatus.REVIEWING) return 'reviewing'
  return 'none'
}

/** "审核被拒：" and the reason show for a paid bond whose return was refused. */
export const showsBondRefusal = (isBond: unknown, status: unknown): boolean =>
  Number(isBond) === 2 && !noApplication(status) && Number(status) === BondReturnStatus.REFUSED

/** The bond state of a `bondDataEvent` reply as a number; 1 (not paid) when the reply has none. */
export function readIsBond(data: unknown): number {
  const v = isRecord(data) ? data.isBond : undefined
  const n = v === null || v === undefined || v === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : 1
}

export const BOND_GATE_TITLE = '提示'
export const BOND_GATE_TEXT = '你未缴纳保证金，是否缴纳'

/** Runs a guarded action, or, while the bond is not paid, offers the bond page instead. */
export async function bondGate(isBond: unknown, action: () => void): Promise<void> {
  if (!bondUnpaid(isBond)) return action()
  const { confirm } = await showModal({ title: BOND_GATE_TITLE, content: BOND_GATE_TEXT })
  if (confirm) openPage(BOND_ROUTE)
}

export interface BondGate {
  /** 1 (not paid) until the reply arrives and after a failed read. */
  isBond: Readonly<Ref<number>>
  /** Reads the bond state again. */
  read(): Promise<void>
  guard(action: () => void): Promise<void>
}

/**
 * The bond gate of a store page (call in setup): reads the bond state when the page loads and
 * again on `update_user_info` (a bond paid meanwhile opens the gate). `ask` says whether to
 * ask the server at all (the Me tab asks only for store accounts).
 */
export function useBondGate(ask: () => boolean = () => true): BondGate {
  const isBond = ref(1)
  const reads = latestRequest()
  async function read(): Promise<void> {
    if (!ask()) return
    try {
      isBond.value = readIsBond((await reads.run(() => api.bondDataEvent())).data.data)
    } catch {
      isBond.value = 1
    }
  }
  onLoad(() => void read())
  onAppEvent(EventKey.UPDATE_USER_INFO, () => void read())
  return { isBond: readonly(isBond), read, guard: (action) => bondGate(isBond.value, action) }
}
