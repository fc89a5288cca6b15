/*
 * Drives the store application page from loading to submission, with server replies, pickers and
 * feedback faked through the shared bed. Two server records decide what is shown: the real-name
 * check and the store application, both registered by the open helper before the page mounts.
 * Tests then tap by visible text, let the page settle, and compare step marks, toasts and request
 * bodies. The form tests start from newForm, and chooseType has to come before chooseCategory,
 * since both find their popup by its position in the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText, typeInto } from '@/test/form'
import { CANCEL, datePicks, picturePicks, storedAt } from '@/test/pickers'
import { signInAs } from '@/test/session'
import { emptySettled } from '@/common/openStore'
import { navigateBack } from '@/platform/router'
import type { SettledApplication } from '@/types/store'

const APPLY = 'pages/users/openStore/apply'
const bed = pageBed({ warm: [APPLY, 'pages/users/openStore/authentication', 'pages/users/setting/agreementContent'] })

const settled = (fields: Partial<SettledApplication> = {}): SettledApplication => ({ ...emptySettled(), ...fields })
/**
 * A function, so each test gets its own object. It holds two pictures in one comma-separated
 * string, and fields such as settledNo and remark that a resubmission has to carry along.
 */
const refusedCompany = (): Record<string, unknown> => ({
  ...settled(),
  type: 3,
  companyStoreName: '山里人家',
  companyBusinessLicenseName: '山里人家有限公司',
  companyOperator: '赵山',
  companyBusinessLicenseNo: '9136',
  companyBusinessLicenseImages: 'https://a/1.png,https://a/2.png',
  beginTime: '2024-01-01 00:00:00',
  endTime: '2026-01-01 00:00:00',
  agentCode: 'AG001',
  categoryId: 1,
  categoryName: '新鲜水果',
  result: 3,
  remark: '<i>执照模糊</i>',
  settledNo: 'S1',
})

/**
 * To the compiler this union is simply unknown; the literal tells readers that open treats the
 * string 'failed' as a failing request, so it cannot serve as a reply body.
 */
type Reply = unknown | 'failed'

/**
 * Both replies are set before the page opens, because loading starts at once. The url may carry a
 * query, hence the cast back to the route type further down.
 */
async function open(realName: Reply, application: Reply, url: string = APPLY): Promise<MountedApp> {
  signInAs()
  if (realName === 'failed') bed.server.fail('getRealNameAuthenticationDetail', '系统繁忙')
  else bed.server.ok('getRealNameAuthenticationDetail', realName as null)
  if (application === 'failed') bed.server.fail('getSettledStoreDetail', '系统繁忙')
  else bed.server.ok('getSettledStoreDetail', application as null)
  const app = await openPage(url as typeof APPLY)
  await settle()
  return app
}

const el = (app: MountedApp) => app.topElement()
const shows = (app: MountedApp, text: string) => byText(el(app), text) !== null
const marks = (app: MountedApp) => [...el(app)!.querySelectorAll<HTMLElement>('.step-bar__mark')].map((m) => m.dataset.state)
/**
 * Gives null when no field has this placeholder, which a test uses to prove that a field is gone
 * after a change of type.
 */
const input = (app: MountedApp, placeholder: string) => el(app)!.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)

/**
 * Searches the whole body, so it also reaches elements rendered outside the top page, such as a
 * popup.
 */
async function tap(text: string): Promise<void> {
  tapText(document.body, text)
  await settle()
}

