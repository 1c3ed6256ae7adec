/*
 * Checks the payment result screen and the pending payment screen: what they read from their query
 * and where their buttons lead. Both are opened above the mine tab, so the routes left afterwards
 * tell a replaced screen from a pushed one and show when the stack was cleared. They are linked by
 * orderquery, whose coin the pending screen hands to the result as its amount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, paths, routes, sentTo, signIn, topScreen, type MountedScreen } from '@/platform/test-kit'
import { navigateTo, switchTab } from '@/platform'
import { orderquery } from '@/api/payment'
import PaySuccess from './paySuccess.vue'
import PayWait from './payWait.vue'

beforeEach(() => {
  freshPlatform()
  signIn()
})

/**
 * Puts a second screen between the tab and the result. Without it, replacing the result and
 * clearing the stack would be harder to tell apart.
 */
async function result(query: Record<string, string>): Promise<MountedScreen> {
  await switchTab('/pages/mine/index')
  await navigateTo('/pages/tasks/levels')
  return openScreen(PaySuccess, { route: '/pages/wallet/paySuccess', query })
}

const amountOf = (s: MountedScreen) => s.wrapper.find('[data-test="amount"]').text()

describe('the payment result', () => {
  // Amounts are rounded to two decimals, so 0.125 becomes 0.13, and text that is no number falls
  // back to 0.00.
  it.each([
    ['12', '¥12.00'],
    ['0.125', '¥0.13'],
    ['abc', '¥0.00'],
  ])('amount %s shows %s under its title', async (amount, text) => {
    const s = await result({ amount, type: '' })
    expect(s.entry.title).toBe('支付结果')
    expect(amountOf(s)).toBe(text)
    expect(s.wrapper.text()).toContain('支付完成')
  })

  // The two types with an order list of their own; "mallbuy" also passes an index to its list.
  it.each([
    ['invest', '/pages/invest/orders', {}],
    ['mallbuy', '/pages/mall/orders', { index: '4' }],
  ])('type %s: "查看订单" replaces the result with %s', async (type, route, query) => {
    const s = await result({ amount: '10', type, data: '[]' })
    await s.wrapper.find('[data-test="orders"]').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route, query })
    // Three entries and not four: the order list took the result's place, so going back leads to
    // the levels screen.
    expect(routes()).toEqual(['/pages/mine/index', '/pages/tasks/levels', route])
  })

  it.each([['tasklevel'], ['levels'], [''], ['recharge']])('type %j shows the back button alone', async (type) => {
    const s = await result({ amount: '10', type })
    expect(s.wrapper.find('[data-test="orders"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="back"]').text()).toBe('返回')
  })

  // The type is read only beside an amount. Without one, even "invest" loses its orders button.
  it('"invest" without an amount is not read: 0.00 and only the back button', async () => {
    const s = await result({ type: 'invest' })
    expect(amountOf(s)).toBe('¥0.00')
    expect(s.wrapper.find('[data-test="orders"]').exists()).toBe(false)
  })

  // Switching to a tab drops every pushed screen, levels included, and no request goes out.
  it('"返回" switches to the mine tab and asks nothing', async () => {
    const s = await result({ amount: '10', type: 'invest' })
    await s.wrapper.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['/pages/mine/index'])
    expect(paths()).toEqual([])
  })
})

describe('the pending payment', () => {
  async function wait(query: Record<string, string>): Promise<MountedScreen> {
    await switchTab('/pages/mine/index')
    return openScreen(PayWait, { route: '/pages/wallet/payWait', query })
  }

  it('shows the amount and order id only beside an amount', async () => {
    const s = await wait({ amount: '8', orderid: 'R5', type: 'x' })
    expect(s.entry.title).toBe('等待支付')
    expect(amountOf(s)).toBe('¥8.00')
    expect(s.wrapper.text()).toContain('订单号：R5')
    // The same order id without an amount: neither is shown.
    const bare = await wait({ orderid: 'R5' })
    expect(amountOf(bare)).toBe('¥0.00')
    expect(bare.wrapper.text()).not.toContain('R5')
  })

  // Unlike the cancel of the web payment, this one makes no request and only leaves.
  it('cancel sends nothing and lands on the mine tab', async () => {
    const s = await wait({ amount: '8', orderid: 'R5' })
    await s.wrapper.find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(paths()).toEqual([])
    expect(routes()).toEqual(['/pages/mine/index'])
  })

  it('"支付完成" asks once, however often tapped, and replaces itself with the result of its coin', async () => {
    // Filled in when the request is made. Holding the reply back until both taps are done makes
    // the second tap fall while the first is still running.
    let release: () => void = () => undefined
    answer(orderquery, () => new Promise((r) => (release = () => r(json({ code: 200, coin: '8.00' })))))
    const s = await wait({ amount: '8', orderid: 'R5' })
    await s.wrapper.find('[data-test="paid"]').trigger('click')
    await s.wrapper.find('[data-test="paid"]').trigger('click')
    release()
    await flushPromises()
    expect(sentTo(orderquery)).toEqual([expect.objectContaining({ orderid: 'R5' })])
    // The field is absent here, while the web payment sends "1" and the top-up log "0". The
    // matcher above would not notice an extra field, so it is checked by itself.
    expect(sentTo(orderquery)[0].isback).toBeUndefined()
    expect(topScreen()).toEqual({ route: '/pages/wallet/paySuccess', query: { type: '', amount: '8.00', data: '' } })
  })

  // A refused query must not navigate, so the member can tap again once the payment has arrived.
  it('an unpaid answer keeps the pending payment', async () => {
    answer(orderquery, { code: 404, msg: '订单未支付' })
    const s = await wait({ amount: '8', orderid: 'R5' })
    await s.wrapper.find('[data-test="paid"]').trigger('click')
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/wallet/payWait')
  })
})
