/*
 * Mounts the list body inside a small host that owns a real usePagedList, and checks the rows, the
 * end and empty texts, and how often rows are rendered. A case supplies the fetch function, settle
 * lets the loading run, and the DOM is read afterwards. The row slot counts into the shared
 * renders map, which mountList clears first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ListBody from './ListBody.vue'
import { usePagedList } from '@/common/usePagedList'
import type { PageResult } from '@/types/core'
import { settle } from '@/test/runtime'
import { patchListGeometry } from '@/test/dom'

// Runs once at load, before any case mounts a list.
patchListGeometry()

/** How often each row id was rendered. */
const renders = new Map<number, number>()

type Row = { id: number }

function mountList(fetch: (n: number) => Promise<Pick<PageResult<Row>, 'rows' | 'totalPage'>>, props: Record<string, unknown> = {}) {
  renders.clear()
  // The slot runs again whenever its row is rendered, so counting here measures renders, not rows.
  const row = ({ item }: { item: Row }) => {
    renders.set(item.id, (renders.get(item.id) ?? 0) + 1)
    return h('p', { class: 'row' }, String(item.id))
  }
  const Host = defineComponent({
    setup() {
      // Called inside setup so that the list belongs to the host component and lives as long as it
      // does.
      const list = usePagedList({ fetch, delayMs: 0 })
      return () => h(ListBody, { list, ...props }, { default: row })
    },
  })
  return mount(Host, { attachTo: document.body })
}

describe('list body', () => {
  it('asks for the first page on open and shows its rows and the end text', async () => {
    const w = mountList(async () => ({ rows: [{ id: 1 }, { id: 2 }], totalPage: 1 }))
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(w.text()).toContain('--我也是有底线的--')
  })

  it('shows the empty text for a list without rows', async () => {
    const w = mountList(async () => ({ rows: [], totalPage: 0 }))
    await settle()
    expect(w.text()).toContain('还没有数据哦！')
    expect(w.text()).not.toContain('--我也是有底线的--')
  })

  it('keeps the end text back until the list holds the rows the page asks for', async () => {
    // The only page is loaded, so the list is finished, but one row is fewer than the five asked
    // for and the end text stays away.
    const w = mountList(async () => ({ rows: [{ id: 1 }], totalPage: 1 }), { endTextFrom: 5 })
    await settle()
    expect(w.find('.row').exists()).toBe(true)
    expect(w.text()).not.toContain('--我也是有底线的--')
  })

  it('renders a row once in a long list: appending a page renders only the block it lands in', async () => {
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ id: n * 10 + i }))
    const w = mountList(async (n) => ({ rows: page(n), totalPage: 8 }), { rowKey: (r: { id: number }) => r.id, chunkSize: 20 })
    await settle(30)
    // Eight pages of ten rows each; page n holds the ids from n * 10 to n * 10 + 9, so no id
    // repeats.
    expect(w.findAll('.row')).toHaveLength(80)
    // Every second page fills up a block begun by the page before: those rows render twice.
    expect(Math.max(...renders.values())).toBeLessThanOrEqual(2)
    // With blocks of 20, the 40 rows on pages 1, 3, 5 and 7 render twice and the other 40 once: 80
    // + 40 = 120. Rendering the whole list on each append would go far beyond that.
    expect([...renders.values()].reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(120)
  })
})
