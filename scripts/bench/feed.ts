// The home feed on a throttled phone: time to the first feed rows, and the longest task while
// scrolling the discover list through 1000 entries (loading them page by page, then back up).
import type { AddressInfo } from 'node:net'
import { chromium } from 'playwright-core'
import { createApiServer, loadHandlerModules } from '../../server/app'
import { findChromium } from '../../e2e/chromium'

export interface FeedFigures {
  firstRowsMs: number
  entries: number
  longestTaskLoadingMs: number
  longestTaskScrollingMs: number
}

const ENTRIES = 1000
const CPU_SLOWDOWN = 4

async function throttledPage(url: string, selector: string) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(() => {
    localStorage.setItem('orv-runtime:privacy-accepted', 'true')
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url)
  await page.locator(selector).first().waitFor({ timeout: 60000 })
  const shownMs = await page.evaluate(() => performance.now())
  return { browser, page, shownMs }
}

/** The bare page of the same stack: time until its content shows, for comparison. */
export async function measureBare(benchDir: string): Promise<number> {
  const { server } = createApiServer({ modules: [], distDir: benchDir, log: () => undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  try {
    const { browser, shownMs } = await throttledPage(`http://127.0.0.1:${(server.address() as AddressInfo).port}/bare.html`, '.van-loading')
    await browser.close()
    return shownMs
  } finally {
    await new Promise<void>((r) => server.close(() => r()))
  }
}

export async function measureFeed(distDir: string): Promise<FeedFigures> {
  const { server, state } = createApiServer({ modules: await loadHandlerModules(), distDir, log: () => undefined })
  // A feed of 1000 videos in the all-videos channel.
  const seed = state.db.feedEntries.filter((e) => e.kind === 1)
  for (let i = state.db.feedEntries.length; seed.length && i < ENTRIES + 8; i++) {
    const from = seed[i % seed.length]!
    state.db.feedEntries.push({ ...from, id: String(100000 + i), title: `${from.title} #${i}` })
  }
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const { browser, page, shownMs: firstRowsMs } = await throttledPage(url, '.home-tab__discover .feed-card')
  try {
    const takeLongest = () =>
      page.evaluate(() => {
        const w = window as unknown as { __longTasks: number[] }
        const max = Math.max(0, ...w.__longTasks)
        w.__longTasks = []
        return max
      })
    await takeLongest()
    const scroller = page.locator('.home-tab__page').first()
    // The scrolling runs inside the page, so that the test driver adds no work of its own.
    const entries = await scroller.evaluate(async (el, want) => {
      const cards = el.getElementsByClassName('feed-card')
      // No named functions in here: the page gets this code as text.
      for (let guard = 0; guard < 20000 && cards.length < want; guard++) {
        el.scrollBy(0, 400)
        await new Promise((r) => requestAnimationFrame(() => r(null)))
      }
      return cards.length
    }, ENTRIES)
    const longestTaskLoadingMs = await takeLongest()
    // Back to the top through the whole loaded list, a fast fling's distance each frame.
    await scroller.evaluate(async (el) => {
      while (el.scrollTop > 0) {
        el.scrollBy(0, -600)
        await new Promise((r) => requestAnimationFrame(() => r(null)))
      }
    })
    await page.waitForTimeout(200)
    const longestTaskScrollingMs = await takeLongest()
    return { firstRowsMs, entries, longestTaskLoadingMs, longestTaskScrollingMs }
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.close(() => r()))
  }
}
