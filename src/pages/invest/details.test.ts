/*
 * Checks the product page from loading the detail to handing an order over to payment. `open`
 * registers the detail and the curve and opens the page, so those are requests 0 and 1; creating
 * an order is then request 2 and asking for its payable form request 3. The tests type an amount,
 * read the estimate and tap the button, then look at the requests sent, the messages and the top
 * screen. The chart is replaced by a stub that writes the reply it was given into an attribute.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answer, freshPlatform, json, messages, openScreen, own, paths, sentTo, signIn, topScreen, type TestPlatform } from '@/platform/test-kit'
import { createOrder, details } from '@/api/invest'
import { recharge } from '@/api/payment'
import { curvue } from '@/api/index'
import InvestDetails from './details.vue'
import { product } from './invest-test-kit'
import { treatContent } from './useInvestDetail'

// the chart draws on a canvas, which only the browser test has; here it shows what it was given
vi.mock('./parts/YieldChart.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { reply: null }, setup: (p) => () => h('div', { class: 'chart-stub', 'data-reply': JSON.stringify(p.reply) }) }),
}))

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
  signIn()
})

/**
 * A full detail reply on top of the shared product. `extra` is spread last, so it overrides any
 * field, and a key given as undefined really removes the value. In `content` each quote is
 * preceded by a real backslash, which the page has to take out.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  ...product('IP0003', { tags: ['热销', '按日计息'], subject: '限时加息', rateVal: '4', dayVal: 30, ratepoint: 1000 }),
  itemid: 3,
  catetitle: '短期理财',
  progressVal: 42,
  financingVal: 500000,
  takepartAmount: 214500,
  invested: 285500,
  takepartNums: 715,
  profitTips: '每投100元，到期收益约12.00元',
  buydate: '01-01',
  strikedate: '01-02',
  profitdate: '01-02',
  expiredate: '01-31',
  content: '<p class=\\"x\\">说明</p><img src=\\"/media/a.svg\\">',
  ...extra,
})
const curveReply = { code: 200, categories: ['a', 'b'], series: [{ name: 's', data: [1, 2] }] }

/**
 * Both replies are set before opening, because the curve request follows by itself as soon as the
 * detail has answered.
 */
async function open(extra: Record<string, unknown> = {}) {
  answer(details, { code: 200, data: detail(extra) })
  answer(curvue, curveReply)
  return openScreen(InvestDetails, { route: '/pages/invest/details', query: { code: 'IP0003' } })
}

type Screen = Awaited<ReturnType<typeof open>>
const input = (s: Screen) => s.wrapper.find<HTMLInputElement>('input[name=amount]')
const profit = (s: Screen) => s.wrapper.find('[data-test=profit]').text()
const button = (s: Screen) => s.wrapper.find<HTMLButtonElement>('.invest-details__submit')
/**
 * Waits after typing, so that a corrected amount has reached the box and the estimate before a
 * test reads them.
 */
async function typeAmount(s: Screen, v: string) {
  await input(s).setValue(v)
  await flushPromises()
}

