// happy-dom lays nothing out: every element has no size and no offset parent, so the control
// kit's List thinks it is hidden and never asks for a page. Give elements a phone-sized box.
export function patchListGeometry(height = 800): void {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentElement
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height })
}
