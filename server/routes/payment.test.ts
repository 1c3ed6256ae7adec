// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { app, post, get } = standIn()
/**
 * Set afresh before each test and read by the helpers below when they are called, so they need no
 * session argument.
 */
let token = ''

// The reset has to come first, as it would otherwise wipe the 500 coins and the session set up
// here. The balance checks count down from that 500.
beforeEach(async () => {
  await post('/__test/reset')
  token = (await post('/__test/session', { coin: 500 })).token
})

const ledger = async (kind: string) => ((await get('/__test/ledger')) as { kind: string; coin: number }[]).filter((r) => r.kind === kind)
const wallet = async () => (await get('/__test/wallet')).coin as number

/** A top-up order of `coin`, as the top-up screen asks for it. */
async function topup(coin: string | number) {
  const r = await post('/payment/recharge', { token, coin, ordertype: 'recharge', platform: 'APP' })
  expect(r.code).toBe(200)
  return r.datas as { rid: string; amount: string; orderids: string; ordertype: string }
}

/** An investment order of 100 and its payable order. */
async function investOrder() {
  const made = await post('/invest/createorder', { token, code: 'IP0001', amount: 100 })
  expect(made.code).toBe(200)
  // The coin of 1 is wrong on purpose: the order was made for 100, and the tests check that the
  // payable order keeps the seller's price.
  const r = await post('/payment/recharge', { token, coin: 1, orderids: made.datas.orderid, ordertype: 'invest', platform: 'APP' })
  return { orderid: made.datas.orderid as string, reply: r }
}

/**
 * The given fields are spread last and replace the defaults. The amount stays at 0.01 in these
 * tests, so a checkout that trusted it would show up as a wrong debit or credit.
 */
const checkout = (fields: Record<string, string | number>) =>
  post('/payment/checkout', { token, bankid: '', amount: '0.01', platform: 'APP', rechargeid: '', orderids: '', ordertype: '', ...fields })

/** Confirms a web payment on the stand-in's page, as the member would there. */
const confirmOnPage = (webid: string) =>
  app.request('/payment/webpay/confirm', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `orderid=${webid}`,
  })

