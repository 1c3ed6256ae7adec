import { computed, ref } from 'vue'
import { ui } from '@/platform'
import { toldAlready } from '@/platform/told'
import { format } from '@/lang/format'
import { usePaged } from '@/common/usePaged'
import { pages } from '@/common/pages'
import { recordsOf, isRecord, shown } from '@/common/readings'
import { FIXED_LINKS, type AddressData } from '@/common/routes'
import { payForOrder } from '@/common/payment'
import { mallCart, mallCartRemove, mallCheckout } from '@/api/mall'
import { cartTotal, stepDown, stepUp, type CartLine, type Step } from './cartMath'
import { mallTexts } from './texts'

const NO_ADDRESS: AddressData = { id: 0, name: '', mobile: '', address: '', area: '', default: 0 }

/**
 * The cart: its pages of lines, the quantities and ticks kept on the device, the delivery address and
 * the checkout chain (order, payable order, then the cashier or the result). An address the user picked
 * is never replaced by a later page's default, and one checkout is in flight at a time.
 */
export function useCart() {
  const t = mallTexts()
  const address = ref<AddressData>({ ...NO_ADDRESS })
  let picked = false
  const modalName = ref<null | 'address'>(null)
  const submitting = ref(false)

  const paged = usePaged<CartLine>({
    url: mallCart,
    ps: 12,
    params: () => ({ cateid: 0, keys: '' }),
    rows: (body) => recordsOf<CartLine>(body.datas),
    screen: true,
    onPage: (body) => {
      if (!picked && isRecord(body.address)) address.value = body.address as AddressData
    },
  })
  const lists = paged.list
  const amount = computed(() => cartTotal(lists.value))

  /** What the picker writes: the address to ship to from now on. */
  const addressData = computed<AddressData>({
    get: () => address.value,
    set: (v) => {
      address.value = isRecord(v) ? v : { ...NO_ADDRESS }
      picked = true
    },
  })

  function tell(step: Step): void {
    if (!step.notice) return
    const text = { max: t.mallCartMax, stock: t.mallCartStock, min: t.mallCartMin }[step.notice.text]
    ui.showToast({ title: format(text, step.notice.limit), icon: 'none' })
  }

  function plus(line: CartLine): void {
    const step = stepUp(line)
    line.qty = step.qty
    tell(step)
  }

  function minus(line: CartLine): void {
    const step = stepDown(line)
    line.qty = step.qty
    tell(step)
  }

  function tick(line: CartLine): void {
    line.checked = !(line.checked === true || line.checked === 1 || line.checked === '1')
  }

  function remove(line: CartLine): void {
    const cartid = line.cartid
    mallCartRemove.send(
      { cartid },
      {
        success: (body) => {
          // by id: quick removals of several lines take exactly those lines
          lists.value = lists.value.filter((l) => l.cartid !== cartid)
          ui.showToast({ title: shown(body.msg), icon: 'success' })
        },
      },
    )
  }

  function openPicker(): void {
    void pages.navTo(FIXED_LINKS.pickAddress)
  }

  /** "确定": no address asks for one; else the ticked lines are ordered and paid. */
  async function confirm(): Promise<void> {
    modalName.value = null
    if (submitting.value) return
    if (shown(address.value?.name) === '') {
      const r = await ui
        .showModal({ title: t.mallCartNoAddressTitle, content: t.mallCartNoAddressText, cancelText: t.mallCartCancel, confirmText: t.mallCartSet })
        .catch(() => ({ confirm: false, cancel: true }))
      if (r.confirm) openPicker()
      return
    }
    submitting.value = true
    // the server decides orders: with no ticked line the empty list goes and is refused there
    const skus = lists.value.filter((l) => l.checked === true || l.checked === 1 || l.checked === '1').map((l) => ({ cartid: l.cartid, qty: l.qty }))
    let handed = false
    mallCheckout.send(
      { skus, address: { ...address.value } },
      {
        success: (body) => {
          const order = isRecord(body.datas) ? body.datas : {}
          handed = true
          void payForOrder({ amount: order.amount, orderid: order.orderid, ordertype: order.ordertype }, 'mallbuy')
            .catch(toldAlready)
            .finally(() => (submitting.value = false))
        },
        complete: () => {
          if (!handed) submitting.value = false
        },
      },
    )
  }

  return {
    paged,
    lists,
    amount,
    addressData,
    modalName,
    submitting,
    plus,
    minus,
    tick,
    remove,
    openPicker,
    openSheet: () => (modalName.value = 'address'),
    confirm: () => void confirm().catch(toldAlready),
  }
}
