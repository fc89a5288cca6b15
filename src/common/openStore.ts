// Opening a store: the real-name record and the store application as the server sends them, the
// step the application page opens at, the form's inputs per subject type, the checks and the
// bodies sent.
import { isRecord } from './api/request'
import type { FormCheck } from './formChecks'
import { computedTime, readReviewResult } from './review'
import { isNullOrEmpty } from './utils'
import { ReviewResult, type RealNameRecord } from '@/types/core'
import { SettledType, type SettledApplication } from '@/types/store'

export const APPLY_ROUTE = 'pages/users/openStore/apply'
export const AUTH_ROUTE = 'pages/users/openStore/authentication'

/** A loaded field as text: null, missing or anything but a text or number reads as empty. */
function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A stored date as shown while locked: its first ten characters. */
export const shownDate = (v: unknown): string => text(v).slice(0, 10)

// ---- the real-name record ------------------------------------------------------------------

const REAL_NAME_TEXTS = ['idNo', 'realName', 'idFront', 'idBack', 'idBeginTime', 'idEndTime', 'remark'] as const

export function emptyRealName(): RealNameRecord {
  return { idNo: '', realName: '', idFront: '', idBack: '', idBeginTime: '', idEndTime: '', result: ReviewResult.NONE, remark: '' }
}

/** The record of a reply, with its further fields; null when the data is no record. */
export function readRealName(data: unknown): RealNameRecord | null {
  if (!isRecord(data)) return null
  const record: RealNameRecord = { ...data, ...emptyRealName(), result: readReviewResult(data.result) }
  for (const f of REAL_NAME_TEXTS) record[f] = text(data[f])
  return record
}

const ID_NO_PATTERN = /^[1-9]\d{5}(18|19|20|(3\d))\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

/** The shape of a resident ID number only: no check character, no calendar (31 February passes). */
export const isIdNoShape = (v: unknown): boolean => typeof v === 'string' && ID_NO_PATTERN.test(v)

export const REAL_NAME_CHECKS: readonly FormCheck<RealNameRecord>[] = [
  [(r) => isNullOrEmpty(r.idNo), '身份证号不能为空'],
  [(r) => !isIdNoShape(r.idNo), '请输入正确的身份证号'],
  [(r) => isNullOrEmpty(r.realName), '真实姓名不能为空'],
  [(r) => isNullOrEmpty(r.idFront), '请上传身份证正面照'],
  [(r) => isNullOrEmpty(r.idBack), '请上传身份证反面照'],
  [(r) => isNullOrEmpty(r.idBeginTime) || isNullOrEmpty(r.idEndTime), '请选择身份证有效期'],
  [(r) => !computedTime(r.idBeginTime, r.idEndTime), '结束日期不能早于开始日期'],
]

/** What is sent: the working copy without the review's own fields. */
export function realNameBody(record: RealNameRecord): Omit<RealNameRecord, 'result' | 'remark'> {
  const { result: _result, remark: _remark, ...rest } = record
  return rest
}

/** A picked validity date is kept only when the two stay in order; otherwise the picked one is cleared. */
export function pickValidity(start: string, end: string, picked: 'start' | 'end'): { start: string; end: string } {
  if (computedTime(start, end)) return { start, end }
  return picked === 'start' ? { start: '', end } : { start, end: '' }
}

// ---- the store application -----------------------------------------------------------------

const SETTLED_TEXTS = [
  'personalStoreName',
  'businessCirclesStoreName',
  'companyStoreName',
  'businessCirclesBusinessLicenseName',
  'businessCirclesOperator',
  'businessCirclesBusinessLicenseNo',
  'businessCirclesBusinessLicenseImages',
  'companyBusinessLicenseName',
  'companyOperator',
  'companyBusinessLicenseNo',
  'companyBusinessLicenseImages',
  'beginTime',
  'endTime',
  'agentCode',
  'categoryName',
  'remark',
] as const

