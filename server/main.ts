// npm start: serves the built app and the stand-in API on one origin.
import { fileURLToPath } from 'node:url'
import { createApiServer, loadHandlerModules } from './app'

const port = Number(process.env.PORT ?? 8099)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

// The addresses handed out (package, uploads): PUBLIC_URL, else the address listened on.
const publicUrl = process.env.PUBLIC_URL || `http://${host.includes(':') ? `[${host}]` : host}:${port}`

const { server } = createApiServer({ modules: await loadHandlerModules(), distDir, publicUrl })
server.listen(port, host, () => {
  console.log(`Orvessa stand-in server: open http://${host}:${port}/ in a phone-sized browser window`)
})
