/*
 * Opens the address list above a stub shop cart on the test platform, then taps rows or fires
 * title-bar and show events. The reply for `address` is set before the list opens, because opening
 * already loads. Results are read from the route stack, the cart's field, the messages and the
 * recorded requests. The `source` query selects the mode: "1" hands a row to the cart, "0" leaves
 * taps without effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { address } from '@/api/users'
import { answer, freshPlatform, messages, openScreen, routes, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { AddressData } from '@/common/routes'
import List from './index.vue'
import Manage from './manage.vue'

let t: TestPlatform

/**
 * The second row is the contrast: not the default, an empty postcode, and an address full of
 * characters that have a meaning inside a URL.
 */
const ROWS: AddressData[] = [
  { id: 801, name: '李四', mobile: '13912345678', address: '北京市朝阳区', area: '1号楼', default: '1', postcode: '100000' },
  { id: 802, name: '王五', mobile: '13712345678', address: '上海市&?#%路', area: '2号', default: '0', postcode: '' },
]

beforeEach(() => {
  t = freshPlatform()
  signIn()
})

/** The shop cart as the list sees it: a field the picked row is written into. */
function cart() {
  const addressData = ref<AddressData | null>(null)
  const Cart = defineComponent({
    setup(_, { expose }) {
      expose({ addressData })
      return () => null
    },
  })
  return { Cart, addressData }
}

/**
 * The cart must be opened before the list, since a pick is written into the screen underneath and
 * closing the list has to land on it.
 */
async function open(query: Record<string, string> = {}, rows: unknown = ROWS) {
  answer(address, { code: 200, datas: rows })
  const c = cart()
  await openScreen(c.Cart, { route: '/pages/mall/cart' })
  const s = await openScreen(List, { route: '/pages/address/index', query })
  return { s, addressData: c.addressData }
}

const row = (s: MountedScreen, i: number) => s.wrapper.find(`[data-test=address-${i}]`)

describe('the list', () => {
  it('loads with the session and shows each row: name, number, the default tag, address followed by area', async () => {
    const { s } = await open()
    expect(s.entry.title).toBe('收货地址')
    expect(sentTo(address)[0].token).toBe('tok-1')
    expect(row(s, 0).find('.row__head').text()).toBe('李四13912345678默认')
    expect(row(s, 0).find('.row__line').text()).toBe('北京市朝阳区1号楼')
    expect(row(s, 1).find('.row__tag').exists()).toBe(false)
  })

  it('pick mode: the tapped second row goes to the cart whole, and the list closes', async () => {
    const { s, addressData } = await open({ source: '1' })
    // The second row is tapped, so a list that handed over its first row regardless of the tap
    // would fail.
    await row(s, 1).find('.row__main').trigger('click')
    await flushPromises()
    expect(addressData.value).toEqual(ROWS[1])
    expect(routes()).toEqual(['/pages/mall/cart'])
  })

  it('manage mode: a tap does nothing', async () => {
    const { s, addressData } = await open({ source: '0' })
    await row(s, 1).find('.row__main').trigger('click')
    await flushPromises()
    expect(addressData.value).toBeNull()
    expect(routes()).toEqual(['/pages/mall/cart', '/pages/address/index'])
  })

  it('no address: the empty state, and the title-bar button still opens a new form in pick mode', async () => {
    const { s } = await open({ source: '1' }, [])
    expect(s.wrapper.find('.state__text').text()).toBe('还没有收货地址')
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/address/manage', query: { type: 'add' } })
  })

  it('a failed load can be tried again (the busy flag is cleared), and each show reloads until one load succeeded', async () => {
    answer(address, { code: 404, msg: '服务器忙' })
    await openScreen(cart().Cart, { route: '/pages/mall/cart' })
    const s = await openScreen(List, { route: '/pages/address/index' })
    expect(messages()).toEqual(['服务器忙'])
    expect(s.wrapper.find('.list-state__retry').text()).toBe('重新加载')
    answer(address, { code: 200, datas: ROWS })
    s.fire('show')
    await flushPromises()
    expect(s.wrapper.findAll('.row')).toHaveLength(2)
    s.fire('show')
    await flushPromises()
    // One failed load on opening plus one at the first show make 2; the second show adds none,
    // because a load has succeeded by then.
    expect(sentTo(address)).toHaveLength(2)
    ;(s.vm() as { loadData: () => void }).loadData()
    await flushPromises()
    // A direct call is not held back by the earlier success, so the count goes from 2 to 3.
    expect(sentTo(address)).toHaveLength(3)
  })

  it('"&", "?", "#" and "%" in the address reach the form unchanged through the stack', async () => {
    const { s } = await open()
    await row(s, 1).find('.row__edit').trigger('click')
    await flushPromises()
    const top = topScreen()!
    expect(top.route).toBe('/pages/address/manage')
    expect(top.query.type).toBe('edit')
    // The form is mounted with exactly the query found on the stack, so both the writing and the
    // reading of that query are exercised.
    const form = await openScreen(Manage, { route: top.route, query: top.query })
    expect((form.wrapper.find('textarea[name=address]').element as HTMLTextAreaElement).value).toBe('上海市&?#%路')
    // The whole record survives, with `id` still the number 802 and not a text.
    expect((form.vm() as { record: unknown }).record).toEqual(ROWS[1])
  })
})
