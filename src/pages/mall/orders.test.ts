/*
 * Opens the shop order screen against canned replies and follows it from the tabs to the order
 * pages, the cards and the actions on them. The tabs come from `mallOcates`, and the current tab
 * then asks `mallOrders` for its first page, so both are answered before each test. Tests that
 * change a reply halfway do so before the tap or call that sends the next request, then flush
 * pending promises. Results are read from the recorded requests, the store, the toasts, the top
 * screen and `document.body`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, formFields, freshPlatform, json, openScreen, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { storage, StorageError, type HttpResponse } from '@/platform'
import type { Paged } from '@/common/usePaged'
import { mallCancelOrdersItem, mallConfireOrdersItem, mallOcates, mallOrders } from '@/api/mall'
import { timestampToTime } from '@/common/utilis/format'
import Orders from './orders.vue'
import MallOrderTabPanel from './parts/MallOrderTabPanel.vue'

let t: TestPlatform

const TABS = [
  { id: '0', name: '待付款' },
  { id: '1', name: '待发货' },
  { id: '2', name: '待收货' },
  { id: '3', name: '已完成' },
  { id: 'all', name: '全部订单' },
]
/**
 * `extra` is spread last here and in `order`, so a test can override any default.
 */
const line = (cartid: number, status: unknown, extra: Record<string, unknown> = {}) => ({ cartid, sku: 's' + cartid, icon: '', title: 'T' + cartid, spec: 'M', price: '9.90', qty: 2, status, exltd: '', excode: '', ...extra })
/**
 * `paytimes` is exactly one day (86400 seconds) after `times`, so the two give different dates and
 * a card that uses the wrong one is noticed.
 */
const order = (orderid: string, extra: Record<string, unknown> = {}) => ({
  orderid,
  status: '1',
  times: 1767225600,
  paytimes: 1767312000,
  amount: '12.5',
  couponamount: '0.00',
  consigneename: '张三',
  mobile: '139',
  address: '上海 中山路1号',
  lists: [line(1, 1)],
  ...extra,
})
/**
 * Ids run from 1, so `rows('a', 10)` gives a1 to a10; the prefix tells which reply a card came
 * from.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => order(prefix + (i + 1)))

/**
 * A reply that stays pending until the test calls `release`. The promise runs its callback at
 * once, so `release` is already the real resolver when it is returned.
 */
function held() {
  let release: (r: HttpResponse) => void = () => undefined
  const reply = new Promise<HttpResponse>((r) => (release = r))
  return { reply, release }
}

const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const active = () => $('.tab-pager-tab.active')?.textContent?.trim()
/**
 * One pair of status and page number for each order request, in the order sent.
 */
const asked = () => sentTo(mallOrders).map((f) => [f.status, f.pc])
/**
 * Finds the panel by its `i` prop, not by its place among the mounted components. The `!` only
 * quiets the type checker: a tab without a panel throws here.
 */
const panel = (s: MountedScreen, k: number) => s.wrapper.findAllComponents(MallOrderTabPanel).find((p) => p.props('i') === k)!.vm.paged as Paged<unknown>

async function open(query: Record<string, string> = {}): Promise<MountedScreen> {
  return openScreen(Orders, { route: '/pages/mall/orders', query })
}

beforeEach(() => {
  t = freshPlatform()
  signIn()
  answer(mallOcates, { code: 200, status: TABS })
  answer(mallOrders, { code: 200, datas: [order('M1')] })
})

