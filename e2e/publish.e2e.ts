/*
 * Takes one video through its whole life in the app: a clip is picked from the middle button,
 * described in the form, kept as a draft, reopened, published and found on the Me tab, before the
 * origin tab and its city list are walked. The steps are a single chain, each starting from the
 * page the last one left in front. The cover address read from the form is the thread between
 * them, since the draft cell and the published tile are both looked up by it. Console messages are
 * collected from the start, and the last step counts them to see that a tapped room plays.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { openPhone, shot, signInAs, spinnerGone, topPage, useBrowser, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'
const FORM = 'pages/users/myDraft/publisherDraft'
const GOODS_LINK = 'pages/users/myDraft/addCommodity'
const DRAFTS = 'pages/users/myDraft/index'
const ME = 'pages/tabbar/user/user'
const ORIGIN = 'pages/tabbar/production/production'
const CITIES = 'pages/tabbar/production/chooseLocation'

/**
 * Both files are resolved against this module's own address, so the test finds them from whatever
 * directory it is started in.
 */
const CLIP = fileURLToPath(new URL('../public/static/feed/clip-1.webm', import.meta.url))
const PICTURE = fileURLToPath(new URL('../src/static/logo.png', import.meta.url))

const browser = useBrowser()

/** Taps what opens a file choice and picks `file` in it. */
async function pick(page: Page, tap: () => Promise<void>, file: string): Promise<void> {
  // The wait for the chooser is set up before the tap runs. If the tap were awaited first, the
  // event could pass with nobody listening and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(file)
}

/**
 * Asks for a full loopback address with a port, so a relative path such as /files/ocs/a.png would
 * fail.
 */
const served = (src: string | null) => expect(src ?? '').toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/ocs\//)

describe('publishing a short video', () => {
  it('picks a clip, saves it as a draft with category, goods and cover, publishes the draft, and visits the live rooms of a city', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + HOME })
    const played: string[] = []
    page.on('console', (m) => {
      if (m.text().includes('playLiveBroadcast')) played.push(m.text())
    })
    await waitForRoute(page, HOME)
    await signInAs(page, '13800000002')
    await waitForRoute(page, HOME)

    // The middle button, "相册", the clip: the form opens with the stored video and cover frame.
    await page.locator('.orv-tabbar [data-tab="mid"]').click()
    const choice = page.locator('[data-overlay="photographPopup"]')
    await choice.getByText('相册').waitFor()
    await shot(page, 'publish-choice-home')
    await pick(page, () => choice.getByText('相册').click(), CLIP)
    await waitForRoute(page, FORM)
    const form = topPage(page)
    // isVisible answers at once without waiting, so the popup must already be gone by the time the
    // form is in front.
    expect(await choice.isVisible()).toBe(false)
    // The cover frame drawn from the clip, stored beside it.
    await expect.poll(() => form.locator('.publish-form__cover img').getAttribute('src')).toMatch(/\/files\/ocs\//)
    await spinnerGone(page)
    await shot(page, 'publish-form-new')

    await form.getByPlaceholder('写标题并使用合适的话题，能让更多人关注您~').fill('果园里的清晨')
    await form.getByPlaceholder('可在此填写详细描述').fill('现摘现发，产地直送')
    await form.getByText('选择视频分类').click()
    await page.locator('.publish-form__sheet').getByText('选择分类').waitFor()
    await shot(page, 'publish-category-sheet')
    await page.locator('.publish-form__sheet').getByText('水果').click()
    await form.locator('.publish-form__value', { hasText: '水果' }).waitFor()

    await form.getByText('请选择(单选)').click()
    await waitForRoute(page, GOODS_LINK)
    const picker = topPage(page)
    await picker.locator('.goods-link__row').first().waitFor()
    await shot(page, 'publish-goods-link')
    // The name is read before the tap, so the form can be checked against whichever goods happens
    // to be listed first.
    const goodsName = (await picker.locator('.goods-link__name').first().textContent()) ?? ''
    await picker.locator('.goods-link__row').first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    await waitForRoute(page, FORM)
    // A locator is resolved again at each use, so form still serves after the goods page has come
    // and gone.
    await form.locator('.publish-form__value', { hasText: goodsName }).waitFor()

    await pick(page, () => form.getByRole('button', { name: '选封面' }).click(), PICTURE)
    // The frame drawn from the clip already lies under /files/ocs/, so that part alone would not
    // show a change. The .png ending of the picked logo.png is awaited too.
    await page.waitForFunction(() => /\/files\/ocs\/.*\.png$/.test(document.querySelector<HTMLImageElement>('.publish-form__cover img')?.src ?? ''))
    // Kept as the attribute's own text, because the img[src="..."] selectors below compare with
    // the attribute as written.
    const cover = await form.locator('.publish-form__cover img').getAttribute('src')
    served(cover)
    await shot(page, 'publish-form')

    // A draft: the form gives way to the drafts list, which shows it first.
    await form.getByRole('button', { name: '存草稿' }).click()
    await waitForRoute(page, DRAFTS)
    const drafts = topPage(page)
    await drafts.locator(`.drafts__cell img[src="${cover}"]`).waitFor()
    await shot(page, 'publish-drafts')
    await page.locator('.orv-titlebar__button', { hasText: '编辑' }).click()
    await drafts.getByText('已选择0项').waitFor()
    await shot(page, 'publish-drafts-editing')
    // Editing is left again before the cell is tapped, as that tap has to open the draft.
    await page.locator('.orv-titlebar__button', { hasText: '完成' }).click()

    // Opened again, then published: it is on the Me tab.
    await drafts.locator(`.drafts__cell img[src="${cover}"]`).click()
    await waitForRoute(page, FORM)
    const opened = topPage(page)
    // Polled, since the route can be in front before the draft's values are filled in.
    await expect.poll(() => opened.getByPlaceholder('写标题并使用合适的话题，能让更多人关注您~').inputValue()).toBe('果园里的清晨')
    await opened.locator('.publish-form__value', { hasText: '水果' }).waitFor()
    await opened.getByRole('button', { name: '发布' }).click()
    await waitForRoute(page, ME)
    await topPage(page).locator(`.grid-tile__cover[src="${cover}"]`).waitFor()
    await shot(page, 'publish-me-tab')

    // The origin tab: Beijing's rooms without a located city, then another city's.
    await page.locator(`.orv-tabbar [data-tab="${ORIGIN}"]`).click()
    await waitForRoute(page, ORIGIN)
    const origin = topPage(page)
    await origin.locator('.origin__city-name', { hasText: '北京市' }).waitFor()
    await origin.locator('.origin__room').first().waitFor()
    await shot(page, 'origin-tab')
    await origin.locator('[data-test=choose-city]').click()
    await waitForRoute(page, CITIES)
    await shot(page, 'origin-cities')
    // An exact match keeps out any button whose name merely contains the city.
    await topPage(page).getByRole('button', { name: '上海市', exact: true }).click()
    await waitForRoute(page, ORIGIN)
    await origin.locator('.origin__city-name', { hasText: '上海市' }).waitFor()
    await origin.locator('.origin__room-title', { hasText: '渔港早市' }).first().waitFor()
    await origin.locator('.origin__room').first().click()
    await expect.poll(() => played.length).toBe(1)
    // Messages naming getLocation are the one kind let through; any other error fails the test.
    expect(errors.filter((e) => !e.includes('getLocation'))).toEqual([])
    await context.close()
  })
})
