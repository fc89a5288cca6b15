// The update check of the home tab in Chromium: the stand-in's version reply is raised to a newer
// version here, the package download is real, and the browser cannot install it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, useBrowser, newPhone, shot, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'

const browser = useBrowser()

/** Starts the app on the given device, with the server announcing version 1.0.2. */
async function startWithNewerVersion(query: string, isForce = 2) {
  // The consent is left open here, because the helper itself presses 同意 below, after the route and
  // the download listener are in place.
  const phone = await newPhone(browser(), { acceptPrivacy: false })
  const { page } = phone
  // The real reply is fetched and only version and isForce are replaced, so the remaining fields
  // stay as the server sends them. The route has to exist before the page is opened, or the check
  // could get the unchanged version.
  await page.route('**/api/appVersion/isUpgrade', async (route) => {
    const real = await route.fetch()
    const reply = (await real.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response: real, json: { ...reply, data: { ...reply.data, version: '1.0.2', isForce } } })
  })
  // The listener keeps filling this same array after the function has returned, so a test can read
  // it late and find the status of each response whose address contains /downloads/.
  const downloads: number[] = []
  page.on('response', (r) => {
    if (r.url().includes('/downloads/')) downloads.push(r.status())
  })
  await page.goto(`${baseURL()}/?${query}`)
  await page.getByRole('button', { name: '同意' }).click()
  await waitForRoute(page, HOME)
  return { ...phone, downloads }
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

describe('app-update check', () => {
  it('asks on Android over WiFi, downloads the package on "立即更新", and reports that it cannot install', async () => {
    const { page, context, downloads } = await startWithNewerVersion('platform=android')
    const dialog = page.locator('.van-dialog', { hasText: '版本更新' })
    await dialog.getByText('有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？').waitFor()
    await shot(page, 'update-ask')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await toast(page, '安装失败').waitFor()
    // One entry with status 200 shows that the package was fetched exactly once and arrived, so
    // the failure reported above comes from the install step and not from the download.
    expect(downloads).toEqual([200])
    // A failure shows no success mark.
    expect(await page.locator('.van-toast--success, .van-toast .van-icon-success').count()).toBe(0)
    // The progress bar has to be gone before the picture is taken; a bar that has already left the
    // DOM satisfies this at once.
    await page.locator('[role=progressbar]').waitFor({ state: 'detached' })
    await shot(page, 'update-install-failed')
    await context.close()
  })

  it('only tells an Android phone off WiFi that the update waits', async () => {
    const { page, context, downloads } = await startWithNewerVersion('platform=android&network=4g')
    await toast(page, '检测到您目前非Wifi连接').waitFor()
    // Checked after the toast has appeared: by then the update check has reached its decision, so
    // a missing dialog is a result and not just an early look.
    expect(await page.locator('.van-dialog', { hasText: '版本更新' }).count()).toBe(0)
    expect(downloads).toEqual([])
    await context.close()
  })

  it('points an iPhone to the App Store, forced or not, until "知道了"', async () => {
    // isForce is 1 here, where the Android tests use the default 2, and the notice must still
    // close on its button.
    const { page, context, downloads } = await startWithNewerVersion('platform=ios', 1)
    const notice = page.locator('.app-update__card')
    await notice.getByText('Orvessa温馨提示您：有新的版本可供下载，请到App Store进行更新～').waitFor()
    await shot(page, 'update-ios-notice')
    await notice.getByRole('button', { name: '知道了' }).click()
    await notice.waitFor({ state: 'detached' })
    expect(downloads).toEqual([])
    await context.close()
  })
})
