// The stand-in API server: every POST under /api goes to the handler of its path, the
// built app and stored files are served from the same origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { fail, isRaw, type BaseCtx, type Db, type HandlerModule, type Reply, type Sessions, type StoredFile } from './kit'
import { routeTable } from './registry'

export interface ApiServerState {
  db: Db
  sessions: Sessions
  /** Uploaded files by name, served at /files/<name>. */
  files: Map<string, StoredFile>
}

// From the file path itself: page tests run with a DOM whose URL class node:url does not take.
const HERE = dirname(fileURLToPath(import.meta.url))

/** Every module of server/handlers, in name order. */
export async function loadHandlerModules(dir = join(HERE, 'handlers')): Promise<HandlerModule[]> {
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  const mods = await Promise.all(names.map((f) => import(pathToFileURL(join(dir, f)).href)))
  return mods.map((m) => m.default as HandlerModule)
}

export function createState(modules: HandlerModule[]): ApiServerState {
  const db = {} as Db
  for (const m of modules) m.seed?.(db)
  return { db, sessions: { byToken: new Map() }, files: new Map() }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.apk': 'application/vnd.android.package-archive',
  '.ico': 'image/x-icon',
}

function readBody(req: IncomingMessage, limit = 64 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function parseBody(raw: Buffer, contentType: string): unknown {
  const text = raw.toString('utf8')
  if (text === '') return undefined
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  if (contentType.includes('multipart/form-data')) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer | string): void {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers })
  res.end(body)
}

function sendJson(res: ServerResponse, reply: unknown): void {
  send(res, 200, { 'content-type': 'application/json; charset=utf-8' }, JSON.stringify(reply))
}

/**
 * A file of the built app; `/` is the entry document. Any other path that names no file is a
 * missing asset (404) when its last segment has an extension, else a path-style link to a page
 * (/pages/tabbar/home/index?id=1): it goes to the entry document with the path as its hash, the
 * form the app reads its page from. The built app's asset addresses are relative, so serving the
 * entry document at the path itself would load no script.
 */
function serveStatic(root: string, url: URL, res: ServerResponse): void {
  let rel: string
  try {
    rel = decodeURIComponent(url.pathname)
  } catch {
    return send(res, 400, { 'content-type': 'text/plain' }, 'bad path')
  }
  const full = resolve(root, '.' + rel)
  if (full !== root && !full.startsWith(root + sep)) return send(res, 404, { 'content-type': 'text/plain' }, 'not found')
  const file = full === root ? join(root, 'index.html') : full
  if (existsSync(file) && statSync(file).isFile()) {
    return send(res, 200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' }, readFileSync(file))
  }
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1)
  if (extname(last)) return send(res, 404, { 'content-type': 'text/plain' }, 'not found')
  res.writeHead(302, { 'cache-control': 'no-store', location: `/#${url.pathname.replace(/\/+$/, '')}${url.search}` })
  res.end()
}

export interface ServerOptions {
  modules: HandlerModule[]
  /** The built app; absent: API only. */
  distDir?: string
  /** Where handlers print (SMS codes, captcha texts). */
  log?: (line: string) => void
  /** The clock handlers read (ms); tests pass one they move. */
  now?: () => number
  /**
   * The address the app and its files are reached at (PUBLIC_URL); absent: the address the
   * server listens on. Never taken from the request's Host header.
   */
  publicUrl?: string
}

export function createApiServer({ modules, distDir, log = (l) => console.log(l), now = () => Date.now(), publicUrl }: ServerOptions): {
  server: Server
  state: ApiServerState
  reset(): void
} {
  const routes = routeTable(modules)
  let state = createState(modules)
  const root = distDir ? resolve(distDir) : undefined

  const ownUrl = () => {
    const a = server.address() as AddressInfo | null
    return a ? `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}` : 'http://127.0.0.1:8099'
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    try {
      if (url.pathname.startsWith('/files/') && req.method === 'GET') {
        const f = state.files.get(decodeURIComponent(url.pathname.slice('/files/'.length)))
        if (f) return send(res, 200, { 'content-type': f.type }, f.body)
        return send(res, 404, { 'content-type': 'text/plain' }, 'not found')
      }
      if (url.pathname.startsWith('/api/') || routes.has(url.pathname)) {
        if (req.method === 'OPTIONS') return send(res, 204, corsHeaders(), '')
        const handler = routes.get(url.pathname)
        const rawBody = await readBody(req)
        if (!handler) return sendJson(res, fail(`接口不存在：${url.pathname}`, 404))
        const token = String(req.headers['token'] ?? '')
        const ctx: BaseCtx = {
          db: state.db,
          sessions: state.sessions,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body: parseBody(rawBody, String(req.headers['content-type'] ?? '')),
          token,
          userId: token ? state.sessions.byToken.get(token) : undefined,
          headers: req.headers,
          rawBody,
          files: state.files,
          now,
          settings: { publicUrl: (publicUrl ?? ownUrl()).replace(/\/+$/, '') },
          log,
        }
        const reply: Reply = await handler(ctx)
        if (isRaw(reply)) return send(res, reply.status, reply.headers, reply.body)
        return sendJson(res, reply)
      }
      if (root && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(root, url, res)
      send(res, 404, { 'content-type': 'text/plain' }, 'not found')
    } catch (e) {
      console.error('[server]', url.pathname, e)
      if (!res.headersSent) sendJson(res, fail('服务器开小差了，请稍后再试'))
    }
  })
  return {
    server,
    get state() {
      return state
    },
    reset() {
      state = createState(modules)
    },
  }
}

function corsHeaders(): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'content-type, token, accessToken',
    'access-control-allow-methods': 'POST, GET, OPTIONS',
  }
}
