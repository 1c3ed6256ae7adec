// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { findMember, payFromBalance, settleOrder } from '../db'
import { SAMPLE_MEMBER } from '../fixtures/members'
import { standIn } from '../test-client'

const { post, get } = standIn()
/**
 * Renewed before each test, since the reset comes first and a token from an earlier test is not
 * relied on.
 */
let token = ''

beforeEach(async () => {
  await post('/__test/reset')
  token = (await post('/__test/session')).token
})

const member = () => findMember(SAMPLE_MEMBER.mobile)!

describe('the /invest family', () => {
  // Each path gets a body fit for its route, so the 301 comes from the session check and not from
  // a bad field. The curve route belongs to the /index family but is guarded in the same way.
  it.each([
    ['/invest/index', {}],
    ['/invest/InvestLists', { cateid: '1', ps: 1, pc: 1 }],
    ['/invest/details', { code: 'IP0001' }],
    ['/invest/createorder', { code: 'IP0001', amount: 100 }],
    ['/invest/loanbefore', {}],
    ['/invest/applyforloans', { subject: 'abc', name: 'x', phone: '123456', amount: '' }],
    ['/invest/loans', { ps: 1, pc: 1 }],
    ['/invest/orders', { status: '', pc: 1, ps: 12 }],
    ['/invest/ocates', {}],
    ['/index/curvue', { pid: 1 }],
  ])('%s answers 301 without a live token', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ code: 301 })
    // An unknown token must be treated like a missing one, which the line before covers.
    expect(await post(path, { ...body, token: 'stale' })).toMatchObject({ code: 301 })
  })

  it('the home carries every list at the top level, featured products in order', async () => {
    const r = await post('/invest/index', { token })
    expect(r).toMatchObject({ code: 200, investtitle: '理财中心', pops: [] })
    expect(r.cates).toHaveLength(5)
    // toEqual fixes the order as well as the codes, so a newly featured product changes this list.
    expect(r.invests.map((p: { code: string }) => p.code)).toEqual(['IP0001', 'IP0002', 'IP0003', 'IP0006', 'IP0011'])
    expect(r.notice[0]).toEqual({ title: expect.any(String), code: 'investnotice1' })
  })

  it('a category list answers its own page size, whatever was asked', async () => {
    // Asks for one row a page. Getting all three rows back shows that the requested size is
    // ignored and not just reported differently.
    const r = await post('/invest/InvestLists', { token, cateid: '2', ps: 1, pc: 1 })
    expect(r).toMatchObject({ code: 200, catetitle: '短期理财', ps: 12 })
    expect(r.datas).toHaveLength(3)
    expect(await post('/invest/InvestLists', { token, cateid: 'nope', ps: 1, pc: 1 })).toMatchObject({ code: 404 })
  })

  it('details come under data with the remaining ceiling; the curve has one value per category', async () => {
    const d = (await post('/invest/details', { token, code: 'IP0004' })).data
    // In this reply invested is what can still be put in: 400000 - 398000 = 2000. The later tests
    // derive their amounts from this remainder.
    expect(d).toMatchObject({ code: 'IP0004', itemid: 4, catetitle: '短期理财', financingVal: 400000, takepartAmount: 398000, invested: 2000 })
    expect(d.content).toContain('src=\\"')
    // The curve is looked up by the numeric itemid, not by the product code used everywhere else
    // in this family.
    const curve = await post('/index/curvue', { token, pid: d.itemid })
    expect(curve.series.length).toBeGreaterThan(0)
    // A series shorter or longer than the categories would put its values against the wrong points
    // on the axis.
    for (const s of curve.series) expect(s.data).toHaveLength(curve.categories.length)
    expect(await post('/invest/details', { token, code: 'nope' })).toMatchObject({ code: 404, msg: '产品不存在' })
  })

  // Each row breaks one rule of IP0004, which takes multiples of 500 from 500 up and has 2000
  // open: 400 is too low, 700 is no multiple, and 2500 is a proper multiple but more than is left.
  it.each([
    ['below the minimum', 'IP0004', '400', '最低投资金额为500元'],
    ['not a multiple', 'IP0004', '700', '投资金额须为500元的倍数'],
    ['above what is open', 'IP0004', '2500', '超出本项目的可投资金额'],
    ['not a whole amount', 'IP0004', '500.5', '请输入正确的投资金额'],
    ['empty', 'IP0004', '', '请输入正确的投资金额'],
  ])('an order %s is refused with a message', async (_n, code, amount, msg) => {
    expect(await post('/invest/createorder', { token, code, amount })).toMatchObject({ code: 404, msg })
    // A refused request must not leave an unpaid order behind.
    expect(await get('/__test/invest-orders')).toEqual([])
  })

  it('an order is paid from the balance once: one debit, the product grows once', async () => {
    await post('/__test/credit', { coin: 1000 })
    const r = await post('/invest/createorder', { token, code: 'IP0004', amount: '1000' })
    expect(r).toMatchObject({ code: 200, datas: { amount: 1000, ordertype: 'invest' } })
    const orderid = r.datas.orderid as string
    // Taken after the credit and after the order was created, so the difference measured below is
    // the payment alone.
    const before = member().coin

    const paid = payFromBalance(member(), 'invest', orderid)
    expect(paid).toMatchObject({ ok: true, order: { paid: true } })
    // Paying again is refused with its own reason, and the checks below confirm that the second
    // call moved neither the balance nor the product.
    expect(payFromBalance(member(), 'invest', orderid)).toMatchObject({ ok: false, reason: 'paid' })
    // Compared to two decimals because balances are floating-point numbers.
    expect(member().coin).toBeCloseTo(before - 1000, 2)
    expect(await get('/__test/ledger?kind=invest')).toEqual([expect.objectContaining({ ref: orderid, coin: -1000 })])
    // Here invested is the total already taken, 398000 + 1000 = 399000, unlike the field of the
    // same name in the details reply, which is the remainder.
    expect(await get('/__test/invest-product?code=IP0004')).toEqual({ invested: 399000, takepartNums: 266 })
    // the ceiling now counts the paid order
    expect((await post('/invest/details', { token, code: 'IP0004' })).data.invested).toBe(1000)
  })

  it('an order is not paid when the balance is short, or when the product filled up since', async () => {
    // This order asks for the whole 2000 still open. Being unpaid it reserves nothing, so the 1500
    // order created below is accepted as well.
    const a = (await post('/invest/createorder', { token, code: 'IP0004', amount: '2000' })).datas.orderid
    // The failed payment leaves the order open: the same order goes through once the balance has
    // been topped up.
    expect(payFromBalance(member(), 'invest', a)).toMatchObject({ ok: false, reason: 'short' })
    await post('/__test/credit', { coin: 5000 })
    const b = (await post('/invest/createorder', { token, code: 'IP0004', amount: '1500' })).datas.orderid
    expect(payFromBalance(member(), 'invest', a)).toMatchObject({ ok: true })
    // The ceiling is checked again at payment. Order a has filled the product, so b fails with the
    // message that order creation uses, although the balance would cover it.
    expect(payFromBalance(member(), 'invest', b)).toMatchObject({ ok: false, reason: 'refused', msg: '超出本项目的可投资金额' })
    expect(await get('/__test/ledger?kind=invest')).toHaveLength(1)
    // paid another way, it grows the product once and moves no balance
    const c = (await post('/invest/createorder', { token, code: 'IP0001', amount: '100' })).datas.orderid
    settleOrder('invest', c)
    // Settling a second time must change nothing: 86400 holds the 100 once, and counting it twice
    // would give 86500.
    settleOrder('invest', c)
    expect(await get('/__test/invest-product?code=IP0001')).toMatchObject({ invested: 86400 })
    // Still the one row from order a, since settling from outside the balance writes no investment
    // debit.
    expect(await get('/__test/ledger?kind=invest')).toHaveLength(1)
  })

  it('a loan application is checked, kept and listed first with its state', async () => {
    expect(await post('/invest/loanbefore', { token })).toMatchObject({ code: 200, datas: { i2: '申请金额', memo: expect.any(String) } })
    expect(await post('/invest/applyforloans', { token, subject: 'ab', name: 'x', phone: '123456', amount: '' })).toMatchObject({ code: 404 })
    // The amount is empty here too and is accepted, so the refusal above was not caused by the
    // missing amount.
    expect(await post('/invest/applyforloans', { token, subject: '开店周转', name: '张三', phone: '13912345678', amount: '' })).toMatchObject({ code: 200 })
    const list = await post('/invest/loans', { token, ps: 1, pc: 1 })
    expect(list).toMatchObject({ code: 200, ps: 12, tips: { i2: expect.any(String), i3: expect.any(String), i4: expect.any(String) } })
    // The applicant is sent as name and read back as names. Status 0 and an empty memo mark an
    // application nobody has handled yet.
    expect(list.datas[0]).toMatchObject({ subject: '开店周转', names: '张三', amount: '', status: 0, memos: '' })
    // The new application stands before three rows that were already there, hence two zeros at the
    // start.
    expect(list.datas.map((r: { status: number }) => r.status)).toEqual([0, 0, 1, 2])
  })
})

