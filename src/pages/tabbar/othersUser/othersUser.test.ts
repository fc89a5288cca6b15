/*
 * Checks the profile page of another user: what its tabs show under each privacy setting, where
 * its buttons lead, how following behaves, what the grid hands to the native player, and what a
 * signed-out visitor gets. Before each test the user is signed in and the list and follow requests
 * get empty default replies; a test then sets its own profile reply and calls `open`, which must
 * come last because opening sends the requests. Expectations read the rendered page, the router
 * stack, and the recorded requests and native calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { okBody, pageOf } from '@/test/api'
import { recordNative, type NativeDouble } from '@/test/native'
import { patchListGeometry } from '@/test/dom'
import { byText } from '@/test/form'
import { signInAs } from '@/test/session'
import { $on } from '@/platform/events'
import { buildUrl, navigateBack, routerState } from '@/platform/router'
import { removeKey, StoredKey } from '@/common/storageKeys'
import { sessionChanged } from '@/common/cacheHelper'
import { OTHER_ROUTES } from '@/common/others'
import type { OtherUserProfile } from '@/types/account'
import type { FeedItem } from '@/types/feed'

const PROFILE = OTHER_ROUTES.profile
/** Where the profile leads; stubbed so that a test sees only where the user went. */
const STUBBED: string[] = [OTHER_ROUTES.store, OTHER_ROUTES.chat, OTHER_ROUTES.follows, OTHER_ROUTES.report, 'pages/loginPage/login/login']

const bed = pageBed({ warm: [PROFILE] })
let native: NativeDouble

beforeEach(() => {
  patchListGeometry()
  // A new recording for each test, so the player calls counted later belong to that test alone.
  native = recordNative()
  signInAs({ userId: '1001' })
  bed.server.ok('followUser', null).ok('findVideoPageListByOther', pageOf([])).ok('findOthersCollectionPageList', pageOf([]))
})

/**
 * The defaults describe an open profile that is not followed. As the tests show, isFollow 1 reads
 * 关注 and 2 reads 已关注, while 2 in hideFollower, hideFans or worksCollectionOpen hides that part
 * from others.
 */
const person = (o: Partial<OtherUserProfile> = {}): OtherUserProfile => ({
  userId: '2003',
  groupId: '',
  nickname: '武夷山茶人老林',
  signature: '三代做茶',
  followNum: 5,
  fansNum: 10,
  likeNum: 940,
  isFollow: 1,
  isSelf: false,
  hideFollower: 1,
  hideFans: 1,
  worksCollectionOpen: 1,
  ...o,
})
const video = (id: string, o: Partial<FeedItem> = {}): FeedItem => ({ id, coverImage: `c${id}.png`, likeNum: 3, delFlag: '1', ...o })
/**
 * `from` continues the ids over pages: videos(4, 18) gives v18 to v21.
 */
const videos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => video(`v${from + i}`))

async function open(query: Record<string, string> = { userId: '2003', userType: '1' }) {
  await openPage(buildUrl(PROFILE, query), [], { blank: STUBBED })
  await rows()
}