/** The subject types in the popup's order. */
export const SETTLED_TYPES: readonly { type: SettledType; text: string }[] = [
  { type: SettledType.PERSONAL, text: '个人' },
  { type: SettledType.BUSINESS, text: '个体工商户' },
  { type: SettledType.COMPANY, text: '公司企业' },
]

export const settledTypeText = (type: SettledApplication['type']): string => SETTLED_TYPES.find((t) => t.type === type)?.text ?? ''

function readSettledType(v: unknown): SettledApplication['type'] {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : ''
}

/** A new form: every text empty, no type, `result` 0. */
export function emptySettled(): SettledApplication {
  const form = { type: '', categoryId: '', result: ReviewResult.NONE } as SettledApplication
  for (const f of SETTLED_TEXTS) form[f] = ''
  return form
}

/** The application of a reply, with its further fields; null when the data is no record. */
export function readSettled(data: unknown): SettledApplication | null {
  if (!isRecord(data)) return null
  const a: SettledApplication = { ...data, ...emptySettled(), type: readSettledType(data.type), result: readReviewResult(data.result) }
  for (const f of SETTLED_TEXTS) a[f] = text(data[f])
  a.categoryId = typeof data.categoryId === 'number' ? data.categoryId : text(data.categoryId)
  return a
}

/** What step 0 shows under the step bar, by the real-name record. */
export type Step0Block = 'toAuth' | 'submitted' | 'realNamed' | 'nothing'
/** 0 real-name, 1 application and review, 2 settled. */
export type ApplyStep = 0 | 1 | 2

/** The real-name reply: a record, none, or a failed request. */
export type RealNameLoad = RealNameRecord | null | 'failed'

export function step0Block(realName: RealNameLoad): Step0Block {
  if (realName === 'failed' || realName === null || realName.result === ReviewResult.REFUSED) return 'toAuth'
  if (realName.result === ReviewResult.REVIEWING) return 'submitted'
  if (realName.result === ReviewResult.APPROVED) return 'realNamed'
  return 'nothing'
}

/** The step once the application has been read (also after a submission): approved settles, any other needs an approved real name. */
export function stepAfter(application: SettledApplication | null, realName: RealNameLoad, current: ApplyStep): ApplyStep {
  if (application?.result === ReviewResult.APPROVED) return 2
  if (application && realName !== 'failed' && realName?.result === ReviewResult.APPROVED) return 1
  return current
}

/**
 * Loading the application page: the real-name reply, then (only when that one arrived) the
 * application, give the step and what step 0 shows.
 */
export function loadApplyPage(realName: RealNameLoad, application: SettledApplication | null | undefined): { current: ApplyStep; block: Step0Block } {
  return { current: realName === 'failed' ? 0 : stepAfter(application ?? null, realName, 0), block: step0Block(realName) }
}

/** The form's own inputs, apart from the working copy until it is sent. */
export interface ApplyInputs {
  storeName: string
  licenseName: string
  /** Type 2's operator. */
  operator: string
  /** Type 3's legal representative. */
  legalPerson: string
  licenseNo: string
  images: string[]
  agentCode: string
  categoryId: string | number
  categoryName: string
}

export function emptyInputs(): ApplyInputs {
  return { storeName: '', licenseName: '', operator: '', legalPerson: '', licenseNo: '', images: [], agentCode: '', categoryId: '', categoryName: '' }
}

/** Picture addresses of a stored text: split at ",", blanks left out (a stored "" is no picture). */
const splitImages = (v: string): string[] => v.split(',').filter((u) => u !== '')

