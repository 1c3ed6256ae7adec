// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BANNERS, CATEGORIES, MALL_MEDIA, PRODUCTS } from '../fixtures/mall'

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media')

const { post, get } = standIn()

async function signIn(): Promise<string> {
  return (await post('/__test/session')).token as string
}
async function held(): Promise<{ cart: { sku: string; qty: number }[]; favs: string[] }> {
  return get('/__test/mall')
}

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
    expect(last.products.length).toBe(PRODUCTS.length % 12 || 12)
    expect(Object.keys(p1.products[0]).sort()).toEqual(
      ['icon', 'nprice', 'price', 'sales', 'sku', 'specfir', 'specsec', 'stocks', 'tags', 'title'].sort(),
    )
  })

  it.each([
    ['a top-level category', { cateid: 1, keys: '' }, (t: string) => /手机|耳机|充电/.test(t)],
    ['a sub-category', { cateid: 101, keys: '' }, (t: string) => t.includes('手机')],
    ['a keyword over all categories', { cateid: 0, keys: '耳机' }, (t: string) => t.includes('耳机')],
  ])('lists %s', async (_n, q, fits) => {
    const r = await post('/mall/lists', { ...q, pc: 1, ps: 12 })
    expect(r.datas.length).toBeGreaterThan(0)
    expect(r.datas.every((p: { title: string }) => fits(p.title))).toBe(true)
  })

  it('gives the category tree two levels deep', async () => {
    const r = await post('/mall/Categores')
    expect(r.datas.length).toBeGreaterThan(5)
    expect(r.datas[0]).toMatchObject({ subtitle: '数码', isShow: true, sub: [{ id: 101, subtitle: '手机', isShow: true }, {}, {}] })
  })

  it('names only pictures that exist among its media', () => {
    const named = [
      ...PRODUCTS.flatMap((p) => [...p.skus.map((s) => s.icon), ...Array.from({ length: p.pictures }, (_, i) => `${MALL_MEDIA}${p.code}-${i + 1}.svg`)]),
      ...BANNERS.map((b) => b.icon),
      ...CATEGORIES.flatMap((c) => [c.id, ...c.sub.map((s) => s.id)]).map((id) => `${MALL_MEDIA}c${id}.svg`),
    ]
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
    expect(r.datas.skus).toHaveLength(5)
    const teeSkus = (await post('/mall/details', { sku: tee.skus[0].sku })).datas.skus.map((s: any) => s.spectitle)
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
    expect(await post('/mall/addcart', { sku, token })).toMatchObject({ code: 200, cartcount: 1 })
    expect((await post('/mall/details', { sku, token })).datas).toMatchObject({ isfav: true, cart: 1 })
    expect(await held()).toEqual({ cart: [{ cartid: 1, sku, qty: 2 }], favs: [sku] })
  })

  it('refuses a sold-out variant and adds nothing', async () => {
    const out = PRODUCTS.flatMap((p) => p.skus).find((s) => s.stocks === 0)!
    const token = await signIn()
    expect((await post('/mall/addcart', { sku: out.sku, token })).code).toBe(404)
    expect((await held()).cart).toEqual([])
  })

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
