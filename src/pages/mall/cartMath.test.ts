/*
 * Checks the cart's sums and quantity steps on plain line objects, with no screen or platform
 * involved. Totals are compared as text, so both the rounding and the two decimals count. Steps
 * are compared by the new quantity together with the notice raised.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, qtyShown, stepDown, stepUp, type CartLine } from './cartMath'

/**
 * `extra` comes last, so a `qty: undefined` in it really removes the default quantity of 1.
 */
const line = (extra: Partial<CartLine>): CartLine => ({ cartid: 1, price: '1.00', qty: 1, checked: true, minnums: 1, maxnums: 0, stocks: 10, ...extra })

describe('the cart total', () => {
  // The sum is rounded once, at the end: 2 × 0.125 = 0.250 gives 0.25, while rounding the price
  // first would give 2 × 0.13 = 0.26.
  it.each([
    ['0.1 x 3', [line({ price: '0.1', qty: 3 })], '0.30'],
    ['2 x "0.125": no line rounded on its own', [line({ price: '0.125', qty: 2 })], '0.25'],
    ['one "0.125": the half goes up', [line({ price: '0.125', qty: 1 })], '0.13'],
    ['cents-exact sums', [line({ price: '0.10', qty: 3 }), line({ cartid: 2, price: '0.20', qty: '1' })], '0.50'],
    ['ticked lines only', [line({ price: '5', qty: 2 }), line({ cartid: 2, price: '7', checked: false })], '10.00'],
    ['no ticked line', [line({ checked: false })], '0.00'],
    ['a quantity of 0 adds nothing', [line({ price: '3.30', qty: 0 }), line({ cartid: 2, price: '1.05', qty: 2 })], '2.10'],
    ['a missing quantity counts as the minimum', [line({ price: '2.50', qty: undefined, minnums: 2 })], '5.00'],
    ['prices as numbers and texts with trailing letters', [line({ price: 19.9, qty: 2 }), line({ cartid: 2, price: '0.05元', qty: 1 })], '39.85'],
    ['a price without a reading adds nothing', [line({ price: 'abc', qty: 2 })], '0.00'],
  ])('%s', (_n, lines, total) => {
    expect(cartTotal(lines)).toBe(total)
  })
})

describe('the quantity steps', () => {
  // [case, line, step, quantity after, notice]
  it.each([
    ['"+" within the stock', line({ qty: 2 }), stepUp, 3, undefined],
    ['"+" at its own maximum stays', line({ qty: 5, maxnums: 5, stocks: 30 }), stepUp, 5, { text: 'max', limit: 5 }],
    ['"+" with maxnums 0 stops at the stock', line({ qty: 10, stocks: 10 }), stepUp, 10, { text: 'stock', limit: 10 }],
    ['"+" with maxnums above the stock goes past it', line({ qty: 3, maxnums: 8, stocks: 3 }), stepUp, 4, undefined],
    ['"+" with maxnums below 0 has no cap', line({ qty: 99, maxnums: -1, stocks: 3 }), stepUp, 100, undefined],
    ['"-" at the minimum stays', line({ qty: 2, minnums: 2 }), stepDown, 2, { text: 'min', limit: 2 }],
    ['"-" with minnums 0 reaches 0', line({ qty: 1, minnums: 0 }), stepDown, 0, undefined],
    ['"+" on a missing quantity starts from the minimum', line({ qty: undefined, minnums: 2 }), stepUp, 3, undefined],
    ['"-" on a quantity that is no number', line({ qty: 'x', minnums: 1 }), stepDown, 1, { text: 'min', limit: 1 }],
    ['"+" with a maximum that is no number counts it as the minimum', line({ qty: 1, maxnums: 'x', minnums: 1 }), stepUp, 1, { text: 'max', limit: 1 }],
    ['texts read as whole numbers', line({ qty: '2', maxnums: '3', minnums: '1' }), stepUp, 3, undefined],
  ] as const)('%s', (_n, l, step, qty, notice) => {
    // With quantity 10, maximum 0 and stock 10, "+" tries 11, exceeds the stock and returns 10
    // with the stock notice.
    const r = step(l)
    expect(r.qty).toBe(qty)
    // A step that meets no limit leaves `notice` out, which reads as the `undefined` in the table.
    expect(r.notice).toEqual(notice)
  })

  it('shows the minimum for a quantity without a reading, and a server quantity as it came', () => {
    // A quantity of 0 is a valid reading and is shown as 0, although the line's minimum is 1.
    expect([qtyShown(line({ qty: undefined, minnums: 2 })), qtyShown(line({ qty: '3' })), qtyShown(line({ qty: 0 }))]).toEqual(['2', '3', '0'])
  })
})
