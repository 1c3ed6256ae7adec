// The publish form's rules, apart from its screen: the price options, the tip, the checks and the
// one publish at a time.
import { reactive, ref } from 'vue'
import { texts } from '@/lang'
import { format } from '@/lang/format'
import { decimalOf, recordsOf, shown, wholeAbove, wholeOf } from '@/common/readings'
import { alert } from '@/common/utilis/helpers'
import { toldAlready } from '@/platform/told'
import { navigateBack } from '@/platform'
import { publish, publishBefore, type PublishFields } from '@/api/tasks'

export interface PriceOption {
  label: string
  price: string
  tasklevel: unknown
}

export interface Category {
  id: unknown
  title: string
}

/** Every price of every category, in order, whose whole part is above 0; the picker shows them all. */
export function priceOptions(cates: unknown): PriceOption[] {
  const currency = shown(texts('pub').CurrencySymbolLabel)
  return recordsOf(cates)
    .flatMap((c) => recordsOf(c.reward))
    .filter((r) => wholeAbove(r.price, 0))
    .map((r) => ({ label: `${shown(r.leveltitle)}(${currency}${shown(r.price)})`, price: shown(r.price), tasklevel: r.tasklevel }))
}

/** price × count as numbers, an empty or unreadable text counting 0. */
const totalOf = (price: string, nums: string) => (decimalOf(price) ?? 0) * (decimalOf(nums) ?? 0)

/** The tip: the total to cents in its shortest form (1.1 × 3 is 3.3, 100 × 1 is 100). */
export function publishTip(price: string, nums: string): string {
  const T = texts('TASKPUBLISH')
  const total = totalOf(price, nums)
  if (!(total > 0)) return shown(T.numsVeryError)
  return format(shown(T.tipsText), String(Math.round(total * 100) / 100))
}

/**
 * The first check the record fails, in the form's order. A count is refused only when its
 * whole-number reading is 0 or below; an empty count goes on to the server, which decides.
 */
export function publishError(opt: PublishFields): string | undefined {
  const T = texts('TASKPUBLISH')
  if (opt.title === '') return shown(T.titleVeryError)
  if (opt.abbr === '') return shown(T.abbrVeryError)
  if (wholeOf(opt.cateid) === 0) return shown(T.catesVeryError)
  const n = wholeOf(opt.nums)
  if (n !== undefined && n <= 0) return shown(T.numsVeryError)
  return undefined
}

export function usePublish() {
  const T = texts('TASKPUBLISH')
  const pub = texts('pub')
  const opt = reactive<PublishFields>({ cateid: 2, nums: '100', price: '', score: '', urls: '', abbr: '', title: '', tasklevel: 0 })
  const categories = ref<Category[]>([])
  const prices = ref<PriceOption[]>([])
  const category = ref(0)
  const priceIndex = ref(0)
  const tip = ref('')
  /** from "确定发布" until the reply */
  const publishing = ref(false)

  const retip = () => {
    tip.value = publishTip(opt.price, opt.nums)
  }

  function load(): void {
    publishBefore({})
      .then((res) => {
        const cates = recordsOf(res.cates)
        categories.value = cates.map((c) => ({ id: c.id, title: shown(c.title) }))
        if (cates.length) opt.cateid = cates[0].id
        prices.value = priceOptions(cates)
        const first = prices.value[0]
        if (first) {
          opt.price = first.price
          opt.tasklevel = first.tasklevel
        }
        retip()
      })
      // the client has told the user; the form stays as it is
      .catch(toldAlready)
  }

  function chooseCategory(k: number): void {
    const c = categories.value[k]
    if (!c) return
    category.value = k
    opt.cateid = c.id
  }

  function choosePrice(k: number): void {
    const p = prices.value[k]
    if (!p) return
    priceIndex.value = k
    opt.price = p.price
    opt.tasklevel = p.tasklevel
    retip()
  }

  function setNums(v: string): void {
    opt.nums = v
    retip()
  }

  async function submit(): Promise<void> {
    if (publishing.value) return
    const error = publishError(opt)
    if (error !== undefined) {
      void alert({ msg: error })
      return
    }
    const amount = totalOf(opt.price, opt.nums).toFixed(2)
    publishing.value = true
    const res = await alert({
      msg: format(shown(T.tipsText), amount),
      showCancel: true,
      confirmText: shown(T.submitConfrimText),
      cancelText: shown(pub.CancelText),
    })
    if (!res.confirm) {
      publishing.value = false
      return
    }
    try {
      await publish({ ...opt })
    } catch (e) {
      // refused or unreachable: told by the client, the form keeps what was typed
      publishing.value = false
      toldAlready(e)
      return
    }
    // the alert stays over the screen below
    void alert({ msg: T.submitSuccessTips })
    void navigateBack().catch(toldAlready)
  }

  return { opt, categories, prices, category, priceIndex, tip, publishing, load, chooseCategory, choosePrice, setNums, retip, submit }
}
