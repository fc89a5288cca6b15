// The page stack: navigateTo pushes, redirectTo replaces, navigateBack pops, switchTab shows a
// tab page (created once per launch, keeping its state) and closes the pages above it,
// reLaunch starts over. The browser URL mirrors the top page.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { AppConfig, PageRoute, PageUrl, RouteDef, TitleButton } from './routes'
import { showToast } from './feedback'
import { log } from './log'
import { loadPullRefresh } from './shell/pullRefresh'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputClicked'
  | 'navigationBarSearchInputConfirmed'
  | 'tabItemTap'

export type Query = Record<string, string>

export interface WindowState {
  title: string
  titleColor: string
  titleBackground: string
  buttons: TitleButton[]
  searchText: string
  /** Overlays of this page that keep the tab bar hidden while the page is on top. */
  tabBarLocks: number
}

export interface OverlayState {
  visible: boolean
  style: Record<string, string | number>
  /** The overlay's page, loaded with the window for an overlay made with it. */
  component?: Component
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly def: RouteDef
  component: Component
  hooks: Map<HookName, ((arg?: unknown) => unknown)[]>
  win: WindowState
  overlays: Record<string, OverlayState>
  state: 'active' | 'hidden' | 'unloaded'
  pullRefreshing: boolean
  /** A value of the query could not be decoded (a hand-made link): it stands there as written. */
  malformedQuery?: boolean
}

export const NOT_BUILT_TOAST = '该页面暂未开放'

interface RouterState {
  config: AppConfig | null
  byPath: Map<string, RouteDef>
  /** Bottom to top; the bottom may be a tab page. */
  stack: PageInstance[]
  /** Tab pages created this launch, by route. */
  tabs: Map<string, PageInstance>
  started: boolean
}

export const routerState: RouterState = shallowReactive({
  config: null,
  byPath: new Map(),
  stack: [],
  tabs: new Map(),
  started: false,
})

let nextId = 1

export function configureRouter(config: AppConfig): void {
  routerState.config = config
  routerState.byPath = new Map(config.routes.map((r) => [r.path, r]))
}

export function routeDef(path: string): RouteDef | undefined {
  return routerState.byPath.get(path)
}

// ---- URLs -------------------------------------------------------------------------------

/** Builds "/route?k=v" with each value encoded exactly once. */
export function buildUrl(route: PageRoute, query: UrlQuery = {}): PageUrl {
  return joinUrl(route, query) as PageUrl
}

type UrlQuery = Record<string, string | number | boolean | null | undefined>

function joinUrl(route: string, query: UrlQuery): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  const path = route.startsWith('/') ? route : '/' + route
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export function parseUrl(url: string, from?: string): { route: string; query: Query; malformed: boolean } {
  const q = url.indexOf('?')
  const rawPath = q >= 0 ? url.slice(0, q) : url
  const query: Query = {}
  let malformed = false
  const safeDecode = (s: string): string => {
    try {
      return decodeURIComponent(s)
    } catch {
      malformed = true
      return s
    }
  }
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = safeDecode(eq >= 0 ? pair.slice(0, eq) : pair)
      query[k] = eq >= 0 ? safeDecode(pair.slice(eq + 1).replace(/\+/g, '%20')) : ''
    }
  }
  return { route: resolvePath(rawPath, from), query, malformed }
}

function resolvePath(path: string, from?: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  const base = (from ?? '').split('/').slice(0, -1)
  return normalise([...base, ...path.split('/')])
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

// ---- Hooks ------------------------------------------------------------------------------

export function callHook(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const fn of [...(page.hooks.get(name) ?? [])]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      log.error(`[${page.route}] ${name}`, e)
    }
  }
  return results
}

export function setPullRefreshing(page: PageInstance, on: boolean): void {
  page.pullRefreshing = on
}

// ---- Stack ------------------------------------------------------------------------------

export function getCurrentPages(): readonly PageInstance[] {
  return routerState.stack
}

export function topPage(): PageInstance | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

