// A cash-out as the cash-out logs draw it: the member's own and the team members'.
import { texts } from '@/lang'
import { formatMoney } from '@/common/utilis/format'
import { decimalAbove, shown } from '@/common/readings'
import type { CashLogRow } from '@/api/wallet'
import type { RowView } from './rowView'

/**
 * In the order of the statuses '0', '1' and '2'; the index found in cashLogRow picks both the text
 * and the tone, so the two lists must stay aligned.
 */
const TONES = ['orange', 'red', 'grey'] as const

export function cashLogRow(r: CashLogRow): RowView {
  const states = texts('WALLETCASHLOG').cashoutStatus
  // Any other status gives -1, and the row then has no state; '1' takes the second text in red.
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