describe('investment orders by status', () => {
  // Sends the blank filters along with the status, so these tests vary the status alone.
  const list = async (status: string) => (await post('/invest/orders', { keys: '', status, begintimes: '', endtimes: '', pc: 1, ps: 12, token })).datas as any[]

  it('lists the orders by status, with the blank and the empty status alike, and their sums', async () => {
    const all = await list('')
    // Sorted because this test is about which statuses occur, one order of each, and not about the
    // order of the rows.
    expect(all.map((o) => o.status).sort()).toEqual(['0', '1', '2', '9'])
    // A single space must act as no filter. Matched literally it would find nothing.
    expect((await list(' ')).length).toBe(all.length)
    expect(await list('1')).toEqual([expect.objectContaining({ status: '1', title: expect.any(String), ratecoin: expect.any(String), haverate: expect.any(String) })])
    const r = await post('/invest/ocates', { token })
    // Sums are two-decimal strings. inc is checked by type only, so its amount is not fixed by
    // this test.
    expect(r.sums).toEqual({ in: '2000.00', all: '7000.00', inc: expect.any(String) })
    expect(r.notices.length).toBeGreaterThan(0)
  })

  it('moves an unpaid order to the earning tab once it is paid, and only once', async () => {
    // Takes the one order with status 0; its id is needed again after it has left that list.
    const [unpaid] = await list('0')
    // Opens another session for its balance and drops the returned token. The list helper goes on
    // with the first token, which therefore has to stay live.
    await post('/__test/session', { coin: 1000 })
    expect(payFromBalance(member(), 'invest', unpaid.orderid)).toMatchObject({ ok: true })
    expect(payFromBalance(member(), 'invest', unpaid.orderid)).toMatchObject({ ok: false, reason: 'paid' })
    expect(await list('0')).toEqual([])
    // The earning tab already held an order, so the test looks for this id among the rows instead
    // of expecting it alone.
    expect((await list('1')).map((o) => o.orderid)).toContain(unpaid.orderid)
  })
})
