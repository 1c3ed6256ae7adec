/*
 * Runs `useReadingTimer` on a fake clock against a task record kept in storage under "readnews".
 * Each `page` has its own effect scope and stands for one screen, while the stored record is what
 * pages share, so several tests hand the count from one page to another. The usual course is to
 * store a record, start a page, advance the clock second by second and look at the record, the
 * display refs and the stubbed payout. The second group checks the helper functions by tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import { storage } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { markTold } from '@/platform/told'
import type { TaskRecord } from '@/common/routes'
import {
  boundCategory,
  categoryFits,
  countTaskReminder,
  payoutRefused,
  useReadingTimer,
  type ReadingTimerOptions,
} from './useReadingTimer'

/**
 * `{0}` is the slot for the seconds; the tests compare the filled-in text, so template and
 * expectations must change together.
 */
const TIP = '阅读{0}秒后获奖励'
const DONE = '任务已完成'

/**
 * The default task asks for 60 seconds in category 5 and has no `spend`. Because `extra` is spread
 * last, an explicit undefined removes a default, as the "no times" case needs.
 */
function record(extra: Partial<TaskRecord> = {}): TaskRecord {
  return { id: 7, iden: 'readnews', urls: '/pages/news/lists?cateid=5', times: 60, coin: '0.50', score: 10, auth: 'k1', ...extra }
}

/** A reading page on an article of `cateid`, with its own scope (its screen). */
function page(cateid: number | string, over: Partial<ReadingTimerOptions> = {}) {
  // Stopping this scope is how a test makes the screen go away; hiding it under another page is
  // only `timer.stop()`, after which the same timer can start again.
  const scope = effectScope()
  // The payout is settled first and spread after `over` below, so the mock returned to the test is
  // the very function the timer calls, whether it is the default or the test's own.
  const payout = (over.payout ??
    vi.fn<(r: TaskRecord) => Promise<unknown>>(() => Promise.resolve({ code: 200, task: { coin: '0.50' } }))) as ReturnType<
    typeof vi.fn<(r: TaskRecord) => Promise<unknown>>
  >
  const onPaid = vi.fn()
  const timer = scope.run(() =>
    useReadingTimer({ canStart: (r) => categoryFits(r, cateid), onPaid, tipTemplate: TIP, doneText: DONE, ...over, payout }),
  )!
  return { timer, payout, onPaid, close: () => scope.stop() }
}

/**
 * Reads storage afresh at each call, so it shows what another page would find; undefined means the
 * record was removed.
 */
const stored = () => storage.get<TaskRecord>('readnews')

