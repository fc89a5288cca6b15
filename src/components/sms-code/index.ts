/*
 * Gives the code button, its page settings and its composable one import path; the button is also
 * the default export.
 */
import SmsCodeButton from './SmsCodeButton.vue'

export type SmsCodeButtonProps = InstanceType<typeof SmsCodeButton>['$props']
export { SMS_CODE_PAGES, SMS_SENT_TEXT, bindingSmsType, countdownText, phoneProblem, type SmsCodePage, type SmsCodePageSetting } from './smsCodePages'
export { useSmsCode } from './useSmsCode'
export { SmsCodeButton }
export default SmsCodeButton
