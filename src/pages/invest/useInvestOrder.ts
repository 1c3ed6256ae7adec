// Ordering a product: the ceiling check, the investment order, its payable order, then the cashier
// (or the payment result when the server says it is paid already). The button stays off from the tap
// until the next screen is up, so a second tap never makes a second order; a failure or coming back
// to the page turns it on again.
import { ref } from 'vue'
import { navigateTo, onShow } from '@/platform'
import { texts } from '@/lang'
import { toldAlready } from '@/platform/told'
import { decimalOf, isRecord, isValue, shown as text } from '@/common/readings'
import { alert, getPlatform } from '@/common/utilis/helpers'
import { cashierUrl, paySuccessUrl } from '@/common/payment'
import { createOrder } from '@/api/invest'
import { recharge } from '@/api/payment'
import type { InvestDetailState } from './useInvestDetail'

type OrderInput = Pick<InvestDetailState, 'code' | 'amount' | 'total' | 'projectItem'>

/** Where a payable-order reply leads: the result when `paystatus` is 1, else the cashier with the balance. */
export function payRoute(reply: { paystatus?: unknown; datas?: unknown }): string {
  const order = isRecord(reply.datas) ? reply.datas : {}
  return isValue(reply.paystatus, 1) ? paySuccessUrl('invest', order.amount) : cashierUrl(order, true)
}

export function useInvestOrder(d: OrderInput) {
  const T = texts('INVESTITEMS')
  const isSubmit = ref(false)

  async function submit(): Promise<void> {
    if (isSubmit.value) return
    isSubmit.value = true
    // a ceiling that is no number never stops the order; equal is allowed
    const ceiling = decimalOf(d.projectItem.invested)
    if (ceiling !== undefined && Number(d.total.value) > ceiling) {
      await alert(String(T.outAmountTips))
      isSubmit.value = false
      return
    }
    try {
      const res = await createOrder({ amount: d.amount.value, code: d.code.value })
      const order = isRecord(res.datas) ? res.datas : {}
      const pay = await recharge({ coin: text(order.amount), orderids: text(order.orderid), ordertype: text(order.ordertype), platform: getPlatform() })
      await navigateTo(payRoute(pay))
    } catch (e) {
      isSubmit.value = false
      toldAlready(e)
    }
  }

  onShow(() => (isSubmit.value = false))

  return { isSubmit, submit }
}
