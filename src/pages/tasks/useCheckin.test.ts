/*
 * Checks the three check-in calendars, which share one behaviour and differ in their kind, texts
 * and request fields. A calendar loads its week, sends a check-in on a tap, then removes the
 * stored task of its kind, reloads its own week and, where possible, the screen below. Whether a
 * card appears depends on the reply and on review mode. Most check-in tests go through `checkIn`,
 * which signs in and swaps the week reply after the first load, so the reload shows the day as
 * done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { makeEntry, stack } from '@/platform'
import { answer, freshPlatform, json, openScreen, own, paths, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { texts } from '@/lang'
import { signin, weekData } from '@/api/tasks'
import { signInWith as signIn, type Switches } from '@/components/tassk-item/session-fixture'
import { headerLine, type CalendarTexts, type CheckinToday } from './useCheckin'
import Signin from './signin.vue'
import Clockin from './clockin.vue'
import Sleepearly from './sleepearly.vue'

let t: TestPlatform

/**
 * Statuses mix text and numbers on purpose: both '1' and 1 have to count as done, and both '0' and
 * 0 as not done.
 */
const WEEK = [
  { week: '周一', status: '1' },
  { week: '周二', status: 1 },
  { week: '周三', status: '0' },
  { week: '周四', status: 0 },
  { week: '周五', status: '0' },
  { week: '周六', status: '0' },
  { week: '周日', status: '0' },
]
const NOT_YET = { code: 200, week: WEEK, today: { status: '0', coin: '0.00', score: '0' } }
/**
 * The same week with the third day done. The changed day is a copy, so WEEK and NOT_YET stay as
 * they are.
 */
const DONE = { code: 200, week: WEEK.map((d, i) => (i === 2 ? { ...d, status: '1' } : d)), today: { status: '1', coin: '0.50', score: '0' } }

describe('the header line', () => {
  // The texts are fetched by a function so that they are read inside the test, after the platform
  // has been reset.
  const s = () => texts('SIGNIN') as CalendarTexts
  // While the day is not done the amounts are ignored, even 5 and 5. Once it is done, an amount
  // that is zero or has no reading is left out, and the line is empty when neither remains. Cash
  // is shown as sent: '0.50' stays 0.50 and '0.5' stays 0.5.
  it.each<[string, CheckinToday, string]>([
    ['not done today', { status: '0', coin: '0.00', score: '0' }, '签到领奖励'],
    ['not done, sent as a number', { status: 0, coin: 5, score: 5 }, '签到领奖励'],
    ['cash only, shown as sent', { status: '1', coin: '0.50', score: '0' }, '今日已获得0.50元奖励'],
    ['cash and points', { status: 1, coin: '0.5', score: '20' }, '今日已获得0.5元及20金币奖励'],
    ['points only', { status: '1', coin: '0.00', score: 20 }, '今日已获得20金币奖励'],
    ['nothing received', { status: '1', coin: '0.00', score: '0' }, ''],
    ['figures without a reading', { status: '1', coin: '', score: 'x' }, ''],
    ['another status', { status: '2', coin: '1.00', score: '0' }, ''],
  ])('%s', (_n, today, line) => {
    freshPlatform()
    expect(headerLine(today, s())).toBe(line)
  })
})

/** Puts a screen below the calendar, exposing what is given. */
function screenBelow(route: string, vm: Record<string, unknown> | null) {
  // The entry is put on the stack by hand, with `vm` set directly, so a test decides exactly what
  // the screen exposes. It has to be pushed before the calendar opens, or it would not lie below
  // it.
  const e = makeEntry(route, {}, defineComponent({ render: () => null }))
  e.vm = vm
  e.loaded = true
  stack.entries.push(e)
}

/**
 * The token in storage is not enough to count as signed in: the signed-out test opens the screen
 * this way and is sent to the login.
 */
async function open(component: unknown = Signin, route = '/pages/tasks/signin'): Promise<MountedScreen> {
  t.platform.storage.set('token', 'tok-1')
  return openScreen(component as never, { route })
}

/**
 * A day counts as done by the file name of its picture, not by its text, giving entries such as
 * 'done:周一'.
 */
