/*
 * Mounts the profile screen on a fresh test platform, answers its "/users/userinfo" request with a
 * reply built for the case, and checks what is shown, what is stored and where taps lead. `open`
 * registers the reply first and mounts second, because the first showing already sends the
 * request. The checks then read the rendered blocks by their `data-test` mark, the platform's
 * requests, storage and tab state, and the session store. Where replies must cross, a held
 * responder keeps them back until the test releases them by request number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stack, storage, type HttpResponse } from '@/platform'
import { formFields, freshPlatform, openScreen, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { settings } from '@/common/utilis/settings'
import { useSessionStore } from '@/store'
import { heldReply, lostSession, profileReply, type ProfileVariation } from './mine-test-kit'
import MineIndex, { type MineIndexExposed } from './index.vue'

let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
  // Differs from the fixture's `vers` of 1.0.5, so the load test can tell that the reply changed
  // it. `settings` is one shared object, and without this reset a value from one test would reach
  // the next.
  settings.version = '0.0.0'
})

/**
 * A function, so that the request log is counted afresh after each step of a test.
 */
const profileRequests = () => t.requests.filter((r) => r.url.endsWith('/users/userinfo'))
const el = (s: MountedScreen, test: string) => s.wrapper.find(`[data-test="${test}"]`)
/**
 * Counted from zero: in the tab texts checked further down, position 3 is '客服', while '我的' is
 * position 4.
 */
const redDot = () => stack.tabRedDots[3]

/**
 * Takes a finished reply or a function returning a promise; the second form lets a test look at
 * the screen while its load is still pending.
 */
async function open(res: HttpResponse | (() => Promise<HttpResponse>)): Promise<MountedScreen> {
  t.on('/users/userinfo', res)
  return openScreen(MineIndex, { route: '/pages/mine/index' })
}

