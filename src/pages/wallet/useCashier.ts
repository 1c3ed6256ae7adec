import { computed, onScopeDispose, reactive, ref } from 'vue'
import { payment, paymentForm, redirectTo, switchTab, type Query } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { useSessionStore } from '@/store'
import { cancelpay, channel, checkout, orderquery, type CheckoutReply } from '@/api/payment'
import { alert, getPlatform } from '@/common/utilis/helpers'
import { settings } from '@/common/utilis/settings'
import { decimalOf, isRecord, isValue, recordsOf, twoDecimals } from '@/common/readings'
import { paySuccessUrl } from '@/common/payment'
import { ROUTES } from '@/common/routes'
import { oneAtATime } from './oneAtATime'

export interface PayBank {
  bankid: string | number
  bankName: string
}

/** A channel the server offers; id 0 is the wallet balance, made on the device. */
export interface PayChannel {
  id: number | string
  logo?: string
  title?: string
  memo?: string
  banks?: unknown
  payclass?: string
}

/** What a "qrcodepay" reply shows in the QR modal. */
export interface QrRecord {
  bankadds?: unknown
  account?: unknown
  name?: unknown
  amount?: unknown
}

export type CashierModal = '' | 'polyBanks' | 'qrcodepay'

/** The wallet balance as a channel row. */
export const BALANCE: PayChannel = { id: 0, payclass: 'usercoin' }

/** How long a rendered payment form stands before it is submitted. */
export const FORM_DELAY = 1000

const NATIVE: Record<string, 'alipay' | 'wxpay'> = { alipay: 'alipay', weixin: 'wxpay' }

function apiOrigin(): string {
  try {
    return new URL(settings.apiUrl).origin
  } catch {
    return location.origin
  }
}

/** A native payment's order information says "do not start" with a `status` of 0, "0" or "". */
function refusesToStart(datas: unknown): datas is Record<string, unknown> {
  return isRecord(datas) && 'status' in datas && (isValue(datas.status, 0) || datas.status === '')
}

/**
 * The cashier's state and steps. Confirm is held (beside busy) from a reply that leaves, while a
 * native payment is open or has succeeded without a paid answer, and until a rendered form is
 * submitted, so that nothing can start a second payment of the same order meanwhile.
 */
