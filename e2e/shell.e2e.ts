/*
 * Exercises the frame around the pages: the privacy prompt at first start, the tab bar, the stack
 * of pages and the middle button. Each test opens its own phone and closes that context at the
 * end. Page elements carry their route in data-route, so counting them tells a page that is kept
 * underneath from one that was removed. Tests that listen to app events or open a route directly
 * go through window.__orvTestHooks, and they ask openPhone for testHooks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openPhone, shot, signInAs, topPage, topRoute, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'
const ME = 'pages/tabbar/user/user'
const LOGIN = 'pages/loginPage/login/login'
const REGISTER = 'pages/loginPage/register/register'
const LOGIN_PROMPT = '登录后可享受更多服务，是否立即登录'

const tapTab = (page: Page, route: string) => page.locator(`.orv-tabbar [data-tab="${route}"]`).click()
const tapMiddle = (page: Page) => page.locator('.orv-tabbar [data-tab="mid"]').click()
/**
 * Tied to the home page's own element, not to whichever page is on top.
 */
const chosenChannel = (page: Page) => page.locator(`.orv-page[data-route="${HOME}"] [data-test=strip] .is-active`).textContent()

/**
 * Gives types to the callbacks that run inside the page; it creates nothing at run time. The array
 * heard exists only after listenToMiddleButton has run.
 */
declare global {
  interface Window {
    __orvTestHooks: { on(name: string, h: (p?: unknown) => void): void; emit(name: string, p?: unknown): void; open(url: string): Promise<void> }
    heard: unknown[]
  }
}

/** Records every choose_popup_change the app raises, from now on. */
async function listenToMiddleButton(page: Page): Promise<() => Promise<unknown[]>> {
  // The hooks may appear after the page has loaded, and subscribing before that would throw.
  await page.waitForFunction(() => !!window.__orvTestHooks)
  // The handler lives in the page, so it stores what it hears on window. A reload would lose both
  // the handler and the list.
  await page.evaluate(() => {
    window.heard = []
    window.__orvTestHooks.on('choose_popup_change', (p) => window.heard.push(p))
  })
  // The caller gets a reader, not a list: each call fetches the events heard up to that moment.
  return () => page.evaluate(() => window.heard)
}

const browser = useBrowser()

