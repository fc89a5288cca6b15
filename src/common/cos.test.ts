/*
 * Checks how uploads are named and sent, with a fake API server and an object store installed per
 * test in place of the real ones. One group follows a file through the object store, from key and
 * credentials to the address a page keeps; another covers the direct upload to the API server.
 * Both paths must turn a failure into undefined instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFileToTencentClound, uploadName, uploadToServer, storedUrl, fileExtension } from './cos'
import { fakeApi } from '@/test/api'
import { installObjectStore, resetObjectStore, type ObjectUpload } from '@/platform/cos'
import { setStorageSync } from '@/platform/storage'
import { StorageName } from '@/common/constant'

// The installed store and the fake clock outlive a test, so both are undone here even when an
// assertion fails midway.
afterEach(() => {
  resetObjectStore()
  vi.useRealTimers()
})

describe('upload names', () => {
  it('a JPEG named .jpeg gets ten characters, 13 digits, "." and that extension', () => {
    // Freezing the clock makes the 13 digits of the name predictable; the ten characters before
    // them vary and are matched only by their permitted set.
    vi.useFakeTimers({ now: 1767225600123 })
    expect(uploadName('IMG_0001.jpeg')).toMatch(/^[A-Za-z2-8]{10}1767225600123\.jpeg$/)
  })

  it.each([
    ['photo.final.PNG', '', 'PNG'],
    ['/storage/emulated/0/DCIM/a.b/clip.mp4', '', 'mp4'],
    // Without an extension (a blob path), the file's type gives one, else "jpg".
    ['README', '', 'jpg'],
    ['/tmp/dir.x/noext', '', 'jpg'],
    ['blob:http://127.0.0.1:8099/3f2a9c1e-77b0-4d4e-9a51-0c2b8f1d6e10', 'image/png', 'png'],
    ['blob:http://127.0.0.1:8099/3f2a9c1e-77b0-4d4e-9a51-0c2b8f1d6e10', 'image/jpeg', 'jpg'],
    ['blob:http://127.0.0.1:8099/3f2a9c1e-77b0-4d4e-9a51-0c2b8f1d6e10', 'video/webm', 'webm'],
    ['photo.', 'image/heic', 'heic'],
  ])('%s (%s) has the extension %s', (name, type, ext) => {
    // Only the last path segment counts, so the dots in "a.b" and "dir.x" are ignored. "photo."
    // ends in its dot and falls back to the type, where image/jpeg is mapped to "jpg" while
    // image/png and video/webm give their own subtype.
    expect(fileExtension(name, type)).toBe(ext)
  })
})

describe('uploadFileToTencentClound', () => {
  it('stores the file under "wxFile/" + name with credentials from the API server, and resolves with the result', async () => {
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    const server = fakeApi().ok('getOCSSignature', { tmpSecretId: 'id', tmpSecretKey: 'k', sessionToken: 's', startTime: 1, expiredTime: 2 })
    const seen: ObjectUpload[] = []
    installObjectStore({
      async upload(o) {
        seen.push(o)
        // Credentials are handed over as a callback, so the signature request asserted below is
        // made only because this fake store calls it, as a real one would.
        await o.credentials()
        return { Location: 'bucket.example/wxFile/abc.png' }
      },
    })
    const result = await uploadFileToTencentClound('abc.png', 'blob:local/1')
    expect(seen[0]).toMatchObject({ key: 'wxFile/abc.png', filePath: 'blob:local/1' })
    expect(server.last('getOCSSignature')).toMatchObject({ token: 'tok', body: { key: 'wxFile/abc.png' } })
    // The result carries no Scheme, so https is put before the Location.
    expect(storedUrl(result)).toBe('https://bucket.example/wxFile/abc.png')
  })

  it('keeps the plain-http address of an object in the stand-in store', () => {
    expect(storedUrl({ Location: '127.0.0.1:8099/files/wxFile/a.png', Scheme: 'http' })).toBe('http://127.0.0.1:8099/files/wxFile/a.png')
  })

  it.each([
    { name: 'the store fails', upload: () => Promise.reject(new Error('403')) },
    { name: 'the result has no Location', upload: () => Promise.resolve({ ETag: 'x' } as never) },
  ])('resolves with nothing when $name', async ({ upload }) => {
    installObjectStore({ upload })
    const result = await uploadFileToTencentClound('a.png', 'blob:x')
    // A rejection is caught inside the upload, while a result without a text Location is dropped
    // by a type check; callers see undefined for both.
    expect(result).toBeUndefined()
    expect(storedUrl(result)).toBeUndefined()
  })
})

describe('uploadToServer', () => {
  it('posts the file as field "file" with the accessToken header and gives data.file_path', async () => {
    // The token is read while the upload's header is being built, so it has to be stored before
    // the call.
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok-up')
    const server = fakeApi().ok('/api/ocs/uploadOcs', { file_path: 'http://files/cover.png' })
    expect(await uploadToServer('blob:cover')).toBe('http://files/cover.png')
    expect(server.last('/api/ocs/uploadOcs')).toMatchObject({ token: 'tok-up', filePath: 'blob:cover', header: { accessToken: 'tok-up' } })
  })

  it.each([
    ['no reply', (s: ReturnType<typeof fakeApi>) => s.transportFailure('/api/ocs/uploadOcs')],
    ['an HTML page', (s: ReturnType<typeof fakeApi>) => s.raw('/api/ocs/uploadOcs', '<html>502</html>')],
    ['an empty body', (s: ReturnType<typeof fakeApi>) => s.raw('/api/ocs/uploadOcs', '')],
    ['no data', (s: ReturnType<typeof fakeApi>) => s.fail('/api/ocs/uploadOcs', '文件过大')],
  ])('gives nothing after %s, so the page keeps its field', async (_, arrange) => {
    arrange(fakeApi())
    // The HTML page and the empty body fail in JSON.parse and are caught there; a reply that
    // parses but has no file_path text gives undefined without throwing.
    expect(await uploadToServer('blob:cover')).toBeUndefined()
  })
})
