// Sign-in on the stand-in server: image captchas, SMS codes, login (password, SMS code,
// WeChat, Apple), registration, password recovery and phone binding after a social login.
// Codes a real server would send by SMS are printed with ctx.log instead. With ORV_TEST_HOOKS=1
// the browser tests may read the last captcha and SMS code through /test/* endpoints.
import { randomInt } from 'node:crypto'
import { defineHandlers, fail, field, ok, raw, type BaseCtx, type Ctx, type Db, type Reply } from '../kit'
import { CAPTCHA_DIGITS, captchaPng } from '../captchaPicture'
import { addUser, createSession, findUser, findUserByMobile, isPlainCustomer, isUsable, ownsStore, setLoginPassword, verifyPassword } from './users'

export const TEST_CAPTCHA_PATH = '/test/lastCaptcha'
export const TEST_SMS_PATH = '/test/lastSms'

/** How long a captcha picture and an SMS code stay valid. */
export const CAPTCHA_TTL_MS = 5 * 60 * 1000
export const SMS_TTL_MS = 5 * 60 * 1000
/** Wrong tries that spend an SMS code, so it cannot be guessed. */
export const SMS_MAX_TRIES = 5

export type SocialProvider = 'weixin' | 'apple'

interface CaptchaRow {
  code: string
  at: number
}

interface SmsRow {
  code: string
  type: number
  at: number
  /** Wrong codes typed so far. */
  wrongTries: number
}

interface SocialLink {
  provider: SocialProvider
  openid: string
  userId: string
}

declare module '../kit' {
  interface Db {
    captchas: Map<string, CaptchaRow>
    /** The last code sent to each phone. */
    smsCodes: Map<string, SmsRow>
    socialLinks: SocialLink[]
  }
}

export const MESSAGES = {
  captchaExpired: '图形验证码已失效，请刷新后重试',
  captchaWrong: '图形验证码错误',
  badMobile: '手机号格式不正确',
  codeMissing: '请先获取验证码',
  codeExpired: '验证码已失效，请重新获取',
  codeWrong: '验证码错误',
  codeSpent: '验证码错误次数过多，请重新获取验证码',
  unknownPhone: '该手机号未注册',
  registered: '该手机号已注册',
  wrongPassword: '密码错误',
  noPassword: '该账号未设置密码，请使用验证码登录',
  emptyPassword: '请输入密码',
  noPhoneBound: '请先绑定手机号',
  noOpenid: '授权信息无效，请重新授权',
  badLoginType: '不支持的登录方式',
  phoneTaken: '该手机号已绑定其他账号',
  openidTaken: '该账号已绑定手机号',
  notOwnPhone: '该手机号不是当前账号绑定的手机号',
  samePhone: '新手机号不能与原手机号相同',
  notStoreOwner: '仅店铺主账号可添加子账号',
  notCustomer: '该手机号不能绑定为子账号',
} as const

/** The /test/ hooks answer only with ORV_TEST_HOOKS=1 (the browser tests set it). */
export const hooksOn = () => process.env.ORV_TEST_HOOKS === '1'
export const notFound = () => raw(404, { 'content-type': 'text/plain; charset=utf-8' }, 'not found')

function randomText(alphabet: string, length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)]
  return out
}

export function isMobileText(s: string): boolean {
  return /^1\d{10}$/.test(s)
}

// ---- captcha -------------------------------------------------------------------------------

function captchaPicture(ctx: Ctx): Reply {
  // The app posts the key as a form and shows the bytes it gets back.
  const key = field(ctx.body, 'key')
  if (!key || key.length > 64) return raw(400, { 'content-type': 'text/plain; charset=utf-8' }, 'key required')
  const code = randomText(CAPTCHA_DIGITS, 4)
  ctx.db.captchas.set(key, { code, at: ctx.now() })
  ctx.log(`[captcha] ${key}: ${code}`)
  return raw(200, { 'content-type': 'image/png' }, captchaPng(code))
}

/** Checks a typed captcha once: a key is spent by its first check, right or wrong. */
function checkCaptcha({ db, now }: Pick<BaseCtx, 'db' | 'now'>, key: string, typed: string): string | null {
  const row = key ? db.captchas.get(key) : undefined
  if (key) db.captchas.delete(key)
  if (!row || now() - row.at > CAPTCHA_TTL_MS) return MESSAGES.captchaExpired
  return row.code.toLowerCase() === typed.trim().toLowerCase() ? null : MESSAGES.captchaWrong
}