describe('product page', () => {
  it('asks for the detail by code, then its curve by the internal id; shows every block', async () => {
    const s = await open()
    expect(paths()).toEqual(['/invest/details', '/index/curvue'])
    expect(own(0)).toEqual({ code: 'IP0003' })
    // The curve is asked for by `itemid`, the number 3, sent as text, and not by the product code
    // in the page's query.
    expect(own(1)).toEqual({ pid: '3' })
    expect(sentTo(details)[0].token).toBe('tok-1')
    expect(s.entry.title).toBe('短期理财')
    expect(JSON.parse(s.wrapper.find('.chart-stub').attributes('data-reply')!)).toEqual(curveReply)
    const head = s.wrapper.find('.detail-head')
    // The sign goes with `ratepoint`: 1000 shows the rate as per mille.
    expect(head.find('.detail-head__rate').text()).toBe('4‰')
    expect(head.findAll('.detail-head__chip').map((c) => c.text())).toEqual(['¥100元起购, 当日起息', '限时加息'])
    expect(head.findAll('.detail-head__tag').map((c) => c.text())).toEqual(['安选', '热销', '按日计息'])
    expect(head.find('.detail-head__bar').attributes('style')).toContain('width: 42%')
    // Despite its name, `invested` is the amount still open: it fills 可投金额, while 已投金额 comes from
    // `takepartAmount`. The two add up to the 500000 of the whole project.
    const rows = s.wrapper.findAll('.detail-facts__row').map((r) => [r.find('dt').text(), r.find('dd').text()])
    expect(rows).toEqual([
      ['项目编号', 'IP0003'],
      ['融资规模', '￥500000'],
      ['已投金额', '￥214500'],
      ['可投金额', '￥285500'],
      ['参与人次', '715'],
      ['跟投说明', '100元的倍数'],
      ['预期收益', '每投100元，到期收益约12.00元'],
      ['回款方式', '按日计息, 到期还本'],
    ])
    expect(s.wrapper.findAll('.detail-facts__date').map((d) => d.text())).toEqual(['01-01', '01-02', '01-02', '01-31'])
    const html = s.wrapper.find('.safe-html')
    expect(html.html()).not.toContain('\\')
    expect(html.text()).toBe('说明')
    expect(html.find('img').attributes('src')).toBe('/media/a.svg')
    expect(html.classes()).toContain('safe-html--full')
    // The estimate is amount times rate over ratepoint times days: 100 * 4 / 1000 * 30 = 12.00.
    expect(profit(s)).toBe('12.00')
    expect(input(s).element.value).toBe('100')
  })

  it('no tags and no subject: no tag row, no slogan chip; showing again loads nothing', async () => {
    const s = await open({ tags: [], subject: '' })
    // With no tags the whole row goes, including the 安选 tag that otherwise comes first. The chip
    // that stays is the one with the minimum amount.
    expect(s.wrapper.find('.detail-head__tags').exists()).toBe(false)
    expect(s.wrapper.findAll('.detail-head__chip')).toHaveLength(1)
    s.fire('hide')
    s.fire('show')
    await flushPromises()
    expect(sentTo(details)).toHaveLength(1)
  })

  it('the description loses its backslashes and every picture gets the full width', () => {
    // The style goes in right after `<img`, for every match in the text. The match is
    // case-sensitive, so the `<IMG` tag stays as it was.
    expect(treatContent('<p a=\\"1\\">x</p><img src="a"><IMG src="b"><img src="c">')).toBe(
      '<p a="1">x</p><img style="width:100%" src="a"><IMG src="b"><img style="width:100%" src="c">',
    )
    expect(treatContent(undefined)).toBe('')
  })

  it('a failed detail shows only its state and a retry: no curve request, no order, no empty placeholders', async () => {
    answer(details, { code: 404, msg: '产品不存在' })
    const s = await openScreen(InvestDetails, { route: '/pages/invest/details', query: { code: 'X' } })
    expect(messages()).toEqual(['产品不存在'])
    expect(paths()).toEqual(['/invest/details'])
    expect(s.wrapper.find('[data-state=failed]').exists()).toBe(true)
    expect(button(s).exists()).toBe(false)
    // Catches text templates whose numbered slots, such as {0}, were shown without being filled
    // in.
    expect(s.wrapper.text()).not.toMatch(/\{\d\}/)
    expect(s.entry.title).toBeNull()
    // The retry runs the whole load again, so it needs both a good detail and a curve.
    answer(details, { code: 200, data: detail() })
    answer(curvue, curveReply)
    await s.wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(button(s).element.disabled).toBe(false)
  })
})

describe('the amount box and the estimate', () => {
  // Each row earns 0.12 per unit: 150.9 is cut to 150 and gives 18.00. The last row types eleven
  // nines and is held at ten, which gives 1199999999.88.
  it.each([
    ['a fraction is cut off', '150.9', '150', '18.00'],
    ['below the minimum goes back to it', '50', '100', '12.00'],
    ['no number goes back to the minimum', 'abc', '100', '12.00'],
    ['the minimum stays', '100', '100', '12.00'],
    ['above the maximum: shown and held as the maximum', '99999999999', '9999999999', '1199999999.88'],
  ])('%s: %s shows %s, profit %s', async (_n, typed, shown, profitVal) => {
    const s = await open({ beginAmount: 100 })
    await typeAmount(s, typed)
    expect(input(s).element.value).toBe(shown)
    // The box and the value behind it must agree, or the page would show one amount and order
    // another. Both are compared as text, so the test doesn't depend on the type of `amount`.
    expect(String((s.vm() as { amount: unknown }).amount)).toBe(shown)
    expect(profit(s)).toBe(profitVal)
  })

  // A minimum of 500 tells the step apart from the minimum: two taps on plus give 700, not 1500.
  // Minus is disabled while the amount is at the minimum.
  it('plus and minus move by 100 from any minimum, never below it', async () => {
    const s = await open({ beginAmount: 500, beginAmountTips: '500' })
    const [minus, plus] = s.wrapper.findAll('.amount-stepper__btn')
    expect(minus.attributes('disabled')).toBeDefined()
    await plus.trigger('click')
    await plus.trigger('click')
    expect(input(s).element.value).toBe('700')
    await minus.trigger('click')
    expect(input(s).element.value).toBe('600')
  })

  it('a text minimum and the sample figures: 1000 at 1.5 per hundred for 30 days earns 450.00', async () => {
    // With a ratepoint of 100 the same formula gives 100 * 1.5 / 100 * 30 = 45.00. The minimum
    // comes as text here and must still work as a number.
    const s = await open({ beginAmount: '100', rateVal: '1.5', dayVal: 30, ratepoint: 100 })
    expect(profit(s)).toBe('45.00')
    await typeAmount(s, '1000')
    expect(profit(s)).toBe('450.00')
    expect((s.vm() as { total: string }).total).toBe('1000.00')
  })

  // A rate of zero and a missing rate must both give 0.00 and not NaN, while the total goes on
  // following the amount.
  it.each([
    ['the number 0', 0],
    ['no rate', undefined],
  ])('rate %s: the profit stays 0.00, the total follows the amount', async (_n, rateVal) => {
    const s = await open({ rateVal })
    await typeAmount(s, '300')
    expect(profit(s)).toBe('0.00')
    expect((s.vm() as { total: string }).total).toBe('300.00')
  })
})

