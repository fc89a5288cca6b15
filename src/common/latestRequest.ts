// The latest call of one kind wins: a reply or a failure of a call that a newer one has
// replaced is dropped, so a slow answer never overwrites what a later tap asked for. Paged
// lists have their own generations (usePagedList); this serves single lookups (SKUs,
// settlements, cart loads, tab components).
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface LatestRequest {
  /**
   * Runs `call` as the latest of its kind. Resolves or rejects as the call does while it is
   * still the latest; once a newer call started (or `cancel` ran) it never settles, so the
   * caller's code after the await simply does not run.
   */
  run<T>(call: () => Promise<T>): Promise<T>
  /** Whether the latest call is still out. */
  readonly pending: Readonly<Ref<boolean>>
  /** Drops whatever is in flight. */
  cancel(): void
}

const never = <T>() => new Promise<T>(() => undefined)

export function latestRequest(): LatestRequest {
  let generation = 0
  const pending = ref(false)

  async function run<T>(call: () => Promise<T>): Promise<T> {
    const mine = ++generation
    pending.value = true
    let value: T
    try {
      value = await call()
    } catch (e) {
      if (mine !== generation) return never<T>()
      pending.value = false
      throw e
    }
    if (mine !== generation) return never<T>()
    pending.value = false
    return value
  }

  function cancel(): void {
    generation += 1
    pending.value = false
  }

  // Made in a component or page: what is in flight ends with it.
  if (getCurrentScope()) onScopeDispose(cancel)
  return { run, pending, cancel }
}
