// Records of the account side: sign-in, SMS codes, agreements and feedback.

/** The `type` of `login` and `bindAccount`. */
export const LoginType = {
  SMS_CODE: 1,
  PASSWORD: 2,
  WECHAT: 4,
  APPLE: 5,
} as const
export type LoginType = (typeof LoginType)[keyof typeof LoginType]

/** The `type` of `sendMsg`: what the code is for. */
export const SmsCodeType = {
  REGISTER: 1,
  LOGIN: 2,
  FORGET_PASSWORD: 4,
  BIND_WECHAT: 6,
  BIND_APPLE: 7,
  PAY_PASSWORD: 8,
  OLD_MOBILE: 9,
  NEW_MOBILE: 10,
  STAFF_MOBILE: 11,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

/** The `code` of the agreement viewer and of `getAgreementContentByCode`. */
export const AgreementPageCode = {
  USER_AGREEMENT: 'YHXY',
  PRIVACY_POLICY: 'YSZC',
  PLATFORM_RULES: 'PTGF',
  TERMS_OF_SERVICE: 'FWTK',
  STORE_SETTLEMENT: 'SJRZXY',
  GOODS_PUBLISHING: 'SPFBGF',
  AGENT_AGREEMENT: 'DLSXY',
  CUSTOMER_HELP: 'YHDBZZX',
  STORE_HELP: 'SJDBZZX',
} as const
export type AgreementPageCode = (typeof AgreementPageCode)[keyof typeof AgreementPageCode]

export const HELP_CENTRE_CODES: readonly string[] = [AgreementPageCode.CUSTOMER_HELP, AgreementPageCode.STORE_HELP]

/** `data` of login, register and bindAccount. */
export interface TokenReply {
  token: string
}

/** `data` of getAgreementContentByCode. */
export interface AgreementContent {
  content: string
  name: string
}

export interface FeedbackBody {
  content: string
  mobile: string
}
