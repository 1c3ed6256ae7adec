import { texts } from '@/lang'
import { decimalOf, shown } from '@/common/readings'
import { formatMoney } from '@/common/utilis/format'
import { isPictureAddress } from '@/common/storageKeys'

/** A top-up as "/users/rechargelog" lists it. */
export interface RechargeLogRow {
  logo?: unknown
  /** 1: a bank top-up, shown by bank and account name */
  direct?: unknown
  bankname?: unknown
  name?: unknown
  title?: unknown
  payer?: unknown
  orderid?: unknown
  times?: unknown
  tips?: unknown
  coin?: unknown
  amount?: unknown
  give?: unknown
  status?: unknown
}

/** A row as the log draws it. */
export interface RechargeRowView {
  logo: string
  first: string
  payer: string
  orderid: string
  times: string
  tips: string
  /** the credited amount, or the order's amount in grey when nothing was credited */
  money: string
  credited: boolean
  give: string
  status: string
  statusText: string
}

export function rechargeRow(r: RechargeLogRow): RechargeRowView {
  const states = texts('WALLETRECHARGE').rechargeStatus
  const coin = decimalOf(r.coin)
  const credited = coin !== undefined && coin !== 0
  const status = shown(r.status)
  const index = ['0', '1', '2'].indexOf(status)
  return {
    logo: isPictureAddress(r.logo) ? r.logo : '',
    first: String(r.direct) === '1' ? `${shown(r.bankname)}(${shown(r.name)})` : shown(r.title),
    payer: shown(r.payer),
    orderid: shown(r.orderid),
    times: shown(r.times),
    tips: shown(r.tips),
    money: credited ? formatMoney(r.coin) : shown(r.amount),
    credited,
    give: (decimalOf(r.give) ?? 0) > 0 ? shown(r.give) : '',
    status,
    statusText: index >= 0 && Array.isArray(states) ? String(states[index] ?? '') : '',
  }
}
