/*
 * Drives the staff account page, its sub-account and role tabs, and the role forms reached from
 * it, against a scripted server with recorded toasts, modals and routes. The open helper signs in,
 * registers the replies, opens the page and waits for the rows; a test then taps by text or class
 * and compares the request bodies, the toasts and the route on top. A reply has to be registered
 * before the step that asks for it, be that opening, a tap or an event. The app variable is shared
 * and set anew by each test, so the query helpers look up the top page at every call.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { okBody, pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { byText, tapText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { emitAppEvent } from '@/platform/events'
import { navigateBack, routerState } from '@/platform/router'
import { PlainEvent } from '@/common/constant'
import type { StaffRole, SubAccount } from '@/types/store'

const STAFF = 'pages/users/staffAccount/staffAccount'
const ADD_ROLE = 'pages/users/addRole/addRole'
const EDIT_ROLE = 'pages/users/editRole/editRole'
const ADD_STAFF = 'pages/users/addStaff/addStaff'
const EDIT_STAFF = 'pages/users/addStaff/editStaff'
const BOND = 'pages/users/myBond/myBond'

const bed = pageBed({ warm: [STAFF, ADD_ROLE, EDIT_ROLE, BOND, ADD_STAFF, EDIT_STAFF] })
let app: MountedApp

/**
 * The defaults give two role names and flag 1, which the list draws as 已启用; a test overrides just
 * the fields it is about.
 */
const account = (id: number, over: Partial<SubAccount> = {}): SubAccount => ({
  id,
  avatar: '',
  nickname: `员工${id}`,
  roleNames: '商品客服,订单专员',
  roleIds: '501,502',
  delFlag: 1,
  ...over,
})
const role = (id: number, over: Partial<StaffRole> = {}): StaffRole => ({ id, name: `角色${id}`, remark: `备注${id}`, auths: '1,3', ...over })

/**
 * Passing null for accounts registers no account reply, which leaves the one a test set up
 * beforehand in force. Passing null for isBond makes the bond read fail, a case apart from 1 and
 * 2. Without options the page gets one account, one role and isBond 2.
 */
async function open({ isBond = 2 as number | null, accounts = [account(1)] as SubAccount[] | null, roles = [role(1)] } = {}) {
  patchListGeometry()
  signInAs({ userType: 2, hasRole: '1,2' })
  if (isBond === null) bed.server.fail('bondDataEvent', '网络异常')
  else bed.server.ok('bondDataEvent', { price: '2000.00', isBond: isBond as 1 | 2, status: null, reason: '' })
  if (accounts) bed.server.ok('queryChildAccountPageList', pageOf(accounts))
  bed.server.ok('findStoreChildRolePageList', pageOf(roles))
  app = await openPage(STAFF)
  await rowsIn()
}

/**
 * Settles, moves the fake clock 500 ms so that timers due by then fire, and settles again for the
 * work those timers started. It needs fake timers to be on, and it also swallows shorter delays,
 * so a test that measures one has to step the clock itself.
 */
