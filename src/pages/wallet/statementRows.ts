// How a row of each statement reads: pure functions over the server's row, shown as it came except
// where a figure goes through the money format.
import { format, texts } from '@/lang'
import { formatMoney } from '@/common/utilis/format'
import { decimalAbove, decimalOf, shown } from '@/common/readings'
import type { BillRow, ToCashLogRow } from '@/api/wallet'
import type { RowView } from '@/components/statement-list/rowView'

export type { RowView }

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

export { cashLogRow } from '@/components/statement-list/cashLogRow'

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
