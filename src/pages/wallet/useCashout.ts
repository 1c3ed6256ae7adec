// The cash-out screen's workings: the server's gate, the amount and its fee preview, the password
// dialog and the request. The screen file only wires them to its template.
import { reactive, ref, type Ref } from 'vue'
import { md5, navigateTo, redirectTo, topEntry, useScreenEntry } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { useSessionStore } from '@/store'
import { FIXED_LINKS, ROUTES } from '@/common/routes'
import { alert, toLogin } from '@/common/utilis/helpers'
import { decimalOf } from '@/common/readings'
import { cashout, cashoutBefore, type BankCard } from '@/api/wallet'
import { amountOutcome, feeOf, finishError, passTips } from './cashoutMoney'

/** What the card list (pick mode) writes into and the real-name editor calls. */
export interface CashoutExposed {
  bankData: Partial<BankCard>
  loadData: () => void
}

/** The code pad's one operation the screen uses. */
export interface CodePad {
  clear(): void
}

export function useCashout(pad: Ref<CodePad | null>) {
  const C = texts('CASHOUT')
  const store = useSessionStore()
  const entry = useScreenEntry()

  const bankData = ref<Partial<BankCard>>({})
  const state = reactive({
    usercoin: '0.00' as unknown,
    mincash: '1' as unknown,
    maxcash: '1' as unknown,
    // kept as the gate gives them; the fee shown and computed is the card's
    cashfreequota: '2000.00' as unknown,
    cashfee: '1.00' as unknown,
    coin: '' as string | number,
    cashFeeCoin: 0 as number | string,
    confirmDisabled: true,
    showCashPanel: false,
    loaded: false,
    /** a later "setbank": the card row stands alone and opens the chooser */
    needsCard: false,
    modalName: '' as '' | 'showPayPwd',
    passInputTips: '',
  })

  let gating = false
  let chooserPushed = false
  const push = (url: string) => void navigateTo(url).catch(toldAlready)
  // the gate's dialogs and pushes only while this screen is on top: an answer that arrives under
  // another screen (the real-name editor reloading us before it goes back) is asked again on return
  const onTop = () => !entry || topEntry() === entry

  function fixOrLeave(msg: unknown, confirmText: unknown, fix: string): void {
    void alert({ msg, showCancel: true, confirmText: String(confirmText) }).then((res) => {
      if (res.confirm) push(fix)
      else void redirectTo(ROUTES.walletIndex).catch(toldAlready)
    })
  }

  function loadData(): void {
    if (gating) return
    gating = true
    cashoutBefore({})
      .then((body) => {
        const status = body.status
        if (status === 'success') {
          bankData.value = body.bank && typeof body.bank === 'object' ? body.bank : {}
          Object.assign(state, {
            usercoin: body.usercoin,
            mincash: body.mincash,
            maxcash: body.maxcash,
            cashfreequota: body.cashfreequota,
            cashfee: body.cashfee,
            needsCard: false,
            showCashPanel: true,
            loaded: true,
          })
          return
        }
        if (!onTop()) return
        if (status === 'norealname') fixOrLeave(C.norealnameAlertMsg, C.norealnameAlertConfrimText, FIXED_LINKS.realnameEditor)
        else if (status === 'nopaypwd') fixOrLeave(C.nopaypwdAlertMsg, C.nopaypwdAlertConfrimText, FIXED_LINKS.payPasswordEditor)
        else if (status === 'setbank') {
          // the chooser comes up by itself once; coming back without a card must not loop
          if (chooserPushed) state.needsCard = true
          else {
            chooserPushed = true
            push(FIXED_LINKS.pickBankCard)
          }
        }
      })
      .catch(toldAlready)
      .finally(() => {
        gating = false
      })
  }

  function emptyAmount(): void {
    state.coin = ''
    state.cashFeeCoin = 0
    state.confirmDisabled = true
  }

  /** On every change of the amount field; false when the field has to be emptied. */
  function inputCoin(typed: string): boolean {
    state.coin = typed
    const amount = decimalOf(typed)
    state.confirmDisabled = !(amount !== undefined && amount > 0)
    const outcome = amountOutcome(typed, state.usercoin, bankData.value.cashfee)
    if (outcome.kind === 'fee') {
      state.cashFeeCoin = outcome.fee
      return true
    }
    if (outcome.kind === 'over') void alert({ msg: outcome.notice })
    emptyAmount()
    return false
  }

  function cashAll(): void {
    const balance = decimalOf(state.usercoin) ?? 0
    if (decimalOf(state.coin) === balance) return emptyAmount()
    state.coin = balance
    state.cashFeeCoin = feeOf(balance, bankData.value.cashfee).toFixed(2)
    state.confirmDisabled = false
  }

  function cashOut(): void {
    pad.value?.clear()
    state.passInputTips = passTips(state.coin, state.cashFeeCoin)
    state.confirmDisabled = true
    state.modalName = 'showPayPwd'
  }

  function hideModal(): void {
    state.modalName = ''
    state.confirmDisabled = false
  }

  function finish(digits: string): void {
    state.modalName = ''
    pad.value?.clear()
    if (!store.hasLogin) return toLogin()
    const error = finishError(digits, state.coin, state.mincash, state.maxcash)
    if (error !== undefined) {
      void alert({ msg: error })
      state.confirmDisabled = false
      return
    }
    // only the digest leaves the screen; the amount goes as typed and is emptied at once
    const pwd = md5(digits)
    const coin = String(state.coin)
    state.coin = ''
    state.cashFeeCoin = 0
    cashout({ coin, bankid: String(bankData.value.id ?? ''), pwd }).then(
      (body) => void redirectTo(`${ROUTES.walletCashoutSuccess}?data=${encodeURIComponent(JSON.stringify(body.datas ?? {}))}`).catch(toldAlready),
      toldAlready,
    )
  }

  /** The card row: the chooser in pick mode. */
  const chooseCard = () => push(FIXED_LINKS.pickBankCard)

  return { bankData, state, loadData, inputCoin, cashAll, cashOut, hideModal, finish, chooseCard }
}
