// Lengths are written in rpx (1/750 of the screen width). The app column sets --rpx, so one
// rule maps them everywhere (style sheets at build time, style values of the route table and of
// pages at run time) and the column keeps phone proportions on a wide window.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

/** A style record with every rpx length mapped; other values pass unchanged. */
export function rpxStyle<T extends Record<string, string | number | undefined>>(style: T): T {
  return Object.fromEntries(Object.entries(style).map(([k, v]) => [k, typeof v === 'string' ? rpxToCss(v) : v])) as T
}
