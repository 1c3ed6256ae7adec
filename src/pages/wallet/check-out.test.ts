import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, messages, openScreen, routes, sentTo, signIn, topScreen, MEMBER, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { switchTab } from '@/platform'
import { channel, checkout, orderquery, cancelpay } from '@/api/payment'
import { cashierUrl } from '@/common/payment'
import CheckOut from './check-out.vue'

let t: TestPlatform

const CHANNELS = [
  { id: 1, logo: '/media/a.svg', title: '网银支付', memo: 'm1', banks: [] },
  { id: 2, logo: '/media/b.svg', title: '快捷支付', memo: 'm2', banks: [{ bankid: 'ICBC', bankName: '工商银行' }, { bankid: 'CCB', bankName: '建设银行' }] },
]
const ORDER = { rid: 'R1', amount: '12.50', orderids: 'INV1', ordertype: 'invest' }

beforeEach(() => {
  t = freshPlatform()
  answer(channel, { code: 200, channels: CHANNELS })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Opens the cashier the way a caller does, on top of the mine tab. */
async function open(order: unknown = ORDER, opts: { ec?: boolean; coin?: string; query?: Record<string, string> } = {}): Promise<MountedScreen> {
  signIn({ ...MEMBER, wallet: { ...MEMBER.wallet, coin: opts.coin ?? '12.50', coinunit: '元' } })
  await switchTab('/pages/mine/index')
  const query = opts.query ?? Object.fromEntries(new URLSearchParams(cashierUrl(order, opts.ec).split('?')[1]))
  return openScreen(CheckOut, { route: '/pages/wallet/check-out', query })
}

const rows = (s: MountedScreen) => s.wrapper.findAll('.channel')
const checked = (s: MountedScreen) => rows(s).map((r) => r.attributes('aria-checked'))
const confirmButton = (s: MountedScreen) => s.wrapper.find('[data-test="confirm"]')
async function confirm(s: MountedScreen) {
  await confirmButton(s).trigger('click')
  await flushPromises()
}
const sent = () => sentTo(checkout)
const bankRows = () => [...document.querySelectorAll('.bank')] as HTMLElement[]

describe('opening', () => {
  it('shows the amount with two decimals and sends it so: 5 is 5.00', async () => {
    const s = await open({ ...ORDER, amount: 5 })
    expect(s.entry.title).toBe('收银台')
    expect(s.wrapper.find('[data-test="amount"]').text()).toBe('¥5.00')
    answer(checkout, { code: 200, paytype: 'h5weixin' })
    await confirm(s)
    expect(sent()[0]).toMatchObject({ amount: '5.00', rechargeid: 'R1', orderids: 'INV1', ordertype: 'invest', channelid: '1', bankid: '', platform: 'APP' })
    expect(sentTo(channel)[0]).toMatchObject({ platform: 'APP' })
  })

  it.each([
    ['the balance covering the amount exactly', true, '12.50', true],
    ['one cent less', true, '12.49', false],
    ['no ec (a top-up), whatever the balance', false, '9999', false],
  ])('%s: balance row %s', async (_n, ec, coin, shown) => {
    const s = await open(ORDER, { ec, coin })
    expect(s.wrapper.find('[data-test="balance"]').exists()).toBe(shown)
    if (shown) expect(s.wrapper.find('[data-test="balance"]').text()).toContain(`当前余额：${coin}元`)
    expect(checked(s)[0]).toBe('true')
    answer(checkout, { code: 200, paytype: 'h5weixin' })
    await confirm(s)
    expect(sent()[0].channelid).toBe(shown ? '0' : '1')
  })

  it('opened without data: 0.00, no balance offered, empty ids sent', async () => {
    const s = await open(null, { query: {}, coin: '100' })
    expect(s.wrapper.find('[data-test="amount"]').text()).toBe('¥0.00')
    expect(s.wrapper.find('[data-test="balance"]').exists()).toBe(false)
    answer(checkout, { code: 200, paytype: 'h5weixin' })
    await confirm(s)
    expect(sent()[0]).toMatchObject({ amount: '0.00', rechargeid: '', orderids: '', ordertype: '' })
  })

  it.each([
    ['malformed JSON', 'not json'],
    ['a list', '[1,2]'],
    ['an unreadable amount', '{"rid":"R9","amount":"abc"}'],
  ])('%s shows 0.00', async (_n, data) => {
    const s = await open(null, { query: { data, ec: '1' } })
    expect(s.wrapper.find('[data-test="amount"]').text()).toBe('¥0.00')
  })

  it('an empty channel list without the balance leaves channel 0 selected, and says so', async () => {
    answer(channel, { code: 200, channels: 'none' })
    const s = await open(ORDER)
    expect(s.wrapper.find('.state').text()).toBe('暂无可用的支付方式')
    answer(checkout, { code: 200, paytype: 'h5weixin' })
    await confirm(s)
    expect(sent()[0].channelid).toBe('0')
  })
})

describe('the bank chooser', () => {
  it('a bank channel selected three times offers one placeholder; placeholder and outside taps send nothing; a bank sends at once', async () => {
    const s = await open()
    for (let i = 0; i < 3; i++) await rows(s)[1].trigger('click')
    await confirm(s)
    expect(bankRows().map((r) => r.textContent?.trim())).toEqual(['请选择支付银行', '工商银行', '建设银行'])
    expect(bankRows()[0].querySelector('.van-radio')).toBeNull()
    bankRows()[0].click()
    await flushPromises()
    expect(sent()).toHaveLength(0)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect((s.vm() as { modal: string }).modal).toBe('')
    expect(sent()).toHaveLength(0)
    answer(checkout, { code: 200, paytype: 'h5weixin' })
    await confirm(s)
    bankRows()[2].click()
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ bankid: 'CCB', channelid: '2' })])
  })
})

