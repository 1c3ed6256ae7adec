// How the points log and the exchange log read their rows, for the shared statement list.
import { format, texts } from '@/lang'
import { formatMoney } from '@/common/utilis/format'
import { decimalAbove, decimalOf, shown } from '@/common/readings'
import type { RowView } from '@/components/statement-list/rowView'

export function scoreLogRow(r: Record<string, unknown>): RowView {
  return {
    icon: shown(r.icon),
    title: shown(r.btitle),
    lines: [`${shown(r.ex2)} ${shown(r.ex1)}`, shown(r.times)],
    money: shown(r.score),
    red: decimalAbove(r.score, 0),
    side: shown(r.userscore),
  }
}

/** "手续费：1.5%" above 0, "(免手续费)" at or below, nothing when the fee is no number. */
function feeLine(fee: unknown): string {
  const n = decimalOf(fee)
  if (n === undefined) return ''
  return n > 0 ? format(texts('CASHOUT').tips1, shown(fee)) : String(texts('SCOREINDEX').extipsNoFee)
}

export function exchangeLogRow(r: Record<string, unknown>): RowView {
  const points = format(texts('TASKITEMCOM').scoreLabel, shown(r.score))
  const dire = shown(r.dire)
  const base = { icon: shown(r.icon), title: shown(r.orderid), lines: [feeLine(r.fee), shown(r.times)].filter((l) => l !== '') }
  if (dire === 's2c') return { ...base, money: `+${formatMoney(r.coin)}`, red: true, side: `-${points}` }
  if (dire === 'c2s') return { ...base, money: `-${formatMoney(r.coin)}`, red: false, side: `+${points}`, sideRed: true }
  return { ...base, money: '', red: false, side: '' }
}
