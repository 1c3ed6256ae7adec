import { reactive } from 'vue'
import { texts } from '@/lang'
import { useSessionStore } from '@/store'
import { decimalOf, isOn, isValue, twoDecimals, wholeOf } from './readings'
import { alert } from '@/common/utilis/helpers'

/** The nine modals of the reward pop-up. */
export type ModalName =
  | 'bottomModal'
  | 'videoComment'
  | 'updatetovplus'
  | 'readgive'
  | 'beyond'
  | 'popinvest'
  | 'retasks'
  | 'share'
  | 'registergive'

/** A comment listed under "videoComment"; every field is shown as text. */
export interface EvaItem {
  avatar?: unknown
  nickname?: unknown
  times?: unknown
  content?: unknown
  [field: string]: unknown
}

/** The share being made; screens fill it and read it back after a share, the pop-up does not. */
export interface ShareState {
  urls: string
  code: string
  auth: string
  iden: string
  [field: string]: unknown
}

/** The share record of `shareContent[0]`. */
export interface ShareRecord {
  href?: unknown
  title?: unknown
  summary?: unknown
  imageUrl?: unknown
}

/** What the reward rule writes on a pop-up (the advert reward takes the same). */
export interface RewardTarget {
  amount: unknown
  score: unknown
  /** inverted: false shows the pop-up's layer */
  visible: boolean
  setModalName(name: ModalName | null, cb?: () => void): void
}

/** The pop-up's screen-writable fields and operations; a screen holds one and hands it to `cuPopup`. */
export interface RewardPopup extends RewardTarget {
  modalName: ModalName | null
  amount: number | string
  score: number | string
  share: ShareState
  evaList: EvaItem[]
  /** the text typed into a comment sheet; kept after a post so a failed post loses nothing */
  reviewContent: string
  /** `modalName` none and `visible` true, then the kept callback (every time, until replaced) */
  hideModal(): void
  /** closes without running the kept callback (a chosen share target) */
  close(): void
}

/** A reward pop-up controller: reactive, so the screen and the pop-up see the same fields. */
export function useRewardPopup(): RewardPopup {
  let kept: (() => void) | null = null
  const ctl: RewardPopup = reactive({
    modalName: null as ModalName | null,
    visible: true,
    amount: 0 as number | string,
    score: 0 as number | string,
    share: { urls: '', code: '', auth: '', iden: '' } as ShareState,
    evaList: [] as EvaItem[],
    reviewContent: '',
    setModalName(name: ModalName | null, cb?: () => void): void {
      ctl.modalName = name
      if (cb) kept = cb
    },
    close(): void {
      ctl.modalName = null
      ctl.visible = true
    },
    hideModal(): void {
      ctl.close()
      if (!kept) return
      try {
        kept()
      } catch (e) {
        console.error(e)
      }
    },
  })
  return ctl
}

// the readings live in one module; the rule's callers have always found them here
export { decimalOf, wholeOf, twoDecimals } from './readings'

// ---- the rule ----

/** What opens "readgive". */
export type CreditTest =
  /** cash above 0, or any whole score other than 0 */
  | 'canonical'
  /** cash above 0, or a score above 0 */
  | 'positive'
  /** cash above 0 only */
  | 'cash'
  /** cash above 0 outside review mode, or a score above 0 */
  | 'auditPositive'
  /** every reply that is not false */
  | 'always'

/** How the card's figures are written. */
export type Figures = 'fixed' | 'number' | 'raw'

/** What the daily limit does. */
export type LimitKind =
  /** `beyond` 1: outside review with packages on sale "beyond" (no package) or "popinvest", else the alert */
  | 'canonical'
  /** `beyond` 1: "beyond" outside review mode, else the alert */
  | 'beyond'
  /** `beyond` 1 with no cash: "beyond" outside review mode, else nothing */
  | 'calendar'
  /** nothing credited: the alert when the reply says `audit`, else "beyond" */
  | 'advert'
  | 'none'

export interface RewardRule {
  /** the reply field holding the cash */
  cash: 'amount' | 'coin'
  credit: CreditTest
  figures: Figures
  limit: LimitKind
  /** both steps in turn, the limit alone when reached, or the limit only when nothing was credited */
  order: 'both' | 'limitFirst' | 'creditFirst'
  /** `beyond` must be exactly 1 or "1" (else its whole-number reading counts) */
  exactBeyond: boolean
  /** the pack section whose `todayTasksOver` the alert shows */
  limitSection: 'NEWSDETAILS' | 'PUBLICUSER'
}

