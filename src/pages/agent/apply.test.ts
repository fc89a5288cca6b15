/*
 * Drives the agent application page as a user would, through taps, typed text and picker moves,
 * and checks the resulting toasts, request bodies and field values. `open` registers the server
 * replies first and mounts the page afterwards, because the page reads them as it loads. `fill`
 * then completes the form, using `confirmArea` for the area step, and each test leaves out or
 * changes the one thing it is about. The server and the feedback log both hang off the shared
 * `bed`, so a reply registered in the middle of a test applies to the requests made after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, typeInto } from '@/test/form'
import { picturePicks, storedAt } from '@/test/pickers'
import { signInAs } from '@/test/session'
import { agentApplication } from '@/test/agentApplication'
import type { DistrictEntry } from '@/types/agent'

const APPLY = 'pages/agent/apply'
const bed = pageBed({ warm: [APPLY, 'pages/users/setting/agreementContent'] })

/**
 * The order matters: the first province is what the picker confirms when nobody moves it. The
 * second has no cities, which makes it the case where the province itself is the area.
 */
const PROVINCES: DistrictEntry[] = [
  { districtId: 330000, districtName: '浙江省' },
  { districtId: 810000, districtName: '香港特别行政区' },
  { districtId: 440000, districtName: '广东省' },
]
const CITIES: Record<string, DistrictEntry[]> = {
  330000: [
    { districtId: 330100, districtName: '杭州市' },
    { districtId: 330200, districtName: '宁波市' },
  ],
  810000: [],
  440000: [{ districtId: 440100, districtName: '广州市' }],
}
const CATEGORIES = [
  { firstCategoryId: 1, firstCategoryName: '新鲜水果' },
  { firstCategoryId: 2, firstCategoryName: '茶叶' },
  { firstCategoryId: 3, firstCategoryName: '海鲜' },
]
const BANKS = [
  { id: 'b1', name: '招商银行', dictValue: '1' },
  { id: 'b2', name: '中国银行', dictValue: '2' },
]

/**
 * A record that was refused (result 3) with categories 1 and 3. The given fields are spread last,
 * so `stored({ result: 1 })` changes only the state and keeps the remark and the names.
 */
const stored = (fields: Record<string, unknown> = {}) =>
  agentApplication({ categoryIds: '1,3', result: 3, remark: '执照模糊', cityName: '杭州市', categoryNames: '新鲜水果,海鲜', ...fields })

/**
 * Must run before the page opens. A null `detail` stands for a user with no application yet.
 * `provincesMs` delays the province list, and `lateProvince` names the one province whose city
 * list is slow.
 */
function serve(detail: unknown, o: { provincesMs?: number; lateProvince?: string } = {}) {
  signInAs()
  bed.server
    .ok('getApplyAgentDetail', detail as null)
    .ok('findDictChildList', BANKS)
    .ok('findAllProvinceList', PROVINCES, { delayMs: o.provincesMs ?? 0 })
    .on('findAllCityListByProvinceId', async (c) => {
      // The id may arrive as form data or in a body, as a number or a text. Turning it into a
      // string makes it fit both the keys of `CITIES` and the comparison with `lateProvince`.
      const id = String((c.formData ?? {}).id ?? (c.body as { id?: unknown })?.id)
      if (id === o.lateProvince) await new Promise((r) => setTimeout(r, 1500))
      return { body: { code: 200, success: 1, message: '', data: CITIES[id] ?? [] } }
    })
    .on('findCategoryList', (c) => {
      const id = String((c.formData ?? {}).cityId ?? (c.body as { cityId?: unknown })?.cityId)
      // City 330200 is the one without categories. Any other id, even an unknown one, gets all
      // three.
      return { body: { code: 200, success: 1, message: '', data: id === '330200' ? [] : CATEGORIES } }
    })
}

async function open(detail: unknown = null, o: Parameters<typeof serve>[1] = {}): Promise<MountedApp> {
  serve(detail, o)
  const app = await openPage(APPLY)
  await settle()
  return app
}

