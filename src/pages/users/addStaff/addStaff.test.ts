/*
 * Drives the staff account forms, the user picker and the code button through mounted pages, with
 * a recorded server and a clock the tests advance. A test signs in and registers replies first,
 * then opens a page, since pages may ask for data as soon as they show. Helpers act on whatever
 * page is on top, through the shared `app`, so they follow the flow from form to picker and back.
 * Results are read from three places: the page's DOM, the bodies the server received and the
 * toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { okBody, pageOf } from '@/test/api'
import { captchaReplies } from '@/test/captcha'
import { byText, tapText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { listenAppEvent, listenerCount } from '@/platform/events'
import { callHook, navigateBack, reLaunch, topPage } from '@/platform/router'
import { PlainEvent } from '@/common/constant'
import type { CustomerBrief, StaffRole, SubAccount } from '@/types/store'

const STAFF = 'pages/users/staffAccount/staffAccount'
const ADD = 'pages/users/addStaff/addStaff'
const EDIT = 'pages/users/addStaff/editStaff'
const SEARCH = 'pages/users/searchUser/searchUser'
const ADD_ROLE = 'pages/users/addRole/addRole'

const bed = pageBed({ warm: [STAFF, ADD, EDIT, SEARCH, ADD_ROLE] })
/**
 * Assigned by whichever opener a test uses; `top`, `tap` and the other helpers read it, so they
 * fail if called before a page is open.
 */
let app: MountedApp

const role = (id: number, name = `角色${id}`): StaffRole => ({ id, name, remark: '', auths: '1' })
/**
 * The id is padded to two digits, so ids up to 99 give an 11-digit mobile: id 1 gives 13800001001.
 * Pass `over` to test a missing or malformed field.
 */
const customer = (id: number, over: Partial<CustomerBrief> = {}): CustomerBrief => ({ id, avatar: '', nickname: `顾客${id}`, mobile: `138000010${String(id).padStart(2, '0')}`, ...over })
/** A page of rows out of `totalRows`, as the staff endpoints answer. */
const rowsOf = <T>(rows: T[], totalRows = rows.length) => ({ rows, totalPage: Math.ceil(totalRows / 10), totalRows })

/**
 * A function, not a stored element, because navigation changes the top page and an element kept
 * from before would belong to the old one.
 */
const top = () => app.topElement()!
const tap = async (text: string) => {
  tapText(top(), text)
  await settle()
}
/**
 * Runs the page's hook directly instead of scrolling, so the result does not depend on layout
 * sizes.
 */
const reachBottom = async () => {
  callHook(topPage()!, 'reachBottom')
  await settle()
}
/** The form's own code entry (the captcha popup's entry has the same placeholder). */
const typeCode = (text: string) => {
  const el = top().querySelector<HTMLInputElement>('.staff-form__input')!
  el.value = text
  // Setting `value` from code fires no event, so the input event is what tells the form about the
  // new text.
  el.dispatchEvent(new Event('input'))
}
const chips = () => [...top().querySelectorAll<HTMLElement>('.role-chips__chip')]
/**
 * Lists ticked chips in page order, not in the order they were tapped. To check choosing order,
 * look at `roleIds` in the request.
 */
const chosen = () => chips().filter((c) => c.dataset.chosen === 'true').map((c) => c.textContent!.trim())
const tapChip = async (name: string) => {
  chips().find((c) => c.textContent!.trim() === name)!.click()
  await settle()
}
const pagesAsked = (name: 'findStoreChildRolePageList' | 'queryCustomerAccountPageList') => bed.server.sent(name).map((c) => c.body as { pageNo: number; keyword?: string })

/**
 * The role reply is registered before the page opens because the add form asks for roles when it
 * shows. The default ids 511 and 512 are the ones the save tests expect in `roleIds`.
 */
async function openAdd(roles = [role(511, '拣货员'), role(512, '售后客服')]) {
  signInAs({ userType: 2, hasRole: '1,2' })
  bed.server.ok('findStoreChildRolePageList', rowsOf(roles))
  app = await openPage(ADD)
}