export function useCashier(frameName: string) {
  const T = texts('WALLETCHECKOUT')
  const store = useSessionStore()

  const order = reactive({ rid: '', amount: '0.00', orderids: '', ordertype: '' })
  /** the order as it came, for the result after a native payment */
  let given: Record<string, unknown> = {}
  const balanceAllowed = ref(false)
  const channels = ref<PayChannel[]>([])
  const channelsState = ref<'loading' | 'done' | 'failed'>('loading')
  const selectedId = ref<number | string>(0)
  const bankId = ref('')
  const bankList = ref<PayBank[]>([])
  const qr = ref<QrRecord>({})
  const modal = ref<CashierModal>('')
  const formMarkup = ref('')
  const webOrderId = ref('')
  const busy = ref(false)
  const held = ref(false)
  /** a native payment reported success and its order query has not answered 200 yet */
  const awaitingQuery = ref(false)
  let formTimer: ReturnType<typeof setTimeout> | null = null
  /** a rendered form waits to be read or submitted */
  let formPending = false
  /** bumped by every form and every drop: a read of an older round is void */
  let formRound = 0

  const coinCovers = computed(() => {
    const coin = decimalOf(store.wallet.coin)
    const amount = decimalOf(order.amount)
    return coin !== undefined && amount !== undefined && coin >= amount
  })
  const showBalance = computed(() => balanceAllowed.value && coinCovers.value)
  const confirmDisabled = computed(() => busy.value || held.value)

  function open(query: Query): void {
    if (query.data !== undefined) {
      let parsed: unknown
      try {
        parsed = JSON.parse(query.data)
      } catch {
        parsed = null
      }
      // a malformed order is no order: the amount stays 0.00 and nothing is named
      if (isRecord(parsed)) {
        given = parsed
        order.rid = Object.hasOwn(parsed, 'rid') && parsed.rid !== null && parsed.rid !== undefined ? String(parsed.rid) : ''
        order.orderids = parsed.orderids === undefined || parsed.orderids === null ? '' : String(parsed.orderids)
        order.ordertype = parsed.ordertype === undefined || parsed.ordertype === null ? '' : String(parsed.ordertype)
        order.amount = twoDecimals(parsed.amount)
      }
      balanceAllowed.value = query.ec === '1'
    }
    channel({ platform: getPlatform() }).then(
      (body) => {
        channels.value = recordsOf<PayChannel>(body.channels)
        channelsState.value = 'done'
        if (channels.value.length) select(channels.value[0])
        if (showBalance.value) selectedId.value = 0
      },
      (e) => {
        channelsState.value = 'failed'
        toldAlready(e)
      },
    )
  }

  function banksOf(ch: PayChannel): PayBank[] {
    return recordsOf<PayBank>(ch.banks)
  }

  function select(ch: PayChannel): void {
    selectedId.value = ch.id
    bankList.value = []
    const banks = banksOf(ch)
    if ((decimalOf(ch.id) ?? 0) > 0 && banks.length) {
      bankId.value = ''
      bankList.value = [{ bankid: '', bankName: String(T.polyBankSelectTips ?? '') }, ...banks]
    }
  }

  function confirm(): void {
    if (confirmDisabled.value) return
    if ((decimalOf(selectedId.value) ?? 0) > 0 && bankList.value.length) {
      bankId.value = ''
      modal.value = 'polyBanks'
      return
    }
    send()
  }

  function pickBank(bank: PayBank): void {
    bankId.value = String(bank.bankid)
    if (bankId.value !== '') send()
  }

  function closeModal(): void {
    if (modal.value === 'polyBanks') modal.value = ''
  }

  /** Leaves for the next screen; confirm stays held unless the stack refused. */
  function leave(url: string): void {
    held.value = true
    redirectTo(url).catch((e: unknown) => {
      held.value = false
      toldAlready(e)
    })
  }

  function send(): void {
    if (confirmDisabled.value) return
    busy.value = true
    modal.value = ''
    dropForm()
    checkout({
      bankid: bankId.value,
      amount: order.amount,
      channelid: selectedId.value,
      rechargeid: order.rid,
      orderids: order.orderids,
      ordertype: order.ordertype,
      platform: getPlatform(),
    })
      .then(onReply, toldAlready)
      .finally(() => {
        busy.value = false
      })
  }

  function onReply(body: CheckoutReply): void {
    const datas = isRecord(body.datas) ? body.datas : {}
    const paytype = String(body.paytype ?? '')
    switch (paytype) {
      case 'usercoin':
        // the balance has paid: the payment ends here, whatever the order's type
        leave(paySuccessUrl(String(body.ordertype ?? ''), body.amount, JSON.stringify(body.orders ?? null)))
        return
      case 'transfer':
      case 'unotransfer':
        leave(`${ROUTES.walletTransferSuccess}?data=${encodeURIComponent(JSON.stringify(datas))}`)
        return
      case 'alipay':
      case 'weixin':
        native(NATIVE[paytype], body.datas)
        return
      case 'h5alipay':
        renderForm(typeof body.datas === 'string' ? body.datas : '', 'alipaysubmit')
        return
      case 'onlinepay': {
        const payurl = typeof datas.payurl === 'string' ? datas.payurl : ''
        if (payurl === '') {
          renderForm(typeof datas.htmls === 'string' ? datas.htmls : '')
          return
        }
        webOrderId.value = String(body.orderid ?? '')
        leave(`${ROUTES.walletH5pay}?o=${encodeURIComponent(webOrderId.value)}&u=${encodeURIComponent(payurl)}`)
        return
      }
      case 'qrcodepay':
        qr.value = datas
        modal.value = 'qrcodepay'
        return
      default:
      // "h5weixin" and anything unknown: the cashier stays as it is
    }
  }

  function native(provider: 'alipay' | 'wxpay', datas: unknown): void {
    if (refusesToStart(datas)) {
      void alert({ msg: datas.message })
      return
    }
    held.value = true
    payment.pay(provider, datas).then(
      () => {
        awaitingQuery.value = true
        queryPaid()
      },
      () => {
        held.value = false
        void alert({ msg: texts('APP').payFailed })
      },
    )
  }

  /** After a native payment: asks whether the order is paid; "支付完成" asks again after a failure. */
  const { run: queryPaid } = oneAtATime(() =>
    orderquery({ orderid: order.rid }).then((body) => leave(paySuccessUrl('', body.coin, JSON.stringify(given)))),
  )

  function renderForm(markup: string, name?: string): void {
    dropForm()
    formMarkup.value = markup
    held.value = true
    formPending = true
    const mine = ++formRound
    void paymentForm.read(markup, { name, apiOrigin: apiOrigin() }).then((form) => {
      // new markup, a new payment or leaving came first
      if (mine !== formRound) return
      if (!form) {
        formMarkup.value = ''
        formPending = false
        held.value = false
        void alert({ msg: texts('pub').unKnownError })
        return
      }
      formTimer = setTimeout(() => {
        formTimer = null
        formPending = false
        try {
          paymentForm.submit(form, frameName)
        } catch (e) {
          console.error(e)
          void alert({ msg: texts('pub').unKnownError })
        } finally {
          held.value = false
        }
      }, FORM_DELAY)
    })
  }

  /** A pending submit is cancelled by new markup, by a new payment and by leaving. */
  function dropForm(): void {
    if (formTimer !== null) clearTimeout(formTimer)
    formTimer = null
    formRound++
    if (!formPending) return
    formPending = false
    held.value = false
  }
  onScopeDispose(dropForm)

  /** The QR modal's buttons: either one closes it, asks, shows the answer and ends on the mine tab. */
  function qrButton(ask: () => Promise<{ msg?: unknown }>) {
    return oneAtATime(async () => {
      modal.value = ''
      const body = await ask()
      await alert({ msg: body.msg })
      await switchTab(ROUTES.mineIndex)
    }).run
  }
  const qrCancel = qrButton(() => cancelpay({ orderid: order.rid }))
  const qrPaid = qrButton(() => orderquery({ orderid: order.rid }))

  return {
    order,
    balanceAllowed,
    channels,
    channelsState,
    selectedId,
    bankId,
    bankList,
    qr,
    modal,
    formMarkup,
    webOrderId,
    busy,
    held,
    awaitingQuery,
    showBalance,
    confirmDisabled,
    open,
    select,
    confirm,
    pickBank,
    closeModal,
    queryPaid,
    qrCancel,
    qrPaid,
  }
}

export type Cashier = ReturnType<typeof useCashier>
