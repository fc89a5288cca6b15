/*
 * Checks the agreement viewer, which fetches a document by its code and shows the markup, and the
 * about page that links to it. The reply is scripted before the viewer opens, because opening it
 * sends the request. Titles are read from the router's top page and the document from the mounted
 * element, so a title set on the wrong page can be noticed.
 */
import { describe, expect, it } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { tapText } from '@/test/form'
import { getCurrentPages, navigateBack, topPage } from '@/platform/router'

const VIEWER = 'pages/users/setting/agreementContent'

let app: MountedApp
/**
 * The tests here wait on replies, not on timers, so they do without the bed's clock.
 */
const bed = pageBed({ clock: false })

const title = () => topPage()?.win.title

describe('agreement viewer', () => {
  it.each([
    ['YHXY', '用户协议'],
    ['PTGF', '平台规范'],
    ['YHDBZZX', '帮助中心'],
    ['SJDBZZX', '帮助中心'],
    ['NOT-A-CODE', '平台规范'],
  ])('asks for %s as sent and titles the page %s', async (code, expected) => {
    // For the help codes the server answers with 用户帮助, so the expected 帮助中心 can't have come from
    // the reply. A code the page doesn't know is still sent unchanged.
    bed.server.ok('getAgreementContentByCode', { name: expected === '帮助中心' ? '用户帮助' : expected, content: '<p>正文</p>' })
    app = await openPage(`${VIEWER}?code=${code}`)
    expect(bed.server.last('getAgreementContentByCode')?.body).toEqual({ code })
    expect(title()).toBe(expected)
    expect(app.topElement()!.querySelector('.rich-text p')?.textContent).toBe('正文')
  })

  it('shows the server markup without its scripts, handlers or javascript: links', async () => {
    bed.server.ok('getAgreementContentByCode', {
      name: '用户协议',
      content: '<p onclick="steal()">条款</p><script>steal()</script><a href="javascript:steal()">链接</a><img src="x" onerror="steal()">',
    })
    app = await openPage(`${VIEWER}?code=YHXY`)
    const body = app.topElement()!.querySelector('.rich-text')!
    expect(body.textContent).toContain('条款')
    // One selector looks for the script, both handlers and the javascript: link, so null means
    // that none survived. The text check before it makes sure the content wasn't simply dropped.
    expect(body.querySelector('script, [onclick], [onerror], a[href^="javascript"]')).toBeNull()
  })

  it('stays empty under its own title when the request fails', async () => {
    bed.server.fail('getAgreementContentByCode', '未找到相关内容')
    app = await openPage(`${VIEWER}?code=YHXY`)
    // A failed reply brings no name, so this title has to follow from the code.
    expect(title()).toBe('用户协议')
    expect(app.topElement()!.querySelector('.rich-text')!.innerHTML).toBe('')
  })

  it('leaves the page below untitled by a reply that comes after the viewer was left', async () => {
    let answer: () => void = () => undefined
    // Keeps the resolver instead of replying, so the test decides when the answer arrives: after
    // the viewer has been opened and left again.
    bed.server.on('getAgreementContentByCode', () => new Promise((r) => (answer = () => r({ body: { code: 200, success: 1, message: '', data: { name: '迟到', content: '' } } }))))
    app = await openPage('pages/users/setting/aboutUs', [VIEWER])
    tapText(app.topElement(), '平台规范')
    await settle()
    await navigateBack()
    await settle()
    answer()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/users/setting/aboutUs')
    // If the late reply set the title of whichever page is on top, 迟到 would stand here.
    expect(title()).toBe('关于我们')
  })
})

describe('about page', () => {
  it('shows the running version and opens the rules and terms', async () => {
    bed.server.ok('getAgreementContentByCode', { name: 'x', content: '' })
    app = await openPage('pages/users/setting/aboutUs', [VIEWER])
    expect(app.topElement()!.textContent).toContain('版本v1.0.1')
    tapText(app.topElement(), '服务条款')
    await settle()
    // Checks the query and not the document, since the link's part is to pass the right code.
    expect(getCurrentPages().at(-1)?.query).toEqual({ code: 'FWTK' })
  })
})
