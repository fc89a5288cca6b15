// Accounts and sessions of the stand-in server: seeded users with hashed passwords, the signed-in
// user's record, real-name state, logout and the upload signature. Other handler modules use the
// helpers below (createSession, findUserByMobile, publicUser, hashPassword, ...).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { defineHandlers, ok, type BaseCtx, type Db } from '../kit'

/** The password of every seeded account (demo only). */
export const DEMO_PASSWORD = 'orvessa123'

export interface UserRow {
  userId: string
  mobile: string
  nickname: string
  avatar: string
  signature: string
  idNo: string
  /** "salt:hash" (scrypt), "" when no login password is set. */
  passwordHash: string
  /** "salt:hash" (scrypt), "" when no pay password is set. */
  payPasswordHash: string
  /** -1 disabled, 1 deleted, 0 usable. */
  status: number
  /** The session's role: 1 customer, 2 store owner acting as the store, 3 staff. */
  userType: 1 | 2 | 3
  /** The roles the account may switch between: "1", "1,2" or "1,3". */
  hasRole: string
  /** The store the account owns or works for ("" for none). */
  storeId: string
  /** The store's messaging identity (userType 2). */
  groupId: string
  /** Staff rights, comma-separated ("1" goods, "2" orders, "3" customer chat). */
  auths: string
  followNum: number
  fansNum: number
  likeNum: number
  isAgent: 1 | 2
  agentDelFlag: 1 | 2 | 3
  isReturnPostage: number
  notices: Record<NoticeField, 1 | 2>
  privacy: Record<PrivacyField, 1 | 2>
}

export const NOTICE_FIELDS = ['newsNotice', 'likeCollectNotice', 'followNotice', 'commentNotice', 'aitNotice', 'privateLetterNotice', 'followNewsNotice', 'followLiveNotice'] as const
export const PRIVACY_FIELDS = ['worksCollectionOpen', 'hideFollower', 'hideFans', 'commByFollower', 'aitByFollower'] as const
export type NoticeField = (typeof NOTICE_FIELDS)[number]
export type PrivacyField = (typeof PRIVACY_FIELDS)[number]

declare module '../kit' {
  interface Db {
    users: UserRow[]
  }
}

// ---- passwords ---------------------------------------------------------------------------

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function verifyPassword(stored: string, password: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash || typeof password !== 'string') return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, salt, expected.length)
  return timingSafeEqual(actual, expected)
}

// ---- sessions and lookups ------------------------------------------------------------------

/** Starts a session for the user and returns its token. */
export function createSession(ctx: Pick<BaseCtx, 'sessions'>, userId: string): string {
  const token = randomBytes(24).toString('hex')
  ctx.sessions.byToken.set(token, userId)
  return token
}

/** Ends every session of the token (no-op for an unknown token). */
export function endSession(ctx: Pick<BaseCtx, 'sessions'>, token: string): void {
  ctx.sessions.byToken.delete(token)
}

/** Ends every session of the user. */
export function endSessionsOf(ctx: Pick<BaseCtx, 'sessions'>, userId: string): void {
  for (const [token, id] of ctx.sessions.byToken) if (id === userId) ctx.sessions.byToken.delete(token)
}

export function findUser(db: Db, userId: string | undefined): UserRow | undefined {
  return userId === undefined ? undefined : db.users.find((u) => u.userId === userId)
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.users.find((u) => u.mobile === mobile)
}

/** The store a store or staff session acts for; undefined for a customer session. */
export function storeOf(u: UserRow): string | undefined {
  return (u.userType === 2 || u.userType === 3) && u.storeId ? u.storeId : undefined
}

/** Whether the account owns a store (its profile and follow rows present it as the store). */
export function ownsStore(u: UserRow): boolean {
  return !!u.storeId && u.hasRole.split(',').includes('2')
}

/**
 * The account an outside reference names: with userType 2 a store by its id (what store pages
 * pass) or by its owner's user id (what feed entries carry); else a user by id.
 */
export function findAccount(db: Db, id: string, userType: string): UserRow | undefined {
  if (!id) return undefined
  if (userType === '2') return db.users.find((u) => ownsStore(u) && u.storeId === id) ?? db.users.find((u) => u.userId === id && ownsStore(u))
  return findUser(db, id)
}

/** The store id a store reference names (its id, or its owner's user id as feed entries carry); else the reference itself. */
export function storeIdOf(db: Db, ref: string): string {
  return findAccount(db, ref, '2')?.storeId ?? ref
}

/** A follow began (+1) or ended (-1): the follower's follow count and the followed's fan count move. */
export function moveFollowCounts(follower: UserRow, followed: UserRow, delta: 1 | -1): void {
  follower.followNum = Math.max(0, follower.followNum + delta)
  followed.fansNum = Math.max(0, followed.fansNum + delta)
}

