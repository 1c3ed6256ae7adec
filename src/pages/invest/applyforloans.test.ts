/*
 * Checks the loan form from the request for its offer to the closing of the screen, with server
 * replies set by each test. A fresh platform and a signed-in user come first, then `open`
 * registers the offer and opens the screen, so the offer is request 0 and an application is
 * request 1. `fill` types into the mounted form and `send` finds its button, whose disabled state
 * shows whether the form may go out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, messages, openScreen, own, paths, sentTo, signIn, type TestPlatform } from '@/platform/test-kit'
import { navigateTo, stack } from '@/platform'
import { applyForLoans, loanBefore } from '@/api/invest'
import ApplyForLoans from './applyforloans.vue'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
  signIn()
})

const terms = { title: '最高可借额度（元）', amount: '200,000', tips: '最快当天到账', i1: '请简述借款用途', i2: '申请金额', i3: '你的姓名', i4: '联系电话', memo: '请保持电话畅通' }

/**
 * The reply is registered before the screen opens, because opening already sends the request for
 * it.
 */
async function open() {
  answer(loanBefore, { code: 200, datas: terms })
  return openScreen(ApplyForLoans, { route: '/pages/invest/applyforloans' })
}
type Screen = Awaited<ReturnType<typeof open>>
const send = (s: Screen) => s.wrapper.find<HTMLButtonElement>('.loan-form__send')
/**
 * The purpose is the one textarea; the other fields are inputs found by name. A key that is left
 * out leaves its field untouched, while an empty string is typed in as a value.
 */
async function fill(s: Screen, f: Partial<Record<'subject' | 'coin' | 'name' | 'phone', string>>) {
  for (const [k, v] of Object.entries(f)) await s.wrapper.find(k === 'subject' ? 'textarea' : `input[name=${k}]`).setValue(v)
}

describe('loan form', () => {
  it('asks for the offer with no fields of its own and shows it with the server labels as text', async () => {
    const s = await open()
    expect(paths()).toEqual(['/invest/loanbefore'])
    expect(own(0)).toEqual({})
    expect(sentTo(loanBefore)[0].token).toBe('tok-1')
    expect(s.entry.title).toBe('申请表填写')
    expect(s.wrapper.find('.loan-form__amount').text()).toBe('200,000')
    expect(s.wrapper.find('textarea').attributes('placeholder')).toBe('请简述借款用途')
    expect(s.wrapper.findAll('.loan-form__line span').map((x) => x.text())).toEqual(['申请金额', '你的姓名', '联系电话'])
    // The server labels i2 to i4 stand in spans beside the inputs; only the purpose, i1, is shown
    // as a placeholder.
    expect(s.wrapper.findAll('.loan-form__line input').every((i) => i.attributes('placeholder') === undefined)).toBe(true)
    expect(s.wrapper.find('.loan-form__memo').text()).toBe('请保持电话畅通')
    expect(s.wrapper.find('textarea').attributes('maxlength')).toBe('1000')
  })

  // The rows sit on both sides of each limit: a purpose passes with three characters and fails
  // with two, a phone passes with six and fails with five. The amount may be missing, and a name
  // is not trimmed, so one blank is enough.
  it.each([
    ['all filled, no amount', { name: '张三', phone: '138001', subject: '装修用' }, true],
    ['a purpose of two characters', { name: '张三', phone: '138001', subject: '装修' }, false],
    ['a phone of five characters', { name: '张三', phone: '13800', subject: '装修用', coin: '5000' }, false],
    ['no name', { name: '', phone: '138001', subject: '装修用' }, false],
    ['a name of one blank counts', { name: ' ', phone: '138001', subject: '装修用' }, true],
  ])('%s: send %s', async (_n, f, enabled) => {
    const s = await open()
    await fill(s, f)
    expect(send(s).element.disabled).toBe(!enabled)
    expect(s.wrapper.find('[data-test=count]').text()).toBe(`${f.subject.length}/1000`)
  })

  it('one application per tap, with the four fields; the message, then the form closes', async () => {
    // Puts a page under the form, so that the stack has something to return to; after the form
    // closes only this entry is left.
    await navigateTo('/pages/invest/index')
    const s = await open()
    await fill(s, { subject: '店铺装修', coin: '', name: '张三', phone: '13800138000' })
    // `release` does nothing until the request arrives; the handler then swaps in the function
    // that sends the reply. This keeps the first application pending while the second submit is
    // tried.
    let release: () => void = () => undefined
    t.on('/invest/applyforloans', () => new Promise((r) => (release = () => r(json({ code: 200, msg: '申请已提交' })))))
    await s.wrapper.find('form').trigger('submit')
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sentTo(applyForLoans)).toHaveLength(1)
    // The `coin` input travels as `amount`, and is sent as an empty string when nothing was typed.
    expect(own(1)).toEqual({ name: '张三', phone: '13800138000', subject: '店铺装修', amount: '' })
    expect(send(s).element.disabled).toBe(true)
    release()
    await flushPromises()
    expect(messages()).toEqual(['申请已提交'])
    expect(stack.entries.map((e) => e.route)).toEqual(['/pages/invest/index'])
  })

  it('a refused application keeps the form filled and the button on', async () => {
    const s = await open()
    await fill(s, { subject: '店铺装修', coin: '5000', name: '张三', phone: '138001' })
    // The refusal is a code in the reply body. The screen stays open with its values, so the user
    // can correct the phone and send again.
    answer(applyForLoans, { code: 404, msg: '请填写正确的联系电话' })
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(messages()).toEqual(['请填写正确的联系电话'])
    expect(s.wrapper.find<HTMLInputElement>('input[name=coin]').element.value).toBe('5000')
    expect(s.wrapper.find('textarea').element.value).toBe('店铺装修')
    expect(send(s).element.disabled).toBe(false)
  })

  it('a failed offer leaves the header empty and the form working', async () => {
    answer(loanBefore, { code: 404, msg: '服务繁忙' })
    // Opens the screen directly, since `open` would register a successful offer over the failed
    // one.
    const s = await openScreen(ApplyForLoans, { route: '/pages/invest/applyforloans' })
    expect(s.wrapper.find('.loan-form__amount').text()).toBe('')
    await fill(s, { subject: '店铺装修', name: '张三', phone: '138001' })
    expect(send(s).element.disabled).toBe(false)
  })
})
