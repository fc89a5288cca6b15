/*
 * Pins the rules of the store application and of the real-name step before it. Loaded replies are
 * read into complete records, and the two records together decide which step the page opens on and
 * what step 0 shows. The typed inputs are kept apart from the working record, checked in a fixed
 * order, and merged back into it when the body is built. Most cases start from an empty or
 * complete form and change only what they are about, so a failing row points at one rule.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from './formChecks'
import {
  APPLY_CHECKS,
  emptyInputs,
  emptyRealName,
  emptySettled,
  inputsOf,
  isIdNoShape,
  loadApplyPage,
  pickValidity,
  readRealName,
  readSettled,
  realNameBody,
  REAL_NAME_CHECKS,
  settledBody,
  shownDate,
  type ApplyForm,
  type ApplyStep,
  type RealNameLoad,
  type Step0Block,
} from './openStore'
import type { RealNameRecord } from '@/types/core'
import type { SettledApplication } from '@/types/store'

const realName = (result: 0 | 1 | 2 | 3): RealNameRecord => ({ ...emptyRealName(), result })
/**
 * The overrides are spread last, so a case can replace even the type and result set here.
 */
const application = (result: 0 | 1 | 2 | 3, fields: Partial<SettledApplication> = {}): SettledApplication => ({ ...emptySettled(), type: 1, result, ...fields })

// Only the shape is tested: length, ranges by position, and a digit or X in either case at the
// end. The last row shows that the input is not trimmed, so a leading blank fails.
describe('the ID number shape', () => {
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101390003071234', true], // a century of 30 to 39
    ['110101199002311234', true], // 31 February: no calendar check
    ['110101199003071235', true], // no check character
    ['11010119900307123', false], // 17
    ['1101011990030712345', false], // 19
    ['010101199003071234', false], // leading 0
    ['110101199000071234', false], // month 00
    ['110101199013071234', false], // month 13
    ['110101199003001234', false], // day 00
    ['110101199003321234', false], // day 32
    ['110101179003071234', false], // century 17
    [' 110101199003071234', false],
  ])('%s: %s', (id, passes) => {
    expect(isIdNoShape(id)).toBe(passes)
  })
})

describe('reading loaded records', () => {
  // A list is an object to typeof, so it has to be turned away explicitly, as null does.
  it.each([['a text', 'x'], ['a list', [1]], ['null', null], ['a number', 5]])('%s is no record', (_c, data) => {
    expect(readRealName(data)).toBeNull()
    expect(readSettled(data)).toBeNull()
  })

  it('reads missing and null fields as empty and keeps further fields', () => {
    // Server nulls become empty texts and the text "3" becomes the number 3, while the unknown
    // `extra` passes through untouched. The empty picture text must give an empty list, since
    // splitting '' on a comma would yield one blank entry.
    const a = readSettled({ type: 3, companyBusinessLicenseImages: null, beginTime: null, companyStoreName: null, remark: null, result: '3', extra: { a: 1 } })!
    expect(a).toMatchObject({ type: 3, companyBusinessLicenseImages: '', beginTime: '', remark: '', result: 3, extra: { a: 1 } })
    expect(inputsOf(a)).toMatchObject({ storeName: '', images: [], licenseName: '' })
    expect(shownDate(a.beginTime)).toBe('')
    expect(shownDate('2024-03-01 00:00:00')).toBe('2024-03-01')
    expect(readRealName({ idNo: null, result: 1, kept: 'y' })).toEqual({ ...emptyRealName(), result: 1, kept: 'y' })
  })
})

