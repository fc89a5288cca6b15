/*
 * Opens a live room through the form twice: once in full from the store panel, and once only far
 * enough to see which city and categories the form offers. The first case fills the form, picks
 * goods and then compares the room's text with what the API reports for the same account, using
 * the token taken from the page. It ends the broadcast before it finishes, so the account is off
 * air when the second case signs in with it. The second case reaches the form through a test hook
 * with a location given in the address.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { catalogue } from '../src/common/api/catalogue'
import { animationsDone, apiCall, baseURL, newPhone, openFromStorePanel, openPhone, quietShot, shot, signInAs, toastsSeen, tokenOf, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const OPEN = 'pages/business/openBrocastLive/openBrocastLive'
const PICKER = 'pages/business/openBrocastLive/addCommodityToLive'
/**
 * Resolved against this module, so the path holds whatever directory the tests are started from.
 */
const COVER = fileURLToPath(new URL('./fixtures/card-sample.png', import.meta.url))
// The tea store's owner: its broadcasts and live records are walked here only.
const OWNER = '13800000018'

const browser = useBrowser()
type WithHooks = { __orvTestHooks?: { open(url: string): Promise<void> } }

/**
 * Returns a locator instead of a text, so a poll around it reads the current value on every try.
 */
const valueOf = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"] .open-live__value`)

