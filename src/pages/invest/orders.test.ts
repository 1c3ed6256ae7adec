/*
 * Drives the tabbed order list and the "my investments" screen through taps, paging, filters and
 * held replies, then compares the requests sent with the orders visible. Both screens ask the same
 * orders endpoint, so they share the builders and DOM readers here. Timers are faked and move only
 * when a test settles with a number of milliseconds, which lets it look at the screen before and
 * after a delayed load. The default answer of three orders is set before each test; a test that
 * needs another sets it before the action that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, formFields, freshPlatform, json, openScreen, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { HttpResponse } from '@/platform'
import type { Paged } from '@/common/usePaged'
import { investOcates, investOrders } from '@/api/invest'
import { buildLogFilter, deliver, type FilterForm } from '@/pages/public/logFilter'
import Orders from './orders.vue'
import My from './my.vue'

let t: TestPlatform

const order = (orderid: string, status: unknown = '1', extra: Record<string, unknown> = {}) => ({
  orderid,
  title: '稳健一号',
  begintimes: '2027-01-02',
  endtimes: '2027-03-03',
  ratesymbol: '‰',
  rate: '3.5',
  days: 60,
  amount: '2000.00',
  status,
  ratecoin: '420.00',
  haverate: '140.00',
  ...extra,
})
const rows = (prefix: string, n: number, status: unknown = '1') => Array.from({ length: n }, (_, i) => order(prefix + (i + 1), status))
/**
 * Wraps the body as a platform response for handlers set with t.on; answer takes the plain body
 * instead.
 */
const page = (list: unknown[], ps = 12) => json({ code: 200, datas: list, ps })

/**
 * A reply the test lets go when it chooses, to keep a request out while other things happen. The
 * promise runs its callback at once, so the release returned here is already the real resolver.
 */
function held() {
  let release: (r: HttpResponse) => void = () => undefined
  const reply = new Promise<HttpResponse>((r) => (release = r))
  return { reply, release }
}

const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const asked = () => sentTo(investOrders).map((f) => [f.status, f.pc])
/**
 * The pager keeps the pages of other tabs in the document, marked aria-hidden; leaving those out
 * gives the orders of the tab on view. The second selector serves the "my investments" screen,
 * which has no pager.
 */
const shownOrders = () => $$('.tab-pager-page:not([aria-hidden="true"]) .invest-order, .invest-my .invest-order').map((o) => o.dataset.orderid)
const tab = (name: string) => $$('.tab-pager-tab, .my-tab').find((b) => b.textContent?.trim() === name)!
const lists = (s: MountedScreen) => s.vm()!.lists as Paged<unknown>[]

/**
 * The first flush lets pending promise work set its timers, the advance fires those due, and the
 * second flush finishes what they started. With 0 no timer moves, so a delayed load stays pending.
 */
async function settle(ms = 0): Promise<void> {
  await flushPromises()
  if (ms) vi.advanceTimersByTime(ms)
  await flushPromises()
}

async function open(query: Record<string, string> = {}): Promise<MountedScreen> {
  const s = await openScreen(Orders, { route: '/pages/invest/orders', query })
  // The tests fire show themselves after mounting; the 200 ms load that follows is left to the
  // caller, who settles for it when needed.
  s.fire('show')
  await settle()
  return s
}

beforeEach(() => {
  // Just the timeout and interval functions are faked; promises stay real, so flushing still works
  // while the 200 and 300 ms waits are stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  t = freshPlatform()
  signIn()
  answer(investOrders, { code: 200, datas: rows('a', 3), ps: 12 })
})
afterEach(() => vi.useRealTimers())

