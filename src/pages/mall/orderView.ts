// What an order card shows, read from the server's order and line records.
import { decimalAbove, twoDecimals, wholeAbove, wholeOf, shown, isValue } from '@/common/readings'
import { timestampToTime } from '@/common/utilis/format'
import { mallTexts } from './texts'

/**
 * Most fields are `unknown` because the server may send the same value as a number or as text, so
 * they go through the reading helpers before they are compared or shown.
 */
export interface MallOrderLine {
  cartid: unknown
  sku: unknown
  icon?: string
  title?: string
  spec?: string
  price?: unknown
  qty?: unknown
  status?: unknown
  exltd?: unknown
  excode?: unknown
  [field: string]: unknown
}

export interface MallOrder {
  orderid: unknown
  status?: unknown
  times?: unknown
  paytimes?: unknown
  amount?: unknown
  couponamount?: unknown
  consigneename?: unknown
  mobile?: unknown
  address?: unknown
  lists?: unknown
  [field: string]: unknown
}

/** The head, date and sum of an order. */
export function orderHead(o: MallOrder) {
  // Unpaid needs a reading of 0, while the date below takes `paytimes` only above 0. A status of
  // -1 is therefore not unpaid, yet still shows the date in `times`.
  const unpaid = isValue(o.status, 0)
  return {
    unpaid,
    date: timestampToTime(wholeAbove(o.status, 0) ? o.paytimes : o.times),
    sum: twoDecimals(o.amount),
    coupon: decimalAbove(o.couponamount, 0) ? shown(o.couponamount) : '',
  }
}

export type LineWidget =
  | { kind: 'tag'; text: string; red?: boolean }
  | { kind: 'cancel'; tag: string; button: string }
  | { kind: 'confirm'; button: string }
  | { kind: 'none' }

/** The tag or button a line's status shows; a status outside the table shows nothing. */
export function lineWidget(line: MallOrderLine): LineWidget {
  const t = mallTexts()
  // `switch` compares strictly, so the status is first read as a whole number; the text '3' would
  // otherwise miss `case 3` and show nothing.
  switch (wholeOf(line.status)) {
    case 0:
      return { kind: 'tag', text: t.mallLineUnpaid }
    case 1:
      return { kind: 'cancel', tag: t.mallLineShipping, button: t.mallOrderCancel }
    case 2:
      // Unlike status 1, this carries a button without a tag.
      return { kind: 'confirm', button: t.mallOrderConfirm }
    case 3:
      return { kind: 'tag', text: t.mallLineDone }
    case 4:
      return { kind: 'tag', text: t.mallLinePacked }
    case 8:
      return { kind: 'tag', text: t.mallLineCancelAsked, red: true }
    case 9:
      return { kind: 'tag', text: t.mallLineCancelled }
    default:
      // A status of 7, for example, ends here, and the card shows neither tag nor button.
      return { kind: 'none' }
  }
}
