/*
 * Drives the mounted cart through real clicks and checks totals, request bodies and the screen
 * left on top. Confirming the sheet sends the checkout; its reply feeds a recharge request, whose
 * `paystatus` decides between the cashier and the payment result. Canned answers are installed
 * before each test and replaced where a test needs a refusal, a delay or another list. The last
 * block sends the checkout alone to a real server app, so that its own refusal is seen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, messages, notices, openScreen, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { HttpRequest, HttpResponse } from '@/platform'
import { getCurrentPages } from '@/platform'
import { mallCart, mallCartRemove, mallCheckout } from '@/api/mall'
import { recharge } from '@/api/payment'
import type { AddressData, AddressTarget } from '@/common/routes'
import { createApi } from '../../../server/app'
import Cart from './cart.vue'

let t: TestPlatform

/**
 * A ticked line that can be bought as it stands: minimum 1, and `maxnums` 0 leaves the stock of 9
 * as the limit. `extra` is spread last and so wins over these defaults.
 */
const line = (cartid: number, extra: Record<string, unknown> = {}) => ({ cartid, icon: '', title: 'T' + cartid, spec: 'M', price: '1.10', pricetips: '/件', qty: 1, checked: true, minnums: 1, maxnums: 0, stocks: 9, ...extra })
const home: AddressData = { id: 1, name: '张三', mobile: '139', address: '中山路1号', area: '上海', default: 1 }
const office: AddressData = { id: 2, name: '李四', mobile: '137', address: '人民路2号', area: '杭州', default: 0, postcode: '310000' }

/**
 * The promise runs its executor at once, so `release` already is the real resolver when the pair
 * is returned. The request stays out until the test calls it.
 */
function held() {
  let release: (r: HttpResponse) => void = () => undefined
  const reply = new Promise<HttpResponse>((r) => (release = r))
  return { reply, release }
}

/**
 * Looks through the whole body, so parts rendered outside the screen's root element are found too.
 */
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const total = () => $('.cart-total b')?.textContent
const click = async (sel: string) => {
  $(sel)!.click()
  await flushPromises()
}
/**
 * Two steps: the bar button opens the sheet, and the sheet's confirm button starts the checkout.
 */
const checkout = async () => {
  await click('.cart-checkout')
  await click('.sheet-confirm')
}

async function open(): Promise<MountedScreen> {
  return openScreen(Cart, { route: '/pages/mall/cart' })
}

beforeEach(() => {
  t = freshPlatform()
  signIn()
  answer(mallCart, { code: 200, datas: [line(1), line(2, { price: '0.1', qty: 3 }), line(3, { checked: false })], address: home })
  answer(mallCheckout, { code: 200, datas: { amount: '1.40', orderid: 'M1', ordertype: 'mallbuy' } })
  answer(recharge, { code: 200, paystatus: 0, datas: { rid: 'R1', amount: '1.40', orderids: 'M1', ordertype: 'mallbuy' } })
})

