/*
 * Follows a user's way to a store: the real-name record first, then the store application, which
 * needs that record approved. Both are sent in, wait under review as result 1, and end as 2 when
 * approved or 3 when refused. The hook at TEST_REVIEW_PATH gives the verdict from a plain URL, and
 * answers only while an environment variable is set. The tests act as different seeded users,
 * because each stands at another stage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import stores, { TEST_REVIEW_PATH } from './stores'

/**
 * Collects the server's log lines so that a test can check that no identity number was written to
 * them.
 */
const logged: string[] = []
const { call, url } = serveForTests({ modules: [users, stores], log: (line: string) => void logged.push(line) })

// The variable belongs to the whole process, so it is removed after each test. Otherwise the test
// that expects a closed hook could pass or fail depending on the order of the tests.
afterEach(() => void delete process.env.ORV_TEST_HOOKS)

const ID_NO = '110101199003071234'
const realName = { idNo: ID_NO, realName: '陈一', idFront: 'https://a/f.png', idBack: 'https://a/b.png', idBeginTime: '2020-01-01', idEndTime: '2040-01-01' }
/**
 * Gives one number for both kinds of answer: the code in the body when HTTP says 200, and the HTTP
 * status itself otherwise.
 */
async function hook(q: string): Promise<number> {
  const res = await fetch(url(`${TEST_REVIEW_PATH}?${q}`))
  return res.status === 200 ? ((await res.json()) as { code: number }).code : res.status
}

describe('the real-name record', () => {
  it('is null until applied, then under review with the body and its further fields', async () => {
    expect((await call('getRealNameAuthenticationDetail', undefined, { as: '1007' })).data).toBeNull()
    // The body tries to set its own verdict, remark and user id. The record read back has result 1
    // and an empty remark and shows no user id, while the unknown field note is kept.
    const r = await call('applyRealNameAuthentication', { ...realName, result: 2, remark: 'x', note: 'kept', userId: '1001' }, { as: '1007' })
    expect(r.code).toBe(200)
    const { data } = await call('getRealNameAuthenticationDetail', undefined, { as: '1007' })
    expect(data).toEqual({ ...realName, note: 'kept', result: 1, remark: '' })
    // Nobody else's record, and the number never reaches the log.
    expect((await call('getRealNameAuthenticationDetail', undefined, { as: '1001' })).data).toBeNull()
    expect(logged.join('\n')).not.toContain(ID_NO)
  })

  it.each([
    ['under review', '1008', '实名认证审核中，请耐心等待'],
    ['approved', '1010', '您已经完成了实名认证'],
  ])('is refused while %s', async (_c, userId, message) => {
    expect(await call('applyRealNameAuthentication', realName, { as: userId })).toMatchObject({ code: 500, message })
  })

  it.each([['a text', 'x'], ['a list', [realName]], ['a record without the pictures', { ...realName, idFront: '' }]])('refuses %s', async (_c, body) => {
    expect((await call('applyRealNameAuthentication', body, { as: '1009' })).code).toBe(500)
  })

  it('takes a refused record again', async () => {
    const before = (await call('getRealNameAuthenticationDetail', undefined, { as: '1009' })).data
    // The refusal must be visible first, so that the later result 1 and empty remark show it was
    // replaced.
    expect(before).toMatchObject({ result: 3, remark: expect.stringContaining('<img') })
    expect((await call('applyRealNameAuthentication', realName, { as: '1009' })).code).toBe(200)
    expect((await call('getRealNameAuthenticationDetail', undefined, { as: '1009' })).data).toMatchObject({ result: 1, remark: '' })
  })
})

describe('the store application', () => {
  const personal = { type: 1, personalStoreName: '小陈的店', categoryId: 1, categoryName: '新鲜水果', result: 0, remark: '' }

  it('needs an approved real name', async () => {
    // User 1008 has a real-name record, but it is still under review, and that is not enough.
    expect(await call('settledStore', personal, { as: '1008' })).toMatchObject({ code: 500, message: '请先完成实名认证' })
  })

  it('stores the whole body under review, and refuses a second one while it is', async () => {
    expect((await call('getSettledStoreDetail', undefined, { as: '1010' })).data).toBeNull()
    expect((await call('settledStore', { ...personal, extra: 'kept' }, { as: '1010' })).code).toBe(200)
    // The later result: 1 overrides the 0 from personal, so this expects the server's value, not
    // the one that was sent.
    expect((await call('getSettledStoreDetail', undefined, { as: '1010' })).data).toMatchObject({ ...personal, extra: 'kept', result: 1 })
    expect(await call('settledStore', personal, { as: '1010' })).toMatchObject({ code: 500, message: '入驻申请审核中，请耐心等待' })
  })

  it('answers the seeded refused record as stored, nulls and further fields included', async () => {
    // Fields stored as null must come back as null, not be dropped, while the owner's userId must
    // stay out of the answer.
    const { data } = await call('getSettledStoreDetail', undefined, { as: '1011' })
    expect(data).toMatchObject({ type: 3, result: 3, companyBusinessLicenseImages: null, beginTime: null, settledNo: 'S20261201001' })
    expect(data).not.toHaveProperty('userId')
  })

  it.each([['no type', { ...personal, type: 0 }], ['a text', 'x']])('refuses %s', async (_c, body) => {
    expect((await call('settledStore', body, { as: '1011' })).code).toBe(500)
  })
})

describe('the review hook', () => {
  it('answers only with ORV_TEST_HOOKS=1', async () => {
    // The same query answers 200 in the table below once the variable is set, so the 404 here
    // comes from the closed hook.
    expect(await hook('kind=realName&mobile=13800000008&result=2')).toBe(404)
  })

  // An unknown kind or a result of 0 is a bad request, 400, while a settled query for a number
  // without a matching application gives 404.
  it.each([
    ['kind=realName&mobile=13800000008&result=2', 200],
    ['kind=settled&mobile=13800000017&result=3&remark=%E7%BC%BA%E7%85%A7%E7%89%87', 200],
    ['kind=settled&mobile=13800000007&result=2', 404],
    ['kind=other&mobile=13800000008&result=2', 400],
    ['kind=realName&mobile=13800000008&result=0', 400],
  ])('%s answers %d', async (q, status) => {
    process.env.ORV_TEST_HOOKS = '1'
    expect(await hook(q)).toBe(status)
  })

  it('sets the verdict and the reason the user then reads', async () => {
    process.env.ORV_TEST_HOOKS = '1'
    // The remark is percent-encoded in the URL and must reach the user decoded, as 缺照片.
    await hook('kind=settled&mobile=13800000017&result=3&remark=%E7%BC%BA%E7%85%A7%E7%89%87')
    expect((await call('getSettledStoreDetail', undefined, { as: '1012' })).data).toMatchObject({ result: 3, remark: '缺照片' })
    // Approval without a remark must also clear the earlier reason, or the user would still read
    // why the application was refused.
    await hook('kind=settled&mobile=13800000017&result=2')
    expect((await call('getSettledStoreDetail', undefined, { as: '1012' })).data).toMatchObject({ result: 2, remark: '' })
  })
})
