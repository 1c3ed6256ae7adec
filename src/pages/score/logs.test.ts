/*
 * Checks the two row mappers as plain functions, then mounts four log screens and compares what
 * they draw and send. A list answer has to be registered before its screen opens, because opening
 * already asks for page 1. `own(i)` and `paths()` count requests across endpoints in sending
 * order, so an extra request shifts the later indices, while `sentTo(x)` counts one endpoint
 * alone. A filter reaches a screen in two ways here: through the `fire` event or by writing the
 * screen's `postData` and calling `loadData('refresh')`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, messages, openScreen, own, paths, sentTo, signIn, topScreen, type MountedScreen } from '@/platform/test-kit'
import { fire } from '@/common/fire'
import { confirmunotransferorder, exchangelog, scorelog, teamcashlog, teamrechargelog } from '@/api/team'
import { exchangeLogRow, scoreLogRow } from './logRows'
import ScoreLog from './scorelog.vue'
import ExchangeLog from './exchangelog.vue'
import TeamCashLog from '../team/cashlog.vue'
import TeamRechargeLog from '../team/rechargelog.vue'

beforeEach(() => {
  freshPlatform()
  signIn()
})

describe('log rows', () => {
  // Each case gives the row, then the expected lines without the time, the money, its red flag,
  // the side text and `sideRed`. With s2c, coin 9.8 and score 1000 the row gains money and loses
  // points: '+9.80' against '-1000金币'. A fee of 'x' is no number, so its line is empty and gets
  // filtered out. An unknown direction still keeps its fee line but has empty money and side.
  it.each([
    ['no fee', { fee: 0, dire: 's2c', coin: 1, score: 100 }, ['(免手续费)'], '+1.00', true, '-100金币', undefined],
    ['a fee of 1.5', { fee: '1.5', dire: 's2c', coin: 9.8, score: 1000 }, ['手续费：1.5%'], '+9.80', true, '-1000金币', undefined],
    ['cash to points', { fee: 'x', dire: 'c2s', coin: '0.83', score: 100 }, [], '-0.83', false, '+100金币', true],
    ['an unknown direction', { fee: 0, dire: 'x', coin: 1, score: 1 }, ['(免手续费)'], '', false, '', undefined],
  ])('an exchange with %s', (_n, row, lines, money, red, side, sideRed) => {
    const v = exchangeLogRow({ orderid: 'EX1', times: '2026-12-31 10:00', ...row })
    expect(v.lines).toEqual([...lines, '2026-12-31 10:00'])
    expect(v).toMatchObject({ title: 'EX1', money, red, side })
    // Read on its own because the key exists only on a c2s row; the other rows give undefined.
    expect(v.sideRed).toBe(sideRed)
  })

  // Red means strictly above 0, so '0' is not red. The money is the score text as it came, without
  // an added sign or decimals.
  it.each([
    ['120', true],
    ['0', false],
    ['-100', false],
  ])('a points change of %s is red: %s', (score, red) => {
    expect(scoreLogRow({ btitle: '阅读奖励', ex1: 'R1', ex2: '收入', score, userscore: '420', times: 't' })).toMatchObject({ title: '阅读奖励', lines: ['收入 R1', 't'], money: score, red, side: '420' })
  })
})

describe('the points log', () => {
  const open = () => openScreen(ScoreLog, { route: '/pages/score/scorelog' })
  const header = (s: MountedScreen) => [s.wrapper.find('[data-test=income]').text(), s.wrapper.find('[data-test=expend]').text()]

  it('shows its totals as whole numbers, 0 before the reply', async () => {
    // A promise that never settles holds the screen in its waiting state, so the header can be
    // read before any reply.
    answer(scorelog, () => new Promise(() => undefined))
    const waiting = await open()
    expect(header(waiting)).toEqual(['收入：0', '支出：0'])
    freshPlatform()
    signIn()
    // 12.7 has to come out as 12: the total is cut, where rounding would give 13. The expend total
    // comes as text and must work too.
    answer(scorelog, { code: 200, datas: [], ps: 12, income: 12.7, expend: '3' })
    const s = await open()
    expect(s.entry.title).toBe('帐单')
    expect(header(s)).toEqual(['收入：12', '支出：3'])
  })

  it('a full page leaves more to load; an empty next page ends it', async () => {
    // Twelve rows with a `ps` of 12 make a full page, which is what lets reachBottom ask for page
    // 2.
    answer(scorelog, { code: 200, datas: Array.from({ length: 12 }, (_, i) => ({ btitle: 'r' + i, score: 1 })), ps: 12 })
    const s = await open()
    expect(own(0)).toEqual({ types: '', keys: '', begintimes: '', endteimes: '', ps: '12', pc: '1' })
    answer(scorelog, { code: 200, datas: [], ps: 12 })
    s.fire('reachBottom')
    await flushPromises()
    expect(own(1).pc).toBe('2')
    expect(s.wrapper.text()).toContain('别滑了，没有更多的了')
  })

  it('its filter hands back by the event: the record is replaced whole and page 1 loads', async () => {
    answer(scorelog, { code: 200, datas: [], ps: 12 })
    const s = await open()
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/public/logs_Search', query: { type: 'score' } })
    // Plays the part of the search screen: the points log stays mounted beneath it and hears the
    // event, so its second request carries these values.
    fire.emit('fire', { pc: 1, keys: '', types: 'exchange', begintimes: '2027-1-1', endtimes: '2027-1-31', ps: 12 })
    await flushPromises()
    expect(sentTo(scorelog)[1]).toMatchObject({ pc: '1', types: 'exchange', begintimes: '2027-1-1', endtimes: '2027-1-31' })
  })
})

describe('the exchange log', () => {
  it('takes the filter written into its record and reloads page 1', async () => {
    answer(exchangelog, { code: 200, datas: [{ orderid: 'EX1', dire: 's2c', coin: 9.8, score: 1000, fee: 2 }], ps: 12, income: '9.80' })
    const s = await openScreen(ExchangeLog, { route: '/pages/score/exchangelog' })
    expect(s.wrapper.find('[data-test=money]').text()).toBe('+9.80')
    // the exchange log reads its totals but shows none
    expect(s.wrapper.find('[data-test=income]').exists()).toBe(false)
    // The cast names just the exposed members the test touches. Here the filter goes straight into
    // `postData`, and `loadData('refresh')` sends it.
    const vm = s.vm() as unknown as { postData: Record<string, unknown>; loaded: boolean; loadData: (m: string) => void }
    vm.postData = { pc: 1, types: 'c2s', keys: '', begintimes: '', endteimes: '', ps: 12 }
    vm.loaded = false
    vm.loadData('refresh')
    await flushPromises()
    expect(own(1)).toMatchObject({ types: 'c2s', pc: '1' })
  })
})

describe('the team members’ logs', () => {
  // Shared fields for the rows below; each case spreads its own fields afterwards, so those win
  // over these.
  const CASHOUT = { bankname: '招商银行', account: '**** 6621', cashid: 'TC1', cashtimes: 't', tips: '', amount: '200.00' }
  const TOPUP = { direct: 0, title: '线下充值', payer: '', orderid: 'TR1', times: 't', tips: '', coin: '0.00', amount: '30.00', give: '0' }

  // A fee of 1 with 2.00 charged reads '1% / 2.00', and a fee of 0 leaves the side empty. Status
  // '7' is unknown and must draw no state element at all, which null stands for.
  it.each([
    ['a pending cash-out with a fee', { status: '0', fee: 1, feecoin: '2.00' }, '处理中', 'orange', '1% / 2.00'],
    ['a paid one without a fee', { status: '1', fee: 0, feecoin: '0.00' }, '成功', 'red', ''],
    ['an unknown status', { status: '7', fee: 0, feecoin: 0 }, null, null, ''],
  ])('%s', async (_n, row, stateText, tone, side) => {
    answer(teamcashlog, { code: 200, datas: [{ ...CASHOUT, ...row }], ps: 12 })
    const s = await openScreen(TeamCashLog, { route: '/pages/team/cashlog' })
    expect(paths()).toEqual(['/user/teamcashlog'])
    const state = s.wrapper.find('[data-test=state]')
    // A missing element becomes null, so it cannot pass for an element with empty text.
    expect(state.exists() ? state.text() : null).toBe(stateText)
    if (tone) expect(state.classes()).toContain(`statement__state--${tone}`)
    const sideLine = s.wrapper.find('[data-test=side]')
    expect(sideLine.exists() ? sideLine.text() : '').toBe(side)
  })

  it('a pending top-up shows the confirm button; others their state; amounts as the row says', async () => {
    answer(teamrechargelog, {
      code: 200,
      ps: 12,
      datas: [
        { ...TOPUP, status: '0' },
        { ...TOPUP, orderid: 'TR2', status: '1', coin: '520.00', give: '20', payer: '赵敏' },
        { ...TOPUP, orderid: 'TR3', status: '9' },
      ],
    })
    const s = await openScreen(TeamRechargeLog, { route: '/pages/team/rechargelog' })
    expect(s.entry.title).toBe('团员充值记录')
    const rows = s.wrapper.findAll('[data-test=row]')
    expect(rows[0].find('button').text()).toBe('确定')
    // The first row's coin is '0.00', so '30.00' can only come from its amount. Its give of '0'
    // must not produce a '+', while the second row's '20' reads '+20'.
    expect(rows[0].find('.recharge-row__money').text()).toBe('30.00')
    expect(rows[0].text()).not.toContain('+')
    expect(rows[1].find('button').exists()).toBe(false)
    expect(rows[1].text()).toContain('- 赵敏')
    expect(rows[1].text()).toContain('+20')
    expect(rows[1].find('.recharge-row__status').text()).toBe('成功')
    expect(rows[2].find('.recharge-row__status').text()).toBe('')
  })

  it('a double tap confirms once; after a 200 the reply shows and page 1 reloads', async () => {
    answer(teamrechargelog, { code: 200, ps: 12, datas: [{ ...TOPUP, status: '0' }] })
    const s = await openScreen(TeamRechargeLog, { route: '/pages/team/rechargelog' })
    answer(confirmunotransferorder, { code: 200, msg: '已确认充值' })
    const button = s.wrapper.find('[data-test=row] button')
    // There is no flushPromises between the two clicks, so the second tap comes before the test
    // has let the confirmation settle.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(sentTo(confirmunotransferorder)).toHaveLength(1)
    // Request 0 was the list, 1 is the confirmation and 2 the reload of the list.
    expect(own(1)).toEqual({ orderid: 'TR1', isback: '0' })
    expect(messages()).toEqual(['已确认充值'])
    expect(paths()).toEqual(['/users/teamrechargelog', '/payment/confirmunotransferorder', '/users/teamrechargelog'])
  })

  it('a filter without a status sends -1', async () => {
    answer(teamrechargelog, { code: 200, ps: 12, datas: [] })
    const s = await openScreen(TeamRechargeLog, { route: '/pages/team/rechargelog' })
    const vm = s.vm() as unknown as { postData: Record<string, unknown>; loaded: boolean; loadData: (m: string) => void }
    // -1 must reach the server as the text '-1' and not be left out like an unset field.
    vm.postData = { pc: 1, status: -1, keys: '', begintimes: '2027-1-1', endteimes: '2027-1-1', ps: 12 }
    vm.loadData('refresh')
    await flushPromises()
    expect(own(1)).toMatchObject({ status: '-1' })
  })
})
