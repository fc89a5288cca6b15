// What every browser test needs: a phone-sized page on the app, screenshots, route waits.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { DEMO_PASSWORD } from '../server/handlers/users'
import { catalogue } from '../src/common/api/catalogue'
import { StorageName } from '../src/common/constant'
import { TEST_CAPTCHA_PATH, TEST_SMS_PATH } from '../server/handlers/auth'

export const SHOTS = process.env.ORV_E2E_SHOTS ?? fileURLToPath(new URL('./screenshots/', import.meta.url))

export const baseURL = () => inject('baseURL')

async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromium'),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** One browser for the tests of a file: launched before them, closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}

/** Fills in the password login form and confirms it, on the login page in front. */
export async function submitPasswordLogin(page: Page, mobile: string, password: string): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入登录密码').fill(password)
  await login.getByText('请仔细阅读且勾选').click()
  await login.getByRole('button', { name: '确定' }).click()
}

export interface PhoneOptions {
  /** Accept the privacy prompt before the app starts (default true). */
  acceptPrivacy?: boolean
  /** Let the browser build play this platform. */
  platform?: 'android' | 'ios'
  /** Route and query after "#", e.g. "/pages/tabbar/user/user". */
  hash?: string
  /** Reach the app-wide event bus from the test as `__orvTestHooks`. */
  testHooks?: boolean
  /** Keep every toast text shown, for `toastsSeen` (a toast may be replaced within milliseconds). */
  recordToasts?: boolean
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Console errors and page errors seen so far. */
  errors: string[]
}

/** A phone-sized page that has opened nothing yet, for a test that sets it up first. */
export async function newPhone(browser: Browser, opts: Omit<PhoneOptions, 'platform' | 'hash'> = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (opts.acceptPrivacy !== false) {
    await context.addInitScript(() => localStorage.setItem('orv-runtime:privacy-accepted', 'true'))
  }
  if (opts.testHooks) await context.addInitScript(() => localStorage.setItem('orv-runtime:test-hooks', 'true'))
  if (opts.recordToasts) {
    await context.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __orvToasts: string[] }).__orvToasts = [])
      new MutationObserver(() => {
        document.querySelectorAll('.van-toast__text:not([data-seen])').forEach((el) => {
          el.setAttribute('data-seen', '')
          seen.push(el.textContent ?? '')
        })
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return { context, page, errors }
}

export async function openPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone> {
  const phone = await newPhone(browser, opts)
  const query = opts.platform ? `?platform=${opts.platform}` : ''
  await phone.page.goto(`${baseURL()}/${query}${opts.hash ? '#' + opts.hash : ''}`)
  return phone
}

/** The route of the page on top, as the URL mirrors it. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0] ?? '')
}

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route)
  await page.locator(`.orv-page[data-route="${route}"]:not([aria-hidden="true"])`).waitFor()
}

/** The visible page element on top. */
export function topPage(page: Page) {
  return page.locator('.orv-page:not([aria-hidden="true"])').last()
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(150)
  await page.screenshot({ path: join(SHOTS, `${name}.png`) })
}

/** Waits until no toast shows; a toast stays about two seconds. */
export async function toastsGone(page: Page, timeout = 5000): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout }).toBe(0)
}

export async function spinnerGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

/** A screenshot with no toast over it and no popup still moving. */
export async function quietShot(page: Page, name: string): Promise<void> {
  await toastsGone(page)
  await animationsDone(page)
  await shot(page, name)
}

