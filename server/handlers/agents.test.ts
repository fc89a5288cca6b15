/*
 * Takes one customer's agent application from filing through refusal and a second try to approval,
 * then checks the demo agent's figures, lists and invitation codes. Requests go to one test server
 * whose data lasts from test to test. The application tests therefore depend on their order: the
 * review in the second needs the application filed in the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import { agentApplication } from '../../src/test/agentApplication'
import users from './users'
import account from './account'
import dict from './dict'
import goods from './goods'
import districts from './districts'
import wallet from './wallet'
import agents, { TEST_AGENT_REVIEW_PATH } from './agents'

/**
 * Must start without an application, and must own the mobile number that the review request names.
 */
const APPLICANT = '1029'
const AGENT = '1028'
const { call, send } = serveForTests({ modules: [users, account, dict, goods, districts, wallet, agents] })

const detail = async () => (await call('getApplyAgentDetail', undefined, { as: APPLICANT })).data as Record<string, unknown> | null

/**
 * Plays the reviewer with a plain GET. It finds the user by mobile and works only while that
 * user's application is under review; otherwise the answer is 404.
 */
const review = (query: string) => send('GET', `${TEST_AGENT_REVIEW_PATH}?mobile=13800000029&${query}`)

describe('agent application', () => {
  const hooks = process.env.ORV_TEST_HOOKS
  // The review path answers not found while the hooks are off, so they are switched on before the
  // first test of this suite.
  beforeAll(() => void (process.env.ORV_TEST_HOOKS = '1'))
  afterAll(() => void (process.env.ORV_TEST_HOOKS = hooks))

  it('is null until applied, then under review with the area and category names; a second one waits', async () => {
    expect(await detail()).toBeNull()
    // The body claims to be approved already and brings a remark. applyAgent drops both, which is
    // why the record below shows result 1 and an empty remark.
    const sent = await call('applyToAgent', agentApplication({ result: 2, remark: 'x' }), { as: APPLICANT })
    expect(sent).toMatchObject({ code: 200 })
    const record = await detail()
    expect(record).toMatchObject({ result: 1, remark: '', cityName: '杭州市', name: '罗一' })
    expect(String(record?.categoryNames).split(',')).toHaveLength(2)
    expect(await call('applyToAgent', agentApplication(), { as: APPLICANT })).toMatchObject({ code: 500, message: '代理商申请审核中，请耐心等待' })
  })

  it('is refused with a remark, sent again, then approved into an agent with a fresh code', async () => {
    // Result 3 is the refusal, the only outcome that keeps the remark.
    expect((await review('result=3&remark=执照模糊')).status).toBe(200)
    expect(await detail()).toMatchObject({ result: 3, remark: '执照模糊' })
    expect(await call('getAgentInfo', undefined, { as: APPLICANT })).toMatchObject({ code: 500 })
    // A refused application may be sent again, and the new row replaces the old one. Area 810000
    // has no cities below it, so its own name becomes the cityName.
    expect(await call('applyToAgent', agentApplication({ agencyAreaId: 810000 }), { as: APPLICANT })).toMatchObject({ code: 200 })
    expect(await detail()).toMatchObject({ result: 1, cityName: '香港特别行政区' })
    await review('result=2')
    // One agent is seeded, so freshCode starts at 2 and gives AG002. The new agent has no stores
    // yet, hence the zero.
    expect(await call('getAgentInfo', undefined, { as: APPLICANT })).toMatchObject({ code: 200, data: { agentCode: expect.stringMatching(/^AG\d{3}$/), storeNum: 0, withdrawalAmount: '0.00' } })
    const info = (await call('getAgentInfo', undefined, { as: AGENT })).data as Record<string, unknown>
    expect((await call('getAgentInfo', undefined, { as: APPLICANT })).data).not.toMatchObject({ agentCode: info.agentCode })
  })

  it('refuses an application without its fields', async () => {
    // The required fields are checked before any earlier application is looked up, so this message
    // does not depend on the user's history.
    expect(await call('applyToAgent', { name: '只有名字' }, { as: '1001' })).toMatchObject({ code: 500, message: '提交的信息不完整' })
  })
})

