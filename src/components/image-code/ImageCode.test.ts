/*
 * Checks the picture captcha component and its fetch against a fake server whose captcha replies
 * are released by hand. Every case starts with a new server, reply helper and feedback recorder,
 * and mountCode wraps the component in small actions. The cases ask for a picture with
 * getCodeEvent, let the reply arrive or fail, and then read the picture, the typed text and the
 * emitted events. Because a reply waits for its release, a test can look at the component between
 * request and picture.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { fakeApi, type FakeApi } from '@/test/api'
import { recordFeedback, type RecordedFeedback } from '@/test/feedback'
import { captchaReplies, PICTURE_SRC, type CaptchaReplies } from '@/test/captcha'
import ImageCode from './ImageCode.vue'
import { CAPTCHA_KEY_LENGTH } from './captcha'
import { StorageName } from '@/common/constant'

let server: FakeApi
let pictures: CaptchaReplies
let feedback: RecordedFeedback
// The server comes first because captchaReplies hooks into it; sharing either between cases would
// mix up the recorded keys.
beforeEach(() => {
  server = fakeApi()
  pictures = captchaReplies(server)
  feedback = recordFeedback()
})

function mountCode(variant: 'popup' | 'inline' = 'popup') {
  const w = mount(ImageCode, { props: { show: true, variant } })
  // Throws while there is no picture, since test-utils allows little more than exists() on a
  // failed find; absence is therefore checked with exists() directly.
  const shown = () => w.find('img.image-code__picture').attributes('src')
  const type = async (text: string) => w.find('input').setValue(text)
  const typed = () => (w.find('input').element as HTMLInputElement).value
  const confirm = () => w.find('.image-code__confirm').trigger('click')
  return { w, shown, type, typed, confirm }
}

describe('imageCode', () => {
  it('posts a new 32-character key as a form straight to the captcha path, without the token or the spinner', async () => {
    // A stored token gives the header checks their meaning: without one, the token would be absent
    // whatever the request did.
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'T-secret')
    const c = mountCode()
    c.w.vm.getCodeEvent()
    c.w.vm.getCodeEvent()
    const [first, second] = server.sent('sendCaptcha')
    expect(first).toMatchObject({
      path: '/api/captcha/captcha',
      body: { key: pictures.keys()[0] },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      token: undefined,
    })
    expect(JSON.stringify(first!.header)).not.toContain('T-secret')
    expect(pictures.keys()[0]).toHaveLength(CAPTCHA_KEY_LENGTH)
    // The key is the only field of the body, so differing bodies mean that the second call made a
    // new key.
    expect(second!.body).not.toEqual(first!.body)
    expect(feedback.loading.shown).toBe(0)
  })

  it('shows the bytes as a JPEG data URL once they arrive, and keeps the picture after a failed fetch', async () => {
    const c = mountCode()
    c.w.vm.getCodeEvent()
    await c.w.vm.$nextTick()
    expect(c.w.find('img.image-code__picture').exists()).toBe(false)
    await pictures.arrive()
    expect(c.shown()).toBe(PICTURE_SRC)
    c.w.vm.getCodeEvent()
    await pictures.fail()
    expect(c.shown()).toBe(PICTURE_SRC)
    // A failed fetch stays silent: no toast, and the old picture remains.
    expect(feedback.texts()).toEqual([])
  })

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a JSON record', '{"code":500,"message":"error"}'],
    ['no bytes', ''],
  ])('keeps the last picture when the reply is %s', async (_c, text) => {
    const c = mountCode()
    c.w.vm.getCodeEvent()
    await pictures.arrive()
    c.w.vm.getCodeEvent()
    // The text goes out as bytes, so the signature check decides: '<' and '{' begin no known
    // picture format, and the empty text gives zero bytes, shorter than every signature.
    // fetchCaptcha then rejects and no second pictureEvent follows.
    await pictures.arrive([...new TextEncoder().encode(text)])
    expect(c.shown()).toBe(PICTURE_SRC)
    expect(c.w.emitted('pictureEvent')).toHaveLength(1)
  })

  it('takes a PNG picture as one', async () => {
    const c = mountCode()
    c.w.vm.getCodeEvent()
    // The first four bytes match the PNG signature, which sets the mime type; six bytes make
    // exactly eight base64 characters, so no padding appears.
    await pictures.arrive([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])
    expect(c.shown()).toBe('data:image/png;base64,iVBORw0K')
  })

  it('shows only the picture of the latest key', async () => {
    const c = mountCode()
    c.w.vm.getCodeEvent()
    c.w.vm.getCodeEvent()
    // Replies arrive in the order of the requests, so this one belongs to the outdated key and
    // must not be shown. The last byte tells the two apart: the second picture ends in 2, which
    // encodes to 'Ag=='.
    await pictures.arrive([0xff, 0xd8, 0xff, 1])
    expect(c.w.find('img.image-code__picture').exists()).toBe(false)
    await pictures.arrive([0xff, 0xd8, 0xff, 2])
    expect(c.shown()).toBe('data:image/jpeg;base64,/9j/Ag==')
  })

  it('sends the latest key with the typed text, also when nothing was typed', async () => {
    const c = mountCode()
    c.w.vm.getCodeEvent()
    await pictures.arrive()
    // Confirming with an empty field is not held back here; the event carries '' and leaves the
    // judgement to the parent.
    await c.confirm()
    await c.type('ab12')
    await c.confirm()
    const key = pictures.lastKey()
    expect(c.w.emitted('confirmEvent')).toEqual([
      [key, ''],
      [key, 'ab12'],
    ])
  })

  it.each([
    ['popup', ''],
    ['inline', 'ab12'],
  ] as const)('%s variant: a new picture leaves the typed text as %j', async (variant, after) => {
    const c = mountCode(variant)
    c.w.vm.getCodeEvent()
    await pictures.arrive()
    await c.type('ab12')
    // The refresh tap asks for a second picture. Its arrival empties the field in the popup
    // variant and leaves it alone in the inline one.
    await c.w.find('.image-code__refresh').trigger('click')
    await pictures.arrive()
    expect(c.typed()).toBe(after)
    expect(c.w.emitted('pictureEvent')).toHaveLength(2)
  })

  it.each([
    ['popup', true],
    ['inline', false],
  ] as const)('%s variant: closing clears the text and key (picture kept: %s)', async (variant, keepsPicture) => {
    const c = mountCode(variant)
    c.w.vm.getCodeEvent()
    await pictures.arrive()
    await c.type('ab12')
    await c.w.find('.image-code__close').trigger('click')
    expect(c.w.emitted('closeEvent')).toHaveLength(1)
    // Confirming after the close is a probe: the emitted pair exposes the inner key and text,
    // which must both be empty.
    await c.confirm()
    expect(c.w.emitted('confirmEvent')).toEqual([['', '']])
    expect(c.w.find('img.image-code__picture').exists()).toBe(keepsPicture)
  })

  it('drops a picture that arrives after the popup was closed', async () => {
    const c = mountCode('inline')
    c.w.vm.getCodeEvent()
    // Closes while the fetch is still open, so the late reply must neither show a picture nor emit
    // pictureEvent.
    await c.w.find('.image-code__close').trigger('click')
    await pictures.arrive()
    expect(c.w.find('img.image-code__picture').exists()).toBe(false)
    expect(c.w.emitted('pictureEvent')).toBeUndefined()
  })
})

describe('imageCode closing', () => {
  it('closes on a tap outside the popup', async () => {
    const w = mount(ImageCode, { props: { show: true }, attachTo: document.body })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('closeEvent')).toHaveLength(1)
  })
})

