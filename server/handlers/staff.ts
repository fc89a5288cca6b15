// Store staff: the roles a store owner defines (named sets of rights) and the sub-accounts,
// users bound to the store with some of those roles. A staff member's rights are those of the
// roles of an enabled account; disabling or deleting the account takes them away.
import { defineHandlers, fail, field, isRecord, ok, page, type Ctx, type Db } from '../kit'
import { STAFF_SMS_TYPE, useSmsCode } from './auth'
import { bindStaff, findUser, isPlainCustomer, setStaffRights, unbindStaff } from './users'
import type { CustomerBrief, DelFlag, StaffRole, SubAccount } from '../../src/types/store'

export interface RoleRow {
  id: string
  store: string
  name: string
  remark: string
  /** Rights in ticking order; null for a role stored without any. */
  auths: string[] | null
}

export interface StaffAccountRow {
  id: string
  store: string
  /** The bound user, when it is one of the stand-in's accounts. */
  userId?: string
  nickname: string
  avatar: string
  roleIds: string[]
  delFlag: DelFlag
}

declare module '../kit' {
  interface Db {
    staffRoles: RoleRow[]
    staffAccounts: StaffAccountRow[]
    staffSeq: number
  }
}

const RIGHTS = ['1', '2', '3']

const nextId = (db: Db) => String(++db.staffSeq)

function roleRow(r: RoleRow): StaffRole {
  return { id: r.id, name: r.name, remark: r.remark, auths: r.auths ? r.auths.join(',') : null }
}

function accountRow(db: Db, a: StaffAccountRow): SubAccount {
  const roles = a.roleIds.map((id) => db.staffRoles.find((r) => r.id === id)).filter((r): r is RoleRow => !!r)
  return {
    id: a.id,
    avatar: a.avatar,
    nickname: a.nickname,
    roleNames: roles.map((r) => r.name).join(','),
    roleIds: roles.map((r) => r.id).join(','),
    delFlag: a.delFlag,
  }
}

/** Gives a bound user the rights of the account's roles (none while it is not enabled). */
function syncRights(db: Db, a: StaffAccountRow): void {
  if (!a.userId) return
  const rights: string[] = []
  if (a.delFlag === 1) {
    for (const id of a.roleIds) {
      for (const right of db.staffRoles.find((r) => r.id === id)?.auths ?? []) if (!rights.includes(right)) rights.push(right)
    }
  }
  setStaffRights(db, a.userId, rights.join(','))
}

/** The rights of a role body: values 1 to 3, each once, in the order given; a refusal text otherwise. */
export function parseAuths(v: unknown): string[] | string {
  const parts = String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (parts.length === 0) return '请选择权限'
  if (parts.some((p) => !RIGHTS.includes(p)) || new Set(parts).size !== parts.length) return '权限不正确'
  return parts
}

function readRole(body: unknown): Pick<RoleRow, 'name' | 'remark' | 'auths'> | string {
  const name = field(body, 'name').trim()
  if (!name) return '请输入角色名'
  const auths = parseAuths(isRecord(body) ? body.auths : '')
  if (typeof auths === 'string') return auths
  return { name, remark: field(body, 'remark'), auths }
}

/** Sets an account's flag: 1 and 3 as numbers, the deletion as the text "2". */
export function setFlag(db: Db, store: string, id: string, flag: unknown): string | null {
  const a = db.staffAccounts.find((x) => x.id === id && x.store === store && x.delFlag !== 2)
  if (!a) return '子账号不存在'
  const next: DelFlag | undefined = flag === 1 || flag === 3 ? flag : flag === '2' ? 2 : undefined
  if (!next) return '操作不正确'
  a.delFlag = next
  syncRights(db, a)
  // A deleted account frees its user, who may be found and bound again.
  if (next === 2 && a.userId) unbindStaff(db, a.userId)
  return null
}

const live = (db: Db, store: string) => db.staffAccounts.filter((a) => a.store === store && a.delFlag !== 2)

/** Customers whose nickname or phone holds the keyword (all of them for an empty one). */
export function findCustomers(db: Db, keyword: string): CustomerBrief[] {
  const k = keyword.trim()
  return db.users
    .filter((u) => isPlainCustomer(u) && (!k || u.nickname.includes(k) || u.mobile.includes(k)))
    .map((u) => ({ id: u.userId, avatar: u.avatar, nickname: u.nickname, mobile: u.mobile }))
}

/** The role ids of a body: each a role of the store, once; a refusal text otherwise. */
export function parseRoleIds(db: Db, store: string, v: unknown): string[] | string {
  const ids = [...new Set(String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean))]
  if (ids.length === 0) return '请选择角色'
  if (ids.some((id) => !db.staffRoles.some((r) => r.id === id && r.store === store))) return '角色不存在'
  return ids
}

/**
 * Binds a customer to the store with the roles, once the SMS code sent to the customer's phone
 * is right: the consent of the person bound. Checks everything else before spending a try.
 */
