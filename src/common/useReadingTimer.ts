import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { onHide, onUnload, storage } from '@/platform'
import { format } from '@/lang/format'
import { toldAlready } from '@/platform/told'
import type { TaskRecord } from '@/common/routes'

/** Every reading kind is stored under this key. */
export const READING_KEY = 'readnews'

export interface ReadingTimerOptions<R = unknown> {
  /** where the record lives; "readnews" unless told */
  key?: string
  /** the page's own start test (signed in, task kind, category...) for a record that has an id and seconds */
  canStart: (record: TaskRecord) => boolean
  /** sends the finished record; fulfils on code 200, rejects on every other outcome */
  payout: (record: TaskRecord) => Promise<R>
  /** the reply of a successful payout, before the record is removed */
  onPaid?: (reply: R, record: TaskRecord) => void
  /** whether a successful payout removes the stored record (it does unless told otherwise) */
  removesRecord?: (reply: R) => boolean
  /**
   * Whether a payout that failed with `reason` (what `payout` rejected with) drops the stored record
   * all the same; by default a failed payout keeps it for the next reading page.
   */
  dropOnFailure?: (reason: unknown) => boolean
  /** the bar's text while counting; "{0}" takes the seconds left */
  tipTemplate: string
  /** the bar's text once the payout has been sent */
  doneText: string
  /** ms between ticks (1000) */
  interval?: number
}

// One payout per storage key at a time, across every reading page: a page shown again while its
// payout is still on the way must not send the same task a second time.
const paying = new Set<string>()

