/*
 * Exercises the page that lists follows and fans, for the signed-in user or for somebody else. The
 * query alone decides which of four server methods is asked, which tabs exist and how the row
 * buttons read, so most cases are tables from a query to an expected result. Before each test the
 * four lists answer empty and following succeeds; a test overrides what it needs and then opens
 * the page. The last groups cover toggling a follow from a row and leaving for a profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { byText } from '@/test/form'
import { signInAs } from '@/test/session'
import { $on } from '@/platform/events'
import { buildUrl, routerState } from '@/platform/router'
import { OTHER_ROUTES } from '@/common/others'
import type { FollowEntry } from '@/types/account'

const LISTS = OTHER_ROUTES.follows
const LIST_METHODS = ['findFollowPageListBySelf', 'findFansPageListBySelf', 'findFollowPageListByOther', 'findFansPageListByOther'] as const

const bed = pageBed({ warm: [LISTS] })

beforeEach(() => {
  patchListGeometry()
  signInAs({ userId: '1001' })
  // All four lists get an answer, so a request to the wrong one still succeeds and shows up in
  // askedFor instead of failing.
  for (const m of LIST_METHODS) bed.server.ok(m, pageOf([]))
  bed.server.ok('followUser', null)
})

/**
 * The flag is a required argument that may be undefined, so a row without it has to be asked for
 * on purpose.
 */
const row = (userId: string, isFollow: number | undefined, o: Partial<FollowEntry> = {}): FollowEntry => ({ userId, userType: 1, nickname: `用户${userId}`, avatar: '', isFollow, ...o })

type Query = Record<string, string>
/**
 * isself '0' means the user's own lists and '1' somebody else's; tabbars picks the tab, '0'
 * follows and '1' fans. A hide flag of '1' leaves its list visible and '2' hides it.
 */
const OWN: Query = { userType: '1', isself: '0', tabbars: '0', hideFollower: '1', hideFans: '1' }
const OTHERS: Query = { userType: '1', isself: '1', tabbars: '0', id: '2003', hideFollower: '1', hideFans: '1' }

async function open(query: Query) {
  await openPage(buildUrl(LISTS, query), [], { blank: [OTHER_ROUTES.profile] })
  await arrive()
}

/**
 * Rows show 500 ms after their reply, so the clock is moved between two settles: the first lets
 * the reply in, the second lets the rows render.
 */