describe('blocks by sign-in, review mode and the reply switches', () => {
  const ALL = ['package', 'balance', 'points', 'topup', 'cashout', 'checkin', 'orders', 'invest', 'team', 'tasks', 'newbie', 'service']
  // Variations are merged one level deep. `status: { score: 0 }` changes one switch and keeps the
  // others, but `taskstatus` under `top` replaces the whole object, so those rows spell out all
  // three of its fields.
  it.each<[string, HttpResponse, string[], Record<string, string>]>([
    ['signed in, every switch on', profileReply(), ALL, { balance: '12.50', points: '300', expiry: '将在2027-02-01到期' }],
    [
      'never signed in: the 301 leaves the signed-out review view',
      lostSession(),
      ['balance', 'cashout', 'orders', 'service'],
      { balance: '--' },
    ],
    ['points off', profileReply({ status: { score: 0 } }), ALL.filter((b) => b !== 'points'), {}],
    [
      'review mode',
      profileReply({ status: { audit: 1 } }),
      ['balance', 'points', 'cashout', 'orders', 'service'],
      { balance: '12.50' },
    ],
    ['tasklevel 0: no expiry line', profileReply({ user: { tasklevel: 0 } }), ALL, { expiry: '' }],
    ['tasklevel 3, expired', profileReply({ user: { tlstatus: 1 } }), ALL, { expiry: '已到期' }],
    ['daily tasks off hides the whole task block', profileReply({ top: { taskstatus: { daily: 0, system: 1, user: 0 } } }), ALL.filter((b) => b !== 'tasks' && b !== 'newbie'), {}],
    ['newbie tasks off', profileReply({ top: { taskstatus: { daily: 1, system: 0, user: 0 } } }), ALL.filter((b) => b !== 'newbie'), {}],
    ['no check-in offer', profileReply({ checkin: { status: 0 } }), ALL.filter((b) => b !== 'checkin'), {}],
    ['packages off', profileReply({ status: { tasksetmeal: 0 } }), ALL.filter((b) => b !== 'package'), {}],
    ['investments not offered', profileReply({ top: { showinvest: 0 } }), ALL.filter((b) => b !== 'invest'), {}],
  ])('%s', async (_n, res, shown, textOf) => {
    const s = await open(res)
    // Goes through all twelve blocks, not just the expected ones, so a block that wrongly appears
    // fails too. The second argument to `expect` puts the block's name into the failure text.
    for (const b of ALL) expect(el(s, b).exists(), b).toBe(shown.includes(b))
    // an empty text: the element is absent
    for (const [b, text] of Object.entries(textOf))
      if (text === '') expect(el(s, b).exists(), b).toBe(false)
      else expect(el(s, b).text(), b).toContain(text)
  })

  it('signed out after a 301: sign-in button, red dot off, "msgcount" 0, no login screen opened', async () => {
    // Lit beforehand, so that finding it off shows the screen cleared it.
    stack.tabRedDots[3] = true
    const s = await open(lostSession())
    expect(s.wrapper.text()).toContain('登录/注册')
    expect(redDot()).toBe(false)
    expect(storage.get('msgcount')).toBe(0)
    // The signed-out request still carries the `token` field, with an empty value.
    expect(formFields(profileRequests()[0]).token).toBe('')
    expect(topScreen()?.route).toBe('/pages/mine/index')
  })

  it.each([
    ['"3"', '3', true],
    ['"0"', '0', false],
    ['not a number', 'many', false],
  ])('msgbox %s: badge and red dot', async (_n, msgbox, on) => {
    const s = await open(profileReply({ top: { msgbox } }))
    expect(el(s, 'badge').exists()).toBe(on)
    expect(redDot()).toBe(on)
    // `toBe` is strict about types: the text '3' must be stored as the number 3, and both '0' and
    // 'many' as the number 0.
    expect(storage.get('msgcount')).toBe(on ? 3 : 0)
  })

  it('shows the identity with the contact the reply names, and copies the member number', async () => {
    // `moe` decides which contact line appears, so the phone number that the fixture also holds
    // must stay out of the text. An empty nickname is shown as '-'.
    const s = await open(profileReply({ top: { moe: 'email' }, user: { email: 'a@b.test', nickname: '' } }))
    const text = s.wrapper.text()
    expect(text).toContain('会员号码：100001')
    expect(text).toContain('邮箱地址：a@b.test')
    expect(text).not.toContain('手机号码：')
    expect(s.wrapper.find('.head__nick').text()).toBe('-')
    await s.wrapper.find('.head__copy').trigger('click')
    await flushPromises()
    expect(t.clipboard).toEqual(['100001'])
  })

  it('counts friends that are not a number as 0 and notices that are not a list as none', async () => {
    const s = await open(profileReply({ user: { friendnums: 'x' }, top: { notices: 'none' } }))
    expect(el(s, 'team').text()).toContain('0个好友')
    expect(s.wrapper.find('.ticker').exists()).toBe(false)
  })
})

describe('taps', () => {
  // CSS counts children from 1 and the `index` parameter from 0, hence the second order button
  // leads to `index=1` and the fifth to `index=4`.
  it.each<[string, ProfileVariation, string, string]>([
    ['balance outside review mode', {}, '[data-test="balance"]', '/pages/wallet/index'],
    ['balance in review mode', { status: { audit: 1 } }, '[data-test="balance"]', '/pages/wallet/bill'],
    ['top-up', {}, '[data-test="topup"]', '/pages/wallet/recharge'],
    ['a shop-order cell', {}, '[data-test="orders"] button:nth-child(2)', '/pages/mall/orders?status=1&index=1'],
    ['all orders', {}, '[data-test="orders"] button:nth-child(5)', '/pages/mall/orders?index=4'],
    ['a notice', {}, '.ticker__item', '/pages/help/details?code=notice-1'],
    ['the nickname', {}, '.head__nick', '/pages/mine/userinfo'],
  ])('%s', async (_n, v, selector, url) => {
    const s = await open(profileReply(v))
    await s.wrapper.find(selector).trigger('click')
    await flushPromises()
    const top = topScreen()
    // A target without '?' leaves `query` at '' and gives an empty object.
    // '/pages/mall/orders?status=1&index=1' gives the route and { status: '1', index: '1' }, with
    // the values as text.
    const [route, query = ''] = url.split('?')
    expect(top?.route).toBe(route)
    expect(top?.query).toEqual(Object.fromEntries(new URLSearchParams(query)))
  })
})

