/*
 * Walks the publishing sketch pages by tapping their visible text and checks that moving between
 * them is the sole effect. The first test records native calls and dumps storage before the video
 * page opens, then compares both, and the server's call list, after the last tap, so the closing
 * expectations cover the whole walk. The second opens two further pages directly by route and
 * looks for controls in their bodies. Both rely on `settle` after taps before reading `topPage`.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { recordNative } from '@/test/native'
import { topPage } from '@/platform/router'

const VIDEO = 'pages/tabbar/videoPage/videoPage'
const RELEASE = 'pages/tabbar/release/release'
const SHARE = 'pages/tabbar/sendOut/sendOut'
const bed = pageBed({ warm: [VIDEO, RELEASE, SHARE, 'pages/tabbar/publish/publish', 'pages/tabbar/productLink/productLink'] })

/**
 * Sorting the entries makes the dump independent of key order, so comparing two strings compares
 * keys and values.
 */
const storageDump = () => JSON.stringify(Object.entries({ ...localStorage }).sort())

function tapText(root: Element, text: string) {
  // A wrapper around a single label has the same trimmed text and comes earlier in document order;
  // asking for no child elements picks the innermost one.
  const hit = [...root.querySelectorAll<HTMLElement>('button, span, div')].find((e) => e.textContent?.trim() === text && e.children.length === 0)
  expect(hit, text).toBeTruthy()
  hit!.click()
}

describe('publishing sketch pages', () => {
  it('walk video page -> release -> share card with no server, native or storage call', async () => {
    const native = recordNative()
    const stored = storageDump()
    const app = await openPage(VIDEO)
    await settle()
    const tiles = [...app.topElement()!.querySelectorAll<HTMLElement>('.video-sketch__tile')]
    expect(tiles).toHaveLength(11)
    const icons = tiles.map((t) => t.querySelector<HTMLImageElement>('.video-sketch__icon')!.getAttribute('src'))
    // Of the 11 tiles the first 3 share one icon and the other 8 share another; a Set of size 1
    // proves each group uniform.
    expect(new Set(icons.slice(0, 3)).size).toBe(1)
    expect(new Set(icons.slice(3)).size).toBe(1)
    expect(icons[0]).not.toBe(icons[3])
    tiles.forEach((t) => t.click())
    await settle()
    expect(topPage()!.route).toBe(VIDEO)

    tapText(app.topElement()!, '下一步')
    await settle(8)
    expect(topPage()!.route).toBe(RELEASE)
    const release = app.topElement()!
    const [title, desc] = [...release.querySelectorAll('textarea')]
    expect(title!.getAttribute('placeholder')).toBe('写标题并使用合适的话题，能让更多 人关注您~')
    expect(desc!.getAttribute('placeholder')).toBe('可在此填写详细描述')
    title!.value = '新视频'
    title!.dispatchEvent(new Event('input'))
    // These four are tapped in one go; the route check after the shared settle shows that none of
    // them navigates.
    for (const inert of ['视频分类', '商品链接', '添加', '存草稿']) tapText(release, inert)
    await settle()
    expect(topPage()!.route).toBe(RELEASE)

    tapText(release, '发布')
    await settle(8)
    expect(topPage()!.route).toBe(SHARE)
    const share = app.topElement()!
    expect(share.textContent).toContain('一闪一闪亮晶晶')
    expect(share.textContent).toContain('已为你生成笔记卡片，快去分享吧~')
    tapText(share, '微信好友')
    tapText(share, '朋友圈')
    await settle()
    expect(topPage()!.route).toBe(SHARE)

    // Read at the very end, so a call made by any of the three pages or their taps would show
    // here.
    expect(bed.server.calls).toEqual([])
    expect(native.calls).toEqual([])
    expect(storageDump()).toBe(stored)
  })

  it.each([
    ['pages/tabbar/publish/publish', '.publish-blank'],
    ['pages/tabbar/productLink/productLink', '.link-sketch'],
  ])('%s opens with no control and no call', async (route, sel) => {
    const app = await openPage(route as typeof VIDEO)
    await settle()
    const body = app.topElement()!.querySelector(sel)!
    expect(body).toBeTruthy()
    expect(body.querySelector('button, input, textarea')).toBeNull()
    expect(bed.server.calls).toEqual([])
  })
})
