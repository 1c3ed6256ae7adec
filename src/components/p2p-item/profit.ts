// The money arithmetic of investment products: the card's payout example and the product page's
// estimate. Server values come as numbers or texts; each is read as a number first, never joined as text.
import { format, texts } from '@/lang'
import { decimalOf, wholeOf } from '@/common/reward'
import type { InvestProduct } from '@/common/routes'

/** Two decimals of a finite double (halves away from zero, as the engine rounds the stored value). */
function fixed2(n: number): string {
  return n.toFixed(2)
}

/**
 * What the card says a product pays back at the end of its term on the minimum amount: principal
 * plus interest, or null when a reading is missing or the divisor gives no finite result.
 */
export function payoutOf(item: Partial<InvestProduct>): string | null {
  const begin = decimalOf(item.beginAmount)
  const rate = decimalOf(item.rateVal)
  const days = decimalOf(item.dayVal)
  const point = decimalOf(item.ratepoint)
  if (begin === undefined || rate === undefined || days === undefined || point === undefined) return null
  const payout = begin + (begin * rate * days) / point
  return Number.isFinite(payout) ? fixed2(payout) : null
}

/** The card's profit example; "--" stands for a payout that cannot be worked out. */
export function profitTips(item: Partial<InvestProduct>): string {
  return format(String(texts('INVESTITEMS').ProfitTips), item.beginAmount, item.dayVal, payoutOf(item) ?? '--')
}

/** A rate the estimate may use: present, not the empty text, not the number 0 (the text "0" counts). */
export function hasRate(rateVal: unknown): boolean {
  return rateVal !== undefined && rateVal !== null && rateVal !== '' && rateVal !== 0
}

export interface Estimate {
  /** the amount with two decimals */
  total: string
  /** the interest for the term with two decimals */
  profitVal: string
}

/**
 * The product page's estimate for an amount: interest only (rate per day times whole days over the
 * whole-number divisor). The total always follows the amount; without a usable rate, or when the
 * result is not finite, the profit is "0.00".
 */
export function estimate(amount: unknown, item: Partial<InvestProduct>): Estimate {
  const a = decimalOf(amount) ?? 0
  const total = fixed2(a)
  if (!hasRate(item.rateVal)) return { total, profitVal: '0.00' }
  const profit = (Number(total) * (decimalOf(item.rateVal) ?? NaN) * (wholeOf(item.dayVal) ?? NaN)) / (wholeOf(item.ratepoint) ?? NaN)
  return { total, profitVal: Number.isFinite(profit) ? fixed2(profit) : '0.00' }
}
