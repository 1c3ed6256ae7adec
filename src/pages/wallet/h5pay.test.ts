/*
 * Drives the web payment and bank transfer screens on the test platform and checks what they show,
 * send, open and copy. Each test starts from a fresh platform with a member signed in, and the
 * screen tests enter through openByUrl, so a query has gone through the stack's decoding before
 * the screen reads it. A reply has to be set with answer before the tap that asks for it. After a
 * tap, flushPromises lets the request and the navigation behind it settle before messages, routes
 * or sent fields are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { API, answer, freshPlatform, messages, openScreen, routes, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { navigateTo, switchTab } from '@/platform'
import { useI18n } from '@/lang'
import { cancelpay, confirmtransfer, orderquery } from '@/api/payment'
import H5pay from './h5pay.vue'
import TransferSuccess from './transfer-success.vue'
import { webViewAllowed } from './webPayAddress'

/**
 * Replaced before each test, so opened, clipboard and a swapped runtime.openURL belong to one test
 * alone.
 */
let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
  signIn()
})

/** Opens a screen the way the cashier does: by an address the stack decodes. */
async function openByUrl(component: object, url: string): Promise<MountedScreen> {
  // Starting from the tab leaves nothing but the mine tab below the pushed screen. That also lets
  // one test call this twice without the first visit staying on the stack.
  await switchTab('/pages/mine/index')
  await navigateTo(url)
  // The query is taken from the stack instead of being parsed here, so the decoding is part of
  // what is tested. The "!" relies on navigateTo having just pushed a screen.
  const query = topScreen()!.query
  return openScreen(component, { route: url.split('?')[0], query })
}

describe('the web payment', () => {
  // The word "https" must be the scheme, not merely occur somewhere in the text. The fourth row
  // differs from the API address in its scheme alone, and that is enough to keep it out of the web
  // view.
  it.each([
    ['https', 'https://pay.example.test/p', true],
    ['plain http carrying "https" further on', 'http://x.test/?r=https', false],
    ['javascript: carrying "https"', 'javascript:alert(1)//https', false],
    ['plain http on the API origin', `${API.replace('https', 'http')}/p`, false],
    ['nothing', '', false],
  ])('%s: web view %s', (_n, address, embedded) => {
    expect(webViewAllowed(address, API)).toBe(embedded)
  })

  // The one plain http case that is let in: address and API share scheme, host and port, as with a
  // server running locally.
  it('plain http on the API server itself is shown inside', () => {
    expect(webViewAllowed('http://127.0.0.1:4500/payment/webpay?orderid=W1', 'http://127.0.0.1:4500')).toBe(true)
  })

  it('a payurl with "&", "%2B" and Chinese text arrives unchanged and is embedded', async () => {
    // Encoding turns "%2B" into "%252B", and one decoding gives "%2B" back. A second decoding
    // would make it "+", and an unencoded "&" would end u after "a=1", so the exact comparison of
    // src below catches both.
    const payurl = 'https://pay.example.test/p?a=1&b=%2B&s=帐户充值'
    const s = await openByUrl(H5pay, `/pages/wallet/h5pay?o=W1&u=${encodeURIComponent(payurl)}`)
    expect(s.wrapper.find('iframe').attributes('src')).toBe(payurl)
    expect(s.wrapper.find('[data-test="pay"]').exists()).toBe(false)
  })

  it('a message from the page shows as JSON; one from another origin or window is ignored', async () => {
    const s = await openByUrl(H5pay, `/pages/wallet/h5pay?o=W1&u=${encodeURIComponent('https://pay.example.test/p')}`)
    const frame = s.wrapper.find('iframe').element as HTMLIFrameElement
    // the frame's own window, as a browser gives it (the test DOM loads no page and gives none)
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: () => undefined } })
    // The event is built by hand so that origin and source can be varied separately.
    const post = (data: unknown, origin: string, source: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    // Right window, wrong origin; the next line has the right origin but the wrong window. Only
    // the third message matches on both, and its paid: 1 tells it apart in the result.
    post({ paid: 0 }, 'https://evil.test', frame.contentWindow)
    post({ paid: 0 }, 'https://pay.example.test', window)
    post({ paid: 1, orderid: 'W1' }, 'https://pay.example.test', frame.contentWindow)
    await flushPromises()
    expect(messages()).toEqual(['{"paid":1,"orderid":"W1"}'])
  })

  // Without u there is nothing to embed, so the button takes the place of the frame and falls back
  // to a page on the API server.
  it('opened without u: the pay button opens the blank page through the runtime', async () => {
    const s = await openByUrl(H5pay, '/pages/wallet/h5pay')
    expect(s.wrapper.find('iframe').exists()).toBe(false)
    await s.wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(t.opened).toEqual([`${API}/server-null.html`])
  })

  it.each([
    ['a blocked window', 'http://bank.test/pay'],
    ['an address that is no web address', 'javascript:alert(1)'],
  ])('%s shows "未知错误"', async (_n, address) => {
    // Must be replaced before the tap. It still records the address, then answers false as a
    // runtime does that opened nothing, and that answer is what becomes the message.
    t.platform.runtime.openURL = async (url) => {
      t.opened.push(url)
      return false
    }
    const s = await openByUrl(H5pay, `/pages/wallet/h5pay?o=W1&u=${encodeURIComponent(address)}`)
    await s.wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['未知错误'])
    expect(t.opened).toEqual([address])
  })

  it('cancel ends on the mine tab after its dialog; "已支付成功？" asks with isback 1 and shows the result', async () => {
    answer(cancelpay, { code: 200, msg: '支付已取消' })
    answer(orderquery, { code: 200, coin: '100.00' })
    const s = await openByUrl(H5pay, `/pages/wallet/h5pay?o=W1&u=${encodeURIComponent('https://pay.example.test/p')}`)
    // The first visit pays W1. The coin of the reply, "100.00", travels on as the amount of the
    // result screen, while type and data go along empty.
    await s.wrapper.find('[data-test="paid"]').trigger('click')
    await flushPromises()
    expect(sentTo(orderquery)[0]).toMatchObject({ orderid: 'W1', isback: '1' })
    expect(topScreen()).toEqual({ route: '/pages/wallet/paySuccess', query: { type: '', amount: '100.00', data: '' } })
    // The second visit cancels W2. Opening it goes back to the mine tab first, which drops the
    // result screen of W1, so the final routes hold the tab alone.
    const again = await openByUrl(H5pay, `/pages/wallet/h5pay?o=W2&u=${encodeURIComponent('https://pay.example.test/p')}`)
    await again.wrapper.find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(sentTo(cancelpay)[0]).toMatchObject({ orderid: 'W2' })
    expect(messages()).toEqual(['支付已取消'])
    expect(routes()).toEqual(['/pages/mine/index'])
  })
})

