/*
 * Mounts the points screen with a canned wallet and follows an exchange from button to sheet,
 * preview, confirmation and message. `open` signs in and answers the wallet request before
 * mounting; the small readers below it return texts from the page or from the sheet. Canned
 * exchange replies must be set before `confirmSheet`, which clicks and waits for the outcome. The
 * recorded request at index 0 is the wallet load, so an exchange is read at index 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MEMBER, answer, freshPlatform, messages, openScreen, own, paths, routes, signIn, type MountedScreen } from '@/platform/test-kit'
import { exchangec2s, exchanges2c, mywalletScore } from '@/api/team'
import Points from './index.vue'

/**
 * One switch is the text "1" and the other the number 1, since both forms have to count as on.
 */
const WALLET = { score: 1500, s2cenable: '1', s2crate: 100, s2cfee: 2, c2senable: 1, c2srate: 3, c2sfee: 2 }

async function open(wallet: Record<string, unknown> = WALLET, audit = 0): Promise<MountedScreen> {
  signIn({ ...MEMBER, status: { ...MEMBER.status, audit } })
  answer(mywalletScore, { code: 200, wallet })
  return openScreen(Points, { route: '/pages/score/index' })
}

/**
 * `null` marks a missing element, which an empty text would not distinguish.
 */
const text = (s: MountedScreen, sel: string) => (s.wrapper.find(sel).exists() ? s.wrapper.find(sel).text() : null)
const buttons = (s: MountedScreen) => s.wrapper.findAll('.points__button').map((b) => b.text())
/**
 * Drops the first character of each link's text, so the expectations hold the label alone.
 */
const links = (s: MountedScreen) => s.wrapper.findAll('.points__link').map((b) => b.text().slice(1))
/**
 * The sheet is looked up in the whole document, not in the mounted wrapper.
 */
const sheetInput = () => document.querySelector('.sheet__input') as HTMLInputElement
const previewLine = () => document.querySelector('[data-test=preview]')?.textContent ?? ''

async function typeInSheet(value: string) {
  const input = sheetInput()
  // Setting the value from script fires no event, so the `input` event has to be dispatched for
  // the screen to notice.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function confirmSheet() {
  ;(document.querySelector('.sheet__action--confirm') as HTMLButtonElement).click()
  await flushPromises()
}

beforeEach(() => {
  freshPlatform()
})