const el = (app: MountedApp) => app.topElement()!
const shows = (app: MountedApp, text: string) => byText(el(app), text) !== null
const input = (app: MountedApp, placeholder: string) => el(app).querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
/**
 * Reads only the inline display style, and a popup that was not rendered counts as closed.
 */
const popupShown = (app: MountedApp, name: string) => {
  const p = el(app).querySelector<HTMLElement>(`.agent-apply__popup--${name}`)
  return !!p && p.style.display !== 'none'
}
/**
 * A null target throws here, so a missing element fails the test instead of passing unnoticed.
 * Settling afterwards lets the page react before the next step reads it.
 */
async function tap(target: HTMLElement | null): Promise<void> {
  target!.click()
  await settle()
}
const inPopup = (app: MountedApp, name: string, text: string) => byText(el(app).querySelector(`.agent-apply__popup--${name}`), text)
/**
 * Columns go by position: 0 holds the provinces, 1 the cities. The text must match exactly once
 * trimmed; without a match the result is undefined and `tap` throws.
 */
const pickerItem = (app: MountedApp, column: number, text: string) =>
  [...[...el(app).querySelectorAll<HTMLElement>('.van-picker-column')][column]!.querySelectorAll<HTMLElement>('li')].find((li) => li.textContent?.trim() === text)!
/** Toasts shown from now on. */
const toastsFrom = () => {
  // The count is taken when `toastsFrom` is called, not when its result is. With two toasts
  // already logged, the returned function starts at the third.
  const start = bed.feedback.texts().length
  return () => bed.feedback.texts().slice(start)
}

async function confirmArea(app: MountedApp, ...moves: [number, string][]): Promise<void> {
  await tap(input(app, '请选择代理区域'))
  // Moves run one at a time because choosing a province replaces the city column. Each tap has to
  // settle before an item of the next column can be found.
  for (const [column, text] of moves) await tap(pickerItem(app, column, text))
  await tap(el(app).querySelector('.van-picker__confirm'))
}

const TEXTS: [string, string][] = [
  ['请输入申请真实姓名', '罗一'],
  ['请输入申请人身份证号', '11010519491231002X'],
  ['请输入公司名称', '罗氏农业'],
  ['请输入社会信用代码', '91330100MA2'],
  ['请输入联系方式', '13912345678'],
  ['请输入法定代表人姓名', '罗一'],
  ['请输入卡号开户行', '杭州分行'],
  ['请输入卡号', '6225880000000000'],
  ['请输入联系邮箱', 'luo@example.com'],
]
const SLOTS = ['身份证正面', '身份证反面', '手持身份证', '营业执照', '认证公函']

/** Fills the untouched form the way a user does; `skip` leaves one step's entry as it is. */
async function fill(app: MountedApp, skip: Set<string> = new Set(), over: Record<string, string> = {}): Promise<void> {
  // An override replaces the default text for its placeholder, and only a missing one falls back.
  // A `skip` entry of '' matches no step, so the whole form is filled.
  for (const [placeholder, text] of TEXTS) if (!skip.has(placeholder)) typeInto(el(app), placeholder, over[placeholder] ?? text)
  // The same filtered list names the files and sets the order of the taps, so each slot receives
  // the file named after it. Filtering only one of the two would shift every later picture by one
  // slot.
  const picks = SLOTS.filter((s) => !skip.has(s))
  picturePicks(picks.map((s) => `${s}.png`))
  for (const alt of picks) await tap(el(app).querySelector(`img[alt="${alt}"]`))
  if (!skip.has('bank')) {
    await tap(input(app, '请选择银行卡类型'))
    await tap(inPopup(app, 'bank', '招商银行'))
    await tap(inPopup(app, 'bank', '确定'))
  }
  // The area has to come before the category: the category row does not open without an area, and
  // a change of area clears the categories.
  if (!skip.has('area')) await confirmArea(app)
  if (!skip.has('category')) {
    await tap(input(app, '请选择代理类目'))
    await tap(inPopup(app, 'category', '茶叶'))
    await tap(inPopup(app, 'category', '确定'))
  }
  if (!skip.has('agreement')) await tap(byText(el(app), '我已认真阅读并同意'))
}

