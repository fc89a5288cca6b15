/*
 * Checks which replies latestRequest lets through when calls of one kind overlap. Each test holds
 * its calls open with deferred promises, starts an older and a newer one, and settles them in a
 * chosen order. Since a dropped call never settles, it can't be awaited; track records the outcome
 * and the tests look at that record after flushing.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { latestRequest } from './latestRequest'

function deferred<T>() {
  // The definite assignments hold because the Promise constructor runs its function synchronously,
  // before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Runs a call through the guard and records how it settled. */
function track<T>(p: Promise<T>) {
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  // Handling the rejection here as well keeps an expected failure from surfacing as an unhandled
  // one.
  p.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error) => Object.assign(seen, { error, settled: true }),
  )
  return seen
}

describe('the latest request of a kind', () => {
  it('drops the reply of an older call that answers after a newer one', async () => {
    const guard = latestRequest()
    const older = deferred<string>()
    const newer = deferred<string>()
    const a = track(guard.run(() => older.promise))
    const b = track(guard.run(() => newer.promise))
    newer.resolve('new')
    await flushPromises()
    // By now the generation is 2 and this call holds 1, so its value is swapped for a promise that
    // never settles.
    older.resolve('old')
    await flushPromises()
    expect(b).toMatchObject({ settled: true, value: 'new' })
    expect(a.settled).toBe(false)
  })

  it('drops the failure of an older call, and reports the latest one', async () => {
    const guard = latestRequest()
    const older = deferred<string>()
    const newer = deferred<string>()
    const a = track(guard.run(() => older.promise))
    const b = track(guard.run(() => newer.promise))
    older.reject(new Error('old'))
    await flushPromises()
    expect(a.settled).toBe(false)
    // The older failure must leave the flag alone, since the newer call is still out.
    expect(guard.pending.value).toBe(true)
    newer.reject(new Error('new'))
    await flushPromises()
    expect(b.error).toEqual(new Error('new'))
    expect(guard.pending.value).toBe(false)
  })

  it('is pending while the latest call is out, even after an older one answered', async () => {
    const guard = latestRequest()
    const older = deferred<number>()
    const newer = deferred<number>()
    expect(guard.pending.value).toBe(false)
    // Not tracked: this call never settles for its caller, and only the pending flag matters here.
    void guard.run(() => older.promise)
    void guard.run(() => newer.promise)
    older.resolve(1)
    await flushPromises()
    expect(guard.pending.value).toBe(true)
    newer.resolve(2)
    await flushPromises()
    expect(guard.pending.value).toBe(false)
  })

  it('drops what is in flight when cancelled or when its component ends', async () => {
    const scope = effectScope()
    // latestRequest registers its cancel only when a scope is active, so it has to be created
    // inside run.
    const guard = scope.run(() => latestRequest())!
    const call = deferred<number>()
    const seen = track(guard.run(() => call.promise))
    // Stopping the scope runs cancel, which raises the generation and clears pending; the later
    // reply then counts as outdated.
    scope.stop()
    call.resolve(1)
    await flushPromises()
    expect(seen.settled).toBe(false)
    expect(guard.pending.value).toBe(false)
  })
})
