// HTTP requests, uploads and downloads. Every call times out after 60000 ms.

export const NETWORK_TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** 'arraybuffer': the reply's bytes as they came, not parsed. */
  responseType?: 'text' | 'arraybuffer'
}

/**
 * Any HTTP status resolves, 404 and 500 included, so callers check `statusCode`. Only a transfer
 * that breaks or times out rejects, with a `TransportError`.
 */
export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON when it is JSON text, else the raw text; an ArrayBuffer when asked for. */
  data: T
  header: Record<string, string>
}

/** How a failed transfer (no reply at all) is reported. */
export interface TransportError {
  /**
   * Begins with 'request:fail' for uploads and downloads too, followed by 'timeout' or the text of
   * the error.
   */
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** A path from chooseImage/chooseVideo, or a Blob. */
  filePath: string | Blob
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /**
   * The reply as raw text; unlike `request`, an upload does not parse JSON.
   */
  data: string
}

export interface DownloadRequest {
  url: string
  timeout?: number
  /**
   * Called after each chunk. `progress` is a whole percentage from 0 to 100 and stays 0 when the
   * reply names no length.
   */
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResponse {
  statusCode: number
  /**
   * An object URL that `localFile` and `readLocalFile` accept, not a path on disk.
   */
  tempFilePath: string
}

export interface Http {
  request(r: HttpRequest): Promise<HttpResponse>
  uploadFile(r: UploadRequest): Promise<UploadResponse>
  downloadFile(r: DownloadRequest): Promise<DownloadResponse>
}

/**
 * Chooses the body by value first and by content type second. Null and undefined send no body, and
 * a bare text, number or boolean goes out as it is, without JSON quotes.
 */
function encodeBody(data: unknown, contentType: string): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean') return String(data)
  // Arrays have no field names, so they go out as JSON even under a form content type.
  if (contentType.includes('application/x-www-form-urlencoded') && !Array.isArray(data)) {
    const p = new URLSearchParams()
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined) continue
      // Null becomes an empty field, and a nested object or array is put in as JSON: { ids: [1, 2]
      // } gives ids=%5B1%2C2%5D.
      p.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
    }
    return p.toString()
  }
  return JSON.stringify(data)
}

/**
 * Any valid JSON counts, not just objects: the text 12 comes back as the number 12.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * `Headers` yields names in lower case, so look results up as 'content-type'.
 */
function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Accepts any thrown value: one without a `message` is turned into text itself.
 */
function fail(e: unknown): TransportError {
  const name = (e as { name?: string })?.name
  return { errMsg: name === 'TimeoutError' || name === 'AbortError' ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e) }
}

// Files picked in this session, by the object URL handed to the page.
const pickedFiles = new Map<string, Blob>()
/**
 * Keeps the Blob beside its URL, so a later upload can take the bytes from memory instead of
 * fetching the URL.
 */
export function registerLocalFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  pickedFiles.set(url, blob)
  return url
}
export function localFile(path: string): Blob | undefined {
  return pickedFiles.get(path)
}
/** The bytes of a picked file: a file of this session by its path, any other URL fetched, or the Blob itself. */
export async function readLocalFile(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  return localFile(filePath) ?? (await (await fetch(filePath)).blob())
}

const browserHttp: Http = {
  async request({ url, method = 'POST', data, header = {}, timeout = NETWORK_TIMEOUT_MS, responseType = 'text' }) {
    // Only these two spellings are looked up. The result picks the body encoding; the headers sent
    // are the caller's own.
    const contentType = header['content-type'] ?? header['Content-Type'] ?? 'application/json'
    try {
      const res = await fetch(url, {
        method,
        headers: { ...header },
        body: method === 'GET' ? undefined : encodeBody(data, contentType),
        signal: AbortSignal.timeout(timeout),
      })
      // The body is read inside the try, so a time-out halfway through the reply is reported like
      // one before it.
      const body = responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text())
      return { statusCode: res.status, data: body, header: headersOf(res.headers) }
    } catch (e) {
      throw fail(e)
    }
  },
  async uploadFile({ url, filePath, name, header = {}, formData = {}, timeout = NETWORK_TIMEOUT_MS }) {
    try {
      // A path that no longer reads (a revoked object URL) fails like the transfer itself.
      const blob = await readLocalFile(filePath)
      const form = new FormData()
      for (const [k, v] of Object.entries(formData)) form.append(k, v)
      // A picked `File` keeps its name; a plain Blob has none and is sent as 'file'.
      form.append(name, blob, (blob as File).name ?? 'file')
      // The browser sets the multipart content type with its boundary. A content-type passed in
      // `header` would replace it and leave the server without the boundary.
      const res = await fetch(url, { method: 'POST', headers: header, body: form, signal: AbortSignal.timeout(timeout) })
      return { statusCode: res.status, data: await res.text() }
    } catch (e) {
      throw fail(e)
    }
  },
  async downloadFile({ url, timeout = NETWORK_TIMEOUT_MS, onProgress }) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(timeout) })
      // A missing length counts as 0, which also keeps the percentage below from dividing by zero.
      const total = Number(res.headers.get('content-length') ?? 0)
      const reader = res.body?.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          // With 500 of 2000 bytes read, `progress` is 25. The cap at 100 matters for compressed
          // replies, where the decoded bytes counted here can exceed the announced length.
          onProgress?.({
            progress: total ? Math.min(100, Math.floor((received / total) * 100)) : 0,
            totalBytesWritten: received,
            totalBytesExpectedToWrite: total,
          })
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      // An error reply is stored as a file as well, so check `statusCode` before using the path.
      return { statusCode: res.status, tempFilePath: registerLocalFile(blob) }
    } catch (e) {
      throw fail(e)
    }
  },
}

let impl: Http = browserHttp
export function installHttp(h: Http): void {
  impl = h
}
export function resetHttp(): void {
  impl = browserHttp
}

/**
 * Looks `impl` up at each call, so modules that imported this function earlier also reach a layer
 * installed later.
 */
export const request = (r: HttpRequest) => impl.request(r)
export const uploadFile = (r: UploadRequest) => impl.uploadFile(r)
export const downloadFile = (r: DownloadRequest) => impl.downloadFile(r)
