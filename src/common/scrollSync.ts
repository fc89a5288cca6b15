// Two panes kept in step: a menu of first-level entries on the left, their sections on the
// right. Scrolling the right pane highlights the entry of the section in view; a menu tap
// scrolls the right pane to its section. The module only reads the measurements it is given,
// through one measuring function, and keeps the state the panes are bound to.
import { nextTick, reactive } from 'vue'
import type { Box } from '@/platform/measure'

export type { Box }

/** `sections`: every right-pane section, in order; `menu`: the left pane; `menuItem`: one left-pane entry. */
export type MeasureTarget = 'sections' | 'menu' | 'menuItem'

/** The boxes of the target's elements; empty while none exists. */
export type Measure = (target: MeasureTarget) => Box[]

export interface ScrollSyncState {
  /** Index of the highlighted menu entry. */
  current: number
  /** Scroll position of the left pane, px. */
  scrollTop: number
  /** The menu entry kept in view: "category" + index. */
  itemId: string
  /** Scroll position set on the right pane, px. */
  scrollRightTop: number
  /** Last scroll position the right pane reported, px. */
  oldScrollTop: number
  /** Tops of the right-pane sections relative to the first one, px. */
  arr: number[]
  menuHeight: number
  menuItemHeight: number
  screenHeight: number
  /** Height of the blank block that ends the right pane, px. */
  scrollHeight: number
}

/** After a category reply, the sections are measured once the panes have drawn them. */
export const SECTION_MEASURE_DELAY_MS = 100
/** Measuring is retried at this pace while the element does not exist yet. */
export const MEASURE_RETRY_MS = 10
/** ... and given up after about this long; the next reply, tap or scroll tries again. */
export const MEASURE_RETRY_LIMIT_MS = 1000
/** A right-pane scroll recalculates the highlight this much later, once per burst. */
export const RECALC_DELAY_MS = 10
/** While the right pane is this near its top, the first entry keeps the highlight. */
export const TOP_ZONE_PX = 100

/** The entry kept in view for entry i: the one before it, so that it is not at the very edge. */
export const keptInView = (i: number): string => 'category' + Math.max(0, i - 1)

/** The section at position y: the first n that is the last one or whose top ≤ y < the next top. */
export function sectionAt(tops: readonly number[], y: number): number {
  for (let n = 0; n < tops.length; n++) {
    if (n === tops.length - 1 || (tops[n]! <= y && y < tops[n + 1]!)) return n
  }
  return 0
}

/** Where the left pane scrolls for entry i (centring it), and which entry is highlighted. */
export function highlightFor(
  i: number,
  m: { menuHeight: number; menuItemHeight: number; oldScrollTop: number },
  topZone = true,
): { scrollTop: number; current: number } {
  const scrollTop = i * m.menuItemHeight + m.menuItemHeight / 2 - m.menuHeight / 2
  const current = topZone && (i === 0 || (scrollTop >= 0 && m.oldScrollTop <= TOP_ZONE_PX)) ? 0 : i
  return { scrollTop, current }
}

/** Each section's top minus the first one's, rounded to whole px. */
export const sectionTops = (boxes: readonly Box[]): number[] =>
  boxes.map((b) => Math.round(b.top) - Math.round(boxes[0]!.top))

/** The blank block lets the last section scroll up to the pane's top; with no section it stays. */
export function blankHeight(screenHeight: number, boxes: readonly Box[], previous: number): number {
  const last = boxes.at(-1)
  return last ? screenHeight - Math.round(last.height) + 1 : previous
}

export interface ScrollSync {
  readonly state: ScrollSyncState
  /** The panes are drawn for the first time. */
  ready(): void
  /** A category reply has replaced the sections. */
  replied(): void
  tapMenu(i: number): void
  /** The right pane reports its scroll position. */
  scrolled(y: number): void
  /** Stops every timer (the page unloads). */
  dispose(): void
}

/** Runs `attempt` now and then every 10 ms until it succeeds, for at most about a second. */
function retrying(attempt: () => boolean) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let tries = 0
  const step = () => {
    timer = undefined
    if (attempt() || ++tries * MEASURE_RETRY_MS >= MEASURE_RETRY_LIMIT_MS) return
    timer = setTimeout(step, MEASURE_RETRY_MS)
  }
  return {
    start() {
      if (timer !== undefined) return
      tries = 0
      step()
    },
    stop() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}

export interface ScrollSyncOptions {
  /** Whether the first entry keeps the highlight near the right pane's top (default true). */
  topZone?: boolean
}

export function createScrollSync(measure: Measure, screenHeight: number, { topZone = true }: ScrollSyncOptions = {}): ScrollSync {
  const state = reactive<ScrollSyncState>({
    current: 0,
    scrollTop: 0,
    itemId: '',
    scrollRightTop: 0,
    oldScrollTop: 0,
    arr: [],
    menuHeight: 0,
    menuItemHeight: 0,
    screenHeight,
    scrollHeight: 0,
  })
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const sections = retrying(() => {
    const boxes = measure('sections')
    if (boxes.length === 0) return false
    state.arr = sectionTops(boxes)
    state.scrollHeight = blankHeight(state.screenHeight, boxes, state.scrollHeight)
    return true
  })
  const menu = retrying(() => {
    const [pane] = measure('menu')
    const [item] = measure('menuItem')
    if (pane) state.menuHeight = Math.round(pane.height)
    if (item) state.menuItemHeight = Math.round(item.height)
    return !!pane && !!item
  })

  function highlight(i: number): void {
    if (state.menuHeight === 0 || state.menuItemHeight === 0) menu.start()
    const { scrollTop, current } = highlightFor(i, state, topZone)
    state.scrollTop = scrollTop
    state.current = current
  }

  let recalcPending = false

  return {
    state,
    ready: () => sections.start(),
    replied() {
      // Sections, menu and blank block are measured anew: the reply may have changed them all.
      later(SECTION_MEASURE_DELAY_MS, () => {
        sections.stop()
        sections.start()
        menu.stop()
        menu.start()
      })
    },
    tapMenu(i) {
      if (state.arr.length === 0) sections.start()
      state.itemId = keptInView(i)
      if (i === state.current) return
      // Set twice, so that the pane moves even when the target equals the last value set.
      state.scrollRightTop = state.oldScrollTop
      void nextTick(() => {
        if (disposed) return
        state.scrollRightTop = state.arr[i] ?? 0
      })
      state.current = i
      highlight(i)
    },
    scrolled(y) {
      state.oldScrollTop = y
      if (state.arr.length === 0) sections.start()
      if (recalcPending) return
      recalcPending = true
      later(RECALC_DELAY_MS, () => {
        recalcPending = false
        const n = sectionAt(state.arr, state.oldScrollTop + 1)
        highlight(n)
        state.itemId = keptInView(n)
      })
    },
    dispose() {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      sections.stop()
      menu.stop()
    },
  }
}