/** The forms the screens use; a screen names one and may change single fields. */
export const REWARD_FORMS = {
  /** the article page, the question page, and every screen without a form of its own */
  canonical: { cash: 'amount', credit: 'canonical', figures: 'fixed', limit: 'canonical', order: 'both', exactBeyond: false, limitSection: 'NEWSDETAILS' },
  /** an advert's visit report */
  advert: { cash: 'coin', credit: 'positive', figures: 'raw', limit: 'advert', order: 'creditFirst', exactBeyond: false, limitSection: 'PUBLICUSER' },
  /** the check-in calendars */
  calendar: { cash: 'coin', credit: 'always', figures: 'raw', limit: 'calendar', order: 'limitFirst', exactBeyond: true, limitSection: 'NEWSDETAILS' },
  /** the server-verified games */
  game: { cash: 'coin', credit: 'always', figures: 'fixed', limit: 'canonical', order: 'limitFirst', exactBeyond: true, limitSection: 'NEWSDETAILS' },
  /** a task payout shown as received, whatever it says of the limit (first search, video reading, avatar) */
  payout: { cash: 'coin', credit: 'always', figures: 'raw', limit: 'none', order: 'both', exactBeyond: false, limitSection: 'NEWSDETAILS' },
  /** the video screens: cash only, the limit always "beyond" */
  cashBeyond: { cash: 'amount', credit: 'cash', figures: 'fixed', limit: 'beyond', order: 'both', exactBeyond: false, limitSection: 'NEWSDETAILS' },
  /** article writing: cash counts outside review mode only, points above 0 */
  article: { cash: 'amount', credit: 'auditPositive', figures: 'fixed', limit: 'canonical', order: 'both', exactBeyond: false, limitSection: 'PUBLICUSER' },
  /** short posts: cash or points above 0 */
  positive: { cash: 'amount', credit: 'positive', figures: 'fixed', limit: 'canonical', order: 'both', exactBeyond: false, limitSection: 'PUBLICUSER' },
  /** asking a question, following an author: cash only */
  cash: { cash: 'amount', credit: 'cash', figures: 'fixed', limit: 'canonical', order: 'both', exactBeyond: false, limitSection: 'PUBLICUSER' },
} as const satisfies Record<string, RewardRule>

export type RewardForm = keyof typeof REWARD_FORMS

/** The session values the rule reads; the store's unless given. */
export interface RewardEnv {
  audit: boolean
  /** task packages on sale */
  packages: boolean
  tasklevel: unknown
}

export interface RewardOptions extends Partial<RewardRule> {
  form?: RewardForm
  env?: Partial<RewardEnv>
  /** the alert's text in place of the section's `todayTasksOver` */
  limitText?: string
  /** kept by the pop-up and run when it closes (screens that leave after a reward) */
  onClose?: () => void
  /** runs when the limit alert is closed */
  afterAlert?: () => void
}

export interface RewardOutcome {
  /** the modal the rule left open, or null */
  modal: ModalName | null
  /** the limit alert was shown */
  alerted: boolean
}

function resolveEnv(given: Partial<RewardEnv> = {}): RewardEnv {
  if (given.audit !== undefined && given.packages !== undefined && 'tasklevel' in given) return given as RewardEnv
  const store = useSessionStore()
  return {
    audit: store.status.audit === true,
    packages: isOn(store.status.hasTaskSetMeal),
    tasklevel: store.user?.tasklevel,
    ...given,
  }
}

function credited(test: CreditTest, cash: unknown, score: unknown, env: RewardEnv): boolean {
  const c = decimalOf(cash)
  const s = wholeOf(score)
  const cashUp = c !== undefined && c > 0
  const scoreUp = s !== undefined && s > 0
  switch (test) {
    case 'canonical':
      return cashUp || (s !== undefined && s !== 0)
    case 'positive':
      return cashUp || scoreUp
    case 'cash':
      return cashUp
    case 'auditPositive':
      return (!env.audit && cashUp) || scoreUp
    case 'always':
      return true
  }
}

type LimitResult = 'beyond' | 'popinvest' | 'alert' | null