/** Opens the picker, searches, and taps the row of `pick`. */
async function pickUser(pick: CustomerBrief) {
  // Registered for one request, so a test that searches again has to supply its own reply. The
  // route checks before and after make a failed trip show up here and not in a later step.
  bed.server.ok('queryCustomerAccountPageList', rowsOf([pick]), { once: true })
  await tap('点击搜索用户')
  expect(app.topRoute()).toBe(SEARCH)
  typeInto(top(), '请输入用户名或手机号', String(pick.nickname ?? ''))
  await tap('搜索')
  top().querySelector<HTMLElement>('.pick-user__row')!.click()
  await settle()
  expect(app.topRoute()).toBe(ADD)
}

describe('the user picker', () => {
  async function openPicker() {
    signInAs({ userType: 2, hasRole: '1,2' })
    app = await openPage(SEARCH)
  }
  const names = () => [...top().querySelectorAll('.pick-user__name')].map((e) => e.textContent)

  it('opens empty with "暂无数据~" and asks nothing until "搜索"; then pages on totalRows', async () => {
    await openPicker()
    // Reaching the bottom before any search must not send a request either; the zero count below
    // covers both opening and this.
    await reachBottom()
    expect(byText(top(), '暂无数据~')).not.toBeNull()
    expect(bed.server.sent('queryCustomerAccountPageList')).toHaveLength(0)
    bed.server.on('queryCustomerAccountPageList', (c) => {
      const n = (c.body as { pageNo: number }).pageNo
      // With 12 rows in total, page 1 brings 10, and 10 < 12 allows page 2. That brings 2 more,
      // and at 12 of 12 the second bottom asks for nothing, hence the page list [1, 2].
      return { body: okBody(rowsOf(n === 1 ? Array.from({ length: 10 }, (_, i) => customer(i + 1)) : [customer(11), customer(12)], 12)) }
    })
    typeInto(top(), '请输入用户名或手机号', '顾客')
    await tap('搜索')
    expect(pagesAsked('queryCustomerAccountPageList')).toEqual([{ pageNo: 1, pageSize: 10, keyword: '顾客' }])
    expect(names()).toHaveLength(10)
    expect(top().querySelector('.pick-user__mobile')!.textContent).toBe('13800001001')
    await reachBottom()
    await reachBottom()
    expect(pagesAsked('queryCustomerAccountPageList').map((b) => b.pageNo)).toEqual([1, 2])
    expect(names()).toHaveLength(12)
  })

  it('drops page 2 of the earlier search when a new one starts, and pages the new keyword from 1', async () => {
    await openPicker()
    bed.server.on('queryCustomerAccountPageList', (c) => {
      const { pageNo, keyword } = c.body as { pageNo: number; keyword: string }
      // The id combines page and keyword length, so rows stay distinct: "a" page 1 is 101 and "bb"
      // page 2 is 202. A total of 30 with one row per page keeps more pages available throughout.
      const reply = { body: okBody(rowsOf([customer(pageNo * 100 + keyword.length, { nickname: `${keyword}-${pageNo}` })], 30)) }
      // Only page 2 of "a" is held back for 1000 ms, which makes it arrive after page 1 of "bb" is
      // already on screen.
      return keyword === 'a' && pageNo === 2 ? new Promise((r) => setTimeout(() => r(reply), 1000)) : reply
    })
    typeInto(top(), '请输入用户名或手机号', 'a')
    await tap('搜索')
    await reachBottom()
    typeInto(top(), '请输入用户名或手机号', 'bb')
    await tap('搜索')
    expect(names()).toEqual(['bb-1'])
    // Lets the late reply come due. If the list accepted it, "a-2" would be appended below "bb-1".
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(names()).toEqual(['bb-1'])
    await reachBottom()
    // The second "bb" request asks for page 2, so the late reply did not move the page counter
    // either.
    expect(pagesAsked('queryCustomerAccountPageList').map((b) => [b.keyword, b.pageNo])).toEqual([['a', 1], ['a', 2], ['bb', 1], ['bb', 2]])
    expect(names()).toEqual(['bb-1', 'bb-2'])
  })

  it('keeps what it shows when a page fails, and asks the same page again on the next bottom', async () => {
    await openPicker()
    // One row held out of 11 leaves more to load, so the next bottom does ask for page 2.
    bed.server.ok('queryCustomerAccountPageList', rowsOf([customer(1)], 11))
    await tap('搜索')
    bed.server.fail('queryCustomerAccountPageList', '网络异常', 500, { once: true })
    await reachBottom()
    expect(names()).toEqual(['顾客1'])
    // The failed page is not counted as loaded: the retry asks for 2 again rather than going on to
    // 3.
    await reachBottom()
    expect(pagesAsked('queryCustomerAccountPageList').map((b) => b.pageNo)).toEqual([1, 2, 2])
  })

  it('fills the form from the tapped row; a row without fields shows and answers empty texts', async () => {
    await openAdd()
    await pickUser(customer(7, { avatar: 'x.png' }))
    expect(byText(top(), '顾客7')).not.toBeNull()
    expect(byText(top(), '13800001007')).not.toBeNull()
    // One row has nothing but an id and the other is null. The null must be dropped, which leaves
    // a single row to tap.
    bed.server.raw('queryCustomerAccountPageList', okBody({ rows: [{ id: 9 }, null], totalRows: 2 }))
    // Once a user is chosen, the name stands where the search prompt was, so tapping the name is
    // how the picker is opened again.
    await tap('顾客7')
    await tap('搜索')
    expect(top().querySelectorAll('.pick-user__row')).toHaveLength(1)
    top().querySelector<HTMLElement>('.pick-user__row')!.click()
    await settle()
    expect(app.topRoute()).toBe(ADD)
    expect(byText(top(), '请绑定手机号')).not.toBeNull()
    bed.server.ok('addStoreChildAccount')
    await tapChip('拣货员')
    typeCode('123456')
    await tap('保存')
    // The mobile of the earlier choice must not linger: the row had none, so an empty string is
    // sent along with customer 9.
    expect(bed.server.last('addStoreChildAccount')?.body).toEqual({ roleIds: '511', customerId: 9, mobile: '', code: '123456' })
  })
})

