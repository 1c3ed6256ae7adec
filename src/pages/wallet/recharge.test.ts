/*
 * Checks the top-up form and the top-up log with its row layout. The form tests follow an amount
 * from typing or a quick button through the recharge request to the cashier, which receives the
 * order as JSON in its query. The log tests cover the record sent for a page, a filter that
 * replaces it, replies arriving out of order and the query behind a row tap. Default answers are
 * set before each test; a test that needs another reply answers the same endpoint again before the
 * request goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, messages, openScreen, routes, sentTo, signIn, topScreen, type MountedScreen } from '@/platform/test-kit'
import { navigateTo, storage, switchTab } from '@/platform'
import { recharge, rechargebefore, orderquery } from '@/api/payment'
import { rechargelog } from '@/api/users'
import Recharge from './recharge.vue'
import RechargeLog from './rechargelog.vue'
import { rechargeRow } from '@/components/recharge-row/rechargeRows'

const ORDER = { rid: 'R7', amount: '100.00', orderids: '', ordertype: 'recharge' }

beforeEach(() => {
  freshPlatform()
  // The amounts mix numbers and text on purpose; the buttons have to show both alike and keep this
  // order.
  answer(rechargebefore, { code: 200, quick: [50, '100', 200, 500] })
  answer(recharge, { code: 200, paystatus: 1, datas: ORDER })
})

async function openTopup(opts: { signedIn?: boolean } = {}): Promise<MountedScreen> {
  // Only an explicit false leaves the member signed out; with no options the member is signed in.
  if (opts.signedIn !== false) signIn()
  await switchTab('/pages/mine/index')
  await navigateTo('/pages/wallet/index')
  return openScreen(Recharge, { route: '/pages/wallet/recharge' })
}

const submitButton = (s: MountedScreen) => s.wrapper.find('[data-test="submit"]')
/**
 * When the button is disabled the attribute is an empty string, which is falsy, so it is compared
 * with undefined.
 */
const isDisabled = (s: MountedScreen) => submitButton(s).attributes('disabled') !== undefined

