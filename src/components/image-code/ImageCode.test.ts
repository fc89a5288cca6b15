import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { fakeApi } from '@/test/api'
import ImageCode from './ImageCode.vue'
import { CAPTCHA_KEY_LENGTH } from './captcha'

function mountCode(variant: 'popup' | 'inline' = 'popup') {
  const w = mount(ImageCode, { props: { show: true, variant } })
  const loader = () => w.find('.image-code__loader')
  const shown = () => w.find('.image-code__picture').attributes('src')
  const keyOf = (src: string | undefined) => new URL(src ?? '', 'http://x').searchParams.get('key')
  const fetchPicture = async () => {
    w.vm.getCodeEvent()
    await w.vm.$nextTick()
    return loader().attributes('src')
  }
  const arrive = async () => {
    await loader().trigger('load')
  }
  const type = async (text: string) => w.find('input').setValue(text)
  return { w, loader, shown, keyOf, fetchPicture, arrive, type }
}

describe('imageCode', () => {
  it('asks for a picture of a new 32-character key, straight from the captcha path without the request layer', async () => {
    const server = fakeApi()
    setStorageSync('app_login_token', 'T-secret')
    const c = mountCode()
    const first = await c.fetchPicture()
    const second = await c.fetchPicture()
    expect(first).toMatch(/\/api\/captcha\/captcha\?key=/)
    expect(c.keyOf(first)).toHaveLength(CAPTCHA_KEY_LENGTH)
    expect(c.keyOf(second)).not.toBe(c.keyOf(first))
    expect(first).not.toContain('T-secret')
    expect(server.calls).toEqual([])
  })

  it('keeps the picture on screen until the new one has arrived, and after a failed fetch', async () => {
    const c = mountCode()
    const first = await c.fetchPicture()
    await c.arrive()
    expect(c.shown()).toBe(first)
    const second = await c.fetchPicture()
    expect(c.shown()).toBe(first)
    await c.loader().trigger('error')
    expect(c.shown()).toBe(first)
    expect(second).not.toBe(first)
  })

  it('sends the latest key with the typed text, also when nothing was typed', async () => {
    const c = mountCode()
    const src = await c.fetchPicture()
    await c.arrive()
    await c.w.find('.image-code__confirm').trigger('click')
    await c.type('ab12')
    await c.w.find('.image-code__confirm').trigger('click')
    expect(c.w.emitted('confirmEvent')).toEqual([
      [c.keyOf(src), ''],
      [c.keyOf(src), 'ab12'],
    ])
  })

  it.each([
    ['popup', ''],
    ['inline', 'ab12'],
  ] as const)('%s variant: a new picture leaves the typed text as %j', async (variant, after) => {
    const c = mountCode(variant)
    await c.fetchPicture()
    await c.arrive()
    await c.type('ab12')
    await c.w.find('.image-code__refresh').trigger('click')
    await c.arrive()
    expect((c.w.find('input').element as HTMLInputElement).value).toBe(after)
    expect(c.w.emitted('pictureEvent')).toHaveLength(2)
  })

  it.each([
    ['popup', true],
    ['inline', false],
  ] as const)('%s variant: closing clears the text and key (picture kept: %s)', async (variant, keepsPicture) => {
    const c = mountCode(variant)
    await c.fetchPicture()
    await c.arrive()
    await c.type('ab12')
    await c.w.find('.image-code__close').trigger('click')
    expect(c.w.emitted('closeEvent')).toHaveLength(1)
    await c.w.find('.image-code__confirm').trigger('click')
    expect(c.w.emitted('confirmEvent')).toEqual([['', '']])
    expect(c.w.find('img.image-code__picture').exists()).toBe(keepsPicture)
  })
})

describe('imageCode closing', () => {
  it('closes on a tap outside the popup', async () => {
    const w = mount(ImageCode, { props: { show: true }, attachTo: document.body })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('closeEvent')).toHaveLength(1)
  })
})
