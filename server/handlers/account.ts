// The signed-in user's own account on the stand-in server: profile texts and switches, the
// login and pay passwords, the bound phone and the cancellation. The transitions below are pure
// over one user row (and the session's proofs); the handlers parse, check the session, call, reply.
import { defineHandlers, fail, field, ok, type ApiReply, type Ctx } from '../kit'
import { endSessionsOf, findUserByMobile, hashPassword, verifyPassword, NOTICE_FIELDS, PRIVACY_FIELDS, type UserRow } from './users'
import { isMobileText, useSmsCode, MESSAGES as AUTH_MESSAGES } from './auth'

/** What a session has proved lately and may now change, and when it proved it (ms). */
export type ProofKind = 'payPassword' | 'oldMobile'
export type SessionProofs = Partial<Record<ProofKind, number>>

declare module '../kit' {
  interface Db {
    /** token -> what that session has proved: the old pay password, the code of the old phone. */
    proofs: Map<string, SessionProofs>
  }
}

/** How long a proof allows its change. */
export const PROOF_TTL_MS = 5 * 60 * 1000
export const NICKNAME_MAX = 12
export const SIGNATURE_MAX = 30
const AVATAR_MAX = 1000
/** The pay password the server accepts: six digits. */
const PAY_PASSWORD = /^\d{6}$/

export const ACCOUNT_MESSAGES = {
  emptyPassword: '请输入新密码',
  oldPasswordWrong: '原密码错误',
  payPasswordRule: '支付密码为六位数字',
  payPasswordWrong: '支付密码错误',
  noPayPassword: '请先设置支付密码',
  payNotChecked: '请先验证原支付密码',
  oldMobileWrong: '原手机号不正确',
  oldMobileNotChecked: '请先验证原手机号',
  nicknameEmpty: '请输入昵称',
  nicknameLong: `昵称最多${NICKNAME_MAX}个字`,
  signatureLong: `个性签名最多${SIGNATURE_MAX}个字`,
  badAvatar: '头像地址无效',
  badSwitch: '设置项取值无效',
} as const

type Refusal = string | null

// ---- pure transitions ----------------------------------------------------------------------

/** Sets the login password; an account that has one must give it first. */
export function changeLoginPassword(u: UserRow, oldPwd: string, pwd: string): Refusal {
  if (!pwd) return ACCOUNT_MESSAGES.emptyPassword
  if (u.passwordHash && !verifyPassword(u.passwordHash, oldPwd)) return ACCOUNT_MESSAGES.oldPasswordWrong
  u.passwordHash = hashPassword(pwd)
  return null
}

export function setPayPassword(u: UserRow, pwd: string): Refusal {
  if (!PAY_PASSWORD.test(pwd)) return ACCOUNT_MESSAGES.payPasswordRule
  u.payPasswordHash = hashPassword(pwd)
  return null
}

export function checkPayPassword(u: UserRow, pwd: string): Refusal {
  if (!u.payPasswordHash) return ACCOUNT_MESSAGES.noPayPassword
  return verifyPassword(u.payPasswordHash, pwd) ? null : ACCOUNT_MESSAGES.payPasswordWrong
}

function switchValue(v: unknown): 1 | 2 | undefined | 'bad' {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return n === 1 || n === 2 ? n : 'bad'
}

/**
 * Takes from a whole user record only what the user may edit: the profile texts and the
 * notice and privacy switches. Ids, roles, counts, states and the password markers are the
 * server's and are ignored, whatever the record says. Nothing changes when a field is refused.
 */
