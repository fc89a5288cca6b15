// Page hooks for <script setup>: a page (or any component inside it) registers handlers on
// the page it belongs to.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { listenAppEvent, type AppEventHandler, type AppEventName } from './events'
import { im, type ImEventName } from './im'
import type { HookName, PageInstance, Query } from './router'
import { getOverlayById, tabBarLock, type OverlayHandle, type TabBarLock } from './window'
import { log } from './log'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const page = usePage()
  if (!page) {
    log.warn(`[hooks] on${name} outside a page`)
    return
  }
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
  // A component that leaves before its page does takes its handler with it.
  onBeforeUnmount(() => {
    const l = page.hooks.get(name)
    const i = l?.indexOf(fn) ?? -1
    if (l && i >= 0 && page.state !== 'unloaded') l.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn as (a?: unknown) => unknown)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn as (a?: unknown) => unknown)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn as (a?: unknown) => unknown)
export const onNavigationBarSearchInputClicked = (fn: () => void) => register('navigationBarSearchInputClicked', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputConfirmed', fn as (a?: unknown) => unknown)
export const onTabItemTap = (fn: (e: { pagePath: string }) => void) => register('tabItemTap', fn as (a?: unknown) => unknown)

/**
 * Ends `off` with the component calling this in setup, or with its page when the page unloads
 * first. Throws outside setup: a subscription made later (in a load or show hook, a tap) has no
 * component to end with, and a page shown again would add a second handler beside the first.
 */
function endWithComponent(what: string, subscribe: () => () => void): () => void {
  const instance = getCurrentInstance()
  if (!instance || instance.isMounted) throw new Error(`${what}: subscribe in setup, not in a hook or a handler`)
  const off = once(subscribe())
  const page = usePage()
  if (page) {
    const list = page.hooks.get('unload') ?? []
    list.push(off)
    page.hooks.set('unload', list)
  }
  onBeforeUnmount(off)
  return off
}

function once(off: () => void): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    off()
  }
}

/**
 * Hears an app-wide event for as long as the page lives, or the component when it goes first
 * (a popup or a list shown by v-if), then removes exactly this handler. Call it in setup.
 * Returns the function that ends it earlier.
 *
 *   onAppEvent(EventKey.UPDATE_USER_INFO, () => refresh())
 */
export function onAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  return endWithComponent(`onAppEvent(${name})`, () => listenAppEvent(name, handler))
}

/**
 * Hears an event of the messaging client (conversation list updated, message received...) for
 * as long as the component or its page lives, like `onAppEvent`. Call it in setup.
 */
export function onImEvent(event: ImEventName, handler: (data: unknown) => void): () => void {
  return endWithComponent(`onImEvent(${event})`, () => im().on(event, handler))
}

/** An overlay window of the page this component belongs to. */
export function useOverlay(id: string): OverlayHandle | null {
  return getOverlayById(id, usePage())
}

/** A tab-bar lock of this component's page, released when the component or its page goes. */
export function useTabBarLock(): TabBarLock {
  const page = usePage()
  const lock = tabBarLock(page)
  if (page) {
    const list = page.hooks.get('unload') ?? []
    list.push(lock.release)
    page.hooks.set('unload', list)
  }
  if (getCurrentInstance()) onBeforeUnmount(lock.release)
  return lock
}
