// Every page that asks for an SMS code, with what its code button does.
import { isMobile, isNullOrEmpty } from '@/common/utils'
import { SmsCodeType } from '@/types/account'

/** How the phone is checked: empty gives `empty`; else `rule` decides "手机号不正确". */
export interface PhoneCheck {
  empty: string
  rule: 'length11' | 'isMobile'
}

export interface SmsCodePageSetting {
  type: SmsCodeType
  idleText: '发送验证码' | '获取验证码'
  /** The counter's start; the button shows start-1 … 0 and is idle again start+1 s after the reply. */
  start: number
  /** Pages whose tap also holds a busy flag until the popup is done with. */
  busyFlag: boolean
  /** Checked when the button is tapped, before the popup opens. */
  before?: PhoneCheck
  /** Checked when the captcha is confirmed, before the code is sent. */
  onConfirm?: PhoneCheck
  /** 'inline': the popup opens once its picture has arrived and keeps it after a failed send. */
  popup: 'popup' | 'inline'
}

const TYPED_PHONE: PhoneCheck = { empty: '请输入手机号', rule: 'length11' }

export const SMS_CODE_PAGES = {
  login: { type: SmsCodeType.LOGIN, idleText: '发送验证码', start: 60, busyFlag: false, before: TYPED_PHONE, popup: 'popup' },
  register: { type: SmsCodeType.REGISTER, idleText: '发送验证码', start: 60, busyFlag: false, before: TYPED_PHONE, popup: 'popup' },
  forgetPassword: { type: SmsCodeType.FORGET_PASSWORD, idleText: '发送验证码', start: 60, busyFlag: false, before: TYPED_PHONE, popup: 'popup' },
  /** The page passes 7 after an Apple login (see `bindingSmsType`). */
  phoneBinding: { type: SmsCodeType.BIND_WECHAT, idleText: '发送验证码', start: 60, busyFlag: false, before: TYPED_PHONE, popup: 'popup' },
  payPassword: { type: SmsCodeType.PAY_PASSWORD, idleText: '发送验证码', start: 59, busyFlag: false, popup: 'inline' },
  changeMobileOld: { type: SmsCodeType.OLD_MOBILE, idleText: '获取验证码', start: 59, busyFlag: true, popup: 'popup' },
  changeMobileNew: {
    type: SmsCodeType.NEW_MOBILE,
    idleText: '获取验证码',
    start: 59,
    busyFlag: true,
    onConfirm: { empty: '请输入手机号', rule: 'isMobile' },
    popup: 'popup',
  },
  addStaff: {
    type: SmsCodeType.STAFF_MOBILE,
    idleText: '发送验证码',
    start: 60,
    busyFlag: false,
    before: { empty: '请绑定手机号', rule: 'length11' },
    popup: 'popup',
  },
} as const satisfies Record<string, SmsCodePageSetting>

export type SmsCodePage = keyof typeof SMS_CODE_PAGES

export const SMS_SENT_TEXT = '验证码发送成功，请注意查收'
export const BAD_PHONE_TEXT = '手机号不正确'

/** The toast a phone check fails with, or null when the phone passes. */
export function phoneProblem(phone: string, check: PhoneCheck | undefined): string | null {
  if (!check) return null
  if (isNullOrEmpty(phone)) return check.empty
  const good = check.rule === 'isMobile' ? isMobile(phone) : phone.length === 11
  return good ? null : BAD_PHONE_TEXT
}

/** The binding page's code purpose: Apple (types "5") or else WeChat. */
export function bindingSmsType(types: string | number | undefined): SmsCodeType {
  return String(types) === '5' ? SmsCodeType.BIND_APPLE : SmsCodeType.BIND_WECHAT
}

/**
 * What the code button shows `elapsedMs` after the code was sent: the idle text for the
 * first second, then start-1 … 0 with "s", and the idle text again from start+1 seconds on.
 */
export function countdownText(setting: Pick<SmsCodePageSetting, 'idleText' | 'start'>, elapsedMs: number): string {
  const seconds = Math.floor(elapsedMs / 1000)
  if (seconds < 1 || seconds > setting.start) return setting.idleText
  return `${setting.start - seconds}s`
}

/** How long after the reply the button is idle again. */
export function countdownLengthMs(setting: Pick<SmsCodePageSetting, 'start'>): number {
  return (setting.start + 1) * 1000
}
