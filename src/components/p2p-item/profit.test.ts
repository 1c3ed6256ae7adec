/*
 * Pins the figures of the card example and the page estimate side by side, so a change to one
 * reading or rounding shows up against the other. Each table row feeds the same product to both
 * functions, but the amount reaches the estimate alone. The card always works on the product's
 * minimum amount, which is why the rate 0 row pairs a card at 100 with a total of 300.00.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPlatform } from '@/platform/test-kit'
import { estimate, payoutOf, profitTips } from './profit'

beforeEach(() => {
  freshPlatform()
})

describe('the card payout and the page estimate', () => {
  // [case, product fields, amount, card example, page total, page profit]
  it.each([
    ['texts are read as numbers, never joined', { beginAmount: '100', rateVal: '5', dayVal: '30', ratepoint: '1000' }, 100, '今日投¥100元，30天后返还¥115.00元', '100.00', '15.00'],
    ['a rate per hundred over a month', { beginAmount: 1000, rateVal: '1.5', dayVal: 30, ratepoint: 100 }, 1000, '今日投¥1000元，30天后返还¥1450.00元', '1000.00', '450.00'],
    ['an exact half goes up', { beginAmount: 125, rateVal: 1, dayVal: 1, ratepoint: 1000 }, 125, '今日投¥125元，1天后返还¥125.13元', '125.00', '0.13'],
    ['1.005 lies just below its half', { beginAmount: 1005, rateVal: 1, dayVal: 1, ratepoint: 1000 }, 1005, '今日投¥1005元，1天后返还¥1006.00元', '1005.00', '1.00'],
    ['a text day count with a fraction: whole days on the page', { beginAmount: 100, rateVal: 10, dayVal: '7.9', ratepoint: 1000 }, 100, '今日投¥100元，7.9天后返还¥107.90元', '100.00', '7.00'],
    ['rate 0: no profit, the total still follows the amount', { beginAmount: 100, rateVal: 0, dayVal: 30, ratepoint: 1000 }, 300, '今日投¥100元，30天后返还¥100.00元', '300.00', '0.00'],
    ['the text "0" is a rate (of 0)', { beginAmount: 100, rateVal: '0', dayVal: 30, ratepoint: 1000 }, 300, '今日投¥100元，30天后返还¥100.00元', '300.00', '0.00'],
    ['no rate at all', { beginAmount: 100, dayVal: 30, ratepoint: 1000 }, 200, '今日投¥100元，30天后返还¥--元', '200.00', '0.00'],
    ['an empty rate', { beginAmount: 100, rateVal: '', dayVal: 30, ratepoint: 1000 }, 200, '今日投¥100元，30天后返还¥--元', '200.00', '0.00'],
    ['ratepoint 0 never shows Infinity', { beginAmount: 100, rateVal: 5, dayVal: 30, ratepoint: 0 }, 100, '今日投¥100元，30天后返还¥--元', '100.00', '0.00'],
    ['an unreadable divisor never shows NaN', { beginAmount: 100, rateVal: 5, dayVal: 30, ratepoint: 'x' }, 100, '今日投¥100元，30天后返还¥--元', '100.00', '0.00'],
    ['an unreadable term', { beginAmount: 100, rateVal: 5, dayVal: 'abc', ratepoint: 1000 }, 100, '今日投¥100元，abc天后返还¥--元', '100.00', '0.00'],
  ])('%s', (_name, product, amount, tips, total, profitVal) => {
    // The card reads days as a decimal and the page cuts them to whole days. For '7.9' at rate 10
    // the card gives 100 + 100 * 10 * 7.9 / 1000 = 107.90, the page 100 * 10 * 7 / 1000 = 7.00.
    expect(profitTips(product)).toBe(tips)
    expect(estimate(amount, product)).toEqual({ total, profitVal })
  })

  it('a payout is a text with two decimals, or nothing', () => {
    expect(payoutOf({ beginAmount: '100', rateVal: '5', dayVal: '30', ratepoint: '1000' })).toBe('115.00')
    // Without ratepoint the function returns null before it divides; the "--" is added later by
    // profitTips.
    expect(payoutOf({ beginAmount: 100, rateVal: 5, dayVal: 30 })).toBeNull()
  })
})
