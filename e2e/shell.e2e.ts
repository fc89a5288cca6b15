import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPhone, shot, topRoute, waitForRoute } from './harness'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('first start', () => {
  it('asks for the privacy agreement once, then starts on the home tab', async () => {
    const { page, context, errors } = await openPhone(browser, { acceptPrivacy: false })
    const prompt = page.getByRole('dialog')
    await prompt.getByText('服务协议和隐私政策').waitFor()
    await prompt.getByText('《用户协议》').waitFor()
    expect(await prompt.getByText('《用户协议》').getAttribute('href')).toMatch(/\/photoNew\/#\/pages\/agreementContent\?code=YHXY$/)
    expect(await prompt.getByText('《隐私政策》').getAttribute('href')).toMatch(/code=YSZC$/)
    await shot(page, 'privacy-prompt')
    await prompt.getByRole('button', { name: '同意' }).click()
    await waitForRoute(page, 'pages/tabbar/home/index')
    await page.reload()
    await waitForRoute(page, 'pages/tabbar/home/index')
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the app closed while the agreement is refused', async () => {
    const { page, context } = await openPhone(browser, { acceptPrivacy: false })
    await page.getByRole('button', { name: '暂不使用' }).click()
    await page.getByText('您需要同意服务协议和隐私政策后才能使用Orvessa。').waitFor()
    expect(await page.locator('.orv-page').count()).toBe(0)
    await context.close()
  })
})

describe('shell', () => {
  it('draws the home tab with the tab bar of four pictures and the middle button', async () => {
    const { page, context } = await openPhone(browser)
    await waitForRoute(page, 'pages/tabbar/home/index')
    const bar = page.locator('.orv-tabbar')
    await bar.waitFor()
    expect(await bar.locator('button').count()).toBe(5)
    const box = await bar.boundingBox()
    expect(box?.height).toBe(50)
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844)
    await shot(page, 'home-tab')
    await context.close()
  })

  it('lands on the page the address names after a reload', async () => {
    const { page, context } = await openPhone(browser, { hash: '/pages/tabbar/home/index' })
    await waitForRoute(page, 'pages/tabbar/home/index')
    expect(await topRoute(page)).toBe('pages/tabbar/home/index')
    await context.close()
  })
})
