/*
 * Visits two other accounts from the home feed as a signed-in customer. On the store it follows,
 * checks the fan count and unfollows a fan from the list; on the user it checks that works and
 * collections are hidden and then files a report. The way back to the home feed between the two
 * matters, because the helper that opens a profile starts there. Recorded toasts and page errors
 * are checked at the end.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, shot, signInAs, spinnerGone, toastsSeen, topPage, useBrowser, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'
const OTHER_ROUTES = {
  profile: 'pages/tabbar/othersUser/othersUser',
  report: 'pages/tabbar/othersUser/reportOther',
  follows: 'pages/users/followFans/followFans',
}
const PICTURE = fileURLToPath(new URL('../src/static/logo.png', import.meta.url))

const browser = useBrowser()

/** Opens the profile of the publisher of a live room of the home feed (every publisher runs one). */
async function openPublisher(page: Page, nickname: string): Promise<void> {
  // Precondition: the home tab is on top. The helper returns once the nickname is visible on the
  // profile, so callers can use the page at once.
  const home = topPage(page)
  await home.locator('[data-test=strip] button', { hasText: '直播' }).click()
  // The card is found by the nickname in it, but the tap goes to its publisher element, which
  // leads to the profile.
  await home.locator('.home-tab__discover [data-test=feed-card]', { hasText: nickname }).first().locator('[data-test=publisher]').click()
  await waitForRoute(page, OTHER_ROUTES.profile)
  await topPage(page).getByText(nickname).waitFor()
}

/**
 * The label picks the counter and the b element inside it holds the bare number, so the text can
 * be passed to Number.
 */
const count = (page: Page, label: string) => topPage(page).locator('.others__count', { hasText: label }).locator('b')

describe('other accounts', () => {
  it('follows a store from its profile, unfollows one of its fans, sees hidden works, and reports a user', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + HOME, recordToasts: true })
    await signInAs(page)
    await waitForRoute(page, HOME)

    // A store the customer does not follow yet, opened from the home feed.
    await openPublisher(page, '东北黑土地')
    const profile = topPage(page)
    await profile.getByText('进入店铺').waitFor()
    await profile.locator('.grid-tile').first().waitFor()
    // Compared as a whole, because 已关注 contains 关注 and a partial match would accept both states.
    await expect.poll(() => profile.locator('.others__follow').textContent()).toBe('关注')
    // Taken before the follow, so the later check is relative: with 12 fans before, it waits for
    // 13. The seeded number itself does not matter.
    const fans = Number(await count(page, '粉丝').textContent())
    await shot(page, 'others-store-profile')

    await profile.locator('.others__follow').click()
    await expect.poll(() => profile.locator('.others__follow').textContent()).toBe('已关注')
    await expect.poll(async () => Number(await count(page, '粉丝').textContent())).toBe(fans + 1)
    await spinnerGone(page)
    await shot(page, 'others-store-followed')

    // Its fans: the customer among them, and a fan the customer follows, unfollowed right there.
    await profile.locator('.others__count', { hasText: '粉丝' }).click()
    await waitForRoute(page, OTHER_ROUTES.follows)
    const lists = topPage(page)
    expect(await lists.getByRole('tab').allTextContents()).toEqual(['店铺关注', '绑定粉丝'])
    // The list opens on the tab that belongs to the counter tapped, here the fans.
    expect(await lists.getByRole('tab', { name: '绑定粉丝' }).getAttribute('aria-selected')).toBe('true')
    const fan = lists.locator('.follow-row', { hasText: '武夷山茶人老林' })
    // The customer's own row in the list shows that the follow made above has reached the server's
    // fan list.
    await lists.locator('.follow-row', { hasText: '林小满' }).waitFor()
    // The button text may carry surrounding whitespace: this check looks for the words within it,
    // and the one after the tap trims it first.
    await expect.poll(() => fan.locator('.follow-row__button').textContent()).toMatch('取消关注')
    await shot(page, 'others-store-fans')
    await fan.locator('.follow-row__button').click()
    await expect.poll(async () => (await fan.locator('.follow-row__button').textContent())?.trim()).toBe('加关注')
    await lists.getByRole('tab', { name: '店铺关注' }).click()
    await lists.getByText('还没有数据哦！').waitFor()

    await lists.getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, OTHER_ROUTES.profile)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, HOME)

    // A user who hid works and collections from others.
    await openPublisher(page, '大山里的阿妹')
    const hidden = topPage(page)
    await hidden.getByText('他的作品内容不可见').waitFor()
    await hidden.getByText('该用户已将作品内容设置为私密').waitFor()
    // A count returns at once, so it comes after the two notices, when the hidden state has been
    // drawn.
    expect(await hidden.locator('.grid-tile').count()).toBe(0)
    await shot(page, 'others-hidden-works')
    await hidden.getByRole('tab', { name: '收藏' }).click()
    await hidden.getByText('他的收藏不可见').waitFor()

    // Reported with two reasons, a description and a picture from the file input.
    await hidden.getByRole('button', { name: '举报' }).click()
    await waitForRoute(page, OTHER_ROUTES.report)
    const report = topPage(page)
    await report.getByText('辱骂骚扰').click()
    await report.getByText('违法违规').click()
    await report.getByPlaceholder('提供更多信息有利于举报快速处理').fill('评论区辱骂买家')
    const chooser = page.waitForEvent('filechooser')
    await report.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(PICTURE)
    await report.locator('.picture-grid__img').waitFor()
    // An http address means the picture was uploaded, since a local preview would have a blob or
    // data address.
    expect(await report.locator('.picture-grid__img').getAttribute('src')).toMatch(/^https?:\/\//)
    await report.getByText('1 / 9').waitFor()
    await spinnerGone(page)
    await shot(page, 'others-report')

    await report.getByRole('button', { name: '提交' }).click()
    await waitForRoute(page, OTHER_ROUTES.profile)
    // Read from the recorded toasts, so the message is found even if it faded while the profile
    // was coming back.
    await expect.poll(() => toastsSeen(page)).toContain('举报信息已提交')
    expect(errors).toEqual([])
    await context.close()
  })
})
