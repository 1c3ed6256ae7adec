/*
 * Pins down how loosely typed server values are read: as numbers, flags, exact codes and lists of
 * records. The common rule is that a value with no numeric reading gives undefined, and that
 * comparisons then answer false instead of treating it as zero.
 */
import { describe, expect, it } from 'vitest'
import { decimalAbove, decimalOf, isOn, isValue, recordsOf, twoDecimals, wholeAbove, wholeBelow, wholeOf } from './readings'

describe('readings of server values', () => {
  // Trailing text is ignored and whole numbers are cut toward zero, so "-3.5x" reads as -3.5 and
  // then -3.
  it.each([
    [1, 1, 1],
    ['1', 1, 1],
    ['12.7', 12.7, 12],
    ['-3.5x', -3.5, -3],
    ['0.50', 0.5, 0],
    [' 7 ', 7, 7],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [true, undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Infinity, undefined, undefined],
  ])('%j reads as decimal %j and whole number %j', (v, dec, whole) => {
    expect(decimalOf(v)).toBe(dec)
    expect(wholeOf(v)).toBe(whole)
  })

  // 0.125 is exact in binary and rounds up, while 1.005 is stored slightly below its written value
  // and gives "1.00".
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    ['2', '2.00'],
    ['x', '0.00'],
  ])('two decimals of %j is %s', (v, out) => {
    expect(twoDecimals(v)).toBe(out)
  })

  // The text "0" counts as set, unlike the number 0.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['0', true],
    ['x', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [Number.NaN, false],
  ])('flag %j is set: %s', (v, on) => {
    expect(isOn(v)).toBe(on)
  })

  it('"1" and 1 are alike; other forms are not', () => {
    expect([1, '1', '01', ' 1', 1.0001, true].map((v) => isValue(v, 1))).toEqual([true, true, false, false, false, false])
  })

  // Were "" read as 0, wholeBelow("", 10) would be true.
  it('a value without a reading fails every comparison', () => {
    for (const v of ['', 'x', null, undefined]) {
      expect([wholeAbove(v, 0), decimalAbove(v, 0), wholeBelow(v, 10), wholeBelow(0, v)]).toEqual([false, false, false, false])
    }
    // counts sent as text compare as numbers, never as text ("9" < "10")
    expect(wholeBelow('9', '10')).toBe(true)
    expect(wholeBelow('10', '10')).toBe(false)
  })

  // Arrays and null are objects to typeof, yet neither passes as a record.
  it('keeps only the records of a server list', () => {
    expect(recordsOf([{ a: 1 }, null, 3, [1], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf({ a: 1 })).toEqual([])
    expect(recordsOf(null)).toEqual([])
  })
})