/** Whether the account may sign in or act (neither disabled nor deleted). */
export function isUsable(u: UserRow): boolean {
  return u.status !== -1 && u.status !== 1
}

/** The messaging signature of an identity. The real server signs it with the messaging secret. */
export function userSigOf(identity: string): string {
  return `standin-sig-${identity}`
}

/**
 * The record the app keeps as AppUser. Password hashes never leave the server: `pwd` and
 * `payPwd` only say whether a password is set.
 */
export function publicUser(u: UserRow) {
  return {
    userId: u.userId,
    userType: u.userType,
    hasRole: u.hasRole,
    groupId: u.groupId,
    storeId: u.storeId,
    userSig: userSigOf(u.userType === 2 ? u.groupId : u.userId),
    storeUserSig: u.groupId ? userSigOf(u.groupId) : '',
    auths: u.auths,
    nickname: u.nickname,
    avatar: u.avatar,
    signature: u.signature,
    idNo: u.idNo,
    mobile: u.mobile,
    pwd: u.passwordHash ? '1' : '',
    payPwd: u.payPasswordHash ? '1' : '',
    status: u.status,
    followNum: u.followNum,
    fansNum: u.fansNum,
    likeNum: u.likeNum,
    isAgent: u.isAgent,
    agentDelFlag: u.agentDelFlag,
    isReturnPostage: u.isReturnPostage,
    ...u.notices,
    ...u.privacy,
  }
}

export type PublicUser = ReturnType<typeof publicUser>

/** A fresh row with the defaults of a newly registered customer. */
export function newUserRow(fields: Partial<UserRow> & Pick<UserRow, 'userId' | 'mobile'>): UserRow {
  return {
    nickname: `用户${fields.mobile.slice(-4)}`,
    avatar: '',
    signature: '',
    idNo: '',
    passwordHash: '',
    payPasswordHash: '',
    status: 0,
    userType: 1,
    hasRole: '1',
    storeId: '',
    groupId: '',
    auths: '',
    followNum: 0,
    fansNum: 0,
    likeNum: 0,
    isAgent: 2,
    agentDelFlag: 1,
    isReturnPostage: 1,
    notices: Object.fromEntries(NOTICE_FIELDS.map((f) => [f, 1])) as Record<NoticeField, 1 | 2>,
    privacy: Object.fromEntries(PRIVACY_FIELDS.map((f) => [f, 1])) as Record<PrivacyField, 1 | 2>,
    ...fields,
  }
}

/** The next free user id. */
function nextUserId(db: Db): string {
  return String(Math.max(1000, ...db.users.map((u) => Number(u.userId) || 0)) + 1)
}

/** Adds a new customer account for the phone (with a login password when given). */
export function addUser(db: Db, mobile: string, password?: string): UserRow {
  const user = newUserRow({ userId: nextUserId(db), mobile, passwordHash: password ? hashPassword(password) : '' })
  db.users.push(user)
  return user
}

export function setLoginPassword(user: UserRow, password: string): void {
  user.passwordHash = hashPassword(password)
}

/** Moves a two-role account to its other role; false when it has one role only. */
/** The platform approved the user's agent application: an agent in normal state. */
export function makeAgent(user: UserRow): void {
  user.isAgent = 1
  user.agentDelFlag = 1
}

export function switchRole(user: UserRow): boolean {
  const roles = user.hasRole.split(',')
  const other = roles.length === 2 ? Number(roles[1]) : NaN
  if (other !== 2 && other !== 3) return false
  user.userType = user.userType === 1 ? (other as 2 | 3) : 1
  return true
}

// ---- seed ----------------------------------------------------------------------------------

/** The other publishers of the feed (a fresh copy per server). */
function feedPublishers(): UserRow[] {
  return [
    newUserRow({ userId: '2002', mobile: '13800000012', nickname: '舟山渔家', avatar: 'static/feed/avatar-2.svg', signature: '每天凌晨出海', userType: 2, hasRole: '1,2', storeId: '302', groupId: 'store_302', followNum: 2, fansNum: 2, likeNum: 3120 }),
    // Public works, a hidden follow list and an open fan list.
    newUserRow({
      userId: '2003',
      mobile: '13800000013',
      nickname: '武夷山茶人老林',
      avatar: 'static/feed/avatar-3.svg',
      signature: '三代做茶',
      followNum: 5,
      fansNum: 2,
      likeNum: 940,
      privacy: { worksCollectionOpen: 1, hideFollower: 2, hideFans: 1, commByFollower: 1, aitByFollower: 1 },
    }),
    newUserRow({ userId: '2004', mobile: '13800000014', nickname: '东北黑土地', avatar: 'static/feed/avatar-4.svg', signature: '黑土地里长出来的好粮', userType: 2, hasRole: '1,2', storeId: '304', groupId: 'store_304', fansNum: 3, likeNum: 1200 }),
    // Works and collections hidden from everyone else.
    newUserRow({
      userId: '2005',
      mobile: '13800000015',
      nickname: '大山里的阿妹',
      avatar: 'static/feed/avatar-5.svg',
      signature: '山里的好东西都在这',
      followNum: 1,
      fansNum: 1,
      likeNum: 610,
      privacy: { worksCollectionOpen: 2, hideFollower: 1, hideFans: 1, commByFollower: 1, aitByFollower: 1 },
    }),
    newUserRow({ userId: '2006', mobile: '13800000016', nickname: '竹编手艺坊', avatar: 'static/feed/avatar-6.svg', signature: '一根竹子的七十二变', userType: 2, hasRole: '1,2', storeId: '306', groupId: 'store_306', fansNum: 1, likeNum: 880 }),
  ]
}

