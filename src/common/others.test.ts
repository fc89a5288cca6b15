/*
 * Checks the pure decisions behind another account's pages, mostly as tables of inputs and
 * expected answers. The profile cases turn a loaded profile into what stands under its tabs, where
 * a count leads, which chat opens and how the follow button reads. The list cases start from route
 * texts, which `readFollowListQuery` fills in before the request, tab and button helpers use them.
 * The last cases follow report reasons from the dictionary to the body sent. The helpers share no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { OtherUserProfile } from '@/types/account'
import {
  chatConversationId,
  countStep,
  followButton,
  followListRequest,
  followTabLabel,
  profileBody,
  readFollowListQuery,
  reportBody,
  reportReasons,
  rowButton,
  toggledFollow,
  visibleFollowTabs,
} from './others'

/**
 * Another account's profile with everything open, so a row names only what differs. The overrides
 * are spread last, so an explicit `undefined` replaces the default, which the "no value" row
 * needs.
 */
const profile = (o: Partial<OtherUserProfile> = {}): OtherUserProfile => ({ userId: 2001, groupId: 'store_301', isSelf: false, hideFollower: 1, hideFans: 1, worksCollectionOpen: 1, ...o })

describe('what a profile shows under its tabs', () => {
  it.each([
    ['before the profile', null, 0, 'nothing'],
    ['own, works hidden', profile({ isSelf: true, worksCollectionOpen: 2 }), 1, 'grid'],
    ['public works', profile({ worksCollectionOpen: 1 }), 1, 'grid'],
    ['public works as text', profile({ worksCollectionOpen: '1' as never }), 0, 'grid'],
    ['hidden works, videos tab', profile({ worksCollectionOpen: 2 }), 0, 'hiddenWorks'],
    ['hidden works, collections tab', profile({ worksCollectionOpen: 2 }), 1, 'hiddenCollects'],
    ['another value', profile({ worksCollectionOpen: 0 }), 0, 'nothing'],
    ['no value', profile({ worksCollectionOpen: undefined }), 1, 'nothing'],
  ] as const)('%s: %s', (_c, p, tab, want) => {
    // Ownership is decided before the flag, so an own profile with 2 still gives the grid. The tab
    // matters only for the flag 2: tab 0 gives `hiddenWorks`, tab 1 `hiddenCollects`. Values such
    // as 0 match neither 1 nor 2 and end at `nothing`.
    expect(profileBody(p, tab)).toBe(want)
  })
})

describe('count links', () => {
  it.each([
    ['open follows of a user', profile(), 1, 0, { query: { userType: 1, isself: '1', tabbars: 0, id: '2001', hideFollower: '1', hideFans: '1' } }],
    ['open fans of a store', profile({ hideFollower: 2 }), 2, 1, { query: { userType: 2, isself: '1', tabbars: 1, id: '2001', hideFollower: '2', hideFans: '1' } }],
    ['hidden follows', profile({ hideFollower: 2 }), 1, 0, { toast: '该用户已隐藏关注列表' }],
    ['hidden fans', profile({ hideFans: 2 }), '1', 1, { toast: '该用户已隐藏粉丝列表' }],
    ['own, both hidden', profile({ isSelf: true, hideFollower: 2, hideFans: 2 }), 1, 0, { query: { userType: 1, isself: '0', tabbars: 0, id: '2001', hideFollower: '2', hideFans: '2' } }],
    ['a user type other than 1 or 2', profile(), 3, 0, { query: { userType: 2, isself: '1', tabbars: 0, id: '2001', hideFollower: '1', hideFans: '1' } }],
  ] as const)('%s', (_c, p, userType, tab, want) => {
    // Only the tapped tab's flag decides: with `hideFollower` 2, tab 1 still opens and carries the
    // "2" along for the lists page. `isself` runs opposite to `isSelf`, "0" meaning own. User type
    // 3 is sent as 2, because only 1 is kept as 1.
    expect(countStep(p, userType, tab)).toEqual(want)
  })

  it.each([
    ['2', 'C2Cstore_301'],
    ['1', 'C2C2001'],
    ['', 'C2C2001'],
  ])('the chat of query userType %j is %s', (userType, id) => {
    // Only user type 2 takes `groupId`; an empty one falls back to `userId`, giving "C2C2001".
    expect(chatConversationId(profile(), userType)).toBe(id)
  })
})

describe('follow state', () => {
  it.each([
    [1, '关注', false, 2],
    ['2', '已关注', true, 1],
    [undefined, '', false, 1],
    [0, '', false, 1],
  ])('isFollow %j reads %j (followed: %s) and toggles to %i', (isFollow, text, followed, next) => {
    expect(followButton(isFollow)).toEqual({ text, followed })
    // The toggle tests for 1 alone, so a missing or unknown state goes to 1, though the button
    // shows no text for it.
    expect(toggledFollow(isFollow)).toBe(next)
  })
})

