/*
 * Tests the roles and sub-accounts of a store, mostly through the handlers, and reads the outcome
 * back from the bound user's own getUserInfo. The first group works on store 301 and its tests
 * build on each other: role edits made in one are still there in the next. The second group binds
 * a plain customer to store 307 with a texted code, and resets the data before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import staff from './staff'
import auth from './auth'

const OWNER = '2001'
const STAFF = '1003'
const { api, call, clock } = serveForTests({ modules: [users, auth, staff] })

/**
 * Reads the rights stored on the user, not those of the roles, so it shows whether a change to a
 * role or account was carried over.
 */
const rights = async () => (await call('getUserInfo', undefined, { as: STAFF })).data as { auths: string }
const roles = async () => ((await call('findStoreChildRolePageList', { pageNo: 1, pageSize: 50 }, { as: OWNER })).data as { rows: { id: string; name: string; auths: string | null }[] }).rows
const accounts = async (pageNo = 1) => (await call('queryChildAccountPageList', { pageNo, pageSize: 10 }, { as: OWNER })).data as { rows: { id: string; roleNames: string; roleIds: string; delFlag: number }[]; totalPage: number }

describe('store staff', () => {
  it('seeds two pages of accounts (two roles, disabled, none) and the three kinds of auths', async () => {
    const p1 = await accounts()
    // The seed has 12 accounts for this store, so pages of 10 make two.
    expect(p1.totalPage).toBe(2)
    // A disabled account stays in the list with its role names; only deleted ones are dropped.
    expect(p1.rows.slice(0, 3).map((r) => [r.roleNames, r.delFlag])).toEqual([['商品客服,订单专员', 1], ['订单专员', 3], ['', 1]])
    expect((await roles()).map((r) => r.auths)).toEqual(['1,3', '2', null])
  })

  it.each([
    ['customer', '1001'],
    ['staff', STAFF],
  ])('refuses a %s', async (_, as) => {
    expect((await call('findStoreChildRolePageList', { pageNo: 1 }, { as })).code).not.toBe(200)
    expect((await call('queryChildAccountPageList', { pageNo: 1 }, { as })).code).not.toBe(200)
  })

  // Right 4 is outside 1 to 3, and 1,1 repeats a right. The name is trimmed and checked before the
  // rights, so a blank one is refused as missing.
  it.each([
    [{ name: 'x', auths: '1,4', remark: '' }, '权限不正确'],
    [{ name: 'x', auths: '1,1', remark: '' }, '权限不正确'],
    [{ name: 'x', auths: '', remark: '' }, '请选择权限'],
    [{ name: ' ', auths: '1', remark: '' }, '请输入角色名'],
  ])('refuses the role %o', async (body, message) => {
    expect(await call('addStoreChildRole', body, { as: OWNER })).toMatchObject({ code: 500, message })
  })

  it('adds a role in ticking order and a staff member\'s rights follow an edit and a deletion', async () => {
    expect((await call('addStoreChildRole', { name: '售后', auths: '3,1', remark: '' }, { as: OWNER })).code).toBe(200)
    // New roles go to the front of the list, and the rights keep the order sent, 3 before 1.
    expect((await roles())[0]).toMatchObject({ name: '售后', auths: '3,1' })
    expect((await call('editStoreChildRole', { id: '501', name: '商品客服', auths: '3', remark: '' }, { as: OWNER })).code).toBe(200)
    // Account 401 holds roles 501 and 502, in that order: 501 now gives 3 and 502 gives 2, hence
    // 3,2. Deleting 502 then takes its id off the account and leaves 3.
    expect((await rights()).auths).toBe('3,2')
    expect((await call('deleteStoreChildRole', { id: '502', delFlag: '2' }, { as: OWNER })).code).toBe(200)
    expect((await rights()).auths).toBe('3')
    expect((await accounts()).rows[0]).toMatchObject({ roleNames: '商品客服', roleIds: '501' })
  })

  it('disables, enables and deletes by the flag\'s kind only', async () => {
    const flag = (delFlag: unknown) => call('deleteStoreChildAccount', { id: '401', delFlag } as never, { as: OWNER })
    // Only the numbers 1 and 3 and the text '2' are accepted, so the same values in the other type
    // are refused and leave the account as it was.
    for (const bad of ['3', '1', 2, 0]) expect((await flag(bad)).code).toBe(500)
    expect((await flag(3)).code).toBe(200)
    expect((await rights()).auths).toBe('')
    expect((await flag(1)).code).toBe(200)
    // Disabling keeps the role ids, so enabling brings the rights back. They are 3 alone because
    // the test before edited role 501 and deleted 502; run by itself, this test would see the
    // seeded rights.
    expect((await rights()).auths).toBe('3')
    expect((await flag('2')).code).toBe(200)
    expect((await rights()).auths).toBe('')
    expect((await accounts()).rows.map((r) => r.id)).not.toContain('401')
    // A deleted account is no longer found, so it can't be enabled again.
    expect((await flag(1)).code).toBe(500)
  })
})

