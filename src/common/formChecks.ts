// Forms are checked field by field in a fixed order and stop at the first failure.

/** A check: when `fails` holds for the form, `message` is shown and the form stops. */
export type FormCheck<F> = readonly [fails: (form: F) => boolean, message: string]

/** The message of the first failing check, or null when the form passes. */
export function firstProblem<F>(form: F, checks: readonly FormCheck<F>[]): string | null {
  for (const [fails, message] of checks) if (fails(form)) return message
  return null
}
