// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post, get } = standIn()

/**
 * The switches in `sw` go to the session hook as they are, so one call can both sign in and set a
 * right such as `istransfers`, or pick another member with `mobile`.
 */
const session = async (sw: Record<string, string | number> = {}) => (await post('/__test/session', sw)).token as string
/**
 * Without a mobile the query is left out and the hook answers for its own default member, the one
 * `session()` signs in.
 */
const wallet = (mobile = '') => get(`/__test/wallet${mobile ? `?mobile=${mobile}` : ''}`) as Promise<{ coin: number; score: number }>
const ledger = (kind: string, mobile = '') => get(`/__test/ledger?kind=${kind}${mobile ? `&mobile=${mobile}` : ''}`) as Promise<any[]>

beforeEach(async () => {
  // Transfers, exchanges and confirmations all change the shared world, so each test starts from
  // freshly seeded balances and orders.
  await post('/__test/reset')
})

describe('the team', () => {
  it('sums the downline and lists its five members, each with its own figures', async () => {
    const token = await session()
    // `friendnums` counts direct members only: 300011 and 300012 sit under 300002 and are not part
    // of the 5.
    expect(await post('/users/sharing', { token, keys: '' })).toMatchObject({ code: 200, friendnums: 5, ct: 1, rt: 1, commission: '83.33' })
    const list = await post('/users/sharingusers', { token, pc: 1, ps: 12 })
    expect(list.datas).toHaveLength(5)
    // `usernums` is each row's own count of direct members, so the '2' belongs to 300002.
    expect(list.datas.map((r: any) => r.usernums)).toEqual(['0', '2', '0', '0', '0'])
    expect(list.datas.find((r: any) => r.uno === '300003').nickname).toBe('')
  })

  // The filter fields are spread over the plain request, one at a time, so each case shows what a
  // single filter keeps out of the same five rows.
  it.each([
    ['agents', { ut: '2' }, ['300001', '300005']],
    ['with commission', { hc: '1' }, ['300001', '300002', '300005']],
    ['a keyword', { keys: '王' }, ['300002']],
  ])('filters the members: %s', async (_n, filter, unos) => {
    const token = await session()
    const list = await post('/users/sharingusers', { token, pc: 1, ps: 12, ...filter })
    expect(list.datas.map((r: any) => r.uno)).toEqual(unos)
  })

  it('drills into a member of the own team and refuses anyone else', async () => {
    const token = await session()
    // `uno` changes whose direct members are listed; the answer is the level below 300002, without
    // 300002 itself.
    expect((await post('/users/sharingusers', { token, uno: '300002' })).datas.map((r: any) => r.uno)).toEqual(['300011', '300012'])
    // A session for a member whose downline does not contain 300002, so the same request that
    // worked above is refused.
    const other = await session({ mobile: '13900000001' })
    expect(await post('/users/sharingusers', { token: other, uno: '300002' })).toMatchObject({ code: 404 })
  })

  it('keeps the numbering of registrations as it was', async () => {
    const m = await get('/__test/member')
    expect(m.uno).toBe('100001')
  })
})

describe('transfers', () => {
  it('moves the amount from sender to recipient once', async () => {
    // The right to transfer is switched on here because the route refuses any member whose
    // `istransfers` is not 1.
    const token = await session({ istransfers: 1 })
    const before = await wallet()
    const r = await post('/users/tocash', { token, uno: '300002', amount: '5' })
    // `usercoin` is the balance after the debit, as text with two decimals.
    expect(r).toMatchObject({ code: 200, tit: '转帐成功', usercoin: (before.coin - 5).toFixed(2) })
    expect(await wallet()).toEqual({ ...before, coin: before.coin - 5 })
    // One transfer leaves two ledger rows with opposite signs, and each `ref` names the other
    // party: the recipient on the sender's row, the sender on the recipient's.
    expect(await ledger('tocash-out')).toMatchObject([{ ref: '300002', coin: -5 }])
    expect(await ledger('tocash-in', '13900000002')).toMatchObject([{ ref: '100001', coin: 5 }])
  })

  // Each row is stopped by a different check of the route, in the order right, recipient, self,
  // balance and amount format. All answer 404, so the unchanged wallet and the empty ledger are
  // what prove that no half of a transfer was written.
  it.each([
    ['no right to transfer', { istransfers: 0 }, { uno: '300002', amount: '5' }],
    ['an unknown recipient', { istransfers: 1 }, { uno: '999999', amount: '5' }],
    ['the sender as recipient', { istransfers: 1 }, { uno: '100001', amount: '5' }],
    ['more than the balance', { istransfers: 1 }, { uno: '300002', amount: '500' }],
    ['an amount of three decimals', { istransfers: 1 }, { uno: '300002', amount: '1.005' }],
  ])('refuses %s and moves nothing', async (_n, sw, body) => {
    const token = await session(sw)
    const before = await wallet()
    expect(await post('/users/tocash', { token, ...body })).toMatchObject({ code: 404 })
    expect(await wallet()).toEqual(before)
    expect(await ledger('tocash-out')).toEqual([])
  })
})