describe('the add form', () => {
  it('leaves no choice waiting after three trips to the picker and back, nor after the stack goes', async () => {
    await openAdd()
    // Going back without tapping a row leaves a choice unanswered. Doing it three times would let
    // listeners pile up if one trip's listener outlived it.
    for (let i = 0; i < 3; i++) {
      await tap('点击搜索用户')
      await navigateBack()
      await settle()
    }
    expect(byText(top(), '点击搜索用户')).not.toBeNull()
    await pickUser(customer(3))
    expect(byText(top(), '顾客3')).not.toBeNull()
    // Leaves the picker open with a choice pending, then drops the whole stack with `reLaunch`.
    // The count of 0 shows that listening ends with the pages and does not need an answer.
    await tap('顾客3')
    await reLaunch(`/${STAFF}`)
    await settle()
    expect(listenerCount(PlainEvent.CHOICE_USER)).toBe(0)
    expect(app.topRoute()).toBe(STAFF)
  })

  it('asks for page 1 of the roles at each showing, so a role made with "创建角色" is there on return', async () => {
    await openAdd([role(511, '拣货员')])
    await tap('创建角色')
    expect(app.topRoute()).toBe(ADD_ROLE)
    // Registered before going back, because returning shows the form again and that showing sends
    // the second request for page 1.
    bed.server.ok('findStoreChildRolePageList', rowsOf([role(513, '新角色'), role(511, '拣货员')]))
    await navigateBack()
    await settle()
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['新角色', '拣货员'])
    expect(pagesAsked('findStoreChildRolePageList').map((b) => b.pageNo)).toEqual([1, 1])
  })

  it('pages the roles on reaching the bottom while totalRows is above the rows held', async () => {
    signInAs({ userType: 2, hasRole: '1,2' })
    bed.server.on('findStoreChildRolePageList', (c) => {
      const n = (c.body as { pageNo: number }).pageNo
      // Page 1 holds 10 of 11 roles, so the first bottom loads page 2. With 11 of 11 held, the
      // second bottom sends nothing.
      return { body: okBody(rowsOf(n === 1 ? Array.from({ length: 10 }, (_, i) => role(i + 1)) : [role(11)], 11)) }
    })
    app = await openPage(ADD)
    await reachBottom()
    await reachBottom()
    expect(pagesAsked('findStoreChildRolePageList')).toEqual([{ pageNo: 1, pageSize: 10 }, { pageNo: 2, pageSize: 10 }])
    expect(chips()).toHaveLength(11)
  })

  it('saves the chosen user, roles in choosing order and code; the staff page shows "添加成功" once and page 1', async () => {
    signInAs({ userType: 2, hasRole: '1,2' })
    bed.server.ok('bondDataEvent', { price: '2000.00', isBond: 2, status: null, reason: '' })
    bed.server.ok('queryChildAccountPageList', pageOf([]))
    bed.server.ok('findStoreChildRolePageList', rowsOf([role(511, '拣货员'), role(512, '售后客服')]))
    app = await openPage(STAFF)
    await vi.advanceTimersByTimeAsync(500)
    await tap('＋添加子账号')
    expect(app.topRoute()).toBe(ADD)
    await pickUser(customer(31, { nickname: '小吴', mobile: '13800000031' }))
    await tapChip('售后客服')
    await tapChip('拣货员')
    typeCode('246810')
    // The 300 ms delay gives a moment in which the request is still running; the form has to be on
    // top during it and may leave only after the answer.
    bed.server.ok('addStoreChildAccount', null, { delayMs: 300 })
    await tap('保存')
    expect(app.topRoute()).toBe(ADD)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // Role 512 was tapped first, so it comes first in `roleIds`, although the page lists 511 above
    // it.
    expect(bed.server.sent('addStoreChildAccount').map((c) => c.body)).toEqual([{ roleIds: '512,511', customerId: 31, mobile: '13800000031', code: '246810' }])
    expect(app.topRoute()).toBe(STAFF)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(bed.feedback.texts()).toEqual(['添加成功'])
    // Page 1 is asked for twice: once when the staff page first opened and once again after the
    // save.
    expect(bed.server.sent('queryChildAccountPageList').map((c) => (c.body as { pageNo: number }).pageNo)).toEqual([1, 1])
  })

  // A rejected send makes `useStaffSave` return before it leaves or emits, so the one toast comes
  // from the request layer and the tick and code stay for another try.
  it('stays open and filled after a refused save', async () => {
    await openAdd()
    await pickUser(customer(31))
    await tapChip('拣货员')
    typeCode('000000')
    bed.server.fail('addStoreChildAccount', '验证码错误')
    await tap('保存')
    expect(app.topRoute()).toBe(ADD)
    expect(bed.feedback.texts()).toEqual(['验证码错误'])
    expect(chosen()).toEqual(['拣货员'])
    expect(top().querySelector<HTMLInputElement>('.staff-form__input')!.value).toBe('000000')
  })
})

