// The payment road's entry for every screen that sells something: the payable order and the
// addresses of the cashier and the payment result, with their queries as those screens read them.
import { ROUTES } from './routes'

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