describe('the top-up', () => {
  it('opens with its title, the quick amounts in order and the amount focused', async () => {
    const s = await openTopup()
    expect(s.entry.title).toBe('帐户充值')
    expect(s.wrapper.findAll('.quick-amount').map((b) => b.text())).toEqual(['50', '100', '200', '500'])
    // The focus is expected once the screen is ready, an event the test fires itself.
    s.fire('ready')
    expect(document.activeElement?.getAttribute('name')).toBe('amount')
  })

  // The amount must be above zero, and 0.01 is enough. Text that starts with a number counts by
  // that number, so "12abc" is accepted while "abc" is not.
  it.each([
    ['', true],
    ['0', true],
    ['-5', true],
    ['abc', true],
    ['0.01', false],
    ['12abc', false],
  ])('typing %j leaves the submit disabled: %s', async (typed, disabled) => {
    const s = await openTopup()
    await s.wrapper.find('input[name="amount"]').setValue(typed)
    expect(isDisabled(s)).toBe(disabled)
  })

  // A reply without a list must not break the screen: the bar and its caption stay, only the
  // buttons are missing.
  it('a non-list quick reply shows the bar without buttons', async () => {
    answer(rechargebefore, { code: 200, quick: 'none' })
    const s = await openTopup()
    expect(s.wrapper.text()).toContain('快捷选择')
    expect(s.wrapper.findAll('.quick-amount')).toHaveLength(0)
  })

  it('a quick amount enables the submit; one request however often tapped, the field emptied, the cashier in its place without ec', async () => {
    let release: () => void = () => undefined
    answer(recharge, () => new Promise((r) => (release = () => r(json({ code: 200, paystatus: 1, datas: ORDER })))))
    const s = await openTopup()
    // Index 1 is the "100" button, which also fixes the coin expected in the request.
    await s.wrapper.findAll('.quick-amount')[1].trigger('click')
    expect(isDisabled(s)).toBe(false)
    await submitButton(s).trigger('click')
    // The field is emptied while the request is still held back. The request nevertheless carries
    // coin "100", so the amount has to be read before the field is cleared.
    expect((s.wrapper.find('input[name="amount"]').element as HTMLInputElement).value).toBe('')
    await submitButton(s).trigger('click')
    release()
    await flushPromises()
    expect(sentTo(recharge)).toEqual([expect.objectContaining({ coin: '100', ordertype: 'recharge', platform: 'APP' })])
    // paystatus is not read: a top-up always goes to the cashier, never with the balance
    expect(topScreen()).toEqual({ route: '/pages/wallet/check-out', query: { data: JSON.stringify(ORDER) } })
    // The cashier replaced the form, so going back from it leads to the wallet and not to a form
    // already sent.
    expect(routes()).toEqual(['/pages/mine/index', '/pages/wallet/index', '/pages/wallet/check-out'])
  })

  // A valid amount is typed first, so the submit is enabled and it is the missing session that
  // stops the request.
  it('signed out: the login screen, nothing sent', async () => {
    const s = await openTopup({ signedIn: false })
    await s.wrapper.find('input[name="amount"]').setValue('10')
    await submitButton(s).trigger('click')
    await flushPromises()
    expect(sentTo(recharge)).toHaveLength(0)
    expect(topScreen()?.route).toBe('/pages/public/login')
  })

  // The field is cleared on sending and not refilled on a refusal, which is why the submit ends up
  // disabled although the screen stays open.
  it('a refused top-up stays, its field empty and the submit disabled until an amount is typed', async () => {
    answer(recharge, { code: 404, msg: '单笔充值不能超过50000元' })
    const s = await openTopup()
    await s.wrapper.find('input[name="amount"]').setValue('60000')
    await submitButton(s).trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['单笔充值不能超过50000元'])
    expect(topScreen()?.route).toBe('/pages/wallet/recharge')
    expect(isDisabled(s)).toBe(true)
  })

  // The record may be stored as an object or as its JSON text, and user may be 1 or "1". Anything
  // that does not read as such a record hides the hint without an error.
  it.each([
    ['a record with user 1', { user: 1, daily: 1, system: 1 }, true],
    ['its JSON text', '{"user":"1"}', true],
    ['user 0', { user: 0 }, false],
    ['nothing stored', undefined, false],
    ['unreadable text', '{user', false],
    ['a list', [1], false],
  ])('the first-top-up hint with %s: %s', async (_n, stored, shown) => {
    // Stored before the screen opens; the undefined row leaves the key unset altogether.
    if (stored !== undefined) storage.set('taskstatus', stored as never)
    const s = await openTopup()
    expect(s.wrapper.find('[data-test="hint"]').exists()).toBe(shown)
    if (!shown) return
    await s.wrapper.find('[data-test="hint"]').trigger('click')
    await flushPromises()
    // The tasks screen is the only route left, so the tap switches to a tab and does not push.
    expect(routes()).toEqual(['/pages/tasks/index'])
  })
})

