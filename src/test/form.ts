// Driving a form the way a user does: type into the entry with a placeholder, tap by text.

function within(root: ParentNode | null): ParentNode {
  if (!root) throw new Error('no page element')
  return root
}

/** Types `text` into the entry (input or textarea) with this placeholder. */
export function typeInto(root: ParentNode | null, placeholder: string, text: string): void {
  const el = within(root).querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no entry "${placeholder}"`)
  el.value = text
  el.dispatchEvent(new Event('input'))
}

/** The innermost element whose own text is exactly `text`. */
export function byText(root: ParentNode | null, text: string): HTMLElement | null {
  const all = [...within(root).querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === text)
  return all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text)) ?? null
}

/** Taps the element showing exactly `text`. */
export function tapText(root: ParentNode | null, text: string): void {
  const el = byText(root, text)
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
}
