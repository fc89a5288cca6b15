// Uploads: picked pictures and videos go to the object store under "wxFile/" + the upload
// name; two forms send theirs straight to the API server instead.
import { objectStore, type StoredObject, type UploadCredentials } from '@/platform/cos'
import { uploadFile } from '@/platform/http'
import { settings } from '@/settings'
import { api, readToken } from './api'
import { directPaths } from './api/catalogue'
import { formatFileName } from './cacheHelper'
import type { ApiReply } from '@/types/core'

export const OBJECT_KEY_PREFIX = 'wxFile/'
export const UPLOAD_FAILED_TEXT = '上传失败'

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/svg+xml': 'svg', 'video/quicktime': 'mov' }

/**
 * The text after the last "." of a file's name (the last segment of its path). A name without
 * one (a browser's blob path) takes it from the file's type, else "jpg": the stored address must
 * say what it holds, since a video is told from a picture by its extension.
 */
export function fileExtension(fileName: string, type = ''): string {
  const last = fileName.split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  if (dot >= 0 && dot < last.length - 1) return last.slice(dot + 1)
  const t = type.toLowerCase()
  return TYPE_EXTENSIONS[t] ?? (/^[a-z]+\/([a-z0-9]+)$/.exec(t)?.[1] || 'jpg')
}

/** A fresh upload name for a picked file: the session store's stem, ".", the file's extension. */
export function uploadName(fileName: string, type?: string): string {
  return `${formatFileName()}.${fileExtension(fileName, type)}`
}

/** The address a page keeps for a stored object. */
export function storedUrl(result: StoredObject | undefined): string | undefined {
  return result?.Location ? `${result.Scheme ?? 'https'}://${result.Location}` : undefined
}

async function credentials(key: string): Promise<UploadCredentials> {
  const { data: reply } = await api.getOCSSignature({ bucket: settings.cosBucket, region: settings.cosRegion, key })
  return reply.data
}

/**
 * Stores a picked file in the bucket under "wxFile/" + name. Never rejects: a failed upload
 * resolves with nothing, which callers treat like a result without Location.
 */
export async function uploadFileToTencentClound(name: string, path: string | Blob): Promise<StoredObject | undefined> {
  const key = OBJECT_KEY_PREFIX + name
  try {
    const result = await objectStore.upload({
      bucket: settings.cosBucket,
      region: settings.cosRegion,
      key,
      filePath: path,
      credentials: () => credentials(key),
      standIn: { url: settings.apiBaseUrl + directPaths.standInObjectUpload, token: readToken() },
    })
    return result && typeof result.Location === 'string' ? result : undefined
  } catch {
    return undefined
  }
}

/**
 * The direct upload to the API server (publish form cover, withdrawal invoice): field `file`,
 * header `accessToken`, no spinner. Resolves with data.file_path, or undefined when the upload
 * failed or the reply is no JSON or has no file_path, so the page keeps its field as it was.
 */
export async function uploadToServer(path: string | Blob): Promise<string | undefined> {
  try {
    const res = await uploadFile({
      url: settings.apiBaseUrl + directPaths.uploadOcs,
      filePath: path,
      name: 'file',
      header: { accessToken: readToken() },
    })
    const reply = JSON.parse(res.data) as Partial<ApiReply<{ file_path?: unknown }>>
    const filePath = reply?.data?.file_path
    return typeof filePath === 'string' ? filePath : undefined
  } catch {
    return undefined
  }
}