describe('loading', () => {
  const rn = (result: number) => ({ result })
  // Result 0 expects none of the four texts. A failed request looks the same as no record, but it
  // also stops the load: the application is then not asked for at all.
  it.each([
    ['no record', null, null, 'toAuth'],
    ['a failed request', 'failed', null, 'toAuth'],
    ['result 0', rn(0), null, 'nothing'],
    ['under review', rn(1), null, 'submitted'],
    ['approved', rn(2), null, 'realNamed'],
    ['refused', rn(3), null, 'toAuth'],
  ])('a real-name record with %s shows its block at step 0', async (_c, realName, application, block) => {
    const app = await open(realName, application)
    expect(marks(app)).toEqual(['current', 'ahead', 'ahead'])
    expect(shows(app, '实名认证后才可申请入驻')).toBe(block === 'toAuth')
    expect(shows(app, '去实名认证')).toBe(block === 'toAuth')
    expect(shows(app, '您已提交入驻商户信息，管理员审核通过之后会及时通知您')).toBe(block === 'submitted')
    expect(shows(app, '下一步')).toBe(block === 'realNamed')
    if (realName === 'failed') expect(bed.server.sent('getSettledStoreDetail')).toHaveLength(0)
  })

  // An approved application (2) finishes every step, whatever the real-name result. Otherwise the
  // second step becomes current only when the real name is approved: 2 with 1 gives done, current,
  // ahead, while 3 with 1 stays at the first step.
  it.each([
    ['none, application approved', null, 2, ['done', 'done', 'done']],
    ['refused, application approved', 3, 2, ['done', 'done', 'done']],
    ['approved, application under review', 2, 1, ['done', 'current', 'ahead']],
    ['approved, application refused', 2, 3, ['done', 'current', 'ahead']],
    ['approved, application 0', 2, 0, ['done', 'current', 'ahead']],
    ['refused, application under review', 3, 1, ['current', 'ahead', 'ahead']],
    ['under review, application under review', 1, 1, ['current', 'ahead', 'ahead']],
  ] as const)('real name %s: the steps %j', async (_c, realName, result, steps) => {
    const app = await open(realName === null ? null : { result: realName }, settled({ type: 1, result }))
    expect(marks(app)).toEqual(steps)
    expect(shows(app, '入驻成功')).toBe(true) // the third mark's label, and the settled step's title
    // The label makes the text present in every case, so the settled step has to be found by its
    // class.
    if (result === 2) expect(el(app)!.querySelector('.apply__step0 .apply__state-title')?.textContent).toBe('入驻成功')
  })

  // The list wraps a refused record, which would open the form at the second step if it were
  // unwrapped; the button of step 0 shows that it was ignored.
  it.each([
    ['a text', 'x'],
    ['a list', [refusedCompany()]],
  ])('reads an application that is %s as none', async (_c, data) => {
    const app = await open({ result: 2 }, data)
    expect(shows(app, '下一步')).toBe(true)
  })

  // The type value ends in a cut-off percent escape, on which decodeURIComponent throws. The
  // current=2 beside it must not move the step either.
  it('opens on a malformed query', async () => {
    const app = await open({ result: 2 }, null, `${APPLY}?type=%E0%A4%A&current=2`)
    expect(marks(app)).toEqual(['current', 'ahead', 'ahead'])
    expect(shows(app, '下一步')).toBe(true)
  })

  it('fills a refused application with null fields without a crash', async () => {
    const app = await open({ result: 2 }, { type: 3, companyStoreName: null, companyBusinessLicenseImages: null, beginTime: null, endTime: null, remark: null, categoryName: null, result: 3 })
    expect(marks(app)).toEqual(['done', 'current', 'ahead'])
    expect(input(app, '请输入店铺名称')!.value).toBe('')
    expect(el(app)!.querySelectorAll('.apply__picture')).toHaveLength(0)
    expect(shows(app, '失败原因：')).toBe(true)
  })
})