describe('demo agent', () => {
  it('has its figures, a ranking and commission records over two pages', async () => {
    const info = (await call('getAgentInfo', undefined, { as: AGENT })).data
    // The 12 stores come from the agent's own row, but the withdrawable amount is the wallet's
    // balance, not the commission total.
    expect(info).toMatchObject({ agentCode: 'AG028', storeNum: 12, withdrawalAmount: '50.00' })
    const ranking = (await call('findStoreSalesAmountPageList', { pageNo: 1, pageSize: 10 }, { as: AGENT })).data as { rows: { ranking: number }[]; totalPage: number }
    // Twelve stores at ten a page make two pages; the 13 commission entries below do too.
    expect(ranking.totalPage).toBe(2)
    expect(ranking.rows.map((r) => r.ranking)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const records = (await call('findAgentCommissionRecordPageList', { pageNo: 1, pageSize: 10 }, { as: AGENT })).data as { rows: { price: string; balance: string }[]; totalPage: number }
    expect(records.totalPage).toBe(2)
    // Newest first: the newest balance is the whole commission.
    expect(records.rows[0]!.balance).toBe((info as { commissionAmount: string }).commissionAmount)
  })

  it('districts: a province without cities, categories of an area', async () => {
    expect((await call('findAllCityListByProvinceId', { id: 810000 })).data).toEqual([])
    expect((await call('findCategoryList', { cityId: '330200' })).data).toEqual([])
    expect(((await call('findCategoryList', { cityId: '330100' })).data as unknown[]).length).toBeGreaterThan(0)
  })
})

describe('demo agent pages', () => {
  it('grades, tasks, recruits over two pages with the long name, and store figures', async () => {
    expect(((await call('findAgentGradeList', undefined, { as: AGENT })).data as unknown[]).length).toBe(4)
    // The target is the grade above the agent's: the demo agent is 银牌代理, so the figures are those
    // of 金牌代理, 500 recruits and 100 in units of 10,000 yuan.
    expect((await call('getAgentTaskList', undefined, { as: AGENT })).data).toMatchObject({ agentNewNumber: 11, newNumber: 500, businessPrice: '100' })
    const first = (await call('findAgentPullNewerPageList', { pageNo: 1, pageSize: 10 }, { as: AGENT })).data as { records: { nickname: string }[]; pages: number }
    // Eleven recruits fill two pages. This list answers with records and pages, where the others
    // use rows and totalPage.
    expect(first.pages).toBe(2)
    expect(first.records[0]!.nickname.length).toBeGreaterThan(20)
    expect((await call('getStoreInfoByAgent', { id: '301' }, { as: AGENT })).data).toMatchObject({ illegalTimes: 3 })
    // A store without violations has null for its list, not an empty array, so a reader must allow
    // for both.
    expect((await call('getStoreInfoByAgent', { id: '302' }, { as: AGENT })).data).toMatchObject({ illegalTimes: 0, illegalMessageList: null })
    // An unknown store is a successful answer with null; only a user who is no agent gets a
    // failure, as the next check shows.
    expect((await call('getStoreInfoByAgent', { id: '999' }, { as: AGENT })).data).toBeNull()
    expect(await call('getAgentTaskList', undefined, { as: '1001' })).toMatchObject({ code: 500 })
  })
})

describe('invitation code', () => {
  // The agent code wins where the user has an agent row; otherwise the code is YQ followed by the
  // user id, so 1001 gives YQ1001.
  it.each([
    ['an agent invites with the agent code', AGENT, 'AG028'],
    ['a customer with a code of their own', '1001', 'YQ1001'],
    ['a store owner too', '2001', 'YQ2001'],
  ])('%s', async (_, user, code) => {
    expect(await call('getInvitationCode', undefined, { as: user })).toMatchObject({ code: 200, data: code })
  })

  it('is for a signed-in user only', async () => {
    // Without a user the call is turned away with code 700, unlike the 500 of a refused request.
    expect(await call('getInvitationCode', undefined)).toMatchObject({ code: 700 })
  })
})
