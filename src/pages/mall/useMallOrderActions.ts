import { ui } from '@/platform'
import { shown } from '@/common/readings'
import { pages } from '@/common/pages'
import { copy } from '@/common/copy'
import { cashierUrl } from '@/common/payment'
import { useSessionStore } from '@/store'
import { mallCancelOrdersItem, mallConfireOrdersItem } from '@/api/mall'
import type { MallOrder, MallOrderLine } from './orderView'

/**
 * What an order card does: pay an unpaid order later through the cashier, cancel a line awaiting
 * shipment, confirm receipt of a shipped one, copy the order number or the shipping data. Cancel and
 * confirm go at once under the loading mask, which keeps a second tap out.
 */
export function useMallOrderActions() {
  const store = useSessionStore()

  function payLater(order: MallOrder): void {
    if (!store.hasLogin) {
      void pages.login()
      return
    }
    // nothing is sent first: the cashier asks the server, which prices the order by its id
    void pages.navTo(cashierUrl({ orderids: shown(order.orderid), amount: shown(order.amount), ordertype: 'mallbuy' }, true))
  }

  function change(ep: typeof mallCancelOrdersItem, line: MallOrderLine, to: number): void {
    ep.send(
      { id: line.cartid, sku: line.sku },
      {
        success: (body) => {
          line.status = to
          ui.showToast({ title: shown(body.msg), icon: 'none' })
        },
      },
    )
  }

  return {
    payLater,
    cancel: (line: MallOrderLine) => change(mallCancelOrdersItem, line, 8),
    confirm: (line: MallOrderLine) => change(mallConfireOrdersItem, line, 3),
    copyOrder: (order: MallOrder) => void copy(shown(order.orderid)),
    copyShipping: (line: MallOrderLine) => void copy(`${shown(line.exltd)} ${shown(line.excode)}`),
  }
}
