// The tail every sale shares on the payment road: the payable order of "/payment/recharge" for an
// order the seller made, then the cashier (or the payment result when the server says it is paid).
// One chain at a time: from the tap until the next screen is up, and again once this screen shows.
import { ref } from 'vue'
import { navigateTo, onShow } from '@/platform'
import { toldAlready } from '@/platform/told'
import { isRecord, isValue, shown } from './readings'
import { getPlatform } from './utilis/helpers'
import { cashierUrl, paySuccessUrl } from './payment'
import { recharge } from '@/api/payment'

/** What a seller's order reply holds under `datas`. */
export interface SoldOrder {
  amount?: unknown
  orderid?: unknown
  ordertype?: unknown
}

/** Where a payable-order reply leads: the result of `type` when `paystatus` is 1, else the cashier with the balance. */
export function payRoute(reply: { paystatus?: unknown; datas?: unknown }, type: string): string {
  const order = isRecord(reply.datas) ? reply.datas : {}
  return isValue(reply.paystatus, 1) ? paySuccessUrl(type, order.amount) : cashierUrl(order, true)
}

/** `type` names the sale on the payment result ("invest", "levels"). */
export function useOrderPayment(type: string) {
  const busy = ref(false)

  /**
   * Runs one chain: `makeOrder` asks the seller for the order (null when it decided not to), then the
   * payable order and the next screen. A tap while a chain runs does nothing; a failure ends it.
   */
  async function start(makeOrder: () => Promise<SoldOrder | null>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const order = await makeOrder()
      if (!order) {
        busy.value = false
        return
      }
      const pay = await recharge({ coin: shown(order.amount), orderids: shown(order.orderid), ordertype: shown(order.ordertype), platform: getPlatform() })
      await navigateTo(payRoute(pay, type))
    } catch (e) {
      busy.value = false
      toldAlready(e)
    }
  }

  onShow(() => {
    busy.value = false
  })

  return { busy, start }
}
