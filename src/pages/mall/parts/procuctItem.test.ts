/*
 * Mounts the product cards with sample products and checks the texts they draw and where a tap
 * leads. The platform is renewed before each test, so the toasts and the top screen belong to that
 * test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPlatform, topScreen, type TestPlatform } from '@/platform/test-kit'
import { flushPromises, mount } from '@vue/test-utils'
import type { MallProduct } from '@/common/routes'
import ProcuctItem from './procuctItem.vue'

let t: TestPlatform
const p = (sku: string, extra: Partial<MallProduct> = {}): MallProduct => ({
  sku, icon: '/media/p.svg', title: '耳机', specfir: '【包邮】', specsec: '【热卖】', price: '9.90', nprice: '12.00', tags: ['新品'], sales: 7, stocks: '3', ...extra,
})

beforeEach(() => {
  t = freshPlatform()
})

describe('product cards', () => {
  it('draws nothing without products', () => {
    expect(mount(ProcuctItem, { props: { Lists: [] } }).find('ul').exists()).toBe(false)
  })

  it('joins the two texts and the title, shows the sales, and the second price only when it differs', () => {
    // Product b has the same text, '9.90', in both prices, so its second price is left out.
    const w = mount(ProcuctItem, { props: { Lists: [p('a'), p('b', { nprice: '9.90' })] } })
    // No `ListType` is passed, so this is the default layout.
    expect(w.find('ul').attributes('data-layout')).toBe('grid')
    const cards = w.findAll('.product')
    expect(cards[0].find('.product-title').text()).toBe('【包邮】【热卖】耳机')
    expect(cards[0].find('.nprice').text()).toBe('12.00')
    expect(cards[0].find('.product-sales').text()).toBe('销量:7')
    expect(cards[1].find('.nprice').exists()).toBe(false)
  })

  // Only a stock that reads as 0 or less blocks the tap; 'abc' has no reading and still opens the
  // details. The space and "&" in the sku check that it survives the trip through the query.
  it.each([
    ['"0"', '0', null],
    ['-1', -1, null],
    ['"abc"', 'abc', 'S 1&2'],
    ['"5"', '5', 'S 1&2'],
  ])('with stock %s a tap opens %s', async (_n, stocks, opened) => {
    const w = mount(ProcuctItem, { props: { ListType: 'list', Lists: [p('S 1&2', { stocks })] } })
    await w.find('.product-pic').trigger('click')
    await flushPromises()
    if (opened === null) {
      expect(topScreen()).toBeNull()
      expect(t.toasts).toEqual([{ title: '本商品库存不足', icon: 'none', duration: undefined }])
    } else {
      expect(topScreen()).toEqual({ route: '/pages/mall/details', query: { sku: opened } })
    }
  })
})
