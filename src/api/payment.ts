// The `/payment/` family: every request carries the login token; the channel, checkout and recharge
// requests also send `platform` "APP".
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** The channels this device may pay through (`PayChannel` rows). */
export const channel = endpoint<{ platform: 'APP' }, ReplyBody & { channels?: unknown }>({
  path: '/payment/channel',
  needLogin: true,
  navLogin: true,
})

/** What the cashier sends for a payment. */
export interface CheckoutFields {
  bankid: string
  /** the order's amount with two decimals */
  amount: string
  /** 0 = the wallet balance */
  channelid: number | string
  /** the order's `rid`, or "" for an order that has none */
  rechargeid: string
  orderids: string
  ordertype: string
  platform: 'APP'
}

/** How a payment goes on, by `paytype`. */
export interface CheckoutReply extends ReplyBody {
  paytype?: unknown
  ordertype?: unknown
  amount?: unknown
  orders?: unknown
  orderid?: unknown
}

export const checkout = endpoint<CheckoutFields, CheckoutReply>({ path: '/payment/checkout', needLogin: true, navLogin: true })

/** Whether a payment went through: 200 with `coin` when paid. A lost session opens nothing. */
export const orderquery = endpoint<{ orderid: string; isback?: 0 | 1 }, ReplyBody & { coin?: unknown }>({
  path: '/payment/orderquery',
  needLogin: true,
})

export const cancelpay = endpoint<{ orderid: string }>({ path: '/payment/cancelpay', needLogin: true, navLogin: true })

/** The payer of a bank transfer; a lost session opens nothing. */
export const confirmtransfer = endpoint<{ uname: string; rechargeid: string }>({ path: '/payment/confirmtransfer', needLogin: true })

/** The top-up screen's quick amounts. */
export const rechargebefore = endpoint<Record<string, never>, ReplyBody & { quick?: unknown }>({
  path: '/payment/rechargebefore',
  needLogin: true,
  navLogin: true,
})

/** What a payable order is asked for with: a top-up's amount, or an order another screen made. */
export interface RechargeFields {
  coin: string | number
  ordertype: string
  orderids?: string
  platform: 'APP'
}

/** The payable order (`datas`, a `RechargeOrder`); `paystatus` 1 = the order is already paid. */
export interface RechargeReply extends ReplyBody {
  paystatus?: unknown
}

export const recharge = endpoint<RechargeFields, RechargeReply>({ path: '/payment/recharge', needLogin: true, navLogin: true })