describe('loading the application page', () => {
  // Per real-name reply: the step with no application and with one under review (1), approved (2)
  // and refused (3), then what step 0 shows. A failed real-name request asks for no application.
  const cases: [string, RealNameLoad, [ApplyStep, ApplyStep, ApplyStep, ApplyStep], Step0Block][] = [
    ['no record', null, [0, 0, 2, 0], 'toAuth'],
    ['a failed request', 'failed', [0, 0, 0, 0], 'toAuth'],
    ['result 0', realName(0), [0, 0, 2, 0], 'nothing'],
    ['under review', realName(1), [0, 0, 2, 0], 'submitted'],
    ['approved', realName(2), [0, 1, 2, 1], 'realNamed'],
    ['refused', realName(3), [0, 0, 2, 0], 'toAuth'],
  ]
  // Each row runs one real-name reply against all four applications, matched by position. An
  // approved application leads to step 2 whatever the real name says, except after a failed
  // request, which stays at 0. Under an approved real name, a pending or refused application opens
  // step 1, but having none stays at 0. The block depends on the real-name reply alone.
  it.each(cases)('real name %s', (_c, rn, steps, block) => {
    const apps = [null, application(1), application(2), application(3)]
    expect(apps.map((a) => loadApplyPage(rn, a))).toEqual(steps.map((current) => ({ current, block })))
  })

  // A record with result 0 is not the same as no application: null stays at step 0 in the table
  // above, this one moves to step 1.
  it('opens the form for an approved real name beside an application of result 0', () => {
    expect(loadApplyPage(realName(2), application(0))).toEqual({ current: 1, block: 'realNamed' })
  })
})

describe('the application form', () => {
  // Builds a form from its two halves: `fields` is what the user typed, `working` holds what is
  // not typed, such as the type and the dates.
  const typed = (fields: Partial<ApplyForm['inputs']>, working: Partial<SettledApplication> = {}): ApplyForm => ({
    working: { ...emptySettled(), ...working },
    inputs: { ...emptyInputs(), ...fields },
  })
  // Serves both licence types, since it fills the operator as well as the legal representative. It
  // carries no dates, which is why the rows that must get past the date checks add `dated`.
  const full = { storeName: '店', categoryId: 5, categoryName: '水果', images: ['https://a'], licenseName: '执照', operator: '张三', legalPerson: '李四', licenseNo: 'N1' }
  const dated = { beginTime: '2024-01-01', endTime: '2025-01-01' }

  // The expected text is that of the first check that fails, so the order of the checks matters as
  // much as their content. Type 1 needs only a store name and a category. Type 2 must name an
  // operator, while type 3 may leave it out but needs a legal representative. Equal dates are
  // refused just as reversed ones are.
  it.each([
    ['no type', typed(full), '请选择入驻主体类型'],
    ['no store name', typed({ ...full, storeName: '' }, { type: 1 }), '请输入店铺名称'],
    ['no category', typed({ ...full, categoryId: '' }, { type: 2 }), '请选择代理类目'],
    ['type 1 with nothing more', typed({ storeName: '店', categoryId: 5 }, { type: 1 }), null],
    ['type 2 without pictures', typed({ ...full, images: [] }, { type: 2, ...dated }), '请上传营业执照'],
    ['type 3 without licence name', typed({ ...full, licenseName: '' }, { type: 3, ...dated }), '请输入执照名称'],
    ['type 2 without operator', typed({ ...full, operator: '' }, { type: 2, ...dated }), '请输入经营者名称'],
    ['type 3 without operator', typed({ ...full, operator: '' }, { type: 3, ...dated }), null],
    ['type 3 without legal representative', typed({ ...full, legalPerson: '' }, { type: 3, ...dated }), '请输入法定代表人姓名'],
    ['type 2 without licence number', typed({ ...full, licenseNo: '' }, { type: 2, ...dated }), '经营执照注册号或统一社会信息代码'],
    ['type 2 without end date', typed(full, { type: 2, beginTime: '2024-01-01' }), '请选择营业执照有效期'],
    ['type 3 with equal dates', typed(full, { type: 3, beginTime: '2024-01-01', endTime: '2024-01-01' }), '结束日期不能早于开始日期'],
    ['type 2 complete', typed(full, { type: 2, ...dated }), null],
  ])('%s: %s', (_c, form, problem) => {
    expect(firstProblem(form, APPLY_CHECKS)).toBe(problem)
  })

  // Someone may fill in the licence under type 2 and then go back to type 1. The inputs still hold
  // that data, so the body has to blank it, along with the dates; only the store name moves to the
  // field of the chosen type.
  it('sends type 1 without the licence data typed under type 2, and empty dates', () => {
    const body = settledBody(typed(full, { type: 1, ...dated }))
    expect(body).toMatchObject({ type: 1, personalStoreName: '店', businessCirclesStoreName: '', businessCirclesBusinessLicenseName: '', businessCirclesOperator: '', businessCirclesBusinessLicenseImages: '', companyOperator: '', beginTime: '', endTime: '', categoryId: 5, categoryName: '水果' })
  })

  // Covers the round trip of a stored application. The comma-separated pictures become a list for
  // the form and are joined again on sending. Changing `inputs.storeName` while `loaded` keeps the
  // old name shows that the typed value wins, and `auditor` shows that fields the form does not
  // know survive.
  it('sends a refused record back with its result, remark and further fields', () => {
    const loaded = readSettled({ type: 3, companyStoreName: '旧', companyBusinessLicenseImages: 'https://a,https://b', result: 3, remark: '不清晰', auditor: 'x', beginTime: '2024-01-01', endTime: '2026-01-01' })!
    const inputs = inputsOf(loaded)
    expect(inputs.images).toEqual(['https://a', 'https://b'])
    inputs.storeName = '新'
    const body = settledBody({ working: loaded, inputs })
    expect(body).toMatchObject({ type: 3, companyStoreName: '新', companyBusinessLicenseImages: 'https://a,https://b', result: 3, remark: '不清晰', auditor: 'x', beginTime: '2024-01-01' })
  })
})