/** POSTs to the stand-in API server and returns the reply's data. */
export async function apiCall<T>(path: string, body: unknown, token = ''): Promise<T> {
  const res = await fetch(baseURL() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * Stores a session of a seeded account (the customer unless another phone is named) the way the
 * app keeps it, and starts the app again. The browser tests' counterpart of src/test's signInAs.
 */
export async function signInAs(page: Page, mobile = '13800000001'): Promise<void> {
  const { token } = await apiCall<{ token: string }>(catalogue.login.path, { type: 2, account: mobile, password: DEMO_PASSWORD })
  await keepSession(page, token)
}

/** Like signInAs, by a texted login code for an account without a password; resolves with the token. */
export async function signInBySms(page: Page, mobile: string): Promise<string> {
  const key = `e2e-${mobile}-${Date.now()}`
  await fetch(baseURL() + catalogue.sendCaptcha.path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ key }).toString() })
  await apiCall(catalogue.sendMsg.path, { mobile, type: 2, key, captcha: await hook(`${TEST_CAPTCHA_PATH}?key=${key}`) })
  const { token } = await apiCall<{ token: string }>(catalogue.login.path, { type: 1, account: mobile, code: await hook(`${TEST_SMS_PATH}?mobile=${mobile}`) })
  await keepSession(page, token)
  return token
}

async function keepSession(page: Page, token: string): Promise<void> {
  const user = await apiCall<Record<string, unknown>>(catalogue.getUserInfo.path, {}, token)
  await page.evaluate(
    ([t, u, keys]) => {
      localStorage.setItem(`orv:${keys.token}`, JSON.stringify(t))
      localStorage.setItem(`orv:${keys.user}`, JSON.stringify(JSON.stringify(u)))
    },
    [token, user, { token: StorageName.APP_LOGIN_TOKEN, user: StorageName.APP_USER_INFO }] as const,
  )
  await page.reload()
}

/** The toast texts shown so far, in order, on a phone opened with `recordToasts`. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __orvToasts: string[] }).__orvToasts])
}

/** Waits until this text has been toasted (recorded with `recordToasts`). */
export async function toastSeen(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastsSeen(page)).toContain(text)
}

/** The session token the app keeps. */
export function tokenOf(page: Page): Promise<string> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`orv:${k}`) ?? '""') as string, StorageName.APP_LOGIN_TOKEN)
}

/** On the bond page: pays the bond by WeChat Pay through the payment stand-in. */
export async function payBond(page: Page): Promise<void> {
  const bond = topPage(page)
  await bond.getByText('微信支付').click()
  await bond.getByRole('button', { name: '缴纳保证金' }).click()
  const provider = page.locator('.van-dialog', { hasText: '微信支付' })
  await provider.waitFor()
  await provider.getByRole('button', { name: '支付成功' }).click()
  await toastSeen(page, '保证金缴纳成功')
}

// ---- captcha and texted codes ------------------------------------------------------------

/** What the stand-in server printed, read through its test hooks. */
export async function hook(path: string): Promise<string> {
  const res = await fetch(`${baseURL()}${path}`)
  const reply = (await res.json()) as { data: { code: string } | null; message: string }
  if (!reply.data) throw new Error(`${path}: ${reply.message}`)
  return reply.data.code
}

/** Waits until the popups have finished sliding and fading in. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** From the Me tab: opens the store side panel and taps one of its entries once it has slid in. */
export async function openFromStorePanel(page: Page, entry: string): Promise<void> {
  const panel = page.locator('.store-slider')
  // The panel stays open behind a page it opened.
  if (!(await panel.isVisible())) await topPage(page).getByRole('button', { name: '菜单' }).click()
  await panel.getByText(entry).waitFor()
  await page.waitForTimeout(400)
  await panel.getByText(entry).click()
}

/** Taps the code button; resolves with the key the popup posted once its picture shows. */
export async function openCaptcha(page: Page): Promise<string> {
  const fetched = page.waitForRequest((r) => r.url().endsWith('/api/captcha/captcha') && r.method() === 'POST')
  await topPage(page).locator('.sms-code').click()
  const request = await fetched
  expect(await request.headerValue('token')).toBeNull()
  const picture = topPage(page).locator('img.image-code__picture[src^="data:image/png;base64,"]')
  await picture.waitFor()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  return new URLSearchParams(request.postData() ?? '').get('key')!
}

/** Types what the stand-in printed for the key and confirms. */
export async function solveCaptcha(page: Page, key: string): Promise<void> {
  await topPage(page).locator('.image-code__input').fill(await hook(`${TEST_CAPTCHA_PATH}?key=${encodeURIComponent(key)}`))
  await topPage(page).locator('.image-code__confirm').click()
}

