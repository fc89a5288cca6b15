// Measuring drawn elements: where each element lies in the window and how tall it is, px.
// Pages hand the elements over and get their boxes; tests install their own measurements,
// since a test DOM lays nothing out.

export interface Box {
  top: number
  height: number
}

export type MeasureElements = (elements: readonly Element[]) => Box[]

const browserMeasure: MeasureElements = (elements) =>
  elements.map((el) => {
    const r = el.getBoundingClientRect()
    return { top: r.top, height: r.height }
  })

let impl: MeasureElements = browserMeasure

/** The boxes of the elements, in their order. */
export const measureElements: MeasureElements = (elements) => impl(elements)

export function installMeasure(m: MeasureElements): void {
  impl = m
}

export function resetMeasure(): void {
  impl = browserMeasure
}