describe('the bank transfer', () => {
  // A complete record; tests spread it and blank only the fields they are about.
  const INFO = { rechargeid: 'R1', amount: '50.00', bankname: '工商银行', ifsc: 'ICBK01', name: '托瓦雷', account: '6222', bankadds: '北京' }
  // The record travels as JSON inside one query value, so it has to be encoded for its quotes,
  // commas and Chinese text to survive the address.
  const open = (info: unknown) => openByUrl(TransferSuccess, `/pages/wallet/transfer-success?data=${encodeURIComponent(JSON.stringify(info))}`)
  const labels = (s: MountedScreen) => s.wrapper.findAll('[data-test="row"] .label').map((x) => x.text())

  // The bank code row needs both a language other than zh and a code that is not empty: "en" with
  // "ICBK01" shows it, and either condition failing hides it.
  it.each([
    ['zh', 'ICBK01', false],
    ['en', 'ICBK01', true],
    ['en', '', false],
  ])('language %s with ifsc %j: its row %s', async (locale, ifsc, shown) => {
    // Set before the screen opens, so the first render already uses the language.
    useI18n().locale = locale
    const s = await open({ ...INFO, ifsc })
    expect(labels(s).includes('银行编号')).toBe(shown)
  })

  // With bankname gone four rows remain, and the blank name and account keep theirs. The copy mark
  // at index 3 therefore belongs to the last row, the address, and has to yield "北京".
  it('an empty bankname hides its row; every other row shows even when empty; the copy mark copies its value', async () => {
    const s = await open({ ...INFO, bankname: '', name: '', account: '' })
    expect(labels(s)).toEqual(['充值单号', '收款姓名', '银行帐号', '开户地址'])
    expect(s.wrapper.find('[data-test="amount"]').text()).toBe('¥50.00')
    await s.wrapper.findAll('[data-test="row"] .copy')[3].trigger('click')
    await flushPromises()
    expect(t.clipboard).toEqual(['北京'])
  })

  // "%7Bnot" decodes to "{not", which is no JSON. The screen still renders, with four blank
  // values; the bank name row is hidden because it is empty as well.
  it('malformed data shows empty instructions', async () => {
    const s = await openByUrl(TransferSuccess, '/pages/wallet/transfer-success?data=%7Bnot')
    expect(s.wrapper.findAll('[data-test="row"] .value').map((x) => x.text())).toEqual(['', '', '', ''])
  })

  it('an empty payer is refused on the device and keeps the submit disabled until a name is typed; a name is sent once and ends on the mine tab', async () => {
    answer(confirmtransfer, { code: 200, msg: '提交成功，请等待审核' })
    const s = await open(INFO)
    // This tap swaps the instructions for the payer form, so the button itself is gone afterwards.
    await s.wrapper.find('[data-test="done"]').trigger('click')
    expect(s.wrapper.find('[data-test="done"]').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('付款成功后请填写付款人姓名并提交：')
    // The submit event goes to the form and not to the button, so the check for an empty name runs
    // whatever state the button is in.
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(messages()).toEqual(['付款人不能为空'])
    // A disabled attribute that is present has an empty string as its value, hence the test for
    // defined and not for truthy.
    expect(s.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    expect(sentTo(confirmtransfer)).toHaveLength(0)
    await s.wrapper.find('input[name="uname"]').setValue('王五')
    expect(s.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    // Two submits with no flush between them: the second comes before the first has been settled,
    // and the list of exactly one request below shows that it was dropped.
    await s.wrapper.find('form').trigger('submit')
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sentTo(confirmtransfer)).toEqual([expect.objectContaining({ uname: '王五', rechargeid: 'R1' })])
    expect(routes()).toEqual(['/pages/mine/index'])
  })
})