describe('investment order list', () => {
  it('opens on 全部 with an empty status under the mask, and the load 200 ms later doubles nothing', async () => {
    const s = await open()
    expect(s.entry.title).toBe('我的理财')
    expect($('.tab-pager-tab.active')?.textContent?.trim()).toBe('全部')
    expect(sentTo(investOrders)[0]).toMatchObject({ status: '', pc: '1', ps: '12', keys: '', begintimes: '', endtimes: '', token: 'tok-1' })
    expect(t.loading.shown).toBe(1)
    await settle(200)
    // Opening asks for page 1 twice, at once and again after 200 ms. The second reply replaces the
    // first, so three orders are shown and not six.
    expect(sentTo(investOrders)).toHaveLength(2)
    expect(shownOrders()).toEqual(['a1', 'a2', 'a3'])
    // equal widths in "zh"
    expect($('.tab-pager-tab')?.style.width).toBe('20.000000%')
  })

  it('switches 300 ms after a tap, loads a tab once, keeps the rows of a tab it comes back to, and ignores a change while a request is out', async () => {
    await open({ index: '0' })
    await settle(200)
    tab('待付款').click()
    await settle()
    expect($('.tab-pager-tab.active')?.textContent?.trim()).toBe('待付款')
    // The tab is marked active at once, but its load waits 300 ms, so the count still stands at
    // the two opening requests.
    expect(asked()).toHaveLength(2)
    // The order id is built from the status the request carried, so seeing u-0 proves that the
    // rows came from a request for the tapped tab.
    t.on(investOrders.spec.path, (req) => page([order('u-' + formFields(req).status, '0')]))
    await settle(300)
    expect(asked().at(-1)).toEqual(['0', '1'])
    expect(shownOrders()).toEqual(['u-0'])
    tab('全部').click()
    await settle(300)
    expect(asked()).toHaveLength(3)
    expect(shownOrders()).toEqual(['a1', 'a2', 'a3'])

    // With the request for status 2 held open, the tap on the last tab finds the screen loading
    // and sends nothing. The final list of statuses therefore has no 9, even after the reply is
    // released.
    const out = held()
    t.on(investOrders.spec.path, () => out.reply)
    tab('已完成').click()
    await settle(300)
    tab('已取消').click()
    await settle(300)
    out.release(page([order('d1', '2')]))
    await settle()
    expect(asked().map((a) => a[0])).toEqual(['', '', '0', '2'])
  })

  it.each([
    ['5 rows of 12: the list ends and its end asks nothing', 5, 12, ['1']],
    ['12 rows of 12: its end loads page 2', 12, 12, ['1', '2']],
    ['10 rows when the server pages by 10: page 2 too', 10, 10, ['1', '2']],
  ])('%s', async (_n, count, ps, pcs) => {
    // Whether a next page exists is judged by the ps of the reply, not the 12 that was asked for:
    // 10 rows with ps 10 make a full page, while 5 rows with ps 12 end the list.
    answer(investOrders, { code: 200, datas: rows('a', count), ps })
    const s = await open()
    await settle(200)
    answer(investOrders, { code: 200, datas: rows('b', 2), ps })
    ;(s.vm()!.loadLists as (m: string) => void)('add')
    await settle()
    // The slice drops the first of the two opening loads, leaving one page 1 request and, for a
    // full page, page 2.
    expect(sentTo(investOrders).map((f) => f.pc).slice(1)).toEqual(pcs)
  })

  // Status is compared as text, so the number 0 gives the same card as "0". An unknown status
  // still shows its figures but has neither revenue lines nor anything at the bottom right.
  it.each([
    ['"1"', '1', ['已获收益：140.00', '预计收益：420.00'], 'red', '收益中'],
    ['"9"', '9', [], 'grey', '已取消'],
    ['"2"', '2', ['累计收益：140.00'], 'grey', '已完成'],
    ['"0"', '0', ['预计收益：420.00'], 'pay', '去支付'],
    ['the number 0', 0, ['预计收益：420.00'], 'pay', '去支付'],
    ['an unknown one', '5', [], null, null],
  ])('a card of status %s', async (_n, status, revenue, side, text) => {
    answer(investOrders, { code: 200, datas: [order('X1', status)], ps: 12 })
    await open()
    const card = $('.invest-order')!
    expect([...card.querySelectorAll('.io-figures li')].map((li) => li.textContent?.replace(/\s+/g, ''))).toEqual(['预计收益率(‰)3.5', '项目周期(天)60', '参与金额(元)2000.00'])
    expect([...card.querySelectorAll('.io-revenue p')].map((p) => p.textContent)).toEqual(revenue)
    const right = card.querySelector<HTMLElement>('.io-pay, .io-state')
    // Reduces the element to the kind cardView chose: pay for the button, otherwise what follows
    // io-state-- in the class, such as red or grey, and null when nothing was rendered.
    expect(right ? (right.classList.contains('io-pay') ? 'pay' : right.className.replace(/.*io-state--/, '')) : null).toBe(side)
    expect(right?.textContent ?? null).toBe(text)
  })

  it('pays an unpaid order later through the cashier, copies its number, and opens the login screen when signed out', async () => {
    answer(investOrders, { code: 200, datas: [order('U1', '0', { amount: '300.00' })], ps: 12 })
    await open()
    $('.io-copy')!.click()
    $('.io-pay')!.click()
    await settle()
    expect(t.clipboard).toEqual(['U1'])
    const top = topScreen()!
    expect(top.route).toBe('/pages/wallet/check-out')
    expect(top.query.ec).toBe('1')
    expect(JSON.parse(top.query.data)).toEqual({ orderids: 'U1', amount: '300.00', ordertype: 'invest' })

    // This platform is not signed in, so the same tap takes the login branch of payOrder and never
    // reaches the cashier.
    t = freshPlatform()
    answer(investOrders, { code: 200, datas: [order('U1', '0')], ps: 12 })
    await open()
    $('.io-pay')!.click()
    await settle()
    expect(topScreen()?.route).toBe('/pages/public/login')
  })

  it.each([
    ['已完成 picked', 3, 3, '2'],
    ['no status picked', -1, 1, '0'],
  ])('takes the log filter back: %s', async (_n, picked, tabAfter, status) => {
    const s = await open({ status: '0', index: '1' })
    await settle(200)
    // The picked index selects from the tab statuses, so 3 gives "2". With -1 nothing is picked
    // and the form keeps status "0", the one the screen was opened with, so tab 1 stays active.
    const form: FilterForm = { keys: 'INV', types: '', picked, status: picked < 0 ? '0' : ['', '0', '1', '2', '9'][picked], exdire: '', ut: false, hb: false, hc: false, begintimes: '2027-01-01', endtimes: '2027-01-31' }
    deliver(buildLogFilter('invest', form)!, s.vm() as never)
    await settle()
    expect($('.tab-pager-tab.active')?.textContent?.trim()).toBe(['全部', '待付款', '收益中', '已完成', '已取消'][tabAfter])
    const last = sentTo(investOrders).at(-1)!
    expect(last).toMatchObject({ status, keys: 'INV', begintimes: '2027-01-01', endteimes: '2027-01-31', pc: '1', ps: '12' })
    // The delivered filter replaces the request fields whole. Merging it into the old ones would
    // leave the empty endtimes beside the filter's own endteimes.
    expect(last).not.toHaveProperty('endtimes')
  })
})

