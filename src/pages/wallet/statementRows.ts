// How a row of each statement reads: pure functions over the server's row, shown as it came except
// where a figure goes through the money format.
import { format, texts } from '@/lang'
import { formatMoney } from '@/common/utilis/format'
import { decimalAbove, decimalOf, shown } from '@/common/readings'
import type { BillRow, CashLogRow, ToCashLogRow } from '@/api/wallet'

export interface RowView {
  icon: string
  title: string
  lines: string[]
  money: string
  /** the money figure in red */
  red: boolean
  /** a small grey line under the figure */
  side: string
  /** the cash-out state and its colour */
  state?: { text: string; tone: 'orange' | 'red' | 'grey' }
}

// transfers name the other member first
const SWAPPED = ['10011', '40005']

export function billRow(r: BillRow): RowView {
  const swapped = SWAPPED.includes(shown(r.liqtype))
  return {
    icon: shown(r.icon),
    title: shown(swapped ? r.ex2 : r.btitle),
    lines: [`${shown(swapped ? r.btitle : r.ex2)} ${shown(r.ex1)}`, shown(r.times)],
    money: formatMoney(r.coin),
    red: decimalAbove(r.coin, 0),
    side: shown(r.usercoin),
  }
}

const TONES = ['orange', 'red', 'grey'] as const

export function cashLogRow(r: CashLogRow): RowView {
  const states = texts('WALLETCASHLOG').cashoutStatus
  const i = ['0', '1', '2'].indexOf(shown(r.status))
  return {
    icon: shown(r.icon),
    title: `${shown(r.bankname)}(${shown(r.account)})`,
    lines: [shown(r.cashid), shown(r.cashtimes), shown(r.tips)],
    money: formatMoney(r.amount),
    red: false,
    side: decimalAbove(r.feecoin, 0) ? `${shown(r.fee)}% / ${shown(r.feecoin)}` : '',
    state: i < 0 ? undefined : { text: String(states[i] ?? ''), tone: TONES[i] },
  }
}

export function toCashRow(r: ToCashLogRow): RowView {
  const fee = decimalOf(r.fee)
  return {
    icon: shown(r.avatar),
    title: `${shown(r.nickname)} - ${shown(r.uno)}`,
    lines: [shown(r.orderid), shown(r.times)],
    money: formatMoney(r.coin),
    red: false,
    side: fee !== undefined && fee > 0 ? format(String(texts('CASHOUT').tips1), r.fee) : fee === 0 ? String(texts('SCOREINDEX').extipsNoFee) : '',
  }
}
