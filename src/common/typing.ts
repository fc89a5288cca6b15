// What a user types into a one-line text kept in a multi-line entry (a title that wraps).

/** The entry's text without line breaks: a pasted one is dropped, in the entry too. */
export function singleLineInput(e: Event): string {
  const el = e.target as HTMLTextAreaElement
  const text = el.value.replace(/[\r\n]+/g, '')
  if (text !== el.value) el.value = text
  return text
}