describe('saving either form', () => {
  // The rows pin the order of the checks: user, then role, then code. With nothing chosen, three
  // things are missing and the toast names the user; the second row already has a code, so the
  // role is its one gap. The edit form has no code to ask for.
  it.each([
    ['add', 'nothing chosen', '请选择绑定账号', { user: false, role: false, code: '' }],
    ['add', 'a user without a role', '请选择角色', { user: true, role: false, code: '1' }],
    ['add', 'a user and a role without a code', '请输入验证码', { user: true, role: true, code: '' }],
    ['edit', 'no role', '请选择角色', { user: true, role: false, code: '' }],
  ])('the %s form with %s shows %s and sends nothing', async (form, _, toast, o) => {
    if (form === 'add') {
      await openAdd()
      if (o.user) await pickUser(customer(1))
      if (o.code) typeCode(o.code)
    } else {
      signInAs({ userType: 2, hasRole: '1,2' })
      bed.server.ok('findStoreChildRolePageList', rowsOf([role(511, '拣货员')]))
      app = await openPage(`${EDIT}?msg=${encodeURIComponent(JSON.stringify({ id: 4, nickname: '阿强', roleIds: '511' }))}` as typeof EDIT)
      // The account arrives with role 511 ticked, so this tap unticks it and leaves the form
      // without a role.
      await tapChip('拣货员')
    }
    if (o.role) await tapChip('拣货员')
    await tap('保存')
    expect(bed.feedback.texts()).toEqual([toast])
    // Both endpoints are checked together, so a form that called the other one's endpoint would
    // fail too.
    expect([...bed.server.sent('addStoreChildAccount'), ...bed.server.sent('editStoreChildAccount')]).toEqual([])
  })
})

