/*
 * Checks both ways an upload can go: through a fake storage SDK when a bucket is set, and through
 * a fake API server when it is empty. The fake SDK records the credentials and upload parameters
 * it gets, and settles an upload only from its credentials callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { objectStore, type ObjectUpload, type UploadCredentials } from './cos'
import { fakeApi } from '@/test/api'

// The storage SDK as far as the store uses it: it asks for credentials, then uploads.
const sdk = vi.hoisted(() => {
  const seen: { auth: unknown[]; put: unknown[] } = { auth: [], put: [] }
  class COS {
    constructor(private o: { getAuthorization: (opts: unknown, cb: (p: { TmpSecretId: string }) => void) => void }) {}
    putObject(params: { Key: string }) {
      seen.put.push(params)
      // Nothing else settles this promise, so an upload whose credentials callback is never called
      // would hang until the test times out.
      return new Promise((resolve, reject) =>
        this.o.getAuthorization({}, (auth) => {
          seen.auth.push(auth)
          // An empty id is what the store passes on when it got no usable credentials.
          if (auth.TmpSecretId) resolve({ Location: `b-1.cos.example/${params.Key}`, statusCode: 200 })
          else reject({ code: 'AccessDenied' })
        }),
      )
    }
  }
  return { seen, COS }
})
// Vitest moves this call above the imports, so its factory may use `sdk` only because that is
// hoisted as well.
vi.mock('cos-js-sdk-v5', () => ({ default: sdk.COS }))

const creds: UploadCredentials = { tmpSecretId: 'id', tmpSecretKey: 'key', sessionToken: 'st', startTime: 10, expiredTime: 1810 }

function upload(o: Partial<ObjectUpload>): Promise<unknown> {
  return objectStore.upload({
    bucket: 'b-1',
    region: 'ap-x',
    key: 'wxFile/abc.png',
    filePath: new Blob(['png']),
    credentials: async () => creds,
    standIn: { url: '/api/ocs/standInObject', token: 'tok' },
    ...o,
  })
}

describe('object store', () => {
  it('uploads to the bucket with the temporary credentials the server handed out', async () => {
    // Empties both arrays in place, since the fake SDK keeps pushing to these same ones.
    sdk.seen.auth.length = sdk.seen.put.length = 0
    await expect(upload({})).resolves.toMatchObject({ Location: 'b-1.cos.example/wxFile/abc.png' })
    expect(sdk.seen.put[0]).toMatchObject({ Bucket: 'b-1', Region: 'ap-x', Key: 'wxFile/abc.png' })
    expect(sdk.seen.auth).toEqual([{ TmpSecretId: 'id', TmpSecretKey: 'key', SecurityToken: 'st', StartTime: 10, ExpiredTime: 1810 }])
  })

  // The SDK waits for its credentials callback: the upload must still end when there are none.
  it.each([
    ['refused', () => Promise.reject(new Error('700'))],
    ['empty', () => Promise.resolve(null as unknown as UploadCredentials)],
    ['without secret', () => Promise.resolve({ ...creds, tmpSecretKey: undefined } as unknown as UploadCredentials)],
  ])('fails the upload when the credentials are %s', async (_, credentials) => {
    // The error is the fake SDK's own, not the '700' of the refused call: the store swallows that
    // and answers the callback with blanks.
    await expect(upload({ credentials })).rejects.toEqual({ code: 'AccessDenied' })
  })

  it('without a bucket stores the file in the stand-in store under its key and keeps its scheme', async () => {
    const server = fakeApi().ok('/api/ocs/standInObject', { Location: '127.0.0.1:8099/files/wxFile/abc.png' })
    await expect(upload({ bucket: '' })).resolves.toEqual({ Location: '127.0.0.1:8099/files/wxFile/abc.png', Scheme: 'http' })
    expect(server.last('/api/ocs/standInObject')).toMatchObject({ formData: { key: 'wxFile/abc.png' }, header: { token: 'tok' } })
  })
})