async function rowsIn() {
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * Looked up at each call, because after a navigation the same expression has to mean the newly
 * opened page.
 */
const top = () => app.topElement()!
const rows = (cls: string) => [...top().querySelectorAll<HTMLElement>(cls)]
/**
 * Gives the page number of each list request in order: [1] means the list was loaded once, [1, 1]
 * that it was loaded again from the start.
 */
const pagesOf = (name: 'queryChildAccountPageList' | 'findStoreChildRolePageList') => bed.server.sent(name).map((c) => (c.body as { pageNo: number }).pageNo)
/**
 * Searches all modals recorded so far, so it stays true after the prompt has been answered.
 */
const gateShown = () => bed.feedback.modals.some((m) => m.content === '你未缴纳保证金，是否缴纳')

describe('the sub-account list', () => {
  it('shows a badge per role name, none without roles, and the state text of the flag', async () => {
    // An empty string and null both have to yield no badge; splitting '' on commas without a check
    // would give one empty badge. Flag 3 is the disabled state.
    await open({ accounts: [account(1), account(2, { roleNames: '', roleIds: '', delFlag: 3 }), account(3, { roleNames: null, roleIds: null })] })
    expect(rows('.subs__row').map((r) => [...r.querySelectorAll('.subs__badge')].map((b) => b.textContent))).toEqual([['商品客服', '订单专员'], [], []])
    expect(rows('.subs__state').map((s) => s.textContent)).toEqual(['已启用', '已禁用', '已启用'])
    expect(byText(top(), '--我也是有底线的--')).not.toBeNull()
  })

  it('shows rows without fields without failing', async () => {
    // Registered before open, which is told to leave the account reply alone. Of the three entries
    // the null one is dropped, leaving two rows, and a missing delFlag is drawn as 已禁用.
    bed.server.raw('queryChildAccountPageList', okBody({ rows: [{}, null, { id: 4 }], totalPage: 1 }))
    await open({ accounts: null })
    expect(rows('.subs__row')).toHaveLength(2)
    expect(rows('.subs__state').map((s) => s.textContent)).toEqual(['已禁用', '已禁用'])
  })

  // The columns are the flag before, the flag sent, whether the server agrees, and the text
  // expected afterwards. In the refused case 3 is sent but the row still reads 已启用, so the flag
  // must not be changed for good before the answer.
  it.each([
    ['disabling', 1, 3, true, '已禁用'],
    ['enabling', 3, 1, true, '已启用'],
    ['a refused disabling', 1, 3, false, '已启用'],
  ])('%s sends flag %i -> %i and draws the row from the answer', async (_, from, sent, agreed, text) => {
    await open({ accounts: [account(1, { delFlag: from as 1 | 3 })] })
    if (agreed) bed.server.ok('deleteStoreChildAccount')
    else bed.server.fail('deleteStoreChildAccount', '账号不存在')
    top().querySelector<HTMLElement>('.subs__switch')!.click()
    await rowsIn()
    expect(bed.server.last('deleteStoreChildAccount')?.body).toEqual({ id: 1, delFlag: sent })
    expect(rows('.subs__state')[0]!.textContent).toBe(text)
    expect(top().querySelector('.subs__switch')!.classList.contains('van-switch--on')).toBe(text === '已启用')
    expect(bed.feedback.texts()).toEqual(agreed ? [] : ['账号不存在'])
    // A single page request shows that the row is updated in place, without loading the list
    // again.
    expect(pagesOf('queryChildAccountPageList')).toEqual([1])
    expect(app.topRoute()).toBe(STAFF)
  })

  // Deleting uses the same request as the switch but sends delFlag as the string '2', and toEqual
  // would reject the number 2. Confirmed, the list loads a second time; declined, nothing is sent
  // and the pages stay [1].
  it.each([
    [true, [{ id: 1, delFlag: '2' }], ['删除成功'], [1, 1]],
    [false, [], [], [1]],
  ])('delete confirmed %s: sends %j', async (confirm, sent, toasts, pages) => {
    await open()
    bed.server.ok('deleteStoreChildAccount')
    // The answer has to be in place before the click, since the modal is answered while the click
    // is being handled.
    bed.feedback.answer = () => ({ confirm, cancel: !confirm })
    top().querySelector<HTMLElement>('.subs__delete')!.click()
    await rowsIn()
    expect(bed.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除该账号' })
    expect(bed.server.sent('deleteStoreChildAccount').map((c) => c.body)).toEqual(sent)
    expect(bed.feedback.texts()).toEqual(toasts)
    expect(pagesOf('queryChildAccountPageList')).toEqual(pages)
  })

  // A failed bond read is handled like isBond 1: the prompt appears and leads to the bond page. No
  // modal answer is set here, so reaching that page relies on the bed confirming by default.
  it.each([
    ['paid', 2, ADD_STAFF],
    ['unpaid', 1, BOND],
    ['unknown after a failed read', null, BOND],
  ])('"＋添加子账号" with the bond %s opens %s; a row opens its edit form either way', async (_, isBond, route) => {
    await open({ isBond })
    tapText(top(), '＋添加子账号')
    await settle()
    expect(gateShown()).toBe(route === BOND)
    expect(app.topRoute()).toBe(route)
    // The row to tap is on the staff page, which has to be on top again first.
    if (app.topRoute() !== STAFF) await navigateBack()
    await settle()
    rows('.subs__name')[0]!.click()
    await settle()
    expect(app.topRoute()).toBe(EDIT_STAFF)
    // The whole account travels as JSON in the msg query value, so the edit form receives every
    // field the row had.
    expect(JSON.parse(routerState.stack.at(-1)!.query.msg!)).toEqual(account(1))
  })

  it('a saved form shows "添加成功" once and the current tab from page 1', async () => {
    await open()
    emitAppEvent(PlainEvent.STAFF_SAVED, undefined)
    await rowsIn()
    expect(bed.feedback.texts()).toEqual(['添加成功'])
    expect(pagesOf('queryChildAccountPageList')).toEqual([1, 1])
    tapText(top(), '角色管理')
    await rowsIn()
    // The toast stays "添加成功" although the event carries another message: the payload text is not
    // what gets shown.
    emitAppEvent(PlainEvent.STAFF_SAVED, { msg: '角色信息更新' })
    await rowsIn()
    expect(bed.feedback.texts()).toEqual(['添加成功', '添加成功'])
    // One role load came before the event and one came from it. The account list keeps its earlier
    // two loads, because a save reloads the tab that is showing and leaves the other alone.
    expect(pagesOf('findStoreChildRolePageList')).toEqual([1, 1])
    expect(pagesOf('queryChildAccountPageList')).toEqual([1, 1])
  })
})

describe('the roles', () => {
  async function openRoles(o: Parameters<typeof open>[0] = {}) {
    await open(o)
    tapText(top(), '角色管理')
    await rowsIn()
  }
  // Names come out in the order the form draws them, not in the order they were ticked; the order
  // of ticking can be seen only in the auths string that is sent.
  const ticked = () => rows('.role-form__auth').filter((r) => r.querySelector('[data-ticked="true"]')).map((r) => r.querySelector('.role-form__auth-name')!.textContent)

  it('with the bond unpaid, "＋添加角色" and "编辑" lead to the bond prompt while "删除" works', async () => {
    await openRoles({ isBond: 1, roles: [role(1)] })
    // Declining keeps the staff page on top, so both buttons can be tried in a row; the count of
    // two below then means one prompt for each.
    bed.feedback.answer = () => ({ confirm: false, cancel: true })
    tapText(top(), '＋添加角色')
    await settle()
    tapText(top(), '编辑')
    await settle()
    expect(bed.feedback.modals.filter((m) => m.content === '你未缴纳保证金，是否缴纳')).toHaveLength(2)
    expect(app.topRoute()).toBe(STAFF)
    bed.feedback.answer = () => ({ confirm: true, cancel: false })
    // The empty page must be registered before the tap, because the reload after the deletion
    // reads it and then draws the empty text.
    bed.server.ok('deleteStoreChildRole').ok('findStoreChildRolePageList', pageOf([]))
    tapText(top(), '删除')
    await rowsIn()
    expect(bed.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除该角色' })
    expect(bed.server.last('deleteStoreChildRole')?.body).toEqual({ id: 1, delFlag: '2' })
    expect(bed.feedback.texts()).toEqual(['删除成功'])
    expect(byText(top(), '还没有数据哦！')).not.toBeNull()
  })

  it('adds a role with the rights in ticking order and comes back to "添加成功" and page 1', async () => {
    await openRoles()
    tapText(top(), '＋添加角色')
    await settle()
    expect(app.topRoute()).toBe(ADD_ROLE)
    bed.server.ok('addStoreChildRole')
    const save = async () => {
      tapText(top(), '保存')
      await settle()
    }
    // Nothing is filled in yet, so this save stops at the name check. The next one has a name and
    // stops at the rights check; neither reaches the server.
    await save()
    typeInto(top(), '请输入角色名称', '售后')
    await save()
    expect(bed.feedback.texts()).toEqual(['请输入角色名', '请选择权限'])
    expect(bed.server.sent('addStoreChildRole')).toHaveLength(0)
    // Ticking 客服聊天 (3) before 商品管理 (1) must send '3,1', while the form still draws 商品管理 first.
    tapText(top(), '客服聊天')
    tapText(top(), '商品管理')
    await settle()
    expect(ticked()).toEqual(['商品管理', '客服聊天'])
    // This placeholder is also the beginning of the name field's, so it has to match exactly; the
    // body below still holds 售后 as the name.
    typeInto(top(), '请输入', '周末值班')
    await save()
    expect(bed.server.last('addStoreChildRole')?.body).toEqual({ name: '售后', auths: '3,1', remark: '周末值班' })
    await rowsIn()
    expect(app.topRoute()).toBe(STAFF)
    // Skips the two toasts left by the refused saves above.
    expect(bed.feedback.texts().slice(2)).toEqual(['添加成功'])
    expect(pagesOf('findStoreChildRolePageList')).toEqual([1, 1])
  })

  it('unticking 3 after 3 then 1 sends 1 alone', async () => {
    await openRoles()
    tapText(top(), '＋添加角色')
    await settle()
    bed.server.ok('addStoreChildRole')
    typeInto(top(), '请输入角色名称', '售后')
    // The selection goes from 3 to 3,1 and then to 1, since a second tap removes the entry and
    // keeps the rest in order.
    for (const name of ['客服聊天', '商品管理', '客服聊天']) tapText(top(), name)
    tapText(top(), '保存')
    await settle()
    expect(bed.server.last('addStoreChildRole')?.body).toMatchObject({ auths: '1' })
  })

  it('edits a role of "2" with only 订单管理 ticked; "修改成功" follows "添加成功" 400 ms later', async () => {
    await openRoles({ roles: [role(7, { name: '订单专员', remark: '', auths: '2' })] })
    tapText(top(), '编辑')
    await settle()
    expect(app.topRoute()).toBe(EDIT_ROLE)
    expect(ticked()).toEqual(['订单管理'])
    expect(top().querySelector<HTMLInputElement>('[placeholder="请输入角色名称"]')!.value).toBe('订单专员')
    bed.server.ok('editStoreChildRole')
    // The stored right stays in front and the new one is appended, which gives '2,1'.
    tapText(top(), '商品管理')
    tapText(top(), '保存')
    await settle()
    expect(bed.server.last('editStoreChildRole')?.body).toEqual({ id: 7, name: '订单专员', auths: '2,1', remark: '' })
    // Runs only the timers that are already due. The 500 ms of rowsIn would pass the 400 ms delay
    // that is measured next.
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(app.topRoute()).toBe(STAFF)
    expect(bed.feedback.texts()).toEqual(['添加成功'])
    // 399 ms must still show one toast and the next millisecond the second, which pins the delay
    // at exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399)
    expect(bed.feedback.texts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(1)
    expect(bed.feedback.texts()).toEqual(['添加成功', '修改成功'])
  })

  it('a refused save keeps the form open and filled', async () => {
    await openRoles()
    tapText(top(), '＋添加角色')
    await settle()
    bed.server.fail('addStoreChildRole', '角色名已存在')
    typeInto(top(), '请输入角色名称', '售后')
    tapText(top(), '订单管理')
    tapText(top(), '保存')
    await rowsIn()
    expect(app.topRoute()).toBe(ADD_ROLE)
    expect(bed.feedback.texts()).toEqual(['角色名已存在'])
    expect(ticked()).toEqual(['订单管理'])
  })

  // Three kinds of bad input: text that is not JSON once decoded, valid JSON that is no object
  // with fields, and an object whose name and auths have the wrong types. Each has to leave the
  // name empty and still draw the three rights.
  it.each([
    ['garbage', '%7Bnot json'],
    ['a list', encodeURIComponent('[1,2]')],
    ['fields of other types', encodeURIComponent(JSON.stringify({ id: 3, name: { a: 1 }, auths: 12 }))],
  ])('an edit query of %s opens a form without failing', async (_, obj) => {
    signInAs({ userType: 2, hasRole: '1,2' })
    app = await openPage(`${EDIT_ROLE}?obj=${obj}` as typeof EDIT_ROLE)
    await settle()
    expect(top().querySelector<HTMLInputElement>('[placeholder="请输入角色名称"]')!.value).toBe('')
    expect(rows('.role-form__auth')).toHaveLength(3)
  })
})
