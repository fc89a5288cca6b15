/*
 * Opens the home tab in a new page and compares the scripts and styles the browser fetched with
 * those named in the served HTML. A file fetched twice, or fetched without being named there,
 * fails the test.
 */
import { describe, expect, it } from 'vitest'
import { baseURL, openPhone, topPage, useBrowser } from './harness'

const browser = useBrowser()

describe('first load', () => {
  it('loads every script and style of the home tab once, each named in the page itself', async () => {
    const { page, context, errors } = await openPhone(browser())
    await topPage(page).locator('.home-tab__discover [data-test=feed-card]').first().waitFor()
    const html = await (await fetch(baseURL() + '/')).text()
    // The capture drops "./" and the slice below drops the leading slash, so both sides read like
    // "assets/home-x.js" and can be compared.
    const named = new Set([...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]))
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname.slice(1))
        .filter((p) => /^assets\/.+\.(?:js|css)$/.test(p)),
    )
    // Keeps the two checks below from passing on an empty list.
    expect(loaded.some((p) => /^assets\/home-[^/]+\.js$/.test(p))).toBe(true)
    // A hint the loader cannot use (another fetch mode) shows as a second load of the same file.
    expect(loaded.length).toBe(new Set(loaded).size)
    expect(loaded.filter((p) => !named.has(p))).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
