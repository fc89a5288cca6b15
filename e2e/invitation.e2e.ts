import { describe, expect, it } from 'vitest'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { baseURL, openPhone, shot, SHOTS, signInAs, spinnerGone, toastsSeen, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const INVITE = 'pages/agent/invitation'
const CUSTOMER = '13800000001'
const LINK = 'https://www.orvessa.example/photo/#/pages/register/register?code=YQ1001'

const browser = useBrowser()

/** Width and height of a PNG file, from its header. */
const pngSize = (file: Buffer) => ({ width: file.readUInt32BE(16), height: file.readUInt32BE(20) })

describe('inviting friends', () => {
  it('shows the QR code of the register link, shares the poster to WeChat and copies the link', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
    await signInAs(page, CUSTOMER)
    await waitForRoute(page, ME)
    await topPage(page).getByRole('button', { name: '菜单' }).click()
    await page.locator('.user-slider').getByText('邀请好友').click()
    await waitForRoute(page, INVITE)

    const invite = topPage(page).getByRole('button', { name: '立即邀请' })
    await topPage(page).locator('[data-test="qr"] img').waitFor()
    await expect.poll(() => invite.isEnabled()).toBe(true)
    await spinnerGone(page)
    await shot(page, 'invitation')

    await invite.click()
    const sheet = page.locator('.share-sheet')
    await sheet.getByText('分享至').waitFor()
    await shot(page, 'invitation-share')
    const download = page.waitForEvent('download')
    await sheet.getByText('微信好友').click()
    const poster = await download
    mkdirSync(SHOTS, { recursive: true })
    const file = join(SHOTS, 'invitation-poster.png')
    await poster.saveAs(file)
    // 750 x 1020 rpx at a 390 px column and a pixel ratio of 2, in whole pixels.
    expect(pngSize(readFileSync(file))).toEqual({ width: 780, height: 1061 })
    await page.getByRole('button', { name: '成功' }).click()
    await sheet.waitFor({ state: 'hidden' })

    // A share that fails closes the sheet just the same, with nothing said.
    await invite.click()
    await sheet.getByText('朋友圈').click()
    await page.getByRole('button', { name: '失败' }).click()
    await sheet.waitFor({ state: 'hidden' })

    await invite.click()
    await sheet.getByText('复制链接').click()
    await sheet.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK)
    // Nothing is said about the shares; the loading notices may come and go too fast to be seen.
    const NOTICES = ['二维码生成中', '正在合成二维码...']
    expect((await toastsSeen(page)).filter((t) => !NOTICES.includes(t))).toEqual(['复制成功'])
    expect(errors).toEqual([])
    await context.close()
  })
})
