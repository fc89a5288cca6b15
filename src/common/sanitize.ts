// The one sanitizer for HTML that comes from the server (agreements, rules, help texts).
import DOMPurify from 'dompurify'

/**
 * Markup safe to render: no scripts, no event attributes, no javascript: (or other
 * script-bearing) links. Anything that is not text yields the empty text.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
