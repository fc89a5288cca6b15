/*
 * Checks the marks of lines bought again, the quantity stepper and the entries built for
 * settlement and creation. The helpers build a buyable line with a stock of 10 and override single
 * fields, so each row names just what matters to its rule. The functions under test are pure, and
 * no state passes between tests.
 */
import { describe, expect, it } from 'vitest'
import { creationEntries, lineMark, settlementEntries, stepLine } from './reorder'
import type { AgainLine } from '@/types/order'

const line = (goodsId: string, num: number, over: Partial<AgainLine> = {}): AgainLine => ({ goodsId, specId: `${goodsId}-1`, num, stock: 10, goodsStatus: 1, specStatus: 1, speType: '1', specType: '1', ...over })
/**
 * Deleted through the goods status, while the next helper disables through the spec status: either
 * field alone takes a line out of sale.
 */
const deleted = (id: string) => line(id, 1, { goodsStatus: 2 })
const disabled = (id: string) => line(id, 1, { specStatus: 3 })

describe('buying again', () => {
  it.each([
    [{ goodsStatus: 2, specStatus: 3 }, '已删除'],
    [{ goodsStatus: 1, specStatus: '2' }, '已删除'],
    [{ goodsStatus: 3, specStatus: 1 }, '已禁用'],
    [{ goodsStatus: 1, specStatus: 1 }, ''],
    [{ goodsStatus: undefined, specStatus: undefined }, ''],
  ] as const)('marks a line of %o as "%s"', (status, mark) => {
    // An undefined status replaces the helper's default 1 through the spread; as a number it is
    // NaN, which matches neither status, so the line stays buyable. The text "2" counts as 2.
    expect(lineMark(line('1', 1, status as Partial<AgainLine>))).toBe(mark)
  })

  // The stepper's rules in their order: each row is the lines, the tapped line, the step and what follows.
  it.each<[string, AgainLine[], number, -1 | 1, { toast: string } | { nums: [string, number][] }]>([
    ['minus with nothing buyable', [deleted('a')], 0, -1, { toast: '所有商品均被禁用或删除，暂无法购买' }],
    ['plus on a deleted line', [deleted('a')], 0, 1, { toast: '该商品已禁用或删除，暂无法购买' }],
    ['minus on a disabled line beside a buyable one', [line('a', 3), disabled('b')], 1, -1, { nums: [['a', 3]] }],
    ['minus on the only buyable line at 3', [line('a', 3), disabled('b')], 0, -1, { nums: [['a', 2], ['b', 1]] }],
    ['minus on the only buyable line at 1', [line('a', 1), disabled('b')], 0, -1, { toast: '只有该商品可购买，且数量不能小于1' }],
    ['minus at 1 beside another buyable line', [line('a', 1), line('b', 2)], 0, -1, { nums: [['b', 2]] }],
    ['plus at the stock', [line('a', 10)], 0, 1, { toast: '库存不足' }],
    ['plus above the stock', [line('a', 12)], 0, 1, { nums: [['a', 13]] }],
    ['plus below the stock', [line('a', 2)], 0, 1, { nums: [['a', 3]] }],
  ])('%s', (_what, lines, index, delta, expected) => {
    const r = stepLine(lines, index, delta)
    if ('toast' in expected) expect(r).toEqual(expected)
    else expect('lines' in r && r.lines.map((l) => [l.goodsId, l.num])).toEqual(expected.nums)
  })

  // The stepper copies the changed line, so a caller still holding the old list sees 2, not 3.
  it('leaves the lines it was given as they were', () => {
    const lines = [line('a', 2)]
    stepLine(lines, 0, 1)
    expect(lines[0]!.num).toBe(2)
  })

  it('sends speType with the settlement and specType with the creation, leaving out what a line lacks', () => {
    const lines = [line('a', 2, { speType: '2', specType: undefined }), line('b', 1, { speType: undefined, specType: 2 })]
    // The first line has only speType and the second only specType, so each builder meets one line
    // with its field and one without. The number 2 is passed on as a number, not turned into text.
    expect(settlementEntries(lines)).toEqual([{ speType: '2', specId: 'a-1', goodsId: 'a', buyNum: 2 }, { specId: 'b-1', goodsId: 'b', buyNum: 1 }])
    expect(creationEntries(lines)).toEqual([{ specId: 'a-1', goodsId: 'a', buyNum: 2 }, { specType: 2, specId: 'b-1', goodsId: 'b', buyNum: 1 }])
  })
})