describe('what the checkout reply leads to', () => {
  const PAYURL = 'https://pay.example.test/p?a=1&b=%2B&s=帐户充值'
  it.each([
    ['usercoin of a package', { paytype: 'usercoin', ordertype: 'tasklevel', amount: '9.00', orders: [{ orderid: 'T1' }] }, '/pages/wallet/paySuccess', { type: 'tasklevel', amount: '9.00', data: '[{"orderid":"T1"}]' }],
    ['usercoin of any other type', { paytype: 'usercoin', ordertype: 'recharge', amount: '1.00', orders: [] }, '/pages/wallet/paySuccess', { type: 'recharge', amount: '1.00', data: '[]' }],
    ['transfer', { paytype: 'transfer', datas: { rechargeid: 'R1', amount: '12.50' } }, '/pages/wallet/transfer-success', { data: '{"rechargeid":"R1","amount":"12.50"}' }],
    ['unotransfer', { paytype: 'unotransfer', datas: { rechargeid: 'R2' } }, '/pages/wallet/transfer-success', { data: '{"rechargeid":"R2"}' }],
    ['onlinepay with a payurl, which arrives unchanged', { paytype: 'onlinepay', orderid: 'W1', datas: { payurl: PAYURL, htmls: '' } }, '/pages/wallet/h5pay', { o: 'W1', u: PAYURL }],
  ])('%s', async (_n, reply, route, query) => {
    const s = await open()
    answer(checkout, { code: 200, ...reply })
    await confirm(s)
    expect(topScreen()).toEqual({ route, query })
    // the cashier replaced itself: going back returns to where the payment began
    expect(routes()).toEqual(['/pages/mine/index', route])
  })

  it.each([['h5weixin'], ['somethingnew']])('%s leaves the cashier as it is, confirm live again', async (paytype) => {
    const s = await open()
    answer(checkout, { code: 200, paytype })
    await confirm(s)
    expect(topScreen()?.route).toBe('/pages/wallet/check-out')
    expect(confirmButton(s).attributes('disabled')).toBeUndefined()
  })

  it('a refused checkout keeps the cashier, confirm live again', async () => {
    const s = await open()
    answer(checkout, { code: 404, msg: '余额不足' })
    await confirm(s)
    expect(messages()).toEqual(['余额不足'])
    expect(confirmButton(s).attributes('disabled')).toBeUndefined()
  })

  it('a double tap sends one checkout', async () => {
    let release: () => void = () => undefined
    answer(checkout, () => new Promise((r) => (release = () => r(json({ code: 200, paytype: 'h5weixin' })))))
    const s = await open()
    await confirmButton(s).trigger('click')
    await confirmButton(s).trigger('click')
    release()
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })
})

