/*
 * Checks the home feed from both sides of the login. The signed-in test goes through channels, a
 * like, the video player, sharing and the channel editor on one page, and its later steps rely on
 * the strip the earlier ones left. The signed-out test checks that the follow tab and the editor
 * bring up the login prompt instead of opening. Each test has a browser context of its own, so no
 * session passes from one to the other.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { openPhone, shot, signInAs, toastsGone, topPage, useBrowser, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'

const browser = useBrowser()

/** A signed-in session for the seeded customer, stored the way the app keeps it. */
async function signedInPhone(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  // The app has to be open before signInAs, which writes to the localStorage of the page's origin
  // and then reloads.
  const phone = await openPhone(browser(), { hash: '/' + HOME })
  await signInAs(phone.page)
  await waitForRoute(phone.page, HOME)
  return phone
}

/** Waits until the element's entry transition has ended, so that a screenshot shows it in place. */
const settled = (el: Locator) => expect.poll(() => el.getAttribute('class')).not.toMatch(/-enter-/)

const cards = (page: Page) => topPage(page).locator('.home-tab__discover [data-test=feed-card]')
const stripNames = (page: Page) => topPage(page).locator('[data-test=strip] button').allTextContents()

describe('home feed', () => {
  it('switches title tabs and channels, likes an entry and edits the channels', async () => {
    const { page, context, errors } = await signedInPhone()
    await cards(page).first().waitFor()
    await shot(page, 'home-feed-discover')

    await topPage(page).locator('[data-test=strip] button', { hasText: '直播' }).click()
    await cards(page).first().waitFor()
    expect(await topPage(page).locator('.home-tab__discover [data-test=like]').count()).toBe(0)
    await shot(page, 'home-feed-live')

    await topPage(page).locator('[data-test=strip] button', { hasText: '海鲜' }).click()
    // Polled because a card of the channel before may still stand there when the tap returns.
    await expect.poll(() => cards(page).first().locator('.feed-card__title').textContent()).toMatch(/渔|蟹|鱼|海/)
    const like = cards(page).first().locator('[data-test=like]')
    const before = Number((await like.textContent())?.trim())
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    // Read after aria-pressed has flipped. The count must have gone up by exactly one, for example
    // from 12 to 13.
    expect(Number((await like.textContent())?.trim())).toBe(before + 1)
    await shot(page, 'home-feed-liked')

    // The browser's stand-in player plays the tapped video full screen.
    await cards(page).nth(1).locator('.feed-card__cover').click()
    const player = page.locator('#qd-video-layer')
    await player.waitFor()
    expect(await player.locator('video').getAttribute('src')).toMatch(/static\/feed\/clip-\d\.webm$/)
    // A readyState above 0 means the browser has read at least the clip's metadata, so the file
    // was found and is a video it can open.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    await shot(page, 'home-feed-player')
    await player.getByRole('button', { name: '关闭' }).click()
    await player.waitFor({ state: 'detached' })

    await topPage(page).getByRole('tab', { name: '关注' }).click()
    const follow = topPage(page).locator('[data-test=follow-card]')
    await follow.first().waitFor()
    await shot(page, 'home-feed-follow')
    await follow.first().locator('[data-test=share]').click()
    await page.getByText('分享至').waitFor()
    await settled(page.locator('.share-sheet'))
    await shot(page, 'home-feed-share-sheet')
    await page.getByText('复制链接').click()
    await page.getByText('复制成功').waitFor()

    await topPage(page).getByRole('tab', { name: '发现' }).click()
    expect(await stripNames(page)).toEqual(['视频', '直播', '水果', '海鲜', '茶叶'])
    await topPage(page).locator('[data-test=open-editor]').click()
    await page.getByText('编辑展示频道').click()
    await page.locator('[data-test=mine] .channel-editor__box', { hasText: '水果' }).locator('[data-test=remove]').click()
    await page.locator('[data-test=recommend] .channel-editor__box', { hasText: '山货' }).click()
    await shot(page, 'home-feed-editor')
    await page.getByText('完成编辑').click()
    // 水果 drops out of third place and 山货 goes to the end, so this checks the order as well as the
    // members.
    await expect.poll(() => stripNames(page)).toEqual(['视频', '直播', '海鲜', '茶叶', '山货'])
    await page.locator('.home-tab__editor-popup').waitFor({ state: 'hidden' })
    // The popup and its toasts have to be gone before the strip is tapped, so that nothing lies
    // over it or over the next screenshot.
    await toastsGone(page)
    // The new channel's list opens from the changed strip.
    await topPage(page).locator('[data-test=strip] button', { hasText: '山货' }).click()
    await expect.poll(() => cards(page).first().locator('.feed-card__title').textContent()).toMatch(/蘑菇|蜂蜜|核桃/)
    await shot(page, 'home-feed-strip-edited')
    // Console errors marked [native] are left out; one without that mark fails the test.
    expect(errors.filter((e) => !e.includes('[native]'))).toEqual([])
    await context.close()
  })

  it('asks a signed-out visitor to log in for 关注 and the channel editor', async () => {
    // No hash is given, so this also checks that the app starts on the home page.
    const { page, context } = await openPhone(browser())
    await waitForRoute(page, HOME)
    await cards(page).first().waitFor()
    await topPage(page).getByRole('tab', { name: '关注' }).click()
    const prompt = page.getByText('登录后可享受更多服务，是否立即登录')
    await prompt.waitFor()
    await shot(page, 'home-feed-login-prompt')
    await page.getByRole('button', { name: '取消' }).click()
    // The same prompt is awaited again below. If it were still closing then, that second wait
    // would pass without the editor having asked for anything.
    await prompt.waitFor({ state: 'hidden' })
    expect(await topPage(page).locator('[role=tab][aria-selected=true]').textContent()).toContain('发现')
    await topPage(page).locator('[data-test=open-editor]').click()
    await prompt.waitFor()
    // isVisible answers at once without waiting, so it is asked after the prompt has appeared,
    // when the tap has had its effect.
    expect(await page.locator('.home-tab__editor-popup').isVisible()).toBe(false)
    await context.close()
  })
})
