/*
 * Drives the package list and the package details screens against canned replies, checking what
 * they send and where they lead. A purchase is a chain of requests: the packages are loaded, an
 * order is made, the payable order is asked for, and its `paystatus` decides between the cashier
 * and the payment result. Replies set before every test can be replaced inside it, but one meant
 * for the first load has to be in place before the screen opens. Requests are counted from 0, so
 * in the purchase tests 0 is the package load, 1 the order and 2 the payable order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MEMBER, answer, freshPlatform, json, messages, openScreen, own, paths, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { buyLevel, levels } from '@/api/tasks'
import { recharge } from '@/api/payment'
import Levels from './levels.vue'
import LevelsDetails from './levelsdetails.vue'

let t: TestPlatform
const pkg = (lid: number | string, o: Record<string, unknown> = {}) => ({ lid, title: `套餐${lid}`, price: '30', days: 30, nums: 0, ebuy: 9, rebuy: 0, totalcoin: 1, totalscore: 0, ...o })
/**
 * The third and fourth packages have the ids 3 and '3.0', equal as numbers but not as text, which
 * the details tests rely on. Only the third carries a reward.
 */
const REPLY = { code: 200, datas: [pkg(1), pkg(2), pkg(3, { reward: [{ icon: '', title: '阅读', maxcoin: '0.5', maxscore: 10, nums: 0 }] }), pkg('3.0'), pkg(4)], taskstatus: { daily: 1, system: 1, user: 0 }, taskback: 0, scorestatus: 1, taskendtime: 1 }
const ORDER = { amount: '30.00', orderid: 'TL1', ordertype: 'tasklevel' }
const PAYABLE = { rid: 'R1', amount: '30.00', orderids: 'TL1', ordertype: 'tasklevel' }

const cards = (s: MountedScreen) => s.wrapper.findAll('.task-level')
const buyButton = (s: MountedScreen, k = 0) => cards(s)[k].find('.level-cap.buy')

/**
 * Signing in comes before opening, since the screen loads its packages as it opens. The user is
 * spread into a new object, so the shared MEMBER keeps its own level.
 */
async function open(tasklevel = 0): Promise<MountedScreen> {
  signIn({ ...MEMBER, user: { ...MEMBER.user, tasklevel } })
  return openScreen(Levels, { route: '/pages/tasks/levels' })
}

beforeEach(() => {
  t = freshPlatform()
  answer(levels, REPLY)
  answer(buyLevel, { code: 200, datas: ORDER })
  answer(recharge, { code: 200, paystatus: 0, datas: PAYABLE })
})