/** The tea store of the catalogue (store 7), which publishes no videos; its owner signs in to open live rooms. */
function teaStoreOwner(passwordHash: string): UserRow {
  return newUserRow({ userId: '2007', mobile: '13800000018', nickname: '武夷岩茶铺', avatar: 'static/feed/avatar-3.svg', signature: '正岩茶，产地直发', userType: 2, hasRole: '1,2', storeId: '7', groupId: 'store_7', likeNum: 150, passwordHash })
}

const DEMO_REGIONS = ['赣州', '舟山', '武夷', '五常', '安吉', '烟台', '库尔勒', '阳山', '秭归', '蒲江', '琯溪', '砀山']

/** Customers and stores without goods that the search demo word 产地 finds, over a page of each; one name of each carries markup. */
function searchDemoAccounts(): UserRow[] {
  const avatar = (i: number) => `static/feed/avatar-${(i % 6) + 1}.svg`
  const people = DEMO_REGIONS.map((region, i) =>
    newUserRow({ userId: String(2101 + i), mobile: `138000001${String(i).padStart(2, '0')}`, nickname: i === 3 ? '<img src=x onerror=alert(1)>产地尝鲜官' : `${region}产地尝鲜官`, avatar: avatar(i) }),
  )
  const stores = DEMO_REGIONS.map((region, i) =>
    newUserRow({
      userId: String(2201 + i),
      mobile: `138000002${String(i).padStart(2, '0')}`,
      nickname: i === 5 ? '<img src=x onerror=alert(1)>产地直营店' : `${region}产地直营店`,
      avatar: avatar(i + 3),
      userType: 2,
      hasRole: '1,2',
      storeId: String(311 + i),
      groupId: `store_${311 + i}`,
    }),
  )
  return [...people, ...stores]
}

/**
 * The staff walk's own store owner (store 307, no goods), the customer it binds as a
 * sub-account, and a customer whose phone on record lacks a digit.
 */
function staffDemoAccounts(demo: string): UserRow[] {
  return [
    newUserRow({ userId: '2008', mobile: '13800000019', nickname: '果蔬合作社', avatar: 'static/feed/avatar-2.svg', passwordHash: demo, userType: 2, hasRole: '1,2', storeId: '307', groupId: 'store_307' }),
    newUserRow({ userId: '1041', mobile: '13800000041', nickname: '想当店员的小吴', passwordHash: demo }),
    newUserRow({ userId: '1042', mobile: '1380000042', nickname: '号码少一位的老郑' }),
    newUserRow({ userId: '1045', mobile: '13800000045', nickname: '搬新家的小孙', passwordHash: demo }),
    newUserRow({ userId: '1046', mobile: '13800000046', nickname: '常来下单的小钱', passwordHash: demo }),
  ]
}

