// Two-column waterfall of cards as tall as their cover pictures. Cards are placed one at a time:
// the next card goes into the shorter column only once the previous card's picture has loaded
// and its height is known. Columns hold row indexes, so row changes (a like) need no placing.

/** Width of a column, in rpx; every picture is shown at this width. */
export const COLUMN_WIDTH = 344
/** The most one card adds to its column's total, in rpx (the picture itself is shown whole). */
export const CARD_CAP = 612

export interface Waterfall {
  /** Row indexes of the left and the right column, in list order. */
  readonly left: readonly number[]
  readonly right: readonly number[]
  /** Summed card heights of each column, in rpx. */
  readonly leftTotal: number
  readonly rightTotal: number
  /** Picture loads handled since the last reset; also the index of the card waiting for one. */
  readonly counter: number
}

export const emptyWaterfall = (): Waterfall => ({ left: [], right: [], leftTotal: 0, rightTotal: 0, counter: 0 })

/** Natural size of a loaded picture; `null` for one that failed or never came. */
export type PictureSize = { width: number; height: number } | null

/**
 * The height a card adds to its column. A picture that failed, never loaded or has no usable
 * size counts as a square card, so that placing goes on.
 */
export function cardHeight(size: PictureSize): number {
  const w = Number(size?.width)
  const h = Number(size?.height)
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return COLUMN_WIDTH
  return Math.min((COLUMN_WIDTH * h) / w, CARD_CAP)
}

const placedCount = (w: Waterfall) => w.left.length + w.right.length

function placeNext(w: Waterfall, length: number): Waterfall {
  const index = placedCount(w)
  if (index >= length) return w
  if (index === 0) return { ...w, left: [0] }
  return w.leftTotal > w.rightTotal ? { ...w, right: [...w.right, index] } : { ...w, left: [...w.left, index] }
}

/** The row index whose picture placing waits for, or undefined when no card waits. */
export function waitingCard(w: Waterfall): number | undefined {
  return placedCount(w) > w.counter ? w.counter : undefined
}

/**
 * Rows were appended and the list now holds `length` rows. When no placed card waits for its
 * picture, the first new row is placed at once; otherwise the running chain reaches it.
 */
export function rowsArrived(w: Waterfall, length: number): Waterfall {
  return waitingCard(w) === undefined ? placeNext(w, length) : w
}

/**
 * The picture of row `index` loaded (or failed: `size` null). Only the waiting card counts; a
 * second load of a picture already counted changes nothing.
 */
export function pictureLoaded(w: Waterfall, index: number, size: PictureSize, length: number): Waterfall {
  if (waitingCard(w) !== index) return w
  const c = cardHeight(size)
  // The card was placed by the same comparison, so its height goes to its own column.
  const counted =
    w.counter === 0 || !(w.leftTotal > w.rightTotal)
      ? { ...w, leftTotal: w.leftTotal + c, counter: w.counter + 1 }
      : { ...w, rightTotal: w.rightTotal + c, counter: w.counter + 1 }
  return placeNext(counted, length)
}
