// Store staff: the rights a role may hold, the role form's ticks and the texts read from rows
// and queries, shared by the staff page and its forms.
import { showModal } from '@/platform/feedback'
import { StaffAuth } from './me'
import tui from './tui'
import type { FormCheck } from './formChecks'
import type { ChosenUser, CustomerBrief, StaffRole, SubAccount } from '@/types/store'

export const STAFF_ROUTES = {
  page: 'pages/users/staffAccount/staffAccount',
  addRole: 'pages/users/addRole/addRole',
  editRole: 'pages/users/editRole/editRole',
  addStaff: 'pages/users/addStaff/addStaff',
  editStaff: 'pages/users/addStaff/editStaff',
  searchUser: 'pages/users/searchUser/searchUser',
} as const

export const AUTH_ROWS: readonly { value: StaffAuth; name: string; text: string }[] = [
  { value: StaffAuth.GOODS, name: '商品管理', text: '创建、编辑、删除商品，店铺商品上下架，设置直播间热推，直播间橱窗商品上下架。' },
  { value: StaffAuth.ORDERS, name: '订单管理', text: '发送订单(闪购单)，发货，退换货，仲裁处理' },
  { value: StaffAuth.CHAT, name: '客服聊天', text: '客户接入买家私聊' },
]

/** The names or ids of a comma-joined text; none for an empty or missing one. */
export function splitList(v: unknown): string[] {
  if (typeof v !== 'string' && typeof v !== 'number') return []
  return String(v).split(',').filter((s) => s !== '')
}

/** Ticks a right or a role (appended, so the order is the ticking order) or unticks it. */
export function toggleTick(ticked: readonly string[], value: string): string[] {
  return ticked.includes(value) ? ticked.filter((v) => v !== value) : [...ticked, value]
}

export interface RoleForm {
  id?: StaffRole['id']
  name: string
  remark: string
  auths: string[]
}

export const ROLE_CHECKS: FormCheck<RoleForm>[] = [
  [(f) => f.name === '', '请输入角色名'],
  [(f) => f.auths.length === 0, '请选择权限'],
]

/** A record of a JSON query value; null when it is missing, not JSON or not a record. */
export function parseQueryRecord(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string' || v === '') return null
  try {
    const data: unknown = JSON.parse(v)
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The edit form of the role a query's `obj` carries; an empty form for a bad one. */
export function roleFormOf(obj: unknown): RoleForm {
  const r = parseQueryRecord(obj)
  if (!r) return { name: '', remark: '', auths: [] }
  const id = typeof r.id === 'string' || typeof r.id === 'number' ? r.id : undefined
  return { id, name: text(r.name), remark: text(r.remark), auths: splitList(r.auths) }
}

/**
 * Asks "提示" / `question`; on a confirm sends the deletion, then the list starts over from
 * page 1 with "删除成功". A cancel or a refusal (the request layer has said why) changes nothing.
 */
export async function confirmDelete(question: string, send: () => Promise<unknown>, reload: () => Promise<void>): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: question })
  if (!confirm) return
  try {
    await send()
  } catch {
    return
  }
  void reload()
  tui.toast('删除成功')
}

/** The add form of a sub-account: the chosen user, the texted code and the chosen role ids. */
export interface SubAccountForm {
  customerId: ChosenUser['id'] | ''
  name: string
  mobile: string
  code: string
  roleIds: string[]
}

export const ADD_STAFF_CHECKS: FormCheck<SubAccountForm>[] = [
  [(f) => f.customerId === '', '请选择绑定账号'],
  [(f) => f.roleIds.length === 0, '请选择角色'],
  [(f) => f.code === '', '请输入验证码'],
]

export const EDIT_STAFF_CHECKS: FormCheck<Pick<SubAccountForm, 'roleIds'>>[] = [[(f) => f.roleIds.length === 0, '请选择角色']]

/** What the picker hands back for a row: a bare id, name and phone (empty when missing). */
export function chosenUserOf(row: CustomerBrief): ChosenUser {
  return { id: row.id ?? '', name: text(row.nickname), mobile: text(row.mobile) }
}

export interface EditedAccount {
  id?: SubAccount['id']
  nickname: string
  roleIds: string[]
}

/** The sub-account a query's `msg` carries; an empty one for a bad query. */
export function subAccountOf(msg: unknown): EditedAccount {
  const r = parseQueryRecord(msg)
  if (!r) return { nickname: '', roleIds: [] }
  const id = typeof r.id === 'string' || typeof r.id === 'number' ? r.id : undefined
  return { id, nickname: text(r.nickname), roleIds: splitList(r.roleIds) }
}