describe('opening a live room as a store owner', () => {
  it('opens the form from the store panel, takes category, cover and goods, and hands one broadcast to the live room', async () => {
    const { page, errors, context } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await signInAs(page, OWNER)
    await waitForRoute(page, ME)
    await topPage(page).getByText('武夷岩茶铺').first().waitFor()
    const token = await tokenOf(page)

    await openFromStorePanel(page, '开直播')
    await waitForRoute(page, OPEN)
    const form = topPage(page)

    // The browser names no city: the form stands in 北京城区 and offers its categories.
    await expect.poll(() => valueOf(page, 'city').innerText()).toBe('北京城区')
    await quietShot(page, 'open-live-empty')
    // Submitted while still empty: the missing title is reported and the form stays open for the
    // steps below.
    await form.getByRole('button', { name: '开始直播' }).click()
    await expect.poll(() => toastsSeen(page)).toContain('请输入视频标题')

    await form.getByPlaceholder('写标题并使用合适的话题，能让更多人关注您~').fill('茶园开播')
    await form.getByPlaceholder('请输入直播间公告').fill('今晚八点，新茶试饮')
    await form.getByText('选择分类').click()
    const sheet = page.locator('.open-live__sheet')
    await sheet.getByText('选择分类').waitFor()
    // Matches only if the tags appear as literal characters; a category name rendered as HTML
    // would have no such text.
    await sheet.getByText('<b>手作</b>&非遗').waitFor()
    await animationsDone(page)
    await shot(page, 'open-live-categories')
    await sheet.getByText('茶叶').click()
    await expect.poll(() => valueOf(page, 'category').innerText()).toBe('茶叶')

    // The listener has to exist before the click, otherwise the chooser could open unnoticed and
    // the wait would time out.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '选封面' }).click()
    await (await chooser).setFiles(COVER)
    // An http address ending in .png shows that the upload has answered; a local blob or data
    // preview would not match.
    await expect.poll(() => form.locator('.open-live__cover-img').getAttribute('src')).toMatch(/^https?:\/\/.+\.png$/)
    expect(await toastsSeen(page)).not.toContain('上传失败')

    // Two goods from the picker, in the picker's order.
    await form.getByText('请选择(多选)').click()
    await waitForRoute(page, PICKER)
    const picker = topPage(page)
    await picker.locator('.goods-link__row').nth(2).waitFor()
    // Read while the picker is still on top, in row order; the names are later turned into ids
    // through the API.
    const names = await picker.locator('.goods-link__name').allInnerTexts()
    // The third row is tapped before the first on purpose, so that the order of tapping differs
    // from the order of the rows.
    await picker.locator('.goods-link__row').nth(2).click()
    await picker.locator('.goods-link__row').nth(0).click()
    await quietShot(page, 'open-live-picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await waitForRoute(page, OPEN)
    await expect.poll(() => valueOf(page, 'goods').innerText()).toBe('已选择2件商品')
    await quietShot(page, 'open-live-filled')

    const shelf = await apiCall<{ rows: { id: string; name: string }[] }>(catalogue.findCommodityPageListBySelf.path, { pageNo: 1, pageSize: 10, delFlag: 1 }, token)
    const idOf = (name: string) => shelf.rows.find((r) => r.name === name)!.id
    // Row order, not tapping order: rows 2 and 0 were tapped, yet the expected string is the id of
    // row 0, a comma, then the id of row 2.
    const goodsIds = [idOf(names[0]!), idOf(names[2]!)].join(',')

    // A double tap opens one room.
    await form.getByRole('button', { name: '开始直播' }).dblclick()
    const room = page.locator('[role=dialog][aria-label="直播间"]')
    await room.getByText('直播中').waitFor()
    await expect.poll(() => room.count()).toBe(1)
    const text = await room.innerText()
    // The last part combines the number of goods with their ids, so both the selection and its
    // order are checked in one string.
    for (const part of ['茶园开播', '今晚八点，新茶试饮', '62', '北京城区 · 116.23, 39.54', `2件 (${goodsIds})`]) expect(text).toContain(part)
    const active = await apiCall<{ liveId: string } | null>(catalogue.isAactiveLiveBroadcast.path, {}, token)
    expect(active?.liveId).toBeTruthy()
    // Ties the dialog to the broadcast the server holds as active, not just to the typed texts.
    expect(text).toContain(active!.liveId)
    await shot(page, 'open-live-room')
    expect(await form.getByRole('button', { name: '开始直播' }).isDisabled()).toBe(true)

    // Closing the room ends the broadcast: a live record, nothing on air, the button free again.
    await room.getByRole('button', { name: '结束直播' }).click()
    await room.waitFor({ state: 'detached' })
    expect(await apiCall(catalogue.isAactiveLiveBroadcast.path, {}, token)).toBeNull()
    const records = await apiCall<{ rows: { title: string }[] }>(catalogue.findLivingPageList.path, { pageNo: 1, pageSize: 10 }, token)
    // An exact list, so a second room from the double tap or any earlier record of this owner
    // would fail it.
    expect(records.rows.map((r) => r.title)).toEqual(['茶园开播'])
    await expect.poll(() => form.getByRole('button', { name: '开始直播' }).isDisabled()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('stands in the city the browser plays, with that city\'s categories', async () => {
    const { page, errors, context } = await newPhone(browser(), { testHooks: true })
    // The query stands before the hash, so it belongs to the page address and not to the route.
    // The value has the shape city@longitude,latitude and is encoded because of its Chinese
    // characters and separators.
    await page.goto(`${baseURL()}/?location=${encodeURIComponent('杭州市@120.16,30.28')}#/${ME}`)
    await waitForRoute(page, ME)
    await signInAs(page, OWNER)
    // The hook appears some time after the page has loaded; calling it earlier would fail on
    // undefined.
    await page.waitForFunction(() => !!(window as unknown as WithHooks).__orvTestHooks)
    await page.evaluate((u) => (window as unknown as WithHooks).__orvTestHooks!.open(u), '/' + OPEN)
    await waitForRoute(page, OPEN)
    await expect.poll(() => valueOf(page, 'city').innerText()).toBe('杭州市')
    await topPage(page).getByText('选择分类').click()
    const sheet = page.locator('.open-live__sheet')
    // Compares the whole list: the handicraft category seen in the first case must be absent here.
    await expect.poll(() => sheet.locator('.category-sheet__item').allInnerTexts()).toEqual(['茶叶'])
    expect(errors).toEqual([])
    await context.close()
  })
})
