// Captcha pictures for tests. Each fetch is held until the test lets its picture arrive (in
// the order asked) or fail; with `instant` every fetch is answered at once.
import { flushPromises } from '@vue/test-utils'
import type { FakeApi, FakeReply } from './api'

export const PICTURE_BYTES = [0xff, 0xd8, 0xff]
/** What the popup shows for PICTURE_BYTES. */
export const PICTURE_SRC = 'data:image/jpeg;base64,/9j/'

export interface CaptchaReplies {
  /** The keys asked for, in order. */
  keys(): string[]
  lastKey(): string | undefined
  /** Lets the oldest held fetch arrive with these bytes. */
  arrive(bytes?: number[]): Promise<void>
  /** Lets the oldest held fetch fail without a reply. */
  fail(): Promise<void>
}

const picture = (bytes: number[]): FakeReply => ({ body: new Uint8Array(bytes).buffer })

export function captchaReplies(server: FakeApi, { instant = false } = {}): CaptchaReplies {
  const held: ((r: FakeReply) => void)[] = []
  server.on('sendCaptcha', () => (instant ? picture(PICTURE_BYTES) : new Promise<FakeReply>((r) => held.push(r))))
  const release = async (r: FakeReply) => {
    const next = held.shift()
    if (!next) throw new Error('no captcha fetch is waiting')
    next(r)
    await flushPromises()
  }
  const keys = () => server.sent('sendCaptcha').map((c) => (c.body as { key: string }).key)
  return {
    keys,
    lastKey: () => keys().at(-1),
    arrive: (bytes = PICTURE_BYTES) => release(picture(bytes)),
    fail: () => release({ transport: 'request:fail' }),
  }
}
