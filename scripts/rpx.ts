import type { Plugin } from 'postcss'

// Lengths are written in rpx (1/750 of the screen width). The app column sets --rpx, so one
// rule maps them everywhere and the column keeps phone proportions on a wide window.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'orvessa-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
