// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readPaymentForm, submitPaymentForm } from './payment-form'

/**
 * Plain http with an explicit port, so an http action can pass only by matching this origin, not
 * through the https branch.
 */
const API = 'http://127.0.0.1:4500'

describe('reading a payment form out of server markup', () => {
  // The named form stands second, so picking by position would return the wrong address. A name
  // that matches nothing gives null instead of falling back to the first form.
  it.each([
    ['the named form', '<form action="https://a.test/1"></form><form name="alipaysubmit" action="https://a.test/2"></form>', 'alipaysubmit', 'https://a.test/2'],
    ['no such name: none', '<form name="other" action="https://a.test/1"></form>', 'alipaysubmit', null],
    ['the first form when no name is asked', '<p>x</p><form action="https://a.test/1"></form><form action="https://a.test/2"></form>', undefined, 'https://a.test/1'],
    ['no form at all', '<p>pay</p>', undefined, null],
  ])('%s', (_n, markup, name, action) => {
    expect(readPaymentForm(markup, { name, apiOrigin: API })?.action ?? null).toBe(action)
  })

  it.each([
    ['https anywhere', 'https://bank.test/pay', 'https://bank.test/pay'],
    ['plain http on the API origin', `${API}/payment/bankpay`, `${API}/payment/bankpay`],
    ['a path, which is the API server\'s', '/payment/bankpay', `${API}/payment/bankpay`],
    ['plain http elsewhere', 'http://bank.test/pay?r=https', null],
    ['javascript:', 'javascript:alert(1)//https', null],
    ['data:', 'data:text/html,<p>https</p>', null],
    ['an empty action', '', null],
  ])('action %s', (_n, action, accepted) => {
    expect(readPaymentForm(`<form action="${action}"></form>`, { apiOrigin: API })?.action ?? null).toBe(accepted)
  })

  it('keeps the attributes and the successful controls in document order, values unchanged', () => {
    // The controls cover the reasons for leaving one out: disabled itself or through its fieldset,
    // unchecked, a file or button, or no name. The checked box has no value attribute and so reads
    // as "on".
    const markup = `<form action="https://bank.test/pay" method="POST" enctype="application/x-www-form-urlencoded" accept-charset="gbk" onsubmit="steal()">
      <input type="hidden" name="sign" value="a+b/c==">
      <input name="subject" value="帐户充值 &amp; 100%">
      <input name="off" value="x" disabled>
      <fieldset disabled><input name="inside" value="y"></fieldset>
      <input type="checkbox" name="agree" checked>
      <input type="checkbox" name="nope" value="n">
      <input type="radio" name="bank" value="ICBC">
      <input type="radio" name="bank" value="CCB" checked>
      <select name="term"><option value="1">1</option><option value="3" selected>3</option></select>
      <textarea name="memo">line1
line2</textarea>
      <input type="file" name="upload">
      <input type="submit" name="go" value="提交">
      <button name="btn" value="b">b</button>
      <input value="unnamed">
    </form><script>window.ran = true</script>`
    const form = readPaymentForm(markup, { apiOrigin: API })
    // The parser decodes `&amp;` to `&`, while `+`, `/` and `=` in the sign stay as they are. The
    // method keeps its capitals because the attribute is read, not the normalising property.
    expect(form).toEqual({
      action: 'https://bank.test/pay',
      method: 'POST',
      enctype: 'application/x-www-form-urlencoded',
      acceptCharset: 'gbk',
      fields: [
        ['sign', 'a+b/c=='],
        ['subject', '帐户充值 & 100%'],
        ['agree', 'on'],
        ['bank', 'CCB'],
        ['term', '3'],
        ['memo', 'line1\nline2'],
      ],
    })
    expect((window as { ran?: boolean }).ran).toBeUndefined()
  })
})

describe('submitting the rebuilt form', () => {
  afterEach(() => vi.restoreAllMocks())

  it('posts a copy into the named frame and leaves nothing behind', () => {
    let seen: HTMLFormElement | null = null
    // A plain function rather than an arrow, so that `this` is the form being submitted. The clone
    // fixes its state at that moment, before the form is removed.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      seen = this.cloneNode(true) as HTMLFormElement
    })
    submitPaymentForm(
      { action: 'https://bank.test/pay', method: 'post', enctype: '', acceptCharset: 'utf-8', fields: [['a', '1'], ['a', '2'], ['memo', 'x\ny']] },
      'payform-1',
    )
    // The compiler doesn't see the assignment made inside the callback and still takes `seen` for
    // null, hence the cast through unknown.
    const form = seen as unknown as HTMLFormElement
    expect(form.getAttribute('action')).toBe('https://bank.test/pay')
    expect(form.getAttribute('method')).toBe('post')
    expect(form.hasAttribute('enctype')).toBe(false)
    expect(form.getAttribute('accept-charset')).toBe('utf-8')
    expect(form.target).toBe('payform-1')
    // Both fields named "a" survive, in order. The line break in "x\ny" survives because the input
    // becomes hidden before its value is set; a text input would strip it.
    expect([...form.querySelectorAll('input')].map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'a', '1'],
      ['hidden', 'a', '2'],
      ['hidden', 'memo', 'x\ny'],
    ])
    expect(document.querySelectorAll('form')).toHaveLength(0)
  })
})
