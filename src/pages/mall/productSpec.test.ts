/*
 * Checks the rules of the variant sheet as plain functions, without mounting anything. Picks are
 * taken from a variant's title, changed by a tap and joined again to find the variant, so the
 * first two groups of tests cover the two directions of one mapping. The rest covers how stock and
 * limits, sent as numbers or texts, become the number box and the state of the add button.
 */
import { describe, expect, it } from 'vitest'
import { addButton, clampNum, intOf, numberBox, picksOf, pickValue, variantOf } from './productSpec'
import type { ProductSku, SpecGroup } from '@/api/mall'

const oneGroup: SpecGroup[] = [{ tit: '颜色', val: ['白色', '黑色'] }]
const twoGroups: SpecGroup[] = [
  { tit: '颜色', val: ['白色', '黑色'] },
  { tit: '尺码', val: ['M', 'XL-2'] },
]
const sku = (id: string, spectitle: string, extra: Partial<ProductSku> = {}): ProductSku => ({ sku: id, spectitle, stocks: 5, ...extra })
/**
 * 'XL-2' contains the separator itself, and t3 is sold out yet must still be found.
 */
const teeSkus = [sku('t1', '白色-M'), sku('t2', '白色-XL-2'), sku('t3', '黑色-M', { stocks: 0 })]

describe('the picks of a variant', () => {
  // For '白色-XL-2' the first value is matched as a prefix and the rest, 'XL-2', is looked up in the
  // second group. 红色 is in no group, so that title falls back to a plain split with three parts.
  it.each([
    ['one group', '黑色', oneGroup, ['黑色']],
    ['two groups', '白色-M', twoGroups, ['白色', 'M']],
    ['a value holding a "-"', '白色-XL-2', twoGroups, ['白色', 'XL-2']],
    ['a title no pair of values makes: split at every "-"', '红色-S-1', twoGroups, ['红色', 'S', '1']],
    ['no groups at all', 'a-b', undefined, ['a', 'b']],
  ])('%s', (_n, title, groups, picks) => {
    expect(picksOf(title, groups)).toEqual(picks)
  })
})

describe('picking a value', () => {
  // Group 2 writes to pick 1, so M becomes 'XL-2' and the join finds t2. The one-group row finds
  // nothing because every title in `teeSkus` has two parts.
  it.each([
    ['one group: the value is the variant', oneGroup, ['白色'], 0, '黑色', ['黑色'], undefined],
    ['two groups: the second pick changes', twoGroups, ['白色', 'M'], 1, 'XL-2', ['白色', 'XL-2'], 't2'],
    ['two groups: the first pick changes', twoGroups, ['白色', 'M'], 0, '黑色', ['黑色', 'M'], 't3'],
    ['a pair no variant has', twoGroups, ['黑色', 'M'], 1, 'XL-2', ['黑色', 'XL-2'], undefined],
    ['a third group overwrites the second pick', twoGroups, ['白色', 'M'], 2, 'XL-2', ['白色', 'XL-2'], 't2'],
  ])('%s', (_n, _groups, before, group, value, after, found) => {
    const picks = pickValue(before, group, value)
    expect(picks).toEqual(after)
    expect(variantOf(teeSkus, picks)?.sku).toBe(found)
  })

  it('finds a one-group variant by its value', () => {
    expect(variantOf([sku('w', '白色'), sku('b', '黑色')], ['黑色'])?.sku).toBe('b')
  })
})

describe('the number box', () => {
  // '1件' reads as 1 from its leading digit. In the last row the minimum 8 exceeds the stock of 3,
  // so both limits fall to 1 rather than to 3.
  it.each([
    ['its own maximum', { minnums: 2, maxnums: 5, stocks: 30 }, { min: 2, max: 5, ownMax: true }],
    ['the stock as the limit', { minnums: 1, maxnums: 0, stocks: 30 }, { min: 1, max: 30, ownMax: false }],
    ['readings from texts', { minnums: '1件', maxnums: '0', stocks: '12' }, { min: 1, max: 12, ownMax: false }],
    ['missing limits', { stocks: undefined }, { min: 1, max: 1, ownMax: false }],
    ['sold out', { minnums: 1, maxnums: 0, stocks: 0 }, { min: 1, max: 1, ownMax: false }],
    ['crossed limits', { minnums: 8, maxnums: 0, stocks: 3 }, { min: 1, max: 1, ownMax: false }],
  ])('%s', (_n, limits, box) => {
    const b = numberBox(sku('x', 'x', limits))
    expect(b).toEqual(box)
    expect(Number.isNaN(b.min) || Number.isNaN(b.max)).toBe(false)
  })

  // A maximum of 0 means no limit of its own, so 40 is capped by the stock of 30, while 9 is
  // capped by the maximum of 5.
  it.each([
    ['a typed number within the limits', '3', { maxnums: 5, stocks: 30 }, 3],
    ['above its own maximum', 9, { maxnums: 5, stocks: 30 }, 5],
    ['above the stock', 40, { maxnums: 0, stocks: 30 }, 30],
    ['zero or less', -2, { maxnums: 5, stocks: 30 }, 1],
    ['no number at all', 'abc', { maxnums: 5, stocks: 30 }, 1],
  ])('a change to %s', (_n, value, limits, num) => {
    expect(clampNum(value, sku('x', 'x', limits))).toBe(num)
  })
})

describe('the add button of the sheet', () => {
  // A stock without a reading hides the button, whereas 0 or less keeps it visible but inert.
  it.each([
    [5, 'active'],
    ['2', 'active'],
    [0, 'inert'],
    ['-1', 'inert'],
    ['abc', 'none'],
    [undefined, 'none'],
  ])('stock %s: %s', (stocks, state) => {
    expect(addButton(sku('x', 'x', { stocks: stocks as string }))).toBe(state)
  })

  it('reads whole numbers as the server sends them', () => {
    // Fractions are cut, not rounded: 12.9 gives 12. Empty text and null give undefined rather
    // than 0, so they are not mistaken for a stock of none.
    expect([intOf('12.9'), intOf('7abc'), intOf(3.7), intOf(''), intOf(null)]).toEqual([12, 7, 3, undefined, undefined])
  })
})
