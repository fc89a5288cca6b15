// The stand-in's captcha picture: the digits of the code drawn with a small bitmap font over
// a few noise lines, as raster bytes (PNG) so that the app can show them from a data URL.
import { randomInt } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'

/**
 * Each character needs a glyph below; one without is left out of the picture and leaves a gap.
 */
export const CAPTCHA_DIGITS = '0123456789'

// 5 x 7 glyphs, one text of five cells per row.
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
}

export const PICTURE_WIDTH = 120
export const PICTURE_HEIGHT = 44
/**
 * Pixels per glyph cell, so a digit is 20 wide and 28 high.
 */
const CELL = 4

type Rgb = [number, number, number]

/**
 * Three bytes per pixel, row after row without padding, the layout png() copies its rows from.
 */
class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
    background: Rgb,
  ) {
    this.px = new Uint8Array(w * h * 3)
    for (let i = 0; i < w * h; i++) this.px.set(background, i * 3)
  }
  dot(x: number, y: number, c: Rgb): void {
    // Points outside are dropped: an x beyond the right edge would otherwise land at the start of
    // the next row, and a y beyond the bottom would make set() throw.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    this.px.set(c, (y * this.w + x) * 3)
  }
  line(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    // One step per pixel of the longer axis leaves no gaps; at least 1 avoids dividing by zero
    // when both ends coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let i = 0; i <= steps; i++) this.dot(Math.round(x0 + ((x1 - x0) * i) / steps), Math.round(y0 + ((y1 - y0) * i) / steps), c)
  }
}

/**
 * randomInt excludes its upper bound, so digits stay at 119 or below in each channel and noise at
 * 140 or above, which keeps the code readable.
 */
const dark = (): Rgb => [randomInt(30, 120), randomInt(30, 120), randomInt(30, 120)]
const light = (): Rgb => [randomInt(140, 220), randomInt(140, 220), randomInt(140, 220)]

function drawGlyph(canvas: Canvas, glyph: string[], left: number, top: number, c: Rgb): void {
  // Each row leans a little, so that the digits are not pixel-identical twice.
  const lean = randomInt(-1, 2)
  glyph.forEach((row, gy) => {
    // Row 3 is the pivot. With lean 1 the top row moves 2 pixels right and the bottom row 1 left;
    // with lean 0 nothing moves.
    const shift = Math.round((lean * (3 - gy)) / 2)
    for (let gx = 0; gx < row.length; gx++) {
      if (row[gx] !== '#') continue
      for (let dy = 0; dy < CELL; dy++) for (let dx = 0; dx < CELL; dx++) canvas.dot(left + gx * CELL + dx + shift, top + gy * CELL + dy, c)
    }
  })
}

// ---- PNG -------------------------------------------------------------------------------------

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data; readers
  // reject a chunk where either is off.
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function png(canvas: Canvas): Buffer {
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(canvas.w, 0)
  header.writeUInt32BE(canvas.h, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  const stride = canvas.w * 3
  // Each row starts with a filter byte, left at zero for "unfiltered", hence the + 1 here and in
  // the copy: 361 bytes for 120 pixels.
  const rows = Buffer.alloc((stride + 1) * canvas.h)
  for (let y = 0; y < canvas.h; y++) rows.set(canvas.px.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/** A picture of the code (digits of CAPTCHA_DIGITS). */
export function captchaPng(code: string): Buffer {
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT, [244, 241, 234])
  for (let i = 0; i < 4; i++) canvas.line(randomInt(PICTURE_WIDTH), randomInt(PICTURE_HEIGHT), randomInt(PICTURE_WIDTH), randomInt(PICTURE_HEIGHT), light())
  // Four digits stand 27 pixels apart; from six on the step is 18, less than a digit's width, and
  // neighbours overlap. The minimum of 1 covers an empty code.
  const step = Math.floor((PICTURE_WIDTH - 12) / Math.max(code.length, 1))
  ;[...code].forEach((ch, i) => {
    const glyph = GLYPHS[ch]
    // The top falls between 4 and 12, so even the lowest digit ends at 40 of the 44 rows.
    if (glyph) drawGlyph(canvas, glyph, 10 + i * step + randomInt(-2, 3), 4 + randomInt(0, PICTURE_HEIGHT - 7 * CELL - 7), dark())
  })
  // Drawn last, so these specks also land on the digits, unlike the lines beneath them.
  for (let i = 0; i < 60; i++) canvas.dot(randomInt(PICTURE_WIDTH), randomInt(PICTURE_HEIGHT), light())
  return png(canvas)
}