describe('checks', () => {
  it('an untouched form toasts the agreement first and sends nothing', async () => {
    const app = await open()
    await tap(byText(el(app), '立即申请'))
    expect(bed.feedback.texts()).toEqual(['请仔细阅读且勾选代理商协议'])
    expect(bed.server.sent('applyToAgent')).toHaveLength(0)
  })

  // Each row gives the step left out, the texts typed instead of the defaults, and the expected
  // toast. Rows with '' as the step fill everything and break one format, such as the ten-digit
  // phone number 1391234567.
  it.each([
    ['agreement', {}, '请仔细阅读且勾选代理商协议'],
    ['请输入申请真实姓名', {}, '请输入真实姓名'],
    ['请输入申请人身份证号', {}, '请输入申请人身份证号'],
    ['', { 请输入申请人身份证号: '123456' }, '身份证号不正确'],
    ['请输入公司名称', {}, '公司名称不能为空'],
    ['请输入法定代表人姓名', {}, '法定代表人不能为空'],
    ['身份证正面', {}, '请上传法人身份证正面照'],
    ['身份证反面', {}, '请上传法人身份证反面照'],
    ['手持身份证', {}, '请上传法人手持身份证照片'],
    ['营业执照', {}, '请上传公司营业执照'],
    ['认证公函', {}, '请上传认证公函'],
    ['bank', {}, '请选择银行卡类型'],
    ['请输入卡号开户行', {}, '请输入卡号开户行'],
    ['请输入卡号', {}, '请输入银行卡号'],
    ['请输入联系邮箱', {}, '请输入联系邮箱'],
    ['', { 请输入联系邮箱: 'luo@' }, '邮箱格式不正确'],
    ['area', {}, '请选择代理区域'],
    ['请输入社会信用代码', {}, '请输入社会信用代码'],
    ['请输入联系方式', {}, '请输入联系方式'],
    ['', { 请输入联系方式: '1391234567' }, '联系方式不正确'],
    ['category', {}, '请选择代理类目'],
  ])('without %s %o the form stops at %s', async (skip, over, message) => {
    const app = await open()
    // Leaving out the area means leaving out the category too, since its popup stays closed
    // without an area. The expected message is still the one for the area, so that check comes
    // ahead of the category check.
    await fill(app, new Set(skip === 'area' ? ['area', 'category'] : [skip]), over)
    const toasts = toastsFrom()
    await tap(byText(el(app), '立即申请'))
    // Exact equality also proves that the checks stop at the first failure, as a second toast
    // would break it.
    expect(toasts()).toEqual([message])
    expect(bed.server.sent('applyToAgent')).toHaveLength(0)
  })

  it('the contact entry takes at most 11 characters', async () => {
    const app = await open()
    expect(input(app, '请输入联系方式').maxLength).toBe(11)
  })
})

describe('sending', () => {
  it('sends once while the reply is out, then reloads and toasts', async () => {
    const app = await open()
    await fill(app)
    const toasts = toastsFrom()
    // The reply is held for 300 ms so that the second tap lands while the first request is still
    // out. The new detail record is registered before the tap too, because the page reads it again
    // once the submission succeeds.
    bed.server.ok('applyToAgent', null, { delayMs: 300 })
    bed.server.ok('getApplyAgentDetail', stored({ result: 1, remark: '', categoryIds: '2', categoryNames: '茶叶' }) as never)
    await tap(byText(el(app), '立即申请'))
    await tap(byText(el(app), '立即申请'))
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(bed.server.sent('applyToAgent')).toHaveLength(1)
    // The values follow from `fill`: the unmoved picker gives the first province's first city,
    // 330100, and ticking 茶叶 gives category '2'.
    expect(bed.server.last('applyToAgent')!.body).toMatchObject({
      name: '罗一',
      agencyAreaId: 330100,
      categoryIds: '2',
      cardFront: storedAt('身份证正面.png'),
      certificationLetter: storedAt('认证公函.png'),
      bankTypeName: '招商银行',
    })
    expect(toasts()).toEqual(['申请已提交'])
    expect(shows(app, '审核中......')).toBe(true)
    expect(shows(app, '立即申请')).toBe(false)
  })

  it('a failed submission leaves the form editable and may be sent again', async () => {
    const app = await open()
    await fill(app)
    bed.server.fail('applyToAgent', '系统繁忙')
    await tap(byText(el(app), '立即申请'))
    expect(input(app, '请输入公司名称').disabled).toBe(false)
    await tap(byText(el(app), '立即申请'))
    // Two requests show that a failure lifts the block on sending again.
    expect(bed.server.sent('applyToAgent')).toHaveLength(2)
  })

  it('a refused record goes back with its read-only fields and the chosen ids', async () => {
    const app = await open(stored())
    // The agreement is ticked by hand even for a stored record. Nothing else is touched, so the
    // body has to carry the stored values back unchanged.
    await tap(byText(el(app), '我已认真阅读并同意'))
    bed.server.ok('applyToAgent', null)
    await tap(byText(el(app), '立即申请'))
    expect(bed.server.last('applyToAgent')!.body).toMatchObject({ result: 3, remark: '执照模糊', cityName: '杭州市', categoryIds: '1,3' })
  })
})

