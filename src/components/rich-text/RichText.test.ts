import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it.each([
    ['a script element', '<p>条款</p><script>window.hacked = 1</script>', 'script'],
    ['an event attribute', '<p>条款<img src="x.png" onerror="window.hacked = 1"></p>', '[onerror]'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">点我</a></p>', 'a[href^="javascript"]'],
    ['an svg with an onload', '<svg onload="window.hacked = 1"><circle r="1"/></svg>', '[onload]'],
    ['a javascript: link right after a removed script', '<script>x()</script><a href="javascript:x()">a</a><p onclick="x()">b</p>', 'a[href], [onclick]'],
    ['an upper-case javascript: link', '<a href=" JavaScript:alert(1)">点我</a>', 'a[href]'],
  ])('drops %s from server markup', (_what, html, selector) => {
    const w = mount(RichText, { props: { html } })
    expect(w.find('.rich-text').element.querySelector(selector)).toBeNull()
  })

  it('keeps the text and formatting of the agreement', () => {
    const w = mount(RichText, { props: { html: '<h3>第一条</h3><p><strong>用户</strong>须知</p><a href="https://a.example/x">链接</a>' } })
    expect(w.find('h3').text()).toBe('第一条')
    expect(w.find('strong').text()).toBe('用户')
    expect(w.find('a').attributes('href')).toBe('https://a.example/x')
  })

  it('shows nothing for an absent text', () => {
    const w = mount(RichText, { props: { html: null } })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})
