// Ordering a product: the ceiling check, the investment order, then the payment road's shared tail
// (its payable order and the cashier, or the payment result when the server says it is paid already).
// The button stays off from the tap until the next screen is up, so a second tap never makes a second
// order; a failure or coming back to the page turns it on again.
import { texts } from '@/lang'
import { decimalOf, isRecord } from '@/common/readings'
import { alert } from '@/common/utilis/helpers'
import { useOrderPayment } from '@/common/useOrderPayment'
import { createOrder } from '@/api/invest'
import type { InvestDetailState } from './useInvestDetail'

type OrderInput = Pick<InvestDetailState, 'code' | 'amount' | 'total' | 'projectItem'>

export function useInvestOrder(d: OrderInput) {
  const T = texts('INVESTITEMS')
  const { busy: isSubmit, start } = useOrderPayment('invest')

  function submit(): Promise<void> {
    return start(async () => {
      // a ceiling that is no number never stops the order; equal is allowed
      const ceiling = decimalOf(d.projectItem.invested)
      if (ceiling !== undefined && Number(d.total.value) > ceiling) {
        await alert(String(T.outAmountTips))
        return null
      }
      const res = await createOrder({ amount: d.amount.value, code: d.code.value })
      return isRecord(res.datas) ? res.datas : {}
    })
  }

  return { isSubmit, submit }
}
