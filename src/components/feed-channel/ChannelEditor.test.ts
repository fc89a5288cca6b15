/*
 * Mounts the channel editor with a list of own channels and a list of recommended ones, and checks
 * what taps do inside and outside edit mode. mountEditor plays the parent: it writes list updates
 * back into the props and records the ids sent with the finishEditing event. The tests act through
 * data-test hooks, then read the rendered boxes, the emitted choices and the recorded saves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $on } from '@/platform/events'
import ChannelEditor from './ChannelEditor.vue'
import type { ChannelItem } from '@/types/feed'

const ch = (id: string, name: string): ChannelItem => ({ id, name })

function mountEditor(my: ChannelItem[], rec: ChannelItem[] = []) {
  const saved: unknown[] = []
  $on('finishEditing', (ids) => saved.push(ids))
  // The update handlers close over w, which is assigned when mount returns, so they serve updates
  // caused by later taps, not one emitted during mounting.
  const w = mount(ChannelEditor, {
    props: {
      myList: my,
      recommendList: rec,
      'onUpdate:myList': (v: ChannelItem[]) => w.setProps({ myList: v }),
      'onUpdate:recommendList': (v: ChannelItem[]) => w.setProps({ recommendList: v }),
    },
  })
  const boxes = (sel: string) => w.findAll(`[data-test=${sel}] .channel-editor__box`)
  // The × delete mark is part of a box's text in edit mode; stripping it lets names compare alike
  // in both modes.
  const names = (sel: string) => boxes(sel).map((b) => b.text().replace('×', '').trim())
  return { w, saved, boxes, names }
}

describe('channel editor', () => {
  it.each([
    ['视频', '1', 0],
    ['直播', '2', 1],
    ['茶叶', '5', 3],
  ])('outside edit mode a tap on %s chooses channel %s at strip index %i', async (name, id, index) => {
    // Two fixed channels stand before the passed ones, so 茶叶, second in myList, has strip index 3.
    const { w, boxes } = mountEditor([ch('3', '水果'), ch('5', '茶叶')])
    await boxes('mine').find((b) => b.text() === name)!.trigger('click')
    expect(w.emitted('chooseCateItem')).toEqual([[id, index]])
  })

  it('in edit mode a tap on a channel chooses nothing, and the fixed ones carry no delete mark', async () => {
    const { w, boxes } = mountEditor([ch('3', '水果')])
    await w.get('[data-test=mode]').trigger('click')
    expect(w.get('[data-test=mode]').text()).toBe('完成编辑')
    for (const b of boxes('mine')) await b.trigger('click')
    expect(w.emitted('chooseCateItem')).toBeUndefined()
    expect(w.findAll('[data-test=remove]')).toHaveLength(1)
  })

  it('moves channels between the lists and saves the ids in order when the edit ends', async () => {
    const { w, saved, boxes, names } = mountEditor([ch('3', '水果'), ch('5', '茶叶')], [ch('4', '海鲜')])
    // Edit mode is still off, so this tap must move nothing.
    await boxes('recommend')[0]!.trigger('click')
    expect(names('mine')).toEqual(['视频', '直播', '水果', '茶叶'])
    await w.get('[data-test=mode]').trigger('click')
    await w.findAll('[data-test=remove]')[0]!.trigger('click')
    // The removed 水果 went behind 海鲜, so tapping the first box twice brings back 4, then 3.
    await boxes('recommend')[0]!.trigger('click')
    await boxes('recommend')[0]!.trigger('click')
    expect(names('mine')).toEqual(['视频', '直播', '茶叶', '海鲜', '水果'])
    expect(names('recommend')).toEqual([])
    expect(saved).toEqual([])
    await w.get('[data-test=mode]').trigger('click')
    expect(saved).toEqual([['5', '4', '3']])
    expect(w.get('[data-test=mode]').text()).toBe('编辑展示频道')
  })

  it('sends an empty array when every own channel was removed', async () => {
    const { w, saved } = mountEditor([ch('3', '水果'), ch('5', '茶叶')])
    await w.get('[data-test=mode]').trigger('click')
    await w.findAll('[data-test=remove]')[0]!.trigger('click')
    // The list has shrunk, so index 0 is now 茶叶.
    await w.findAll('[data-test=remove]')[0]!.trigger('click')
    ;(w.vm as unknown as { finish(): void }).finish()
    expect(saved).toEqual([[]])
  })

  it('finishing outside edit mode sends nothing', () => {
    const { w, saved } = mountEditor([ch('3', '水果')])
    ;(w.vm as unknown as { finish(): void }).finish()
    expect(saved).toEqual([])
  })

  it('asks the host to close from the arrow', async () => {
    const closes: unknown[] = []
    $on('changeChannelShow', () => closes.push(1))
    const { w } = mountEditor([])
    await w.get('[data-test=close]').trigger('click')
    expect(closes).toHaveLength(1)
  })
})
