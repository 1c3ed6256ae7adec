// The cart's arithmetic: the exact total of the ticked lines and the quantity steps within a line's
// limits. Money is summed as scaled integers from the decimal texts, so no line is rounded on its own.
import { wholeOf } from '@/common/readings'

/** One line of the cart, as "/mall/cart" lists it. */
export interface CartLine {
  cartid: number | string
  icon?: string
  title?: string
  spec?: string
  /** unit price as a decimal text */
  price?: string | number
  pricetips?: string
  /** an integer once the user changed it */
  qty?: string | number
  checked?: boolean | number | string
  minnums?: string | number
  /** 0: the stock is the limit */
  maxnums?: string | number
  stocks?: string | number
  [field: string]: unknown
}

/** A decimal reading held exactly: digits scaled by 10^scale. */
interface Exact {
  units: bigint
  scale: number
}

/** The leading decimal figure of a value, exactly as written; none without one. */
function exactOf(v: unknown): Exact | undefined {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined
    // a number's shortest form; tiny or huge ones written out in full
    text = Math.abs(v) < 1e-6 || Math.abs(v) >= 1e21 ? v.toFixed(20) : String(v)
  } else if (typeof v === 'string') text = v
  else return undefined
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined
  const frac = m[3] ?? ''
  const units = BigInt((m[2] || '0') + frac)
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

/** Two decimals of an exact sum, a half going away from zero. */
function hundredths(x: Exact): string {
  let cents: bigint
  if (x.scale <= 2) cents = x.units * pow10(2 - x.scale)
  else {
    const div = pow10(x.scale - 2)
    const neg = x.units < 0n
    const abs = neg ? -x.units : x.units
    let q = abs / div
    if ((abs % div) * 2n >= div) q += 1n
    cents = neg ? -q : q
  }
  const neg = cents < 0n
  const abs = neg ? -cents : cents
  const s = abs.toString().padStart(3, '0')
  return `${neg ? '-' : ''}${s.slice(0, -2)}.${s.slice(-2)}`
}

const isTicked = (v: unknown): boolean => v === true || (typeof v === 'number' && v !== 0) || v === '1' || v === 'true'

/** The total of the ticked lines: Σ decimal(price) × decimal(qty), rounded once to two decimals. */
export function cartTotal(lines: readonly CartLine[]): string {
  const scale = 40
  let sum = 0n
  for (const l of lines) {
    if (!isTicked(l.checked)) continue
    const p = exactOf(l.price)
    const q = exactOf(l.qty) ?? exactOf(readings(l).qty)
    if (!p || !q) continue
    sum += p.units * q.units * pow10(scale - p.scale - q.scale)
  }
  return hundredths({ units: sum, scale })
}

/** What a step did: the new quantity and the notice it raised, if any. */
export interface Step {
  qty: number
  notice?: { text: 'max' | 'stock' | 'min'; limit: number }
}

/** A line's whole-number readings; a quantity or limit without one counts as the minimum's. */
function readings(l: CartLine) {
  const min = wholeOf(l.minnums) ?? 0
  return {
    qty: wholeOf(l.qty) ?? min,
    min,
    max: wholeOf(l.maxnums) ?? min,
    stocks: wholeOf(l.stocks) ?? min,
  }
}

/** The quantity the line's box shows: as the server sent it, or the minimum when it has no reading. */
export function qtyShown(l: CartLine): string {
  return wholeOf(l.qty) === undefined ? String(readings(l).qty) : String(l.qty)
}

/** "+": one more, capped by the line's own maximum, or by the stock when the maximum is 0. */
export function stepUp(l: CartLine): Step {
  const r = readings(l)
  const qty = r.qty + 1
  if (r.max > 0 && qty > r.max) return { qty: r.max, notice: { text: 'max', limit: r.max } }
  if (r.max === 0 && qty > r.stocks) return { qty: r.stocks, notice: { text: 'stock', limit: r.stocks } }
  return { qty }
}

/** "-": one less, never below the line's minimum. */
export function stepDown(l: CartLine): Step {
  const r = readings(l)
  const qty = r.qty - 1
  if (qty < r.min) return { qty: r.min, notice: { text: 'min', limit: r.min } }
  return { qty }
}