describe('review states', () => {
  // Columns are the record, whether the form is locked, the status text and whether the button
  // shows. The last row gives the result as the text '3', which must behave like the number.
  it.each([
    ['none', null, false, '', true],
    ['under review', stored({ result: 1 }), true, '审核中......', false],
    ['approved', stored({ result: 2 }), true, '', false],
    ['refused, as text', stored({ result: '3' }), false, '备注信息：执照模糊', true],
  ])('a record %s: locked %s, status %s, button %s', async (_c, record, locked, status, button) => {
    const app = await open(record)
    const pics = picturePicks(['x.png'])
    expect(input(app, '请输入公司名称').disabled).toBe(locked)
    expect(shows(app, '立即申请')).toBe(button)
    expect(shows(app, '我已认真阅读并同意')).toBe(button)
    expect(shows(app, '审核中......')).toBe(status === '审核中......')
    expect(shows(app, '审核失败')).toBe(status.startsWith('备注'))
    if (status.startsWith('备注')) expect(shows(app, status)).toBe(true)
    for (const row of ['请选择银行卡类型', '请选择代理区域', '请选择代理类目']) await tap(input(app, row))
    // `some` fits both cases: a locked form may open none of the popups, while an editable one
    // without a record opens bank and area but not category, as no area is chosen.
    expect(['bank', 'area', 'category'].some((p) => popupShown(app, p))).toBe(!locked)
    bed.server.clearCalls()
    await tap(el(app).querySelector('img[alt="身份证正面"]'))
    // The same tap has two outcomes: a locked form previews the stored picture, an editable one
    // opens the chooser once.
    if (locked) {
      expect(pics.previews).toEqual([{ urls: ['https://a/1.png'] }])
      expect(pics.chosen).toBe(0)
    } else expect(pics.chosen).toBe(1)
  })

  it('shows the stored area and categories, ticking the stored ids given as numbers or texts', async () => {
    const app = await open(stored())
    expect(input(app, '请选择代理区域').value).toBe('杭州市')
    expect(input(app, '请选择代理类目').value).toBe('新鲜水果,海鲜')
    await tap(input(app, '请选择代理类目'))
    // The stored text '1,3' is matched against the numeric ids 1, 2 and 3, so the first and third
    // are ticked.
    const ticks = [...el(app).querySelectorAll<HTMLImageElement>('.agent-apply__popup--category img')].map((i) => i.alt)
    expect(ticks).toEqual(['已选', '未选', '已选'])
  })

  it('a bad upload reply toasts and keeps the placeholder', async () => {
    const app = await open()
    picturePicks([{ file: 'x.png', stored: false }])
    const slot = el(app).querySelector<HTMLImageElement>('img[alt="身份证正面"]')!
    const before = slot.src
    await tap(slot)
    expect(bed.feedback.texts()).toContain('上传失败')
    expect(slot.src).toBe(before)
  })
})