describe('profile load', () => {
  it('the first showing sends one request; the reply is committed and "taskstatus" stored', async () => {
    const s = await open(profileReply())
    expect(profileRequests()).toHaveLength(1)
    const store = useSessionStore()
    expect(store.hasLogin).toBe(true)
    expect(store.wallet.coin).toBe('12.50')
    expect(storage.get('taskstatus')).toEqual({ daily: 1, system: 1, user: 0 })
    expect(settings.version).toBe('1.0.5')
    expect(stack.tabTexts).toEqual(['首页', '任务', '商城', '客服', '我的'])
    expect(el(s, 'tasks').text()).toContain('4')
  })

  it('a 200 without a whole payload commits nothing', async () => {
    // `top` is spread last in the fixture, so this `datas` replaces the complete one: the code is
    // still 200, but wallet, session and status are gone.
    const s = await open(profileReply({ top: { datas: { user: 'x' } } }))
    expect(useSessionStore().hasLogin).toBe(false)
    expect(el(s, 'package').exists()).toBe(false)
    expect(storage.get('taskstatus')).toBeUndefined()
  })

  it('every showing reloads; hiding lets the next showing send although a load still runs', async () => {
    const held = heldReply()
    const s = await open(held.responder)
    expect(profileRequests()).toHaveLength(1)
    // The first request is still unanswered, so this showing adds none. Only after the hide below
    // does the next showing send the second.
    s.fire('show')
    expect(profileRequests()).toHaveLength(1)
    s.fire('hide')
    s.fire('show')
    await flushPromises()
    expect(profileRequests()).toHaveLength(2)
  })

  it.each([
    ['a late 200 does not undo a newer 301', profileReply(), lostSession(), false],
    ['a late 301 does not undo a newer 200', lostSession(), profileReply(), true],
  ])('%s', async (_n, older, newer, signedIn) => {
    const held = heldReply()
    const s = await open(held.responder)
    // Pulling down sends a second request even though the first has no answer yet, which gives two
    // replies to deliver in the wrong order.
    s.fire('pullDownRefresh')
    await flushPromises()
    expect(profileRequests()).toHaveLength(2)
    held.release(1, newer)
    await flushPromises()
    // Request 0 is answered last. Its reply belongs to the older load, so the sign-in state set by
    // request 1 must stand.
    held.release(0, older)
    await flushPromises()
    expect(useSessionStore().hasLogin).toBe(signedIn)
  })

  it('exposes loadData to the screens above it', async () => {
    const s = await open(profileReply())
    const vm = s.vm() as unknown as MineIndexExposed
    vm.loadData()
    await flushPromises()
    expect(profileRequests()).toHaveLength(2)
  })
})

describe('notice ticker', () => {
  it('turns while the tab shows and stops when it is hidden', async () => {
    // Installed before the screen mounts, because an interval started on the real clock would not
    // follow `advanceTimersByTime`. Only the interval pair is faked, as `flushPromises` relies on
    // other scheduling that must keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const s = await open(profileReply())
      const title = () => s.wrapper.find('.ticker__item').text()
      expect(title()).toBe('新手必读')
      vi.advanceTimersByTime(3000)
      await flushPromises()
      expect(title()).toBe('提现说明')
      s.fire('hide')
      await flushPromises()
      // Three turns' worth of time. With two notices an odd number of turns would end on the other
      // title, so a ticker still running would be noticed; 6000 ms would bring the same title
      // back.
      vi.advanceTimersByTime(9000)
      await flushPromises()
      expect(title()).toBe('提现说明')
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In `finally`, so that a failed check does not leave the faked intervals to later tests.
      vi.useRealTimers()
    }
  })
})
