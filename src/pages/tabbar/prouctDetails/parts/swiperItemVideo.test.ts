/*
 * Mounts the carousel alone and checks when the video element exists. Tapping the cover creates
 * the video, and leaving its item, tapping it or pausing it removes it again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import SwiperItemVideo from './swiperItemVideo.vue'

describe('the media carousel', () => {
  it('stops the video when it moves off the first item, and counts from the item shown', async () => {
    const w = mount(SwiperItemVideo, { props: { swiperList: ['a.png', 'v.mp4', 'b.png'], videoCoverImage: 'c.png' } })
    await w.find('[data-test="video-cover"]').trigger('click')
    expect(w.find('video').attributes('src')).toBe('v.mp4')
    // The change event is emitted by hand with the index of the item shown. The video is moved to
    // index 0 although it is listed second, so 0 keeps it playing, while 2 ends it and makes the
    // counter read 3/3.
    w.findComponent(Swipe).vm.$emit('change', 0)
    await w.vm.$nextTick()
    expect(w.find('video').exists()).toBe(true)
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.media-swiper__counter').text()).toBe('3/3')
  })

  it('stops on a tap on the playing video and on its pause', async () => {
    const w = mount(SwiperItemVideo, { props: { swiperList: ['v.webm'] } })
    for (const stop of ['click', 'pause'] as const) {
      await w.find('[data-test="video-cover"]').trigger('click')
      await w.find('video').trigger(stop)
      expect(w.find('video').exists()).toBe(false)
    }
  })
})