function reachedLimit(rule: RewardRule, t: Record<string, unknown>): boolean {
  const b = rule.exactBeyond ? isValue(t.beyond, 1) : wholeOf(t.beyond) === 1
  switch (rule.limit) {
    case 'canonical':
    case 'beyond':
      return b
    case 'calendar': {
      const c = decimalOf(t[rule.cash])
      return b && c !== undefined && c <= 0
    }
    case 'advert':
      return true
    case 'none':
      return false
  }
}

function limitModal(rule: RewardRule, t: Record<string, unknown>, env: RewardEnv): LimitResult {
  switch (rule.limit) {
    case 'canonical':
      if (!env.audit && env.packages) return wholeOf(env.tasklevel) === 0 ? 'beyond' : 'popinvest'
      return 'alert'
    case 'beyond':
      return env.audit ? 'alert' : 'beyond'
    case 'calendar':
      return env.audit ? null : 'beyond'
    case 'advert':
      return isOn(t.audit) ? 'alert' : 'beyond'
    case 'none':
      return null
  }
}

/**
 * The reward rule: turns a reply's `task` into the pop-up's reward card, the package offer or the
 * limit alert. The server decides every figure; the rule only picks the modal and writes the
 * figures in the form's way. A reply that is false, or not a record, changes nothing.
 */
export function modalTips(task: unknown, ctl: RewardTarget, options: RewardOptions = {}): RewardOutcome {
  const out: RewardOutcome = { modal: null, alerted: false }
  if (!task || typeof task !== 'object' || Array.isArray(task)) return out
  const t = task as Record<string, unknown>
  const { form = 'canonical', env: envOpt, limitText, onClose, afterAlert, ...fields } = options
  const rule: RewardRule = { ...REWARD_FORMS[form], ...fields }
  const env = resolveEnv(envOpt)

  const open = (name: ModalName): void => {
    ctl.visible = false
    ctl.setModalName(name, onClose)
    out.modal = name
  }
  const credit = (): boolean => {
    const cash = t[rule.cash]
    if (!credited(rule.credit, cash, t.score, env)) return false
    if (rule.figures === 'raw') {
      ctl.amount = cash
      ctl.score = t.score
    } else {
      ctl.amount = rule.figures === 'fixed' ? twoDecimals(cash) : (decimalOf(cash) ?? 0)
      ctl.score = wholeOf(t.score) ?? 0
    }
    open('readgive')
    return true
  }
  const limit = (): void => {
    const result = limitModal(rule, t, env)
    if (result === 'alert') {
      out.alerted = true
      const msg = limitText ?? String(texts(rule.limitSection).todayTasksOver ?? '')
      void alert({ msg }).then(() => afterAlert?.())
    } else if (result) open(result)
  }

  if (rule.order === 'limitFirst') {
    if (reachedLimit(rule, t)) limit()
    else credit()
  } else if (rule.order === 'creditFirst') {
    if (!credit() && reachedLimit(rule, t)) limit()
  } else {
    credit()
    if (reachedLimit(rule, t)) limit()
  }
  return out
}

// ---- the card's lines ----

export interface LinesInput {
  audit: boolean
  /** points shown (the store's `status` `score`) */
  points: boolean
  amount: unknown
  score: unknown
}

/** The reward lines under the heading of "readgive" or "registergive", figures as the pop-up holds them. */
export function rewardLines(kind: 'readgive' | 'registergive', i: LinesInput): string[] {
  const pub = texts('pub')
  const cur = String(pub.CurrencySymbolLabel ?? '')
  const and = String(pub.andText ?? '')
  const unit = String(pub.IntegralSymbol ?? '')
  const a = Number(i.amount)
  const s = Number(i.score)
  const amount = String(i.amount ?? '')
  const score = String(i.score ?? '')
  const lines: string[] = []
  if (kind === 'readgive') {
    if (!i.audit) {
      if (a > 0) lines.push(cur + amount)
      if (i.points && a > 0 && s > 0) lines.push(`${and} ${score}${unit}`)
      if (i.points && a === 0 && s > 0) lines.push(score + unit)
    } else lines.push((i.points ? score : '0') + unit)
    return lines
  }
  if (!i.audit && a > 0) lines.push(cur + amount)
  if (!i.audit && s > 0 && i.points && a > 0) lines.push(`${and} ${score}${unit}`)
  if (i.audit && i.points && s > 0) lines.push(score + unit)
  return lines
}
