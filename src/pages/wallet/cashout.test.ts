import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/platform'
import { cashout, cashoutBefore } from '@/api/wallet'
import { answer, freshPlatform, messages, openScreen, own, paths, routes, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { useSessionStore } from '@/store'
import PayPassword from '@/components/pay-password/pay-password.vue'
import { amountOutcome, finishError, passTips } from './cashoutMoney'
import Cashout from './cashout.vue'
import Receipt from './cashout_success.vue'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
})

const CARD = { id: 9, bankid: 2, name: '张三', account: '**** 1234', icon: '/b.svg', tips: '预计2小时内到帐', cashfee: '1.00' }
const GATE = { code: 200, status: 'success', bank: CARD, usercoin: '100.00', mincash: '1.00', maxcash: '5000.00', cashfreequota: '2000.00', cashfee: '1.00' }

describe('the amount, its fee and the dialog tip', () => {
  it.each([
    ['100', '100.00', '1.00', { kind: 'fee', fee: '1.00' }],
    ['150', '100.00', '1.00', { kind: 'over', notice: '最大可提现金额：99.00，手续费：1.00' }],
    ['0', '100.00', '1.00', { kind: 'empty' }],
    ['-3', '100.00', '1.00', { kind: 'empty' }],
    ['abc', '100.00', '1.00', { kind: 'empty' }],
    ['0.5', '100.00', '0.5', { kind: 'fee', fee: '0.00' }],
    ['33.3', '100.00', '1.5', { kind: 'fee', fee: '0.50' }],
    ['50', '100.00', '0', { kind: 'fee', fee: '0.00' }],
  ])('%s against %s at %s%%', (typed, balance, fee, outcome) => {
    freshPlatform()
    expect(amountOutcome(typed, balance, fee)).toEqual(outcome)
  })

  it.each([
    ['100', '1.00', '金额：100，手续费：1.00，实际到帐：99.00'],
    ['50', 0, '金额：50，实际到帐：50.00'],
  ])('tip for %s with fee %s', (coin, fee, tip) => {
    expect(passTips(coin, fee)).toBe(tip)
  })

  it.each([
    ['five digits, before any amount test', '12345', '', '1', '5000', '密码无效'],
    ['no amount', '123456', '', '1', '5000', '请输入转出金额'],
    ['a zero amount', '123456', '0', '1', '5000', '请输入转出金额'],
    ['below mincash 100', '123456', '50', '100', '5000', '转出金额不能小于100元'],
    ['above maxcash 5000', '123456', '6000', '1', '5000', '转出金额不能大于5000元'],
    ['no bounds given', '123456', '6000', undefined, undefined, undefined],
    ['within the bounds', '123456', '50', '1.00', '5000.00', undefined],
  ])('finish: %s', (_n, digits, coin, min, max, error) => {
    expect(finishError(digits, coin, min, max)).toBe(error)
  })
})

async function openCashout(gate: unknown = GATE): Promise<MountedScreen> {
  signIn()
  answer(cashoutBefore, gate)
  return openScreen(Cashout, { route: '/pages/wallet/cashout' })
}

const amountInput = (s: MountedScreen) => s.wrapper.find('input[name=coin]')
const confirmButton = (s: MountedScreen) => s.wrapper.find('[data-test=confirm]')
async function typeAmount(s: MountedScreen, v: string) {
  await amountInput(s).setValue(v)
  await flushPromises()
}
async function enterCode(s: MountedScreen, digits: string) {
  s.wrapper.findComponent(PayPassword).vm.$emit('finish', digits)
  await flushPromises()
}

