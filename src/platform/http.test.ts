/*
 * Tests the browser HTTP layer against a stubbed `fetch`, so nothing reaches a network. The stub
 * keeps what it was called with and replies with whatever the case supplies, a rejection included.
 * Some cases then look at the recorded request (body text, headers), the others at what `request`
 * or `uploadFile` resolves or rejects with. The stub is a global, so it is taken away after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile, NETWORK_TIMEOUT_MS } from './http'

interface Sent {
  url: string
  method?: string
  headers: Record<string, string>
  body: unknown
  signal?: AbortSignal
}

/** Stubs fetch with one answer and records what the browser layer sent. */
function stubFetch(answer: () => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method, headers: init.headers as Record<string, string>, body: init.body, signal: init.signal ?? undefined })
    // Called anew for each fetch, since the body of a `Response` can be read only once. A rejected
    // promise returned here makes the fetch itself reject.
    return answer()
  })
  return sent
}

const JSON_TYPE = { 'content-type': 'application/json', token: 't' }
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded', token: 't' }

afterEach(() => vi.unstubAllGlobals())

describe('browser HTTP layer', () => {
  // What each body kind looks like on the wire.
  it.each([
    { name: 'a JSON record', data: { pageNo: 1, keyword: '橙' }, header: JSON_TYPE, wire: '{"pageNo":1,"keyword":"橙"}' },
    { name: 'an array of ids', data: [3, '4'], header: JSON_TYPE, wire: '[3,"4"]' },
    { name: 'a bare text, raw', data: '123456', header: JSON_TYPE, wire: '123456' },
    { name: 'a bare id, raw', data: 12, header: JSON_TYPE, wire: '12' },
    { name: 'a form record', data: { code: 'BANK_TYPE_LIST', a: '1&b=2', none: undefined, empty: null }, header: FORM_TYPE, wire: 'code=BANK_TYPE_LIST&a=1%26b%3D2&empty=' },
    { name: 'the bare text of a form call', data: '2', header: FORM_TYPE, wire: '2' },
    { name: 'no body', data: undefined, header: FORM_TYPE, wire: undefined },
  ])('sends $name as $wire', async ({ data, header, wire }) => {
    // The form row shows the rules together: `none` is undefined and left out, `empty` is null and
    // sent as `empty=`, and the & and = inside `a` are escaped so they cannot start another field.
    const sent = stubFetch(() => new Response('{"code":200}'))
    await request({ url: 'http://api.example/api/x', method: 'POST', data, header })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: 'http://api.example/api/x', method: 'POST', headers: header })
    // `toBe` compares the exact text, key order included, and for the row without a body requires
    // undefined rather than an empty string.
    expect(sent[0].body).toBe(wire)
  })

  it('hands back the bytes unparsed when asked for an array buffer', async () => {
    stubFetch(() => new Response(new Uint8Array([0x7b, 0x7d, 0xff])))
    const res = await request({ url: '/api/x', data: { key: 'k' }, header: FORM_TYPE, responseType: 'arraybuffer' })
    // 0xff is not valid UTF-8, so a detour through text would replace it and the bytes would no
    // longer match.
    expect([...new Uint8Array(res.data as ArrayBuffer)]).toEqual([0x7b, 0x7d, 0xff])
  })

  it('sends an empty token header as it is', async () => {
    const sent = stubFetch(() => new Response('{}'))
    await request({ url: '/api/x', data: {}, header: { 'content-type': 'application/json', token: '' } })
    // An empty string is falsy; a layer that dropped falsy headers would fail here.
    expect(sent[0].headers).toHaveProperty('token', '')
  })

  it.each([
    ['JSON text', '{"code":700,"message":"过期"}', { code: 700, message: '过期' }],
    ['an HTML page', '<html>502</html>', '<html>502</html>'],
    ['an empty body', '', ''],
  ])('gives back %s parsed when it is JSON, else as text', async (_, text, data) => {
    // The empty body takes the same way as the HTML page: `JSON.parse('')` throws, and the text is
    // given back unchanged.
    stubFetch(() => new Response(text, { status: 200 }))
    expect(await request({ url: '/api/x' })).toMatchObject({ statusCode: 200, data })
  })

  it('times requests and uploads out after 60000 ms', async () => {
    stubFetch(() => new Response('{}'))
    // The spy still calls the real `AbortSignal.timeout`, so fetch gets a working signal while the
    // milliseconds are recorded.
    const timeout = vi.spyOn(AbortSignal, 'timeout')
    await request({ url: '/api/x' })
    await uploadFile({ url: '/api/ocs/uploadOcs', filePath: new Blob(['x']), name: 'file' })
    // One signal per call. The upload is given a Blob, which needs no fetch of its own before the
    // transfer.
    expect(timeout.mock.calls).toEqual([[NETWORK_TIMEOUT_MS], [NETWORK_TIMEOUT_MS]])
    expect(NETWORK_TIMEOUT_MS).toBe(60000)
  })

  it.each([
    ['a refused connection', new TypeError('Failed to fetch'), 'request:fail Failed to fetch'],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), 'request:fail timeout'],
  ])('reports %s as a failed transfer', async (_, error, errMsg) => {
    stubFetch(() => Promise.reject(error))
    // The rejection is a plain object with `errMsg` alone. The time-out is told by the error's
    // name, so its own message 'signal timed out' does not appear.
    await expect(request({ url: '/api/x' })).rejects.toEqual({ errMsg })
  })

  it('reports an upload of a file that no longer reads as a failed transfer', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    // 'blob:gone' was never registered as a picked file, so the layer fetches it to get the bytes.
    // That first fetch rejects, before any upload is sent, and is reported in the same shape.
    await expect(uploadFile({ url: '/api/ocs/uploadOcs', filePath: 'blob:gone', name: 'file' })).rejects.toHaveProperty('errMsg')
  })
})
