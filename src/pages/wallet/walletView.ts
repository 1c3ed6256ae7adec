// What the wallet home shows, from the summary record and the session: one pure function, so the
// visibility rules are read in one place.
import { formatMoney } from '@/common/utilis/format'
import { decimalAbove, decimalOf, isOn, isValue } from '@/common/readings'
import type { WalletSummary } from '@/api/wallet'

export interface WalletSession {
  /** the store's review mode */
  audit: boolean
  /** the store's `user.istransfers` */
  istransfers: unknown
}

export interface WalletView {
  /** the yesterday line, or null when the wallet is held in review */
  yesterday: { value: string } | { none: true } | null
  columns: boolean
  cashout: boolean
  transfer: boolean
  topup: boolean
  topupLog: boolean
  cashLog: boolean
  transferLog: boolean
  invest: boolean
}

export function walletView(w: WalletSummary, showinvest: unknown, s: WalletSession): WalletView {
  const held = isOn(w.audit)
  return {
    yesterday: held ? null : decimalAbove(w.yestodayincome, 0) ? { value: String(w.yestodayincome) } : { none: true },
    columns: !s.audit,
    cashout: isOn(w.enablecash),
    transfer: isOn(w.enabletransfer) && isValue(s.istransfers, 1),
    topup: isOn(w.enablerecharge) && !s.audit,
    topupLog: !held && isOn(w.enablerecharge),
    cashLog: isOn(w.enablecash),
    transferLog: !s.audit,
    invest: !held && isOn(w.enableinvest) && isOn(showinvest),
  }
}

/** The balance as shown: its money text, or "-" while there is no figure to read. */
export const balanceText = (coin: unknown): string => (decimalOf(coin) === undefined ? '-' : formatMoney(coin))
