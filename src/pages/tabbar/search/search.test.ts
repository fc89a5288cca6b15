/*
 * Drives the search page in a mounted app and checks, after each action, the entry on top of the
 * router stack, the keyword list in storage under KEY and the chips on screen. A test that needs a
 * history stores it before calling open, because the page is expected to show what was there when
 * it opened. open also fills the shared app variable that the selector helpers read, so they work
 * only after it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, pageBed } from '@/test/pages'
import { settle, type MountedApp } from '@/test/runtime'
import { signInAs, TEST_TOKEN } from '@/test/session'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { buildUrl, navigateBack, routerState } from '@/platform/router'
import { StorageName } from '@/common/constant'

const SEARCH = 'pages/tabbar/search/search'
const RESULTS = 'pages/tabbar/search/searchResult'
const KEY = StorageName.SEARCH_HISTORY
const bed = pageBed({ warm: [SEARCH, RESULTS] })
// The results page's own requests are not what these tests are about.
const quietResults = () => bed.server.ok('findHomeDiscoverPageList', { rows: [], totalPage: 0, totalRows: 0 }).ok('findPageByCategoryList', { rows: [], totalPage: 0, totalRows: 0 })

let app: MountedApp
/**
 * The replies for the results page are registered before anything opens, since a search leads
 * straight on to that page. The query travels in the URL, which is how a test hands the search
 * page a tabIndex.
 */
async function open(query: Record<string, string> = {}) {
  quietResults()
  app = await openPage(buildUrl(SEARCH, query))
}
/**
 * Looks inside the top page only. After a search that is the results page, so back has to run
 * before the search page can be read again.
 */
const $ = <E extends HTMLElement = HTMLElement>(sel: string) => app.topElement()!.querySelector<E>(sel)!
const chips = () => [...app.topElement()!.querySelectorAll('.search__chip')].map((c) => c.textContent)
const top = () => routerState.stack[routerState.stack.length - 1]!

async function search(text: string) {
  const input = $<HTMLInputElement>('.search__input')
  input.value = text
  // Setting value from script fires no input event, so it is dispatched by hand; without it a
  // listener would never hear of the new text.
  input.dispatchEvent(new Event('input'))
  $('.search__button').click()
  await settle()
}
/** Back on the search page from the results. */
async function back() {
  await navigateBack(1)
  await settle()
}

describe('the search page', () => {
  it('records a keyword at the front and opens the results on the videos tab', async () => {
    setStorageSync(KEY, ['苹果', '橙子'])
    await open()
    expect(chips()).toEqual(['苹果', '橙子'])
    await search('脐橙')
    expect(top()).toMatchObject({ route: RESULTS, query: { keywords: '脐橙', tabIndex: '0' } })
    expect(getStorageSync(KEY)).toEqual(['脐橙', '苹果', '橙子'])
    await back()
    expect(chips()).toEqual(['脐橙', '苹果', '橙子'])
  })

  // In the second row storage holds 20 keywords, 词0 to 词19. 新词 goes in front, 词0 to 词18 follow,
  // and 词19 at the end drops out, which keeps the length at 20.
  it.each([
    ['a keyword searched again moves to the front, once', ['苹果', '橙子', '梨'], '梨', ['梨', '苹果', '橙子']],
    ['the 21st keyword pushes the oldest out', Array.from({ length: 20 }, (_, i) => `词${i}`), '新词', ['新词', ...Array.from({ length: 19 }, (_, i) => `词${i}`)]],
    ['a keyword of blanks only is searched and kept', ['苹果'], '   ', ['   ', '苹果']],
    ['markup and query characters stay as typed', [], '&#%<b>x', ['&#%<b>x']],
  ])('%s', async (_what, stored, keyword, want) => {
    setStorageSync(KEY, stored)
    await open()
    await search(keyword)
    expect(top()).toMatchObject({ route: RESULTS, query: { keywords: keyword } })
    expect(getStorageSync(KEY)).toEqual(want)
  })

  it('searches a history chip, which moves to the front and fills the input', async () => {
    setStorageSync(KEY, ['苹果', '橙子'])
    // A tabIndex given to the search page must reach the results page unchanged; the first test
    // opens without one and expects '0'.
    await open({ tabIndex: '2' })
    ;[...app.topElement()!.querySelectorAll<HTMLElement>('.search__chip')][1]!.click()
    await settle()
    expect(top()).toMatchObject({ route: RESULTS, query: { keywords: '橙子', tabIndex: '2' } })
    expect(getStorageSync(KEY)).toEqual(['橙子', '苹果'])
    await back()
    expect([$<HTMLInputElement>('.search__input').value, chips()]).toEqual(['橙子', ['橙子', '苹果']])
  })

  it('asks for a keyword when the input is empty, and keeps the history', async () => {
    setStorageSync(KEY, ['苹果'])
    await open()
    await search('')
    expect(bed.feedback.texts()).toEqual(['请输入搜索词'])
    expect([top().route, getStorageSync(KEY)]).toEqual([SEARCH, ['苹果']])
  })

  it('searches with the confirm key of the input', async () => {
    await open()
    const input = $<HTMLInputElement>('.search__input')
    input.value = '茶'
    input.dispatchEvent(new Event('input'))
    // Submit is dispatched on the bar and the button is never clicked, so this covers a path of
    // its own into the search.
    $('.search__bar').dispatchEvent(new Event('submit'))
    await settle()
    expect(top()).toMatchObject({ route: RESULTS, query: { keywords: '茶' } })
  })

  it.each([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['a text that is no JSON', '橙子,苹果', []],
    ['a record', { 0: '橙子' }, []],
    ['JSON text of a list', '["橙子","苹果"]', ['橙子', '苹果']],
    ['a list holding other values', ['橙子', 3, null, { a: 1 }, '苹果'], ['橙子', '苹果']],
  ])('reads %s as its history', async (_what, stored, want) => {
    // The undefined row writes nothing at all, which keeps an absent key apart from a stored empty
    // text. The cast lets values of the wrong shape into typed storage.
    if (stored !== undefined) setStorageSync(KEY, stored as never)
    await open()
    expect(chips()).toEqual(want)
  })

  it('clears its history alone: the session stays', async () => {
    signInAs({ userId: '1001' })
    setStorageSync(KEY, ['苹果', '橙子'])
    await open()
    $('[data-test="clear"]').click()
    await settle()
    expect(chips()).toEqual([])
    // The key reads as undefined, not as an empty list, and the search below must be able to start
    // a new history from there.
    expect(getStorageSync(KEY)).toBeUndefined()
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe(TEST_TOKEN)
    await search('梨')
    expect(getStorageSync(KEY)).toEqual(['梨'])
  })
})