/** A number out of a stored field; anything unreadable counts as 0. */
function num(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

function isRecord(v: unknown): v is TaskRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Whether a record stands for a taken task: its `id` is set and not 0. */
export function hasTaskId(record: TaskRecord | null | undefined): boolean {
  if (!record) return false
  const id = record.id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/**
 * The category a reading task is bound to: what follows the first "=" of a news-list `urls`,
 * or "" when the task names none.
 */
export function boundCategory(record: TaskRecord | null | undefined): string {
  const urls = typeof record?.urls === 'string' ? record.urls : ''
  if (!urls.includes('/pages/news/lists?cateid')) return ''
  const i = urls.indexOf('=')
  return i < 0 ? '' : urls.slice(i + 1)
}

/** No binding, or the integers of both categories agree. */
export function categoryFits(record: TaskRecord | null | undefined, cateid: unknown): boolean {
  const bound = boundCategory(record)
  if (bound === '' || bound === '0') return true
  return parseInt(bound, 10) === parseInt(String(cateid), 10)
}

/**
 * The "take a task first" reminder count: true when the reminder should open now. Counts up to
 * five per run (in review mode too, where it never opens); a count that is not a number stops it.
 */
export function countTaskReminder(audit: boolean): boolean {
  const n = parseInt(String(storage.get('popTaskTips')), 10)
  if (Number.isNaN(n) || n >= 5) return false
  storage.set('popTaskTips', n + 1)
  return !audit
}

/**
 * The `code` of the reply a failed request got, or undefined when no reply arrived: the network
 * failed, or what came back is not the server's reply record (a proxy's error page).
 */
export function replyCodeOf(reason: unknown): unknown {
  if (typeof reason !== 'object' || reason === null || !('status' in reason) || !('body' in reason)) return undefined
  let body: unknown = reason.body
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return undefined
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { code?: unknown }).code : undefined
}

/**
 * A payout the server turned down: it answered with a code other than 200 and 301. Such a task is
 * not sent again; a lost session (301) or no answer at all keeps it for a later try.
 */
export function payoutRefused(reason: unknown): boolean {
  const code = replyCodeOf(reason)
  return code !== undefined && code !== 301
}

/**
 * The reading countdown of a task record kept in storage. The record is read again at every start,
 * so a page never counts from a copy that another page has already paid or moved on; `spend` is
 * written back on every tick, and the record is removed once the payout has been answered with
 * code 200, or after a failure that `dropOnFailure` names; any other failure leaves it finished,
 * so the next reading page pays at once. Stops on hide, on unload and while the browser tab is hidden.
 */
export function useReadingTimer<R = unknown>(opts: ReadingTimerOptions<R>) {
  const key = opts.key ?? READING_KEY
  const interval = opts.interval ?? 1000

  /** the record the page holds; null when none is stored or after the payout */
  const task = shallowRef<TaskRecord | null>(null)
  const timeLen = ref(60)
  const secondTime = ref(60)
  const timeSecond = ref(0)
  const timePercentage = ref('0%')
  const timeTip = ref('')
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let pausedByVisibility = false

  const hasTask = computed(() => hasTaskId(task.value))

  function readRecord(): TaskRecord | null {
    const v = storage.get<unknown>(key)
    return isRecord(v) ? { ...v } : null
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  /** Takes the stored record in without counting (a page that is not on screen still holds its task). */
  function read(): TaskRecord | null {
    const rec = readRecord()
    task.value = rec
    return rec
  }

  /** Reads the stored record and counts from its `spend` when the start test passes. */
  function start(): boolean {
    stop()
    pausedByVisibility = false
    const rec = read()
    const times = Math.floor(num(rec?.times))
    if (!rec || !hasTaskId(rec) || times <= 0 || !opts.canStart(rec)) return false
    const spend = Math.max(0, Math.floor(num(rec.spend)))
    timeLen.value = times
    secondTime.value = times - spend
    timeSecond.value = spend
    timePercentage.value = '0%'
    timeTip.value = format(opts.tipTemplate, times)
    running.value = true
    timer = setInterval(tick, interval)
    return true
  }

  function tick(): void {
    const rec = task.value
    if (!rec) {
      stop()
      return
    }
    secondTime.value -= 1
    timeSecond.value += 1
    // the seconds as counted: a finished record retried on another page sends one more than asked
    rec.spend = timeSecond.value
    storage.set(key, rec)
    timePercentage.value = Math.min(100, Math.floor((timeSecond.value / timeLen.value) * 100)) + '%'
    timeTip.value = format(opts.tipTemplate, secondTime.value)
    if (secondTime.value <= 0) finish(rec)
  }

  function finish(rec: TaskRecord): void {
    secondTime.value = timeLen.value
    timeSecond.value = 0
    timeTip.value = opts.doneText
    stop()
    task.value = null
    if (paying.has(key)) return
    paying.add(key)
    const paidId = rec.id
    // a task taken in the meantime is another record: leave it
    const forget = (): void => {
      const now = readRecord()
      if (now && String(now.id) === String(paidId)) storage.remove(key)
    }
    let sent: Promise<R>
    try {
      sent = Promise.resolve(opts.payout({ ...rec }))
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent
      .then(
        (reply) => {
          try {
            opts.onPaid?.(reply, rec)
          } finally {
            if (opts.removesRecord?.(reply) ?? true) forget()
          }
        },
        (reason: unknown) => {
          // not paid: the finished record stays for the next reading page unless the page says otherwise
          if (opts.dropOnFailure?.(reason)) forget()
          toldAlready(reason)
        },
      )
      .catch((e) => console.error(e))
      .finally(() => paying.delete(key))
  }

  function onVisibility(): void {
    if (typeof document === 'undefined') return
    if (document.visibilityState === 'hidden') {
      if (running.value) {
        stop()
        pausedByVisibility = true
      }
    } else if (pausedByVisibility) start()
  }

  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
  const dispose = (): void => {
    stop()
    pausedByVisibility = false
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
  }
  onHide(() => {
    stop()
    pausedByVisibility = false
  })
  onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    task,
    hasTask,
    timeLen,
    secondTime,
    timeSecond,
    timePercentage,
    timeTip,
    running,
    read,
    start,
    stop,
    dispose,
  }
}

export type ReadingTimer = ReturnType<typeof useReadingTimer>
