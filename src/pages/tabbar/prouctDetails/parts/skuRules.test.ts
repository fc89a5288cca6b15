/*
 * Checks the chooser's rules as plain functions, with no page mounted. Small builders make
 * specifications, dimensions and views, and the results of `initialChoice` and `heldLookup` are
 * fed into the picture, price, stock, stepper and confirmation rules, much as the page chains
 * them. The refusal texts are compared literally, so a change of wording or of the order of the
 * checks shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpec, SpecDimension } from '@/types/goods'
import {
  CONFIRM_CHECKS,
  NO_CHOICE,
  chosenSpeId,
  chosenValues,
  chooserPicture,
  chooserPrice,
  chooserStock,
  heldLookup,
  initialChoice,
  readDimensions,
  step,
  tapChip,
  tapValue,
  type ChooserView,
} from './skuRules'
import { firstProblem } from '@/common/formChecks'

const spec = (id: number, stock: number, price = '10.00'): GoodsSpec => ({ id, name: `规格${id}`, price, stock: String(stock), image: `s${id}.png`, delFlag: '1' })
/**
 * `over` is spread after NO_CHOICE, so a choice passed in replaces the empty one; the other way
 * round each flat view would lose its choice.
 */
const flat = (over: Partial<ChooserView> = {}): ChooserView => ({ kind: 1, dims: [], specifications: null, num: 1, ...NO_CHOICE, ...over })
/**
 * Takes one argument per dimension, its chosen value id, with '' for no choice: `dims('v0a', '')`
 * gives two dimensions of which only the first is chosen.
 */
const dims = (...checks: (string | '')[]): SpecDimension[] =>
  checks.map((checkId, d) => ({ speName: `维度${d}`, goodsSpeValueEntities: [{ goodsSpeId: d, goodsSpeValueId: `v${d}a`, speValueName: 'a' }], checkId }))
/**
 * Goes through `heldLookup` rather than a literal, so the views hold what a reply would leave
 * behind, with stocks as numbers and a total of 0 turned into null.
 */
const lookup = (stock: number, skus: { id: number; stock: number; price?: string; image?: string }[]) => heldLookup({ stock, skuList: skus })
/**
 * By default both dimensions are chosen but no lookup is held, the state between a tap on a value
 * and its reply.
 */
const dimsView = (over: Partial<ChooserView> = {}): ChooserView => ({ kind: 2, dims: dims('v0a', 'v1a'), specifications: null, num: 1, ...NO_CHOICE, ...over })

describe('the starting choice of a flat goods', () => {
  it('is the first specification in stock', () => {
    expect(initialChoice([spec(1, 0), spec(2, 5), spec(3, 9)])).toMatchObject({ singleSpeId: 2, singleSpeIndex: 1 })
  })

  it('is none when every specification is at 0, and shows the goods picture and price', () => {
    const choice = initialChoice([spec(1, 0), spec(2, 0)])
    expect(choice).toEqual(NO_CHOICE)
    const v = flat(choice)
    expect([chooserPicture(v, 'm0.png'), chooserPrice(v, '88'), chooserStock(v)]).toEqual(['m0.png', '88', null])
    expect(firstProblem(v, CONFIRM_CHECKS)).toBe('请选择商品规格')
  })

  it('after a reload with no stock left keeps the earlier choice with its fresh stock', () => {
    const before = initialChoice([spec(1, 3)])
    // No stock is above 0, so id 1 of the earlier choice is searched in the new list and the entry
    // found there, with stock 0, becomes the choice. The third case lists only id 9, so nothing is
    // left to keep.
    const after = initialChoice([spec(1, 0)], before)
    expect(after.singleSpeObj?.stock).toBe('0')
    expect(firstProblem(flat({ ...after }), CONFIRM_CHECKS)).toBe('库存不足')
    expect(initialChoice([spec(9, 0)], before)).toEqual(NO_CHOICE)
  })
})

describe('chips and steppers', () => {
  const list = [spec(1, 3), spec(2, 0)]

  it('a grey chip changes nothing; another chip resets the quantity', () => {
    expect(tapChip(list, 1)).toBeNull()
    expect(tapChip(list, 0)).toMatchObject({ singleSpeId: 1, num: 1 })
  })

  // The stock of a flat goods is 3, so 2 goes to 3 and a further plus is refused. For dimensions
  // the single SKU is looked for before the direction, which is why even a minus is refused
  // without one, while a flat goods without a choice just ignores the tap. `as const` keeps the
  // deltas as the literals 1 and -1 that `step` accepts.
  it.each([
    ['flat, plus below the stock', flat({ ...initialChoice(list), num: 2 }), 1, { num: 3 }],
    ['flat, plus at the stock of 3', flat({ ...initialChoice(list), num: 3 }), 1, { refusal: '库存不足' }],
    ['flat, minus at 1', flat({ ...initialChoice(list) }), -1, null],
    ['flat without a choice, plus', flat(), 1, null],
    ['dimensions without a single SKU', dimsView({ specifications: lookup(5, [{ id: 1, stock: 2 }, { id: 2, stock: 3 }]) }), 1, { refusal: '请选择规格组合' }],
    ['dimensions without a lookup, minus', dimsView(), -1, { refusal: '请选择规格组合' }],
    ['dimensions with one SKU, plus at its stock', dimsView({ num: 4, specifications: lookup(4, [{ id: 1, stock: 4 }]) }), 1, { refusal: '库存不足' }],
    ['dimensions with one SKU, plus', dimsView({ num: 1, specifications: lookup(4, [{ id: 1, stock: 4 }]) }), 1, { num: 2 }],
  ] as const)('%s', (_what, v, delta, result) => expect(step(v, delta)).toEqual(result))
})

