// The window of the top page: its title bar, the tab bar and the native overlay windows.
import { topPage, routerState, NOT_BUILT_TOAST, type PageInstance } from './router'
import { showToast } from './feedback'
import type { TitleButton } from './routes'
import { log } from './log'

/** The tab bar is hidden while the top page holds a lock on it. */
export const tabBarState = {
  get hidden(): boolean {
    return (topPage()?.win.tabBarLocks ?? 0) > 0
  },
}

function current(): PageInstance | undefined {
  return topPage()
}

/** Sets the title of the top page, or of the given page: a late reply titles its own page. */
export function setNavigationBarTitle(title: string, page: PageInstance | undefined = current()): void {
  if (page) page.win.title = title
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const p = current()
  if (!p) return
  if (o.frontColor) p.win.titleColor = o.frontColor
  if (o.backgroundColor) p.win.titleBackground = o.backgroundColor
}

/** Restyles a title-bar button of the top page, or of the given page. */
export function setTitleNViewButtonStyle(index: number, style: Partial<TitleButton>, page: PageInstance | undefined = current()): void {
  const b = page?.win.buttons[index]
  if (b) Object.assign(b, style)
}

export function setTitleNViewSearchInputText(text: string): void {
  const p = current()
  if (p) p.win.searchText = text
}

export interface TabBarLock {
  /** Hides the tab bar while this lock's page is on top; a second hold of one lock counts once. */
  hold(): void
  release(): void
}

/**
 * A lock on the tab bar for one overlay of a page (default: the top page). Each overlay holds its
 * own, so closing one of two open overlays does not bring the tab bar back under the other; and
 * a lock belongs to its page, so another tab page shows its tab bar.
 */
export function tabBarLock(page: PageInstance | undefined = current()): TabBarLock {
  let held = false
  return {
    hold() {
      if (held || !page) return
      held = true
      page.win.tabBarLocks++
    },
    release() {
      if (!held || !page) return
      held = false
      page.win.tabBarLocks--
    },
  }
}

const midButtonListeners = new Set<() => void>()

/** The tab bar's middle button opens no page: its tap is handed to these listeners only. */
export function onTabBarMidButtonTap(cb: () => void): () => void {
  midButtonListeners.add(cb)
  return () => midButtonListeners.delete(cb)
}

export function tapMidButton(): void {
  for (const cb of [...midButtonListeners]) cb()
}

export interface OverlayHandle {
  /** False when the overlay's page is not built yet: the user is told, and nothing shows. */
  show(): boolean
  hide(): void
  setStyle(style: Record<string, string | number>): void
}

/** An overlay window of the given page (default: the top page), looked up by its id. */
export function getOverlayById(id: string, page: PageInstance | undefined = current()): OverlayHandle | null {
  const state = page?.overlays[id]
  if (!page || !state) {
    log.error(`[window] no overlay "${id}" on ${page?.route ?? 'no page'}`)
    return null
  }
  const built = !!page.def.overlays?.find((o) => o.id === id)?.load
  return {
    show() {
      if (!built) {
        log.error(`[window] overlay not built yet: ${id} on ${page.route}`)
        showToast({ title: NOT_BUILT_TOAST, icon: 'none' })
        return false
      }
      state.visible = true
      return true
    },
    hide: () => void (state.visible = false),
    setStyle: (style) => Object.assign(state.style, style),
  }
}

export function stopPullDownRefresh(): void {
  for (const p of routerState.stack) p.pullRefreshing = false
}

export function startPullDownRefresh(): void {
  const p = current()
  if (p?.def.pullDown) p.pullRefreshing = true
}

/** Test support. */
export function resetWindow(): void {
  midButtonListeners.clear()
}