async function createPage(def: RouteDef, query: Query, malformedQuery = false): Promise<PageInstance> {
  // A pull-down page's control comes with it; without it the page opens and does not refresh.
  const control = def.pullDown ? loadPullRefresh().catch((e: unknown) => log.error('[router] pull-to-refresh not loaded', e)) : undefined
  const withWindow = (def.overlays ?? []).filter((o) => o.withWindow && o.load)
  const [mod, , ...overlayMods] = await Promise.all([def.load!(), control, ...withWindow.map((o) => o.load!())])
  const made = new Map(withWindow.map((o, i) => [o.id, markRaw(overlayMods[i]!.default)]))
  return reactive({
    id: nextId++,
    route: def.path,
    query,
    def,
    component: markRaw(mod.default),
    hooks: new Map(),
    win: {
      title: def.title ?? '',
      titleColor: '#000000',
      titleBackground: def.titleBarBackground ?? '#FFFFFF',
      buttons: (def.buttons ?? []).map((b) => ({ ...b })),
      searchText: '',
      tabBarLocks: 0,
    },
    overlays: Object.fromEntries((def.overlays ?? []).map((o) => [o.id, { visible: false, style: { ...o.style }, component: made.get(o.id) }])),
    state: 'active',
    pullRefreshing: false,
    malformedQuery,
  }) as PageInstance
}

/** Looks a route up; shows the not-built toast and throws when it cannot be opened. */
function openable(route: string): RouteDef {
  const def = routeDef(route)
  if (!def) {
    log.error(`[router] unknown route: ${route}`)
    showToast({ title: NOT_BUILT_TOAST, icon: 'none' })
    throw new Error(`unknown route ${route}`)
  }
  if (!def.load) {
    log.error(`[router] route not built yet: ${route}`)
    showToast({ title: NOT_BUILT_TOAST, icon: 'none' })
    throw new Error(`route not built ${route}`)
  }
  return def
}

function hide(page: PageInstance | undefined): void {
  if (!page || page.state !== 'active') return
  page.state = 'hidden'
  callHook(page, 'hide')
}

function show(page: PageInstance | undefined): void {
  if (!page || page.state === 'unloaded') return
  const wasHidden = page.state === 'hidden'
  page.state = 'active'
  // A fresh page gets its first show from its host right after load.
  if (wasHidden) callHook(page, 'show')
}

function unload(page: PageInstance): void {
  if (page.state === 'unloaded') return
  if (page.state === 'active') callHook(page, 'hide')
  page.state = 'unloaded'
  callHook(page, 'unload')
}

function setStack(pages: PageInstance[]): void {
  routerState.stack = pages
  history.mirror()
}

// Navigation calls are queued: a second call waits until the first has changed the stack,
// so quick successive taps cannot interleave half-made pages.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

export function navigateTo(url: PageUrl): Promise<void> {
  return serial(async () => {
    const { route, query, malformed } = parseUrl(url, topPage()?.route)
    const def = openable(route)
    if (def.tab) throw new Error(`navigateTo a tab page: use switchTab (${route})`)
    const page = await createPage(def, query, malformed)
    hide(topPage())
    setStack([...routerState.stack, page])
    history.pushed()
  })
}

export function redirectTo(url: PageUrl): Promise<void> {
  return serial(() => doRedirect(url))
}

async function doRedirect(url: string): Promise<void> {
  const { route, query, malformed } = parseUrl(url, topPage()?.route)
  const def = openable(route)
  if (def.tab) throw new Error(`redirectTo a tab page: use switchTab (${route})`)
  const page = await createPage(def, query, malformed)
  const top = topPage()
  const rest = routerState.stack.slice(0, -1)
  if (top && !top.def.tab) unload(top)
  else hide(top)
  setStack(top && top.def.tab ? [...routerState.stack, page] : [...rest, page])
  if (top && top.def.tab) history.pushed()
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(() => doBack(delta))
}

async function doBack(delta: number): Promise<void> {
  const stack = routerState.stack
  if (stack.length <= 1) {
    // A page opened straight from a link has nothing beneath: go to the entry tab.
    const only = stack[0]
    if (only && !only.def.tab && routerState.config) {
      await doSwitchTab(routerState.config.entry)
    }
    return
  }
  const keep = Math.max(1, stack.length - Math.max(1, delta))
  const removed = stack.slice(keep).reverse()
  for (const p of removed) unload(p)
  setStack(stack.slice(0, keep))
  show(topPage())
  history.popped(removed.length)
}

/** How a page leaves: back by `back` pages, replaced by the page at `redirect`, or for the tab page `tab`. */
export type Leave = { back: number } | { redirect: string } | { tab: string }

/**
 * Leaves `page` only if it is still on top when the step's turn comes in the navigation queue;
 * resolves whether it left. A page the user has already left (or covered) is not the one to go.
 */