const days = (s: MountedScreen) =>
  s.wrapper.findAll('.checkin-day').map((d) => (d.find('img').attributes('src')?.includes('signined') ? 'done' : 'no') + ':' + d.text())
const button = (s: MountedScreen) => s.wrapper.find('.checkin-btn')
const modal = (s: MountedScreen) => s.wrapper.find('.cu-popup')

/**
 * Called after the screen has opened. The first load has then used the old week, and the
 * `weekData` reply set here serves the reload that follows the check-in.
 */
async function checkIn(s: MountedScreen, sw: Switches, task: unknown, then: unknown = DONE) {
  signIn(sw)
  answer(signin, { code: 200, task })
  answer(weekData, then)
  await button(s).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  t = freshPlatform()
  answer(weekData, NOT_YET)
})

describe('a calendar', () => {
  // The sign-in calendar names its kind when loading but sends no fields when checking in, while
  // the other two send `iden` both times.
  it.each([
    [Signin, '/pages/tasks/signin', 'signin', '签到领奖励', '立即签到', {}],
    [Clockin, '/pages/tasks/clockin', 'clockin', '打卡领奖励', '立即打卡', { iden: 'clockin' }],
    [Sleepearly, '/pages/tasks/sleepearly', 'sleepearly', '早睡打卡', '现在打卡', { iden: 'sleepearly' }],
  ])('%#: %s loads its kind and checks in with its own fields', async (component, route, iden, title, label, fields) => {
    const s = await open(component, route)
    expect(s.entry.title).toBe(title)
    expect(own(0)).toEqual({ iden })
    expect(button(s).text()).toBe(label)
    await checkIn(s, { audit: 1 }, { coin: 0, score: 0, beyond: 0 })
    expect(paths()[1]).toBe('/tasks/signin')
    expect(own(1)).toEqual(fields)
  })

  it('draws the week in seven columns with the done picture for "1" and ours otherwise', async () => {
    const s = await open()
    expect(days(s)).toEqual(['done:周一', 'done:周二', 'no:周三', 'no:周四', 'no:周五', 'no:周六', 'no:周日'])
    expect(s.wrapper.find('.checkin-line').text()).toBe('签到领奖励')
  })

  it('once done today the button is the inert "明天继续领奖励"', async () => {
    answer(weekData, DONE)
    const s = await open()
    expect(s.wrapper.find('.checkin-line').text()).toBe('今日已获得0.50元奖励')
    expect(button(s).text()).toBe('明天继续领奖励')
    expect(button(s).attributes('disabled')).toBeDefined()
  })

  it('a reply without week or today keeps the defaults', async () => {
    // A `week` that is not a list is ignored like a missing one, leaving no days and the wording
    // for a day not yet done.
    answer(weekData, { code: 200, week: 'x' })
    const s = await open()
    expect(days(s)).toEqual([])
    expect(s.wrapper.find('.checkin-line').text()).toBe('签到领奖励')
    expect(button(s).text()).toBe('立即签到')
  })

  it('a later show does not reload; a failed load blocks reloading until a pull-down', async () => {
    const s = await open()
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/tasks/weekdata'])

    answer(weekData, { code: 404, msg: '维护中' })
    s.wrapper.findComponent({ name: 'mix-pulldown-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(paths()).toHaveLength(2)
    answer(weekData, DONE)
    // After the failed pull-down a show must not ask again, so the count stays at 2 until the next
    // pull-down.
    s.fire('show')
    await flushPromises()
    expect(paths()).toHaveLength(2)
    s.wrapper.findComponent({ name: 'mix-pulldown-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(paths()).toHaveLength(3)
    expect(button(s).text()).toBe('明天继续领奖励')
  })

  it('signed out, a tap opens the login screen and sends nothing', async () => {
    const s = await open()
    await button(s).trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/tasks/weekdata'])
    expect(topScreen()?.route).toBe('/pages/public/login')
  })
})

describe('checking in', () => {
  // The columns are the review switch, the server's task result, the card expected (null for none)
  // and texts it must contain. `beyond` '1' selects the limit card in place of the reward card,
  // and review mode suppresses it. Zero amounts still open the reward card.
  it.each<[string, Switches, unknown, string | null, string[]]>([
    ['a reward outside review mode', { audit: 0 }, { coin: '0.30', score: '10', beyond: 0 }, 'readgive', ['¥0.30', '及 10金币']],
    ['a zero reward still opens the card', { audit: 0 }, { coin: '0.00', score: 0, beyond: 0 }, 'readgive', []],
    ['the limit outside review mode', { audit: 0 }, { coin: '0.00', score: 0, beyond: '1' }, 'beyond', []],
    ['the limit in review mode: nothing shown', { audit: 1 }, { coin: '0.00', score: 0, beyond: '1' }, null, []],
  ])('%s', async (_n, sw, task, shownModal, lines) => {
    // The stored task lies under the name of its kind, which is the key the check-in has to clear.
    t.platform.storage.set('signin', { id: 7, iden: 'signin', urls: '' })
    const s = await open()
    await checkIn(s, sw, task)
    if (shownModal) {
      expect(modal(s).attributes('data-modal')).toBe(shownModal)
      for (const l of lines) expect(modal(s).text()).toContain(l)
    } else expect(modal(s).exists()).toBe(false)
    // The cards are drawn by the screen itself, so the platform's own dialogs must stay unused.
    expect(t.modals).toEqual([])
    // the stored task of the kind is gone and the calendar has reloaded, whichever branch ran
    expect(t.platform.storage.get('signin')).toBeUndefined()
    expect(paths()).toEqual(['/tasks/weekdata', '/tasks/signin', '/tasks/weekdata'])
    expect(days(s)[2]).toBe('done:周三')
    expect(button(s).text()).toBe('明天继续领奖励')
  })

  // Clearing the stored task and reloading depend on an accepted check-in. The task is still there
  // afterwards and no second week request follows.
  it('a refused check-in changes nothing: no pop-up, no removal, no reload', async () => {
    t.platform.storage.set('signin', { id: 7, iden: 'signin', urls: '' })
    const s = await open()
    signIn()
    answer(signin, { code: 404, msg: '今日已签到' })
    await button(s).trigger('click')
    await flushPromises()
    expect(modal(s).exists()).toBe(false)
    expect(t.platform.storage.get('signin')).toEqual({ id: 7, iden: 'signin', urls: '' })
    expect(paths()).toEqual(['/tasks/weekdata', '/tasks/signin'])
  })

  it('taps while a check-in runs send nothing more', async () => {
    const s = await open()
    signIn()
    let release: () => void = () => undefined
    // The reply is held back so that both taps fall within one check-in. The flush before
    // `release()` lets the request arrive, which is when `release` gets its real function.
    answer(signin, () => new Promise((r) => (release = () => r(json({ code: 200, task: { coin: '0.30', score: 0, beyond: 0 } })))))
    await button(s).trigger('click')
    await button(s).trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(paths().filter((p) => p === '/tasks/signin')).toHaveLength(1)
  })

  it('the screen below reloads when it has a loadData', async () => {
    const loadData = vi.fn()
    screenBelow('/pages/tasks/index', { loadData })
    const s = await open()
    await checkIn(s, { audit: 0 }, { coin: '0.30', score: 0, beyond: 0 })
    // Once, not twice: the screen below is reloaded by the check-in and not by the calendar's
    // opening.
    expect(loadData).toHaveBeenCalledOnce()
  })

  // Reloading the screen below is optional. A missing `loadData`, a null `vm` or an empty stack
  // beneath must not stop the card or the calendar's own reload.
  it.each([
    ['a screen below without loadData', () => screenBelow('/pages/news/index', { other: 1 })],
    ['a screen below that exposes nothing', () => screenBelow('/pages/news/index', null)],
    ['no screen below', () => undefined],
  ])('with %s the check-in still completes', async (_n, arrange) => {
    arrange()
    const s = await open()
    await checkIn(s, { audit: 0 }, { coin: '0.30', score: 0, beyond: 0 })
    expect(modal(s).attributes('data-modal')).toBe('readgive')
    expect(paths()).toEqual(['/tasks/weekdata', '/tasks/signin', '/tasks/weekdata'])
  })
})