describe('shop orders', () => {
  // The first row sends status 3 with index 4 and expects the tab `all`, so the index decides and
  // not the status. Index 9 is clamped to 4, the last of the five tabs.
  it.each([
    ['index 4 with five tabs', { status: '3', index: '4' }, '全部订单', 'all'],
    ['index 2', { status: '2', index: '2' }, '待收货', '2'],
    ['no query', {}, '待付款', '0'],
    ['an index beyond the tabs, clamped', { index: '9' }, '全部订单', 'all'],
  ])('opens on the tab of %s and loads only that tab', async (_n, query, tab, status) => {
    const s = await open(query)
    expect(s.entry.title).toBe('我的订单')
    expect(active()).toBe(tab)
    expect(sentTo(mallOcates)[0]).toMatchObject({ token: 'tok-1' })
    // A single entry shows that the other four tabs have asked for nothing yet.
    expect(asked()).toEqual([[status, '1']])
    expect(Object.keys(sentTo(mallOrders)[0])).not.toContain('ps')
  })

  it('shows nothing but a retry when the tabs fail, and asks again on the next show', async () => {
    answer(mallOcates, { code: 404, msg: '维护中' })
    const s = await open()
    expect($('.tab-pager')).toBeNull()
    expect($('.mall-orders-failed')).not.toBeNull()
    answer(mallOcates, { code: 200, status: TABS })
    // Coming back to the screen is enough to ask for the tabs again; the retry element is not
    // tapped.
    s.fire('show')
    await flushPromises()
    expect(active()).toBe('待付款')
  })

  it('says there is nothing when the server sends no tabs', async () => {
    answer(mallOcates, { code: 200, status: [] })
    await open()
    expect($('.tab-pager')).toBeNull()
    expect($('.mall-orders [role="status"]')?.textContent).toBe('暂无订单')
    expect(sentTo(mallOrders)).toEqual([])
  })

  it('loads a tab when it first becomes current, keeps its orders, and writes every page under its key', async () => {
    await open()
    // Set after the first tab has loaded, so tab 0 holds M1 while any later load gets an id made
    // from its status, such as M-2.
    t.on(mallOrders.spec.path, (req) => json({ code: 200, datas: [order('M-' + formFields(req).status)] }))
    $$('.tab-pager-tab')[2].click()
    await flushPromises()
    $$('.tab-pager-tab')[0].click()
    await flushPromises()
    // Going back to tab 0 adds no third request, so its orders were kept.
    expect(asked()).toEqual([['0', '1'], ['2', '1']])
    // The key ends in the tab's status and the page number: status 2, page 1.
    expect(storage.get('w_news_lists_2_1')).toEqual({ code: 200, datas: [order('M-2')] })
    expect(storage.get('w_news_lists_0_1')).toMatchObject({ datas: [order('M1')] })
  })

  it('keeps the page on screen when the store refuses the write', async () => {
    const set = t.platform.storage.set
    // Only keys of order pages are refused; other writes still reach the real store.
    t.platform.storage.set = (k, v) => (k.startsWith('w_news_lists_') ? { ok: false, persisted: false, error: new StorageError('quota', k) } : set(k, v))
    await open()
    expect($$('.order')).toHaveLength(1)
  })

  // [case, what happens, pages asked, orders shown, whether the tab counts as loaded]
  it.each([
    [
      'a scroll during a request asks nothing; a failed page 2 is asked again, not skipped',
      async (s: MountedScreen) => {
        // The first load brought one order, so a refresh with ten rows gives the list a full first
        // page to go on from.
        t.on(mallOrders.spec.path, json({ code: 200, datas: rows('a', 10) }))
        panel(s, 0).refresh()
        await flushPromises()
        const out = held()
        t.on(mallOrders.spec.path, () => out.reply)
        panel(s, 0).loadMore()
        // This second call comes while page 2 is still pending and must send nothing. The pages
        // asked are thus 1 on opening, 1 for the refresh, 2 that fails and 2 again, which leaves
        // a1 to a10 and b1 to b10, 20 orders.
        panel(s, 0).loadMore()
        out.release(json({ code: 404, msg: '忙' }))
        await flushPromises()
        t.on(mallOrders.spec.path, json({ code: 200, datas: rows('b', 10) }))
        panel(s, 0).loadMore()
        await flushPromises()
      },
      ['1', '1', '2', '2'],
      20,
      true,
    ],
    [
      'a failed first load leaves the tab unloaded: it loads again when it comes back',
      async () => {
        // The empty reply still counts as a load: coming back to this tab later sends nothing,
        // whereas tab 3, whose request failed, asks again. Four requests result: tabs 0, 1, 3 and
        // 3.
        t.on(mallOrders.spec.path, json({ code: 200, datas: [] }))
        $$('.tab-pager-tab')[1].click()
        await flushPromises()
        // Fails for status 3 alone, so a reload of tab 1 would succeed and show up as an extra
        // request.
        t.on(mallOrders.spec.path, (req) => (formFields(req).status === '3' ? json({ code: 404, msg: '忙' }) : json({ code: 200, datas: [order('M3')] })))
        $$('.tab-pager-tab')[3].click()
        await flushPromises()
        $$('.tab-pager-tab')[1].click()
        await flushPromises()
        t.on(mallOrders.spec.path, json({ code: 200, datas: [order('M3')] }))
        $$('.tab-pager-tab')[3].click()
        await flushPromises()
      },
      ['1', '1', '1', '1'],
      1,
      true,
    ],
    [
      'a pull-down during a later page drops that page',
      async (s: MountedScreen) => {
        t.on(mallOrders.spec.path, json({ code: 200, datas: rows('a', 10) }))
        panel(s, 0).refresh()
        await flushPromises()
        const late = held()
        t.on(mallOrders.spec.path, () => late.reply)
        panel(s, 0).loadMore()
        // The reply is swapped before the refresh, so page 1 is answered at once while page 2 is
        // still held.
        t.on(mallOrders.spec.path, json({ code: 200, datas: rows('n', 10) }))
        panel(s, 0).refresh()
        await flushPromises()
        // Page 2 arrives after the newer first page. Its rows must be dropped: ten orders stay,
        // not twenty, and no id starts with "old".
        late.release(json({ code: 200, datas: rows('old', 10) }))
        await flushPromises()
      },
      ['1', '1', '2', '1'],
      10,
      true,
    ],
  ])('%s', async (_n, run, pcs, shown, loaded) => {
    const s = await open()
    await run(s)
    expect(sentTo(mallOrders).map((f) => f.pc)).toEqual(pcs)
    // Panels of other tabs can stay in the document with their cards, so only the page that is not
    // hidden is counted.
    expect($$('.tab-pager-page:not([aria-hidden="true"]) .order')).toHaveLength(shown)
    expect($$('.order').some((o) => o.dataset.orderid?.startsWith('old'))).toBe(false)
    // The current panel is the one whose own position `i` equals the shared `index`.
    const currentPanel = s.wrapper.findAllComponents(MallOrderTabPanel).find((p) => p.props('i') === p.props('index'))!
    expect((currentPanel.vm.paged as Paged<unknown>).loaded.value).toBe(loaded)
  })

  it('ends the list on an empty page or one shorter than the first, with no page size sent', async () => {
    // With no page size sent, the ten rows of page 1 are the measure. Page 2 also has ten, so the
    // list goes on; page 3 has four and ends it, and the last two of the four `loadMore` calls
    // send nothing.
    t.on(mallOrders.spec.path, (req) => json({ code: 200, datas: rows('p' + formFields(req).pc + '-', formFields(req).pc === '3' ? 4 : 10) }))
    const s = await open()
    for (let i = 0; i < 4; i++) {
      panel(s, 0).loadMore()
      await flushPromises()
    }
    expect(sentTo(mallOrders).map((f) => f.pc)).toEqual(['1', '2', '3'])
    expect($('.mix-load-more')?.getAttribute('data-status')).toBe('2')
  })
})

