// The `/payment/` family: every request carries the login token.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** The payable order (`RechargeOrder`) under `datas`; `paystatus` 1 when the order is paid already. */
export interface RechargeReply extends ReplyBody {
  paystatus?: unknown
  datas?: unknown
}

export interface RechargeFields {
  coin: unknown
  orderids: unknown
  ordertype: unknown
  platform: 'APP'
}

export const recharge = endpoint<RechargeFields, RechargeReply>({ path: '/payment/recharge', needLogin: true, navLogin: true })
