import { describe, expect, it } from 'vitest'
import { entryPageTags } from './preloadEntryPage'

const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId: string | null = null, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

const PAGE = '/app/src/pages/tabbar/home/index.vue'

// The entry script imports nothing of the page; the page imports a shared chunk twice over and
// the entry script itself; another page is lazy and stays out.
const BUNDLE = {
  'assets/index.js': chunk('assets/index.js', [], ['assets/index.css'], '/app/src/main.ts', true),
  'assets/home.js': chunk('assets/home.js', ['assets/index.js', 'assets/list.js', 'assets/feed.js'], ['assets/home.css'], PAGE),
  'assets/list.js': chunk('assets/list.js', ['assets/index.js', 'assets/feed.js'], ['assets/list.css']),
  'assets/feed.js': chunk('assets/feed.js', ['assets/index.js']),
  'assets/user.js': chunk('assets/user.js', ['assets/feed.js'], ['assets/user.css'], '/app/src/pages/tabbar/user/user.vue'),
  'assets/index.css': { type: 'asset' as const },
}

describe('entryPageTags', () => {
  it('hints the page chunk, each chunk it imports once and their styles, without the entry script or other pages', () => {
    const tags = entryPageTags(BUNDLE, PAGE, './')
    expect(tags.map((t) => [t.attrs!.rel, t.attrs!.as ?? '', t.attrs!.href])).toEqual([
      ['modulepreload', '', './assets/home.js'],
      ['modulepreload', '', './assets/list.js'],
      ['modulepreload', '', './assets/feed.js'],
      ['preload', 'style', './assets/home.css'],
      ['preload', 'style', './assets/list.css'],
    ])
    // The loader fetches in CORS mode; a hint in another mode would be fetched a second time.
    expect(tags.every((t) => t.attrs!.crossorigin === true && t.injectTo === 'head')).toBe(true)
  })

  it('fails the build when the page has no chunk of its own', () => {
    expect(() => entryPageTags(BUNDLE, '/app/src/pages/tabbar/home/moved.vue', './')).toThrow(/moved\.vue/)
  })
})
