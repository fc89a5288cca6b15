import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import staff from './staff'

const OWNER = '2001'
const STAFF = '1003'
const { call } = serveForTests({ modules: [users, staff] })

const rights = async () => (await call('getUserInfo', undefined, { as: STAFF })).data as { auths: string }
const roles = async () => ((await call('findStoreChildRolePageList', { pageNo: 1, pageSize: 50 }, { as: OWNER })).data as { rows: { id: string; name: string; auths: string | null }[] }).rows
const accounts = async (pageNo = 1) => (await call('queryChildAccountPageList', { pageNo, pageSize: 10 }, { as: OWNER })).data as { rows: { id: string; roleNames: string; roleIds: string; delFlag: number }[]; totalPage: number }

describe('store staff', () => {
  it('seeds two pages of accounts (two roles, disabled, none) and the three kinds of auths', async () => {
    const p1 = await accounts()
    expect(p1.totalPage).toBe(2)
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
    expect((await roles())[0]).toMatchObject({ name: '售后', auths: '3,1' })
    expect((await call('editStoreChildRole', { id: '501', name: '商品客服', auths: '3', remark: '' }, { as: OWNER })).code).toBe(200)
    expect((await rights()).auths).toBe('3,2')
    expect((await call('deleteStoreChildRole', { id: '502', delFlag: '2' }, { as: OWNER })).code).toBe(200)
    expect((await rights()).auths).toBe('3')
    expect((await accounts()).rows[0]).toMatchObject({ roleNames: '商品客服', roleIds: '501' })
  })

  it('disables, enables and deletes by the flag\'s kind only', async () => {
    const flag = (delFlag: unknown) => call('deleteStoreChildAccount', { id: '401', delFlag } as never, { as: OWNER })
    for (const bad of ['3', '1', 2, 0]) expect((await flag(bad)).code).toBe(500)
    expect((await flag(3)).code).toBe(200)
    expect((await rights()).auths).toBe('')
    expect((await flag(1)).code).toBe(200)
    expect((await rights()).auths).toBe('3')
    expect((await flag('2')).code).toBe(200)
    expect((await rights()).auths).toBe('')
    expect((await accounts()).rows.map((r) => r.id)).not.toContain('401')
    expect((await flag(1)).code).toBe(500)
  })
})
