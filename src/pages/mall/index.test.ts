/*
 * Tests how the shop tab joins a stored product list with the pages it loads. The stored list is
 * read on opening and shown until page 1 replaces it; loaded pages are then written back under the
 * same key. Most cases compare the products drawn with those stored, and held replies or a delayed
 * read set the order in which the two sources arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { formFields, freshPlatform, json, mountScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { flushPromises } from '@vue/test-utils'
import { watch } from 'vue'
import { storage, StorageError, type HttpResponse } from '@/platform'
import type { Paged } from '@/common/usePaged'
import type { MallProduct } from '@/common/routes'
import MallIndex from './index.vue'
import { FIRST_PRODUCT_KEY } from './useShopHome'

let t: TestPlatform

const product = (sku: string): MallProduct => ({ sku, icon: '', title: 'P' + sku, specfir: '', specsec: '', price: '1.00', nprice: '1.00', tags: [], sales: 1, stocks: '5' })
/**
 * The prefix marks where a row came from: "old" for the store, other letters for a particular
 * reply.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => product(`${prefix}${i + 1}`))
const reply = (products: MallProduct[], extra: Record<string, unknown> = {}) =>
  json({ code: 200, pagetitle: '商城', banner: [], notes: [], cates: [], products, ...extra })

/**
 * `release` is set while the promise is being built, so a test can settle the reply at any point
 * after this returns.
 */
function held() {
  let release: (r: HttpResponse) => void = () => undefined
  const promise = new Promise<HttpResponse>((r) => (release = r))
  return { promise, release }
}

const shown = () => [...document.body.querySelectorAll('.product')].map((c) => c.getAttribute('data-sku'))
/**
 * A missing key reads as an empty list, so a test can compare before anything was written.
 */
const stored = () => (storage.get<MallProduct[]>(FIRST_PRODUCT_KEY) ?? []).map((p) => p.sku)
const pagesAsked = () => t.requests.filter((r) => r.url.endsWith('/mall/index')).map((r) => formFields(r).pc)
/**
 * Reaches into the mounted screen to ask for a page directly, without having to imitate scrolling.
 */
const paged = (s: MountedScreen) => s.vm()!.paged as Paged<MallProduct>
const restart = (s: MountedScreen) => (s.vm()!.restart as () => boolean)()

async function open(): Promise<MountedScreen> {
  const s = await mountScreen(MallIndex, { route: '/pages/mall/index' })
  await flushPromises()
  return s
}

beforeEach(() => {
  t = freshPlatform()
  storage.set('token', 'tk')
})

