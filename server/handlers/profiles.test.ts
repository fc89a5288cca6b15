/*
 * Exercises profiles, their lists, follows and reports through the handlers, with the viewer
 * chosen by the `as` account of each call. The tests down to the reports share one server and its
 * seeded data, so a change made by one is seen by those after it. The follow test therefore takes
 * back its own follow, and the report tests look at the last entry or compare lengths. The closing
 * check of the follow counts runs on a server of its own.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users, { isUsable } from './users'
import feed from './feed'
import goods from './goods'
import me from './me'
import follows, { FOLLOW_REFUSALS } from './follows'
import profiles, { PROFILE_REFUSALS, REPORT_REFUSALS } from './profiles'
import dict from './dict'

/**
 * Collects what the handlers log, so that the report test can look for its printed line.
 */
const lines: string[] = []
const { call, api } = serveForTests({ modules: [users, feed, goods, me, follows, profiles, dict], log: (l) => lines.push(l) })

const profile = async (as: string, userId: string, userType: string) => (await call('getUserInfoById', { userId, userType }, { as })).data!
/**
 * Video rows carry `id` and account rows `userId`, which may be a number; both come out as strings
 * so that they compare with the literals.
 */
const ids = (rows: { id?: string; userId?: string | number }[]) => rows.map((r) => String(r.id ?? r.userId))

describe('a profile', () => {
  it.each([
    ['a store by its id', '301', '2'],
    ['a store by its owner', '2001', '2'],
    ['the owner as a user', '2001', '1'],
  ])('finds %s', async (_c, userId, userType) => {
    // All three lookups must end at account 2001. An isFollow of 2 means the viewer follows the
    // account, 1 that they do not.
    expect(await profile('1001', userId, userType)).toMatchObject({ userId: '2001', groupId: 'store_301', isSelf: false, isFollow: 2, hideFans: 1 })
  })

  it('sends the identity-card number to its owner only', async () => {
    // The key itself must be missing: profileOf spreads idNo in only when viewer and account are
    // the same.
    expect(await profile('1001', '2001', '2')).not.toHaveProperty('idNo')
    expect(await profile('2001', '2001', '2')).toMatchObject({ isSelf: true, idNo: '360702198805061230' })
  })

  it.each([
    ['an unknown id', '999', '1'],
    ['a user id asked as a store', '1001', '2'],
    ['a disabled account', '1004', '1'],
  ])('refuses %s', async (_c, userId, userType) => {
    // A disabled account gets the same answer as an id that does not exist, so the viewer cannot
    // tell the two apart.
    expect(await call('getUserInfoById', { userId, userType }, { as: '1001' })).toMatchObject({ code: 500, message: PROFILE_REFUSALS.unknown })
  })
})