describe('the follow lists', () => {
  // Goes through `readFollowListQuery`, as all values arrive as texts; the defaults describe
  // another account with both lists open.
  const q = (o: Record<string, string> = {}) => readFollowListQuery({ userType: '1', isself: '1', tabbars: '0', id: '2003', hideFollower: '1', hideFans: '1', ...o })

  it.each([
    ['0', 0, 'findFollowPageListBySelf', { pageNo: 2, pageSize: 10 }],
    ['0', 1, 'findFansPageListBySelf', { pageNo: 2, pageSize: 10 }],
    ['1', 0, 'findFollowPageListByOther', { pageNo: 2, pageSize: 10, userId: '2003', userType: '1' }],
    ['1', 1, 'findFansPageListByOther', { pageNo: 2, pageSize: 10, userId: '2003', userType: '1' }],
  ] as const)('isself %s, tab %i asks %s', (isself, tab, method, body) => {
    // The tab argument picks the method, while the query's own `tabbars` stays 0 in every row. Own
    // requests must carry no account fields.
    expect(followListRequest(q({ isself }), tab, 2, 10)).toEqual({ method, body })
  })

  it('takes absent values as empty, and any tabbars but "1" as the follows tab', () => {
    expect(readFollowListQuery({ userType: '2', isself: '0', tabbars: '7' })).toEqual({ userType: '2', isself: '0', tabbars: 0, id: '', hideFollower: '', hideFans: '' })
  })

  it.each([
    [{ isself: '0', hideFollower: '2', hideFans: '2' }, [0, 1]],
    [{ hideFollower: '1', hideFans: '1' }, [0, 1]],
    [{ hideFollower: '1', hideFans: '2' }, [0]],
    [{ hideFollower: '2', hideFans: '1' }, [1]],
    [{ hideFollower: '', hideFans: '' }, []],
  ])('%j shows tabs %j', (o, tabs) => {
    // Own lists ignore the hide flags, so "2" and "2" still show both tabs. Another's tab needs
    // exactly "1", so an absent flag, read as "", shows none.
    expect(visibleFollowTabs(q(o))).toEqual(tabs)
  })

  it.each([
    [1, ['关注', '粉丝']],
    [3, ['关注', '粉丝']],
    ['2', ['店铺关注', '绑定粉丝']],
  ])('userType %j names the tabs %j', (userType, labels) => {
    expect([followTabLabel(0, userType), followTabLabel(1, userType)]).toEqual(labels)
  })

  it.each([
    ['0', 0, 2, { text: '取消关注', grey: false }],
    ['0', 0, 1, { text: '加关注', grey: false }],
    ['0', 1, 1, { text: '加关注', grey: false }],
    ['0', 1, 2, { text: '已关注', grey: true }],
    ['1', 1, 2, { text: '取消关注', grey: false }],
    ['1', 0, 1, { text: '加关注', grey: false }],
    ['1', 1, '1', { text: '加关注', grey: false }],
    ['1', 0, 2, { text: '已关注', grey: true }],
    ['0', 0, 3, null],
    ['1', 1, undefined, null],
  ] as const)('lists %s, tab %i, isFollow %j: %j', (isself, tab, isFollow, want) => {
    // The tab matters only for state 2. The cancelling tab is 0 in own lists and 1 in another's,
    // so the same state 2 on tab 1 reads grey "已关注" for "0" and "取消关注" for "1".
    expect(rowButton({ isself }, tab, isFollow)).toEqual(want)
  })
})

describe('the report', () => {
  it('keeps only dictionary entries with a name, none chosen, and reads no list as none', () => {
    expect(reportReasons([{ id: 1, name: '色情低俗', dictValue: '1' }, null, { id: 2 }])).toEqual([{ id: 1, name: '色情低俗', dictValue: '1', checked: false }])
    // A record wrapping its rows is not unwrapped; the caller has to pass the list itself.
    expect(reportReasons({ rows: [] })).toEqual([])
    expect(reportReasons(null)).toEqual([])
  })

  it('sends the chosen reasons in dictionary order and the pictures in the order kept', () => {
    const reasons = reportReasons([
      { id: 1, name: 'A', dictValue: '1' },
      { id: 2, name: 'B', dictValue: '2' },
      { id: 3, name: 'C', dictValue: '3' },
    ])
    // Marked third before first on purpose: `reportBody` filters the list as it stands, so the
    // reason is still "A,C". The pictures are not sorted either, and "x/2" stays ahead of "x/1".
    reasons[2]!.checked = true
    reasons[0]!.checked = true
    expect(reportBody({ userId: '301', userType: '2' }, reasons, '', ['https://x/2', 'https://x/1'])).toEqual({
      type: '2',
      objectId: '301',
      reason: 'A,C',
      content: '',
      images: 'https://x/2,https://x/1',
    })
  })
})