describe('shop tab', () => {
  it('asks the first page with its fields and draws banners, notes, hot categories and the title', async () => {
    t.on(
      '/mall/index',
      reply(rows('a', 3), {
        pagetitle: 'Tovarel 商城',
        notes: [{ code: 'aboutus', title: '包邮' }],
        cates: [{ id: 4, icon: '/c.svg', title: '食品' }],
      }),
    )
    const s = await open()
    expect(formFields(t.requests[0])).toMatchObject({ pc: '1', ps: '12', keys: '', token: 'tk' })
    expect(s.entry.title).toBe('Tovarel 商城')
    expect(shown()).toEqual(['a1', 'a2', 'a3'])
    expect(document.body.querySelectorAll('.mall-notes .notice')).toHaveLength(1)
    expect(document.body.querySelector('.mall-cate')?.textContent?.trim()).toBe('食品')
    // no banners: the one placeholder slide
    expect(document.body.querySelectorAll('.mall-banner-placeholder')).toHaveLength(1)
    // fewer than five products: no "no more" footer
    expect(document.body.querySelector('.mix-load-more')).toBeNull()
  })

  it('shows the stored list at once, then page 1 in its place, and keeps exactly the loaded pages', async () => {
    storage.set(FIRST_PRODUCT_KEY, rows('old', 2))
    const first = held()
    // Page 1 is held, so the products seen first can have come from the store alone.
    t.on('/mall/index', () => first.promise)
    const s = await open()
    expect(shown()).toEqual(['old1', 'old2'])
    first.release(reply(rows('a', 12)))
    await flushPromises()
    expect(shown()).toHaveLength(12)
    expect(stored()).toEqual(shown())

    // Five rows are fewer than `ps` 12, so this page ends the list. The store must then hold 12 +
    // 5 = 17 products, without the old two.
    t.on('/mall/index', reply(rows('b', 5)))
    paged(s).loadMore()
    await flushPromises()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(stored()).toEqual([...rows('a', 12), ...rows('b', 5)].map((p) => p.sku))
    expect(document.body.querySelector('.mix-load-more')?.getAttribute('data-status')).toBe('2')
  })

  it.each([
    ['a text that is no JSON', '{oops'],
    ['a record', { sku: 'x' }],
    ['a number', 7],
  ])('ignores a stored value that is %s', async (_n, value) => {
    // None of these values is a list. The screen has to start empty and load as if nothing had
    // been stored.
    storage.set(FIRST_PRODUCT_KEY, value)
    const first = held()
    t.on('/mall/index', () => first.promise)
    await open()
    expect(shown()).toEqual([])
    first.release(reply(rows('a', 2)))
    await flushPromises()
    expect(shown()).toEqual(['a1', 'a2'])
  })

  it('ignores a stored list that is read only after page 1 arrived', async () => {
    storage.set(FIRST_PRODUCT_KEY, rows('old', 2))
    // Here the held promise delays a storage read, not a reply; the value travels in a `v` field,
    // hence the casts.
    const read = held()
    const slow = t.platform.storage.getAsync
    t.platform.storage.getAsync = (async () => ((await read.promise) as unknown as { v: unknown }).v) as typeof slow
    t.on('/mall/index', reply(rows('a', 3)))
    await open()
    expect(shown()).toEqual(['a1', 'a2', 'a3'])
    // The old list arrives last and must be dropped, or it would replace newer products.
    read.release({ v: rows('old', 2) } as unknown as HttpResponse)
    await flushPromises()
    expect(shown()).toEqual(['a1', 'a2', 'a3'])
  })

  it('loses no page when the next page is asked the moment a page settles', async () => {
    const first = held()
    // Page 1 waits for the test while page 2 answers at once, so page 2 can follow in the same
    // flush.
    t.on('/mall/index', (req) => (formFields(req).pc === '1' ? first.promise : reply(rows('b', 4))))
    const s = await open()
    // the container asks again as soon as the list is idle, before anything else runs
    watch(paged(s).loading, (busy) => !busy && paged(s).pc.value === 1 && paged(s).loadMore(), { flush: 'sync' })
    first.release(reply(rows('a', 12)))
    await flushPromises()
    // Page 2 is asked inside the very change that ends page 1's loading. Both must survive in
    // order, 12 + 4 = 16 products, on screen and in the store.
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(shown()).toEqual([...rows('a', 12), ...rows('b', 4)].map((p) => p.sku))
    expect(stored()).toEqual(shown())
  })

  it('drops a later page that was still on its way when the list was pulled down', async () => {
    t.on('/mall/index', reply(rows('a', 12)))
    const s = await open()
    const second = held()
    t.on('/mall/index', () => second.promise)
    paged(s).loadMore()
    await flushPromises()
    t.on('/mall/index', reply(rows('n', 12)))
    // A restart is accepted although page 2 is still out; a later `loadMore` reply must not hold
    // it back.
    expect(restart(s)).toBe(true)
    await flushPromises()
    // This page belongs to the list before the restart. Appending it would give 24 products
    // instead of the 12 new ones.
    second.release(reply(rows('b', 12)))
    await flushPromises()
    expect(shown()).toEqual(rows('n', 12).map((p) => p.sku))
    expect(stored()).toEqual(shown())
  })

  it('keeps the list on screen when the store is full, and the stored list when page 1 fails', async () => {
    // The original is kept for passing other keys through and for putting it back later.
    const set = t.platform.storage.set
    t.platform.storage.set = (k, v) =>
      k === FIRST_PRODUCT_KEY ? { ok: false, persisted: false, error: new StorageError('quota', k) } : set(k, v)
    t.on('/mall/index', reply(rows('a', 3)))
    await open()
    expect(shown()).toEqual(['a1', 'a2', 'a3'])

    // `shown` searches the whole body, so the first screen's products have to go before a second
    // one is opened.
    document.body.innerHTML = ''
    // Writing must work again before the old list is stored on the next line.
    t.platform.storage.set = set
    storage.set(FIRST_PRODUCT_KEY, rows('old', 2))
    t.on('/mall/index', json({ code: 404, msg: '维护中' }))
    await open()
    expect(shown()).toEqual(['old1', 'old2'])
    // A failed page 1 must neither clear the store nor write an empty list over it.
    expect(stored()).toEqual(['old1', 'old2'])
  })
})