async function arrive() {
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * The page is found by its route and not as the top page, so these readers stay on the lists.
 */
const el = () => document.querySelector(`.orv-page[data-route="${LISTS}"]`)!
const tabs = () => [...el().querySelectorAll<HTMLElement>('[role=tab]')]
const tab = (name: string) => tabs().find((t) => t.textContent === name)!
const rowButtons = () => [...el().querySelectorAll<HTMLButtonElement>('.follow-row__button')]
/**
 * Calls are grouped by method in the order of LIST_METHODS, not by time. Comparing the whole
 * result also proves that no other list was asked for.
 */
const askedFor = () => LIST_METHODS.flatMap((m) => bed.server.sent(m).map((c) => [m, c.body]))

describe('the list asked for', () => {
  // Own lists send neither userId nor userType, even when the query carries an id; the lists of
  // others need both.
  it.each([
    ['own follows, whatever id holds', { ...OWN, id: '2003' }, ['findFollowPageListBySelf', { pageNo: 1, pageSize: 10 }]],
    ['own fans', { ...OWN, tabbars: '1' }, ['findFansPageListBySelf', { pageNo: 1, pageSize: 10 }]],
    ["another's follows", OTHERS, ['findFollowPageListByOther', { pageNo: 1, pageSize: 10, userId: '2003', userType: '1' }]],
    ["a store's fans", { ...OTHERS, userType: '2', id: '2001', tabbars: '1' }, ['findFansPageListByOther', { pageNo: 1, pageSize: 10, userId: '2001', userType: '2' }]],
  ])('%s', async (_c, query, want) => {
    await open(query)
    expect(askedFor()).toEqual([want])
  })

  it('a tab tap empties the rows and asks for page 1 of that tab', async () => {
    bed.server.ok('findFollowPageListByOther', pageOf([row('2001', 1)]))
    await open(OTHERS)
    expect(rowButtons()).toHaveLength(1)
    // The delay of 300 ms leaves a gap in which the old rows must already be gone though the new
    // ones have not come.
    bed.server.ok('findFansPageListByOther', pageOf([row('2005', 1), row('2006', 2)]), { delayMs: 300 })
    tab('粉丝').click()
    await settle()
    expect(rowButtons()).toHaveLength(0)
    // 800 ms covers the 300 ms of the reply and the 500 ms before rows are shown.
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(bed.server.last('findFansPageListByOther')?.body).toEqual({ pageNo: 1, pageSize: 10, userId: '2003', userType: '1' })
    expect(rowButtons().map((b) => b.textContent?.trim())).toEqual(['加关注', '取消关注'])
    expect(tab('粉丝').getAttribute('aria-selected')).toBe('true')
  })
})

describe('the tabs', () => {
  // Staff see both of their own tabs although both flags say hidden, so the flags do not bind
  // there. Without flags no tab appears at all. The gap is present in the cases with two tabs.
  it.each([
    ['own lists of staff', { ...OWN, userType: '3', hideFollower: '2', hideFans: '2' }, ['关注', '粉丝'], true],
    ["a store's open lists", { ...OTHERS, userType: '2' }, ['店铺关注', '绑定粉丝'], true],
    ['fans hidden', { ...OTHERS, hideFans: '2' }, ['关注'], false],
    ['follows hidden, fans asked', { ...OTHERS, hideFollower: '2', tabbars: '1' }, ['粉丝'], false],
    ['flags absent', { userType: '1', isself: '1', tabbars: '0', id: '2003' }, [], false],
  ])('%s', async (_c, query, want, gap) => {
    await open(query)
    expect(tabs().map((t) => t.textContent)).toEqual(want)
    expect(!!el().querySelector('.follow-fans__gap')).toBe(gap)
  })

  // tabbars asks for the fans while hideFans forbids them, so the page has to fall back to follows
  // before its first request, not after it.
  it('opened on a hidden tab shows the open one, and never asks for the hidden list', async () => {
    await open({ ...OTHERS, hideFans: '2', tabbars: '1' })
    expect(tab('关注').getAttribute('aria-selected')).toBe('true')
    expect(askedFor().map(([m]) => m)).toEqual(['findFollowPageListByOther'])
  })
})

describe('the row buttons', () => {
  // The flags 1 and 2 produce a button; 0 and a missing flag produce none, which is why four rows
  // give two buttons.
  const ROWS = [row('a', 1), row('b', 2), row('c', 0), row('d', undefined)]
  // Flag 2 reads 取消关注 in one's own follows and in another's fans, but a grey 已关注 in the other two
  // lists.
  it.each([
    ['own follows', OWN, '0', [['加关注', false], ['取消关注', false]]],
    ['own fans', OWN, '1', [['加关注', false], ['已关注', true]]],
    ["another's follows", OTHERS, '0', [['加关注', false], ['已关注', true]]],
    ["another's fans", OTHERS, '1', [['加关注', false], ['取消关注', false]]],
  ] as const)('%s', async (_c, query, tabbars, want) => {
    for (const m of LIST_METHODS) bed.server.ok(m, pageOf(ROWS))
    await open({ ...query, tabbars })
    expect(el().querySelectorAll('.follow-row')).toHaveLength(4)
    expect(rowButtons().map((b) => [b.textContent?.trim(), b.classList.contains('is-grey')])).toEqual(want)
  })
})

describe('following from a row', () => {
  it('flips the row once the server accepted, keeps it, reloads nothing, and takes one toggle at a time', async () => {
    const heard: unknown[] = []
    $on('switch_role', (p) => heard.push(p))
    bed.server.ok('findFollowPageListBySelf', pageOf([row('2001', 2, { userType: 2 }), row('2003', 2)]))
    bed.server.ok('followUser', null, { delayMs: 300 })
    await open(OWN)
    rowButtons()[0]!.click()
    await settle()
    // The second row is tapped while the first request is still under way; that tap must be
    // dropped, not queued.
    rowButtons()[1]!.click()
    await settle()
    expect(rowButtons()[0]!.textContent?.trim()).toBe('取消关注')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // The numeric userType of the row goes out as text.
    expect(bed.server.sent('followUser').map((c) => c.body)).toEqual([{ userId: '2001', userType: '2' }])
    // Only the first row changed, and it stays in the list after being unfollowed, so the user can
    // follow again from the same place.
    expect(rowButtons().map((b) => b.textContent?.trim())).toEqual(['加关注', '取消关注'])
    expect(heard).toEqual([{ msg: '角色更新' }])
    // One list request in total: the flip is made on the row at hand, without loading the list
    // again.
    expect(bed.server.sent('findFollowPageListBySelf')).toHaveLength(1)
  })

  // The button keeps its old text because the row changes after the server's acceptance, not on
  // the tap.
  it('leaves the row as it was when the toggle fails', async () => {
    bed.server.ok('findFansPageListBySelf', pageOf([row('2005', 2)])).fail('followUser', '操作太频繁')
    await open({ ...OWN, tabbars: '1' })
    rowButtons()[0]!.click()
    await settle()
    expect(rowButtons()[0]!.textContent?.trim()).toBe('已关注')
    expect(bed.feedback.texts()).toEqual(['操作太频繁'])
  })
})

describe('a row tap', () => {
  it.each([['avatar'], ['nickname']])('on the %s puts the profile in place of the lists', async (part) => {
    bed.server.ok('findFansPageListBySelf', pageOf([row('2001', 1, { userType: 2, nickname: '赣南果园直供' })]))
    await open({ ...OWN, tabbars: '1' })
    const target = part === 'avatar' ? el().querySelector<HTMLElement>('.follow-row__avatar')! : byText(el(), '赣南果园直供')!
    target.click()
    await settle()
    // The lists must have left the stack, so going back from the profile does not return to them.
    expect(routerState.stack.map((p) => p.route)).not.toContain(LISTS)
    expect([routerState.stack.at(-1)?.route, routerState.stack.at(-1)?.query]).toEqual([OTHER_ROUTES.profile, { userId: '2001', userType: '2' }])
  })
})
