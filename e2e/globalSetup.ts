// Starts the stand-in server (serving the built app) once for all browser tests.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { TestProject } from 'vitest/node'
import { createApiServer, loadHandlerModules } from '../server/app'
import { findChromium } from './chromium'

declare module 'vitest' {
  // Widens the keys Vitest accepts in provide and inject, so that both values set below are typed
  // as strings on either side.
  export interface ProvidedContext {
    baseURL: string
    chromium: string
  }
}

export default async function setup(project: TestProject) {
  // ORV_E2E_DIST lets several checkouts' builds be tested side by side.
  const dist = process.env.ORV_E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
  if (!existsSync(`${dist}/index.html`)) throw new Error('The app is not built: run `npm run build` before the browser tests.')
  const chromium = findChromium()
  process.env.ORV_TEST_HOOKS = '1'
  const { server } = createApiServer({ modules: await loadHandlerModules(), distDir: dist, log: () => undefined })
  // Port 0 makes the system pick a free port. address() can tell which one once the server
  // listens; read earlier it gives null.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  project.provide('baseURL', `http://127.0.0.1:${port}`)
  project.provide('chromium', chromium)
  // Vitest runs the returned function as teardown, and it resolves once the server has stopped and
  // its connections have ended.
  return () => new Promise<void>((r) => server.close(() => r()))
}
