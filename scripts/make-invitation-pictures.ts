// Draws the pictures of the invitation page and the poster background as PNGs at 2x, with the
// system Chromium (their words need a font the phone may lack). Lengths are rpx of a 750-wide
// screen. Run: npx tsx scripts/make-invitation-pictures.ts
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { findChromium } from '../e2e/chromium'

/**
 * A whole attribute, not just a font name, spliced into each text element. Without the named font
 * the browser falls back to its sans-serif, and text widths may shift.
 */
const FONT = `font-family="WenQuanYi Micro Hei, sans-serif"`
const RED = '#e8212b'
const DARK = '#333333'

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel. The inner markup is inserted
 * as it is, so its text must already be valid in SVG.
 */
const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`

/** An orange with a leaf, a tea cup and a fish: the farms, tea gardens and coasts of the stores. */
const orange = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ff9a1f"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.22}" fill="#ffc46b"/>` +
  `<path d="M${x} ${y - r} q${r * 0.5} ${-r * 0.6} ${r * 0.9} ${-r * 0.35} q${-r * 0.4} ${r * 0.55} ${-r * 0.9} ${r * 0.35}z" fill="#3bb54a"/>`
/**
 * Here s is half the rim's width, and the bowl runs from 0.4s above y to s below it. At (375, 455)
 * with s = 48 the rim spans x 327 to 423 and the bowl ends at y 503, above the caption's baseline
 * at 530.
 */
const teaCup = (x: number, y: number, s: number) =>
  `<path d="M${x - s} ${y - s * 0.4} h${s * 2} q0 ${s * 1.4} ${-s} ${s * 1.4} q${-s} 0 ${-s} ${-s * 1.4}z" fill="#49a35b"/>` +
  `<path d="M${x + s} ${y - s * 0.1} q${s * 0.6} 0 ${s * 0.5} ${s * 0.45} q-${s * 0.1} ${s * 0.35} ${-s * 0.65} ${s * 0.35}" fill="none" stroke="#49a35b" stroke-width="${s * 0.16}"/>` +
  `<path d="M${x - s * 0.3} ${y - s * 0.7} q${s * 0.2} ${-s * 0.3} 0 ${-s * 0.6} M${x + s * 0.3} ${y - s * 0.7} q${s * 0.2} ${-s * 0.3} 0 ${-s * 0.6}" fill="none" stroke="#b7dcbf" stroke-width="${s * 0.12}" stroke-linecap="round"/>`
/**
 * The shape is not centred on x: it reaches s to the left and, with the tail, 1.35s to the right.
 * At x = 565 with s = 55 it spans 510 to 639.25, whose middle lies close to 575, the centre of its
 * tile.
 */
const fish = (x: number, y: number, s: number) =>
  `<path d="M${x - s} ${y} q${s} ${-s * 0.9} ${s * 1.8} 0 q${-s * 0.8} ${s * 0.9} ${-s * 1.8} 0z" fill="#3d8bff"/>` +
  `<path d="M${x + s * 0.75} ${y} l${s * 0.6} ${-s * 0.5} v${s}z" fill="#3d8bff"/><circle cx="${x - s * 0.45}" cy="${y - s * 0.1}" r="${s * 0.12}" fill="#fff"/>`

/**
 * The fill finds its gradient by the id "red", so that id must stay unique within a picture. The
 * large circle runs past the top and right edges and is cut off there.
 */
const redGround = (w: number, h: number) =>
  `<defs><linearGradient id="red" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#red)"/>` +
  `<circle cx="${w - 40}" cy="60" r="190" fill="#fff" fill-opacity=".08"/><circle cx="30" cy="${h * 0.55}" r="120" fill="#fff" fill-opacity=".06"/>`

