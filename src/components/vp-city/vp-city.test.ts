/*
 * Drives the mounted city picker as a user would, by tapping rows and tabs, and reads back its
 * tabs, rows and emitted values. `openPicker` mounts it over the real region tree unless a test
 * passes its own, opens the sheet and returns helpers that query the page afresh on each call. The
 * tests follow a path from the starting province to its completion, then reopening, going back a
 * level, resetting and starting paths that the tree does not hold.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { regionTree } from '@/common/region/regionTree'
import type { RegionNode, RegionPick } from '@/common/region/types'
import { VpCity, type VpCityProps, type VpCityValue } from './index'

// Unmounted after each test by the shared setup.
let wrapper: VueWrapper | undefined

const BEIJING: RegionPick[] = [{ text: '北京市', value: '1' }]

/**
 * Later props win over the defaults: three levels, the full tree and Beijing as starting path. The
 * sheet is already open when the helpers are returned.
 */
async function openPicker(props: VpCityProps = {}) {
  // Attached to the document, because `isVisible` is only reliable for elements that are really in
  // it.
  wrapper = mount(VpCity, {
    props: { headtitle: '选择地区', pickerSize: 3, data: regionTree, provincedata: BEIJING, ...props },
    attachTo: document.body,
  })
  // A constant, so the helpers below need no check for undefined and stay bound to the picker of
  // this call.
  const w = wrapper
  const picker = {
    async show() {
      ;(w.vm as unknown as { show(): void }).show()
      // A direct method call does not wait for rendering the way `trigger` does, so the DOM is
      // read only after the next tick.
      await nextTick()
    },
    async resetAll() {
      ;(w.vm as unknown as { resetAll(): void }).resetAll()
      await nextTick()
    },
    tabs: () => w.findAll('[role="tab"]').map((t) => t.text()),
    current: () => w.find('[role="tab"][aria-selected="true"]').text(),
    rows: () => w.findAll('.vp-city__row').map((r) => r.text()),
    group: (letter: string) => w.findAll(`[data-letter="${letter}"] .vp-city__row`).map((r) => r.text()),
    chosen: () => w.findAll('.vp-city__row.is-chosen').map((r) => r.text()),
    // The existence check comes first, as `isVisible` throws on an element that was not found.
    isOpen: () => w.find('.vp-city').exists() && w.find('.vp-city').isVisible(),
    // One item per `funcvalue` event, oldest first, and an empty array when nothing was emitted.
    emitted: () => (w.emitted('funcvalue') ?? []).map((args) => args[0] as VpCityValue),
    async tapRow(text: string) {
      const row = w.findAll('.vp-city__row').find((r) => r.text() === text)
      // Names the missing row and the rows on show, which says more than a failed click on
      // undefined.
      if (!row) throw new Error(`no row ${text} in ${picker.rows().join(' ')}`)
      await row.trigger('click')
    },
    async tapTab(i: number) {
      await w.findAll('[role="tab"]')[i]!.trigger('click')
    },
  }
  await picker.show()
  return picker
}

