// Draws the tab-bar pictures (normal and selected) and the publish button as PNGs at 2x,
// with the system Chromium. Run: npx tsx scripts/make-tab-icons.ts
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { findChromium } from '../e2e/chromium'

/**
 * The unselected pictures are outlines in this grey; the selected ones are solid in the red below.
 */
const GREY = '#8a8a8a'
const RED = '#FF3C3C'

/**
 * Each shape takes its colour and whether it is filled. When filled, inner details (the door, the
 * bag's handle, the pin's ring) turn white or are added in white, since in the shape's own colour
 * they would vanish into it. Coordinates must stay inside the default 51 x 51 box, with room for
 * half the 3-wide stroke.
 */
const shapes: Record<string, (c: string, fill: boolean) => string> = {
  home: (c, f) =>
    `<path d="M8 22 25.5 8 43 22v19a2 2 0 0 1-2 2H31V31h-11v12H10a2 2 0 0 1-2-2z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    (f ? `<rect x="22" y="32" width="7" height="11" fill="#fff"/>` : ''),
  guang: (c, f) =>
    `<path d="M11 17h29l-2.5 25a2 2 0 0 1-2 1.8H15.5a2 2 0 0 1-2-1.8z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M19 21v-5a6.5 6.5 0 0 1 13 0v5" fill="none" stroke="${f ? '#fff' : c}" stroke-width="3" stroke-linecap="round"/>`,
  yuan: (c, f) =>
    `<path d="M25.5 45S11 31 11 21a14.5 14.5 0 0 1 29 0c0 10-14.5 24-14.5 24z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="25.5" cy="21" r="5" fill="${f ? '#fff' : 'none'}" stroke="${f ? '#fff' : c}" stroke-width="3"/>`,
  my: (c, f) =>
    `<circle cx="25.5" cy="17" r="8" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3"/>` +
    `<path d="M10 43c1.5-8.5 8-13 15.5-13S39.5 34.5 41 43z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
}

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel: at scale factor 2 a tab
 * picture comes out 102 x 102 pixels and the 50 x 50 publish button 100 x 100.
 */
const svg = (inner: string, w = 51, h = 51) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`

const files: [string, string][] = []
for (const [name, draw] of Object.entries(shapes)) {
  files.push([`public/static/tabbar/icon_${name}_default.png`, svg(draw(GREY, false))])
  files.push([`public/static/tabbar/icon_${name}_select.png`, svg(draw(RED, true))])
}
files.push([
  'public/static/icon/icon_fabu.png',
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6A3C"/><stop offset="1" stop-color="#FF2D55"/></linearGradient></defs>` +
      `<rect x="3" y="8" width="44" height="34" rx="12" fill="url(#g)"/><path d="M25 17v16M17 25h16" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
    50,
    50,
  ),
])

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: 51, height: 51 } })
// One page draws every picture in turn, so each must be written before the next replaces the
// content. Paths are relative to the working directory, and writeFileSync creates no folders.
for (const [path, markup] of files) {
  // Without the zero margin the body's default offset would push the picture partly out of the
  // viewport. omitBackground only drops the browser's default white, so the page may paint no
  // background itself.
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  const el = page.locator('svg')
  writeFileSync(path, await el.screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`wrote ${files.length} pictures`)
