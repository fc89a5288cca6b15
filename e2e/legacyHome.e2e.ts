/*
 * Covers two groups of pages opened straight by their URL. The sketch pages are walked from one to
 * the next while requests to the API are recorded, to show that they make none. The two-column
 * home page is tested with a signed-in account: title tabs, channel editor, then a channel whose
 * covers have awkward shapes. The small locator helpers between the two groups serve the second
 * one, where progress is measured by how many cards stand in the columns.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, shot, signInAs, topPage, useBrowser, waitForRoute } from './harness'

const LEGACY = 'pages/tabbar/home/home'

const VIDEO = 'pages/tabbar/videoPage/videoPage'
const RELEASE = 'pages/tabbar/release/release'
const SHARE = 'pages/tabbar/sendOut/sendOut'

const browser = useBrowser()

describe('the publishing sketch pages', () => {
  it('walk from the video page through the release sketch to the share card, asking the server nothing', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + VIDEO })
    await waitForRoute(page, VIDEO)
    // Listening starts after the first page is up, so requests made while the app starts are not
    // counted. From here on a request to a path under /api/ lands in this list, which must stay
    // empty.
    const apiCalls: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) apiCalls.push(r.url())
    })
    await expect.poll(() => topPage(page).locator('.video-sketch__tile').count()).toBe(11)
    await shot(page, 'sketch-video-page')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await waitForRoute(page, RELEASE)
    await topPage(page).getByPlaceholder('可在此填写详细描述').fill('一段描述')
    await shot(page, 'sketch-release')
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await waitForRoute(page, SHARE)
    await topPage(page).getByText('微信好友').click()
    await shot(page, 'sketch-share-card')
    expect(apiCalls).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it.each(['pages/tabbar/productLink/productLink', 'pages/tabbar/publish/publish'])('opens %s by its URL', async (route) => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + route })
    await waitForRoute(page, route)
    // The third part of the route names the picture: pages/tabbar/publish/publish gives
    // sketch-publish.
    await shot(page, `sketch-${route.split('/')[2]}`)
    expect(errors).toEqual([])
    await context.close()
  })
})

/**
 * The title bar, the strip and the editor are looked up in the whole document by their overlay id,
 * not inside topPage as the columns are.
 */
const overlay = (page: Page, id: string) => page.locator(`[data-overlay="${id}"]`)
const column = (page: Page, side: 'left' | 'right') => topPage(page).locator(`.legacy-home__column[data-test=${side}] [data-test=feed-card]`)
/**
 * Adds up both columns, so a test can wait for a number of cards without knowing which column took
 * which. The two counts are read one after the other, so callers poll until the sum settles.
 */
const placed = async (page: Page) => (await column(page, 'left').count()) + (await column(page, 'right').count())
const strip = (page: Page) => overlay(page, 'subNav').locator('.van-tab').allTextContents()
const activeTitle = (page: Page) => overlay(page, 'video_masks').locator('[role=tab][aria-selected=true]').textContent()

