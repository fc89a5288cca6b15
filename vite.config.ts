import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { preloadEntryPage } from './scripts/preloadEntryPage.ts'
import { ENTRY } from './src/entry.ts'

export default defineConfig({
  // Relative base: the built app is served from the stand-in server's root and from any sub-path alike.
  base: './',
  plugins: [
    vue(),
    preloadEntryPage(fileURLToPath(new URL('./index.html', import.meta.url)), fileURLToPath(new URL(`./src/${ENTRY}.vue`, import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  // Stored uploads are served back from /files on the API server.
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8099', '/files': 'http://127.0.0.1:8099' } },
  // Pictures stay files, named by import from src/static, as on the page they load beside.
  build: { target: 'es2020', chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    pool: 'threads',
    server: { deps: { inline: ['vant'] } },
  },
})
