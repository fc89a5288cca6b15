// The app object: launch and show hooks, the global data, and the start sequence that the
// shell runs once the privacy prompt has been accepted.
import { reactive } from 'vue'
import { runtimeStorage } from './storage'
import { $emit, $off, $on } from './events'
import { log } from './log'
import { navigateTo } from './router'
import type { PageUrl } from './routes'

type Fn = () => void

const launchHooks: Fn[] = []
const showHooks: Fn[] = []
const hideHooks: Fn[] = []

export const globalData: Record<string, unknown> = reactive({})

export function getApp(): { globalData: Record<string, unknown> } {
  return { globalData }
}

export function onLaunch(fn: Fn): void {
  launchHooks.push(fn)
}
export function onAppShow(fn: Fn): void {
  showHooks.push(fn)
}
export function onAppHide(fn: Fn): void {
  hideHooks.push(fn)
}

function runAll(list: Fn[], what: string): void {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      log.error(`[app] ${what}`, e)
    }
  }
}

/**
 * Browser tests set the runtime flag "test-hooks" before the app starts (the stand-in server's
 * ORV_TEST_HOOKS is its counterpart) to watch and raise app-wide events from outside, and to open a
 * page above the top one as a tap would (for pages whose opener is not built); a normal start
 * exposes nothing.
 */
export const TEST_HOOKS_KEY = 'test-hooks'
function exposeTestHooks(): void {
  if (runtimeStorage.get<boolean>(TEST_HOOKS_KEY) !== true) return
  const open = (url: PageUrl) => navigateTo(url)
  Object.assign(globalThis, { __orvTestHooks: { on: $on, off: $off, emit: $emit, open } })
}

let launched = false
export function runLaunch(): void {
  if (launched) return
  launched = true
  exposeTestHooks()
  runAll(launchHooks, 'launch')
  runAll(showHooks, 'show')
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      runAll(document.visibilityState === 'visible' ? showHooks : hideHooks, document.visibilityState)
    })
  }
}

const PRIVACY_KEY = 'privacy-accepted'
export const privacy = {
  accepted: (): boolean => runtimeStorage.get<boolean>(PRIVACY_KEY) === true,
  accept: (): void => runtimeStorage.set(PRIVACY_KEY, true),
}

/** Test support. */
export function resetApp(): void {
  launchHooks.length = 0
  showHooks.length = 0
  hideHooks.length = 0
  launched = false
  for (const k of Object.keys(globalData)) delete globalData[k]
}
