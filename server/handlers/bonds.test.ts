/*
 * Exercises a store's bond from unpaid through payment to its return, as owner and as staff.
 * Payment takes two steps: payBondEvent only makes a payment order, and the bond turns paid when
 * the order text is posted back as a notification. Tests that need a given state set it through
 * the bond hook, which requires ORV_TEST_HOOKS to be stubbed first, and then read the result
 * through bondDataEvent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import dict from './dict'
import payments, { paymentIdOf } from './payments'
import bonds, { TEST_BOND_PATH } from './bonds'

const OWNER = '2001'
const STAFF = '1003'
const { call, send, url } = serveForTests({ modules: [users, dict, payments, bonds] })

/**
 * Plays the payment provider's part: it posts back the order text the app was given, which is what
 * marks the order and then the bond as paid.
 */
const notify = async (provider: string, orderInfo: string) =>
  (await fetch(url('/api/pay/standInNotify'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, orderInfo }) })).json()

const bond = async () => (await call('bondDataEvent', undefined, { as: OWNER })).data

// Takes back the stubbed hook switch, so the test that expects a 404 from the closed hook doesn't
// depend on its position.
afterEach(() => vi.unstubAllEnvs())

describe('the store bond', () => {
  it('store 301 starts unpaid at 2000.00 with no application; staff read it too', async () => {
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=1`).catch(() => undefined)
    expect(await bond()).toEqual({ price: '2000.00', isBond: 1, status: null, reason: '' })
    expect((await call('bondDataEvent', undefined, { as: STAFF })).data).toMatchObject({ isBond: 1 })
  })

  it.each([
    ['1', 'alipay', (d: Record<string, unknown>) => String(d.body)],
    ['2', 'wxpay', (d: Record<string, unknown>) => JSON.stringify(d)],
  ])('pay type %s: a payment order of 2000.00, and the bond turns paid only on its notification', async (payType, provider, info) => {
    vi.stubEnv('ORV_TEST_HOOKS', '1')
    // Forces the unpaid state, since the other pay type's run leaves the bond paid and a paid bond
    // refuses a new order.
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=1`)
    const r = await call('payBondEvent', payType, { as: OWNER })
    expect(r.code).toBe(200)
    // The order text differs by provider: for alipay it is the body field, a query string, and for
    // wxpay the whole data object as JSON.
    const orderInfo = info(r.data as Record<string, unknown>)
    if (provider === 'alipay') expect(new URLSearchParams(orderInfo).get('total_amount')).toBe('2000.00')
    // Making the order alone must not change the bond.
    expect(await bond()).toMatchObject({ isBond: 1 })
    expect(paymentIdOf(provider, orderInfo)).toMatch(/^PAY/)
    expect(await notify(provider, orderInfo)).toMatchObject({ code: 200 })
    expect(await bond()).toEqual({ price: '2000.00', isBond: 2, status: null, reason: '' })
    // Paid: no second payment order.
    expect(await call('payBondEvent', payType, { as: OWNER })).toMatchObject({ code: 500, message: '保证金已缴纳' })
  })

  it('asks for the bond back once; a returned bond may be paid again', async () => {
    vi.stubEnv('ORV_TEST_HOOKS', '1')
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=2`)
    expect(await call('applyReturnBond', undefined, { as: OWNER })).toMatchObject({ code: 200 })
    expect(await bond()).toMatchObject({ isBond: 2, status: 1 })
    expect(await call('applyReturnBond', undefined, { as: OWNER })).toMatchObject({ code: 500, message: '保证金申请退还审核中' })
    expect(await call('payBondEvent', '1', { as: OWNER })).toMatchObject({ code: 500, message: '保证金退还审核中' })

    // Status 2 means returned. isBond stays 2, yet the bond counts as unpaid: asking for it back
    // is refused and a new payment is allowed.
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=2&status=2`)
    expect(await call('applyReturnBond', undefined, { as: OWNER })).toMatchObject({ code: 500, message: '未缴纳保证金' })
    expect(await call('payBondEvent', '2', { as: OWNER })).toMatchObject({ code: 200 })
  })

  it.each([['3'], [''], [{ payType: '1' }]])('refuses the pay type %j', async (body) => {
    // The body must be the bare '1' or '2', so even an object holding a valid pay type is refused.
    expect(await call('payBondEvent', body, { as: OWNER })).toMatchObject({ code: 500, message: '请选择支付方式' })
  })

  it('only the owner pays or asks back', async () => {
    // Staff may read the bond, but both of these actions require the store's owner.
    expect((await call('payBondEvent', '1', { as: STAFF })).code).toBe(500)
    expect((await call('applyReturnBond', undefined, { as: STAFF })).code).toBe(500)
  })

  it('the hook answers only with the test hooks on, and checks its fields', async () => {
    expect((await send('GET', `${TEST_BOND_PATH}?store=301&isBond=2`)).status).toBe(404)
    vi.stubEnv('ORV_TEST_HOOKS', '1')
    // With the hooks on, a bad field is reported as code 400 inside the JSON body, whereas the
    // closed hook above answers with HTTP status 404.
    expect(JSON.parse((await send('GET', `${TEST_BOND_PATH}?store=301&isBond=5`)).body.toString()).code).toBe(400)
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=2&status=3&reason=${encodeURIComponent('有售后')}`)
    expect(await bond()).toEqual({ price: '2000.00', isBond: 2, status: 3, reason: '有售后' })
  })

  it('explains the bond from the dictionary', async () => {
    const r = await call('getDictInfoByCode', { code: 'STORE_BOND_EXPLAIN' }, { as: OWNER })
    expect(r.data?.dictDescribe).toContain('保证金')
  })
})
