/*
 * Checks what RichText lets through when it renders HTML from the server: scripts, foreign
 * styling, form fields and layers must go, while the text, formatting, links and pictures of an
 * agreement stay. The removal cases mount the component and search the rendered box for whatever
 * should be gone. The filterStyle cases test the cleaning of a single style attribute directly,
 * without mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { filterStyle } from '@/common/sanitize'
import RichText from './RichText.vue'

describe('RichText', () => {
  // The row with a link right after a script covers the walk over the nodes: removing one element
  // must not cause its next sibling to be skipped. The upper-case link also has a leading space,
  // so a plain prefix comparison would miss it.
  it.each([
    ['a script element', '<p>条款</p><script>window.hacked = 1</script>', 'script'],
    ['an event attribute', '<p>条款<img src="x.png" onerror="window.hacked = 1"></p>', '[onerror]'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">点我</a></p>', 'a[href^="javascript"]'],
    ['an svg with an onload', '<svg onload="window.hacked = 1"><circle r="1"/></svg>', '[onload]'],
    ['a javascript: link right after a removed script', '<script>x()</script><a href="javascript:x()">a</a><p onclick="x()">b</p>', 'a[href], [onclick]'],
    ['an upper-case javascript: link', '<a href=" JavaScript:alert(1)">点我</a>', 'a[href]'],
  ])('drops %s from server markup', (_what, html, selector) => {
    const w = mount(RichText, { props: { html } })
    // A null result also passes when more than the unwanted part was removed; that wanted content
    // survives is covered by the later cases.
    expect(w.find('.rich-text').element.querySelector(selector)).toBeNull()
  })

  // The style selectors match substrings, so one leftover declaration is enough to fail. Class and
  // id are dropped because a name such as van-overlay would pull in the app's own rules without
  // any style attribute. With the url() background gone nothing is left, so the whole attribute
  // must disappear.
  it.each([
    ['a style sheet that restyles the app', '<style>.orv-titlebar{display:none}</style><p>条款</p>', 'style'],
    ['a linked style sheet', '<link rel="stylesheet" media="all"><p>条款</p>', 'link'],
    ['a fake password form', '<form action="https://x.example"><input type="password" placeholder="请输入密码"><button>登录</button></form>', 'form, input, button'],
    ['a text area and a choice', '<textarea>x</textarea><select><option>1</option></select>', 'textarea, select, option'],
    ['a dialog laid over the page', '<dialog open>请重新登录</dialog>', 'dialog'],
    ['a fixed full-screen layer', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background-color:#fff">假的</div>', '[style*="position"], [style*="z-index"], [style*="top"]'],
    ['an absolute layer', '<p style="position: absolute; inset: 0">x</p>', '[style*="position"], [style*="inset"]'],
    ['an app class that brings its own layer', '<div class="van-overlay">x</div><p id="app">y</p>', '[class], [id]'],
    ['a picture pulled from a style', '<p style="background: url(https://x.example/t.png)">x</p>', '[style]'],
  ])('keeps %s out of the box', (_what, html, selector) => {
    const w = mount(RichText, { props: { html } })
    expect(w.find('.rich-text').element.querySelector(selector)).toBeNull()
  })

  // The result is rewritten, not cut out of the input: names in lower case, a space after each
  // colon, declarations joined by '; '. A refused value drops its whole declaration, so the
  // negative margin vanishes while margin-top: 10px stays. When nothing survives, the result is an
  // empty string.
  it.each([
    ['colour and alignment', 'color: #f00; text-align: center', 'color: #f00; text-align: center'],
    ['a colour function and bold', 'color: rgb(255, 0, 0); font-weight: bold', 'color: rgb(255, 0, 0); font-weight: bold'],
    ['a fixed layer between formatting', 'color:red;position:fixed;z-index:99;top:0;font-size:14px', 'color: red; font-size: 14px'],
    ['upper-case names', 'POSITION: ABSOLUTE; Color: blue', 'color: blue'],
    ['a negative margin', 'margin: -200px 0 0; margin-top: 10px', 'margin-top: 10px'],
    ['a value with url(), var() or expression()', 'background-color: url(x); color: var(--orv-red); width: expression(1)', ''],
    ['no declarations', ';;:;', ''],
  ])('keeps only formatting from a style attribute with %s', (_what, style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })

  it('keeps what agreements are written with: headings, paragraphs, bold, lists, tables, colours, alignment, pictures', () => {
    const html =
      '<h2 style="text-align:center">用户协议</h2><p style="color:#333;text-indent:2em"><b>一、</b>总则</p>' +
      '<ul><li>条目</li></ul><ol><li>步骤</li></ol>' +
      '<table style="border-collapse:collapse"><tr><td style="border:1px solid #ccc">费用</td></tr></table>' +
      '<p><font color="red">注意</font><img src="https://cdn.example/a.png" style="width:100px"></p>'
    const el = mount(RichText, { props: { html } }).find('.rich-text').element
    // The source has no space after the colon; the one expected here shows that the attribute went
    // through the style filter.
    expect(el.querySelector('h2')?.getAttribute('style')).toBe('text-align: center')
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color: #333; text-indent: 2em')
    expect(el.querySelector('b')?.textContent).toBe('一、')
    // One item in each of the two lists.
    expect(el.querySelectorAll('ul li, ol li')).toHaveLength(2)
    expect(el.querySelector('td')?.getAttribute('style')).toBe('border: 1px solid #ccc')
    expect(el.querySelector('font')?.getAttribute('color')).toBe('red')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
    expect(el.querySelector('img')?.getAttribute('style')).toBe('width: 100px')
  })

  it('keeps the text and formatting of the agreement', () => {
    const w = mount(RichText, { props: { html: '<h3>第一条</h3><p><strong>用户</strong>须知</p><a href="https://a.example/x">链接</a>' } })
    expect(w.find('h3').text()).toBe('第一条')
    expect(w.find('strong').text()).toBe('用户')
    expect(w.find('a').attributes('href')).toBe('https://a.example/x')
  })

  it('shows nothing for an absent text', () => {
    // An absent text must give an empty box, not the word 'null'.
    const w = mount(RichText, { props: { html: null } })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})