describe('VpCity', () => {
  it('opens on the cities of the starting province and completes the path on the district', async () => {
    const p = await openPicker()
    expect(p.tabs()).toEqual(['北京市', '请选择'])
    expect(p.current()).toBe('请选择')
    expect(p.group('B')).toEqual(['北京城区'])

    await p.tapRow('北京城区')
    expect(p.tabs()).toEqual(['北京市', '北京城区', '请选择'])
    expect(p.rows()).toHaveLength(16)
    // Two of three levels are chosen, so no value goes out yet; the district completes the path
    // and closes the sheet.
    expect(p.emitted()).toEqual([])

    await p.tapRow('东城区')
    // All three levels carry value 1, so only the texts tell them apart.
    expect(p.emitted()).toEqual([[{ text: '北京市', value: '1' }, { text: '北京城区', value: '1' }, { text: '东城区', value: '1' }]])
    expect(p.isOpen()).toBe(false)
  })

  it('reopens on the last chosen level with its entry marked; the same entry does nothing, another completes again', async () => {
    const p = await openPicker()
    await p.tapRow('北京城区')
    await p.tapRow('东城区')
    await p.show()
    expect(p.tabs()).toEqual(['北京市', '北京城区', '东城区'])
    expect(p.current()).toBe('东城区')
    expect(p.chosen()).toEqual(['东城区'])

    await p.tapRow('东城区')
    // Still the one value from the first completion: tapping the marked entry neither emits nor
    // closes.
    expect(p.emitted()).toHaveLength(1)
    expect(p.isOpen()).toBe(true)

    await p.tapRow('西城区')
    expect(p.emitted()[1]).toEqual([{ text: '北京市', value: '1' }, { text: '北京城区', value: '1' }, { text: '西城区', value: '2' }])
    expect(p.isOpen()).toBe(false)
  })

  it('drops the later tabs when an earlier level is chosen again', async () => {
    const p = await openPicker({ provincedata: [{ text: '河北省', value: '3' }] })
    await p.tapRow('石家庄市')
    await p.tapRow('长安区')
    await p.show()

    // Going back to a tab lists that level's own entries with the current one marked. The later
    // tabs go only when a different entry is tapped.
    await p.tapTab(1)
    expect(p.current()).toBe('石家庄市')
    expect(p.chosen()).toEqual(['石家庄市'])
    expect(p.rows()).toContain('唐山市')
    await p.tapRow('唐山市')
    expect(p.tabs()).toEqual(['河北省', '唐山市', '请选择'])
    expect(p.rows()).toContain('路北区')

    await p.tapTab(0)
    // The first tab lists the whole first level, 31 provinces in this tree.
    expect(p.rows()).toHaveLength(31)
    await p.tapRow('天津市')
    expect(p.tabs()).toEqual(['天津市', '请选择'])
    expect(p.rows()).toEqual(['天津城区'])
    // The one value comes from completing 长安区; the new choices after it leave the path unfinished.
    expect(p.emitted()).toHaveLength(1)
  })

  it('resets to the first tab and a placeholder, emits an empty text, and reopens on the first tab’s children', async () => {
    const p = await openPicker()
    await p.tapRow('北京城区')
    await p.tapRow('东城区')
    await p.show()
    await p.resetAll()
    // Index 1, because the completed path was emitted before the reset.
    expect(p.emitted()[1]).toBe('')
    expect(p.isOpen()).toBe(false)

    await p.show()
    expect(p.tabs()).toEqual(['北京市', '请选择'])
    expect(p.current()).toBe('请选择')
    expect(p.rows()).toEqual(['北京城区'])
  })

  it('lists 重庆市 under C among the provinces and completes a one-level path there', async () => {
    // The level count is also accepted as text. With one level the starting province already fills
    // the path, so no placeholder tab follows.
    const p = await openPicker({ pickerSize: '1' })
    expect(p.tabs()).toEqual(['北京市'])
    expect(p.group('C')).toContain('重庆市')
    await p.tapRow('重庆市')
    expect(p.emitted()).toEqual([[{ text: '重庆市', value: '22' }]])
  })

  it('shows an empty list under the placeholder of a city without districts, and completes nothing there', async () => {
    // Both the province and its first city have value 1, and that city's list of children is
    // present but empty.
    const tree: RegionNode[] = [{ text: '甘肃省', value: '1', children: [{ text: '嘉峪关市', value: '1', children: [] }, { text: '兰州市', value: '2', children: [{ text: '城关区', value: '1' }] }] }]
    const p = await openPicker({ data: tree, provincedata: [{ text: '甘肃省', value: '1' }] })
    await p.tapRow('嘉峪关市')
    // The placeholder tab appears even though there is nothing to choose under it; the user has to
    // go back to another city.
    expect(p.tabs()).toEqual(['甘肃省', '嘉峪关市', '请选择'])
    expect(p.rows()).toEqual([])
    await p.tapTab(1)
    await p.tapRow('兰州市')
    await p.tapRow('城关区')
    // A single value, so the city without districts never completed a path.
    expect(p.emitted()).toEqual([[{ text: '甘肃省', value: '1' }, { text: '兰州市', value: '2' }, { text: '城关区', value: '1' }]])
  })

  it('takes a new starting path from the page as its tabs', async () => {
    const p = await openPicker()
    // Moves the picker away from its starting path first, so the new props have chosen tabs to
    // replace.
    await p.tapRow('北京城区')
    const shanghai = regionTree.find((n) => n.text === '上海市')!
    const city = shanghai.children![0]!
    await wrapper!.setProps({ provincedata: [{ text: shanghai.text, value: shanghai.value }, { text: city.text, value: city.value }] })
    await p.show()
    // The given levels become the tabs as they are, and the sheet opens on the last of them with
    // its entry marked.
    expect(p.tabs()).toEqual(['上海市', '上海城区'])
    expect(p.chosen()).toEqual(['上海城区'])
  })

  it('closes from the head’s close control without a value, and resets from its reset action', async () => {
    const p = await openPicker({ pickerSize: 1 })
    expect(wrapper!.find('.vp-city__title').text()).toBe('选择地区')
    await wrapper!.find('.vp-city__close').trigger('click')
    expect(p.isOpen()).toBe(false)
    // Closing emits nothing at all, while the reset below emits an empty text; the page can tell
    // cancelling from clearing.
    expect(p.emitted()).toEqual([])

    await p.show()
    await wrapper!.find('.vp-city__reset').trigger('click')
    // One tab only: it stays as it is.
    expect(p.tabs()).toEqual(['北京市'])
    expect(p.emitted()).toEqual([''])
    expect(p.isOpen()).toBe(false)
  })

  it('shows a letter index of the listed letters, 45rpx each and 60rpx above and below', async () => {
    const p = await openPicker()
    await p.tapTab(0)
    const letters = wrapper!.findAll('.vp-city__index-letter').map((l) => l.text())
    // Only letters that have a province are in the index, so D and E, for instance, are missing.
    expect(letters).toEqual(['A', 'B', 'C', 'F', 'G', 'H', 'J', 'L', 'N', 'Q', 'S', 'T', 'X', 'Y', 'Z'])
    expect(wrapper!.findAll('[data-letter]').map((g) => g.attributes('data-letter'))).toEqual(letters)
    // 15 letters give 15 * 45 + 120 = 795, the factor expected in the height calculation.
    expect(wrapper!.find('.vp-city__index').attributes('style')).toContain(`* ${letters.length * 45 + 120})`)
  })

  it('lists the children of the tab before a placeholder tab that is tapped', async () => {
    const p = await openPicker({ provincedata: [{ text: '河北省', value: '3' }] })
    await p.tapRow('石家庄市')
    // Looking at the first tab without tapping a row leaves the path alone, so the placeholder is
    // still the third tab.
    await p.tapTab(0)
    await p.tapTab(2)
    expect(p.current()).toBe('请选择')
    // The list belongs to 石家庄市, the tab before the placeholder, and not to the tab that was open
    // last.
    expect(p.rows()).toContain('长安区')
    expect(p.chosen()).toEqual([])
  })

  it('falls back to the provinces for a starting path the tree does not hold', async () => {
    const p = await openPicker({ provincedata: [{ text: '香港特别行政区', value: '32' }] })
    expect(p.tabs()).toEqual(['香港特别行政区', '请选择'])
    // The placeholder looks for the children of an unknown province and gets the first level
    // instead, as does the unknown tab itself below. The sheet is never left without a choice.
    expect(p.rows()).toHaveLength(31)
    await p.tapTab(0)
    expect(p.rows()).toHaveLength(31)
  })
})