export function applyProfile(u: UserRow, body: unknown): Refusal {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ACCOUNT_MESSAGES.nicknameEmpty
  const rec = body as Record<string, unknown>
  const text = (name: string) => (typeof rec[name] === 'string' ? (rec[name] as string) : undefined)
  const nickname = text('nickname')
  const signature = text('signature')
  const avatar = text('avatar')
  if (nickname !== undefined && nickname === '') return ACCOUNT_MESSAGES.nicknameEmpty
  if (nickname !== undefined && nickname.length > NICKNAME_MAX) return ACCOUNT_MESSAGES.nicknameLong
  if (signature !== undefined && signature.length > SIGNATURE_MAX) return ACCOUNT_MESSAGES.signatureLong
  // A changed avatar is a picture the app uploaded; a kept one may be a seeded local picture.
  if (avatar !== undefined && avatar !== u.avatar && (avatar.length > AVATAR_MAX || !/^https?:\/\/[^\s"'<>]+$/.test(avatar))) {
    return ACCOUNT_MESSAGES.badAvatar
  }
  const notices = { ...u.notices }
  const privacy = { ...u.privacy }
  for (const [fields, into] of [
    [NOTICE_FIELDS, notices],
    [PRIVACY_FIELDS, privacy],
  ] as const) {
    for (const f of fields) {
      const v = switchValue(rec[f])
      if (v === 'bad') return ACCOUNT_MESSAGES.badSwitch
      if (v !== undefined) (into as Record<string, 1 | 2>)[f] = v
    }
  }
  if (nickname !== undefined) u.nickname = nickname
  if (signature !== undefined) u.signature = signature
  if (avatar !== undefined) u.avatar = avatar
  u.notices = notices
  u.privacy = privacy
  return null
}

export function grantProof(proofs: Map<string, SessionProofs>, token: string, kind: ProofKind, now: number): void {
  proofs.set(token, { ...proofs.get(token), [kind]: now })
}

/** Whether the session proved this lately; a proof allows one change, so it is spent here. */
export function spendProof(proofs: Map<string, SessionProofs>, token: string, kind: ProofKind, now: number): boolean {
  const at = proofs.get(token)?.[kind]
  if (at === undefined) return false
  const mine = { ...proofs.get(token) }
  delete mine[kind]
  proofs.set(token, mine)
  return now - at <= PROOF_TTL_MS
}

function hasProof(proofs: Map<string, SessionProofs>, token: string, kind: ProofKind, now: number): boolean {
  const at = proofs.get(token)?.[kind]
  return at !== undefined && now - at <= PROOF_TTL_MS
}

// ---- handlers ------------------------------------------------------------------------------


const done = (refusal: Refusal, message = '操作成功'): ApiReply<null> => (refusal ? fail(refusal) : ok(null, message))

/** A bare-text body as sent: a parsed JSON body would turn "012345" and "1e5" into other texts. */
const bareText = (ctx: Ctx) => ctx.rawBody.toString('utf8').trim()

function changeBindPhone(ctx: Ctx<'user'>): ApiReply<null> {
  const u = ctx.user
  if (field(ctx.body, 'oldMobile').trim() !== u.mobile) return fail(ACCOUNT_MESSAGES.oldMobileWrong)
  if (!hasProof(ctx.db.proofs, ctx.token, 'oldMobile', ctx.now())) return fail(ACCOUNT_MESSAGES.oldMobileNotChecked)
  const newMobile = field(ctx.body, 'newMobile').trim()
  if (!isMobileText(newMobile)) return fail(AUTH_MESSAGES.badMobile)
  const owner = findUserByMobile(ctx.db, newMobile)
  if (owner) return fail(owner.userId === u.userId ? AUTH_MESSAGES.samePhone : AUTH_MESSAGES.phoneTaken)
  const codeProblem = useSmsCode(ctx, newMobile, 10, field(ctx.body, 'newCode'))
  if (codeProblem) return fail(codeProblem)
  spendProof(ctx.db.proofs, ctx.token, 'oldMobile', ctx.now())
  u.mobile = newMobile
  return ok(null, '换绑成功')
}

export default defineHandlers({
  seed(db) {
    db.proofs = new Map()
  },
  handlers: {
    editUserInfo: { need: 'user', handle: (ctx) => done(applyProfile(ctx.user, ctx.body), '保存成功') },
    editLoginPwd: { need: 'user', handle: (ctx) => done(changeLoginPassword(ctx.user, field(ctx.body, 'oldPwd'), field(ctx.body, 'pwd'))) },
    cancellationAccount: {
      need: 'user',
      handle: (ctx) => {
        const u = ctx.user
        u.status = 1
        endSessionsOf(ctx, u.userId)
        ctx.db.proofs.delete(ctx.token)
        return ok(null, '注销成功')
      },
    },
    checkOldPhone: {
      need: 'user',
      handle: (ctx) => {
        const u = ctx.user
        if (field(ctx.body, 'oldMobile').trim() !== u.mobile) return fail(ACCOUNT_MESSAGES.oldMobileWrong)
        const codeProblem = useSmsCode(ctx, u.mobile, 9, field(ctx.body, 'oldCode'))
        if (codeProblem) return fail(codeProblem)
        grantProof(ctx.db.proofs, ctx.token, 'oldMobile', ctx.now())
        return ok(null, '验证成功')
      },
    },
    changeBindPhone: { need: 'user', handle: changeBindPhone },
    forgetPayPwd: {
      need: 'user',
      handle: (ctx) => {
        const u = ctx.user
        if (field(ctx.body, 'account').trim() !== u.mobile) return fail(AUTH_MESSAGES.notOwnPhone)
        const pwd = field(ctx.body, 'pwd')
        if (!PAY_PASSWORD.test(pwd)) return fail(ACCOUNT_MESSAGES.payPasswordRule)
        const codeProblem = useSmsCode(ctx, u.mobile, 8, field(ctx.body, 'code'))
        if (codeProblem) return fail(codeProblem)
        return done(setPayPassword(u, pwd), '设置成功')
      },
    },
    checkPayPwd: {
      need: 'user',
      handle: (ctx) => {
        const u = ctx.user
        const refusal = checkPayPassword(u, bareText(ctx))
        // Without a pay password the app opens the page that sets one.
        if (refusal === ACCOUNT_MESSAGES.noPayPassword) return fail(refusal, 540)
        if (refusal) return fail(refusal)
        grantProof(ctx.db.proofs, ctx.token, 'payPassword', ctx.now())
        return ok(null, '验证成功')
      },
    },
    editPayPwd: {
      need: 'user',
      handle: (ctx) => {
        const u = ctx.user
        const pwd = bareText(ctx)
        if (!PAY_PASSWORD.test(pwd)) return fail(ACCOUNT_MESSAGES.payPasswordRule)
        if (!spendProof(ctx.db.proofs, ctx.token, 'payPassword', ctx.now())) return fail(ACCOUNT_MESSAGES.payNotChecked)
        return done(setPayPassword(u, pwd), '修改成功')
      },
    },
  },
})