describe('the package list', () => {
  it('opens titled, asks with no field of its own and draws a card per package with its details link', async () => {
    const s = await open()
    expect(s.entry.title).toBe('任务套餐')
    expect(own(0)).toEqual({})
    expect(cards(s)).toHaveLength(5)
    await cards(s)[1].find('.level-details').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/tasks/levelsdetails', query: { id: '2' } })
  })

  it('daily 0: no card has a details link', async () => {
    answer(levels, { ...REPLY, taskstatus: { daily: 0 } })
    const s = await open()
    expect(s.wrapper.findAll('.level-details')).toHaveLength(0)
  })

  it('reloads on every show while idle; a failed load waits for a pull-down', async () => {
    const s = await open()
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/tasks/levels', '/tasks/levels'])
    answer(levels, { code: 404, msg: '暂不可用' })
    s.fire('show')
    await flushPromises()
    s.fire('show')
    await flushPromises()
    // Three requests: the opening, the first show and the show that failed. The show after the
    // failure added none.
    expect(paths()).toHaveLength(3)
    answer(levels, REPLY)
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(paths()).toHaveLength(4)
    expect(cards(s)).toHaveLength(5)
  })

  it('a double tap makes one order; the payable order is asked with its fields; the cashier takes it with the balance', async () => {
    const s = await open()
    // Pending replies are flushed only after both taps, so the second one lands while the first
    // purchase is still under way.
    await buyButton(s).trigger('click')
    await buyButton(s).trigger('click')
    await flushPromises()
    expect(sentTo(buyLevel)).toHaveLength(1)
    expect(own(1)).toEqual({ lid: '1' })
    // The order's fields change names on the way: `amount` goes out as `coin` and `orderid` as
    // `orderids`.
    expect(own(2)).toEqual({ coin: '30.00', orderids: 'TL1', ordertype: 'tasklevel', platform: 'APP' })
    // `data` is the payable order from the last reply, `rid` included, not the order made before
    // it.
    expect(topScreen()).toEqual({ route: '/pages/wallet/check-out', query: { ec: '1', data: JSON.stringify(PAYABLE) } })
    // another card's capsule does nothing either until the screen shows again
    await buyButton(s, 2).trigger('click')
    await flushPromises()
    expect(sentTo(buyLevel)).toHaveLength(1)
  })

  // The status has to count the same whether it arrives as a number or as text.
  it.each([1, '1'])('paystatus %o goes to the payment result, never the cashier', async (paystatus) => {
    answer(recharge, { code: 200, paystatus, datas: PAYABLE })
    const s = await open()
    await buyButton(s).trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/wallet/paySuccess', query: { type: 'levels', amount: '30.00', data: '' } })
  })

  it('a tap while the payable order is asked for does nothing; a refusal leaves the screen and the capsule works again', async () => {
    let release: () => void = () => undefined
    // `release` gets its real function only when the request arrives and the promise is built. The
    // flush after the tap must therefore come before `release()`, which would otherwise do nothing
    // and leave the reply pending.
    t.on(recharge.spec.path, () => new Promise((r) => (release = () => r(json({ code: 404, msg: '订单不存在' })))))
    const s = await open()
    await buyButton(s).trigger('click')
    await flushPromises()
    await buyButton(s).trigger('click')
    expect(sentTo(buyLevel)).toHaveLength(1)
    release()
    await flushPromises()
    expect(messages()).toEqual(['订单不存在'])
    expect(topScreen()?.route).toBe('/pages/tasks/levels')
    // The handler above would hold the next request open, so an ordinary reply replaces it. The
    // new tap makes a new order, hence two in all.
    answer(recharge, { code: 200, paystatus: 0, datas: PAYABLE })
    await buyButton(s).trigger('click')
    await flushPromises()
    expect(sentTo(buyLevel)).toHaveLength(2)
  })
})

describe('the package details', () => {
  async function details(id: string) {
    signIn()
    return openScreen(LevelsDetails, { route: '/pages/tasks/levelsdetails', query: { id } })
  }

  it('asks with reward 1 and shows only the packages of that id, with their rights and no details link', async () => {
    const s = await details('3')
    expect(s.entry.title).toBe('套餐详情')
    expect(own(0)).toEqual({ reward: '1' })
    // Ids are matched by numeric value, so '3' in the query finds both 3 and '3.0', kept in the
    // order of the reply.
    expect(cards(s).map((c) => c.attributes('data-lid'))).toEqual(['3', '3.0'])
    expect(s.wrapper.findAll('.level-details')).toHaveLength(0)
    // `maxcoin` '0.5' is drawn with two decimals, `maxscore` 10 as the points added to it, and
    // `nums` 0 as no daily limit.
    expect(s.wrapper.find('.right').text()).toBe('阅读￥0.50元/次+10金币不限次/日')
  })

  it('an id that matches nothing leaves the pager empty', async () => {
    const s = await details('9')
    expect(cards(s)).toHaveLength(0)
    expect(s.wrapper.text()).toContain('暂无记录')
  })

  it('buys through the same chain', async () => {
    const s = await details('4')
    await buyButton(s).trigger('click')
    await flushPromises()
    expect(own(1)).toEqual({ lid: '4' })
    expect(topScreen()?.route).toBe('/pages/wallet/check-out')
  })
})