describe('the edit form', () => {
  // The edit page receives its account as URI-encoded JSON in the query. Accepting `unknown` lets
  // the malformed cases below use the same helper.
  const msg = (a: Partial<SubAccount> | unknown) => encodeURIComponent(JSON.stringify(a))
  async function openEdit(query: string) {
    signInAs({ userType: 2, hasRole: '1,2' })
    bed.server.ok('findStoreChildRolePageList', rowsOf([role(511, '拣货员'), role(512, '售后客服'), role(513, '打包')]))
    app = await openPage(`${EDIT}?msg=${query}` as typeof EDIT)
  }

  // The account carries "512,511" while the chips follow the server's list, so the ticks read 511
  // then 512. Unticking 售后客服 removes 512 and leaves "511" to send.
  it('ticks the two roles of the account, sends the other alone after unticking one, and loads the roles once', async () => {
    await openEdit(msg({ id: 402, nickname: '果园打包阿强', roleNames: '拣货员,售后客服', roleIds: '512,511', delFlag: 1 }))
    expect(byText(top(), '果园打包阿强')).not.toBeNull()
    expect(byText(top(), '点击搜索用户')).toBeNull()
    expect(chosen()).toEqual(['拣货员', '售后客服'])
    await tap('创建角色')
    await navigateBack()
    await settle()
    // Unlike the add form, the edit form does not reload roles on return; a reload here would make
    // this count 2.
    expect(pagesAsked('findStoreChildRolePageList')).toHaveLength(1)
    await tapChip('售后客服')
    const saved = vi.fn()
    // The save event is emitted after the page has left, so the listener must be in place before
    // the tap.
    const stop = listenAppEvent(PlainEvent.STAFF_SAVED, saved)
    bed.server.ok('editStoreChildAccount')
    await tap('保存')
    // `useStaffSave` leaves with a delay of 0 and emits once that is done; advancing by 0 ms runs
    // a timer that is due at once.
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    stop()
    expect(bed.server.last('editStoreChildAccount')?.body).toEqual({ roleIds: '511', id: 402 })
    expect(saved.mock.calls).toEqual([[undefined]])
    // This page was opened directly, with no staff page beneath it, so the test checks that it was
    // left rather than where it went.
    expect(app.topRoute()).not.toBe(EDIT)
  })

  // Three ways to be unusable: text that decodes to "{not json" and cannot be parsed, valid JSON
  // that is a list, and a record whose fields have the wrong types. In each case the three roles
  // still load and none is ticked.
  it.each([
    ['garbage', '%7Bnot json'],
    ['a list', msg([1, 2])],
    ['fields of other types', msg({ id: { a: 1 }, nickname: 5, roleIds: null })],
  ])('a msg of %s opens an empty form with the roles, without failing', async (_, query) => {
    await openEdit(query)
    expect(chips()).toHaveLength(3)
    expect(chosen()).toEqual([])
    expect(bed.feedback.texts()).toEqual([])
  })
})