describe('a payment form in the reply', () => {
  const FORM = (name: string) => `<form name="${name}" action="https://bank.example.test/pay" method="post"><input type="hidden" name="sign" value="a+b"></form>`

  it.each([
    ['h5alipay, the form "alipaysubmit"', { paytype: 'h5alipay', datas: FORM('other') + FORM('alipaysubmit').replace('a+b', 'mine') }, 'mine'],
    ['onlinepay with htmls, the first form', { paytype: 'onlinepay', orderid: 'W1', datas: { payurl: '', htmls: FORM('x') + FORM('y').replace('a+b', 'second') } }, 'a+b'],
  ])('%s is submitted into the frame a second later; a tap meanwhile sends nothing', async (_n, reply, sign) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    answer(checkout, { code: 200, ...reply })
    await confirm(s)
    const frame = s.wrapper.find('iframe')
    expect(frame.isVisible()).toBe(true)
    expect(frame.attributes('sandbox')).toBe('allow-forms allow-scripts allow-popups')
    vi.advanceTimersByTime(999)
    await confirm(s)
    expect(t.submittedForms).toHaveLength(0)
    expect(sent()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(t.submittedForms).toEqual([{ form: expect.objectContaining({ action: 'https://bank.example.test/pay', fields: [['sign', sign]] }), target: frame.attributes('name') }])
    expect(confirmButton(s).attributes('disabled')).toBeUndefined()
  })

  it('h5alipay without the named form submits nothing and says so; leaving cancels a pending submit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    answer(checkout, { code: 200, paytype: 'h5alipay', datas: FORM('other') })
    await confirm(s)
    expect(messages()).toEqual(['未知错误'])
    answer(checkout, { code: 200, paytype: 'h5alipay', datas: FORM('alipaysubmit') })
    await confirm(s)
    s.unload()
    vi.advanceTimersByTime(2000)
    expect(t.submittedForms).toHaveLength(0)
  })
})

