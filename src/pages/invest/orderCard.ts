// What an investment order card shows by its status, and its pay-later road.
import { format, texts } from '@/lang'
import { shown } from '@/common/readings'
import { pages } from '@/common/pages'
import { copy } from '@/common/copy'
import { cashierUrl } from '@/common/payment'
import { useSessionStore } from '@/store'

/** One row of "/invest/orders"; every value is shown as the server sends it. */
export interface InvestOrder {
  orderid?: unknown
  title?: unknown
  begintimes?: unknown
  endtimes?: unknown
  ratesymbol?: unknown
  rate?: unknown
  days?: unknown
  amount?: unknown
  /** "0" unpaid, "1" earning, "2" finished, "9" cancelled, compared as text */
  status?: unknown
  ratecoin?: unknown
  haverate?: unknown
  [field: string]: unknown
}

export interface CardView {
  figures: { label: string; value: string }[]
  /** the revenue lines at the bottom left */
  revenue: string[]
  /** the button or label at the bottom right */
  side: { kind: 'pay' | 'red' | 'grey'; text: string } | null
}

export function cardView(o: InvestOrder): CardView {
  const t = texts('INVESTORDERS')
  const pub = texts('pub')
  const line = (label: string, v: unknown) => `${label}：${shown(v)}`
  const status = shown(o.status)
  const revenue =
    status === '0'
      ? [line(t.ExpectedRevenueLabel, o.ratecoin)]
      : status === '1'
        ? [line(t.haveRevenueLabel, o.haverate), line(t.ExpectedRevenueLabel, o.ratecoin)]
        : status === '2'
          ? [line(t.countRevenueLabel, o.haverate)]
          : []
  const [pay, earning, done, cancelled] = t.orderStatusText
  const side: CardView['side'] =
    status === '0'
      ? { kind: 'pay', text: pay }
      : status === '1'
        ? { kind: 'red', text: earning }
        : status === '2'
          ? { kind: 'grey', text: done }
          : status === '9'
            ? { kind: 'grey', text: cancelled }
            : null
  return {
    figures: [
      { label: format(t.ExpectedRateLabel, shown(o.ratesymbol)), value: shown(o.rate) },
      { label: t.daysLabel, value: shown(o.days) },
      { label: `${t.buyAmountLabel}(${shown(pub.CurrencySymbol)})`, value: shown(o.amount) },
    ],
    revenue,
    side,
  }
}

/** The card's actions: pay an unpaid order later through the cashier (the balance offered), copy its number. */
export function useInvestOrderCard() {
  const store = useSessionStore()
  return {
    payOrder(o: InvestOrder): void {
      if (!store.hasLogin) {
        void pages.login()
        return
      }
      // no rid: the cashier and the server go by the order id
      void pages.navTo(cashierUrl({ orderids: shown(o.orderid), amount: shown(o.amount), ordertype: 'invest' }, true))
    },
    onCopy: (o: InvestOrder) => void copy(shown(o.orderid)),
  }
}