describe('ordering', () => {
  // The order carries its amount as the number 1000 and the payable form as the text '1000.00', so
  // a test can tell which of the two a screen was given.
  const orderOk = { code: 200, datas: { amount: 1000, orderid: 'INV1', ordertype: 'invest' } }
  const payable = { rid: 'R9', amount: '1000.00', orderids: 'INV1', ordertype: 'invest' }

  async function order(s: Screen) {
    await button(s).trigger('click')
    await flushPromises()
  }

  it('a double tap makes one order; the payable order is asked for with its fields; the cashier takes it', async () => {
    // Exactly as much is open as will be ordered, so the limit check lets the order through.
    const s = await open({ invested: 1000 })
    await typeAmount(s, '1000')
    answer(createOrder, orderOk)
    answer(recharge, { code: 200, paystatus: 0, datas: payable })
    await button(s).trigger('click')
    // The second tap comes before the pending replies are flushed, so it has to be stopped by the
    // page itself.
    await button(s).trigger('click')
    await flushPromises()
    expect(sentTo(createOrder)).toHaveLength(1)
    expect(own(2)).toEqual({ amount: '1000', code: 'IP0003' })
    // The order id and type are taken from the reply to the order, and the amount goes out as
    // text.
    expect(own(3)).toEqual({ coin: '1000', orderids: 'INV1', ordertype: 'invest', platform: 'APP' })
    expect(sentTo(recharge)[0].token).toBe('tok-1')
    expect(topScreen()).toEqual({ route: '/pages/wallet/check-out', query: { ec: '1', data: JSON.stringify(payable) } })
    // still off after the push; on again when the page shows again
    expect(button(s).element.disabled).toBe(true)
    s.fire('show')
    await flushPromises()
    expect(button(s).element.disabled).toBe(false)
  })

  it('an order the server reports paid goes to the payment result with the payable amount', async () => {
    const s = await open()
    answer(createOrder, orderOk)
    // `paystatus` is text here and a number in the test above; '1' has to count as paid too. The
    // result page gets the payable amount, 1000.00.
    answer(recharge, { code: 200, paystatus: '1', datas: payable })
    await order(s)
    expect(topScreen()).toEqual({ route: '/pages/wallet/paySuccess', query: { amount: '1000.00', type: 'invest', data: '' } })
  })

  it('the button is off from the tap until the payable order has answered', async () => {
    const s = await open()
    answer(createOrder, orderOk)
    let release: () => void = () => undefined
    // Holds back only the second of the two requests. When `order` returns, the order itself has
    // answered and the payable form is still awaited, which is the gap the button must stay off
    // in.
    t.on('/payment/recharge', () => new Promise((r) => (release = () => r(json({ code: 200, paystatus: 0, datas: payable })))))
    await order(s)
    expect(button(s).element.disabled).toBe(true)
    await button(s).trigger('click')
    expect(sentTo(createOrder)).toHaveLength(1)
    release()
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/wallet/check-out')
  })

  // The last column counts the requests for a payable order: a refused order must not lead to one,
  // while in the second row the refusal comes from that request itself.
  it.each([
    ['a refused order', { code: 404, msg: '投资金额须为100元的倍数' }, null, 0],
    ['a refused payable order', orderOk, { code: 404, msg: '订单不存在' }, 1],
  ])('%s: the message, the page stays, the button is on again', async (_n, created, pay, recharges) => {
    const s = await open()
    answer(createOrder, created)
    if (pay) answer(recharge, pay)
    await order(s)
    // The last reply that was refused supplies the message: the payable one if the row has it,
    // otherwise the order.
    expect(messages()).toEqual([(pay ?? created).msg])
    expect(sentTo(recharge)).toHaveLength(recharges)
    expect(topScreen()?.route).toBe('/pages/invest/details')
    expect(button(s).element.disabled).toBe(false)
  })

  // An amount of 1000 is stopped at 999.99 open but passes at 1000, so the limit itself is
  // allowed. Text that is no number sets no limit on the page, and the order goes to the server.
  it.each([
    ['above what is open: the alert, nothing sent', 999.99, true],
    ['equal to what is open: sent', 1000, false],
    ['an open amount that is no number never stops it', 'n/a', false],
  ])('%s', async (_n, invested, stopped) => {
    const s = await open({ invested })
    await typeAmount(s, '1000')
    answer(createOrder, orderOk)
    answer(recharge, { code: 200, paystatus: 0, datas: payable })
    await order(s)
    expect(messages()).toEqual(stopped ? ['超出本项目的可投资金额'] : [])
    expect(sentTo(createOrder)).toHaveLength(stopped ? 0 : 1)
    // After the alert the button is on, so the amount can be changed; after a sent order it stays
    // off, because the cashier is now on top.
    expect(button(s).element.disabled).toBe(!stopped)
  })
})
