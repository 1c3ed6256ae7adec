/*
 * Checks the rows and the paging of the bill, the cash-out log and the transfer log. The first
 * part calls the row functions directly with partial rows; the second mounts the screens, scrolls
 * them and hands filters back. The two kinds of filter arrive differently: the bill listens for
 * the "fire" event, while the cash-out log has its record and loaded flag written from outside and
 * is then told to load. What was sent, page number included, is the main evidence in both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/common/fire'
import { bill, cashLog, toCashLog } from '@/api/wallet'
import { answer, freshPlatform, openScreen, sentTo, signIn, topScreen, type MountedScreen } from '@/platform/test-kit'
import { billRow, cashLogRow, toCashRow } from './statementRows'
import Bill from './bill.vue'
import Cashlog from './cashlog.vue'
import Tocashlog from './tocashlog.vue'

beforeEach(() => {
  freshPlatform()
  // The event bus is imported from a module and not created with the platform, so a listener left
  // by an earlier bill screen could otherwise still answer.
  fire.off('fire')
})

describe('row layouts', () => {
  // For the first two types ex2, the other member, becomes the title and btitle moves to the line
  // below. Any other type, such as 10002, keeps btitle on top.
  it.each([
    ['10011', { title: '小王', lines: ['转账收入 R1', 't'] }],
    ['40005', { title: '小王', lines: ['转账收入 R1', 't'] }],
    ['10002', { title: '转账收入', lines: ['小王 R1', 't'] }],
  ])('a bill row of liqtype %s', (liqtype, view) => {
    expect(billRow({ liqtype, btitle: '转账收入', ex1: 'R1', ex2: '小王', times: 't', coin: '1', usercoin: '9.00' })).toMatchObject({ ...view, side: '9.00' })
  })

  // Red marks money coming in, so only a coin above zero gets it. The row has no other field,
  // which shows that the rest may be missing.
  it.each([
    ['-5.00', '-5.00', false],
    ['5.00', '5.00', true],
    ['1234.5', '1,234.50', true],
  ])('bill coin %s shows %s, red %s', (coin, money, red) => {
    expect(billRow({ coin })).toMatchObject({ money, red })
  })

  // The fee line depends on feecoin: if it is zero or missing, nothing is shown even though a rate
  // is given.
  it.each([
    [{ fee: '1.00', feecoin: '0.00' }, ''],
    [{ fee: '1.00', feecoin: '2.50' }, '1.00% / 2.50'],
    [{ fee: '1.00' }, ''],
  ])('cash-out fee line %j', (row, side) => {
    expect(cashLogRow(row).side).toBe(side)
  })

  // The status may be a number or text. An unknown or missing one gives no state at all instead of
  // a default wording.
  it.each([
    ['0', { text: '处理中', tone: 'orange' }],
    [1, { text: '成功', tone: 'red' }],
    ['2', { text: '失败', tone: 'grey' }],
    ['7', undefined],
    [undefined, undefined],
  ])('cash-out status %j', (status, state) => {
    expect(cashLogRow({ status, bankname: '招商银行', account: '**** 1', amount: '50' })).toMatchObject({ title: '招商银行(**** 1)', money: '50.00' })
    expect(cashLogRow({ status }).state).toEqual(state)
  })

  // Zero and missing are different things here: 0 is announced as free of charge, while an
  // undefined or unreadable fee leaves the line empty. Above zero the rate is put into the fee
  // text, so "0.5" reads as 0.5%.
  it.each([
    [0, '(免手续费)'],
    ['0.5', '手续费：0.5%'],
    [undefined, ''],
    ['x', ''],
  ])('transfer fee %j', (fee, side) => {
    expect(toCashRow({ fee, nickname: '小王', uno: '100002', coin: '5' })).toMatchObject({ title: '小王 - 100002', side, money: '5.00' })
  })
})

const row = (i: number) => ({ btitle: '阅读奖励', ex1: String(i), ex2: '任务奖励', liqtype: '10002', times: 't', coin: '1.00', usercoin: '1.00' })
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i))

async function openBill(): Promise<MountedScreen> {
  signIn()
  return openScreen(Bill, { route: '/pages/wallet/bill' })
}

describe('the statements', () => {
  // A page of 12 rows at a page size of 12 leaves the list open; the empty second page closes it.
  // The scroll after that sends nothing, so the count stays at 2.
  it('the bill asks page 1 once with its record, shows the totals; 12 rows leave more, an empty page ends the list', async () => {
    answer(bill, { code: 200, datas: rows(12), ps: 12, income: '12.00', expend: '0.00' })
    const s = await openBill()
    expect(s.entry.title).toBe('帐单')
    expect(sentTo(bill)).toHaveLength(1)
    expect(sentTo(bill)[0]).toMatchObject({ pc: '1', types: '', keys: '', begintimes: '', endteimes: '', ps: '12' })
    expect(s.wrapper.find('[data-test=income]').text()).toBe('收入：12.00')
    expect(s.wrapper.findAll('[data-test=row]')).toHaveLength(12)
    expect(s.wrapper.text()).toContain('向上拉吧')
    answer(bill, { code: 200, datas: [], ps: 12, income: '12.00', expend: '0.00' })
    s.fire('reachBottom')
    await flushPromises()
    expect(sentTo(bill)[1]).toMatchObject({ pc: '2' })
    expect(s.wrapper.text()).toContain('别滑了')
    s.fire('reachBottom')
    await flushPromises()
    expect(sentTo(bill)).toHaveLength(2)
  })

  // A failure must not move the page number on, or rows would be skipped. The pages asked for are
  // 1, 2 and 2 again, and 12 + 3 rows make 15.
  it('a failed page is asked for again on the next scroll', async () => {
    answer(bill, { code: 200, datas: rows(12), ps: 12 })
    const s = await openBill()
    answer(bill, { code: 404, msg: '稍后再试' })
    s.fire('reachBottom')
    await flushPromises()
    answer(bill, { code: 200, datas: rows(3), ps: 12 })
    s.fire('reachBottom')
    await flushPromises()
    expect(sentTo(bill).map((f) => f.pc)).toEqual(['1', '2', '2'])
    expect(s.wrapper.findAll('[data-test=row]')).toHaveLength(15)
  })

  it('the bill filter comes back as "fire": the record whole, endtimes sent, totals updated, the filter kept for later pages', async () => {
    answer(bill, { code: 200, datas: rows(12), ps: 12, income: '12.00', expend: '0.00' })
    const s = await openBill()
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/public/logs_Search', query: { type: 'bill' } })
    answer(bill, { code: 200, datas: rows(12), ps: 12, income: '3.00', expend: '1.00' })
    // Sent in place of the filter screen, which is not mounted here; the bill below it on the
    // stack is still listening.
    fire.emit('fire', { pc: 1, keys: '', types: '3', begintimes: '2027-01-01', endtimes: '2027-01-01', ps: 12 })
    await flushPromises()
    const sent = sentTo(bill)[1]
    expect(sent).toMatchObject({ pc: '1', types: '3', endtimes: '2027-01-01' })
    // The filter's record replaces the old one and is not merged into it. A merge would keep the
    // endteimes of the first request beside the new endtimes.
    expect(sent).not.toHaveProperty('endteimes')
    expect(s.wrapper.find('[data-test=expend]').text()).toBe('支出：1.00')
    s.fire('reachBottom')
    await flushPromises()
    // Later pages keep the filter: only the page number changes, from 1 to 2.
    expect(sentTo(bill)[2]).toMatchObject({ pc: '2', types: '3' })
  })

  it('the cash-out log: its filter resets loaded, and the next show reloads page 1 with the filter', async () => {
    signIn()
    answer(cashLog, { code: 200, datas: [{ status: '0', amount: '50' }], ps: 12 })
    const s = await openScreen(Cashlog, { route: '/pages/wallet/cashlog' })
    expect(s.entry.title).toBe('提现日志')
    expect(s.wrapper.find('[data-test=state]').text()).toBe('处理中')
    const vm = s.vm() as { postData: unknown; loaded: boolean; loadData: (m: 'refresh') => void }
    // The fields are set in this order because loadData reads them: first the record, then loaded
    // back to false, then the refresh.
    vm.postData = { pc: 1, status: 1, keys: '', begintimes: 'a', endteimes: 'b', ps: 12 }
    vm.loaded = false
    vm.loadData('refresh')
    await flushPromises()
    expect(sentTo(cashLog)[1]).toMatchObject({ pc: '1', status: '1', endteimes: 'b' })
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()?.query).toEqual({ type: 'cashlog' })
  })

  it('the transfer log shows its total', async () => {
    signIn()
    answer(toCashLog, { code: 200, datas: [{ nickname: '小王', uno: '1', fee: 0, coin: '5' }], ps: 12, income: '5.00' })
    const s = await openScreen(Tocashlog, { route: '/pages/wallet/tocashlog' })
    expect(s.entry.title).toBe('转账日志')
    expect(s.wrapper.find('[data-test=income]').text()).toBe('金额：5.00')
    // The numeric fee 0 of the row has to come through as the free-of-charge text on the screen
    // too, not as an empty line.
    expect(s.wrapper.find('[data-test=side]').text()).toBe('(免手续费)')
  })

  // The request succeeds with no rows, so this is the notice for an empty list and not for a
  // failed load.
  it('an empty statement says so', async () => {
    signIn()
    answer(toCashLog, { code: 200, datas: [], ps: 12, income: '0.00' })
    const s = await openScreen(Tocashlog, { route: '/pages/wallet/tocashlog' })
    expect(s.wrapper.text()).toContain('暂无记录')
  })
})