describe('an order card', () => {
  it('shows an unpaid order with 去支付 and the day it was placed; a paid one with 复制 and the day it was paid', async () => {
    // One status is text and the other a number, so both forms must be read alike.
    answer(mallOrders, { code: 200, datas: [order('U1', { status: '0', couponamount: '5', lists: [line(1, 0)] }), order('P1', { status: 1, couponamount: '0' })] })
    await open()
    const [unpaid, paid] = $$('.order')
    expect(unpaid.querySelector('.order-pay')?.textContent).toBe('去支付')
    expect(unpaid.querySelector('.order-date span')?.textContent).toBe(timestampToTime(1767225600))
    // The sum gains its second decimal, 12.5 to 12.50, while the coupon amount is shown as sent.
    // Whitespace is removed so that the markup's spacing does not matter.
    expect(unpaid.querySelector('.order-sum')?.textContent?.replace(/\s+/g, '')).toBe('12.50已优惠:5')
    expect(paid.querySelector('.order-pay')).toBeNull()
    expect(paid.querySelector('.order-copy')?.textContent).toBe('复制')
    expect(paid.querySelector('.order-date span')?.textContent).toBe(timestampToTime(1767312000))
    expect(paid.querySelector('.order-sum small')).toBeNull()
    ;(paid.querySelector('.order-copy') as HTMLElement).click()
    await flushPromises()
    expect(t.clipboard).toEqual(['P1'])
  })

  // A `null` means the element is absent. The text '3' must act like a number, and 7 is a status
  // with no tag or button.
  it.each([
    [0, '待支付', null],
    [1, '待发货', '取消订单'],
    [2, null, '确认收货'],
    ['3', '已完成', null],
    [4, '已打包', null],
    [8, '待确认取消', null],
    [9, '已取消', null],
    [7, null, null],
  ])('line status %s shows tag %s and button %s', async (status, tag, button) => {
    answer(mallOrders, { code: 200, datas: [order('M1', { lists: [line(1, status)] })] })
    await open()
    expect($('.order-tag')?.textContent ?? null).toBe(tag)
    expect($('.order-action')?.textContent?.trim() ?? null).toBe(button)
  })

  it('cancels and confirms lines at once under the mask, changing them without a reload; a failure changes nothing', async () => {
    answer(mallOrders, { code: 200, datas: [order('M1', { lists: [line(1, 1), line(2, 2, { exltd: '顺丰', excode: 'SF1' }), line(3, 2)] })] })
    answer(mallCancelOrdersItem, { code: 200, msg: '已提交取消申请' })
    answer(mallConfireOrdersItem, { code: 200, msg: '已确认收货' })
    await open()
    expect($$('.order-ship')).toHaveLength(1)
    ;($('.order-ship') as HTMLElement).click()
    ;($('[data-line="1"] .order-action') as HTMLElement).click()
    ;($('[data-line="2"] .order-action') as HTMLElement).click()
    // Both actions are tapped before this flush, so the second does not wait for the first to
    // finish; the mask is shown once for each.
    await flushPromises()
    expect(t.clipboard).toEqual(['顺丰 SF1'])
    expect(sentTo(mallCancelOrdersItem)[0]).toMatchObject({ id: '1', sku: 's1', token: 'tok-1' })
    expect(sentTo(mallConfireOrdersItem)[0]).toMatchObject({ id: '2', sku: 's2' })
    expect(t.loading.shown).toBe(2)
    expect($('[data-line="1"] .order-tag.red')?.textContent).toBe('待确认取消')
    expect($('[data-line="2"] .order-tag')?.textContent).toBe('已完成')
    expect(t.toasts.map((x) => x.title)).toContain('已确认收货')
    answer(mallConfireOrdersItem, { code: 404, msg: '该商品尚未发货' })
    ;($('[data-line="3"] .order-action') as HTMLElement).click()
    await flushPromises()
    expect($('[data-line="3"] .order-action')?.textContent?.trim()).toBe('确认收货')
    // The only order request is the one from opening, so the changed tags came from updating the
    // lines in place.
    expect(sentTo(mallOrders)).toHaveLength(1)
  })

  it('pays later through the cashier with the order alone, or opens the login screen when signed out', async () => {
    answer(mallOrders, { code: 200, datas: [order('U1', { status: '0', amount: '25.8' })] })
    await open()
    ;($('.order-pay') as HTMLElement).click()
    await flushPromises()
    const top = topScreen()!
    expect(top.route).toBe('/pages/wallet/check-out')
    expect(top.query.ec).toBe('1')
    // The order travels as JSON text in the query. `toEqual` also rejects extra fields, and the
    // amount stays '25.8' as received, not '25.80'.
    expect(JSON.parse(top.query.data)).toEqual({ orderids: 'U1', amount: '25.8', ordertype: 'mallbuy' })
    // Apart from tabs and orders nothing was requested, so the tap itself starts no payment call.
    expect(t.requests.filter((r) => !/\/mall\/(ocates|orders)$/.test(r.url))).toEqual([])
  })

  it('opens the login screen instead of the cashier when signed out', async () => {
    // A new platform replaces the signed-in one from `beforeEach`, so both replies have to be
    // registered again.
    t = freshPlatform()
    answer(mallOcates, { code: 200, status: TABS })
    answer(mallOrders, { code: 200, datas: [order('U1', { status: '0' })] })
    await open()
    ;($('.order-pay') as HTMLElement).click()
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/public/login')
  })
})
