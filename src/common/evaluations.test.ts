/*
 * Checks how evaluation data of uncertain shape becomes something a page can show: scores and
 * stars, picture lists, the name and avatar of a row, and the parsed rows and counts. Everything
 * here runs on plain values, without a request.
 */
import { describe, expect, it } from 'vitest'
import { evaluationPictures, evaluatorOf, readEvaluationCount, readEvaluations, scoreText, stars } from './evaluations'

describe('evaluation scores', () => {
  it.each([
    [3, '3.0分', 3],
    [3.5, '3.5分', 4],
    ['4', '4.0分', 4],
    [5, '5.0分', 5],
    [null, '0.0分', 0],
    ['abc', '0.0分', 0],
  ])('%j reads %s and lights %d stars', (star, text, lit) => {
    expect(scoreText(star)).toBe(text)
    // A star is lit while its position from 0 is below the score, so 3.5 lights positions 0 to 3,
    // which makes four.
    expect(stars(star).filter(Boolean)).toHaveLength(lit)
  })
})

describe('evaluation rows', () => {
  it.each([
    ['', []],
    [null, []],
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
  ])('pictures of %j', (images, list) => expect(evaluationPictures(images)).toEqual(list))

  it.each([
    [1, 'goods', '小满', false],
    [2, 'goods', '匿名', true],
    [undefined, 'goods', '匿名', true],
    [2, 'store', '小满', false],
  ] as const)('isShow %j on the %s pages shows %s', (isShow, rule, name, anonymous) => {
    const who = evaluatorOf({ customerId: 3, nickname: '小满', avatar: 'a.svg', isShow, star: 4 }, rule)
    expect(who).toEqual({ name, avatar: anonymous ? '' : 'a.svg', anonymous })
  })

  it('reads rows that are no record or have fields of the wrong kind without breaking', () => {
    // null and 'x' are dropped as whole rows, while the third row survives with its fields
    // repaired one by one: nickname 7 becomes '7', images null becomes '' and star '3' becomes the
    // number 3.
    expect(readEvaluations({ rows: [null, 'x', { customerId: 5, nickname: 7, images: null, star: '3' }] })).toEqual([
      { customerId: 5, avatar: '', nickname: '7', isShow: undefined, star: 3, content: '', images: '', createTime: '' },
    ])
    expect(readEvaluations(null)).toEqual([])
    expect(readEvaluationCount('<html>')).toBeNull()
    expect(readEvaluationCount({ totalCount: '4', hasImage: null })).toEqual({ totalCount: 4, hasImage: 0 })
  })
})
