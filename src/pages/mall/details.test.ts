// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { formFields, freshPlatform, json, mountScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { flushPromises } from '@vue/test-utils'
import { storage, type HttpResponse } from '@/platform'
import Details from './details.vue'

/**
 * Replaced before each test. The helpers below read it when called, so they see the current test's
 * requests.
 */
let t: TestPlatform

/**
 * The stocks 5, 0 and "abc" lead to an active, a grey and a missing add button. The second title
 * has a "-" inside its size, so cutting at each dash would give three parts for two groups. Black
 * with XL-2 has no variant.
 */
const skus = [
  { sku: 'p1-1', spectitle: '白色-M', specfir: '【包邮】', specsec: '', price: '10.00', nprice: '10.00', icon: '/media/a.svg', stocks: 5, minnums: 1, maxnums: 0 },
  { sku: 'p1-2', spectitle: '白色-XL-2', specfir: '', specsec: '', price: '12.00', nprice: '15.00', icon: '/media/b.svg', stocks: 0, minnums: 1, maxnums: 0 },
  { sku: 'p1-3', spectitle: '黑色-M', specfir: '', specsec: '', price: '11.00', nprice: '14.00', icon: '/media/c.svg', stocks: 'abc', minnums: 1, maxnums: 0 },
]
/**
 * The description and the second picture carry script that must not reach the page. `selectedspec`
 * is the variant the sheet opens on, and `extra` replaces whole fields without merging into them.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  title: 'T恤',
  tags: ['包邮'],
  sales: 8,
  content: '<p>好<img src="/media/a.svg" onerror="alert(1)"></p><script>alert(2)</script>',
  imgs: [{ urls: '/media/a.svg' }, { urls: 'javascript:alert(1)' }, { urls: '/media/c.svg' }],
  specList: [
    { tit: '颜色', val: ['白色', '黑色'] },
    { tit: '尺码', val: ['M', 'XL-2'] },
  ],
  skus,
  selectedspec: skus[0],
  isfav: 0,
  cart: 0,
  ...extra,
})

/**
 * Matching the end of the URL keeps "/mall/fav" apart from "/mall/favstatus". The result is in the
 * order sent.
 */
const sent = (path: string) => t.requests.filter((r) => r.url.endsWith(path)).map((r) => formFields(r))
const el = () => document.body
/**
 * Searches the values of all groups by their trimmed text, so a text must be unique across groups
 * for a tap to hit the right one.
 */
const sheetValue = (text: string) =>
  [...el().querySelectorAll<HTMLButtonElement>('.spec-value')].find((b) => b.textContent?.trim() === text)!
/**
 * Comes in document order, so the colour stands before the size in the expected lists.
 */
const chosen = () => [...el().querySelectorAll('.spec-value.chosen')].map((b) => b.textContent?.trim())
/**
 * The paragraphs are price, variant number and stock, in that order; several tests read the number
 * alone at index 1.
 */
const head = () => [...el().querySelectorAll('.spec-head-text p')].map((p) => p.textContent?.trim())

/** A reply held back until the test lets it go. */
function held() {
  let release: (r: HttpResponse) => void = () => undefined
  const reply = new Promise<HttpResponse>((r) => (release = r))
  return { reply, release }
}

/**
 * The flush after mounting lets an immediate details reply be drawn. With a held reply the page is
 * still empty when this returns.
 */
async function open(): Promise<MountedScreen> {
  const s = await mountScreen(Details, { route: '/pages/mall/details', query: { sku: 'p1-1' } })
  await flushPromises()
  return s
}

async function openSheet(): Promise<void> {
  el().querySelector<HTMLButtonElement>('.details-spec-row')!.click()
  await flushPromises()
}

beforeEach(() => {
  t = freshPlatform()
  storage.set('token', 'tk')
  t.on('/mall/details', json({ code: 200, datas: detail() }))
  // Marks p1-3 alone as a favourite, so the answer depends on the variant asked for.
  t.on('/mall/favstatus', (req) => json({ code: 200, isfav: formFields(req).sku === 'p1-3' ? 1 : 0 }))
  // The reply says `isfav: false` beside a success message. The star has to fill all the same, so
  // it cannot be taken from this field.
  t.on('/mall/fav', json({ code: 200, msg: '收藏成功', isfav: false }))
  t.on('/mall/addcart', json({ code: 200, msg: '已加入购物车', cartcount: 3 }))
})

