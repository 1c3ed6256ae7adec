// The payment road's entry for every screen that sells something: the payable order and the
// addresses of the cashier and the payment result, with their queries as those screens read them.
import { navigateTo } from '@/platform'
import { recharge } from '@/api/payment'
import { ROUTES } from './routes'
import { getPlatform } from './utilis/helpers'
import { isRecord, isValue, shown } from './readings'

/** The payable order of "/payment/recharge" (or built by a pay-later button, then without `rid`). */
export interface RechargeOrder {
  rid?: string | number
  amount: string | number
  orderids?: string | number
  /** "recharge", "mallbuy", "invest", "tasklevel" */
  ordertype: string
  [field: string]: unknown
}

/** The cashier's query: `data` the order as JSON, `ec` "1" when the wallet balance may pay it. */
export interface CheckoutQuery {
  data?: string
  ec?: string
}

/** The payment result's query; `type` is read only together with `amount`, `data` never. */
export interface PaySuccessQuery {
  type?: string
  amount?: string
  data?: string
}

function withQuery(route: string, query: Record<string, string>): string {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  return q.length ? `${route}?${q.join('&')}` : route
}

/** The cashier for an order; `balance` offers the wallet balance (never for a top-up). */
export function cashierUrl(order: RechargeOrder | unknown, balance = false): string {
  return withQuery(ROUTES.walletCheckout, { data: JSON.stringify(order ?? {}), ...(balance ? { ec: '1' } : {}) })
}

/** The payment result: `type` "invest", "mallbuy", "tasklevel", "levels" or "". */
export function paySuccessUrl(type: string, amount: unknown, data = ''): string {
  const known = amount !== undefined && amount !== null
  return withQuery(ROUTES.walletPaySuccess, { type, ...(known ? { amount: String(amount) } : {}), data })
}

/** An order a screen has just made: the `datas` of its create request. */
export interface MadeOrder {
  amount: unknown
  orderid: unknown
  ordertype: unknown
}

/**
 * The payment road of a made order (packages, investments, the shop): its payable order from
 * "/payment/recharge", then the cashier with the balance offered, or the payment result of
 * `paidType` ("levels", "invest", "mallbuy") when the server says it is paid already. Both are pushed,
 * so going back from the road returns to the screen that sold it. Rejects, already told, when the
 * server refuses.
 */
export async function payForOrder(made: MadeOrder, paidType: string): Promise<void> {
  const body = await recharge({ coin: shown(made.amount), platform: getPlatform(), orderids: shown(made.orderid), ordertype: shown(made.ordertype) })
  const datas = isRecord(body.datas) ? body.datas : {}
  if (isValue(body.paystatus, 1)) await navigateTo(paySuccessUrl(paidType, datas.amount))
  else await navigateTo(cashierUrl(datas, true))
}