describe('the /payment family', () => {
  it.each(['/payment/channel', '/payment/recharge', '/payment/checkout', '/payment/orderquery', '/payment/cancelpay', '/payment/confirmtransfer', '/payment/rechargebefore', '/users/rechargelog'])(
    '%s answers 301 without a live token',
    async (path) => {
      // A missing token and an unknown one must both give 301, so neither can fall through to a
      // 404 or an answer with data.
      expect(await post(path)).toMatchObject({ code: 301 })
      expect(await post(path, { token: 'stale' })).toMatchObject({ code: 301 })
    },
  )

  it('offers five channels, the quick one with two banks', async () => {
    const r = await post('/payment/channel', { token, platform: 'APP' })
    expect(r.channels.map((c: { title: string }) => c.title)).toEqual(['网银支付', '快捷支付', '扫码支付', '银行转帐', '支付宝'])
    expect(r.channels[1].banks).toHaveLength(2)
  })

  it('an order is priced by its seller, not by the coin the app sends, and is offered once paid as paystatus 1', async () => {
    const { orderid, reply } = await investOrder()
    // The amount is 100.00 although the request said 1, and paystatus 0 means the order is still
    // open.
    expect(reply).toMatchObject({ code: 200, paystatus: 0, datas: { amount: '100.00', orderids: orderid, ordertype: 'invest' } })
    await checkout({ channelid: 0, rechargeid: reply.datas.rid, orderids: orderid, ordertype: 'invest' })
    // Asking again after payment must not open a second payable order; it answers paystatus 1 with
    // the same price.
    const again = await post('/payment/recharge', { token, coin: 1, orderids: orderid, ordertype: 'invest', platform: 'APP' })
    expect(again).toMatchObject({ paystatus: 1, datas: { amount: '100.00' } })
  })

  it('a retried balance checkout debits once and answers the same reply', async () => {
    const { orderid, reply } = await investOrder()
    const fields = { channelid: 0, rechargeid: reply.datas.rid, orderids: orderid, ordertype: 'invest' }
    const first = await checkout(fields)
    expect(first).toMatchObject({ code: 200, paytype: 'usercoin', ordertype: 'invest', amount: '100.00' })
    // Identical fields, as a client would send after losing the first reply.
    const second = await checkout(fields)
    // a pay-later attempt for the same order is no second payment either
    const later = await checkout({ ...fields, rechargeid: '' })
    // Equal replies let a client that retried carry on as if the first had arrived. One ledger row
    // and a balance of 500 - 100 = 400 prove that the three checkouts debited once.
    expect(second).toEqual(first)
    expect(later).toEqual(first)
    expect(await ledger('invest')).toHaveLength(1)
    expect(await wallet()).toBe(400)
  })

  it('the balance pays only what it covers, and never a top-up', async () => {
    // One cent short of the order's 100, the closest case that must fail. The calls below still
    // use the token from beforeEach, which therefore has to stay live after this second session.
    await post('/__test/session', { coin: 99.99 })
    const { orderid, reply } = await investOrder()
    expect(await checkout({ channelid: 0, rechargeid: reply.datas.rid, orderids: orderid, ordertype: 'invest' })).toMatchObject({ code: 404, msg: '余额不足' })
    const t = await topup(10)
    // The balance of 99.99 would cover a top-up of 10, so this refusal is about the kind of order
    // and not about the money.
    expect(await checkout({ channelid: 0, rechargeid: t.rid, ordertype: 'recharge' })).toMatchObject({ code: 404 })
    expect(await ledger('invest')).toHaveLength(0)
  })

  it('a top-up by web payment is credited once, however often its page is confirmed; the query then answers its amount', async () => {
    const t = await topup('100')
    const r = await checkout({ channelid: 1, rechargeid: t.rid, ordertype: 'recharge' })
    expect(r).toMatchObject({ paytype: 'onlinepay', datas: { htmls: '' } })
    // The reply gives a full address, and the payment's own orderid travels in its query. The web
    // page works with that id, not with the rid of the top-up.
    const url = new URL(r.datas.payurl)
    expect(url.pathname).toBe('/payment/webpay')
    expect(url.searchParams.get('orderid')).toBe(r.orderid)
    // Checking out only starts the payment; until the page is confirmed the query must say unpaid,
    // even when the app reports coming back from it.
    expect(await post('/payment/orderquery', { token, orderid: r.orderid, isback: 1 })).toMatchObject({ code: 404, msg: '订单未支付' })
    expect((await confirmOnPage(r.orderid)).status).toBe(200)
    // The second confirmation still gets a page, which says the order is already paid, and the
    // ledger below shows a single credit of 100.
    expect(await (await confirmOnPage(r.orderid)).text()).toContain('订单已支付')
    expect(await ledger('recharge')).toEqual([expect.objectContaining({ coin: 100 })])
    expect(await post('/payment/orderquery', { token, orderid: r.orderid, isback: 1 })).toMatchObject({ code: 200, coin: '100.00' })
    // The query takes either id: the one of the web payment, used just before, and the rid of the
    // top-up.
    expect(await post('/payment/orderquery', { token, orderid: t.rid })).toMatchObject({ code: 200, coin: '100.00' })
  })

  it('the quick channel needs one of its banks and answers a form posting to the stand-in', async () => {
    const t = await topup(20)
    // Without a bank the checkout is refused, yet the top-up stays usable: the next call pays the
    // same rid with a bank chosen.
    expect(await checkout({ channelid: 2, rechargeid: t.rid, ordertype: 'recharge' })).toMatchObject({ code: 404, msg: '请选择支付银行' })
    const r = await checkout({ channelid: 2, bankid: 'CCB', rechargeid: t.rid, ordertype: 'recharge' })
    expect(r).toMatchObject({ paytype: 'onlinepay', datas: { payurl: '' } })
    // This channel answers a form in htmls and leaves payurl empty, the reverse of the web
    // payment, so a client has to look at which one is filled.
    expect(r.datas.htmls).toContain('action="http://localhost/payment/bankpay"')
    expect(r.datas.htmls).toContain(`name="orderid" value="${r.orderid}"`)
    // Sends by hand what the form would post, with no token, to see that the page names the chosen
    // bank.
    const bankPage = await app.request('/payment/bankpay', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `orderid=${r.orderid}&bankid=CCB` })
    expect(await bankPage.text()).toContain('建设银行')
  })

  it('an unpaid order\'s query answers 404, also for an empty or unknown id', async () => {
    const t = await topup(30)
    // A known but unpaid order, an empty id and an unknown id give the same answer, so the reply
    // does not tell whether an order exists.
    for (const orderid of [t.rid, '', 'R-none']) expect(await post('/payment/orderquery', { token, orderid })).toMatchObject({ code: 404, msg: '订单未支付' })
  })

  it('a QR payment points at a picture the stand-in draws; a cancelled payment cannot be paid', async () => {
    const t = await topup(50)
    const r = await checkout({ channelid: 3, rechargeid: t.rid, ordertype: 'recharge' })
    expect(r).toMatchObject({ paytype: 'qrcodepay', datas: { amount: '50.00', name: expect.any(String) } })
    // Just the path is requested, since the app is called directly and not over a network.
    const pic = await app.request(new URL(r.datas.account).pathname)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect(await pic.text()).toContain('<svg')
    expect(await post('/payment/cancelpay', { token, orderid: t.rid })).toMatchObject({ code: 200, msg: '支付已取消' })
    // Uses another channel than the cancelled attempt, so the refusal has to come from the top-up
    // itself.
    expect(await checkout({ channelid: 1, rechargeid: t.rid, ordertype: 'recharge' })).toMatchObject({ code: 404 })
  })

  it('a bank transfer keeps the payer and leaves the top-up under review', async () => {
    const t = await topup(80)
    const r = await checkout({ channelid: 4, rechargeid: t.rid, ordertype: 'recharge' })
    expect(r).toMatchObject({ paytype: 'transfer', datas: { rechargeid: t.rid, amount: '80.00', bankname: '中国工商银行' } })
    // A name made of a single space counts as missing, so the payer must be trimmed before it is
    // checked.
    expect(await post('/payment/confirmtransfer', { token, rechargeid: t.rid, uname: ' ' })).toMatchObject({ code: 404 })
    expect(await post('/payment/confirmtransfer', { token, rechargeid: t.rid, uname: '李四' })).toMatchObject({ code: 200 })
    // Confirming a transfer is the member's claim and not a payment: the payer is stored, the
    // status stays 0 and nothing reaches the ledger.
    expect((await get('/__test/payments')).find((p: { rid: string }) => p.rid === t.rid)).toMatchObject({ payer: '李四', status: 0 })
    expect(await ledger('recharge')).toHaveLength(0)
  })

  it('the log lists the sample top-ups in each state, newest first, and filters by state', async () => {
    const all = await post('/users/rechargelog', { token, pc: 1, status: '', keys: '', begintimes: '', endteimes: '', ps: 12 })
    expect(all.ps).toBe(12)
    // The order of the states also checks the sorting, as the sample rows are expected newest
    // first.
    expect(all.datas.map((r: { status: string }) => r.status)).toEqual(['0', '1', '2'])
    expect(all.datas[0]).toMatchObject({ direct: 1, payer: '张三', coin: '0.00' })
    expect(all.datas[1]).toMatchObject({ direct: 0, title: '网银支付', coin: '105.00', give: '5.00' })
    // The state is sent as a number here while the rows carry it as text, so the filter has to
    // match across the two.
    const failed = await post('/users/rechargelog', { token, pc: 1, status: 2, keys: '', begintimes: '', endteimes: '', ps: 12 })
    expect(failed.datas).toHaveLength(1)
    // A keyword that fits no row gives an empty list with a normal reply, not a refusal.
    const none = await post('/users/rechargelog', { token, pc: 1, status: -1, keys: 'nothing', begintimes: '', endteimes: '', ps: 12 })
    expect(none.datas).toEqual([])
  })
})
