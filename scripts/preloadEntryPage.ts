// The entry page is a lazy route like every other, so the browser would only learn of its
// chunk once the entry script has run and the shell has asked for it. Hinting the chunk, its
// imports and its styles in index.html lets them load while the entry script downloads and runs.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

/** The page's chunk, its static imports (without the entry script itself) and their styles. */
export function entryPageTags(bundle: BundleLike, pageFile: string, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId === pageFile)
  if (!page) throw new Error(`preloadEntryPage: no chunk for ${pageFile}`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (c: ChunkLike) => {
    if (c.isEntry || scripts.includes(c.fileName)) return
    scripts.push(c.fileName)
    c.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    for (const dep of c.imports) {
      const next = byName.get(dep)
      if (next) visit(next)
    }
  }
  visit(page)
  // The shell's loader fetches scripts and styles in CORS mode; the hints must match to be used.
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' })
  return [
    ...scripts.map((f) => link({ rel: 'modulepreload', href: base + f })),
    ...[...styles].map((f) => link({ rel: 'preload', as: 'style', href: base + f })),
  ]
}

/** `html` and `page` are absolute paths: the app's index.html and the entry page's file. */
export function preloadEntryPage(html: string, page: string): Plugin {
  let base = '/'
  return {
    name: 'orvessa-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // Only the app's own page: other builds with this config (the bench's bare page, test
        // fixtures) have no such route.
        if (!ctx.bundle || resolve(ctx.filename) !== resolve(html)) return
        return entryPageTags(ctx.bundle as unknown as BundleLike, page, base)
      },
    },
  }
}