describe('the code button of the add form', () => {
  const button = () => top().querySelector<HTMLElement>('.sms-code')!
  // A popup that is absent from the DOM and one that is present but hidden both count as closed.
  const popupOpen = () => {
    const box = top().querySelector<HTMLElement>('.image-code__popup')
    return !!box && box.style.display !== 'none'
  }
  // The popup must be open already, since its entry is looked up without a check. The wait for
  // `pictures.arrive()` comes first so that the text is confirmed against a picture that has
  // arrived.
  async function confirmCaptcha(pictures: ReturnType<typeof captchaReplies>, text = 'ab12') {
    await pictures.arrive()
    const entry = top().querySelector<HTMLInputElement>('.image-code__input')!
    entry.value = text
    entry.dispatchEvent(new Event('input'))
    top().querySelector<HTMLElement>('.image-code__confirm')!.click()
    await settle()
  }
  // Null means that no user is picked at all, which differs from picking one whose mobile is a bad
  // text.
  async function ready(mobile: string | null) {
    await openAdd()
    if (mobile !== null) await pickUser(customer(5, { mobile }))
    return captchaReplies(bed.server)
  }

  it.each([
    ['no phone', null, ['请绑定手机号']],
    ['a phone of 10 characters', '1380000032', ['手机号不正确']],
  ])('with %s toasts and opens no captcha', async (_, mobile, toasts) => {
    const pictures = await ready(mobile)
    button().click()
    await settle()
    expect(bed.feedback.texts()).toEqual(toasts)
    expect(popupOpen()).toBe(false)
    // No key was asked for, so the phone check comes before any captcha request, not just before
    // the popup.
    expect(pictures.keys()).toEqual([])
  })

  it('sends type 11 to the chosen phone, counts 59s to 0s from the first tick and reads "发送验证码" again at 61 s, taking no tap meanwhile', async () => {
    const pictures = await ready('13800000031')
    bed.server.ok('sendMsg')
    button().click()
    await settle()
    expect(popupOpen()).toBe(true)
    // Read before confirming, so the send can be checked against the key of the picture that was
    // on screen.
    const key = pictures.lastKey()
    await confirmCaptcha(pictures)
    expect(bed.server.sent('sendMsg').map((c) => c.body)).toEqual([{ mobile: '13800000031', type: 11, captcha: 'ab12', key }])
    expect(bed.feedback.toasts.at(-1)).toMatchObject({ title: '验证码发送成功，请注意查收', duration: 2000 })
    expect(popupOpen()).toBe(false)
    const seen: string[] = []
    let at = 0
    // These are times since the send, so each step advances by the difference from the last: 500,
    // then 500, then 1000. The label changes once a second: after 1 s it reads 59s, after 59 s 1s,
    // after 60 s 0s. The 60999 step shows that 0s lasts its full second before the prompt returns
    // at 61000.
    for (const ms of [500, 1000, 2000, 59000, 60000, 60999, 61000]) {
      await vi.advanceTimersByTimeAsync(ms - at)
      at = ms
      seen.push(button().textContent!.trim())
      if (ms < 61000) {
        button().click() // the first second too: it still reads "发送验证码"
        await settle()
      }
    }
    expect(seen).toEqual(['发送验证码', '59s', '58s', '1s', '0s', '0s', '发送验证码'])
    // Six taps during the countdown opened no popup and asked for no second picture, and no timer
    // is left running once it ends.
    expect([popupOpen(), pictures.keys().length, vi.getTimerCount()]).toEqual([false, 1, 0])
    button().click()
    await settle()
    expect(popupOpen()).toBe(true)
  })

  it('keeps the popup open with a new picture after a refused send, and sends once for two quick taps of 确定', async () => {
    const pictures = await ready('13800000031')
    // Refuses one send, so that the second attempt meets the reply registered further down.
    bed.server.fail('sendMsg', '图形验证码错误', 500, { once: true })
    button().click()
    await settle()
    await confirmCaptcha(pictures, 'zzzz')
    expect(bed.feedback.texts()).toEqual(['图形验证码错误'])
    expect(popupOpen()).toBe(true)
    expect(pictures.keys()).toHaveLength(2)
    bed.server.ok('sendMsg', null, { delayMs: 300 })
    await confirmCaptcha(pictures)
    // Lands while the 300 ms reply is still pending. The total of 2 sends is the refused one plus
    // one more, so this tap added nothing.
    top().querySelector<HTMLElement>('.image-code__confirm')!.click()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(bed.server.sent('sendMsg')).toHaveLength(2)
    // The retry must carry the key of the second picture; the first one belongs to the refused
    // attempt.
    expect(bed.server.last('sendMsg')?.body).toMatchObject({ key: pictures.keys()[1] })
  })

  it('keeps one timer while counting and stops it when the form unloads', async () => {
    const pictures = await ready('13800000031')
    // Other timers may already exist, so the test compares with this baseline instead of with
    // zero.
    const before = vi.getTimerCount()
    bed.server.ok('sendMsg')
    button().click()
    await settle()
    await confirmCaptcha(pictures)
    // A tap during the countdown must not start a second timer, which would show as `before + 2`.
    button().click()
    await settle()
    expect(vi.getTimerCount()).toBe(before + 1)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(before)
  })
})