/** The seeded accounts, as the README lists them. */
function seedUsers(): UserRow[] {
  // One hash for the demo password keeps the seed fast; each row still stores salt and hash.
  const demo = hashPassword(DEMO_PASSWORD)
  return [
    newUserRow({ userId: '1001', mobile: '13800000001', nickname: '林小满', signature: '爱吃水果的上班族', passwordHash: demo, followNum: 3, fansNum: 1, likeNum: 12 }),
    newUserRow({
      userId: '2001',
      mobile: '13800000002',
      nickname: '赣南果园直供',
      avatar: 'static/feed/avatar-1.svg',
      signature: '自家果园，产地直发',
      passwordHash: demo,
      payPasswordHash: hashPassword('123456'),
      userType: 2,
      hasRole: '1,2',
      storeId: '301',
      groupId: 'store_301',
      idNo: '360702198805061230',
      followNum: 2,
      fansNum: 4,
      likeNum: 5230,
    }),
    // Rights of its roles 商品客服 (1,3) and 订单专员 (2), as the staff module derives them.
    newUserRow({ userId: '1003', mobile: '13800000003', nickname: '果园客服小周', passwordHash: demo, followNum: 1, userType: 3, hasRole: '1,3', storeId: '301', groupId: 'store_301', auths: '1,3,2' }),
    newUserRow({ userId: '1004', mobile: '13800000004', nickname: '已禁用用户', passwordHash: demo, status: -1 }),
    newUserRow({ userId: '1005', mobile: '13800000005', nickname: '已注销用户', passwordHash: demo, status: 1 }),
    // Signed up by a social login: no login password yet.
    newUserRow({ userId: '1006', mobile: '13800000006', nickname: '微信用户' }),
    // The other publishers of the feed: profiles to open, follow and report; no login password.
    ...feedPublishers(),
    // Opening a store: their real-name records and applications are seeded by the stores module.
    newUserRow({ userId: '1007', mobile: '13800000007', nickname: '想开店的小陈', passwordHash: demo }),
    newUserRow({ userId: '1008', mobile: '13800000008', nickname: '实名审核中', passwordHash: demo }),
    newUserRow({ userId: '1009', mobile: '13800000009', nickname: '实名未通过', passwordHash: demo }),
    newUserRow({ userId: '1010', mobile: '13800000010', nickname: '已实名未入驻', passwordHash: demo }),
    newUserRow({ userId: '1011', mobile: '13800000011', nickname: '入驻未通过', passwordHash: demo }),
    newUserRow({ userId: '1012', mobile: '13800000017', nickname: '入驻审核中', passwordHash: demo }),
    // The demo agent: commission to withdraw (the wallet module seeds it).
    newUserRow({ userId: '1028', mobile: '13800000028', nickname: '代理小何', passwordHash: demo, payPasswordHash: hashPassword('123456'), isAgent: 1 }),
    // Applies to become an agent (the agents module keeps the application).
    newUserRow({ userId: '1029', mobile: '13800000029', nickname: '想做代理的小罗', passwordHash: demo }),
    // One of the demo agent's recruits, with a name longer than any row has room for.
    newUserRow({ userId: '1030', mobile: '13800000030', nickname: '来自江西赣州于都县山里果园的新用户小王同学今天刚刚注册', passwordHash: demo }),
    // Edits the channels of the two-column home page in the browser test, which no other test reads.
    newUserRow({ userId: '1031', mobile: '13800000031', nickname: '爱看花的小杨', passwordHash: demo }),
    teaStoreOwner(demo),
    ...searchDemoAccounts(),
    ...staffDemoAccounts(demo),
  ]
}

// ---- endpoints -----------------------------------------------------------------------------

/** Temporary upload credentials for the object store; valid for 30 minutes. */
function uploadCredentials(ms: number) {
  const now = Math.floor(ms / 1000)
  // The real server asks the storage service's token service; the secret key stays there.
  return {
    tmpSecretId: 'standin-' + randomBytes(8).toString('hex'),
    tmpSecretKey: randomBytes(16).toString('hex'),
    sessionToken: randomBytes(24).toString('hex'),
    startTime: now,
    expiredTime: now + 1800,
  }
}

export default defineHandlers({
  seed(db) {
    db.users = seedUsers()
  },
  handlers: {
    getUserInfo: { need: 'account', handle: (ctx) => ok(publicUser(ctx.user)) },
    logout: {
      need: 'anyone',
      handle: (ctx) => {
        endSession(ctx, ctx.token)
        return ok(null, '退出成功')
      },
    },
    getOCSSignature: { need: 'account', handle: (ctx) => ok(uploadCredentials(ctx.now())) },
  },
})

/** A staff member's rights, as the staff module derives them from the member's roles. */
export function setStaffRights(db: Db, userId: string, auths: string): void {
  const u = findUser(db, userId)
  if (u) u.auths = auths
}

/** Whether the account is a plain customer: owning no store and working for none. */
export function isPlainCustomer(u: UserRow): boolean {
  return isUsable(u) && !u.storeId && u.hasRole === '1'
}

/** Binds a customer to the store as its staff: the account may switch to the staff role. */
export function bindStaff(db: Db, userId: string, store: string): void {
  const u = findUser(db, userId)
  if (!u) return
  const owner = db.users.find((x) => ownsStore(x) && x.storeId === store)
  Object.assign(u, { hasRole: '1,3', storeId: store, groupId: owner?.groupId ?? `store_${store}`, auths: '' })
}

/** Ends a staff binding: the account is a plain customer again, acting as one. */
export function unbindStaff(db: Db, userId: string): void {
  const u = findUser(db, userId)
  if (!u || ownsStore(u)) return
  Object.assign(u, { userType: 1, hasRole: '1', storeId: '', groupId: '', auths: '' })
}
