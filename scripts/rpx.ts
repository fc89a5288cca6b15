/*
 * PostCSS plugin that passes declaration values containing rpx through the app's own rpxToCss.
 */
import type { Plugin } from 'postcss'
import { rpxToCss } from '../src/platform/rpx.ts'

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'orvessa-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