// ---- SMS codes -----------------------------------------------------------------------------

/** The purposes whose code goes to the signed-in user's own phone (pay password, the old phone). */
const OWN_PHONE_TYPES: readonly number[] = [8, 9]
/** The purpose of a code for the phone an account moves to. */
const NEW_PHONE_TYPE = 10
/** The purpose of a code by which a customer agrees to be bound as a store's staff. */
export const STAFF_SMS_TYPE = 11

/**
 * Who may ask for a code of a purpose: registration wants a new phone, login and recovery a
 * known one; the pay password and the old phone of a change the signed-in user's own phone,
 * and the new phone of a change one bound to no account.
 */
function smsRefusal(ctx: Ctx, mobile: string, type: number): string | null {
  const owner = findUserByMobile(ctx.db, mobile)
  if (type === 1 && owner) return MESSAGES.registered
  if ((type === 2 || type === 4) && !owner) return MESSAGES.unknownPhone
  if (OWN_PHONE_TYPES.includes(type) && (!owner || owner.userId !== ctx.userId)) return MESSAGES.notOwnPhone
  if (type === NEW_PHONE_TYPE && owner) return owner.userId === ctx.userId ? MESSAGES.samePhone : MESSAGES.phoneTaken
  if (type === STAFF_SMS_TYPE) {
    // Only a store owner binds staff, and only a plain customer can be bound.
    const caller = findUser(ctx.db, ctx.userId)
    if (!caller || !isUsable(caller) || caller.userType !== 2 || !ownsStore(caller)) return MESSAGES.notStoreOwner
    if (!owner || !isPlainCustomer(owner)) return MESSAGES.notCustomer
  }
  return null
}

function sendMsg(ctx: Ctx) {
  const mobile = field(ctx.body, 'mobile').trim()
  const type = Number(field(ctx.body, 'type'))
  const captchaProblem = checkCaptcha(ctx, field(ctx.body, 'key'), field(ctx.body, 'captcha'))
  if (captchaProblem) return fail(captchaProblem)
  if (!isMobileText(mobile)) return fail(MESSAGES.badMobile)
  const refusal = smsRefusal(ctx, mobile, type)
  if (refusal) return fail(refusal)
  const code = String(randomInt(1_000_000)).padStart(6, '0')
  ctx.db.smsCodes.set(mobile, { code, type, at: ctx.now(), wrongTries: 0 })
  ctx.log(`[sms] to ${mobile} (type ${type}): ${code}`)
  return ok(null, '发送成功')
}

/** Checks the code last sent to the phone for this purpose; spends it when right or tried too often. */
export function useSmsCode({ db, now }: Pick<BaseCtx, 'db' | 'now'>, mobile: string, type: number, typed: string): string | null {
  const row = db.smsCodes.get(mobile)
  if (!row || row.type !== type) return MESSAGES.codeMissing
  if (now() - row.at > SMS_TTL_MS) {
    db.smsCodes.delete(mobile)
    return MESSAGES.codeExpired
  }
  if (row.code !== typed.trim()) {
    row.wrongTries += 1
    if (row.wrongTries < SMS_MAX_TRIES) return MESSAGES.codeWrong
    db.smsCodes.delete(mobile)
    return MESSAGES.codeSpent
  }
  db.smsCodes.delete(mobile)
  return null
}

// ---- sign-in -------------------------------------------------------------------------------

const tokenFor = (ctx: Ctx, userId: string, message: string) => ok({ token: createSession(ctx, userId) }, message)

const providerOf = (type: number): SocialProvider | null => (type === 4 ? 'weixin' : type === 5 ? 'apple' : null)
/** The SMS purpose of binding after each social login. */
const bindingSmsType = (p: SocialProvider) => (p === 'apple' ? 7 : 6)

function linkOf(db: Db, provider: SocialProvider, openid: string): SocialLink | undefined {
  return db.socialLinks.find((l) => l.provider === provider && l.openid === openid)
}