describe('step 0', () => {
  it('needs the tick for 下一步; the line toggles it, its link opens the agreement only', async () => {
    const app = await open({ result: 2 }, null)
    await tap('下一步')
    expect(bed.feedback.texts()).toEqual(['请认真阅读且同意商家入驻协议'])
    await tap('《商家入驻协议》')
    expect(app.topRoute()).toBe('pages/users/setting/agreementContent')
  })

  it('opens the form once ticked', async () => {
    const app = await open({ result: 2 }, null)
    await tap('我已认真阅读并同意')
    await tap('下一步')
    expect(marks(app)).toEqual(['done', 'current', 'ahead'])
    expect(shows(app, '请选择入驻主体类型')).toBe(true)
  })

  // The real-name reply turns to approved before leaving, yet the page still offers the check on
  // return, so coming back does not reload. The count is taken on the application request because
  // the authentication page reads the real-name endpoint too.
  it('opens the real-name page, and shows the old state back from it', async () => {
    const app = await open(null, null)
    bed.server.ok('getRealNameAuthenticationDetail', { result: 2 })
    await tap('去实名认证')
    expect(app.topRoute()).toBe('pages/users/openStore/authentication')
    await navigateBack()
    await settle()
    expect(app.topRoute()).toBe(APPLY)
    expect(shows(app, '去实名认证')).toBe(true)
    expect(bed.server.sent('getSettledStoreDetail')).toHaveLength(1)
  })
})

/**
 * An approved real name with an application of result 0 lands directly on the editable form, so no
 * test has to tick the agreement first.
 */
async function newForm(): Promise<MountedApp> {
  const app = await open({ result: 2 }, settled({ result: 0 }))
  return app
}

/**
 * The tap is limited to the popup, since the chosen type's name can also stand in the form row.
 * The first popup in the document is taken as the one for types.
 */
async function chooseType(app: MountedApp, text: string): Promise<void> {
  el(app)!.querySelector<HTMLElement>('.apply__row')!.click()
  await settle()
  tapText(document.querySelector('.apply__popup')!, text)
  await settle()
}

/**
 * Works only while the row still shows its placeholder. The type popup may remain in the document
 * after its use, so the last popup is taken here, and the reply is registered before the tap that
 * requests it.
 */
async function chooseCategory(app: MountedApp, name = '新鲜水果'): Promise<void> {
  bed.server.ok('findCategoryList', [{ firstCategoryId: 1, firstCategoryName: '新鲜水果' }, { firstCategoryId: 5, firstCategoryName: '山货特产' }])
  tapText(el(app), '请选择代理类目')
  await settle()
  tapText([...document.querySelectorAll('.apply__popup')].at(-1)!, name)
  await settle()
}

