// The city picker in Chromium, on a test fixture (e2e/fixtures/city-picker) built with the
// app's own build settings: the address pages that will show it do not exist yet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { createApiServer } from '../server/app'
import { newPhone, shot, useBrowser } from './harness'

const FIXTURE = fileURLToPath(new URL('./fixtures/city-picker/', import.meta.url))

const browser = useBrowser()
/**
 * These three are filled in by beforeAll. A failing build leaves server unset, which the cleanup
 * has to cope with.
 */
let server: Server
let fixtureURL: string
let outDir: string

beforeAll(async () => {
  // A fresh directory for each run, so runs side by side do not overwrite each other's build.
  outDir = mkdtempSync(join(tmpdir(), 'orv-city-picker-'))
  // The output lies outside the fixture's root, where Vite empties a directory only when told to,
  // hence the explicit emptyOutDir.
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: FIXTURE,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  })
  ;({ server } = createApiServer({ modules: [], distDir: outDir, log: () => undefined }))
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is put together after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  fixtureURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
}, 120000)

afterAll(async () => {
  // The server is closed before the directory is removed, because it serves its files from there.
  // Without a server the promise resolves at once.
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()))
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

const sheet = (page: Page) => page.locator('.vp-city')
const tabs = (page: Page) => sheet(page).getByRole('tab').allInnerTexts()
/**
 * Anchored, so a row matches only when its whole text is the given name and not when a longer name
 * contains it.
 */
const row = (page: Page, text: string) => sheet(page).locator('.vp-city__row', { hasText: new RegExp(`^${text}$`) })

/** Taps the region row and waits until the sheet has slid up. */
async function openSheet(page: Page) {
  await page.getByTestId('region-row').click()
  // Visible is not enough, since the sheet counts as visible while it is still sliding. Positions
  // measured then would be off, so the transition is waited for as well.
  await sheet(page).waitFor({ state: 'visible' })
  // Slid up: the enter transition has removed its transform.
  await page.waitForFunction(() => {
    const el = document.querySelector('.vp-city')
    return !!el && getComputedStyle(el).transform === 'none' && el.getAnimations().length === 0
  })
}

async function openFixture() {
  const phone = await newPhone(browser())
  await phone.page.goto(fixtureURL)
  await openSheet(phone.page)
  return phone
}

describe('city picker', () => {
  it('picks province, city and district, and reopens on the chosen district', async () => {
    const { page, context, errors } = await openFixture()
    // The picker opens with the province already chosen, so the list shown first is the one of its
    // cities.
    expect(await tabs(page)).toEqual(['北京市', '请选择'])
    await shot(page, 'city-picker-open')

    await row(page, '北京城区').click()
    expect(await tabs(page)).toEqual(['北京市', '北京城区', '请选择'])
    // Beijing has 16 districts, and the list shows all of them as rows.
    expect(await sheet(page).locator('.vp-city__row').count()).toBe(16)

    // The district is the last level: tapping it closes the sheet without a separate confirmation.
    await row(page, '西城区').click()
    await sheet(page).waitFor({ state: 'hidden' })
    expect(await page.getByTestId('region-value').innerText()).toBe('北京市 北京城区 西城区')

    await openSheet(page)
    expect(await sheet(page).getByRole('tab', { selected: true }).innerText()).toBe('西城区')
    const chosen = sheet(page).locator('.vp-city__row.is-chosen')
    expect(await chosen.innerText()).toBe('西城区')
    expect(await chosen.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 59, 48)')
    await shot(page, 'city-picker-reopened')

    // A tap on the district tab scrolls its chosen row to the top of the list, as far as the list reaches.
    await sheet(page).getByRole('tab', { name: '西城区' }).click()
    const scroll = () =>
      chosen.evaluate((el) => {
        const panel = el.closest('.vp-city__list')!
        // The distance on screen plus what is already scrolled gives the row's place within the
        // content, a value that stays the same while the list moves.
        const rowAt = el.getBoundingClientRect().top - panel.getBoundingClientRect().top + panel.scrollTop
        // A list cannot scroll further than its content height minus its visible height. With a
        // row at 600 in a content of 800 and a panel of 300, the limit is 500, so 500 is wanted
        // and not 600.
        return { top: Math.round(panel.scrollTop), want: Math.round(Math.min(rowAt, panel.scrollHeight - panel.clientHeight)) }
      })
    await expect.poll(async () => (await scroll()).top).toBeGreaterThan(0)
    const { top, want } = await scroll()
    // Both numbers are rounded separately, so one pixel of difference is allowed.
    expect(Math.abs(top - want)).toBeLessThanOrEqual(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('scrolls the list to a letter of the index', async () => {
    const { page, context } = await openFixture()
    // The fixture opens on the cities of 北京市, so the first tab is tapped to bring back the
    // provinces, whose groups the letters refer to.
    await sheet(page).getByRole('tab').first().click()
    const offsetOf = (letter: string) =>
      page.evaluate((l) => {
        const panel = document.querySelector('.vp-city__list')!
        const group = panel.querySelector(`[data-letter="${l}"]`)!
        // A gap of 0 means that the group stands at the top edge of the list; toEnd is the
        // distance left to scroll and reaches 0 at the end.
        return {
          gap: Math.round(group.getBoundingClientRect().top - panel.getBoundingClientRect().top),
          toEnd: Math.round(panel.scrollHeight - panel.clientHeight - panel.scrollTop),
        }
      }, letter)
    const tapLetter = (letter: string) => sheet(page).locator('.vp-city__index-letter', { hasText: letter }).click()

    await tapLetter('H')
    expect(Math.abs((await offsetOf('H')).gap)).toBeLessThanOrEqual(1)
    expect(await row(page, '河北省').isVisible()).toBe(true)

    // The last groups cannot reach the top: the list stops at its end with them in view.
    await tapLetter('X')
    const x = await offsetOf('X')
    expect(x.gap).toBeGreaterThan(0)
    expect(x.toEnd).toBeLessThanOrEqual(1)
    expect(await row(page, '西藏自治区').isVisible()).toBe(true)
    await shot(page, 'city-picker-letter-x')
    await context.close()
  })

  it('keeps the sheet inside the phone column and the letter index inside the sheet', async () => {
    const { page, context } = await openFixture()
    // boundingBox gives null for an element that is not visible; openFixture has waited for the
    // sheet, so the assertion holds.
    const box = (await sheet(page).boundingBox())!
    const index = (await sheet(page).locator('.vp-city__index').boundingBox())!
    // The sheet has to be as wide as the phone column, 390, and end at its lower edge, 844.
    expect(Math.round(box.width)).toBe(390)
    expect(Math.round(box.y + box.height)).toBe(844)
    expect(index.y).toBeGreaterThanOrEqual(box.y)
    expect(index.y + index.height).toBeLessThanOrEqual(box.y + box.height + 1)
    await context.close()
  })
})
