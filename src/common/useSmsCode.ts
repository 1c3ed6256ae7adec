import { getCurrentInstance, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { onUnload } from '@/platform'
import { texts, useI18n } from '@/lang'
import type { ReplyBody } from '@/common/utilis'
import type { Endpoint } from '@/api/endpoint'
import { moveVery, type SmsFields } from '@/api/index'
import { toldAlready } from '@/platform/told'
import { alert, regExps } from '@/common/utilis/helpers'

/** What the slide control reports when a drag ends. */
export interface SlideResult {
  flag: boolean
}

/** The slide control as the sequence drives it. */
export interface SlideControl {
  reset(): void
}

export interface SmsCodeOptions {
  /** the number the code goes to, as typed */
  mobile: () => string
  /** the endpoint that sends the code once the slide check has passed */
  send: Endpoint<SmsFields, ReplyBody>
  /** alert for an empty number or one shorter than 8 characters (default pub.phoneNumberError) */
  shortError?: () => string
  /** alert for a number failing the mobile pattern in the "zh" locale (default pub.phoneNumberError) */
  patternError?: () => string
  /** the send needs the session (the profile editor) */
  needLogin?: boolean
  /** countdown length in seconds */
  seconds?: number
  /** false: the code button checks only the length, the server judges the number (the profile editor) */
  patternCheck?: boolean
  /** alert for a number emptied between the slide check and the send; none: nothing is sent silently */
  emptyAtSend?: () => string | undefined
}


/** A reply field that may sit under `datas` or at the top level; `datas` wins. */
export function replyField(body: ReplyBody, name: string): unknown {
  const d = body.datas
  if (d && typeof d === 'object' && !Array.isArray(d) && name in (d as object)) return (d as Record<string, unknown>)[name]
  return body[name]
}

/**
 * The SMS-code sequence: number check, slide check ("/index/movevery"), the send, and the countdown
 * on the code button. One per screen: a new countdown replaces a running one, and the screen's
 * unload stops it.
 */
export function useSmsCode(opts: SmsCodeOptions) {
  const pub = () => texts('pub')
  const seconds = opts.seconds ?? 60
  const codeBtn = reactive({ text: pub().sendSmsText ?? '', count: seconds, waitingCode: false })
  const showVeryCodeModal = ref(false)
  /** the check token of the last "/index/movevery" reply */
  const auth = ref('')
  /** the slide control inside the modal, bound by the screen */
  const slider = shallowRef<SlideControl | null>(null)
  const checking = ref(false)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let stopped = false

  function stopCountdown(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startCountdown(): void {
    // a second send while counting starts over; two intervals never run
    stopCountdown()
    if (stopped) return
    codeBtn.count = seconds
    codeBtn.waitingCode = true
    codeBtn.text = `${codeBtn.count}s`
    timer = setInterval(() => {
      codeBtn.count--
      if (codeBtn.count < 0) {
        stopCountdown()
        codeBtn.text = pub().resendSmsText ?? ''
        codeBtn.waitingCode = false
        return
      }
      codeBtn.text = `${codeBtn.count}s`
    }, 1000)
  }

  /** The code button: checks the number, then asks for a slide-check token and shows the check. */
  async function getVeryCode(): Promise<void> {
    const mobile = opts.mobile() ?? ''
    if (mobile === '' || mobile.length < 8) {
      void alert({ msg: opts.shortError?.() ?? pub().phoneNumberError })
      return
    }
    if (opts.patternCheck !== false && useI18n().locale === 'zh' && !regExps.mobile.test(mobile)) {
      void alert({ msg: opts.patternError?.() ?? pub().phoneNumberError })
      return
    }
    if (checking.value) return
    checking.value = true
    try {
      const body = await moveVery({ t: Date.now(), mobile })
      if (stopped) return
      auth.value = String(replyField(body, 'auth') ?? '')
      if (!showVeryCodeModal.value) showVeryCodeModal.value = true
    } catch (e) {
      // the button stays as it was
      toldAlready(e)
    } finally {
      checking.value = false
    }
  }

  /** Closes the check without sending. */
  function closeModal(): void {
    showVeryCodeModal.value = false
    slider.value?.reset()
  }

  /** The slide control's result: the check closes either way; only a pass sends the code. */
  function verifyResult(result: SlideResult | null | undefined): void {
    closeModal()
    if (result?.flag === true) void sendCode()
  }

  async function sendCode(): Promise<void> {
    const mobile = opts.mobile() ?? ''
    if (mobile === '' && opts.emptyAtSend) {
      void alert({ msg: opts.emptyAtSend() })
      return
    }
    if (mobile === '' || sending.value) return
    sending.value = true
    try {
      await opts.send({ mobile, verycode: '', auth: auth.value }, { needLogin: opts.needLogin })
      startCountdown()
    } catch (e) {
      // refused or unreachable: no countdown, the user may try again
      toldAlready(e)
    } finally {
      sending.value = false
    }
  }

  /** Stops the countdown for good (the screen is closing). */
  function stop(): void {
    stopped = true
    stopCountdown()
  }

  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    codeBtn,
    showVeryCodeModal,
    auth,
    slider,
    checking,
    sending,
    getVeryCode,
    verifyResult,
    closeModal,
    sendCode,
    stop,
    /** whether a countdown interval is running */
    isCounting: () => timer !== null,
  }
}

export type SmsCode = ReturnType<typeof useSmsCode>