describe('the lists of a profile', () => {
  it('pages the published videos of a publisher, nine at a time, over three pages', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNo) => call('findVideoPageListByOther', { pageNo, pageSize: 9, releaseStatus: '2', userId: '2003', userType: '1' }, { as: '1001' })))
    // The first two pages must be full; the length of the third is left open, so the seed may gain
    // or lose a few videos as long as the total stays at three pages.
    expect(pages.map((p) => p.data!.rows.length)).toEqual([9, 9, expect.any(Number)])
    expect(pages[0]!.data!.totalPage).toBe(3)
  })

  it('never lists drafts, and lists removed videos with their mark', async () => {
    const rows = (await call('findVideoPageListByOther', { pageNo: 1, pageSize: 50, releaseStatus: '1', userId: '301', userType: '2' }, { as: '1001' })).data!.rows
    // The request carries releaseStatus '1', yet the handler asks videosOf for status 2, so 6003
    // must stay out.
    expect(ids(rows)).not.toContain('6003')
    expect(rows.filter((r) => r.delFlag !== '1').map((r) => r.id)).toEqual(expect.arrayContaining(['6001', '6002']))
  })

  it.each([
    ['findVideoPageListByOther', PROFILE_REFUSALS.hiddenWorks],
    ['findOthersCollectionPageList', PROFILE_REFUSALS.hiddenCollects],
  ] as const)('%s of hidden works is refused to others and open to the owner', async (name, refusal) => {
    // One body serves both calls: `type` is there for the collection list, `releaseStatus` for the
    // video list. A single privacy setting, worksCollectionOpen, closes both.
    const body = { pageNo: 1, pageSize: 9, releaseStatus: '2', type: 1 as const, userId: '2005', userType: '1' }
    expect(await call(name, body, { as: '1001' })).toMatchObject({ code: 500, message: refusal })
    // openAccount compares the ids before it applies the privacy setting, so the owner gets
    // through with the very same body.
    expect(await call(name, body, { as: '2005' })).toMatchObject({ code: 200 })
  })

  it('lists the collected videos of an account', async () => {
    const r = await call('findOthersCollectionPageList', { pageNo: 1, pageSize: 9, type: 1, userId: '2003', userType: '1' }, { as: '1001' })
    // The comparison pins the order of the rows as well as their ids.
    expect(ids(r.data!.rows)).toEqual(['5019', '5012', '5005'])
  })
})

describe('following', () => {
  const counts = async (as: string, userId: string, userType: string) => {
    const p = await profile(as, userId, userType)
    return [p.isFollow, p.followNum, p.fansNum]
  }

  it('toggles the follow, and both accounts\' counts move', async () => {
    const [, , fans] = await counts('1006', '302', '2')
    const [, mine] = await counts('1006', '1006', '1')
    expect(await call('followUser', { userId: '302', userType: '2' }, { as: '1006' })).toMatchObject({ code: 200 })
    // Only the fans of the followed account go up; its own followNum plays no part here, so any
    // number will do.
    expect(await counts('1006', '302', '2')).toEqual([2, expect.any(Number), fans! + 1])
    expect((await counts('1006', '1006', '1'))[1]).toBe(mine! + 1)
    const fanIds = ids((await call('findFansPageListByOther', { pageNo: 1, pageSize: 50, userId: '2002', userType: '2' }, { as: '1001' })).data!.rows)
    expect(fanIds).toContain('1006')

    // Store 302 and user 2002 are the same account, so this second call takes the follow back
    // instead of adding another, and the shared counts return to where they were.
    await call('followUser', { userId: '2002', userType: '2' }, { as: '1006' })
    expect(await counts('1006', '302', '2')).toEqual([1, expect.any(Number), fans])
  })

  it('refuses to follow oneself or nobody', async () => {
    expect(await call('followUser', { userId: '1001', userType: '1' }, { as: '1001' })).toMatchObject({ code: 500, message: FOLLOW_REFUSALS.self })
    expect(await call('followUser', { userId: '', userType: '1' }, { as: '1001' })).toMatchObject({ code: 500, message: FOLLOW_REFUSALS.unknown })
  })

  it('lists the own follows and fans with the viewer\'s state towards each row', async () => {
    const mine = (await call('findFollowPageListBySelf', { pageNo: 1, pageSize: 10 }, { as: '1001' })).data!.rows
    expect(mine).toEqual(expect.arrayContaining([expect.objectContaining({ userId: '2001', userType: 2, isFollow: 2 }), expect.objectContaining({ userId: '2003', userType: 1, isFollow: 2 })]))
    // 2003 follows 1001 back; 1001 follows 2003 too.
    const fans = (await call('findFansPageListBySelf', { pageNo: 1, pageSize: 10 }, { as: '1001' })).data!.rows
    // This is the whole list, so it would fail if an earlier test left another account following
    // 1001.
    expect(fans).toEqual([expect.objectContaining({ userId: '2003', isFollow: 2 })])
  })

  it('refuses a hidden list of another account whatever the query says, and opens it to the owner', async () => {
    // The hideFollower sent here has no say: the refusal must come from the setting stored for
    // account 2003.
    const body = { pageNo: 1, pageSize: 10, userId: '2003', userType: '1', hideFollower: '1' }
    expect(await call('findFollowPageListByOther', body, { as: '1001' })).toMatchObject({ code: 500, message: FOLLOW_REFUSALS.hiddenFollows })
    expect(await call('findFollowPageListByOther', body, { as: '2003' })).toMatchObject({ code: 200 })
    const fans = (await call('findFansPageListByOther', body, { as: '1001' })).data!.rows
    // The viewer's own row carries no follow state.
    expect(fans).toEqual(expect.arrayContaining([expect.objectContaining({ userId: '1001', isFollow: 0 })]))
  })
})

