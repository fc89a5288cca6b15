// The app's one way to the console. Session tokens, passwords and codes never reach a log line:
// record fields under a secret name and `name=value` / `"name":"value"` pairs in text are masked.
const MASK = '***'

/** Field names whose values are secrets whatever they hold. */
const SECRET_NAME = /token|passw|pwd|secret|captcha|usersig/i
/** Field names of codes (SMS, verification): secret when the value is text, not a reply's number. */
const CODE_NAME = /code$/i
const SECRET_IN_TEXT = /\b(\w*(?:token|passw\w*|pwd|secret|captcha|usersig|code))(["']?\s*[:=]\s*["']?)([^\s"'&,;})\]]+)/gi

function secretField(name: string, value: unknown): boolean {
  if (SECRET_NAME.test(name)) return true
  return CODE_NAME.test(name) && typeof value === 'string'
}

export function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_m, name: string, sep: string) => `${name}${sep}${MASK}`)
}

/** A copy of `value` fit for a log line: secrets masked, at any depth, cycles cut. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value instanceof Error) return maskText(value.stack ?? `${value.name}: ${value.message}`)
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[cycle]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = secretField(k, v) && v !== '' && v != null ? MASK : maskSecrets(v, seen)
  return out
}

const write =
  (level: 'info' | 'warn' | 'error') =>
  (...args: unknown[]): void =>
    console[level](...args.map((a) => maskSecrets(a)))

export const log = { info: write('info'), warn: write('warn'), error: write('error') }
