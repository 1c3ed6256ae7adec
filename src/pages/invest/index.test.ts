/*
 * Checks the investment home screen: its one load, when it loads again, and where its cells,
 * notices, banners and title-bar buttons lead. Each test registers a home reply and then opens the
 * screen as a signed-in user. Screen events such as show and hide are fired by hand, and the
 * results are read from the count of home requests, the page on top and the messages shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'
import { stack, storage } from '@/platform'
import { answer, freshPlatform, json, messages, openScreen, own, paths, sentTo, signIn, topScreen, type TestPlatform } from '@/platform/test-kit'
import { home } from '@/api/invest'
import { advs } from '@/api/news'
import InvestIndex from './index.vue'
import { homeReply } from './invest-test-kit'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
  signIn()
})

const open = () => openScreen(InvestIndex, { route: '/pages/invest/index' })
/**
 * Counts the home requests sent so far, the first load included, so a reload shows as one more.
 */
const homeLoads = () => sentTo(home).length

describe('investment home', () => {
  it('one load with no fields of its own: title, banners, notices, categories with the loan cell last, cards in order, no pop-up', async () => {
    answer(home, homeReply())
    const s = await open()
    expect(paths()).toEqual(['/invest/index'])
    expect(own(0)).toEqual({})
    expect(sentTo(home)[0].token).toBe('tok-1')
    expect(s.entry.title).toBe('理财中心')
    expect(s.wrapper.findAll('.home-banner__item')).toHaveLength(2)
    expect(s.wrapper.findAll('.home-notice').map((n) => n.text())).toEqual(['公告一', '公告二'])
    const cells = s.wrapper.findAll('.cate-grid__cell')
    // The second category has no code and is still listed; it only leads nowhere when tapped.
    expect(cells.map((c) => c.text())).toEqual(['新手专区', '无编号', '借款申请'])
    expect(cells[2].attributes('data-test')).toBe('loan-cell')
    expect(s.wrapper.findAll('.p2p-item').map((c) => c.attributes('data-code'))).toEqual(['IP1', 'IP2', 'IP3'])
    expect(s.wrapper.find('[role=dialog]').exists()).toBe(false)
    expect(stack.tabTexts).toEqual(['首页', '任务', '商城', '客服', '我的'])
  })

  it('shows again without a request; after a language change it reloads', async () => {
    answer(home, homeReply())
    const s = await open()
    s.fire('hide')
    s.fire('show')
    await flushPromises()
    expect(homeLoads()).toBe(1)
    // The change is written while the screen is open and has no effect by itself; the next show
    // notices it and sends the new language as `multi`.
    storage.set('language', 'vi')
    s.fire('hide')
    s.fire('show')
    await flushPromises()
    expect(homeLoads()).toBe(2)
    expect(sentTo(home)[1].multi).toBe('vi')
    // One more show in the same language sends nothing, so the screen compares with the language
    // of its latest load and not with that of the first.
    s.fire('show')
    await flushPromises()
    expect(homeLoads()).toBe(2)
  })

  it('a failed load shows a retry and loads again on the next show; a show during the load sends nothing', async () => {
    answer(home, { code: 404, msg: '服务繁忙' })
    const s = await open()
    expect(messages()).toEqual(['服务繁忙'])
    expect(s.wrapper.find('[data-state="failed"]').exists()).toBe(true)
    // Keeps the second load pending until `release` is called, so the test can fire a show in the
    // middle of it.
    let release: () => void = () => undefined
    t.on('/invest/index', () => new Promise((r) => (release = () => r(json(homeReply())))))
    // The first show starts a new load because the last one failed; the second finds it running
    // and sends nothing. With the failed load that makes two requests.
    s.fire('show')
    s.fire('show')
    await flushPromises()
    expect(homeLoads()).toBe(2)
    expect(s.wrapper.find('[data-state="loading"]').exists()).toBe(true)
    release()
    await flushPromises()
    expect(s.wrapper.findAll('.p2p-item')).toHaveLength(3)
  })

  it('the retry button loads again', async () => {
    answer(home, { code: 404, msg: 'x' })
    const s = await open()
    // Replaces the failing reply before the tap, so the same request now succeeds and the cells
    // appear.
    answer(home, homeReply())
    await s.wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(homeLoads()).toBe(2)
    expect(s.wrapper.findAll('.cate-grid__cell')).toHaveLength(3)
  })

  // The number is the position of the cell: 0 passes its category id on in the query, while 2, the
  // loan cell, opens its form with no query.
  it.each([
    ['a category', 0, { route: '/pages/invest/lists', query: { cateid: '1' } }],
    ['the loan cell', 2, { route: '/pages/invest/applyforloans', query: {} }],
  ])('%s opens its screen', async (_n, k, screen) => {
    answer(home, homeReply())
    const s = await open()
    await s.wrapper.findAll('.cate-grid__cell')[k].trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual(screen)
  })

  // The first notice's code holds a blank and an ampersand. Put into a URL unencoded, the
  // ampersand would end the value and the next page would receive only part of the code.
  it('a category or notice without a code opens nothing; a notice code travels encoded and arrives whole', async () => {
    answer(home, homeReply())
    const s = await open()
    await s.wrapper.findAll('.cate-grid__cell')[1].trigger('click')
    await s.wrapper.findAll('.home-notice')[1].trigger('click')
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/invest/index')
    await s.wrapper.findAll('.home-notice')[0].trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/help/details', query: { code: 'a b&c' } })
  })

  it('an in-app banner opens at once; an outside one asks first, opens in the browser and is reported', async () => {
    answer(home, homeReply())
    answer(advs, { code: 200, task: false })
    const s = await open()
    // Banner 1 leads outside the app: the question appears among the messages, the address in
    // `t.opened`, and the tap is reported with the banner's id.
    await s.wrapper.findAll('.home-banner__item')[1].trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['是否前往广告页面'])
    expect(t.opened).toEqual(['https://example.com/school'])
    expect(sentTo(advs).map((f) => f.id)).toEqual(['b2'])
    await s.wrapper.findAll('.home-banner__item')[0].trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/invest/details', query: { code: 'IP1' } })
    // Still only the question from the outside banner; the in-app one opened without asking.
    expect(messages()).toHaveLength(1)
  })

  it.each([
    [0, '/pages/chat/service', {}],
    [1, '/pages/help/lists', { id: '7' }],
  ])('title-bar button %s clears its red dot and opens %s', async (index, route, query) => {
    answer(home, homeReply())
    const s = await open()
    // The dot is set by hand first, so that finding it cleared afterwards proves the tap did it.
    s.entry.buttonRedDots[index] = true
    s.fire('navigationBarButtonTap', { index })
    await flushPromises()
    expect(s.entry.buttonRedDots[index]).toBe(false)
    expect(topScreen()).toEqual({ route, query })
  })

  it('the carousels turn only while the screen shows', async () => {
    answer(home, homeReply())
    const s = await open()
    // Reads the props anew at each call, because they change when the screen hides. An autoplay of
    // 0 stops a Swipe from turning, so a hidden screen runs no carousel.
    const autoplay = () => s.wrapper.findAllComponents(Swipe).map((w) => w.props('autoplay'))
    expect(autoplay()).toEqual([5000, 3000])
    s.fire('hide')
    await flushPromises()
    expect(autoplay()).toEqual([0, 0])
  })
})