describe('the form', () => {
  // Each pair holds the step that fills a field and the toast expected before it is filled. For
  // 个人, the first submit asks for the shop name, 'x' is typed, and the next submit asks for the
  // category. Names such as 'category' or 'begin' select a special action; other steps are the
  // placeholder to type into.
  it.each([
    ['个人', [['请输入店铺名称', '请输入店铺名称'], ['category', '请选择代理类目']]],
    [
      '个体工商户',
      [
        ['请输入店铺名称', '请输入店铺名称'],
        ['category', '请选择代理类目'],
        ['picture', '请上传营业执照'],
        ['请输入营业执照名称', '请输入执照名称'],
        ['请输入经营者名称', '请输入经营者名称'],
        ['请输入经营执照注册号或统一社会信息代码', '经营执照注册号或统一社会信息代码'],
        ['begin', '请选择营业执照有效期'],
        ['end', '请选择营业执照有效期'],
      ],
    ],
    [
      '公司企业',
      [
        ['请输入店铺名称', '请输入店铺名称'],
        ['category', '请选择代理类目'],
        ['picture', '请上传营业执照'],
        ['请输入营业执照名称', '请输入执照名称'],
        ['请输入法定代表人姓名', '请输入法定代表人姓名'],
        ['请输入经营执照注册号或统一社会信息代码', '经营执照注册号或统一社会信息代码'],
        ['begin', '请选择营业执照有效期'],
        ['end', '请选择营业执照有效期'],
        ['none', '结束日期不能早于开始日期'],
      ],
    ],
  ])('checks %s field by field in order', async (typeText, steps) => {
    picturePicks(['licence.jpg'])
    // Both dates are the same day, and the company case ends on the toast about the end date, so
    // an equal end is refused like an earlier one.
    datePicks(['2024-01-01', '2024-01-01'])
    const app = await newForm()
    await tap('提交审核')
    expect(bed.feedback.texts()).toEqual(['请选择入驻主体类型'])
    await chooseType(app, typeText)
    for (const [step, toast] of steps) {
      // Emptied before each submit, so the assertion sees only the toast of this tap and proves
      // that checking stops at the first gap.
      bed.feedback.toasts.length = 0
      await tap('提交审核')
      expect(bed.feedback.texts()).toEqual([toast])
      if (step === 'category') await chooseCategory(app)
      else if (step === 'picture') await tap('（点击上传）')
      else if (step === 'begin') await tap('开始日期')
      else if (step === 'end') await tap('结束日期')
      else if (step === 'none') break
      else typeInto(el(app), step, 'x')
      await settle()
    }
    expect(bed.server.sent('settledStore')).toHaveLength(0)
  })

  // The licence name, operator, number, picture and dates entered under type 2 must go out as
  // their empty defaults. The shop name is typed under type 2 as well, but it survives the switch
  // and is sent as personalStoreName.
  it('sends type 1 without the licence data typed under type 2; the reload locks it', async () => {
    picturePicks(['licence.jpg'])
    datePicks(['2024-01-01', '2025-01-01'])
    const app = await newForm()
    await chooseType(app, '个体工商户')
    typeInto(el(app), '请输入店铺名称', '小陈的店')
    typeInto(el(app), '请输入营业执照名称', '执照')
    typeInto(el(app), '请输入经营者名称', '陈一')
    typeInto(el(app), '请输入经营执照注册号或统一社会信息代码', 'N1')
    await tap('（点击上传）')
    await tap('开始日期')
    await tap('结束日期')
    await chooseType(app, '个人')
    expect(input(app, '请输入营业执照名称')).toBeNull()
    await chooseCategory(app, '山货特产')
    bed.server.ok('settledStore', null)
    // Registered before the submit, because the page loads the application again once it is
    // accepted; result 1 in this reply is what locks the fields.
    bed.server.ok('getSettledStoreDetail', settled({ type: 1, personalStoreName: '小陈的店', categoryId: 5, categoryName: '山货特产', result: 1 }))
    await tap('提交审核')
    expect(bed.server.last('settledStore')!.body).toEqual({
      ...settled(),
      type: 1,
      personalStoreName: '小陈的店',
      categoryId: 5,
      categoryName: '山货特产',
    })
    expect(bed.feedback.texts()).toEqual(['申请已提交'])
    expect(shows(app, '审核中......')).toBe(true)
    expect(shows(app, '提交审核')).toBe(false)
    expect(input(app, '请输入店铺名称')!.disabled).toBe(true)
    expect(input(app, '请输入代理商邀请码,选填')!.disabled).toBe(true)
  })

  it('sends a refused record back with result 3, its remark and further fields; only the agent code is locked', async () => {
    picturePicks(['new.jpg'])
    const app = await open({ result: 2 }, refusedCompany())
    expect(shows(app, '失败原因：<i>执照模糊</i>')).toBe(true)
    expect(input(app, '请输入代理商邀请码,选填')!.disabled).toBe(true)
    expect(input(app, '请输入店铺名称')!.disabled).toBe(false)
    expect(input(app, '请输入法定代表人姓名')!.value).toBe('赵山')
    // Removes the first of the two pictures. The new one is appended after the one left, so the
    // order becomes 2.png, then new.jpg.
    el(app)!.querySelector<HTMLElement>('.apply__remove')!.click()
    await tap('（点击上传）')
    typeInto(el(app), '请输入店铺名称', '山里人家2')
    bed.server.ok('settledStore', null)
    await tap('提交审核')
    expect(bed.server.last('settledStore')!.body).toEqual({
      ...refusedCompany(),
      companyStoreName: '山里人家2',
      companyBusinessLicenseImages: `https://a/2.png,${storedAt('new.jpg')}`,
    })
  })

  // Tapping the type and the category must have no effect under review: no category request goes
  // out, and a popup that does not exist counts as hidden.
  it('locks an application under review: no tile, no removal, dates as text, no popups', async () => {
    const app = await open({ result: 2 }, { ...refusedCompany(), result: 1 })
    expect(shows(app, '审核中......')).toBe(true)
    expect(shows(app, '（点击上传）')).toBe(false)
    expect(el(app)!.querySelectorAll('.apply__remove')).toHaveLength(0)
    expect([...el(app)!.querySelectorAll('.apply__date-text')].map((d) => d.textContent)).toEqual(['2024-01-01', '2026-01-01'])
    expect(shows(app, '至')).toBe(true)
    tapText(el(app), '公司企业')
    tapText(el(app), '新鲜水果')
    await settle()
    expect(bed.server.sent('findCategoryList')).toHaveLength(0)
    expect(document.querySelector('.apply__popup')?.checkVisibility?.() ?? false).toBe(false)
  })

  // The code is sent without trimming or a change of case, and an empty one still goes out as an
  // empty string.
  it.each([['', ''], ['AG001', 'AG001'], [' ag 1 ', ' ag 1 ']])('asks the categories with the code "%s" as typed', async (typed, sent) => {
    const app = await newForm()
    await chooseType(app, '个人')
    if (typed) typeInto(el(app), '请输入代理商邀请码,选填', typed)
    await chooseCategory(app)
    expect(bed.server.last('findCategoryList')!.body).toEqual({ agentCode: sent })
    expect(shows(app, '新鲜水果')).toBe(true)
  })

  it('lists the categories of the code last asked, whatever reply comes last', async () => {
    const app = await newForm()
    await chooseType(app, '个人')
    bed.server.ok('findCategoryList', [{ firstCategoryId: 3, firstCategoryName: '粮油米面' }])
    // Used up by the first request, AG001, which it answers after 500 ms. The second request,
    // AG002, gets the standing reply above at once, so the older answer arrives last and must be
    // dropped.
    bed.server.ok('findCategoryList', [{ firstCategoryId: 1, firstCategoryName: '新鲜水果' }], { delayMs: 500, once: true })
    typeInto(el(app), '请输入代理商邀请码,选填', 'AG001')
    await tap('请选择代理类目')
    document.querySelector<HTMLElement>('.apply__popup .van-popup__close-icon')!.click()
    await settle()
    typeInto(el(app), '请输入代理商邀请码,选填', 'AG002')
    await tap('请选择代理类目')
    // Lets the late AG001 reply arrive; without this wait the test would pass even if that reply
    // replaced the list.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    const listed = () => [...document.querySelectorAll('.apply__popup-list .apply__popup-item')].map((i) => i.textContent)
    expect(bed.server.sent('findCategoryList').map((c) => c.body)).toEqual([{ agentCode: 'AG001' }, { agentCode: 'AG002' }])
    expect(listed()).toEqual(['粮油米面'])
  })

  it('previews the pictures from the one tapped; a cancelled choice adds nothing and hides no notice it never showed', async () => {
    const pics = picturePicks([CANCEL, 'a.jpg', { file: 'b.jpg', stored: false }, 'c.jpg'])
    const app = await newForm()
    await chooseType(app, '个体工商户')
    for (let i = 0; i < 4; i++) await tap('（点击上传）')
    expect(bed.feedback.texts()).toEqual(['上传失败'])
    expect(bed.feedback.loading.titles.filter((t) => t === '图片上传中...')).toHaveLength(3)
    // The cancelled choice shows no upload notice, so four taps give three. The fourth notice
    // counted here has another title; equal counts prove that the cancel did not hide one too
    // many.
    expect(bed.feedback.loading).toMatchObject({ shown: 4, hidden: 4, visible: false })
    const shown = [...el(app)!.querySelectorAll('.apply__picture img')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual([storedAt('a.jpg'), storedAt('c.jpg')])
    el(app)!.querySelectorAll<HTMLElement>('.apply__picture img')[1]!.click()
    // The failed b.jpg takes no place in the list, so c.jpg has index 1.
    expect(pics.previews).toEqual([{ urls: shown, current: 1 }])
  })
})