/** The inputs filled from a loaded application's fields of its type. */
export function inputsOf(a: SettledApplication): ApplyInputs {
  const business = a.type === SettledType.BUSINESS
  const personal = a.type === SettledType.PERSONAL
  return {
    storeName: business ? a.businessCirclesStoreName : a.type === SettledType.COMPANY ? a.companyStoreName : personal ? a.personalStoreName : '',
    licenseName: personal ? '' : business ? a.businessCirclesBusinessLicenseName : a.companyBusinessLicenseName,
    licenseNo: personal ? '' : business ? a.businessCirclesBusinessLicenseNo : a.companyBusinessLicenseNo,
    images: personal ? [] : splitImages(business ? a.businessCirclesBusinessLicenseImages : a.companyBusinessLicenseImages),
    operator: business ? a.businessCirclesOperator : '',
    legalPerson: a.type === SettledType.COMPANY ? a.companyOperator : '',
    agentCode: a.agentCode,
    categoryId: a.categoryId,
    categoryName: a.categoryName,
  }
}

export interface ApplyForm {
  working: SettledApplication
  inputs: ApplyInputs
}

const licensed = (f: ApplyForm) => f.working.type === SettledType.BUSINESS || f.working.type === SettledType.COMPANY

export const APPLY_CHECKS: readonly FormCheck<ApplyForm>[] = [
  [(f) => f.working.type === '', '请选择入驻主体类型'],
  [(f) => isNullOrEmpty(f.inputs.storeName), '请输入店铺名称'],
  [(f) => isNullOrEmpty(f.inputs.categoryId), '请选择代理类目'],
  [(f) => licensed(f) && f.inputs.images.length === 0, '请上传营业执照'],
  [(f) => licensed(f) && isNullOrEmpty(f.inputs.licenseName), '请输入执照名称'],
  [(f) => f.working.type === SettledType.BUSINESS && isNullOrEmpty(f.inputs.operator), '请输入经营者名称'],
  [(f) => f.working.type === SettledType.COMPANY && isNullOrEmpty(f.inputs.legalPerson), '请输入法定代表人姓名'],
  [(f) => licensed(f) && isNullOrEmpty(f.inputs.licenseNo), '经营执照注册号或统一社会信息代码'],
  [(f) => licensed(f) && (isNullOrEmpty(f.working.beginTime) || isNullOrEmpty(f.working.endTime)), '请选择营业执照有效期'],
  [(f) => licensed(f) && !computedTime(f.working.beginTime, f.working.endTime), '结束日期不能早于开始日期'],
]

/**
 * The working copy as sent: the chosen type's fields from the inputs, the other types' fields
 * empty, no dates for a person. A refused record goes back with its result, remark and further
 * fields.
 */
export function settledBody({ working, inputs }: ApplyForm): SettledApplication {
  const t = working.type
  const of = (type: SettledType, v: string) => (t === type ? v : '')
  const images = inputs.images.join(',')
  return {
    ...working,
    personalStoreName: of(SettledType.PERSONAL, inputs.storeName),
    businessCirclesStoreName: of(SettledType.BUSINESS, inputs.storeName),
    companyStoreName: of(SettledType.COMPANY, inputs.storeName),
    businessCirclesBusinessLicenseName: of(SettledType.BUSINESS, inputs.licenseName),
    businessCirclesOperator: of(SettledType.BUSINESS, inputs.operator),
    businessCirclesBusinessLicenseNo: of(SettledType.BUSINESS, inputs.licenseNo),
    businessCirclesBusinessLicenseImages: of(SettledType.BUSINESS, images),
    companyBusinessLicenseName: of(SettledType.COMPANY, inputs.licenseName),
    companyOperator: of(SettledType.COMPANY, inputs.legalPerson),
    companyBusinessLicenseNo: of(SettledType.COMPANY, inputs.licenseNo),
    companyBusinessLicenseImages: of(SettledType.COMPANY, images),
    beginTime: t === SettledType.PERSONAL ? '' : working.beginTime,
    endTime: t === SettledType.PERSONAL ? '' : working.endTime,
    agentCode: inputs.agentCode,
    categoryId: inputs.categoryId,
    categoryName: inputs.categoryName,
  }
}
