// The pay password's steps. The new password is handed from the page where it is typed to the
// page where it is typed again in memory only: a route query would put it in the address bar
// and the browser history, which mirror the top page.
import { isNullOrEmpty } from './utils'
import type { FormCheck } from './formChecks'

/** A pay password is six characters; they are counted, not checked as digits. */
export const PAY_PASSWORD_LENGTH = 6
export const isFullPayPassword = (text: string): boolean => text.length === PAY_PASSWORD_LENGTH

export interface PayPasswordSmsForm {
  code: string
  password: string
  repeated: string
}

export const PAY_PASSWORD_SMS_CHECKS: readonly FormCheck<PayPasswordSmsForm>[] = [
  [(f) => isNullOrEmpty(f.code), '请输入验证码'],
  [(f) => isNullOrEmpty(f.password), '请输入新密码'],
  [(f) => isNullOrEmpty(f.repeated), '请再次输入新密码'],
  [(f) => !isFullPayPassword(f.password) || !isFullPayPassword(f.repeated), '支付密码为六位数字'],
  [(f) => f.password !== f.repeated, '2次密码不一致'],
]

let typedFirst: string | null = null

/** The new password page hands its entry on. */
export function handOnNewPayPassword(password: string): void {
  typedFirst = password
}

/** The confirmation page takes it once; nothing keeps it afterwards. */
export function takeNewPayPassword(): string | null {
  const first = typedFirst
  typedFirst = null
  return first
}