function login(ctx: Ctx) {
  const type = Number(field(ctx.body, 'type'))
  const provider = providerOf(type)
  if (provider) {
    const openid = field(ctx.body, 'openid')
    if (!openid) return fail(MESSAGES.noOpenid)
    const link = linkOf(ctx.db, provider, openid)
    const user = link && findUser(ctx.db, link.userId)
    // The app answers this code with the phone-binding page.
    if (!user) return fail(MESSAGES.noPhoneBound, 510)
    return tokenFor(ctx, user.userId, '登录成功')
  }
  if (type !== 1 && type !== 2) return fail(MESSAGES.badLoginType)
  const account = field(ctx.body, 'account').trim()
  const user = findUserByMobile(ctx.db, account)
  if (type === 2) {
    if (!user) return fail(MESSAGES.unknownPhone)
    if (!user.passwordHash) return fail(MESSAGES.noPassword)
    if (!verifyPassword(user.passwordHash, field(ctx.body, 'password'))) return fail(MESSAGES.wrongPassword)
    return tokenFor(ctx, user.userId, '登录成功')
  }
  if (!user) return fail(MESSAGES.unknownPhone)
  const codeProblem = useSmsCode(ctx, account, 2, field(ctx.body, 'code'))
  if (codeProblem) return fail(codeProblem)
  return tokenFor(ctx, user.userId, '登录成功')
}

function register(ctx: Ctx) {
  const account = field(ctx.body, 'account').trim()
  const pwd = field(ctx.body, 'pwd')
  if (!isMobileText(account)) return fail(MESSAGES.badMobile)
  if (findUserByMobile(ctx.db, account)) return fail(MESSAGES.registered)
  if (!pwd) return fail(MESSAGES.emptyPassword)
  const codeProblem = useSmsCode(ctx, account, 1, field(ctx.body, 'code'))
  if (codeProblem) return fail(codeProblem)
  const user = addUser(ctx.db, account, pwd)
  return tokenFor(ctx, user.userId, '注册成功')
}

function forgetPwd(ctx: Ctx) {
  const account = field(ctx.body, 'account').trim()
  const pwd = field(ctx.body, 'pwd')
  const user = findUserByMobile(ctx.db, account)
  if (!user) return fail(MESSAGES.unknownPhone)
  if (!pwd) return fail(MESSAGES.emptyPassword)
  const codeProblem = useSmsCode(ctx, account, 4, field(ctx.body, 'code'))
  if (codeProblem) return fail(codeProblem)
  setLoginPassword(user, pwd)
  return ok(null, '修改成功')
}

function bindAccount(ctx: Ctx) {
  const provider = providerOf(Number(field(ctx.body, 'type')))
  const openid = field(ctx.body, 'openid')
  const account = field(ctx.body, 'account').trim()
  if (!provider) return fail(MESSAGES.badLoginType)
  if (!openid) return fail(MESSAGES.noOpenid)
  if (!isMobileText(account)) return fail(MESSAGES.badMobile)
  if (linkOf(ctx.db, provider, openid)) return fail(MESSAGES.openidTaken)
  let user = findUserByMobile(ctx.db, account)
  if (user && ctx.db.socialLinks.some((l) => l.provider === provider && l.userId === user!.userId)) return fail(MESSAGES.phoneTaken)
  const codeProblem = useSmsCode(ctx, account, bindingSmsType(provider), field(ctx.body, 'code'))
  if (codeProblem) return fail(codeProblem)
  if (!user) {
    // A phone new to the platform becomes an account without a login password.
    user = addUser(ctx.db, account)
  }
  ctx.db.socialLinks.push({ provider, openid, userId: user.userId })
  return tokenFor(ctx, user.userId, '绑定成功')
}

// ---- test hooks ----------------------------------------------------------------------------

function lastCaptcha(ctx: Ctx): Reply {
  if (!hooksOn()) return notFound()
  const row = ctx.db.captchas.get(ctx.query.key ?? '')
  return row ? ok({ code: row.code }) : fail('no captcha for this key', 404)
}

function lastSms(ctx: Ctx): Reply {
  if (!hooksOn()) return notFound()
  const row = ctx.db.smsCodes.get(ctx.query.mobile ?? '')
  return row ? ok({ code: row.code, type: row.type }) : fail('no code for this phone', 404)
}

export default defineHandlers({
  seed(db) {
    db.captchas = new Map()
    db.smsCodes = new Map()
    db.socialLinks = []
  },
  handlers: {
    sendCaptcha: { need: 'anyone', handle: captchaPicture },
    sendMsg: { need: 'anyone', handle: sendMsg },
    login: { need: 'anyone', handle: login },
    register: { need: 'anyone', handle: register },
    forgetPwd: { need: 'anyone', handle: forgetPwd },
    bindAccount: { need: 'anyone', handle: bindAccount },
  },
  own: {
    [TEST_CAPTCHA_PATH]: { need: 'anyone', handle: lastCaptcha },
    [TEST_SMS_PATH]: { need: 'anyone', handle: lastSms },
  },
})