describe('points', () => {
  it('answers the points form of the wallet summary', async () => {
    const token = await session()
    expect(await post('/users/mywallet', { token, type: 'score' })).toMatchObject({ wallet: { score: 300, s2crate: 100, s2cfee: 2, c2srate: 120, c2sfee: 0 } })
  })

  it('exchanges points for cash and back through the ledger, each in the points and exchange logs', async () => {
    const token = await session()
    const before = await wallet()
    expect(await post('/users/exchanges2c', { token, coin: '1' })).toMatchObject({ code: 200 })
    // Cash of 1 costs 1 × 100 = 100 points, and the 2 percent fee of 0.02 comes off the cash, so
    // 0.98 arrives.
    expect(await wallet()).toEqual({ coin: before.coin + 0.98, score: before.score - 100 })
    expect(await post('/users/exchangec2s', { token, score: '120' })).toMatchObject({ code: 200 })
    // Buying 120 points at 120 per unit costs 1.00 with no fee. Together with the first exchange
    // that is 0.98 − 1.00 = −0.02 in cash and −100 + 120 = +20 points.
    expect(await wallet()).toEqual({ coin: before.coin - 0.02, score: before.score + 20 })
    const log = await post('/users/scorelog', { token, pc: 1, ps: 12 })
    // Newest first; the 300 at the end is the opening credit, which is why `income` is 120 + 300 =
    // 420.
    expect(log.datas.map((r: any) => r.score)).toEqual(['120', '-100', '300'])
    expect(log).toMatchObject({ income: 420, expend: 100 })
    // exchanges are of the bill's type 6, "其他"
    expect((await post('/users/scorelog', { token, types: '6' })).datas.map((r: any) => r.btitle)).toEqual(['金币兑换', '金币兑换', '开户赠送'])
    const ex = await post('/users/exchangelog', { token, types: 's2c' })
    // The logged `coin` is what arrived after the fee, while `fee` is the rate in percent and not
    // an amount.
    expect(ex.datas).toMatchObject([{ dire: 's2c', coin: '0.98', score: '100', fee: '2' }])
  })

  // The cases fail for different reasons: 5 in cash needs 500 points where 300 are held, an empty
  // amount and a fractional number of points are malformed, and 99999 points would cost over 800
  // in cash.
  it.each([
    ['exchanges2c', { coin: '5' }],
    ['exchanges2c', { coin: '' }],
    ['exchangec2s', { score: '10.5' }],
    ['exchangec2s', { score: '99999' }],
  ])('refuses %s with %o and moves nothing', async (ep, body) => {
    const token = await session()
    const before = await wallet()
    expect(await post(`/users/${ep}`, { token, ...body })).toMatchObject({ code: 404 })
    expect(await wallet()).toEqual(before)
  })
})

describe('the members’ logs and the poster', () => {
  it('lists the members’ cash-outs and top-ups by status', async () => {
    const token = await session()
    expect((await post('/user/teamcashlog', { token, status: '-1' })).datas).toHaveLength(3)
    // `feecoin` is worked out from the amount and the percentage in `fee`; an amount of 200 at 1
    // percent gives 2.00.
    expect((await post('/user/teamcashlog', { token, status: '0' })).datas).toMatchObject([{ cashid: 'TC2612300001', feecoin: '2.00', fee: '1' }])
    expect((await post('/users/teamrechargelog', { token, status: '0' })).datas.map((r: any) => r.orderid)).toEqual(['TR2612310001', 'TR2612300002'])
  })

  it('a confirmation credits the member’s top-up once; a repeat is refused', async () => {
    const token = await session()
    const before = await wallet('13900000002')
    expect(await post('/payment/confirmunotransferorder', { token, orderid: 'TR2612310001', isback: 0 })).toMatchObject({ code: 200 })
    // The first call moved the order out of status '0', so the repeat is refused before it reaches
    // the credit.
    expect(await post('/payment/confirmunotransferorder', { token, orderid: 'TR2612310001', isback: 0 })).toMatchObject({ code: 404 })
    // The 105 is the order's amount and its bonus added together, written as a single ledger row.
    expect(await wallet('13900000002')).toEqual({ ...before, coin: before.coin + 105 })
    expect(await ledger('recharge', '13900000002')).toHaveLength(1)
    // This member is not above the order's owner, so the order is answered as if it did not exist,
    // although it is still pending.
    const other = await session({ mobile: '13900000005' })
    expect(await post('/payment/confirmunotransferorder', { token: other, orderid: 'TR2612300002', isback: 0 })).toMatchObject({ code: 404 })
  })

  it('answers the invitation poster: an https link with the code; signed out 301', async () => {
    const token = await session()
    expect(await post('/index/registerqcode', { token })).toMatchObject({ code: 200, uno: '100001', url: 'https://tovarel.example/register?code=100001' })
    expect(await post('/index/registerqcode', {})).toMatchObject({ code: 301 })
  })
})
