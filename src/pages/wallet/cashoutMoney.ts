// The cash-out screen's figures: the fee preview, what an amount typed does, the dialog tip and the
// tests before the request. Previews only: the server decides what is paid out.
import { format, texts } from '@/lang'
import { decimalOf } from '@/common/readings'

/** The fee of an amount at a card's rate in percent, as a number of whole cents. */
export function feeOf(amount: number, cashfee: unknown): number {
  return Number(((decimalOf(cashfee) ?? 0) * amount / 100).toFixed(2))
}

/** What typing an amount leads to. */
export type AmountOutcome =
  /** kept, with its fee text */
  | { kind: 'fee'; fee: string }
  /** more than the balance: the notice, then the field is emptied */
  | { kind: 'over'; notice: string }
  /** 0, negative or no number: the field is emptied */
  | { kind: 'empty' }

export function amountOutcome(typed: unknown, usercoin: unknown, cashfee: unknown): AmountOutcome {
  const amount = decimalOf(typed)
  const balance = decimalOf(usercoin) ?? 0
  if (amount === undefined || !(amount > 0)) return { kind: 'empty' }
  if (amount <= balance) return { kind: 'fee', fee: feeOf(amount, cashfee).toFixed(2) }
  const fee = feeOf(balance, cashfee)
  return { kind: 'over', notice: format(String(texts('CASHOUT').maxCashOutAlertMsg), (balance - fee).toFixed(2), fee.toFixed(2)) }
}

/** The tip of the password dialog: the amount, the fee when there is one, and what arrives. */
export function passTips(coin: unknown, cashFeeCoin: unknown): string {
  const C = texts('CASHOUT')
  const fee = decimalOf(cashFeeCoin) ?? 0
  const arrives = ((decimalOf(coin) ?? 0) - fee).toFixed(2)
  return format(String(C.cashOutTips0), coin) + (fee > 0 ? format(String(C.cashOutTips1), cashFeeCoin) : '') + format(String(C.cashOutTips2), arrives)
}

/** The first test the entered code and amount fail, as its message; none when all pass. */
export function finishError(digits: string, coin: unknown, mincash: unknown, maxcash: unknown): string | undefined {
  const C = texts('CASHOUT')
  if (digits.length < 6) return String(C.pwdError)
  const amount = coin === '' ? undefined : decimalOf(coin)
  if (amount === undefined || !(amount > 0)) return String(C.cashOutCoinError)
  // a bound the gate did not give is not tested
  const min = decimalOf(mincash)
  if (min !== undefined && amount < min) return format(String(C.minCoinError), mincash)
  const max = decimalOf(maxcash)
  if (max !== undefined && amount > max) return format(String(C.maxCoinError), maxcash)
  return undefined
}