describe('the top-up log', () => {
  const ROW = { logo: '/media/l.svg', direct: 0, title: '网银支付', payer: '', orderid: 'R1', times: '2027-01-01 10:00:00', tips: 't', coin: '1234.5', amount: '1234.50', give: 0, status: '1' }

  async function openLog(): Promise<MountedScreen> {
    signIn()
    await switchTab('/pages/mine/index')
    return openScreen(RechargeLog, { route: '/pages/wallet/rechargelog' })
  }

  // A credited row shows its coin through the money format, 1234.5 as "1,234.50", while the
  // pending one shows its amount just as it came, "1234.50". A give of 0 becomes an empty text, an
  // unknown status has no wording, and a logo that is no usable address is dropped.
  it.each([
    ['credited, no payer, no bonus', ROW, { first: '网银支付', payer: '', money: '1,234.50', credited: true, give: '', statusText: '成功' }],
    ['a bank top-up with its payer', { ...ROW, direct: 1, bankname: '工商银行', name: '托瓦雷', payer: '张三', status: 0, coin: 0 }, { first: '工商银行(托瓦雷)', payer: '张三', money: '1234.50', credited: false, statusText: '处理中' }],
    ['a failed one with a bonus', { ...ROW, status: '2', coin: '0.00', give: '5.00' }, { credited: false, give: '5.00', statusText: '失败' }],
    ['an unknown state and a bad logo', { ...ROW, status: '7', logo: 'javascript:x' }, { statusText: '', logo: '' }],
  ])('a row %s', (_n, row, view) => {
    expect(rechargeRow(row)).toMatchObject(view)
  })

  it('loads page 1 with its record; a filter handed back without a state sends -1', async () => {
    answer(rechargelog, { code: 200, ps: 12, datas: Array.from({ length: 12 }, (_, i) => ({ ...ROW, orderid: `R${i}` })) })
    const s = await openLog()
    expect(sentTo(rechargelog)[0]).toMatchObject({ pc: '1', status: '', keys: '', begintimes: '', endteimes: '', ps: '12' })
    expect(s.wrapper.findAll('[data-test="row"]')).toHaveLength(12)
    // what the log filter does: a new record, loaded cleared, page 1 again
    const vm = s.vm() as { postData: unknown; loaded: boolean; loadData: (m: 'refresh') => void }
    // The record is replaced whole, and loaded is reset before loadData runs. The state -1 must go
    // out as "-1" and not turn into the empty status of the first request.
    vm.postData = { pc: 1, status: -1, keys: 'R1', begintimes: '2027-01-01', endteimes: '2027-01-31', ps: 12 }
    vm.loaded = false
    vm.loadData('refresh')
    await flushPromises()
    expect(sentTo(rechargelog)[1]).toMatchObject({ pc: '1', status: '-1', keys: 'R1', begintimes: '2027-01-01', endteimes: '2027-01-31' })
  })

  it('a filter handed back while the first page still loads is the one answered', async () => {
    // One entry per request, in the order they were sent, so the test can choose which reply
    // arrives first.
    const releases: ((rows: unknown[]) => void)[] = []
    answer(rechargelog, () => new Promise((r) => releases.push((rows) => r(json({ code: 200, ps: 12, datas: rows })))))
    const s = await openLog()
    const vm = s.vm() as { postData: unknown; loaded: boolean; loadData: (m: 'refresh') => void }
    vm.postData = { pc: 1, status: 1, keys: '', begintimes: '', endteimes: '', ps: 12 }
    vm.loaded = false
    vm.loadData('refresh')
    await flushPromises()
    // The filtered request is answered first and the older one after it. The late reply must not
    // overwrite the newer rows, so "OLD" may appear nowhere.
    releases[1]([{ ...ROW, orderid: 'NEW' }])
    releases[0]([{ ...ROW, orderid: 'OLD' }])
    await flushPromises()
    expect(sentTo(rechargelog)[1]).toMatchObject({ status: '1' })
    expect(s.wrapper.findAll('[data-test="row"] .recharge-row__small').map((x) => x.text())).toContain('NEW')
    expect(s.wrapper.text()).not.toContain('OLD')
  })

  it('the title-bar button opens the filter of type rechargelog', async () => {
    answer(rechargelog, { code: 200, ps: 12, datas: [] })
    const s = await openLog()
    expect(s.wrapper.text()).toContain('暂无记录')
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/public/logs_Search', query: { type: 'rechargelog' } })
  })

  it('a row tap asks about its top-up (isback 0) and shows the result in the log\'s place; an unpaid one stays', async () => {
    answer(rechargelog, { code: 200, ps: 12, datas: [ROW, { ...ROW, orderid: 'R2', status: '2' }] })
    answer(orderquery, { code: 404, msg: '订单未支付' })
    const s = await openLog()
    // The unpaid row comes first because it leaves the log open; the paid one replaces the log,
    // after which no further row could be tapped.
    await s.wrapper.findAll('[data-test="row"]')[1].trigger('click')
    await flushPromises()
    expect(sentTo(orderquery)[0]).toMatchObject({ orderid: 'R2', isback: '0' })
    expect(topScreen()?.route).toBe('/pages/wallet/rechargelog')
    answer(orderquery, { code: 200, coin: '1234.50' })
    await s.wrapper.findAll('[data-test="row"]')[0].trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/wallet/paySuccess', query: { type: '', amount: '1234.50', data: '' } })
    expect(routes()).toEqual(['/pages/mine/index', '/pages/wallet/paySuccess'])
  })
})
