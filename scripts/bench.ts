// npm run bench: what the entry page costs a phone, beside a bare page of the same stack.
import { build } from 'vite'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { measureBare, measureFeed } from './bench/feed'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The scripts and styles a page loads before it runs: its tags and their static imports. With
 * `hinted`, also what it only preloads (the entry route's page), which loads beside them.
 */
export function entryAssets(dist: string, html: string, hinted = false): { js: string[]; css: string[] } {
  const page = readFileSync(join(dist, html), 'utf8')
  const tags = [...page.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]).filter((t) => hinted || !/rel="(?:module)?preload"/.test(t))
  const refs = tags.flatMap((t) => [...t.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => join(dirname(join(dist, html)), m[1]!)))
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (file: string) => {
    if (file.endsWith('.css')) return void css.add(file)
    if (js.has(file)) return
    js.add(file)
    const code = readFileSync(file, 'utf8')
    // Static imports only: lazy routes (import("…")) are not part of the first load.
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      visit(join(dirname(file), m[1]!))
    }
  }
  refs.forEach(visit)
  return { js: [...js], css: [...css] }
}

const gz = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0)
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

async function main() {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: 'dist' } })
  await build({
    root: join(ROOT, 'scripts/bench'),
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: join(ROOT, 'dist-bench'), emptyOutDir: true, rollupOptions: { input: join(ROOT, 'scripts/bench/bare.html') } },
  })
  const app = entryAssets(join(ROOT, 'dist'), 'index.html')
  const withHome = entryAssets(join(ROOT, 'dist'), 'index.html', true)
  const bare = entryAssets(join(ROOT, 'dist-bench'), 'bare.html')
  const rows = [
    ['', 'JS (gzip)', 'CSS (gzip)'],
    ['entry page', kb(gz(app.js)), kb(gz(app.css))],
    ['+ home tab', kb(gz(withHome.js)), kb(gz(withHome.css))],
    ['bare page', kb(gz(bare.js)), kb(gz(bare.css))],
    ['ratio', (gz(app.js) / gz(bare.js)).toFixed(2), (gz(app.css) / Math.max(1, gz(bare.css))).toFixed(2)],
  ]
  for (const r of rows) console.log(r[0]!.padEnd(12) + r[1]!.padStart(12) + r[2]!.padStart(12))

  const bareMs = await measureBare(join(ROOT, 'dist-bench'))
  const feed = await measureFeed(join(ROOT, 'dist'))
  const ms = (n: number) => n.toFixed(0) + ' ms'
  console.log('\nChromium, 4x CPU slowdown, 390x844')
  console.log('bare page shown'.padEnd(40) + ms(bareMs).padStart(10))
  console.log('home tab: first feed rows'.padEnd(40) + ms(feed.firstRowsMs).padStart(10))
  console.log(`longest task, paging to ${feed.entries} entries`.padEnd(40) + ms(feed.longestTaskLoadingMs).padStart(10))
  console.log(`longest task, scrolling ${feed.entries} entries`.padEnd(40) + ms(feed.longestTaskScrollingMs).padStart(10))
}

await main()
