// Native plugins by name, and the channel on which they send their events back.
import { $emit } from './events'
import { log } from './log'

export type NativeCallback = (result: unknown) => void
export type NativePlugin = Record<string, (args: unknown, callback?: NativeCallback) => void>

const registry = new Map<string, NativePlugin>()

/** The channel name on the app-wide bus on which native plugins send their events. */
export const NATIVE_EVENT = 'nativeEvent'

export function registerNativePlugin(name: string, plugin: NativePlugin): void {
  registry.set(name, plugin)
}

export function hasNativePlugin(name: string): boolean {
  return registry.has(name)
}

export function requireNativePlugin<T extends object = NativePlugin>(name: string): T | undefined {
  const p = registry.get(name)
  if (!p) log.error(`[native] plugin not available: ${name}`)
  return p as T | undefined
}

/** Delivers an event from a plugin to the app (the stand-ins and tests use this). */
export function sendNativeEvent(event: unknown): void {
  $emit(NATIVE_EVENT, event)
}
