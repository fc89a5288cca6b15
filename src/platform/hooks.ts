// Page hooks for <script setup>: a page (or any component inside it) registers handlers on
// the page it belongs to.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { $off, $on, type EventHandler } from './events'
import type { HookName, PageInstance, Query } from './router'
import { getOverlayById, tabBarLock, type OverlayHandle, type TabBarLock } from './window'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const page = usePage()
  if (!page) {
    console.warn(`[hooks] on${name} outside a page`)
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
 * Subscribes to an app-wide event for as long as the page lives, or the component when it goes
 * first (a popup or a list shown by v-if), and removes exactly this handler afterwards.
 */
export function onAppEvent(name: string, handler: EventHandler): () => void {
  $on(name, handler)
  let done = false
  const off = () => {
    if (done) return
    done = true
    $off(name, handler)
  }
  const page = usePage()
  if (page) {
    const list = page.hooks.get('unload') ?? []
    list.push(off)
    page.hooks.set('unload', list)
  }
  // Without this a component shown again would add a second handler beside the first.
  if (getCurrentInstance()) onBeforeUnmount(off)
  return off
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
