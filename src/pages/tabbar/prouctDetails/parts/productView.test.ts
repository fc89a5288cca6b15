/*
 * Pins down the helpers behind the product page: reading the goods record, ordering the carousel,
 * preparing the description's HTML and building the share texts. They are called directly, with no
 * page mounted. The description passes through two steps, prepareDescription first and
 * sanitizeHtml on its result, so the added styles have to survive the second.
 */
import { describe, expect, it } from 'vitest'
import { carouselOrder, goodsCopyText, goodsShareLink, paramNameOf, prepareDescription, readGoodsView, serviceNameOf } from './productView'
import { sanitizeHtml } from '@/common/sanitize'

describe('the goods record of the product page', () => {
  it('takes null lists and a null record without breaking', () => {
    // The id comes from the second argument. Null lists become empty ones, null rotationImages an
    // empty text, and isCollection is 1 when the record has none.
    const g = readGoodsView({ name: '芒果', rotationImages: null, speList: null, goodsParams: null, goodsSecurityServices: null, goodsSendGoods: null }, 12)!
    expect(g).toMatchObject({ id: 12, rotationImages: '', speList: [], goodsParams: [], goodsSecurityServices: [], goodsSendGoods: [], isCollection: 1 })
    expect([paramNameOf(g), serviceNameOf(g)]).toEqual(['', ''])
    expect(readGoodsView(null, 12)).toBeNull()
  })

  it('joins parameter and guarantee names with one blank', () => {
    const g = readGoodsView({ name: 'x', goodsParams: [{ paramName: '产地', paramValue: '海南' }, { paramName: '重量' }], goodsSecurityServices: [{ name: '包邮' }, { name: '坏果包赔' }] }, 1)!
    expect([paramNameOf(g), serviceNameOf(g)]).toEqual(['产地 重量', '包邮 坏果包赔'])
  })
})

describe('the carousel', () => {
  it('puts the video first and keeps an MP4 in capitals among the pictures', () => {
    // v.webm moves ahead of a.png and the rest keep their order; x.MP4 counts as a picture because
    // of its capitals.
    expect(carouselOrder(['a.png', 'v.webm', 'b.png', 'x.MP4'])).toEqual([
      { url: 'v.webm', video: true },
      { url: 'a.png', video: false },
      { url: 'b.png', video: false },
      { url: 'x.MP4', video: false },
    ])
  })
})

describe('the description', () => {
  it('widens every picture, in any case, and lets lines wrap', () => {
    // The wrap style is matched in any case and rewritten in small letters, while the tag keeps
    // its own: IMG stays IMG.
    expect(prepareDescription('<p style="White-Space: NoWrap">a</p><img src="a.png"><IMG src="b.png">')).toBe(
      '<p style="white-space: pre-wrap">a</p><img style="width:100% !important;height:auto;margin: 0" src="a.png"><IMG style="width:100% !important;height:auto;margin: 0" src="b.png">',
    )
    expect(prepareDescription('')).toBe('')
  })

  it('keeps the added styles once sanitized, and no script, handler or javascript: link', () => {
    const shown = sanitizeHtml(prepareDescription('<script>alert(1)</script><img src="a.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a><span style="white-space: nowrap">y</span>'))
    // Sanitizing writes the declarations anew with blanks after the colons, so this text differs
    // from what prepareDescription put in.
    expect(shown).toContain('style="width: 100% !important; height: auto; margin: 0"')
    expect(shown).toContain('white-space: pre-wrap')
    expect(shown).not.toMatch(/script|onerror|javascript:/i)
  })
})

describe('sharing', () => {
  it('copies the app name, the link and the name with no separators', () => {
    expect(goodsShareLink(12)).toBe('https://www.orvessa.example/photo/#/pages/shoppingCart/commodityDetail?id=12&position=2&from=share')
    expect(goodsCopyText({ id: 12, name: '芒果' })).toBe('【Orvessa】https://www.orvessa.example/photo/#/pages/shoppingCart/commodityDetail?id=12&position=2&from=share芒果')
  })
})