describe('paging of the order panels', () => {
  // [case, screen, what happens, pages asked, orders shown]
  it.each([
    [
      'a scroll during a request asks nothing; a failed page 2 is asked again, not skipped',
      'orders',
      async (s: MountedScreen) => {
        answer(investOrders, { code: 200, datas: rows('a', 12), ps: 12 })
        ;(s.vm()!.loadLists as (m: string) => void)('refresh')
        await settle()
        // While page 2 is held, the second add is ignored. The failure leaves the page number
        // where it was, so the next add asks for page 2 again: pages 1, 2, 2 and 12 + 3 = 15
        // orders.
        const out = held()
        t.on(investOrders.spec.path, () => out.reply)
        ;(s.vm()!.loadLists as (m: string) => void)('add')
        ;(s.vm()!.loadLists as (m: string) => void)('add')
        out.release(json({ code: 404, msg: '忙' }))
        await settle()
        answer(investOrders, { code: 200, datas: rows('b', 3), ps: 12 })
        ;(s.vm()!.loadLists as (m: string) => void)('add')
        await settle()
      },
      ['1', '1', '2', '2'],
      15,
    ],
    [
      'a failed first load of a tab leaves it unloaded: it loads again when it comes back',
      'orders',
      async () => {
        answer(investOrders, { code: 404, msg: '忙' })
        tab('待付款').click()
        await settle(300)
        // Going back to the first tab sends nothing, as it is already loaded. The two requests
        // counted are the failed load of the unpaid tab and its repeat.
        answer(investOrders, { code: 200, datas: rows('a', 3), ps: 12 })
        tab('全部').click()
        await settle(300)
        answer(investOrders, { code: 200, datas: rows('u', 2, '0'), ps: 12 })
        tab('待付款').click()
        await settle(300)
      },
      ['1', '1', '1'],
      2,
    ],
    [
      'my investments: a tab change empties the list at once and drops the old tab\'s late reply',
      'my',
      async (s: MountedScreen) => {
        // Unlike the tabbed list, this screen lets a tab change send a request while another is
        // out. The old reply is released last on purpose: its five stale rows must not replace the
        // two of the newer tab.
        const late = held()
        t.on(investOrders.spec.path, () => late.reply)
        ;(s.vm()!.tabChange as (k: number) => void)(1)
        await settle()
        expect($$('.invest-my .invest-order')).toHaveLength(0)
        answer(investOrders, { code: 200, datas: rows('u', 2, '0'), ps: 12 })
        ;(s.vm()!.tabChange as (k: number) => void)(2)
        await settle()
        late.release(page(rows('stale', 5)))
        await settle()
      },
      ['1', '1', '1'],
      2,
    ],
    [
      'my investments: a pull-down shows page 1 once, never the rows twice',
      'my',
      async (s: MountedScreen) => {
        const p = s.vm()!.paged as Paged<unknown>
        // Both refreshes send a request, making three with the opening one, yet the superseded
        // reply is dropped and three orders remain instead of six.
        p.refresh()
        p.refresh()
        await settle()
      },
      ['1', '1', '1'],
      3,
    ],
  ] as const)('%s', async (_n, which, run, pcs, shown) => {
    let s: MountedScreen
    if (which === 'orders') {
      s = await open()
      await settle(200)
      // Emptying the record in place takes the opening loads out of the count, which is why the
      // expected pages below lose their first entry for this screen.
      t.requests.length = 0
      s.fire('show')
    } else {
      answer(investOcates, { code: 200, sums: { in: '1', all: '2', inc: '3' }, notices: [] })
      s = await openScreen(My, { route: '/pages/invest/my' })
    }
    await run(s)
    expect(sentTo(investOrders).map((f) => f.pc)).toEqual(which === 'orders' ? pcs.slice(1) : pcs)
    expect(shownOrders()).toHaveLength(shown)
    expect(shownOrders().some((o) => o?.startsWith('stale'))).toBe(false)
    // Every successful answer in these cases carries rows, so a list that is loaded yet empty
    // would mean a failed load had been counted as a good one.
    if (which === 'orders') expect(lists(s).some((l) => l.loaded.value && l.list.value.length === 0)).toBe(false)
  })
})