describe('the cash-out panel', () => {
  it('shows the card, the balance and the fee line after a "success" gate', async () => {
    const s = await openCashout()
    expect(s.entry.title).toBe('提现')
    expect(sentTo(cashoutBefore)).toHaveLength(1)
    expect(s.wrapper.find('[data-test=card]').text()).toContain('张三(**** 1234)')
    expect(s.wrapper.text()).toContain('余额 100.00')
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
    expect(document.activeElement).toBe(amountInput(s).element)
    useSessionStore().wallet.coinunit = '元'
    await typeAmount(s, '100')
    expect(s.wrapper.find('[data-test=fee]').text()).toBe('手续费：1.00%=1.00元')
    expect(confirmButton(s).attributes('disabled')).toBeUndefined()
  })

  it('title button 0 opens the cash-out log', async () => {
    const s = await openCashout()
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/wallet/cashlog')
  })

  it('an amount above the balance tells the maximum, empties the field and disables confirm', async () => {
    const s = await openCashout()
    await typeAmount(s, '150')
    expect(messages()).toEqual(['最大可提现金额：99.00，手续费：1.00'])
    expect((amountInput(s).element as HTMLInputElement).value).toBe('')
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
  })

  it('"0" empties the field; "全部提现" twice leaves it empty and confirm disabled', async () => {
    const s = await openCashout()
    await typeAmount(s, '0')
    expect((amountInput(s).element as HTMLInputElement).value).toBe('')
    await s.wrapper.find('[data-test=all]').trigger('click')
    expect((amountInput(s).element as HTMLInputElement).value).toBe('100')
    expect(confirmButton(s).attributes('disabled')).toBeUndefined()
    await s.wrapper.find('[data-test=all]').trigger('click')
    expect((amountInput(s).element as HTMLInputElement).value).toBe('')
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
  })

  it('a card without a fee shows no fee line', async () => {
    const s = await openCashout({ ...GATE, bank: { ...CARD, cashfee: '0' } })
    await typeAmount(s, '50')
    expect(s.wrapper.find('[data-test=fee]').exists()).toBe(false)
  })

  it('confirm opens the password dialog with the tip; closing it enables confirm again', async () => {
    const s = await openCashout()
    await typeAmount(s, '100')
    await confirmButton(s).trigger('click')
    expect(document.body.textContent).toContain('金额：100，手续费：1.00，实际到帐：99.00')
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
    ;(document.querySelector('[data-test=close]') as HTMLElement).click()
    await flushPromises()
    expect(confirmButton(s).attributes('disabled')).toBeUndefined()
  })

  it('sends the amount as typed, the card id and the MD5 hex of the digits, once, then shows the receipt', async () => {
    answer(cashout, { code: 200, datas: { times: '2027-01-01 12:00:00', bankname: '中国建设银行', account: '**** 1234', tips: 't', arrival: '2027-01-01 14:00:00' } })
    const s = await openCashout()
    await typeAmount(s, '50')
    await confirmButton(s).trigger('click')
    await enterCode(s, '123456')
    await enterCode(s, '123456')
    expect(sentTo(cashout)).toHaveLength(1)
    const i = paths().indexOf('/users/cashout')
    expect(own(i)).toEqual({ coin: '50', bankid: '9', pwd: 'e10adc3949ba59abbe56e057f20f883e' })
    // the second run stopped at the emptied amount
    expect(messages()).toEqual(['请输入转出金额'])
    const top = topScreen()!
    expect(top.route).toBe('/pages/wallet/cashout_success')
    expect(JSON.parse(top.query.data)).toMatchObject({ bankname: '中国建设银行' })
  })

  it('a refused cash-out leaves the field empty and confirm disabled', async () => {
    answer(cashout, { code: 404, msg: '支付密码不正确' })
    const s = await openCashout()
    await typeAmount(s, '50')
    await confirmButton(s).trigger('click')
    await enterCode(s, '654321')
    expect(messages()).toEqual(['支付密码不正确'])
    expect((amountInput(s).element as HTMLInputElement).value).toBe('')
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
    expect(topScreen()?.route).toBe('/pages/wallet/cashout')
  })

  it('a card picked in the chooser replaces the card and its rate counts at the next amount', async () => {
    const s = await openCashout()
    ;(s.vm() as { bankData: unknown }).bankData = { ...CARD, id: 10, name: '李四', cashfee: '2.00' }
    await flushPromises()
    await typeAmount(s, '50')
    expect(s.wrapper.find('[data-test=card]').text()).toContain('李四')
    expect(s.wrapper.find('[data-test=fee]').text()).toContain('=1.00')
  })
})