describe('values and lookups', () => {
  it('toggles a value, keeping the choices in dimension order', () => {
    let d = dims('', '')
    // `tapValue` returns a new list and leaves its input alone, so the result must be taken over.
    // The second dimension is chosen first to show that the order comes from the dimensions and
    // not from the taps.
    d = tapValue(d, 1, 'v1a')
    expect(chosenValues(d)).toEqual(['v1a'])
    d = tapValue(d, 0, 'v0a')
    expect(chosenValues(d)).toEqual(['v0a', 'v1a'])
    expect(chosenValues(tapValue(d, 0, 'v0a'))).toEqual(['v1a'])
  })

  // A missing stock counts like stock 0 and yields null, but a missing skuList still yields a
  // lookup, with an empty list that later fails the single SKU check.
  it.each([
    ['stock 0', { stock: 0, skuList: [{ id: 1 }] }, null],
    ['no stock field', { skuList: [{ id: 1 }] }, null],
    ['no skuList', { stock: 3 }, { stock: 3, skuList: [] }],
    ['no record', '<html>', null],
  ])('holds no lookup for %s', (_what, data, held) => expect(heldLookup(data)).toEqual(held))

  it('reads dimensions without values or records as none', () => {
    expect(readDimensions([{ speName: '颜色', goodsSpeValueEntities: null }, 'x', { speName: '尺寸', goodsSpeValueEntities: [{ goodsSpeId: 1, goodsSpeValueId: 2, speValueName: 'L' }] }])).toEqual([
      { speName: '尺寸', goodsSpeValueEntities: [{ goodsSpeId: 1, goodsSpeValueId: 2, speValueName: 'L' }], checkId: '' },
    ])
    expect(readDimensions(null)).toEqual([])
  })

  it('shows the single SKU picture and price, the lookup stock, and else the goods ones', () => {
    const one = dimsView({ specifications: lookup(7, [{ id: 5, stock: 7, price: '12.50', image: 'k.png' }]) })
    expect([chooserPicture(one, 'm.png'), chooserPrice(one, '9'), chooserStock(one)]).toEqual(['k.png', '12.50', 7])
    // Two SKUs leave no single one, so picture and price fall back to the goods, while the stock
    // line still shows the lookup's total of 9.
    const two = dimsView({ dims: dims('v0a', ''), specifications: lookup(9, [{ id: 5, stock: 4 }, { id: 6, stock: 5 }]) })
    expect([chooserPicture(two, 'm.png'), chooserPrice(two, '9'), chooserStock(two)]).toEqual(['m.png', '9', 9])
  })
})

describe('confirmation checks', () => {
  // The first failing check decides, so each row is built to pass the earlier ones. With one
  // dimension of two chosen the lookup already holds a single SKU in stock, yet the count of
  // choices, 1 of 2, refuses it first. With SKU stock 0 the lookup's total is 5, which shows that
  // confirmation goes by the SKU's own stock and not by the total.
  it.each([
    ['flat, no choice', flat(), '请选择商品规格'],
    ['flat, stock 0', flat({ ...initialChoice([spec(1, 0)], { singleSpeId: 1, singleSpeIndex: 0, singleSpeObj: spec(1, 2) }) }), '库存不足'],
    ['flat, quantity above the stock', flat({ ...initialChoice([spec(1, 3)]), num: 4 }), '库存不足'],
    ['flat, in stock', flat({ ...initialChoice([spec(1, 3)]), num: 3 }), null],
    ['one dimension of two chosen', dimsView({ dims: dims('v0a', ''), specifications: lookup(5, [{ id: 1, stock: 5 }]) }), '请选择商品规格'],
    ['every dimension, no lookup held', dimsView(), '当前规格不能购买'],
    ['every dimension, two SKUs', dimsView({ specifications: lookup(5, [{ id: 1, stock: 2 }, { id: 2, stock: 3 }]) }), '当前规格不能购买'],
    ['every dimension, SKU stock 0', dimsView({ specifications: lookup(5, [{ id: 1, stock: 0 }]) }), '库存不足'],
    ['every dimension, quantity above the SKU stock', dimsView({ num: 3, specifications: lookup(2, [{ id: 1, stock: 2 }]) }), '库存不足'],
    ['every dimension, one SKU in stock', dimsView({ specifications: lookup(2, [{ id: 8, stock: 2 }]) }), null],
    ['a goods of neither type', flat({ kind: 0 }), '请选择商品规格'],
  ])('%s: %s', (_what, v, problem) => expect(firstProblem(v, CONFIRM_CHECKS)).toBe(problem))

  it('sends the chosen specification or the single SKU', () => {
    expect(chosenSpeId(flat({ ...initialChoice([spec(55, 3)]) }))).toBe(55)
    expect(chosenSpeId(dimsView({ specifications: lookup(2, [{ id: 8, stock: 2 }]) }))).toBe(8)
  })
})