describe('first start', () => {
  it('asks for the privacy agreement once, then starts on the home tab', async () => {
    const { page, context, errors } = await openPhone(browser(), { acceptPrivacy: false })
    const prompt = page.getByRole('dialog')
    await prompt.getByText('服务协议和隐私政策').waitFor()
    await prompt.getByText('《用户协议》').waitFor()
    // The pattern ends with $, so nothing may follow the code in the link.
    expect(await prompt.getByText('《用户协议》').getAttribute('href')).toMatch(/\/photoNew\/#\/pages\/agreementContent\?code=YHXY$/)
    expect(await prompt.getByText('《隐私政策》').getAttribute('href')).toMatch(/code=YSZC$/)
    await shot(page, 'privacy-prompt')
    await prompt.getByRole('button', { name: '同意' }).click()
    await waitForRoute(page, 'pages/tabbar/home/index')
    // The reload is the second start in the same context, where the acceptance must have been
    // remembered.
    await page.reload()
    await waitForRoute(page, 'pages/tabbar/home/index')
    // count does not wait, so it is taken once the home tab is up; taken earlier, a zero could
    // just mean the prompt was not drawn yet.
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the app closed while the agreement is refused', async () => {
    const { page, context } = await openPhone(browser(), { acceptPrivacy: false })
    await page.getByRole('button', { name: '暂不使用' }).click()
    await page.getByText('您需要同意服务协议和隐私政策后才能使用Orvessa。').waitFor()
    // Read after the refusal text has appeared, for then the app has had its chance to open a page
    // and did not.
    expect(await page.locator('.orv-page').count()).toBe(0)
    await context.close()
  })
})

describe('shell', () => {
  it('draws the home tab with the tab bar of four pictures and the middle button', async () => {
    const { page, context } = await openPhone(browser())
    await waitForRoute(page, 'pages/tabbar/home/index')
    const bar = page.locator('.orv-tabbar')
    await bar.waitFor()
    // Four tabs and the middle button.
    expect(await bar.locator('button').count()).toBe(5)
    const box = await bar.boundingBox()
    expect(box?.height).toBe(50)
    // The bar must end at the bottom edge of the screen: a top of 794 plus the height of 50 gives
    // 844. Rounding absorbs a fraction of a pixel, and a missing box already fails the height
    // check above.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844)
    await shot(page, 'home-tab')
    await context.close()
  })

  it('stays on the tab in front when a page it cannot open is opened from it, and says so', async () => {
    // Every page the tabs and their panels open is built: the test taps, through the test hooks, a
    // route the app does not have.
    const MISSING = 'pages/users/nowhere/nowhere'
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME, testHooks: true })
    await signInAs(page)
    await waitForRoute(page, ME)
    await topPage(page).getByRole('button', { name: '菜单' }).click()
    await page.locator('.user-slider').getByText('邀请好友').waitFor()
    // The rejection is swallowed inside the page; otherwise evaluate would reject too and end the
    // test before the toast is looked at.
    const openMissing = () => page.evaluate((u) => window.__orvTestHooks.open(u).catch(() => undefined), '/' + MISSING)
    await openMissing()
    await page.locator('.van-toast', { hasText: '该页面暂未开放' }).waitFor()
    expect(await topRoute(page)).toBe(ME)
    // Compared before the second attempt, while a single opening has been made and so a single
    // line is expected.
    expect(errors).toEqual([`[router] unknown route: ${MISSING}`])

    // A second toast replaces the first at once, without the two lying over each other.
    await openMissing()
    // A short fixed wait, because the count below does not wait by itself. It looks at visible
    // toasts only, so one left hidden in the document does not matter.
    await page.waitForTimeout(100)
    expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(1)

    // With the panel closed, the tab bar is back on the same tab.
    await page.locator('.van-overlay:visible').click({ position: { x: 370, y: 400 } })
    expect(await page.locator(`.orv-tabbar [data-tab="${ME}"]`).getAttribute('aria-selected')).toBe('true')
    await context.close()
  })

  it('lands on the page the address names, with its query, after a reload; back then leads to the home tab', async () => {
    const AGREEMENT = 'pages/users/setting/agreementContent'
    const { page, context, errors } = await openPhone(browser(), { hash: `/${AGREEMENT}?code=YSZC` })
    await waitForRoute(page, AGREEMENT)
    // After the reload the app has only the address to go by, with no page opened earlier beneath
    // it.
    await page.reload()
    await waitForRoute(page, AGREEMENT)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${AGREEMENT}?code=YSZC`)
    // The title shows that the code in the query reached the page, beyond merely staying in the
    // address.
    await topPage(page).locator('.orv-titlebar h1', { hasText: '隐私政策' }).waitFor()
    // With nothing below the agreement, the back button has to fall back to the home tab.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, HOME)
    await page.locator('.orv-tabbar').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('tabs and the page stack', () => {
  it('keeps each tab as it was across tab switches, and checks for an update once per start', async () => {
    const { page, context, errors } = await openPhone(browser())
    // Gathers one entry per start: the list must still hold 1 after all the tab switches and the
    // login detour, and 2 after the reload.
    const versionChecks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/appVersion/isUpgrade')) versionChecks.push(r.url())
    })
    await waitForRoute(page, HOME)
    await topPage(page).locator('[data-test=strip] button', { hasText: '直播' }).click()
    expect(await chosenChannel(page)).toBe('直播')
    // A mark on the page's own element: the same instance comes back, not a fresh one.
    await topPage(page).evaluate((el) => (el.dataset.kept = 'yes'))

    await tapTab(page, ME)
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').waitFor()

    await tapTab(page, HOME)
    await waitForRoute(page, HOME)
    // A page built anew would lack the mark, even if it looked the same.
    expect(await topPage(page).getAttribute('data-kept')).toBe('yes')
    expect(await chosenChannel(page)).toBe('直播')
    expect(await page.locator(`.orv-page[data-route="${HOME}"]`).count()).toBe(1)
    await shot(page, 'tabs-home-kept')

    // Another page over a tab and back again is no new start either.
    await tapTab(page, ME)
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').click()
    await waitForRoute(page, LOGIN)
    await page.goBack()
    await waitForRoute(page, ME)
    await tapTab(page, HOME)
    await waitForRoute(page, HOME)
    expect(versionChecks).toHaveLength(1)

    await page.reload()
    await waitForRoute(page, HOME)
    // Polled, because the request may go out after the home tab is already shown.
    await expect.poll(() => versionChecks.length).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('returns to the page below with its state on browser back, down to the tab', async () => {
    const { page, context, errors } = await openPhone(browser())
    await waitForRoute(page, HOME)
    const list = page.locator(`.orv-page[data-route="${HOME}"] .home-tab__page`).first()
    // The cards must be there before scrolling, as an empty list has nowhere to scroll to.
    await list.locator('[data-test=feed-card]').first().waitFor()
    await list.evaluate((el) => el.scrollTo(0, 300))
    // The browser limits scrollTop to what the content allows, so the position is read back, not
    // taken to be 300. It must be above zero, or the comparison at the end would also pass for a
    // list that was reset to the top.
    const scrolled = await list.evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)

    // Signed out, 关注 asks to log in and opens the login page over the home tab.
    await topPage(page).getByRole('tab', { name: '关注' }).click()
    await page.getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, LOGIN)
    expect(await page.locator('.orv-tabbar').count()).toBe(0)
    // The typed number marks this instance of the login page; finding it again after going back
    // shows the page was kept while registration lay over it.
    await topPage(page).getByPlaceholder('请输入手机号').fill('13800000001')

    await topPage(page).getByText('去注册').click()
    await waitForRoute(page, REGISTER)
    await shot(page, 'stack-register-over-login')

    await page.goBack()
    await waitForRoute(page, LOGIN)
    expect(await topPage(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')
    // A page left by going back is removed from the document, not just hidden.
    expect(await page.locator(`.orv-page[data-route="${REGISTER}"]`).count()).toBe(0)

    await page.goBack()
    await waitForRoute(page, HOME)
    expect(await page.locator(`.orv-page[data-route="${LOGIN}"]`).count()).toBe(0)
    await page.locator('.orv-tabbar').waitFor()
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the middle button', () => {
  it('raises choose_popup_change once per tap on any tab, and opens no page by itself', async () => {
    const { page, context } = await openPhone(browser(), { testHooks: true })
    await waitForRoute(page, HOME)
    const heard = await listenToMiddleButton(page)
    const prompt = page.getByText(LOGIN_PROMPT)

    // The counts are running totals, since the recorded list is not cleared between rounds: one
    // event after the tap on the home tab, two after the tap on the Me tab.
    for (const [tab, times] of [
      [HOME, 1],
      [ME, 2],
    ] as const) {
      // In the first round the home tab is already in front, so no tab is tapped.
      if ((await topRoute(page)) !== tab) {
        await tapTab(page, tab)
        await waitForRoute(page, tab)
      }
      await tapMiddle(page)
      // Signed out, the home tab answers with the login prompt.
      await prompt.waitFor()
      expect(await heard()).toEqual(Array.from({ length: times }, () => ({ msg: '视频选择弹框打开' })))
      expect(await topRoute(page)).toBe(tab)
      await page.getByRole('button', { name: '取消' }).click()
      // Without this wait the next round could take the old prompt for its own, or tap the middle
      // button through it.
      await prompt.waitFor({ state: 'hidden' })
    }
    await context.close()
  })

  it('opens the publish choice over another tab for a signed-in user, and a tap on the dimmed area closes it', async () => {
    const { page, context } = await openPhone(browser(), { testHooks: true, hash: '/' + HOME })
    await waitForRoute(page, HOME)
    await signInAs(page)
    await waitForRoute(page, HOME)
    await tapTab(page, ME)
    await waitForRoute(page, ME)
    // Listening starts after the tab switch, so the one event expected below belongs to the tap
    // that follows.
    const heard = await listenToMiddleButton(page)

    await tapMiddle(page)
    const choice = page.locator('[data-overlay="photographPopup"]')
    await choice.getByText('相册').waitFor()
    expect(await heard()).toHaveLength(1)
    await shot(page, 'publish-choice')

    // Above the two rows.
    await page.mouse.click(195, 200)
    await choice.waitFor({ state: 'hidden' })
    await page.locator('.orv-tabbar').waitFor()
    // Neither opening the choice nor closing it has moved the user off the Me tab.
    expect(await topRoute(page)).toBe(ME)
    await context.close()
  })
})