describe('area and categories', () => {
  it('confirming without moving takes the first city of the first province', async () => {
    const app = await open()
    await confirmArea(app)
    expect(input(app, '请选择代理区域').value).toBe('杭州市')
    expect(bed.server.last('findCategoryList')!.formData ?? bed.server.last('findCategoryList')!.body).toMatchObject({ cityId: 330100 })
  })

  it('a province without cities is the area itself', async () => {
    const app = await open()
    await confirmArea(app, [0, '香港特别行政区'])
    expect(input(app, '请选择代理区域').value).toBe('香港特别行政区')
  })

  // The reply for 440000 is held for 1500 ms while the picker moves on to 810000, whose empty list
  // comes at once. Advancing 1600 ms lets the late list arrive before confirming. Were it
  // accepted, 广州市 would become the area.
  it('a late city list of a province left behind is dropped', async () => {
    const app = await open(null, { lateProvince: '440000' })
    await tap(input(app, '请选择代理区域'))
    await tap(pickerItem(app, 0, '广东省'))
    await tap(pickerItem(app, 0, '香港特别行政区'))
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    await tap(el(app).querySelector('.van-picker__confirm'))
    expect(input(app, '请选择代理区域').value).toBe('香港特别行政区')
  })

  it('confirm before the provinces arrived does nothing', async () => {
    const app = await open(null, { provincesMs: 5000 })
    await tap(input(app, '请选择代理区域'))
    await tap(el(app).querySelector('.van-picker__confirm'))
    expect(input(app, '请选择代理区域').value).toBe('')
    expect(bed.server.sent('findCategoryList')).toHaveLength(0)
  })

  // 宁波市 has no categories, so its row stays closed; going back to 杭州市 brings the list back but not
  // the old ticks. Cancelling leaves the row's value empty yet keeps the tick, which is why 茶叶 is
  // still marked when the popup opens again.
  it('an area change clears the categories; none ticked keeps the popup open; an area without categories stays closed', async () => {
    const app = await open(stored())
    await confirmArea(app, [1, '宁波市'])
    expect(input(app, '请选择代理类目').value).toBe('')
    await tap(input(app, '请选择代理类目'))
    expect(popupShown(app, 'category')).toBe(false)
    await confirmArea(app, [1, '杭州市'])
    await tap(input(app, '请选择代理类目'))
    await tap(inPopup(app, 'category', '确定'))
    expect(bed.feedback.texts()).toEqual(['请选择代理类目'])
    expect(popupShown(app, 'category')).toBe(true)
    await tap(inPopup(app, 'category', '茶叶'))
    await tap(inPopup(app, 'category', '取消'))
    expect(input(app, '请选择代理类目').value).toBe('')
    await tap(input(app, '请选择代理类目'))
    expect(inPopup(app, 'category', '茶叶')!.nextElementSibling!.getAttribute('alt')).toBe('已选')
  })

  it('before any area the category row does not open', async () => {
    const app = await open()
    await tap(input(app, '请选择代理类目'))
    expect(popupShown(app, 'category')).toBe(false)
  })
})

describe('bank type', () => {
  // The stored bank type is not carried over into the popup's marks, so confirming straight away
  // counts as choosing nothing.
  it('starts unmarked even with a stored type; confirming none toasts', async () => {
    const app = await open(stored())
    await tap(input(app, '请选择银行卡类型'))
    expect([...el(app).querySelectorAll<HTMLImageElement>('.agent-apply__popup--bank img')].map((i) => i.alt)).toEqual(['未选', '未选'])
    await tap(inPopup(app, 'bank', '确定'))
    expect(bed.feedback.texts()).toEqual(['请选择银行卡类型'])
    await tap(inPopup(app, 'bank', '中国银行'))
    await tap(inPopup(app, 'bank', '确定'))
    expect(input(app, '请选择银行卡类型').value).toBe('中国银行')
  })

  it('the agreement link opens the agreement without ticking', async () => {
    const app = await open()
    // The page is kept before the tap because `el` follows the top page, which is the agreement
    // afterwards.
    const page = el(app)
    await tap(byText(page, '《代理商协议》'))
    expect(app.topRoute()).toBe('pages/users/setting/agreementContent')
    expect(window.location.href).toContain('code=DLSXY')
    expect(page.querySelector<HTMLImageElement>('.agent-apply__tick')!.alt).toBe('未同意')
  })
})
