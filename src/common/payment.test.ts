/*
 * Runs payForOrder against prepared replies of the recharge request, then checks what was sent and
 * which screen was pushed. Each test starts signed in on a tab, which stands for the screen that
 * sold the order and must stay beneath whatever opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer, freshPlatform, messages, routes, sentTo, signIn, topScreen } from '@/platform/test-kit'
import { switchTab } from '@/platform'
import { wasTold } from '@/platform/told'
import { recharge } from '@/api/payment'
import { payForOrder } from './payment'

const MADE = { amount: 300, orderid: 'INV9', ordertype: 'invest' }

beforeEach(async () => {
  freshPlatform()
  signIn()
  await switchTab('/pages/mine/index')
})

describe('paying for a made order', () => {
  // The numeric amount 300 goes out as the text "300". The reply's datas travel whole, as JSON in
  // one query field.
  it('asks for its payable order and pushes the cashier with the balance offered', async () => {
    const datas = { rid: 'R3', amount: '300.00', orderids: 'INV9', ordertype: 'invest' }
    answer(recharge, { code: 200, paystatus: 0, datas })
    await payForOrder(MADE, 'invest')
    expect(sentTo(recharge)[0]).toMatchObject({ coin: '300', platform: 'APP', orderids: 'INV9', ordertype: 'invest' })
    expect(topScreen()).toEqual({ route: '/pages/wallet/check-out', query: { data: JSON.stringify(datas), ec: '1' } })
    expect(routes()).toEqual(['/pages/mine/index', '/pages/wallet/check-out'])
  })

  // The type shown is the caller's "levels", not the order's "invest". The empty `data` still
  // appears in the query because no field is dropped.
  it.each([[1], ['1']])('paystatus %j pushes the result of the given type with the payable amount', async (paystatus) => {
    answer(recharge, { code: 200, paystatus, datas: { amount: '300.00' } })
    await payForOrder(MADE, 'levels')
    expect(topScreen()).toEqual({ route: '/pages/wallet/paySuccess', query: { type: 'levels', amount: '300.00', data: '' } })
  })

  // The rejection comes before either push, and its told mark lets callers avoid showing the
  // message twice.
  it('a refusal opens nothing and rejects, already told', async () => {
    answer(recharge, { code: 404, msg: '订单不存在' })
    const failure = await payForOrder(MADE, 'invest').catch((e: unknown) => e)
    expect(wasTold(failure)).toBe(true)
    expect(messages()).toEqual(['订单不存在'])
    expect(routes()).toEqual(['/pages/mine/index'])
  })
})