export function addAccount(ctx: Pick<Ctx, 'db' | 'now'>, store: string, body: unknown): string | null {
  const { db } = ctx
  const user = findUser(db, field(body, 'customerId'))
  if (!user || !isPlainCustomer(user)) return '该用户不能绑定为子账号'
  if (field(body, 'mobile').trim() !== user.mobile) return '手机号与绑定账号不符'
  const roleIds = parseRoleIds(db, store, isRecord(body) ? body.roleIds : '')
  if (typeof roleIds === 'string') return roleIds
  const codeProblem = useSmsCode(ctx, user.mobile, STAFF_SMS_TYPE, field(body, 'code'))
  if (codeProblem) return codeProblem
  const a: StaffAccountRow = { id: nextId(db), store, userId: user.userId, nickname: user.nickname, avatar: user.avatar, roleIds, delFlag: 1 }
  db.staffAccounts.unshift(a)
  bindStaff(db, user.userId, store)
  syncRights(db, a)
  return null
}

export function editAccount(db: Db, store: string, body: unknown): string | null {
  const a = live(db, store).find((x) => x.id === field(body, 'id'))
  if (!a) return '子账号不存在'
  const roleIds = parseRoleIds(db, store, isRecord(body) ? body.roleIds : '')
  if (typeof roleIds === 'string') return roleIds
  a.roleIds = roleIds
  syncRights(db, a)
  return null
}

export default defineHandlers({
  seed(db) {
    db.staffSeq = 600
    db.staffRoles = [
      { id: '501', store: '301', name: '商品客服', remark: '管商品，也接待买家', auths: ['1', '3'] },
      { id: '502', store: '301', name: '订单专员', remark: '', auths: ['2'] },
      { id: '503', store: '301', name: '待定角色', remark: '权限还没定', auths: null },
      { id: '511', store: '307', name: '拣货员', remark: '', auths: ['1'] },
      { id: '512', store: '307', name: '售后客服', remark: '', auths: ['2', '3'] },
    ]
    db.staffAccounts = [
      { id: '401', store: '301', userId: '1003', nickname: '果园客服小周', avatar: '', roleIds: ['501', '502'], delFlag: 1 },
      { id: '402', store: '301', nickname: '果园打包阿强', avatar: '', roleIds: ['502'], delFlag: 3 },
      { id: '403', store: '301', nickname: '新来的小李', avatar: '', roleIds: [], delFlag: 1 },
      ...Array.from({ length: 9 }, (_, i): StaffAccountRow => ({
        id: String(404 + i),
        store: '301',
        nickname: `果园帮手${i + 1}号`,
        avatar: '',
        roleIds: ['502'],
        delFlag: 1,
      })),
    ]
  },
  handlers: {
    queryChildAccountPageList: {
      need: 'store',
      handle: (ctx) => ok(page(live(ctx.db, ctx.store).map((a) => accountRow(ctx.db, a)), ctx.body)),
    },
    deleteStoreChildAccount: {
      need: 'store',
      handle: (ctx) => {
        const flag = isRecord(ctx.body) ? ctx.body.delFlag : undefined
        const refusal = setFlag(ctx.db, ctx.store, field(ctx.body, 'id'), flag)
        return refusal ? fail(refusal) : ok(null)
      },
    },
    queryCustomerAccountPageList: {
      need: 'store',
      handle: (ctx) => ok(page(findCustomers(ctx.db, field(ctx.body, 'keyword')), ctx.body)),
    },
    addStoreChildAccount: {
      need: 'store',
      handle: (ctx) => {
        const refusal = addAccount(ctx, ctx.store, ctx.body)
        return refusal ? fail(refusal) : ok(null)
      },
    },
    editStoreChildAccount: {
      need: 'store',
      handle: (ctx) => {
        const refusal = editAccount(ctx.db, ctx.store, ctx.body)
        return refusal ? fail(refusal) : ok(null)
      },
    },
    findStoreChildRolePageList: {
      need: 'store',
      handle: (ctx) => ok(page(ctx.db.staffRoles.filter((r) => r.store === ctx.store).map(roleRow), ctx.body)),
    },
    addStoreChildRole: {
      need: 'store',
      handle: (ctx) => {
        const role = readRole(ctx.body)
        if (typeof role === 'string') return fail(role)
        ctx.db.staffRoles.unshift({ id: nextId(ctx.db), store: ctx.store, ...role })
        return ok(null)
      },
    },
    editStoreChildRole: {
      need: 'store',
      handle: (ctx) => {
        const r = ctx.db.staffRoles.find((x) => x.id === field(ctx.body, 'id') && x.store === ctx.store)
        if (!r) return fail('角色不存在')
        const role = readRole(ctx.body)
        if (typeof role === 'string') return fail(role)
        Object.assign(r, role)
        for (const a of live(ctx.db, ctx.store)) if (a.roleIds.includes(r.id)) syncRights(ctx.db, a)
        return ok(null)
      },
    },
    deleteStoreChildRole: {
      need: 'store',
      handle: (ctx) => {
        const id = field(ctx.body, 'id')
        const at = ctx.db.staffRoles.findIndex((x) => x.id === id && x.store === ctx.store)
        if (at < 0) return fail('角色不存在')
        ctx.db.staffRoles.splice(at, 1)
        for (const a of live(ctx.db, ctx.store)) {
          if (!a.roleIds.includes(id)) continue
          a.roleIds = a.roleIds.filter((x) => x !== id)
          syncRights(ctx.db, a)
        }
        return ok(null)
      },
    },
  },
})