describe('product page', () => {
  it('shows the product, both prices, a carousel of safe pictures and the description sanitised', async () => {
    await open()
    expect(sent('/mall/details')[0]).toMatchObject({ sku: 'p1-1', token: 'tk' })
    // The title is the variant's `specfir` followed by the product's own title.
    expect(el().querySelector('.details-title')?.textContent).toBe('【包邮】T恤')
    expect(el().querySelector('.details-price .price')?.textContent).toBe('10.00')
    // the page shows the list price also when it is the same
    expect(el().querySelector('.details-price .nprice')?.textContent).toBe('10.00')
    expect(el().querySelector('.details-spec-row .value')?.textContent).toBe('白色-M')
    // Three pictures come in and two are drawn: the one with the `javascript:` address is left
    // out.
    expect(el().querySelectorAll('.details-slide img')).toHaveLength(2)
    const html = el().querySelector('.safe-html')!.innerHTML
    expect(html).not.toContain('script')
    expect(html).not.toContain('onerror')
    expect(el().querySelector('.bar-badge .van-badge')).toBeNull()
  })

  it('shows no carousel without pictures', async () => {
    // A later handler for the same path replaces the one from `beforeEach`; it has to be in place
    // before the screen opens and asks.
    t.on('/mall/details', json({ code: 200, datas: detail({ imgs: [] }) }))
    await open()
    expect(el().querySelector('.details-swipe')).toBeNull()
  })

  it('chooses a two-group variant whose value holds a "-", asks its favourite mark and adds only its sku', async () => {
    const s = await open()
    await openSheet()
    expect(chosen()).toEqual(['白色', 'M'])
    sheetValue('XL-2').click()
    await flushPromises()
    expect(chosen()).toEqual(['白色', 'XL-2'])
    // The white XL-2 variant now supplies price, number and stock, which shows that its size was
    // matched whole.
    expect(head()).toEqual(['12.00', '编号:p1-2', '库存:0'])
    // One request in total: opening the page asks for no mark, choosing a variant does.
    expect(sent('/mall/favstatus').map((f) => f.sku)).toEqual(['p1-2'])
    // sold out: the button is grey and sends nothing
    el().querySelector<HTMLButtonElement>('.spec-add--inert')!.click()
    await flushPromises()
    expect(sent('/mall/addcart')).toEqual([])

    // Back to the variant in stock, so that the add button becomes active and can send.
    sheetValue('M').click()
    await flushPromises()
    el().querySelector<HTMLButtonElement>('.spec-add:not(.spec-add--inert)')!.click()
    await flushPromises()
    const add = sent('/mall/addcart')
    expect(add).toHaveLength(1)
    expect(add[0].sku).toBe('p1-1')
    // The request names the variant and carries no quantity field.
    expect(Object.keys(add[0]).filter((k) => /num|qty/.test(k))).toEqual([])
    // The badge takes the `cartcount` of the add reply; with the page's own count of 0 there was
    // no badge.
    expect(el().querySelector('.bar-badge .van-badge')?.textContent).toBe('3')
    expect(t.toasts.at(-1)).toMatchObject({ title: '已加入购物车', icon: 'success' })
    // A successful add also closes the sheet.
    expect(s.vm()?.modalName).toBeNull()
  })

  it('keeps the previous variant when the picks match none: head, favourite and add act on it', async () => {
    // With the first variant alone, tapping black asks for a black M that does not exist.
    t.on('/mall/details', json({ code: 200, datas: detail({ skus: skus.slice(0, 1) }) }))
    await open()
    await openSheet()
    sheetValue('黑色').click()
    await flushPromises()
    // The tags follow the taps even so, while the variant behind them stays the old one.
    expect(chosen()).toEqual(['黑色', 'M'])
    expect(head()).toEqual(['10.00', '编号:p1-1', '库存:5'])
    // The mark is asked again for the variant kept, although the tap did not change it.
    expect(sent('/mall/favstatus').map((f) => f.sku)).toEqual(['p1-1'])
    el().querySelector<HTMLButtonElement>('.spec-add')!.click()
    await flushPromises()
    expect(sent('/mall/addcart').map((f) => f.sku)).toEqual(['p1-1'])
  })

  it('shows no add button for a stock without a number', async () => {
    await open()
    await openSheet()
    sheetValue('黑色').click()
    await flushPromises()
    expect(head()[1]).toBe('编号:p1-3')
    // A stock of 0 gives a grey button, but a stock that cannot be read gives none at all.
    expect(el().querySelector('.spec-add')).toBeNull()
  })

  it('fills the star after a favourite whatever the reply says, and ignores a late mark for a variant no longer shown', async () => {
    const late = held()
    // The mark for p1-3 is held, while other variants get theirs at once.
    t.on('/mall/favstatus', (req) => (formFields(req).sku === 'p1-3' ? late.reply : json({ code: 200, isfav: 0 })))
    await open()
    await openSheet()
    sheetValue('黑色').click()
    await flushPromises()
    sheetValue('白色').click()
    await flushPromises()
    // By now p1-1 is shown again. The late mark belongs to p1-3, and applying it would fill the
    // star of the wrong variant.
    late.release(json({ code: 200, isfav: 1 }))
    await flushPromises()
    expect(el().querySelector('.bar-item--fav')).toBeNull()

    // The second item of the bottom bar is the favourite button.
    el().querySelectorAll<HTMLButtonElement>('.bar-item')[1].click()
    await flushPromises()
    expect(sent('/mall/fav').map((f) => f.sku)).toEqual(['p1-1'])
    expect(el().querySelector('.bar-item--fav')).not.toBeNull()
    expect(t.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'success' })
  })

  it('ignores favourite and add while a request of the page is out', async () => {
    // The page's own first load counts as a request that blocks the favourite button.
    const page = held()
    t.on('/mall/details', () => page.reply)
    await open()
    el().querySelectorAll<HTMLButtonElement>('.bar-item')[1].click()
    await flushPromises()
    expect(sent('/mall/fav')).toEqual([])
    page.release(json({ code: 200, datas: detail() }))
    await flushPromises()

    const fav = held()
    t.on('/mall/fav', () => fav.reply)
    el().querySelectorAll<HTMLButtonElement>('.bar-item')[1].click()
    // Both taps happen before any promise runs, so the block has to be set synchronously by the
    // first one.
    el().querySelectorAll<HTMLButtonElement>('.bar-item')[1].click()
    await openSheet()
    // Adding shares the block with the favourite request, so this tap sends nothing either.
    el().querySelector<HTMLButtonElement>('.spec-add')!.click()
    await flushPromises()
    expect(sent('/mall/fav')).toHaveLength(1)
    expect(sent('/mall/addcart')).toEqual([])
    fav.release(json({ code: 200, msg: 'ok' }))
    await flushPromises()
  })

  it('leaves the page empty and sends nothing more when the product is gone', async () => {
    t.on('/mall/details', json({ code: 404, msg: '商品不存在或已下架' }))
    await open()
    expect(t.modals.map((m) => m.content)).toEqual(['商品不存在或已下架'])
    expect(el().querySelector('.details-swipe')).toBeNull()
    // The sheet still opens without a product; it just has no groups to choose from.
    await openSheet()
    expect(el().querySelectorAll('.spec-group')).toHaveLength(0)
    // There is no variant to mark, so the tap must not send a request with a missing sku.
    el().querySelectorAll<HTMLButtonElement>('.bar-item')[1].click()
    await flushPromises()
    expect(sent('/mall/fav')).toEqual([])
  })
})

