// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BANNERS, CATEGORIES, MALL_MEDIA, PRODUCTS } from '../fixtures/mall'

/**
 * Built from this module's own URL, so the picture check does not depend on the directory the
 * tests are started from.
 */
const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media')

const { post, postJson, get } = standIn()

/**
 * The token travels as an ordinary request field, so tests pass it along in the body of each
 * member call.
 */
async function signIn(): Promise<string> {
  return (await post('/__test/session')).token as string
}
/**
 * Reads back what the server holds, so a test can check the stored cart and favourites and not
 * just the answer to a call.
 */
async function held(): Promise<{ cart: { cartid: number; sku: string; qty: number }[]; favs: string[] }> {
  return get('/__test/mall')
}

// Later tests name cart lines as 1 and 2, which holds only if cart numbering starts over before
// each of them.
beforeEach(async () => {
  await post('/__test/reset')
})

describe('shop lists', () => {
  it('pages about sixty products on the shop home, twelve at a time, with its banners, notes and hot categories', async () => {
    expect(PRODUCTS.length).toBeGreaterThanOrEqual(55)
    const p1 = await post('/mall/index', { pc: 1, ps: 12, keys: '' })
    expect(p1).toMatchObject({ code: 200, pagetitle: expect.any(String) })
    expect(p1.products).toHaveLength(12)
    expect(p1.banner.length).toBeGreaterThan(0)
    expect(p1.cates).toHaveLength(5)
    const last = await post('/mall/index', { pc: Math.ceil(PRODUCTS.length / 12), ps: 12, keys: '' })
    // A remainder of 0 means the last page is full: 60 products leave 12 on page 5, while 57 would
    // leave 9.
    expect(last.products.length).toBe(PRODUCTS.length % 12 || 12)
    // Compares the exact set of fields, sorted on both sides so their order does not matter; an
    // extra field fails as well as a missing one.
    expect(Object.keys(p1.products[0]).sort()).toEqual(
      ['icon', 'nprice', 'price', 'sales', 'sku', 'specfir', 'specsec', 'stocks', 'tags', 'title'].sort(),
    )
  })

  // Category 1 is matched through the parent of each product's category, 101 directly, and 0
  // stands for no category filter.
  it.each([
    ['a top-level category', { cateid: 1, keys: '' }, (t: string) => /手机|耳机|充电/.test(t)],
    ['a sub-category', { cateid: 101, keys: '' }, (t: string) => t.includes('手机')],
    ['a keyword over all categories', { cateid: 0, keys: '耳机' }, (t: string) => t.includes('耳机')],
  ])('lists %s', async (_n, q, fits) => {
    const r = await post('/mall/lists', { ...q, pc: 1, ps: 12 })
    // Needed because `every` is true for an empty list, which would let the next check pass with
    // no rows.
    expect(r.datas.length).toBeGreaterThan(0)
    expect(r.datas.every((p: { title: string }) => fits(p.title))).toBe(true)
  })

  it('gives the category tree two levels deep', async () => {
    const r = await post('/mall/Categores')
    expect(r.datas.length).toBeGreaterThan(5)
    // toMatchObject wants arrays of equal length, so the two empty objects require exactly three
    // sub-categories without saying what the others hold.
    expect(r.datas[0]).toMatchObject({ subtitle: '数码', isShow: true, sub: [{ id: 101, subtitle: '手机', isShow: true }, {}, {}] })
  })

  it('names only pictures that exist among its media', () => {
    // Gathers the variant icons, the numbered product pictures, the banners and the category
    // icons, with the numbered and category paths built the way the routes build them.
    const named = [
      ...PRODUCTS.flatMap((p) => [...p.skus.map((s) => s.icon), ...Array.from({ length: p.pictures }, (_, i) => `${MALL_MEDIA}${p.code}-${i + 1}.svg`)]),
      ...BANNERS.map((b) => b.icon),
      ...CATEGORIES.flatMap((c) => [c.id, ...c.sub.map((s) => s.id)]).map((id) => `${MALL_MEDIA}c${id}.svg`),
    ]
    // Comparing a list of missing names with [] makes a failure print which pictures are absent.
    const missing = [...new Set(named)].filter((u) => !existsSync(join(MEDIA, u.replace('/media/', ''))))
    expect(missing).toEqual([])
  })
})