describe('the two-column home page', () => {
  it('opens by its URL and walks title tabs, the channel editor, a channel of covers of every shape and a like', async () => {
    // An account of its own: it saves channels and likes a video no other test counts.
    const { page, context, errors } = await openPhone(browser(), { platform: 'android', hash: '/' + LEGACY })
    await signInAs(page, '13800000031')
    await waitForRoute(page, LEGACY)
    await expect.poll(() => strip(page)).toEqual(['视频', '直播', '水果', '海鲜', '茶叶'])
    await expect.poll(() => placed(page), { timeout: 8000 }).toBe(10)
    expect(await activeTitle(page)).toContain('发现')
    await shot(page, 'legacy-home-discover')

    // 推荐 opens the live browser; the bar keeps marking 发现. 关注 shows the (empty) follow feed.
    await overlay(page, 'video_masks').getByRole('tab', { name: '推荐' }).click()
    expect(await activeTitle(page)).toContain('发现')
    await overlay(page, 'video_masks').getByRole('tab', { name: '关注' }).click()
    await expect.poll(() => activeTitle(page)).toContain('关注')
    // The channel strip goes with 发现: it is hidden under 关注 and awaited again after the switch
    // back.
    await expect.poll(() => overlay(page, 'subNav').isVisible()).toBe(false)
    await topPage(page).locator('.legacy-home__follow').getByText('还没有数据哦！').waitFor()
    await shot(page, 'legacy-home-follow')
    await overlay(page, 'video_masks').getByRole('tab', { name: '发现' }).click()
    await overlay(page, 'subNav').waitFor()

    // The editor: 花卉 joins the user's channels; the panel stays open and the strip follows.
    await overlay(page, 'subNav').locator('[data-test=open-editor]').click()
    const editor = overlay(page, 'channelPopup')
    await editor.getByText('编辑展示频道').click()
    await editor.locator('[data-test=recommend] .channel-editor__box', { hasText: '花卉' }).click()
    await shot(page, 'legacy-home-editor')
    await editor.getByText('完成编辑').click()
    await page.getByText('完成编辑').last().waitFor()
    await expect.poll(() => strip(page)).toEqual(['视频', '直播', '水果', '海鲜', '茶叶', '花卉'])
    expect(await editor.isVisible()).toBe(true)
    await editor.locator('[data-test=close]').click()
    await editor.waitFor({ state: 'hidden' })

    // 花卉: a wide, a very tall, a late, a broken cover. Placing goes on past the late one.
    await overlay(page, 'subNav').locator('.van-tab', { hasText: '花卉' }).click()
    // Waiting for this title makes sure the new channel has replaced the old cards. The count
    // below could not tell, as it is ten for both channels.
    await expect.poll(() => column(page, 'left').first().locator('.feed-card__title').textContent()).toBe('山坡上的野菊开了')
    // The time limit is longer than for the first channel because one of these covers comes late.
    await expect.poll(() => placed(page), { timeout: 12000 }).toBe(10)
    const tall = column(page, 'right').first()
    expect(await tall.locator('.feed-card__title').textContent()).toBe('一根竹子长到三层楼高')
    // Shown whole: far taller than the 612 units it counts in its column.
    const tallBox = (await tall.locator('.feed-card__cover').boundingBox())!
    // 900 / 344 is about 2.62, and a precision of 1 accepts a difference below 0.05. A cover cut
    // off at 612 would give about 1.78 and fail.
    expect(tallBox.height / tallBox.width).toBeCloseTo(900 / 344, 1)
    const broken = topPage(page).locator('[data-test=feed-card]', { hasText: '雨后的杜鹃林' }).locator('.feed-card__cover')
    const brokenBox = (await broken.boundingBox())!
    // A cover that fails to load gets a square box. Rounding evens out fractions of a pixel
    // between the two sides.
    expect(Math.round(brokenBox.height)).toBe(Math.round(brokenBox.width))
    await animationsDone(page)
    await shot(page, 'legacy-home-waterfall')

    const like = column(page, 'left').first().locator('[data-test=like]')
    const before = Number((await like.textContent())?.trim())
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    // The number is read again after the button shows as pressed, and must be exactly one higher
    // than before the tap.
    expect(Number((await like.textContent())?.trim())).toBe(before + 1)

    // The bottom of the waterfall asks for page 2.
    await topPage(page).locator('.legacy-home__discover').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Page 2 adds two cards to the ten already placed, 10 + 2 = 12, and the end text then shows
    // that the list is complete.
    await expect.poll(() => placed(page), { timeout: 12000 }).toBe(12)
    await topPage(page).getByText('--我也是有底线的--').waitFor()
    await shot(page, 'legacy-home-waterfall-end')
    // The broken cover makes the browser log a failed load, so messages with missing-cover or 404
    // are expected here, as are those marked [native].
    expect(errors.filter((e) => !e.includes('[native]') && !e.includes('missing-cover') && !e.includes('404'))).toEqual([])
    await context.close()
  })
})
