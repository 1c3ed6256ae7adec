// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'
import { addMember, credit, findMember, issueToken } from '../db'

const { post, get } = standIn()
/**
 * The cash-out takes the payment password as this hex digest. A case below sends the plain digits
 * and expects a refusal.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const MOBILE = '13800138000'

/**
 * Set anew before each test. `call` reads it at the moment of the request, so it must not be
 * captured earlier, while it is still empty.
 */
let token = ''
/**
 * The body is spread after the token, so a `token` inside the body would win over the shared one.
 */
const call = (path: string, body: Record<string, string | number> = {}) => post(path, { token, ...body })
const member = (f: Record<string, string | number>) => post('/__test/wallet-member', { mobile: MOBILE, ...f })

// The reset has to come first, since it would otherwise wipe the session just made. Each test then
// starts with a balance of 100, which the expected sums below build on.
beforeEach(async () => {
  await post('/__test/reset')
  token = (await post('/__test/session', { mobile: MOBILE, coin: 100 })).token
})

/**
 * Local date without zero padding, such as 2024-3-7. The bill's date filter takes one or two
 * digits and also works in local time.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

describe('the wallet family', () => {
  it.each(['/users/mywallet', '/users/banks', '/users/banklists', '/users/bankssave', '/users/cashoutbefore', '/users/cashout', '/users/bill', '/users/cashlog', '/users/tocashlog'])(
    '%s answers 301 without a live token',
    async (path) => {
      // No token and an unknown token must give the same answer, so both are tried on each path.
      expect((await post(path, {})).code).toBe(301)
      expect((await post(path, { token: 'stale' })).code).toBe(301)
    },
  )

  it('the wallet summary reads the one balance, its flags and the investment switch', async () => {
    const r = await call('/users/mywallet')
    expect(r.code).toBe(200)
    expect(r.wallet).toMatchObject({ coin: '100.00', audit: 0, enablecash: 1, enabletransfer: 1, enablerecharge: 1, enableinvest: 1 })
    expect(r.showinvest).toBe(1)
    expect(r.invest.length).toBeGreaterThan(0)
    expect(r.invest[0]).toHaveProperty('code')
  })

  // Each step adds one missing fact and keeps the earlier ones, so the status moves on by exactly
  // one gate at a time. Asking in another order would break the first expectations.
  it('the gate asks in order for a real name, a payment password and a card', async () => {
    expect((await call('/users/cashoutbefore')).status).toBe('norealname')
    await member({ realname: '张三' })
    expect((await call('/users/cashoutbefore')).status).toBe('nopaypwd')
    await member({ paypwd: '123456' })
    expect((await call('/users/cashoutbefore')).status).toBe('setbank')
    await member({ cards: 1 })
    const r = await call('/users/cashoutbefore')
    expect(r).toMatchObject({ status: 'success', usercoin: '100.00', mincash: '1.00', maxcash: '5000.00' })
    expect(r.bank).toMatchObject({ default: '1', name: '张三', cashfee: '1.00' })
  })

  it('lists six banks, two with a default branch address', async () => {
    const r = await call('/users/banklists')
    expect(r.datas).toHaveLength(6)
    expect(r.datas.filter((b: { doa: string }) => b.doa !== '')).toHaveLength(2)
  })

  describe('saving a card', () => {
    // A valid card to vary from. The empty `id` means "add"; a filled one makes the same route
    // edit that card.
    const card = { id: '', bankid: 2, bankname: '中国建设银行', bankcode: '', account: '6222020000001234', openadds: '', province: '', city: '', name: '张三', default: 0 }

    it('answers status 403 inside a code-200 reply without a real name, and saves nothing', async () => {
      const r = await call('/users/bankssave', card)
      expect(r).toMatchObject({ code: 200, status: 403 })
      expect(r.msg).toBeTruthy()
      // Reading the list back shows that the refusal came before anything was stored.
      expect((await call('/users/banks')).datas).toEqual([])
    })

    it('makes the first card the default, moves the default with a later one, and edits in place', async () => {
      await member({ realname: '张三' })
      expect((await call('/users/bankssave', card)).code).toBe(200)
      expect((await call('/users/bankssave', { ...card, bankid: 5, account: '6225880000005678', default: 1 })).code).toBe(200)
      let rows = (await call('/users/banks')).datas
      // The first card became the default by being alone although it was sent with 0. Saving the
      // second with 1 cleared it, so the flags read 0 and 1 in the order of saving.
      expect(rows.map((c: { bankid: number; default: string }) => [c.bankid, c.default])).toEqual([
        [2, '0'],
        [5, '1'],
      ])
      // With two cards present, sending default 0 leaves the first one non-default. The row is
      // changed where it stands, so the list keeps its length and order, and `banktitle` is taken
      // from the bank table by `bankid`, not from the posted `bankname`.
      const r = await call('/users/bankssave', { ...card, id: rows[0].id, openadds: '北京', bankcode: 'X1', province: 'P', city: 'C' })
      expect(r.code).toBe(200)
      rows = (await call('/users/banks')).datas
      expect(rows).toHaveLength(2)
      expect(rows[0]).toMatchObject({ openadds: '北京', bankcode: 'X1', province: 'P', city: 'C', banktitle: '中国建设银行' })
    })

    // Each case spoils one field of the valid card. The blank holder is empty after trimming, and
    // `12ab` fails the rule of 12 to 19 digits.
    it.each([
      ['an unknown bank', { bankid: 99 }],
      ['no holder', { name: ' ' }],
      ['an account that is no card number', { account: '12ab' }],
    ])('refuses %s', async (_n, change) => {
      await member({ realname: '张三' })
      const r = await call('/users/bankssave', { ...card, ...change })
      expect(r.code).toBe(404)
      expect((await call('/users/banks')).datas).toEqual([])
    })

    it("refuses to edit another member's card", async () => {
      await member({ realname: '张三' })
      await call('/users/bankssave', card)
      const id = (await call('/users/banks')).datas[0].id
      // The stranger needs a real name too, otherwise the request would stop at the 403 status and
      // never reach the check of who owns the card.
      const stranger = addMember('13900000009', 'secret1', { realname: '李四' })
      const r = await post('/users/bankssave', { ...card, name: '李四', token: issueToken(stranger), id })
      expect(r.code).toBe(404)
      expect((await call('/users/banks')).datas[0].name).toBe('张三')
    })
  })

  describe('the cash-out', () => {
    let bankid = ''
    // Runs after the outer setup, on a freshly reset member who passes all three gates. The
    // `bankid` sent to the cash-out is the id of the saved card, not of its bank, hence the
    // lookup.
    beforeEach(async () => {
      await member({ realname: '张三', paypwd: '123456', cards: 1 })
      bankid = String((await call('/users/banks')).datas[0].id)
    })

    it('debits once, answers the receipt and logs the cash-out as "0"', async () => {
      const r = await call('/users/cashout', { coin: '50', bankid, pwd: md5('123456') })
      expect(r.code).toBe(200)
      // Comparing the sorted key list makes the test fail on an added field as well as on a
      // missing one.
      expect(Object.keys(r.datas).sort()).toEqual(['account', 'arrival', 'bankname', 'times', 'tips'])
      expect(r.datas.account).toMatch(/^\*{4} \d{4}$/)
      expect((await get('/__test/wallet')).coin).toBe(50)
      expect(await get(`/__test/ledger?kind=cashout`)).toHaveLength(1)
      const log = await call('/users/cashlog', { pc: 1, status: '', keys: '', begintimes: '', endteimes: '', ps: 12 })
      expect(log.datas).toHaveLength(1)
      // The fee is a percentage: 50 at 1.00 percent is 0.50. It is logged but not taken on top,
      // since the balance above went from 100 to exactly 50.
      expect(log.datas[0]).toMatchObject({ amount: '50.00', status: '0', fee: '1.00', feecoin: '0.50' })
    })

    // The cases stop at different checks. `5e1` is 50 to `Number` but fails the amount pattern,
    // 5000.01 passes the limit by one cent, and 100.01 is within the limits and fails at the debit
    // alone.
    it.each([
      ['a wrong password', { pwd: md5('654321') }],
      ['the digits themselves', { pwd: '123456' }],
      ['no amount', { coin: '' }],
      ['an amount that is no number', { coin: '5e1' }],
      ['less than 1', { coin: '0.5' }],
      ['more than 5000', { coin: '5000.01' }],
      ['more than the balance', { coin: '100.01' }],
      ['a card that is not the member\'s', { bankid: '999' }],
    ])('refuses %s and moves nothing', async (_n, change) => {
      const r = await call('/users/cashout', { coin: '50', bankid, pwd: md5('123456'), ...change })
      expect(r.code).toBe(404)
      // The balance and the ledger are checked separately, so neither a silent debit nor a stray
      // row can slip through.
      expect((await get('/__test/wallet')).coin).toBe(100)
      expect(await get(`/__test/ledger?kind=cashout`)).toHaveLength(0)
    })

    // The boundary case: an amount equal to the balance is accepted, with nothing held back for
    // the fee.
    it('takes the whole balance', async () => {
      expect((await call('/users/cashout', { coin: '100', bankid, pwd: md5('123456') })).code).toBe(200)
      expect((await get('/__test/wallet')).coin).toBe(0)
    })
  })

  describe('the statements', () => {
    it('the bill pages the ledger newest first with totals, filtered by type, keyword and dates under either spelling', async () => {
      const m = findMember(MOBILE)!
      const other = addMember('13900000009', 'secret1', { nickname: '小王' })
      // Writes to the store directly, without a request. The last argument is the other member's
      // `uno`, which the bill turns into the nickname.
      credit(m, { coin: 5 }, 'tocash-in', other.uno)
      const all = await call('/users/bill', { pc: 1, types: '', keys: '', begintimes: '', endteimes: '', ps: 12 })
      expect(all.datas[0]).toMatchObject({ liqtype: '10011', btitle: '转账收入', ex2: '小王', coin: '5.00', usercoin: '105.00' })
      // The income covers the opening 100 as well as the 5 credited here.
      expect(all.income).toBe('105.00')
      expect(all.expend).toBe('0.00')
      // The same day serves as start and end, so this also shows that the end date is inclusive.
      // Type 4 leaves out the opening credits.
      const transfers = await call('/users/bill', { pc: 1, types: 4, keys: '', begintimes: today(), endtimes: today(), ps: 12 })
      expect(transfers.datas).toHaveLength(1)
      expect((await call('/users/bill', { pc: 1, types: '', keys: '小王', begintimes: '', endteimes: '', ps: 12 })).datas).toHaveLength(1)
      // The end date must be read for this to be empty: with the start date alone, today's rows
      // would still match. The next line repeats it with the other spelling.
      expect((await call('/users/bill', { pc: 1, types: '', keys: '', begintimes: '2020-1-1', endteimes: '2020-01-31', ps: 12 })).datas).toEqual([])
      expect((await call('/users/bill', { pc: 1, types: '', keys: '', begintimes: '2020-1-1', endtimes: '2020-01-31', ps: 12 })).datas).toEqual([])
    })

    it('pages by pc and ps', async () => {
      const m = findMember(MOBILE)!
      for (let i = 0; i < 13; i++) credit(m, { coin: 1 }, 'reading', String(i))
      const p1 = await call('/users/bill', { pc: 1, ps: 12 })
      const p2 = await call('/users/bill', { pc: 2, ps: 12 })
      // Twelve and three make fifteen rows: thirteen from the loop and two that the session
      // already left in the ledger.
      expect([p1.datas.length, p2.datas.length, p1.ps]).toEqual([12, 3, 12])
    })

    it('the cash-out log filters by status, -1 being all', async () => {
      await member({ realname: '张三', paypwd: '123456', cards: 1 })
      const bankid = String((await call('/users/banks')).datas[0].id)
      await call('/users/cashout', { coin: '10', bankid, pwd: md5('123456') })
      const q = (status: string) => call('/users/cashlog', { pc: 1, status, keys: '', begintimes: '', endteimes: '', ps: 12 })
      // A new cash-out has status 0, so it shows under -1 and 0 and not under 1.
      expect((await q('-1')).datas).toHaveLength(1)
      expect((await q('0')).datas).toHaveLength(1)
      expect((await q('1')).datas).toHaveLength(0)
    })

    it('the transfer log lists both sides of transfers with the income', async () => {
      const m = findMember(MOBILE)!
      const other = addMember('13900000009', 'secret1', { nickname: '小王' })
      // An incoming transfer is enough here, since the log picks rows by the `tocash` prefix of
      // their kind.
      credit(m, { coin: 5 }, 'tocash-in', other.uno)
      const r = await call('/users/tocashlog', { pc: 1, keys: '', begintimes: '', endteimes: '', ps: 12 })
      expect(r.datas).toHaveLength(1)
      expect(r.datas[0]).toMatchObject({ nickname: '小王', uno: other.uno, coin: '5.00' })
      expect(r.income).toBe('5.00')
    })
  })
})
