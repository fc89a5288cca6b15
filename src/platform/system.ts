// System information, network type and the clipboard.
import { runtimeStorage } from './storage'

export type Platform = 'android' | 'ios' | 'web'
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemInfo {
  platform: Platform
  osName: string
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  pixelRatio: number
}

// The browser build can play another platform (for social-login buttons, push payload forms)
// with ?platform=ios|android once; the choice is kept for the session.
function detectPlatform(): Platform {
  const override = readOverride('platform')
  if (override === 'ios' || override === 'android') return override
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  return 'web'
}

/** A setting the browser build plays, given once as ?name=value and kept for the session. */
export function readOverride(name: 'platform' | 'network' | 'location'): string | undefined {
  try {
    const fromUrl = new URLSearchParams(globalThis.location?.search ?? '').get(name)
    if (fromUrl) runtimeStorage.set(name, fromUrl)
  } catch {
    /* no location here */
  }
  return runtimeStorage.get<string>(name)
}

function systemVersion(platform: Platform): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (platform === 'android') return 'Android ' + (/Android ([\d.]+)/.exec(ua)?.[1] ?? '')
  if (platform === 'ios') return 'iOS ' + (/OS ([\d_]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? '')
  return 'Web'
}

/** The app column: a phone-width strip on wide windows. */
export const COLUMN_MAX_WIDTH = 480

export function getSystemInfoSync(): SystemInfo {
  const platform = detectPlatform()
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 667
  return {
    platform,
    osName: platform === 'web' ? 'web' : platform,
    system: systemVersion(platform).trim(),
    statusBarHeight: 0,
    windowWidth: Math.min(w, COLUMN_MAX_WIDTH),
    windowHeight: h,
    screenWidth: w,
    pixelRatio: globalThis.devicePixelRatio || 1,
  }
}

/** px for a length given in rpx, at the current column width. */
export function upx2px(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

type NetworkListener = (r: { isConnected: boolean; networkType: NetworkType }) => void
const networkListeners = new Set<NetworkListener>()
let simulated: NetworkType | null = null

function currentNetwork(): NetworkType {
  if (simulated) return simulated
  const o = readOverride('network') as NetworkType | undefined
  if (o) return o
  if (globalThis.navigator && globalThis.navigator.onLine === false) return 'none'
  return 'wifi'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetwork() })
}

export function onNetworkStatusChange(cb: NetworkListener): () => void {
  networkListeners.add(cb)
  return () => networkListeners.delete(cb)
}

/** Sets the network type the app sees and tells the listeners (browser setting and tests). */
export function simulateNetwork(type: NetworkType | null): void {
  simulated = type
  const networkType = currentNetwork()
  for (const cb of [...networkListeners]) cb({ isConnected: networkType !== 'none', networkType })
}

if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('online', () => simulateNetwork(simulated))
  globalThis.addEventListener('offline', () => simulateNetwork(simulated))
}

export async function setClipboardData(data: string): Promise<void> {
  try {
    await globalThis.navigator.clipboard.writeText(data)
  } catch {
    // Insecure origins have no clipboard API; fall back to a selected text area.
    const ta = document.createElement('textarea')
    ta.value = data
    document.body.appendChild(ta)
    ta.select()
    document.execCommand?.('copy')
    ta.remove()
  }
}

/** Closes the on-screen keyboard: the focused input lets go of the focus. */
export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement
  if (el instanceof HTMLElement) el.blur()
}
