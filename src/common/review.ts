// What the reviewed applications share (the store application, the real-name check, the agent
// application): reading a review result and the order of two validity dates.
import { ReviewResult } from '@/types/core'

/** A review result as sent (a number or a text of digits); anything else reads as 0, not applied. */
export function readReviewResult(v: unknown): ReviewResult {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : ReviewResult.NONE
}

/** A date text read as a date once every "-" is a "/" ("2024-1-5" as 2024/1/5); undefined when unreadable. */
function readDate(text: string): number | undefined {
  const t = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? undefined : t
}

/**
 * Whether the end may follow the start: true while either is still empty, else only when both
 * read as dates and the end is strictly later. Dates compare as dates, never as texts.
 */
export function computedTime(start: unknown, end: unknown): boolean {
  const s = typeof start === 'string' ? start : ''
  const e = typeof end === 'string' ? end : ''
  if (s === '' || e === '') return true
  const a = readDate(s)
  const b = readDate(e)
  return a !== undefined && b !== undefined && b > a
}