describe('reports', () => {
  it('offers the report reasons in their order, and nothing for an unknown code', async () => {
    const reasons = (await call('findDictChildList', { code: 'USER_REPORT_REASON' })).data!
    expect(reasons.map((r) => r.name).slice(0, 2)).toEqual(['色情低俗', '违法违规'])
    expect((await call('findDictChildList', { code: 'NO_SUCH' })).data).toEqual([])
  })

  it('keeps a report and prints it', async () => {
    const body = { type: '2', objectId: '301', reason: '虚假宣传,其他', content: '图文不符', images: 'https://cdn.example/wxFile/a.jpg' }
    expect(await call('reportOther', body, { as: '1001' })).toMatchObject({ code: 200 })
    // The reporterId is taken from the session, which is why it is checked apart from the fields
    // of the body.
    expect(api.state.db.reports.at(-1)).toMatchObject({ ...body, reporterId: '1001' })
    expect(lines.at(-1)).toContain('1001 reported store 301: 虚假宣传,其他')
  })

  it.each([
    ['no reason', { reason: '' }, REPORT_REFUSALS.noReason],
    ['another type', { type: '3' }, REPORT_REFUSALS.badType],
    ['a long description', { content: '字'.repeat(201) }, REPORT_REFUSALS.content],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => `https://x/${i}`).join(',') }, REPORT_REFUSALS.pictures],
    ['a picture that is no address', { images: 'javascript:alert(1)' }, REPORT_REFUSALS.badPicture],
    ['an unknown account', { objectId: '999' }, PROFILE_REFUSALS.unknown],
  ])('refuses %s', async (_c, change, refusal) => {
    const before = api.state.db.reports.length
    // Each case replaces one field of an otherwise valid report. The description has 201
    // characters against a limit of 200 and the pictures number 10 against 9. The unknown account
    // passes parseReport and is turned away by the account lookup that follows it.
    const r = await call('reportOther', { type: '1', objectId: '2003', reason: '其他', content: '', images: '', ...change }, { as: '1001' })
    expect(r).toMatchObject({ code: 500, message: refusal })
    expect(api.state.db.reports).toHaveLength(before)
  })
})

describe('the seeded accounts', () => {
  const fresh = serveForTests({ modules: [users, feed, goods, me, follows, profiles, dict] })
  it('each show as many follows and fans as their lists hold', async () => {
    const usable = fresh.api.state.db.users.filter(isUsable).map((u) => u.userId)
    // Keeps the loop from passing merely because the filter left few accounts or none.
    expect(usable.length).toBeGreaterThan(9)
    for (const id of usable) {
      const p = (await fresh.call('getUserInfoById', { userId: id, userType: '1' }, { as: id })).data!
      // The size is read from one page of 50 rows, so a seeded account with more follows or fans
      // than that would be counted short.
      const size = async (name: 'findFollowPageListBySelf' | 'findFansPageListBySelf') => (await fresh.call(name, { pageNo: 1, pageSize: 50 }, { as: id })).data!.rows.length
      // The id stands on both sides so that a failed comparison names the account.
      expect([id, p.followNum, p.fansNum]).toEqual([id, await size('findFollowPageListBySelf'), await size('findFansPageListBySelf')])
    }
  })
})