/** Lets a reply and its page of rows arrive (the grid waits 500 ms before showing one). */
async function rows() {
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * Picks the page by its route, since other pages may be on the stack at the same time.
 */
const el = () => document.querySelector(`.orv-page[data-route="${PROFILE}"]`)!
const top = () => routerState.stack.at(-1)
const tiles = () => [...el().querySelectorAll<HTMLElement>('.grid-tile')]
const followButton = () => el().querySelector<HTMLButtonElement>('.others__follow')!
const tab = (name: string) => [...el().querySelectorAll<HTMLElement>('[role=tab]')].find((t) => t.textContent === name)!

describe('what the profile shows under its tabs', () => {
  // `asked` names a list that must have been requested; null means that neither may be. The first
  // row shows that hidden works stay visible to their owner, the last that an unknown setting
  // gives neither grid nor notice.
  it.each([
    ['own, works hidden', { isSelf: true, worksCollectionOpen: 2 }, '收藏', { grid: true, notice: null, asked: 'findOthersCollectionPageList' }],
    ['public works', { worksCollectionOpen: 1 }, 'TA的视频', { grid: true, notice: null, asked: 'findVideoPageListByOther' }],
    ['hidden works, videos', { worksCollectionOpen: 2 }, 'TA的视频', { grid: false, notice: '他的作品内容不可见该用户已将作品内容设置为私密', asked: null }],
    ['hidden works, collections', { worksCollectionOpen: 2 }, '收藏', { grid: false, notice: '他的收藏不可见该用户已将收藏列表设置为私密', asked: null }],
    ['another value', { worksCollectionOpen: 3 }, 'TA的视频', { grid: false, notice: null, asked: null }],
  ] as const)('%s on %s', async (_c, o, tabName, want) => {
    bed.server.ok('getUserInfoById', person(o as Partial<OtherUserProfile>))
    await open()
    tab(tabName).click()
    await rows()
    expect(!!el().querySelector('.list-body')).toBe(want.grid)
    // Whitespace is removed, so the notice compares as one string however its lines are laid out.
    expect(el().querySelector('.others__notice')?.textContent?.replace(/\s/g, '') ?? null).toBe(want.notice)
    const asked = ['findVideoPageListByOther', 'findOthersCollectionPageList'].filter((n) => bed.server.sent(n as 'findVideoPageListByOther').length)
    // A second list is tolerated when one is expected, because the tab shown on opening may have
    // loaded its own before the tap.
    expect(asked).toEqual(want.asked ? expect.arrayContaining([want.asked]) : [])
  })

  it('before the profile arrives: the report icon and an empty, inert follow button; no grid, no notice, no list asked', async () => {
    // `open` moves the clock by only 500 ms, so a reply due after 5000 ms is still pending in all
    // the checks below.
    bed.server.ok('getUserInfoById', person(), { delayMs: 5000 })
    await open()
    expect(el().querySelector('[aria-label="举报"]')).not.toBeNull()
    expect(followButton().textContent).toBe('')
    followButton().click()
    await settle()
    expect(bed.server.sent('followUser')).toHaveLength(0)
    expect(el().querySelector('.list-body, .others__notice')).toBeNull()
    expect(bed.server.sent('findVideoPageListByOther')).toHaveLength(0)
  })

  it('shows the account number, never the identity-card number, and the app logo without an avatar', async () => {
    // The cast lets the reply carry `idNo`, a field outside the profile type, to prove that the
    // page does not render it.
    bed.server.ok('getUserInfoById', { ...person({ avatar: '' }), idNo: '360702198805061230' } as OtherUserProfile)
    await open()
    expect(el().textContent).toContain('账号：2003')
    expect(el().textContent).not.toContain('360702198805061230')
    expect(el().querySelector<HTMLImageElement>('.others__avatar')!.getAttribute('src')).toMatch(/logo/)
  })

  // Both replies succeed but hold no profile. The list matters because an array is also an object
  // in JavaScript, so a plain object check would let it pass.
  it.each([
    ['no data', okBody(null)],
    ['a list', okBody([1, 2])],
  ])('stays empty on a profile reply with %s', async (_c, reply) => {
    bed.server.raw('getUserInfoById', reply)
    await open()
    expect(el().textContent).toContain('账号：')
    expect(followButton().disabled).toBe(true)
  })
})

describe('where the profile leads', () => {
  // The query of 关注 on someone else's open profile; the cases override what differs. `isself` is
  // '0' for the own profile and '1' otherwise, and `tabbars` is '0' for 关注 and '1' for 粉丝.
  const FOLLOWS_QUERY = { userType: '1', isself: '1', id: '2003', hideFollower: '1', hideFans: '1' }
  // Each flag guards its own list: with hideFollower 2, 粉丝 still opens. The owner gets into a
  // hidden list, others get a toast and stay on the page.
  it.each([
    ['关注 of an open list', {}, '1', '关注', { route: OTHER_ROUTES.follows, query: { ...FOLLOWS_QUERY, tabbars: '0' } }],
    ['粉丝 of a store', { hideFollower: 2 }, '2', '粉丝', { route: OTHER_ROUTES.follows, query: { ...FOLLOWS_QUERY, userType: '2', tabbars: '1', hideFollower: '2' } }],
    ['关注 of the own, hidden list', { isSelf: true, hideFollower: 2 }, '1', '关注', { route: OTHER_ROUTES.follows, query: { ...FOLLOWS_QUERY, isself: '0', tabbars: '0', hideFollower: '2' } }],
    ['关注 of a hidden list', { hideFollower: 2 }, '1', '关注', { toast: '该用户已隐藏关注列表' }],
    ['粉丝 of a hidden list', { hideFans: 2 }, '1', '粉丝', { toast: '该用户已隐藏粉丝列表' }],
    ['获赞', {}, '1', '获赞', { route: PROFILE }],
  ] as const)('%s', async (_c, o, userType, label, want) => {
    bed.server.ok('getUserInfoById', person(o))
    await open({ userId: '2003', userType })
    byText(el(), label)!.click()
    await settle()
    if ('toast' in want) {
      expect(bed.feedback.texts()).toEqual([want.toast])
      expect(top()?.route).toBe(PROFILE)
    } else {
      expect(top()?.route).toBe(want.route)
      // The 获赞 case has no query: it only checks that the tap leads nowhere.
      if ('query' in want) expect(top()?.query).toEqual(want.query)
    }
  })

  it.each([
    ['a store', { userId: '301', userType: '2' }, 'C2Cstore_301', true],
    ['a user', { userId: '2003', userType: '1' }, 'C2C2003', false],
  ])('%s: the chat id, and "进入店铺" with the store id', async (_c, query, chat, store) => {
    // Both cases get the same profile, so the user type alone decides the chat id: a store takes
    // C2C plus the groupId, giving C2Cstore_301, and a user takes C2C plus the userId, giving
    // C2C2003.
    bed.server.ok('getUserInfoById', person({ userId: '2003', groupId: 'store_301' }))
    await open(query)
    expect(bed.server.last('getUserInfoById')?.body).toEqual(query)
    expect(!!byText(el(), '进入店铺')).toBe(store)
    byText(el(), '发消息')!.click()
    await settle()
    expect(top()?.query).toEqual({ conversationID: chat })
    // The store button is on the profile, which now lies under the chat, so the store case has to
    // go back first.
    if (!store) return
    await navigateBack()
    await settle()
    byText(el(), '进入店铺')!.click()
    await settle()
    expect([top()?.route, top()?.query]).toEqual([OTHER_ROUTES.store, { storeId: '301' }])
  })

  it('offers neither the report icon nor the bottom bar on the own profile', async () => {
    bed.server.ok('getUserInfoById', person({ isSelf: true }))
    await open()
    expect(el().querySelector('[aria-label="举报"], .others__actions')).toBeNull()
  })
})

describe('following', () => {
  it('flips at once after the server accepted, then the profile fetched again decides; a tap while it runs does nothing', async () => {
    const heard: unknown[] = []
    $on('switch_role', (p) => heard.push(p))
    bed.server.ok('getUserInfoById', person({ isFollow: 1, fansNum: 10 }))
    await open()
    expect(followButton().textContent).toBe('关注')

    // Set after `open`, so that only the toggle and the second profile request are slow, not the
    // first load.
    bed.server.ok('followUser', null, { delayMs: 300 })
    // Still says isFollow 1, so the button can return to 关注 only if this reply overrules the local
    // flip.
    bed.server.ok('getUserInfoById', person({ isFollow: 1, fansNum: 12 }), { delayMs: 300 })
    followButton().click()
    await settle()
    // Tapped while the first toggle is still waiting for its reply; the single recorded request
    // below shows that it was ignored.
    followButton().click()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(bed.server.sent('followUser')).toHaveLength(1)
    expect(bed.server.last('followUser')?.body).toEqual({ userId: '2003', userType: '1' })
    expect(heard).toEqual([{ msg: '角色更新' }])
    // At 300 ms the toggle is accepted and the button has flipped, while the profile request sent
    // after it is still under way.
    expect(followButton().textContent).toBe('已关注')
    expect(followButton().classList.contains('is-followed')).toBe(true)

    // At 600 ms the second profile arrives and replaces the flipped state, bringing 12 fans
    // instead of 10.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(followButton().textContent).toBe('关注')
    expect(byText(el(), '12')).not.toBeNull()
  })

  it('changes nothing when the toggle fails', async () => {
    bed.server.ok('getUserInfoById', person({ isFollow: 2 }))
    await open()
    bed.server.fail('followUser', '操作太频繁')
    followButton().click()
    await settle()
    expect(followButton().textContent).toBe('已关注')
    // The one request is from opening the page: a failed toggle does not fetch the profile again.
    expect(bed.server.sent('getUserInfoById')).toHaveLength(1)
  })
})

describe('the grid', () => {
  it.each([
    ['TA的视频', 'findVideoPageListByOther', 5],
    ['收藏', 'findOthersCollectionPageList', 6],
  ] as const)('after three pages of %s a tap hands the player every row and page 3 of 9', async (tabName, method, positionType) => {
    bed.server.ok('getUserInfoById', person())
    ;[videos(9), videos(9, 9), videos(4, 18)].forEach((r) => bed.server.ok(method, pageOf(r, 3), { once: true }))
    // The address names user 301 while the profile reply says 2003. The request bodies below carry
    // 301, so the lists follow the address.
    await open({ userId: '301', userType: '2' })
    if (tabName === '收藏') {
      tab(tabName).click()
      await rows()
    }
    // `open`, or the tap on 收藏, brought the first page; each further wait lets one more in, up to
    // 9 + 9 + 4 = 22 rows.
    await rows()
    await rows()
    expect(tiles()).toHaveLength(22)
    expect(bed.server.sent(method).map((c) => c.body)).toEqual(
      [1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 9, userId: '301', userType: '2', ...(method === 'findVideoPageListByOther' ? { releaseStatus: '2' } : { type: 1 }) })),
    )
    // Index 20 is the third row of page 3, which starts at v18. The player gets the position in
    // the whole list, 20, not the one within the page.
    tiles()[20]!.click()
    expect(native.args('playShortVideo')).toEqual([
      expect.objectContaining({ position: 20, videoId: 'v20', pageNo: 3, pageSize: 9, positionType, categoryId: '', userId: '301', userType: '2', videoList: expect.arrayContaining([expect.objectContaining({ id: 'v0' })]) }),
    ])
    // The check above proves only that v0 is included; the length shows that the rows of all three
    // pages were handed over.
    expect((native.args('playShortVideo')[0] as { videoList: unknown[] }).videoList).toHaveLength(22)
  })

  // The two counts sit on either side of the limit: five rows show no end text, six do.
  it.each([
    [5, false],
    [6, true],
  ])('with %i rows the end text shows: %s', async (n, shown) => {
    bed.server.ok('getUserInfoById', person()).ok('findVideoPageListByOther', pageOf(videos(n)))
    await open()
    expect(el().textContent?.includes('--我也是有底线的--')).toBe(shown)
  })

  // Playing needs the string '1', which the `video` helper sets by default. Another string, a
  // number and a missing flag all count as deleted; the cast lets the wrong types through.
  it.each([['2'], [3], [undefined]])('a row of delFlag %j says "已删除" and plays nothing', async (delFlag) => {
    bed.server.ok('getUserInfoById', person()).ok('findVideoPageListByOther', pageOf([video('v1', { delFlag: delFlag as string, coverImage: undefined })]))
    await open()
    tiles()[0]!.click()
    expect(bed.feedback.texts()).toEqual(['已删除'])
    expect(native.args('playShortVideo')).toEqual([])
  })
})

describe('signed out when the page was made', () => {
  it('asks to sign in, requests nothing, and shows the empty grid', async () => {
    // Undoes the sign-in of `beforeEach`, and does so before `open`, because the state at the
    // page's creation is what counts here.
    removeKey(StoredKey.APP_LOGIN_TOKEN)
    sessionChanged()
    // Declining the sign-in dialog keeps the user on the profile, where the empty grid can be
    // checked.
    bed.feedback.answer = () => ({ confirm: false, cancel: true })
    await open()
    expect(bed.feedback.modals).toHaveLength(1)
    // Compares the names of all recorded calls, so even the profile request must not have been
    // sent.
    expect(bed.server.calls.map((c) => c.name)).toEqual([])
    expect(el().textContent).toContain('还没有数据哦！')
  })
})