describe('product page', () => {
  const phone = PRODUCTS.find((p) => p.cateid === 101)!
  const tee = PRODUCTS.find((p) => p.cateid === 201)!

  it('gives the variants, a two-group product missing one pair and a value holding a "-"', async () => {
    const r = await post('/mall/details', { sku: phone.skus[0].sku })
    expect(r.datas).toMatchObject({ title: phone.title, isfav: false, cart: 0, selectedspec: { sku: phone.skus[0].sku } })
    expect(r.datas.specList).toHaveLength(2)
    // Two groups with at least two values each cannot fill a grid of exactly five, so this count
    // shows that a pair is missing.
    expect(r.datas.skus).toHaveLength(5)
    const teeSkus = (await post('/mall/details', { sku: tee.skus[0].sku })).datas.skus.map((s: any) => s.spectitle)
    // Splitting this title at each "-" gives three pieces, so it must reach the page whole.
    expect(teeSkus).toContain('白色-XL-2')
    expect((await post('/mall/details', { sku: 'nope' })).code).toBe(404)
  })

  it('keeps favourites and cart lines per member; a guest is asked to sign in', async () => {
    const sku = phone.skus[1].sku
    expect((await post('/mall/fav', { sku })).code).toBe(301)
    expect((await post('/mall/addcart', { sku })).code).toBe(301)
    const token = await signIn()
    expect(await post('/mall/fav', { sku, token })).toMatchObject({ code: 200, msg: '收藏成功' })
    expect(await post('/mall/favstatus', { sku, token })).toMatchObject({ isfav: true })
    expect(await post('/mall/favstatus', { sku: phone.skus[0].sku, token })).toMatchObject({ isfav: false })
    expect(await post('/mall/addcart', { sku, token })).toMatchObject({ code: 200, cartcount: 1 })
    // cartcount counts lines, not pieces: the second add raises the quantity of the same line to 2
    // and the count stays 1.
    expect(await post('/mall/addcart', { sku, token })).toMatchObject({ code: 200, cartcount: 1 })
    expect((await post('/mall/details', { sku, token })).datas).toMatchObject({ isfav: true, cart: 1 })
    // Confirms the quantity behind that count, and that reading favourites and status has added
    // nothing else.
    expect(await held()).toEqual({ cart: [{ cartid: 1, sku, qty: 2 }], favs: [sku] })
  })

  it('refuses a sold-out variant and adds nothing', async () => {
    // Relies on the fixtures keeping at least one variant with no stock.
    const out = PRODUCTS.flatMap((p) => p.skus).find((s) => s.stocks === 0)!
    const token = await signIn()
    expect((await post('/mall/addcart', { sku: out.sku, token })).code).toBe(404)
    expect((await held()).cart).toEqual([])
  })

  // Each path is tried without a token and with an unknown one; both must give the sign-in code,
  // not the 404 of a refusal.
  it.each([
    ['/mall/fav'],
    ['/mall/addcart'],
    ['/mall/favstatus'],
    ['/index/searchkeys'],
  ])('%s answers a missing or stale token with 301', async (path) => {
    expect((await post(path, { sku: phone.skus[0].sku })).code).toBe(301)
    expect((await post(path, { sku: phone.skus[0].sku, token: 'stale' })).code).toBe(301)
  })

  it('answers hot search words to members only', async () => {
    expect((await post('/index/searchkeys')).code).toBe(301)
    const r = await post('/index/searchkeys', { token: await signIn() })
    expect(r.datas[0]).toEqual({ keys: expect.any(String) })
  })
})