export function leavePage(page: PageInstance, leave: Leave): Promise<boolean> {
  return serial(async () => {
    if (page.state === 'unloaded' || topPage() !== page) return false
    if ('back' in leave) await doBack(leave.back)
    else if ('tab' in leave) await doSwitchTab(parseUrl(leave.tab).route)
    else await doRedirect(leave.redirect)
    return true
  })
}

async function doSwitchTab(route: string): Promise<void> {
  const def = openable(route)
  if (!def.tab) throw new Error(`switchTab to a page that is no tab: ${route}`)
  let page = routerState.tabs.get(route)
  const created = !page
  if (!page) {
    page = await createPage(def, {})
    routerState.tabs.set(route, page)
    routerState.tabs = new Map(routerState.tabs)
  }
  const old = routerState.stack
  const depth = old.length
  for (const p of [...old].reverse()) {
    if (p === page) continue
    if (p.def.tab) hide(p)
    else unload(p)
  }
  if (!created && page.state === 'hidden') page.state = 'hidden'
  setStack([page])
  show(page)
  history.reset(depth)
}

export function switchTab(url: PageUrl): Promise<void> {
  return serial(() => doSwitchTab(parseUrl(url).route))
}

export function reLaunch(url: PageUrl): Promise<void> {
  return serial(async () => {
    const { route, query, malformed } = parseUrl(url)
    const def = openable(route)
    const depth = routerState.stack.length
    for (const p of [...routerState.stack].reverse()) unload(p)
    for (const p of routerState.tabs.values()) unload(p)
    routerState.tabs = new Map()
    const page = await createPage(def, def.tab ? {} : query, !def.tab && malformed)
    if (def.tab) routerState.tabs = new Map([[route, page]])
    setStack([page])
    history.reset(depth)
  })
}

/** Handles the system back action (browser back, the title bar's back arrow). */
export function systemBack(): Promise<void> {
  const top = topPage()
  if (top && callHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) {
    // The page keeps itself: put back the entry the browser already left.
    if (history.browserPop) {
      history.browserPop = false
      history.pushed()
    }
    return Promise.resolve()
  }
  return navigateBack(1)
}

// ---- Browser URL ------------------------------------------------------------------------

// The top page lives in the hash (#/route?query), so a reload or a shared link lands on it.
// One history entry stands for each page of the stack; browser back pops the stack.
const history = {
  ignorePops: 0,
  /** The browser has already stepped one entry back for the pop being handled. */
  browserPop: false,
  enabled(): boolean {
    return typeof window !== 'undefined' && !!window.history && routerState.started
  },
  url(): string {
    const top = topPage()
    if (!top) return '#/'
    return '#' + joinUrl(top.route, top.query)
  },
  mirror(): void {
    if (!this.enabled()) return
    window.history.replaceState({ orv: routerState.stack.length }, '', this.url())
  },
  pushed(): void {
    if (!this.enabled()) return
    window.history.pushState({ orv: routerState.stack.length }, '', this.url())
  },
  popped(count: number): void {
    if (this.browserPop) {
      this.browserPop = false
      count -= 1
    }
    if (!this.enabled() || count <= 0) return this.mirror()
    const entries = (window.history.state as { orv?: number } | null)?.orv ?? 1
    const back = Math.min(count, entries - 1)
    if (back > 0) {
      this.ignorePops += 1
      window.history.go(-back)
    } else this.mirror()
  },
  reset(previousDepth: number): void {
    this.popped(previousDepth - 1)
    this.mirror()
  },
}

let popListening = false
export function startHistory(): void {
  routerState.started = true
  // One listener for the process: a second would take the same browser back for two.
  if (popListening) return
  popListening = true
  window.addEventListener('popstate', () => {
    if (history.ignorePops > 0) {
      history.ignorePops -= 1
      history.mirror()
      return
    }
    if (routerState.stack.length > 1 || !topPage()?.def.tab) {
      history.browserPop = true
      void systemBack()
    } else history.mirror()
  })
}

/** The route and query in the browser's address, if it names one. */
export function initialLocation(): { route: string; query: Query; malformed: boolean } | null {
  if (typeof window === 'undefined') return null
  const h = window.location.hash
  if (!h.startsWith('#/') || h.length <= 2) return null
  return parseUrl(h.slice(1))
}

/** Test support: drop every page without running hooks. */
export function resetRouter(): void {
  routerState.stack = []
  routerState.tabs = new Map()
  routerState.started = false
  queue = Promise.resolve()
}