describe('cart', () => {
  it('asks page 1 with its fields, totals the ticked lines and follows ticks, steps and removals', async () => {
    await open()
    expect(sentTo(mallCart)[0]).toMatchObject({ cateid: '0', pc: '1', ps: '12', keys: '', token: 'tok-1' })
    expect(total()).toBe('1.40')
    await click('[data-cartid="3"] .cart-tick')
    expect(total()).toBe('2.50')
    await click('[data-cartid="2"] .cart-qty button:last-child')
    expect($('[data-cartid="2"] input')).toHaveProperty('value', '4')
    expect(total()).toBe('2.60')
    await click('[data-cartid="1"] .cart-qty button:first-child')
    expect(notices().at(-1)).toBe('最少购买1件哦！')

    const first = held()
    const second = held()
    // The two removals share one path and are told apart by their body. The text test works
    // because the other id is 3; an id such as 12 would match as well.
    t.on(mallCartRemove.spec.path, (req) => (JSON.stringify(req.body).includes('cartid=1') ? first.reply : second.reply))
    await click('[data-cartid="1"] .cart-remove')
    await click('[data-cartid="3"] .cart-remove')
    second.release(json({ code: 200, msg: '删除成功' }))
    first.release(json({ code: 200, msg: '删除成功' }))
    await flushPromises()
    expect($$('.cart-line').map((l) => l.dataset.cartid)).toEqual(['2'])
    expect(total()).toBe('0.40')
  })

  it('sends the ticked lines in order with the whole address and the common fields as one JSON object, then opens the cashier', async () => {
    await open()
    await checkout()
    const req = t.requests.find((r) => r.url.endsWith(mallCheckout.spec.path))!
    expect(req.headers['content-type']).toContain('application/json')
    const body = JSON.parse(req.body!)
    expect(body).toMatchObject({ skus: [{ cartid: 1, qty: 1 }, { cartid: 2, qty: 3 }], address: home, token: 'tok-1', client_type: 'APP', ver: expect.any(String) })
    expect(sentTo(recharge)[0]).toMatchObject({ coin: '1.40', platform: 'APP', orderids: 'M1', ordertype: 'mallbuy', token: 'tok-1' })
    const top = topScreen()!
    expect(top.route).toBe('/pages/wallet/check-out')
    expect(top.query.ec).toBe('1')
    // The cashier gets the recharge reply's `datas` as JSON text in its query, so it is parsed
    // before comparing.
    expect(JSON.parse(top.query.data)).toEqual({ rid: 'R1', amount: '1.40', orderids: 'M1', ordertype: 'mallbuy' })
  })

  it('opens the payment result when the order is paid already', async () => {
    answer(recharge, { code: 200, paystatus: 1, datas: { amount: '1.40', orderids: 'M1', ordertype: 'mallbuy' } })
    await open()
    await checkout()
    expect(topScreen()).toMatchObject({ route: '/pages/wallet/paySuccess', query: { amount: '1.40', type: 'mallbuy' } })
  })

  it('sends one checkout for a second confirm while the first is out, and again after a failure', async () => {
    const out = held()
    t.on(mallCheckout.spec.path, () => out.reply)
    await open()
    await checkout()
    // The first checkout is still held, so this confirm must be dropped without being queued for
    // later.
    await checkout()
    expect(sentTo(mallCheckout)).toHaveLength(1)
    // A refusal has to show its message, stop before the recharge, keep the lines and free the
    // cart for another try.
    out.release(json({ code: 404, msg: '库存不足' }))
    await flushPromises()
    expect(messages()).toEqual(['库存不足'])
    expect(sentTo(recharge)).toEqual([])
    expect(topScreen()?.route).toBe('/pages/mall/cart')
    expect($$('.cart-line')).toHaveLength(3)
    answer(mallCheckout, { code: 301, msg: '请先登录' })
    await checkout()
    // a lost login on checkout opens nothing, and the cart can check out again
    expect(topScreen()?.route).toBe('/pages/mall/cart')
    await checkout()
    // One held, one after the 404 and one after the 301; the confirm made while the first was out
    // adds none.
    expect(sentTo(mallCheckout)).toHaveLength(3)
  })

  it('keeps a picked address across a later page, and ships to it', async () => {
    // Twelve rows fill the page, which is what lets `loadMore` ask for page 2 further down.
    answer(mallCart, { code: 200, datas: Array.from({ length: 12 }, (_, i) => line(i + 1, { checked: i === 0 })), address: home })
    const s = await open()
    await click('.cart-checkout')
    await click('.sheet-repick')
    expect(topScreen()).toEqual({ route: '/pages/address/index', query: { source: '1' } })
    // the picker writes into the screen below and goes back
    const below = getCurrentPages().at(-2)!.$vm as unknown as AddressTarget
    below.addressData = office
    await flushPromises()
    expect($('.sheet-lines')?.textContent).toContain('李四 137')
    // Page 2 carries the default address again. It must not overwrite the one picked meanwhile.
    answer(mallCart, { code: 200, datas: [line(13)], address: home })
    ;(s.vm()!.paged as { loadMore(): boolean }).loadMore()
    await flushPromises()
    expect(sentTo(mallCart).map((f) => f.pc)).toEqual(['1', '2'])
    expect($('.sheet-lines')?.textContent).toContain('李四 137')
    await click('.sheet-confirm')
    expect(JSON.parse(t.requests.find((r) => r.url.endsWith(mallCheckout.spec.path))!.body!).address).toEqual(office)
  })

  it('asks for an address when there is none and sends nothing; "设置" opens the picker', async () => {
    // The reply does hold an address record, but with id 0 it has to count as none.
    answer(mallCart, { code: 200, datas: [line(1)], address: { id: 0, name: '' } })
    await open()
    await checkout()
    expect(t.modals.at(-1)).toMatchObject({ title: '没有收货地址', content: '请先选择或设置收货地址', cancelText: '取消', confirmText: '设置' })
    // The modal is answered as confirmed without the test doing so; the flush lets that answer
    // open the picker.
    await flushPromises()
    expect(sentTo(mallCheckout)).toEqual([])
    expect(topScreen()).toEqual({ route: '/pages/address/index', query: { source: '1' } })
  })

  it('shows no bottom bar for an empty cart', async () => {
    answer(mallCart, { code: 200, datas: [], address: home })
    await open()
    expect($('.cart-bar')).toBeNull()
    expect($('.paged-empty')?.textContent?.trim()).toBe('购物车还是空的')
  })
})

describe('cart against the stand-in', () => {
  // One app serves the whole block and keeps its state between requests, which is why the test
  // resets it first.
  const app = createApi({ testHooks: true })
  // Carries a platform request into the app in memory. It passes on the path alone, so a query
  // string would be lost.
  const standIn = async (req: HttpRequest): Promise<HttpResponse> => {
    const res = await app.request(new URL(req.url).pathname, { method: req.method, headers: req.headers, body: req.body })
    return { status: res.status, headers: { 'content-type': 'application/json' }, body: await res.text() }
  }

  it('sends an empty list when no line is ticked; the stand-in refuses it and its message shows', async () => {
    await app.request('/__test/reset', { method: 'POST' })
    const token = ((await (await app.request('/__test/session', { method: 'POST' })).json()) as { token: string }).token
    // Replaces the token from `signIn` with one this app issued, as the checkout is answered by
    // the app itself.
    t.platform.storage.set('token', token)
    t.on(mallCheckout.spec.path, standIn)
    answer(mallCart, { code: 200, datas: [line(1, { checked: false })], address: home })
    await open()
    expect(total()).toBe('0.00')
    await checkout()
    // The screen does not stop an empty order; it sends `skus` as an empty list and leaves the
    // refusal to the server.
    expect(JSON.parse(t.requests.find((r) => r.url.endsWith(mallCheckout.spec.path))!.body!).skus).toEqual([])
    expect(messages()).toEqual(['请选择要结算的商品'])
    expect(sentTo(recharge)).toEqual([])
  })
})