describe('native payment', () => {
  const pay = vi.fn<(provider: string, info: unknown) => Promise<void>>()
  beforeEach(() => {
    pay.mockReset()
    t.platform.payment = { pay }
  })

  it.each([['0', 0], ['"0"', '0'], ['""', '']])('status %s shows the message and starts nothing', async (_n, status) => {
    const s = await open()
    answer(checkout, { code: 200, paytype: 'alipay', datas: { status, message: '通道维护中' } })
    await confirm(s)
    expect(messages()).toEqual(['通道维护中'])
    expect(pay).not.toHaveBeenCalled()
  })

  it('a failed payment says "支付失败" and the order can be paid again', async () => {
    pay.mockRejectedValue(new Error('cancel'))
    const s = await open()
    answer(checkout, { code: 200, paytype: 'weixin', datas: { prepayid: 'p1' } })
    await confirm(s)
    expect(pay).toHaveBeenCalledWith('wxpay', { prepayid: 'p1' })
    expect(messages()).toEqual(['支付失败'])
    expect(confirmButton(s).attributes('disabled')).toBeUndefined()
  })

  it('success asks the order query with the rid and ends on the result with its coin', async () => {
    pay.mockResolvedValue()
    answer(orderquery, { code: 200, coin: '12.50' })
    const s = await open()
    answer(checkout, { code: 200, paytype: 'alipay', datas: { orderInfo: 'x=1' } })
    await confirm(s)
    expect(pay).toHaveBeenCalledWith('alipay', { orderInfo: 'x=1' })
    expect(sentTo(orderquery)).toEqual([expect.objectContaining({ orderid: 'R1' })])
    expect(sentTo(orderquery)[0].isback).toBeUndefined()
    expect(topScreen()).toEqual({ route: '/pages/wallet/paySuccess', query: { type: '', amount: '12.50', data: JSON.stringify(ORDER) } })
  })

  it('success with a failed query keeps confirm disabled; "支付完成" asks again', async () => {
    pay.mockResolvedValue()
    answer(orderquery, { code: 404, msg: '订单未支付' })
    const s = await open()
    answer(checkout, { code: 200, paytype: 'alipay', datas: {} })
    await confirm(s)
    expect(messages()).toEqual(['订单未支付'])
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
    answer(orderquery, { code: 200, coin: '12.50' })
    await s.wrapper.find('[data-test="native-paid"]').trigger('click')
    await flushPromises()
    expect(sentTo(orderquery)).toHaveLength(2)
    expect(topScreen()?.route).toBe('/pages/wallet/paySuccess')
  })

  it('the browser has no native payment: "支付失败"', async () => {
    freshPlatform()
    answer(channel, { code: 200, channels: CHANNELS })
    const s = await open()
    answer(checkout, { code: 200, paytype: 'alipay', datas: {} })
    await confirm(s)
    expect(messages()).toEqual(['支付失败'])
  })
})

describe('the QR modal', () => {
  const QR = { paytype: 'qrcodepay', datas: { bankadds: '扫码', account: 'https://x.test/qr.svg', name: '收款方', amount: '12.50' } }

  it('opens on the reply, does not close outside, and its buttons end on the mine tab', async () => {
    const s = await open()
    answer(checkout, { code: 200, ...QR })
    await confirm(s)
    const qr = () => document.querySelector('[data-test="qr"]') as HTMLElement
    expect(qr().querySelector('img')?.getAttribute('src')).toBe('https://x.test/qr.svg')
    expect(qr().textContent).toContain('¥12.50')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect((s.vm() as { modal: string }).modal).toBe('qrcodepay')
    answer(cancelpay, { code: 200, msg: '支付已取消' })
    ;(qr().querySelector('.qr-cancel') as HTMLElement).click()
    await flushPromises()
    expect(sentTo(cancelpay)).toEqual([expect.objectContaining({ orderid: 'R1' })])
    expect(messages()).toEqual(['支付已取消'])
    expect(topScreen()?.route).toBe('/pages/mine/index')
  })

  it('a picture address that is no web address or app path is not shown', async () => {
    const s = await open()
    answer(checkout, { code: 200, paytype: 'qrcodepay', datas: { ...QR.datas, account: 'javascript:alert(1)' } })
    await confirm(s)
    expect(document.querySelector('[data-test="qr"] img')).toBeNull()
  })

  it('a pay-later order (no rid) sends an empty rechargeid and an empty orderid', async () => {
    const s = await open({ amount: '30', orderids: 'M7', ordertype: 'mallbuy' }, { ec: true })
    answer(checkout, { code: 200, ...QR })
    await confirm(s)
    expect(sent()[0]).toMatchObject({ rechargeid: '', orderids: 'M7', ordertype: 'mallbuy' })
    answer(orderquery, { code: 404, msg: '订单未支付' })
    ;(document.querySelector('.qr-paid') as HTMLElement).click()
    await flushPromises()
    expect(sentTo(orderquery)).toEqual([expect.objectContaining({ orderid: '' })])
    expect(messages()).toEqual(['订单未支付'])
  })
})
