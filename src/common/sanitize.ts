// The one sanitizer for HTML that comes from the server (agreements, rules, help texts).
import DOMPurify from 'dompurify'

/**
 * Server markup may format its own text, and nothing else: no style sheet, no form or control
 * that could pass for the app's own, and no class or id that would pick up the app's styles.
 */
const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output', 'dialog']
const FORBID_ATTR = ['class', 'id', 'popover', 'form', 'formaction']

/** The style properties formatting needs; positions, layers and anything else are dropped. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-indent',
  'text-decoration',
  'vertical-align',
  'font-weight',
  'font-style',
  'font-size',
  'font-family',
  'line-height',
  'letter-spacing',
  'white-space',
  'word-break',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-collapse',
  'border-color',
  'border-style',
  'border-width',
  'width',
  'height',
  'max-width',
])

/** Colour functions are the only ones allowed: no url(), var(), expression() or calc() tricks. */
const SAFE_VALUE = /^(?:[\w\s.,%#"'-]|(?:rgba?|hsla?)\([\d\s.,%]*\))*$/i

/**
 * The declarations of a style attribute that keep the text inside its box. A negative margin
 * is dropped too: it would pull the text over what stands around the box.
 */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const at = d.indexOf(':')
      if (at < 0) return ''
      const name = d.slice(0, at).trim().toLowerCase()
      // A declaration may insist on itself ("width:100% !important" on description pictures).
      const important = /\s*!important\s*$/i.exec(d.slice(at + 1))
      const value = d.slice(at + 1, important ? at + 1 + important.index : undefined).trim()
      if (!STYLE_PROPERTIES.has(name) || !value || !SAFE_VALUE.test(value)) return ''
      if (name.startsWith('margin') && /(^|\s)-\d/.test(value)) return ''
      return `${name}: ${value}${important ? ' !important' : ''}`
    })
    .filter(Boolean)
    .join('; ')
}

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = node.getAttribute?.('style')
  if (style === null || style === undefined) return
  const kept = filterStyle(style)
  if (kept) node.setAttribute('style', kept)
  else node.removeAttribute('style')
})

/**
 * Markup safe to render inside its box: no scripts, no event attributes, no javascript: (or
 * other script-bearing) links, no style sheets, forms or controls, and only the formatting
 * declarations of a style attribute. Anything that is not text yields the empty text.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
}