describe('my investments', () => {
  it('shows "-" until the sums arrive, then the sums, the notices and the first page without a mask', async () => {
    // The sums are held back so that the dashes can be seen before any figure arrives.
    const sums = held()
    t.on(investOcates.spec.path, () => sums.reply)
    // Index 2 marks the third tab, counting from 0, and status 1 is that tab's filter, so the
    // first orders request must already carry it.
    const s = await openScreen(My, { route: '/pages/invest/my', query: { index: '2', status: '1' } })
    expect($$('.my-sums b').map((b) => b.textContent)).toEqual(['-', '-', '-'])
    sums.release(json({ code: 200, sums: { in: '2000.00', all: '7000.00', inc: '560.00' }, notices: [{ title: '公告', code: 'n1' }, { title: '无链接', code: '' }] }))
    await settle()
    s.fire('ready')
    expect(s.entry.title).toBe('我的理财')
    expect($$('.my-sums b').map((b) => b.textContent)).toEqual(['2000.00', '7000.00', '560.00'])
    expect($('.my-tab.active')?.textContent?.trim()).toBe('收益中')
    expect(sentTo(investOrders)[0]).toMatchObject({ status: '1', pc: '1', ps: '12' })
    expect(t.loading.shown).toBe(0)
    $$('.my-notices .notice')[1].click()
    $$('.my-notices .notice')[0].click()
    await settle()
    expect(topScreen()).toEqual({ route: '/pages/help/details', query: { code: 'n1' } })
  })
})
