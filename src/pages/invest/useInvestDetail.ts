// The product page's data: the detail (loaded once per opening), the amount the stepper holds, the
// estimate for it and the yield curve asked for once the detail has named its internal id.
import { computed, reactive, ref } from 'vue'
import { onLoad, useScreenEntry } from '@/platform'
import { format, texts } from '@/lang'
import { toldAlready } from '@/platform/told'
import { decimalOf, isRecord, wholeOf, shown as text } from '@/common/readings'
import { details } from '@/api/invest'
import { curvue } from '@/api/index'
import type { InvestProduct } from '@/common/routes'
import { estimate } from '@/components/p2p-item/profit'

export interface InvestDetail extends Partial<InvestProduct> {
  itemid?: unknown
  catetitle?: unknown
  progressVal?: unknown
  financingVal?: unknown
  takepartAmount?: unknown
  invested?: unknown
  takepartNums?: unknown
  profitTips?: unknown
  buydate?: unknown
  strikedate?: unknown
  profitdate?: unknown
  expiredate?: unknown
  content?: unknown
}

/** What the page shows until the detail arrives. */
const emptyDetail = (): InvestDetail => ({ financingVal: 0, invested: 0, takepartNums: 0, tags: [] })

/** The stepper's upper bound; nothing larger is shown or sent. */
export const MAX_AMOUNT = 9999999999
export const AMOUNT_STEP = 100

/**
 * The description as the page shows it: backslashes (escaped quotes) removed and each picture given
 * the full width. The safe HTML view drops the inserted style, so it widens pictures itself as well.
 */
export function treatContent(content: unknown): string {
  return text(content).replace(/\\/g, '').split('<img').join('<img style="width:100%"')
}

export function useInvestDetail() {
  const entry = useScreenEntry()
  const T = texts('INVESTITEMS')

  const code = ref('')
  const projectItem = reactive<InvestDetail>(emptyDetail())
  const loaded = ref(false)
  const failed = ref(false)
  const amount = ref<number | string>(0)
  const num = ref<number | string>(1)
  const minamount = ref<number | string>(100)
  const total = ref('0')
  const profitVal = ref('0')
  const beginTips = ref('')
  const content = ref('')
  /** the curve reply; null until it arrives (or when it failed) */
  const curve = ref<unknown>(null)

  /** What the stepper shows: the amount, never more than the maximum. */
  const shownNum = computed(() => Math.min(decimalOf(num.value) ?? 0, MAX_AMOUNT))

  function calItem(): void {
    const e = estimate(amount.value, projectItem)
    total.value = e.total
    profitVal.value = e.profitVal
  }

  /** A new stepper value: its whole part from the minimum up (at most the maximum), else the minimum. */
  function numberChange(value: unknown): void {
    const n = wholeOf(typeof value === 'number' ? value : text(value))
    const min = decimalOf(minamount.value)
    if (n !== undefined && min !== undefined && n >= min) {
      const clamped = Math.min(n, MAX_AMOUNT)
      num.value = clamped
      amount.value = clamped
    } else {
      num.value = projectItem.beginAmount ?? 0
      amount.value = projectItem.beginAmount ?? 0
    }
    calItem()
  }

  function getServerData(): void {
    curvue({ pid: projectItem.itemid ?? '' })
      .then((res) => (curve.value = res))
      .catch(toldAlready)
  }

  function loadData(): void {
    failed.value = false
    details({ code: code.value })
      .then((res) => {
        const d = res.data
        // a reply without a product record shows as a failed load, never as an endless one
        if (!isRecord(d)) {
          failed.value = true
          return
        }
        Object.assign(projectItem, emptyDetail(), d)
        const begin = projectItem.beginAmount ?? 0
        amount.value = begin
        num.value = begin
        minamount.value = begin
        total.value = (decimalOf(begin) ?? 0).toFixed(2)
        beginTips.value = format(String(T.beginTips), begin)
        content.value = treatContent(projectItem.content)
        calItem()
        if (entry) entry.title = text(projectItem.catetitle)
        loaded.value = true
        getServerData()
      })
      .catch((e) => {
        failed.value = true
        toldAlready(e)
      })
  }

  onLoad((query) => {
    code.value = query.code ?? ''
    loadData()
  })

  return { code, projectItem, loaded, failed, amount, num, shownNum, minamount, total, profitVal, beginTips, content, curve, numberChange, calItem, loadData }
}

export type InvestDetailState = ReturnType<typeof useInvestDetail>
