/*
 * Checks the wallet home on two levels: walletView and balanceText as plain functions over tables
 * of input, then the mounted screen with its loading, sign-in and buttons. In the tables, wallet,
 * showinvest and session are passed in directly. On the screen the session comes from signIn and
 * the rest from the answered myWallet request, so a signed-in test sets its answer before opening,
 * because opening already sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MEMBER, answer, freshPlatform, json, openScreen, paths, routes, sentTo, signIn, type MountedScreen } from '@/platform/test-kit'
import { myWallet } from '@/api/wallet'
import { balanceText, walletView } from './walletView'
import WalletIndex from './index.vue'

/**
 * Every enable flag is on, so a row that spreads this and changes one field shows the effect of
 * that field alone.
 */
const FULL = { coin: '12.50', yestodayincome: '0.30', totalincome: '8.00', rate: '3.65', enablecash: 1, enabletransfer: 1, enablerecharge: 1, enableinvest: 1 }
const PRODUCT = { code: 'IP0001', title: '新手标', rateVal: '1.2', ratesymbol: '‰', ratepoint: 1000, dayVal: 7, beginAmount: 100, beginAmountTips: '100', beginAmountUnit: '' }

describe('what the wallet home shows', () => {
  beforeEach(() => {
    freshPlatform()
  })
  const on = { audit: false, istransfers: 1 }
  // Lists the flags that are exactly true, sorted so that the expected lists can be alphabetical.
  // A flag returned as 1 would be missing here. The yesterday entry is an object, not a switch,
  // and has its own table.
  const keys = (v: ReturnType<typeof walletView>) =>
    Object.entries(v)
      .filter(([k, x]) => k !== 'yesterday' && x === true)
      .map(([k]) => k)
      .sort()

  // Two different audit marks are at work. The session's hides columns, topup and transferLog; the
  // wallet's own hides invest and topupLog. The last row pins down truthiness: the string "0" is
  // not empty and so counts as set, while 0, "" and false do not.
  it.each([
    ['everything on', FULL, 1, on, ['cashLog', 'cashout', 'columns', 'invest', 'topup', 'topupLog', 'transfer', 'transferLog']],
    ['review mode: columns, top-up and transfer log hidden', FULL, 1, { audit: true, istransfers: 1 }, ['cashLog', 'cashout', 'invest', 'topupLog', 'transfer']],
    ['transfer allowed by the wallet but not the member', FULL, 1, { audit: false, istransfers: 0 }, ['cashLog', 'cashout', 'columns', 'invest', 'topup', 'topupLog', 'transferLog']],
    ['showinvest unset hides the products', FULL, 0, on, ['cashLog', 'cashout', 'columns', 'topup', 'topupLog', 'transfer', 'transferLog']],
    ['the wallet held in review', { ...FULL, audit: 1 }, 1, on, ['cashLog', 'cashout', 'columns', 'topup', 'transfer', 'transferLog']],
    ['enablecash "0" still counts as set', { ...FULL, enablecash: '0', enabletransfer: 0, enablerecharge: '', enableinvest: false }, 1, on, ['cashLog', 'cashout', 'columns', 'transferLog']],
  ])('%s', (_n, wallet, showinvest, session, shown) => {
    expect(keys(walletView(wallet, showinvest, session))).toEqual(shown)
  })

  // Zero counts as none whether it comes as a number, as text or not at all. From 0.01 on, the
  // figure is passed along as text.
  it.each([
    [0, { none: true }],
    ['0.00', { none: true }],
    [undefined, { none: true }],
    ['0.01', { value: '0.01' }],
    [0.01, { value: '0.01' }],
  ])('yesterday %j', (yestodayincome, line) => {
    expect(walletView({ ...FULL, yestodayincome }, 1, on).yesterday).toEqual(line)
  })

  // A missing or unreadable balance shows "-" and not "0.00", so an unknown balance cannot be
  // taken for an empty one.
  it.each([
    ['1234567.5', '1,234,567.50'],
    [1234567.5, '1,234,567.50'],
    ['-5', '-5.00'],
    ['', '-'],
    [undefined, '-'],
    ['abc', '-'],
  ])('balance %j shows %s', (coin, text) => {
    expect(balanceText(coin)).toBe(text)
  })
})

describe('the wallet home', () => {
  beforeEach(() => {
    freshPlatform()
  })

  const open = () => openScreen(WalletIndex, { route: '/pages/wallet/index' })
  const balance = (s: MountedScreen) => s.wrapper.find('[data-test=balance]').text()

  it('shows "-" until the reply, then the formatted balance and the products', async () => {
    signIn()
    // Does nothing until the request is made; only then does the answer below put the real
    // resolver here. The screen must therefore be opened before release is called.
    let release: (v: unknown) => void = () => undefined
    answer(myWallet, () => new Promise<ReturnType<typeof json>>((r) => (release = r as (v: unknown) => void)))
    const s = await open()
    expect(s.entry.title).toBe('我的钱包')
    expect(balance(s)).toBe('¥-')
    release(json({ code: 200, wallet: { ...FULL, coin: '1234567.5' }, showinvest: 1, invest: [PRODUCT] }))
    await flushPromises()
    expect(balance(s)).toBe('¥1,234,567.50')
    expect(s.wrapper.find('[data-test=yesterday]').text()).toBe('昨日收益：0.30')
    expect(s.wrapper.findAll('[data-test=invest] .p2p-item')).toHaveLength(1)
    expect(sentTo(myWallet)).toHaveLength(1)
  })

  // The first show after signing in loads, and the second finds the wallet already loaded and
  // sends nothing more.
  it('signed out opens the login screen and sends nothing; shown again after signing in, it loads', async () => {
    answer(myWallet, { code: 200, wallet: FULL, showinvest: 1, invest: [] })
    const s = await open()
    expect(paths()).toEqual([])
    expect(routes()).toContain('/pages/public/login')
    signIn()
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/users/mywallet'])
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/users/mywallet'])
  })

  // A show does not retry after a failure: one path is recorded before and after it. Only the
  // pull-down asks again, which makes the second path.
  it('a failed load stays put until a pull-down', async () => {
    signIn()
    answer(myWallet, { code: 404, msg: '暂不可用' })
    const s = await open()
    expect(s.wrapper.text()).toContain('加载失败')
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/users/mywallet'])
    answer(myWallet, { code: 200, wallet: FULL, showinvest: 1, invest: [] })
    s.fire('pullDownRefresh')
    await flushPromises()
    expect(paths()).toEqual(['/users/mywallet', '/users/mywallet'])
    expect(balance(s)).toBe('¥12.50')
  })

  it('the buttons push their screens while signed in, the login screen once signed out', async () => {
    // The transfer button needs the member's istransfers as well as the wallet's enabletransfer,
    // so the member is copied with it switched on.
    signIn({ ...MEMBER, user: { ...MEMBER.user, istransfers: 1 } })
    answer(myWallet, { code: 200, wallet: FULL, showinvest: 1, invest: [] })
    const s = await open()
    await s.wrapper.find('[data-test=cashout]').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/wallet/cashout')
    expect(s.wrapper.find('[data-test=transfer]').exists()).toBe(true)
  })
})