describe('the variant sheet', () => {
  // Builds a variant with the fields the sheet reads. The cases below differ in title and stock;
  // the prices are alike.
  const v = (id: string, spectitle: string, stocks: unknown = 5) => ({ sku: id, spectitle, specfir: '', specsec: '', price: '9.00', nprice: '9.00', icon: '', stocks, minnums: 1, maxnums: 0 })
  // With a single group a variant's title is just the value, with no dash to join.
  const one = { specList: [{ tit: '颜色', val: ['白色', '黑色'] }], skus: [v('w', '白色'), v('b', '黑色')] }
  // Black with XL-2 is missing and black M has no stock, which gives the unmatched and the
  // sold-out case.
  const two = {
    specList: [
      { tit: '颜色', val: ['白色', '黑色'] },
      { tit: '尺码', val: ['M', 'XL-2'] },
    ],
    skus: [v('wm', '白色-M'), v('wx', '白色-XL-2'), v('bm', '黑色-M', 0)],
  }

  // [case, product, the variant it opens on, values tapped, tags chosen, variant shown, add button, sku added]
  it.each([
    ['one group', one, 0, ['黑色'], ['黑色'], 'b', 'active', 'b'],
    ['two groups', two, 0, ['XL-2'], ['白色', 'XL-2'], 'wx', 'active', 'wx'],
    ['a value holding a "-", opened on it', two, 1, [], ['白色', 'XL-2'], 'wx', 'active', 'wx'],
    ['a pair no variant has: the previous one is sent', two, 1, ['黑色'], ['黑色', 'XL-2'], 'wx', 'active', 'wx'],
    ['a variant out of stock', two, 0, ['黑色'], ['黑色', 'M'], 'bm', 'inert', null],
  ] as const)('%s', async (_n, product, first, taps, picks, shownSku, button, addedSku) => {
    // `selectedspec` is taken from the same product, so the sheet opens on one of its own
    // variants.
    t.on('/mall/details', json({ code: 200, datas: detail({ ...product, selectedspec: product.skus[first] }) }))
    await open()
    await openSheet()
    // Each tap is settled before the next. An empty list checks the tags as they stand on opening.
    for (const value of taps) {
      sheetValue(value).click()
      await flushPromises()
    }
    expect(chosen()).toEqual(picks)
    expect(head()[1]).toBe('编号:' + shownSku)
    const add = el().querySelector<HTMLButtonElement>('.spec-add')!
    expect(add.classList.contains('spec-add--inert') ? 'inert' : 'active').toBe(button)
    // The button is clicked even when inert; the empty list expected below shows that such a click
    // sends nothing.
    add.click()
    await flushPromises()
    expect(sent('/mall/addcart').map((f) => f.sku)).toEqual(addedSku ? [addedSku] : [])
  })
})