describe('cart, checkout and shop orders', () => {
  const tee = PRODUCTS.find((p) => p.cateid === 201)!
  // A variant with a purchase limit that is in stock, taken from the tee if it has one and
  // otherwise from whichever product does.
  const limited = tee.skus.find((s) => s.maxnums > 0 && s.stocks > 0) ?? PRODUCTS.flatMap((p) => p.skus).find((s) => s.maxnums > 0 && s.stocks > 0)!
  // No purchase limit, so only stock can refuse a large quantity; more than 2 in stock because the
  // order test buys 3. The sku must differ from `limited`, or both adds would land on one cart
  // line.
  const open = PRODUCTS.flatMap((p) => p.skus).find((s) => s.maxnums === 0 && s.stocks > 2 && s.sku !== limited.sku)!
  const address = { id: 9, name: '张三', mobile: '13900000000', address: '中山路1号', area: '上海市 黄浦区', default: 1 }

  async function cartOf(token: string) {
    await post('/mall/addcart', { sku: limited.sku, token })
    await post('/mall/addcart', { sku: open.sku, token })
    return (await post('/mall/cart', { cateid: 0, pc: 1, ps: 12, keys: '', token })).datas as any[]
  }

  it('lists the cart lines with their limits and an empty address while the member has none', async () => {
    const token = await signIn()
    const lines = await cartOf(token)
    expect(lines.map((l) => l.cartid)).toEqual([1, 2])
    expect(lines[0]).toMatchObject({ price: limited.price, qty: 1, checked: true, minnums: limited.minnums, maxnums: limited.maxnums, stocks: limited.stocks, spec: limited.spectitle })
    expect((await post('/mall/cart', { pc: 1, token })).address).toMatchObject({ name: '' })
    expect(await post('/mall/cartremove', { cartid: 1, token })).toMatchObject({ code: 200 })
    // Removing the same line again is refused, and the remaining line keeps its number 2.
    expect((await post('/mall/cartremove', { cartid: 1, token })).code).toBe(404)
    expect((await held()).cart.map((l) => l.cartid)).toEqual([2])
  })

  it.each([
    ['no line', () => [], '请选择要结算的商品'],
    ['a quantity of 0', () => [{ cartid: 1, qty: 0 }], '最少购买'],
    ['more than its own maximum', () => [{ cartid: 1, qty: limited.maxnums + 1 }], '最多购买'],
    ['more than the stock', () => [{ cartid: 2, qty: open.stocks + 1 }], '库存不足'],
    ['a line of another cart', () => [{ cartid: 99, qty: 1 }], '已失效'],
  ])('refuses a checkout with %s and keeps the cart', async (_n, skus, msg) => {
    const token = await signIn()
    await cartOf(token)
    const r = await postJson('/mall/checkout', { skus: skus(), address, token })
    expect(r.code).toBe(404)
    // Only part of the message is compared, since the full text also carries the product title and
    // the number.
    expect(r.msg).toContain(msg)
    // Checkout changes the cart only after all lines pass, so a refusal leaves both in place.
    expect((await held()).cart).toHaveLength(2)
  })

  it('orders the lines once, is paid once from the balance, then ships and is received', async () => {
    // The balance has to cover the whole order, as it is paid from it further down.
    const token = (await post('/__test/session', { coin: 1000 })).token as string
    await cartOf(token)
    const skus = [{ cartid: 1, qty: 2 }, { cartid: 2, qty: 3 }]
    const r = await postJson('/mall/checkout', { skus, address, token, ver: '1.0.5', client_type: 'APP' })
    // Works in whole cents because 19.9 * 100 falls just short of 1990 in floating point. Prices
    // of 19.90 and 5.00 would give 1990 * 2 + 500 * 3 = 5480, shown as 54.80.
    const cents = Math.round(Number(limited.price) * 100) * 2 + Math.round(Number(open.price) * 100) * 3
    expect(r).toMatchObject({ code: 200, datas: { amount: (cents / 100).toFixed(2), ordertype: 'mallbuy' } })
    // The lines leave the cart when the order is made, before it is paid.
    expect((await held()).cart).toEqual([])
    // the same lines again: they have left the cart
    expect((await postJson('/mall/checkout', { skus, address, token })).code).toBe(404)

    const orderid = r.datas.orderid as string
    const unpaid = await post('/mall/orders', { status: '0', pc: 1, token })
    expect(unpaid.datas).toEqual([expect.objectContaining({ orderid, status: '0', amount: (cents / 100).toFixed(2), consigneename: '张三' })])

    const { db, payFromBalance, findMember } = await import('../db')
    const m = findMember('13800138000')!
    expect(payFromBalance(m, 'mallbuy', orderid)).toMatchObject({ ok: true })
    // The second payment is refused as already paid, and the single ledger entry shows that the
    // balance was charged once.
    expect(payFromBalance(m, 'mallbuy', orderid)).toMatchObject({ ok: false, reason: 'paid' })
    expect(db.ledger.filter((l) => l.ref === orderid)).toHaveLength(1)
    // Stock falls by the 3 ordered pieces on payment; making the order left it alone.
    expect((await get(`/__test/mall-stock?sku=${open.sku}`)).stocks).toBe(open.stocks - 3)

    const shipping = await post('/mall/orders', { status: '1', pc: 1, token })
    expect(shipping.datas[0].lists.map((l: any) => l.status)).toEqual([1, 1])
    const [a, b] = shipping.datas[0].lists
    // Receipt can be confirmed only for a shipped line, and this one still waits for shipment.
    expect((await post('/mall/confireordersitem', { id: a.cartid, sku: a.sku, token })).code).toBe(404)
    // Asking to cancel moves line b from 1 to 8 while a stays at 1, which sets up the mixed order
    // for shipping.
    expect(await post('/mall/cancelordersitem', { id: b.cartid, sku: b.sku, token })).toMatchObject({ code: 200 })
    await post('/__test/mall-ship', { orderid })
    const shipped = (await post('/mall/orders', { status: '2', pc: 1, token })).datas[0].lists
    // Shipping touches only lines still at 1: a gets status 2 and a tracking code, b stays at 8
    // without one.
    expect(shipped.map((l: any) => [l.status, l.excode !== ''])).toEqual([[2, true], [8, false]])
    expect(await post('/mall/confireordersitem', { id: a.cartid, sku: a.sku, token })).toMatchObject({ code: 200 })
    // An order appears under a tab when at least one line has that status, so a at 3 is enough
    // although b is still at 8.
    expect((await post('/mall/orders', { status: '3', pc: 1, token })).datas).toHaveLength(1)
  })

  it('gives the five status tabs and pages the orders by its own size', async () => {
    const token = await signIn()
    expect((await post('/mall/ocates', { token })).status.map((t: any) => t.name)).toEqual(['待付款', '待发货', '待收货', '已完成', '全部订单'])
    // Eleven orders are one more than a page of ten, giving 10 and then 1. They stay unpaid, so
    // stock does not fall and a variant with only 3 pieces can be ordered each time.
    for (let i = 0; i < 11; i++) {
      await post('/mall/addcart', { sku: open.sku, token })
      // Checkout empties the cart on each round, so the first line is the one just added; its
      // number is read back because it grows.
      const [line] = (await post('/mall/cart', { pc: 1, token })).datas
      await postJson('/mall/checkout', { skus: [{ cartid: line.cartid, qty: 1 }], address, token })
    }
    expect((await post('/mall/orders', { status: 'all', pc: 1, token })).datas).toHaveLength(10)
    expect((await post('/mall/orders', { status: 'all', pc: 2, token })).datas).toHaveLength(1)
  })
})