beforeEach(() => {
  createTestPlatform()
  // With the fake clock seconds pass only when a test advances them. Payout promises still need
  // the async runner to settle, hence `runAllTimersAsync` before checks on what a payout led to.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('reading timer', () => {
  it('counts the worked example: 60 s with 20 read, 39 and 35% after one tick, payout 40 ticks in with spend 60', async () => {
    storage.set('readnews', record({ spend: 20 }))
    const { timer, payout, onPaid } = page(5)

    expect(timer.start()).toBe(true)
    // Before the first tick the tip names the full 60 and the bar stands at 0%, although
    // `secondTime` already allows for the 20 seconds read: 60 - 20 = 40.
    expect([timer.timeTip.value, timer.timePercentage.value, timer.secondTime.value]).toEqual(['阅读60秒后获奖励', '0%', 40])

    vi.advanceTimersByTime(1000)
    // One tick makes 21 seconds read: 60 - 21 = 39 left, and 21 / 60 is 35%. The stored `spend`
    // moves in the same tick, which is what lets another page go on from it.
    expect([timer.timeTip.value, timer.timePercentage.value, timer.secondTime.value]).toEqual(['阅读39秒后获奖励', '35%', 39])
    expect(stored()?.spend).toBe(21)

    // That makes 39 ticks and 59 seconds read, one short of the task. The fortieth tick reaches 60
    // and pays.
    vi.advanceTimersByTime(38_000)
    expect(payout).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(payout).toHaveBeenCalledTimes(1)
    expect(payout.mock.calls[0][0]).toEqual({ ...record(), spend: 60 })
    expect(timer.timeTip.value).toBe(DONE)
    expect(timer.running.value).toBe(false)

    await vi.runAllTimersAsync()
    expect(onPaid).toHaveBeenCalledWith({ code: 200, task: { coin: '0.50' } }, expect.objectContaining({ id: 7 }))
    // The record goes only after the payout has succeeded; the call count is checked again to show
    // that running the remaining timers pays nothing more.
    expect(stored()).toBeUndefined()
    expect(payout).toHaveBeenCalledTimes(1)
  })

  it('does not start on an article of another category, but still holds the task', () => {
    storage.set('readnews', record({ spend: 20 }))
    const { timer, payout } = page(6)
    expect(timer.start()).toBe(false)
    // Holding a task and being allowed to count it are separate: the record is for category 5 and
    // the article is in 6, so `start` refuses while `hasTask` is true and `spend` stays at 20.
    expect(timer.hasTask.value).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect(stored()?.spend).toBe(20)
    expect(payout).not.toHaveBeenCalled()
  })

  it.each([
    ['no record', undefined],
    ['times 0', record({ times: 0 })],
    ['no times', record({ times: undefined })],
    ['id 0', record({ id: 0 })],
    ['empty id', record({ id: '' })],
  ])('starts nothing with %s', (_name, rec) => {
    // The first case stores nothing at all; the others store a record that lacks a usable id or
    // time.
    if (rec) storage.set('readnews', rec)
    const { timer } = page(5)
    expect(timer.start()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(timer.timePercentage.value).toBe('0%')
    expect(timer.timeTip.value).toBe('')
  })

  it('counts a record without spend from 0 over the full times', async () => {
    storage.set('readnews', record({ times: 3 }))
    const { timer, payout } = page(5)
    timer.start()
    vi.advanceTimersByTime(2000)
    expect(payout).not.toHaveBeenCalled()
    expect(stored()?.spend).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(payout).toHaveBeenCalledWith(expect.objectContaining({ spend: 3 }))
  })

  it('A, then B pays, back to A: no second payout', async () => {
    storage.set('readnews', record({ spend: 20 }))
    const a = page(5)
    a.timer.start()
    vi.advanceTimersByTime(5000)
    a.timer.stop() // A hides under B

    const b = page(5)
    b.timer.start()
    // A took the record from 20 to 25 seconds before it stopped, which leaves 60 - 25 = 35 for B.
    expect(b.timer.secondTime.value).toBe(35) // B goes on from A's seconds
    vi.advanceTimersByTime(35_000)
    await vi.runAllTimersAsync()
    expect(b.payout).toHaveBeenCalledTimes(1)
    expect(stored()).toBeUndefined()
    b.close()

    // A's own counter still stands at 25, but `start` goes by storage, where the record is gone.
    // Counting on from the old value would pay the task twice.
    expect(a.timer.start()).toBe(false) // A shows again
    vi.advanceTimersByTime(60_000)
    await vi.runAllTimersAsync()
    expect(a.payout).not.toHaveBeenCalled()
  })

  it('A, then B reads on, back to A: A counts from B\'s seconds, not its own', () => {
    storage.set('readnews', record({ spend: 20 }))
    const a = page(5)
    a.timer.start()
    vi.advanceTimersByTime(2000)
    a.timer.stop()
    const b = page(5)
    b.timer.start()
    vi.advanceTimersByTime(10_000)
    b.close()
    a.timer.start()
    // 20 at first, 2 more on A and 10 on B make 32. A itself had stopped at 22, so this value can
    // only come from the stored record.
    expect(a.timer.timeSecond.value).toBe(32)
    vi.advanceTimersByTime(1000)
    expect(stored()?.spend).toBe(33)
  })

  it('keeps the finished record when the payout fails, and the next reading page pays on its first tick', async () => {
    storage.set('readnews', record({ times: 5, spend: 4 }))
    // The rejection is marked as told, the state of a failure the user has already seen; an
    // unmarked one is logged, as a later test shows.
    const first = page(5, { payout: vi.fn(() => Promise.reject(markTold(new TypeError('network down')))) })
    first.timer.start()
    vi.advanceTimersByTime(1000)
    await vi.runAllTimersAsync()
    expect(first.payout).toHaveBeenCalledTimes(1)
    expect(stored()).toMatchObject({ id: 7, spend: 5 })
    first.close()

    const next = page(5)
    // A record already at 5 of 5 still starts. Payment happens on a tick, not in `start`, and that
    // tick counts first, so 6 is sent.
    expect(next.timer.start()).toBe(true)
    vi.advanceTimersByTime(1000)
    // the seconds as counted, one more than the task asks for; the bar stops full
    expect(next.payout).toHaveBeenCalledWith(expect.objectContaining({ id: 7, spend: 6 }))
    expect(next.timer.timeTip.value).toBe(DONE)
    await vi.runAllTimersAsync()
    expect(stored()).toBeUndefined()
  })

  it('the bar never fills past 100% while the seconds sent go on as counted', () => {
    storage.set('readnews', record({ times: 4, spend: 9 }))
    const { timer, payout } = page(5)
    timer.start()
    const widths: string[] = []
    // A sync watcher notes every change of the bar, not just the last value in a flush. With 10
    // seconds of 4 the plain ratio would be 250%, so a passing overshoot would appear in `widths`.
    const stop = watch(timer.timePercentage, (w) => widths.push(w), { flush: 'sync' })
    vi.advanceTimersByTime(1000)
    stop()
    expect(widths).toEqual(['100%'])
    expect(payout).toHaveBeenCalledWith(expect.objectContaining({ spend: 10 }))
  })

  // The page's `dropOnFailure` decides: true removes the finished record, false leaves it at 2
  // seconds for a later attempt. In neither case does `onPaid` run.
  it.each([
    ['a failure the page names', true, undefined],
    ['a failure the page keeps', false, { id: 7, spend: 2 }],
  ])('after %s the finished record is %s', async (_n, drop, left) => {
    storage.set('readnews', record({ times: 2, spend: 1 }))
    const reason = { status: 200, headers: {}, body: '{"code":404}' }
    const dropOnFailure = vi.fn(() => drop)
    const p = page(5, { payout: vi.fn(() => Promise.reject(markTold(reason))), dropOnFailure })
    p.timer.start()
    vi.advanceTimersByTime(1000)
    await vi.runAllTimersAsync()
    // The callback gets the failure itself, status and body included, so a page can judge it, for
    // instance with `payoutRefused`.
    expect(dropOnFailure).toHaveBeenCalledWith(reason)
    expect(stored()).toEqual(left === undefined ? undefined : expect.objectContaining(left))
    expect(p.onPaid).not.toHaveBeenCalled()
  })

  it('a payout that fails for a reason the user was not told of surfaces it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    storage.set('readnews', record({ times: 2, spend: 1 }))
    // Not marked as told, so it must come out in the log rather than vanish. The record stays, as
    // after other failures without a `dropOnFailure`.
    const bug = new TypeError('payout is broken')
    const p = page(5, { payout: vi.fn(() => Promise.reject(bug)) })
    p.timer.start()
    vi.advanceTimersByTime(1000)
    await vi.runAllTimersAsync()
    expect(logged).toHaveBeenCalledWith(bug)
    expect(stored()).toMatchObject({ id: 7 })
    logged.mockRestore()
  })

  it('sends one payout at a time, and after it removes only the record it paid', async () => {
    let answer!: (v: unknown) => void
    storage.set('readnews', record({ times: 2, spend: 1 }))
    // The promise is left open and its resolver kept in `answer`, so the test decides when the
    // first payout ends.
    const a = page(5, { payout: vi.fn(() => new Promise((r) => (answer = r))) })
    a.timer.start()
    vi.advanceTimersByTime(1000)
    expect(a.payout).toHaveBeenCalledTimes(1)

    // the same finished record on another page while the first payout is on its way
    const b = page(5)
    b.timer.start()
    vi.advanceTimersByTime(1000)
    // B has its own timer and its own payout mock, yet sends nothing: the limit of one payout
    // holds across pages, not just within one.
    expect(b.payout).not.toHaveBeenCalled()

    // a new task taken meanwhile survives the first payout's answer
    storage.set('readnews', record({ id: 8, times: 30 }))
    answer({ code: 200 })
    await vi.runAllTimersAsync()
    expect(stored()).toMatchObject({ id: 8 })
  })

  it('stops while the browser tab is hidden and goes on from the stored record when it shows', () => {
    storage.set('readnews', record({ spend: 0 }))
    const { timer } = page(5)
    timer.start()
    vi.advanceTimersByTime(3000)
    // The browser's property is read-only, so its getter is mocked. Changing the mock fires no
    // event, which is why `visibilitychange` is dispatched by hand each time.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(10_000)
    expect(stored()?.spend).toBe(3)
    hidden.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(1000)
    // 3 seconds before hiding and 1 after showing make 4; the 10 hidden seconds are not made up
    // for.
    expect(stored()?.spend).toBe(4)
  })

  it('stops for good when its screen goes away', () => {
    storage.set('readnews', record({ spend: 0 }))
    const { timer, close } = page(5)
    timer.start()
    close()
    vi.advanceTimersByTime(5000)
    expect(stored()?.spend).toBe(0)
    // No timer may be left over, not even one that ticks without effect; the unchanged `spend`
    // alone would not show that.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('reading helpers', () => {
  const reply = (body: string, status = 200) => ({ status, headers: {}, body })
  // The verdict follows the `code` inside the body, not the HTTP status: a 500 reply with a code
  // is refused, a 502 page without one is not. The body may be text or already parsed, and the
  // code may be a string. Code 301 is the exception among the codes listed.
  it.each([
    ['code 404', reply('{"code":404,"msg":"任务不存在"}'), true],
    ['code 303', reply('{"code":303,"msg":"x"}'), true],
    ['code 500 in the reply', reply('{"code":500}', 500), true],
    ['code "200" as text', reply('{"code":"200"}'), true],
    ['a reply read as JSON already', { status: 200, headers: {}, body: { code: 404 } }, true],
    ['code 301', reply('{"code":301}'), false],
    ['a page that is no reply', reply('<html>bad gateway</html>', 502), false],
    ['no response', { errMsg: 'request:fail', error: new TypeError('offline') }, false],
    ['a request that could not be issued', new Error('no url'), false],
  ])('a payout failing with %s is refused: %j', (_n, reason, refused) => {
    expect(payoutRefused(reason)).toBe(refused)
  })

  // The bound category is kept as written in the address, so "05" stays "05", but it is compared
  // by number and fits 5. An empty binding or "0" ties the task to no category, so 9 fits.
  it.each([
    ['/pages/news/lists?cateid=5', '5', 5, true],
    ['/pages/news/lists?cateid=5', '5', '6', false],
    ['/pages/news/lists?cateid=05', '05', 5, true],
    ['', '', 9, true],
    ['/pages/tasks/index', '', 9, true],
    ['/pages/news/lists?cateid=0', '0', 9, true],
  ])('urls %j binds %j; fits category %j: %j', (urls, bound, cateid, fits) => {
    expect(boundCategory(record({ urls }))).toBe(bound)
    expect(categoryFits(record({ urls }), cateid)).toBe(fits)
  })

  // The reminder opens while the stored count is below 5: a 4 opens it and becomes 5, and a 5
  // stays as it is. In review mode the count still rises but nothing opens. A numeric string is
  // counted on as a number, while a missing or unreadable value is left untouched.
  it.each([
    [0, false, true, 1],
    [4, false, true, 5],
    [5, false, false, 5],
    [10, false, false, 10],
    [0, true, false, 1],
    ['2', false, true, 3],
    [undefined, false, false, undefined],
    ['x', false, false, 'x'],
  ])('reminder count %j (review mode %j): opens %j, then %j', (before, audit, opens, after) => {
    // Leaves the key absent for the undefined case, which must behave differently from a stored 0:
    // 0 opens the reminder, absence does not.
    if (before !== undefined) storage.set('popTaskTips', before)
    expect(countTaskReminder(audit)).toBe(opens)
    expect(storage.get('popTaskTips')).toBe(after)
  })
})
