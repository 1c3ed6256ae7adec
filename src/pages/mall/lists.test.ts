/*
 * Mounts the product list screen on a fresh test platform and checks the request it sends and what
 * it draws from the reply. Before each test a token is stored and `/mall/lists` is set to answer
 * with three rows; a test that needs another reply registers its own for the same path. Pending
 * promises are flushed after each mount or event, because the rows and the layout are read from
 * `document.body` only once the screen has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { formFields, freshPlatform, json, mountScreen, type TestPlatform } from '@/platform/test-kit'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import MallLists from './lists.vue'

let t: TestPlatform
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ sku: 's' + i, title: 'P' + i, price: '1', nprice: '1', stocks: 1 }))

beforeEach(() => {
  t = freshPlatform()
  // With a token in the store, the later check that the request has no `token` field proves that
  // the screen leaves it out; with an empty store the field could be missing for that reason
  // alone.
  storage.set('token', 'tk')
  t.on('/mall/lists', json({ code: 200, datas: rows(3) }))
})

describe('product list', () => {
  it.each([
    ['a keyword', { k: '耳机 & 线' }, { cateid: '0', keys: '耳机 & 线' }],
    ['a category', { cateid: '101' }, { cateid: '101', keys: '' }],
  ])('opened with %s asks for it without a token', async (_n, query, asked) => {
    await mountScreen(MallLists, { route: '/pages/mall/lists', query })
    await flushPromises()
    const f = formFields(t.requests[0])
    expect(f).toMatchObject({ ...asked, pc: '1', ps: '12' })
    expect(f.token).toBeUndefined()
  })

  it('starts as a list and toggles to a grid and back, the button following', async () => {
    const s = await mountScreen(MallLists, { route: '/pages/mall/lists', query: { cateid: '1' } })
    await flushPromises()
    // A function rather than a value, so that each call reads the attribute again after a tap.
    const layout = () => document.body.querySelector('.products')?.getAttribute('data-layout')
    expect(layout()).toBe('list')
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect([layout(), s.entry.buttonGlyphs[0]]).toEqual(['grid', 'gridLayout'])
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect([layout(), s.entry.buttonGlyphs[0]]).toEqual(['list', 'listLayout'])
    expect(document.body.querySelectorAll('.product')).toHaveLength(3)
  })

  it('shows its empty view, and the "no more" footer only from four products on', async () => {
    t.on('/mall/lists', json({ code: 200, datas: [] }))
    await mountScreen(MallLists, { route: '/pages/mall/lists', query: { k: 'zz' } })
    await flushPromises()
    expect(document.body.querySelector('.paged-empty')?.textContent?.trim()).toBe('没有找到相关商品')

    // The queries search the whole body, so the markup of the first screen is removed before the
    // second one is mounted; otherwise they could match the old one.
    document.body.innerHTML = ''
    t.on('/mall/lists', json({ code: 200, datas: rows(4) }))
    await mountScreen(MallLists, { route: '/pages/mall/lists', query: { k: 'zz' } })
    await flushPromises()
    expect(document.body.querySelector('.mix-load-more')?.getAttribute('data-status')).toBe('2')
  })

  it('ends its loading footer when a page fails and keeps the rows', async () => {
    // Twelve rows fill the page size of 12 that the screen sends, so a further page is still
    // possible and `loadMore` has something to ask for.
    t.on('/mall/lists', json({ code: 200, datas: rows(12) }))
    const s = await mountScreen(MallLists, { route: '/pages/mall/lists', query: { cateid: '1' } })
    await flushPromises()
    t.on('/mall/lists', json({ code: 404, msg: '稍后再试' }))
    ;(s.vm()!.paged as { loadMore(): boolean }).loadMore()
    await flushPromises()
    expect(document.body.querySelectorAll('.product')).toHaveLength(12)
    expect(document.body.querySelector('.mix-load-more')).toBeNull()
    expect(document.body.querySelector('.paged-retry')).not.toBeNull()
  })
})