describe('the gate', () => {
  it.each([
    ['norealname', '帐户未实名，现在实名？', '现在实名', '/pages/mine/updateuserinfo', { type: 'realname' }],
    ['nopaypwd', '未设置支付密码', '现在设置', '/pages/mine/repasswd', { type: 'repaypwd' }],
  ])('%s: one dialog; confirm opens the fix', async (status, msg, confirmText, route, query) => {
    // the opening's load and its first show ask once
    await openCashout({ code: 200, status })
    expect(sentTo(cashoutBefore)).toHaveLength(1)
    expect(messages()).toEqual([msg])
    expect(t.modals[0]).toMatchObject({ confirmText, showCancel: true })
    expect(topScreen()).toEqual({ route, query })
  })

  it('an answer that arrives under another screen waits for the cash-out to show again', async () => {
    const s = await openCashout({ code: 200, status: 'success' })
    answer(cashoutBefore, { code: 200, status: 'nopaypwd' })
    ;(s.vm() as { loadData: () => void }).loadData()
    await openScreen(Receipt, { route: '/pages/mine/updateuserinfo' })
    await flushPromises()
    expect(messages()).toEqual([])
  })

  it('cancel replaces the cash-out by the wallet home', async () => {
    t.answerModal(() => ({ confirm: false, cancel: true }))
    await openCashout({ code: 200, status: 'nopaypwd' })
    expect(routes()).toEqual(['/pages/wallet/index'])
  })

  it('"setbank" pushes the chooser once; back without a card shows the card row, and no loop', async () => {
    const s = await openCashout({ code: 200, status: 'setbank' })
    expect(topScreen()).toEqual({ route: '/pages/banks/index', query: { source: '1' } })
    await navigateBack()
    s.fire('show')
    await flushPromises()
    expect(sentTo(cashoutBefore)).toHaveLength(2)
    expect(routes()).toEqual(['/pages/wallet/cashout'])
    await s.wrapper.find('[data-test=card]').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/banks/index', query: { source: '1' } })
  })

  it('an unknown status shows nothing and asks again on the next show; a passed gate is not asked again', async () => {
    const s = await openCashout({ code: 200, status: 'later' })
    expect(s.wrapper.find('[data-test=confirm]').exists()).toBe(false)
    answer(cashoutBefore, GATE)
    s.fire('show')
    await flushPromises()
    s.fire('show')
    await flushPromises()
    expect(sentTo(cashoutBefore)).toHaveLength(2)
    expect(s.wrapper.find('[data-test=confirm]').exists()).toBe(true)
  })

  it('signed out when the code is complete: the login screen, nothing sent', async () => {
    const s = await openCashout()
    await typeAmount(s, '50')
    await confirmButton(s).trigger('click')
    useSessionStore().logout()
    await enterCode(s, '123456')
    expect(sentTo(cashout)).toHaveLength(0)
    expect(topScreen()?.route).toBe('/pages/public/login')
  })
})

describe('the code pad', () => {
  it('hands over six digits at the sixth and forgets them; the confirm key hands over fewer', async () => {
    const { mount } = await import('@vue/test-utils')
    const w = mount(PayPassword, { props: { show: true }, attachTo: document.body })
    const press = async (key: string) => {
      const el = [...document.querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === key) as HTMLElement
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
      await flushPromises()
    }
    for (const k of '12345') await press(k)
    const filled = () => [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility !== 'hidden').length
    expect(filled()).toBe(5)
    await press('确定')
    for (const k of '123456') await press(k)
    expect(w.emitted('finish')).toEqual([['12345'], ['123456']])
    expect(filled()).toBe(0)
    w.unmount()
  })
})

describe('the receipt', () => {
  it.each([
    ['a readable receipt', JSON.stringify({ times: 'T1', bankname: '招商银行', account: '**** 5678', tips: 'x', arrival: 'T2' }), '招商银行(**** 5678)'],
    ['no data', undefined, '()'],
    ['unreadable data', '{oops', '()'],
  ])('%s', async (_n, data, bank) => {
    const s = await openScreen(Receipt, { route: '/pages/wallet/cashout_success', query: data === undefined ? {} : { data } })
    expect(s.entry.title).toBe('提现处理中')
    expect(s.wrapper.find('[data-test=bank]').text()).toBe(bank)
    expect(t.requests).toHaveLength(0)
    await s.wrapper.find('.receipt__done').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['/pages/mine/index'])
  })
})
