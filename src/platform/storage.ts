// Synchronous key-value storage. Values keep their JSON type (text, number, boolean, null,
// records); an absent or unreadable entry reads as undefined.

export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

// App keys live under a prefix so that clearing the app's storage leaves the runtime's own
// state (such as the accepted privacy prompt) alone.
const APP_PREFIX = 'orv:'
const RUNTIME_PREFIX = 'orv-runtime:'

function browserBackend(): StorageBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

let backend: StorageBackend | null = null
function store(): StorageBackend {
  if (!backend) {
    try {
      backend = browserBackend()
      backend.keys()
    } catch {
      // Private modes and sandboxed frames can refuse localStorage; keep the session in memory.
      backend = memoryBackend()
    }
  }
  return backend
}

export function installStorage(b: StorageBackend): void {
  backend = b
}

function read(fullKey: string): Stored | undefined {
  const raw = store().getItem(fullKey)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as Stored
  } catch {
    return undefined
  }
}

export function getStorageSync<T extends Stored = Stored>(key: string): T | undefined {
  return read(APP_PREFIX + key) as T | undefined
}

export function setStorageSync(key: string, value: Stored): void {
  store().setItem(APP_PREFIX + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  store().removeItem(APP_PREFIX + key)
}

export function clearStorageSync(): void {
  const s = store()
  for (const k of s.keys()) if (k.startsWith(APP_PREFIX)) s.removeItem(k)
}

/** The runtime's own state; untouched by clearStorageSync. */
export const runtimeStorage = {
  get: <T extends Stored>(key: string) => read(RUNTIME_PREFIX + key) as T | undefined,
  set: (key: string, value: Stored) => store().setItem(RUNTIME_PREFIX + key, JSON.stringify(value)),
  remove: (key: string) => store().removeItem(RUNTIME_PREFIX + key),
}
