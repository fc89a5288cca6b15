// Object storage: stores one picked file under a key and answers the stored object's address.
// With a bucket it is the cloud storage SDK, loaded on demand and signed with temporary
// credentials that the API server hands out (the app holds no storage secret); without one
// (demo, tests) the file goes to the stand-in server's object store.
import { readLocalFile, uploadFile } from './http'

export interface UploadCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  sessionToken: string
  /** Seconds since the epoch, by the server's clock. */
  startTime: number
  expiredTime: number
}

export interface ObjectUpload {
  bucket: string
  region: string
  key: string
  /** A picked file's path (an object URL in the browser), or the file itself. */
  filePath: string | Blob
  /** Temporary credentials for this upload. */
  credentials: () => Promise<UploadCredentials>
  /** The stand-in store when no bucket is set: its URL and the session token it asks for. */
  standIn: { url: string; token: string }
}

/** What the store answers; `Location` is the object's address without scheme. */
export interface StoredObject {
  Location: string
  /** The scheme the object is served with when it is not https (the stand-in store speaks plain http). */
  Scheme?: 'http' | 'https'
  [field: string]: unknown
}

export interface ObjectStore {
  upload(o: ObjectUpload): Promise<StoredObject>
}

async function cloudUpload(o: ObjectUpload): Promise<StoredObject> {
  const { default: COS } = await import('cos-js-sdk-v5')
  const cos = new COS({
    getAuthorization(_options, callback) {
      // The SDK waits for this callback, so it is called whatever the credentials call gives;
      // without credentials the SDK fails the upload with its own error.
      o.credentials()
        .then((c) => {
          if (!c || typeof c.tmpSecretId !== 'string' || typeof c.tmpSecretKey !== 'string') throw new Error('no upload credentials')
          return { TmpSecretId: c.tmpSecretId, TmpSecretKey: c.tmpSecretKey, SecurityToken: String(c.sessionToken ?? ''), StartTime: Number(c.startTime), ExpiredTime: Number(c.expiredTime) }
        })
        .catch(() => ({ TmpSecretId: '', TmpSecretKey: '', SecurityToken: '', StartTime: 0, ExpiredTime: 0 }))
        .then(callback)
    },
  })
  const body = await readLocalFile(o.filePath)
  const result = (await cos.putObject({ Bucket: o.bucket, Region: o.region, Key: o.key, Body: body })) as unknown as StoredObject
  return result
}

async function standInUpload(o: ObjectUpload): Promise<StoredObject> {
  const res = await uploadFile({
    url: o.standIn.url,
    filePath: o.filePath,
    name: 'file',
    header: { token: o.standIn.token },
    formData: { key: o.key },
  })
  const reply = JSON.parse(res.data) as { code?: number; data?: StoredObject }
  if (reply.code !== 200 || !reply.data?.Location) throw new Error('stand-in store refused the upload')
  const scheme = new URL(o.standIn.url, globalThis.location?.href ?? 'http://localhost').protocol === 'https:' ? 'https' : 'http'
  return { ...reply.data, Scheme: scheme }
}

const browserStore: ObjectStore = {
  upload: (o) => (o.bucket ? cloudUpload(o) : standInUpload(o)),
}

let impl: ObjectStore = browserStore
export function installObjectStore(s: ObjectStore): void {
  impl = s
}
export function resetObjectStore(): void {
  impl = browserStore
}
export const objectStore = {
  upload: (o: ObjectUpload) => impl.upload(o),
}