describe('the points screen', () => {
  it('asks for the points form of the wallet and shows balance and both rates with their two currency signs', async () => {
    const s = await open()
    expect(s.entry.title).toBe('我的金币')
    expect(own(0)).toEqual({ type: 'score' })
    expect(text(s, '[data-test=score]')).toBe('1500')
    // The two rates use different yen signs, full-width here and half-width on the next line; they
    // look alike but do not compare equal.
    expect(text(s, '[data-test=s2c-rate]')).toBe('100金币 = ￥1(2%)')
    expect(text(s, '[data-test=c2s-rate]')).toBe('¥1 = 3金币(2%)')
  })

  // Review mode removes the rates row and the cash-to-points button even though both switches are
  // on. The exchange record link goes only when both are off.
  it.each([
    ['both on', WALLET, 0, true, ['金币兑余额', '余额兑金币'], ['兑换记录', '金币日志']],
    ['review mode', WALLET, 1, false, ['金币兑余额'], ['兑换记录', '金币日志']],
    ['both switches off', { ...WALLET, s2cenable: 0, c2senable: '0' }, 0, false, [], ['金币日志']],
    ['only cash to points', { ...WALLET, s2cenable: 0 }, 0, true, ['余额兑金币'], ['兑换记录', '金币日志']],
  ])('%s: the rates row, buttons and links by their switches', async (_n, wallet, audit, rates, shownButtons, shownLinks) => {
    const s = await open(wallet, audit)
    expect(s.wrapper.find('[data-test=rates]').exists()).toBe(rates)
    expect(buttons(s)).toEqual(shownButtons)
    expect(links(s)).toEqual(shownLinks)
  })

  // A zero fee is announced as free, while a missing or unreadable one leaves the rate without a
  // note.
  it.each([
    ['0', '100金币 = ￥1(免)'],
    [undefined, '100金币 = ￥1'],
    ['-', '100金币 = ￥1'],
  ])('a points-to-cash fee of %o reads %o', async (fee, rate) => {
    const s = await open({ ...WALLET, s2cfee: fee })
    expect(text(s, '[data-test=s2c-rate]')).toBe(rate)
  })

  it('opens points to cash at 1 with its preview, keeps "1.5" as typed and sends the reading', async () => {
    const s = await open()
    await s.wrapper.findAll('.points__button')[0].trigger('click')
    await flushPromises()
    expect(sheetInput().value).toBe('1')
    expect(previewLine()).toBe('需100金币, 手续费¥0.02, 到帐:¥0.98')
    await typeInSheet('1.')
    // "1." already reads as 1, but writing that reading back into the input would swallow the dot
    // and make "1.5" impossible to type.
    expect(sheetInput().value).toBe('1.')
    await typeInSheet('1.5')
    expect(sheetInput().value).toBe('1.5')
    // 1.5 × 100 = 150 points; the fee is 1.5 × 2 / 100 = 0.03, which leaves 1.47.
    expect(previewLine()).toBe('需150金币, 手续费¥0.03, 到帐:¥1.47')
    answer(exchanges2c, { code: 200, msg: '兑换成功' })
    await confirmSheet()
    expect(own(1)).toEqual({ coin: '1.5' })
    expect(messages()).toEqual(['兑换成功'])
  })

  // 10.5 points are priced whole, 10.5 / 3 = 3.5 plus a fee of 0.07, yet only the integer part 10
  // is sent. An emptied input still sends its request, with an empty score.
  it.each([
    ['10.5', '10', '需¥3.5+手续费¥0.07, 实付:¥3.57'],
    ['', '', '请输入金币数量'],
  ])('cash to points typed %o sends score %o', async (typed, sent, line) => {
    const s = await open()
    await s.wrapper.findAll('.points__button')[1].trigger('click')
    await flushPromises()
    // This sheet opens at 3, the same number as the wallet's `c2srate`, where the other direction
    // opens at 1.
    expect(sheetInput().value).toBe('3')
    await typeInSheet(typed)
    expect(previewLine()).toBe(line)
    answer(exchangec2s, { code: 200, msg: 'ok' })
    await confirmSheet()
    expect(own(1)).toEqual({ score: sent })
  })

  it('a 200 with an empty msg says "未知错误" and reloads once the dialog closes', async () => {
    const s = await open()
    await s.wrapper.findAll('.points__button')[0].trigger('click')
    answer(exchanges2c, { code: 200, msg: '' })
    await confirmSheet()
    expect(messages()).toEqual(['未知错误'])
    // The second wallet request is the reload that follows a successful exchange; its absence is
    // what the refused case below checks.
    expect(paths()).toEqual(['/users/mywallet', '/users/exchanges2c', '/users/mywallet'])
  })

  it('a refused exchange keeps the sheet closed and reloads nothing', async () => {
    const s = await open()
    await s.wrapper.findAll('.points__button')[0].trigger('click')
    // The code in the body makes this a refusal; its message still reaches the user.
    answer(exchanges2c, { code: 404, msg: '金币不足' })
    await confirmSheet()
    expect(messages()).toEqual(['金币不足'])
    expect(paths()).toEqual(['/users/mywallet', '/users/exchanges2c'])
  })

  it('signed out, opening sends nothing and opens the login screen', async () => {
    // Mounts directly instead of through `open`, which would sign a member in.
    await openScreen(Points, { route: '/pages/score/index' })
    expect(paths()).toEqual([])
    expect(routes()).toContain('/pages/public/login')
  })
})