describe('binding customers as sub-accounts', () => {
  const SHOP = '2008'
  const WU = { id: '1041', mobile: '13800000041' }
  // The group above has deleted account 401 and changed its roles, and each binding here turns a
  // customer into staff, so every test needs fresh seeds.
  beforeEach(() => api.reset())

  type Brief = { id: string; nickname: string; mobile: string }
  const search = async (keyword: string, pageNo = 1, as = SHOP) => (await call('queryCustomerAccountPageList', { pageNo, pageSize: 10, keyword }, { as })).data as { rows: Brief[]; totalRows: number } | null
  const user = async (id: string) => (await call('getUserInfo', undefined, { as: id })).data as unknown as { hasRole: string; storeId: string; auths: string; userType: number }

  /** Asks for the binding code as `as`; the code the stand-in sent, or the refusal. */
  async function sendCode(mobile: string, as?: string): Promise<{ message: string; code?: string }> {
    // Plants a known captcha, stamped with the test clock's time, so that sendMsg can be called
    // without fetching one first.
    api.state.db.captchas.set('k', { code: '1234', at: clock.at })
    const r = await call('sendMsg', { mobile, type: 11, captcha: '1234', key: 'k' }, as ? { as } : {})
    return { message: r.message, code: r.code === 200 ? api.state.db.smsCodes.get(mobile)?.code : undefined }
  }
  // The default code is empty; a test that means to bind passes the texted one in the body.
  const add = (body: Record<string, unknown>) => call('addStoreChildAccount', { roleIds: '511', customerId: WU.id, mobile: WU.mobile, code: '', ...body }, { as: SHOP })

  it("gives the demo staff member the rights of its seeded roles", async () => {
    const held = (await accounts()).rows.find((r) => r.id === '401')!.roleIds.split(',')
    const byId = new Map((await roles()).map((r) => [r.id, r.auths ?? '']))
    // Collects the rights in role order without repeats, the way the server does. The staff seed
    // doesn't compute rights itself, so this catches seeded roles that no longer agree with the
    // rights seeded on the user.
    const union = [...new Set(held.flatMap((id) => byId.get(id)!.split(',').filter(Boolean)))]
    expect((await rights()).auths).toBe(union.join(','))
    expect(union).toContain('2')
  })

  it('finds plain customers by nickname or phone, over pages of totalRows, for a store owner only', async () => {
    const p1 = await search('产地尝鲜官')
    // totalRows counts the matches over all pages: 12 in total, 10 on the first page and 2 on the
    // second.
    expect([p1!.totalRows, p1!.rows.length, (await search('产地尝鲜官', 2))!.rows.length]).toEqual([12, 10, 2])
    expect((await search('13800000041'))!.rows).toEqual([{ id: '1041', avatar: '', nickname: '想当店员的小吴', mobile: '13800000041' }])
    const { totalRows } = (await search(''))!
    // The number of pages follows from totalRows, rounded up, so the last, partly filled page is
    // fetched too.
    const everyone = await Promise.all(Array.from({ length: Math.ceil(totalRows / 10) }, (_, i) => search('', i + 1)))
    const mobiles = everyone.flatMap((p) => p!.rows.map((r) => r.mobile))
    expect(mobiles).toHaveLength(totalRows)
    // This phone is one digit short. Its owner is still listed, though a binding code for it is
    // refused below.
    expect(mobiles).toContain('1380000042')
    for (const notCustomer of ['13800000002', '13800000003', '13800000004', '13800000005', '13800000019']) expect(mobiles).not.toContain(notCustomer)
    expect((await call('queryCustomerAccountPageList', { pageNo: 1, pageSize: 10, keyword: '' }, { as: '1001' })).code).not.toBe(200)
  })

  it.each([
    ['a customer', '1001', WU.mobile, '仅店铺主账号可添加子账号'],
    ['staff', STAFF, WU.mobile, '仅店铺主账号可添加子账号'],
    ['someone signed out', undefined, WU.mobile, '仅店铺主账号可添加子账号'],
    ['a store owner, to staff', SHOP, '13800000003', '该手机号不能绑定为子账号'],
    ['a store owner, to an unknown phone', SHOP, '13912345678', '该手机号不能绑定为子账号'],
    ['a store owner, to a short phone', SHOP, '1380000042', '手机号格式不正确'],
  ])('refuses a binding code asked for by %s', async (_, as, mobile, message) => {
    // toEqual ignores keys that are undefined, so this passes only when no code came back with the
    // refusal.
    expect(await sendCode(mobile, as)).toEqual({ message })
  })

  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误'],
    ['no role', { roleIds: '' }, '请选择角色'],
    ['a role of another store', { roleIds: '511,501' }, '角色不存在'],
    ['another phone', { mobile: '13800000001' }, '手机号与绑定账号不符'],
    ['a staff member', { customerId: '1003' }, '该用户不能绑定为子账号'],
    ['an unknown user', { customerId: '9999' }, '该用户不能绑定为子账号'],
  ])('refuses to bind with %s and spends no code on the other checks', async (_, body, message) => {
    const { code } = await sendCode(WU.mobile, SHOP)
    // Apart from the first row, each body goes out with the empty default code and still gets its
    // own refusal, since the code is checked last.
    expect(await add(body)).toMatchObject({ code: 500, message })
    // The texted code still works after the refusal, and one wrong try doesn't use it up either.
    expect((await add({ code })).code).toBe(200)
  })

  it('binds with the texted code: the row comes first, the user becomes staff with the roles\' rights; edits and deletion follow', async () => {
    const { code } = await sendCode(WU.mobile, SHOP)
    expect((await add({ code, roleIds: '512,511' })).code).toBe(200)
    const mine = (await call('queryChildAccountPageList', { pageNo: 1, pageSize: 10 }, { as: SHOP })).data!
    expect(mine.rows).toEqual([expect.objectContaining({ nickname: '想当店员的小吴', roleNames: '售后客服,拣货员', roleIds: '512,511', delFlag: 1 })])
    // Role 512 comes first and gives 2 and 3, then 511 adds 1, so the rights follow the order of
    // roleIds.
    expect(await user(WU.id)).toMatchObject({ hasRole: '1,3', storeId: '307', auths: '2,3,1', userType: 1 })
    expect((await search('小吴'))!.rows).toEqual([])
    // The user is no longer a plain customer, and that is checked before the code.
    expect((await add({ code })).message).toBe('该用户不能绑定为子账号')

    const id = mine.rows[0]!.id
    const edit = (body: Record<string, unknown>, as = SHOP) => call('editStoreChildAccount', { id, roleIds: '511', ...body }, { as })
    expect((await edit({ roleIds: '' })).message).toBe('请选择角色')
    // Accounts are looked up within the caller's store, so the owner of another store gets the
    // answer for an unknown id.
    expect((await edit({}, OWNER)).message).toBe('子账号不存在')
    expect((await edit({})).code).toBe(200)
    expect((await user(WU.id)).auths).toBe('1')

    expect((await call('deleteStoreChildAccount', { id, delFlag: '2' }, { as: SHOP })).code).toBe(200)
    // Deleting the account also unbinds the user: the store and rights are cleared and the search
    // finds the customer again.
    expect(await user(WU.id)).toMatchObject({ hasRole: '1', storeId: '', auths: '' })
    expect((await search('小吴'))!.rows.map((r) => r.id)).toEqual([WU.id])
  })
})
