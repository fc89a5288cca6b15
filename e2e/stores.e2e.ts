/*
 * Follows a customer from the home tab's search to the results, a product, its store and the
 * product's evaluations, all in one session. Each page is reached by tapping the one before or by
 * going back, so the steps cannot be reordered. Likes and follows are checked against the state
 * read just before the tap, which lets the walk start from either state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, shot, signInAs, spinnerGone, toastsSeen, topPage, useBrowser, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'
const SEARCH = 'pages/tabbar/search/search'
const RESULTS = 'pages/tabbar/search/searchResult'
const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'
const STORE = 'pages/tabbar/EnterStore/EnterStore'
const EVALUATIONS = 'pages/tabbar/commentary/commentary'

const browser = useBrowser()

/** Once the spinner of a request with one (follow, the store header) has gone. */
const resultTab = (page: Page, name: string) => topPage(page).locator('.search-result__tab', { hasText: name })

describe('stores and search as the demo customer', () => {
  it('searches from the home tab, likes and plays a video, opens a goods and its store, follows it, and reads the evaluations', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + HOME, recordToasts: true })
    await signInAs(page)
    await waitForRoute(page, HOME)

    // The search page from the home tab's search icon; the keyword is kept as a chip.
    await topPage(page).getByRole('button', { name: '搜索' }).first().click()
    await waitForRoute(page, SEARCH)
    await topPage(page).getByPlaceholder('关键词').fill('产地')
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).click()
    await waitForRoute(page, RESULTS)
    const results = topPage(page)
    // Waiting for the tenth card, counted from zero, means that the search must find at least ten
    // videos.
    await results.locator('[data-test=feed-card]').nth(9).waitFor()
    expect(await results.locator('.orv-titlebar__search input').inputValue()).toBe('产地')
    await shot(page, 'search-results-videos')
    await page.goBack()
    await waitForRoute(page, SEARCH)
    await topPage(page).locator('.search__chip', { hasText: '产地' }).waitFor()
    await shot(page, 'search-history')
    // The chip has to run the search by itself; nothing is typed this time.
    await topPage(page).locator('.search__chip', { hasText: '产地' }).click()
    await waitForRoute(page, RESULTS)

    // Every tab lists what the keyword finds.
    for (const [name, card] of [
      ['直播', '[data-test=feed-card]'],
      ['商品', '.goods-card'],
      ['用户', '[data-test=account]'],
      ['商家', '[data-test=account]'],
    ] as const) {
      await resultTab(page, name).click()
      await topPage(page).locator(card).nth(9).waitFor()
      // "as const" on the list narrows the name to the four labels, so the compiler accepts this
      // lookup. 直播 gives "search-results-lives".
      await shot(page, `search-results-${{ 直播: 'lives', 商品: 'goods', 用户: 'users', 商家: 'stores' }[name]}`)
    }

    // A like, then the video in the stand-in player.
    await resultTab(page, '视频').click()
    const card = topPage(page).locator('[data-test=feed-card]').first()
    await card.waitFor()
    const like = card.locator('[data-test=like]')
    const before = Number(await like.innerText())
    // The tap toggles, so the state decides the expected count: from 12 it must go to 11 if
    // already liked, otherwise to 13. Both values have to be read before the tap.
    const liked = await like.getAttribute('aria-pressed')
    await like.click()
    await expect.poll(async () => Number(await like.innerText())).toBe(liked === 'true' ? before - 1 : before + 1)
    await card.locator('.feed-card__title').click()
    const player = page.locator('#qd-video-layer')
    await player.waitFor()
    await shot(page, 'search-player')
    await player.getByRole('button', { name: '关闭' }).click()

    // A goods of the results, and its store.
    await resultTab(page, '商品').click()
    await topPage(page).locator('.goods-card').first().click()
    await waitForRoute(page, PRODUCT)
    await topPage(page).locator('.goods-page__name').waitFor()
    await topPage(page).locator('.goods-page__tool').first().click()
    await waitForRoute(page, STORE)
    const store = topPage(page)
    await store.locator('.store-header__name', { hasText: '赣南果园直供' }).waitFor()
    await store.locator('.goods-card').nth(9).waitFor()
    // A spinner may outlast the goods cards, and it would show in the screenshot.
    await spinnerGone(page)
    await shot(page, 'store-page')

    // Following and back: the toast follows the state before each tap.
    const follow = store.locator('[data-test=follow]')
    // Two taps bring the follow back to where it began. Starting from 关注, the first pass expects
    // 关注成功 and the label 已关注, the second 已取消关注 and the label 关注. The two toasts differ, so the
    // first pass's toast cannot satisfy the second.
    for (let i = 0; i < 2; i++) {
      const was = (await follow.innerText()).trim()
      await follow.click()
      await expect.poll(() => toastsSeen(page)).toContain(was === '关注' ? '关注成功' : '已取消关注')
      await expect.poll(async () => (await follow.innerText()).trim()).toBe(was === '关注' ? '已关注' : '关注')
      await spinnerGone(page)
    }
    await shot(page, 'store-page-follow')

    // The second page of its goods.
    await page.mouse.move(195, 600)
    await page.mouse.wheel(0, 4000)
    await store.locator('.goods-card').nth(19).waitFor()
    // One scroll must bring the twentieth card but no more than thirty in all, so a list that
    // keeps loading without further scrolling fails.
    expect(await store.locator('.goods-card').count()).toBeLessThanOrEqual(30)

    // 主页: the introduction and the store's evaluations.
    await store.getByRole('tab', { name: '主页' }).click()
    // The demo store starts with its bond unpaid (the bond's browser test pays another store's).
    await store.locator('.store-home__cert', { hasText: '直播商城担保' }).getByText('未认证').waitFor()
    await store.locator('.evaluation-row').first().waitFor()
    // Counted only after an evaluation shows, when the tab switch has taken effect.
    expect(await store.locator('.goods-card').count()).toBe(0)
    await store.locator('.orv-page__body').evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'store-home-tab')

    // Back on the product page: all its evaluations, then those with pictures.
    await page.goBack()
    // A single step back leaves the store, so switching its tabs must not add history entries.
    await waitForRoute(page, PRODUCT)
    await topPage(page).getByText('查看全部').click()
    await waitForRoute(page, EVALUATIONS)
    const evaluations = topPage(page)
    await evaluations.locator('.evaluation-row').nth(9).waitFor()
    // The label carries the total of 25, however many rows have been loaded so far.
    expect(await evaluations.getByRole('tab').first().innerText()).toBe('全部(25)')
    await shot(page, 'goods-evaluations')
    await evaluations.getByRole('tab', { name: /有图/ }).click()
    await expect.poll(() => evaluations.getByRole('tab', { selected: true }).innerText()).toMatch(/^有图\(\d+\)$/)
    await evaluations.locator('.evaluation-row').first().waitFor()
    // Counts the rows without a picture, polling while rows of the full list may still be showing.
    // An empty list would also give zero, which is why a row is awaited first.
    await expect.poll(() => evaluations.locator('.evaluation-row:not(:has(.evaluation-row__picture))').count()).toBe(0)
    await shot(page, 'goods-evaluations-pictures')

    expect(errors).toEqual([])
  })
})