describe('the real-name form', () => {
  // A record that passes every check, as the empty change in the last row confirms. Each other row
  // spoils one field, so the message can come only from that field.
  const good: RealNameRecord = { ...emptyRealName(), idNo: '110101199003071234', realName: '王五', idFront: 'https://f', idBack: 'https://b', idBeginTime: '2020-01-01', idEndTime: '2030-01-01' }
  it.each([
    [{ idNo: '' }, '身份证号不能为空'],
    [{ idNo: '12345' }, '请输入正确的身份证号'],
    [{ realName: '' }, '真实姓名不能为空'],
    [{ idFront: '' }, '请上传身份证正面照'],
    [{ idBack: '' }, '请上传身份证反面照'],
    [{ idBeginTime: '' }, '请选择身份证有效期'],
    [{ idEndTime: '2019-12-31' }, '结束日期不能早于开始日期'],
    [{}, null],
  ])('%o: %s', (change, problem) => {
    expect(firstProblem({ ...good, ...change }, REAL_NAME_CHECKS)).toBe(problem)
  })

  // Unlike the store application, which is sent back with its result and remark, the real-name
  // body drops both.
  it('sends the copy without result and remark, further fields kept', () => {
    const body = realNameBody({ ...good, result: 3, remark: '模糊', kept: 1 })
    expect(body).not.toHaveProperty('result')
    expect(body).not.toHaveProperty('remark')
    expect(body).toMatchObject({ idNo: good.idNo, kept: 1 })
  })

  // When start and end conflict, the date just picked is the one cleared and the other stays.
  // Start 2025-01-01 against end 2024-01-01, picked as start, leaves only the end. Equal dates
  // count as a conflict, and an empty side never does.
  it.each([
    ['2024-01-01', '', 'start', { start: '2024-01-01', end: '' }],
    ['2024-01-01', '2024-01-01', 'end', { start: '2024-01-01', end: '' }],
    ['2024-01-01', '2024-01-01', 'start', { start: '', end: '2024-01-01' }],
    ['2025-01-01', '2024-01-01', 'start', { start: '', end: '2024-01-01' }],
    ['2024-01-01', '2025-01-01', 'end', { start: '2024-01-01', end: '2025-01-01' }],
  ] as const)('start %s end %s picked %s', (start, end, picked, kept) => {
    expect(pickValidity(start, end, picked)).toEqual(kept)
  })
})
