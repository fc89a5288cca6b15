// happy-dom lays nothing out: every element has no size and no offset parent, so the control
// kit's List thinks it is hidden and never asks for a page. Give elements a phone-sized box;
// as in a browser, an element inside one hidden by `display: none` (a page below the top, a
// tab not shown) has no offset parent.
export function patchListGeometry(height = 800): void {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      const hidden = (e: HTMLElement | null): boolean => !!e && (e.style.display === 'none' || hidden(e.parentElement))
      return hidden(this) ? null : this.parentElement
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height })
}
