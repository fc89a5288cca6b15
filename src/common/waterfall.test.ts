/*
 * Replays list growth and picture loads through the waterfall functions and checks the columns and
 * totals that come out. State lives only in the returned value, so every call must be given the
 * result of the one before. The order of the steps matters too: a load counts only for the card
 * being waited for, and that load is what places the next card.
 */
import { describe, expect, it } from 'vitest'
import { cardHeight, emptyWaterfall, pictureLoaded, rowsArrived, waitingCard, type PictureSize, type Waterfall } from './waterfall'

type Step = ['rows', number] | ['load', number, PictureSize]
const square = { width: 100, height: 100 }
const tall = { width: 100, height: 400 } // 1376 rpx shown, counts 612
const wide = { width: 688, height: 344 } // 172 rpx

/**
 * Folds the steps from an empty waterfall. A load is given the list length as well, because it
 * places another card only while rows are left.
 */
function run(steps: Step[]): Waterfall {
  let w = emptyWaterfall()
  let length = 0
  for (const s of steps) {
    // The assignment inside the call keeps the new length for the loads that follow.
    if (s[0] === 'rows') w = rowsArrived(w, (length = s[1]))
    else w = pictureLoaded(w, s[1], s[2], length)
  }
  return w
}

describe('waterfall', () => {
  // In the row on counting into a card's own column, card 0 makes the left 344 and card 1 the
  // right 172; 344 > 172 sends card 2 right as well, the right reaches 344, and the tie puts card
  // 3 on the left.
  it.each<[string, Step[], Partial<Waterfall>]>([
    ['a single-row page 1 stands alone on the left', [['rows', 1], ['load', 0, square]], { left: [0], right: [], leftTotal: 344, rightTotal: 0, counter: 1 }],
    ['page 2 after a single-row page 1: its first row opens the right column', [['rows', 1], ['load', 0, square], ['rows', 3]], { left: [0], right: [1], counter: 1 }],
    ['the second card opens the right column even when the first is short', [['rows', 3], ['load', 0, wide]], { left: [0], right: [1] }],
    ['a tie goes left', [['rows', 3], ['load', 0, square], ['load', 1, square]], { left: [0, 2], right: [1], leftTotal: 344, rightTotal: 344 }],
    ['each load counts into the column its card stands in', [['rows', 4], ['load', 0, square], ['load', 1, wide], ['load', 2, wide]], { left: [0, 3], right: [1, 2], leftTotal: 344, rightTotal: 344 }],
    ['a capped card counts 612', [['rows', 3], ['load', 0, tall], ['load', 1, square], ['load', 2, square]], { left: [0], right: [1, 2], leftTotal: 612, rightTotal: 688 }],
    ['a later page reaching a finished chain places its first row at once', [['rows', 2], ['load', 0, square], ['load', 1, wide], ['rows', 4]], { left: [0], right: [1, 2], counter: 2 }],
    ['a later page reaching a running chain waits for it', [['rows', 2], ['load', 0, square], ['rows', 4]], { left: [0], right: [1], counter: 1 }],
    ['the running chain then reaches the new rows', [['rows', 2], ['load', 0, square], ['rows', 4], ['load', 1, wide], ['load', 2, wide]], { left: [0, 3], right: [1, 2], counter: 3 }],
    ['a failed or stalled picture counts as a square card', [['rows', 3], ['load', 0, null], ['load', 1, null]], { left: [0, 2], right: [1], leftTotal: 344, rightTotal: 344 }],
    ['a picture of width 0 counts as square', [['rows', 2], ['load', 0, { width: 0, height: 50 }]], { leftTotal: 344, right: [1] }],
    ['a late or repeated load of a counted card changes nothing', [['rows', 3], ['load', 0, square], ['load', 0, tall], ['load', 2, tall]], { left: [0], right: [1], leftTotal: 344, counter: 1 }],
    ['no rows places nothing', [['rows', 0]], { left: [], right: [], counter: 0 }],
  ])('%s', (_, steps, want) => {
    // Fields a row leaves out are not compared, but a named column must match whole: `left: [0]`
    // also proves that no other card went there.
    expect(run(steps)).toMatchObject(want)
  })

  it('every row stands once, in list order, when no card waits', () => {
    const sizes = [square, tall, wide, null, wide, square, tall]
    let w = rowsArrived(emptyWaterfall(), 7)
    // Loading in index order keeps each load on the waiting card; the chain ends with 0, 2, 3, 6
    // on the left and 1, 4, 5 on the right.
    sizes.forEach((s, i) => (w = pictureLoaded(w, i, s, 7)))
    expect(waitingCard(w)).toBeUndefined()
    expect([...w.left, ...w.right].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6])
    for (const col of [w.left, w.right]) expect([...col]).toEqual([...col].sort((a, b) => a - b))
  })

  // These sit on both sides of the cap: 344 * 178 / 100 = 612.32 is cut to 612, while 177 gives
  // 608.88 and stays.
  it.each<[PictureSize, number]>([
    [{ width: 344, height: 172 }, 172],
    [{ width: 100, height: 178 }, 612],
    [{ width: 100, height: 177 }, 608.88],
    [{ width: Number.NaN, height: 10 }, 344],
  ])('card height of %o is %d', (size, want) => {
    expect(cardHeight(size)).toBeCloseTo(want, 2)
  })
})