/** The poster: 750 x 1020, with the QR code's white square at (590, 865), 145 x 145, left free. */
const poster = svg(
  750,
  1020,
  redGround(750, 1020) +
    `<text x="60" y="110" ${FONT} font-size="34" fill="#fff" fill-opacity=".85">Orvessa · 产地好物</text>` +
    `<text x="60" y="200" ${FONT} font-size="76" font-weight="bold" fill="#fff">邀你一起逛产地</text>` +
    `<text x="60" y="260" ${FONT} font-size="32" fill="#ffe3c2">短视频看源头 · 直播买好货</text>` +
    `<rect x="50" y="310" width="650" height="470" rx="28" fill="#fff8ef"/>` +
    `<rect x="90" y="350" width="170" height="200" rx="20" fill="#fff"/>${orange(175, 440, 50)}` +
    `<rect x="290" y="350" width="170" height="200" rx="20" fill="#fff"/>${teaCup(375, 455, 48)}` +
    `<rect x="490" y="350" width="170" height="200" rx="20" fill="#fff"/>${fish(565, 450, 55)}` +
    `<text x="175" y="530" ${FONT} font-size="26" fill="${DARK}" text-anchor="middle">果园直发</text>` +
    `<text x="375" y="530" ${FONT} font-size="26" fill="${DARK}" text-anchor="middle">高山好茶</text>` +
    `<text x="575" y="530" ${FONT} font-size="26" fill="${DARK}" text-anchor="middle">渔家鲜货</text>` +
    `<text x="375" y="630" ${FONT} font-size="40" font-weight="bold" fill="${RED}" text-anchor="middle">产地直供 · 源头好价</text>` +
    `<text x="375" y="690" ${FONT} font-size="28" fill="#8a6a4a" text-anchor="middle">跟着主播逛果园、茶山和渔港</text>` +
    `<rect x="235" y="720" width="280" height="40" rx="20" fill="${RED}"/>` +
    `<text x="375" y="749" ${FONT} font-size="24" fill="#fff" text-anchor="middle">新朋友注册即可体验</text>` +
    `<rect x="0" y="830" width="750" height="190" fill="#fff"/>` +
    `<text x="40" y="915" ${FONT} font-size="36" font-weight="bold" fill="${DARK}">长按识别二维码</text>` +
    `<text x="40" y="968" ${FONT} font-size="26" fill="#888">注册Orvessa，和我一起体验</text>` +
    `<rect x="581" y="856" width="163" height="163" rx="8" fill="#fff" stroke="#f1d0c8" stroke-width="2"/>`,
)

/** The page's heading words, 630 x 200. */
const heading = svg(
  630,
  200,
  `<text x="315" y="100" ${FONT} font-size="88" font-weight="bold" fill="#fff" text-anchor="middle" stroke="#c8101a" stroke-width="3" paint-order="stroke">邀请好友</text>` +
    `<rect x="135" y="130" width="360" height="52" rx="26" fill="#fff" fill-opacity=".2"/>` +
    `<text x="315" y="166" ${FONT} font-size="30" fill="#fff" text-anchor="middle">一起发现产地好物</text>`,
)

/** The words of the QR card, 500 x 120. */
const cardWords = svg(
  500,
  120,
  `<text x="250" y="50" ${FONT} font-size="40" font-weight="bold" fill="${RED}" text-anchor="middle">扫码注册Orvessa</text>` +
    `<text x="250" y="100" ${FONT} font-size="26" fill="#8a6a4a" text-anchor="middle">短视频看产地 · 直播买好货</text>`,
)

/**
 * Output path, markup, width and height. The size must repeat the one given to svg(), since it
 * sets the viewport. Paths are relative to the working directory, and the folders must exist
 * because writing a file doesn't create them.
 */
const files: [string, string, number, number][] = [
  ['src/static/invitation-bg.png', poster, 750, 1020],
  ['src/static/invitation/heading.png', heading, 630, 200],
  ['src/static/invitation/card-words.png', cardWords, 500, 120],
]

const browser = await chromium.launch({ executablePath: findChromium() })
for (const [path, markup, w, h] of files) {
  // Scale and viewport are fixed when a page is made, so each picture gets its own. At scale 2 the
  // 750 x 1020 poster becomes a PNG of 1500 x 2040 pixels.
  const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: w, height: h } })
  // Without margin:0 the browser's default body margin would push the drawing partly out of a
  // viewport of exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  // Capturing the svg element keeps the picture to its own box. omitBackground removes the default
  // white page, so the heading and card words stay transparent around their letters; the poster
  // paints its full area itself.
  writeFileSync(path, await page.locator('svg').screenshot({ omitBackground: true }))
  await page.close()
}
// An open browser would keep the script from ending.
await browser.close()
// Reached only when every picture was written, as a failure above ends the script first.
console.log(`wrote ${files.length} pictures`)
