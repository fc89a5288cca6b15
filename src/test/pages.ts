// Opening one page on the real runtime without the tab pages' own traffic: the entry tab is a
// blank stand-in, so a test sees only the calls and toasts of the pages it opens.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, parseUrl } from '@/platform/router'
import type { AppConfig, PageUrl, RouteDef, RoutePath } from '@/platform/routes'
import { APP_CONFIG } from '@/pages'
import { mountApp, settle, type MountedApp } from './runtime'
import { fakeApi, type FakeApi } from './api'
import { recordFeedback, type RecordedFeedback } from './feedback'

const BlankEntry = defineComponent({ name: 'BlankEntry', render: () => h('div', { class: 'blank-entry' }) })

/** The app's config with its entry tab, and the routes in `blank`, as blank pages. */
export function quietConfig(base: AppConfig = APP_CONFIG, blank: readonly string[] = []): AppConfig {
  return {
    ...base,
    routes: base.routes.map((r) => (r.path === base.entry || blank.includes(r.path) ? { ...r, load: async () => ({ default: BlankEntry }) } : r)),
  }
}

export interface OpenPageOptions {
  /** Routes opened as blank pages, so that a test sees them opened without their own calls. */
  blank?: readonly string[]
  /** Routes opened first, bottom to top, under the page: where it goes back to. */
  below?: readonly RoutePath[]
}

/**
 * Mounts the app on the blank entry tab and opens `url` above it (and above the routes of
 * `below`). Routes named in `warm` are loaded beforehand, so that opening them later takes no
 * real time (tests on fake timers).
 */
export async function openPage(url: PageUrl | `${RoutePath}${'' | `?${string}`}`, warm: string[] = [], { blank = [], below = [] }: OpenPageOptions = {}): Promise<MountedApp> {
  const config = quietConfig(APP_CONFIG, blank)
  const routes = [parseUrl(url).route, ...warm]
  await Promise.all(routes.map((r) => config.routes.find((d) => d.path === r)?.load?.()))
  const app = await mountApp({ config })
  for (const route of below) {
    await navigateTo(`/${route}`)
    await settle()
  }
  await navigateTo((url.startsWith('/') ? url : `/${url}`) as PageUrl)
  await settle()
  return app
}

/** Fake timers for page tests: timeouts, intervals and the clock; promises and module loading stay real. */
export const PAGE_CLOCK: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

export interface PageBed {
  server: FakeApi
  feedback: RecordedFeedback
}

/** Loading a page's modules the first time can take seconds on a busy machine: not a test's time. */
const WARM_TIMEOUT_MS = 60_000

/**
 * For each test of the file: a fresh fake API, recorded toasts and dialogs, and (unless `clock`
 * is false) fake timers. The routes in `warm` are loaded once before the file's tests.
 */
export function pageBed({ clock = true, warm = [] }: { clock?: boolean; warm?: string[] } = {}): PageBed {
  const bed = {} as PageBed
  if (warm.length) beforeAll(() => Promise.all(warm.map((r) => APP_CONFIG.routes.find((d) => d.path === r)?.load?.())), WARM_TIMEOUT_MS)
  beforeEach(() => {
    if (clock) vi.useFakeTimers(PAGE_CLOCK)
    bed.server = fakeApi()
    bed.feedback = recordFeedback()
    return () => void vi.useRealTimers()
  })
  return bed
}

/**
 * Gives routes that are not built yet a blank page for the tests of the file, so a test can see
 * them opened (route and query on the stack) instead of the "not open yet" toast.
 */
export function stubUnbuiltRoutes(routes: readonly string[]): void {
  const stubbed: RouteDef[] = []
  beforeAll(() => {
    for (const r of routes) {
      const def = APP_CONFIG.routes.find((d) => d.path === r)
      if (!def || def.load) continue
      def.load = async () => ({ default: BlankEntry })
      stubbed.push(def)
    }
  })
  afterAll(() => {
    for (const def of stubbed.splice(0)) delete def.load
  })
}
