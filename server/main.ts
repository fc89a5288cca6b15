// npm start: serves the built app and the stand-in API on one origin.
import { fileURLToPath } from 'node:url'
import { createApiServer, loadHandlerModules } from './app'

const port = Number(process.env.PORT ?? 8099)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const { server } = createApiServer({ modules: await loadHandlerModules(), distDir })
server.listen(port, host, () => {
  console.log(`Orvessa stand-in server: open http://${host}:${port}/ in a phone-sized browser window`)
})
