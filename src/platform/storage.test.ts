/*
 * Checks that stored values survive the JSON round trip, that bad entries read as undefined, and
 * that clearing spares the runtime's prefix. The tests share the module's one backend.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, installStorage, memoryBackend, runtimeStorage, setStorageSync } from './storage'

describe('storage', () => {
  it.each([['text'], [''], [0], [12.5], [false], [true], [null], [{ a: [1, 'b'] }]])('keeps %j with its type', (v) => {
    setStorageSync('k', v)
    expect(getStorageSync('k')).toEqual(v)
  })

  it('reads absent and unreadable entries as absent', () => {
    const b = memoryBackend()
    installStorage(b)
    // Written straight to the backend under the app prefix, bypassing `JSON.stringify`, so that
    // `read` meets text it cannot parse.
    b.setItem('orv:broken', '{not json')
    expect(getStorageSync('missing')).toBeUndefined()
    expect(getStorageSync('broken')).toBeUndefined()
  })

  it("clears the app's keys and keeps the runtime's own state", () => {
    setStorageSync('app_login_token', 't')
    runtimeStorage.set('privacy-accepted', true)
    clearStorageSync()
    expect(getStorageSync('app_login_token')).toBeUndefined()
    expect(runtimeStorage.get('privacy-accepted')).toBe(true)
  })
})
