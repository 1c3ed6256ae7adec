/*
 * Follows advert links on a test platform and checks which open at once, which are asked about
 * first, and which visits are reported and rewarded. Before each case the platform is made anew
 * and a token stored; the case then follows a link or shows a reward and reads what the platform
 * recorded: dialogs, requests, opened addresses, screens. A reply must be registered before the
 * link is followed, because the report goes out within that same call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshPlatform, formFields, json, topScreen, type TestPlatform } from '@/platform/test-kit'
import { stack, storage } from '@/platform'
import { navToAdvUrls, showAdvertReward, toAdsPage, type AdvertPopup } from './adverts'

let t: TestPlatform

/**
 * Starts visible with an empty name, so an untouched pop-up differs from both results, "readgive"
 * and "beyond". The setter writes through `p`, not `this`, so it also works when passed on alone.
 */
function popup() {
  const p = {
    amount: 0 as unknown,
    score: 0 as unknown,
    visible: true,
    modalName: '' as string | null,
    setModalName(name: string | null) {
      p.modalName = name
    },
  }
  return p satisfies AdvertPopup
}

const ASK = '是否前往广告页面'
/**
 * A function, because `t` is replaced before each case and its request list grows during one.
 */
const advs = () => t.requests.filter((r) => r.url.includes('/news/advs'))

beforeEach(() => {
  t = freshPlatform()
  storage.set('token', 'T1')
})

describe('links that open at once', () => {
  it('an empty url does nothing', async () => {
    await navToAdvUrls({ url: '', aid: 1 }, popup())
    expect([t.modals, t.requests, t.opened, stack.entries]).toEqual([[], [], [], []])
  })

  it('a tab route switches without a question', async () => {
    await navToAdvUrls({ url: '/pages/news/index', aid: 1 })
    expect(stack.currentTab).toBe('/pages/news/index')
    expect(t.modals).toEqual([])
  })

  it('an in-app route is pushed without a question or report', async () => {
    await navToAdvUrls({ url: '/pages/news/details?code=a%26b', aid: 1 })
    expect(topScreen()).toEqual({ route: '/pages/news/details', query: { code: 'a&b' } })
    expect([t.modals, t.requests]).toEqual([[], []])
  })

  it('a bare host opens in the browser without a question or report', async () => {
    // The address lacks the text "http", so no question is asked; the scheme is added on opening.
    await navToAdvUrls({ url: 'shop.example.com/p/1', aid: 1 })
    expect(t.opened).toEqual(['https://shop.example.com/p/1'])
    expect([t.modals, t.requests]).toEqual([[], []])
  })

  // None of these contains "http", so they skip the question and it is the link opener that turns
  // them down, through either entry point.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['intent://x#Intent;end']])('%s is refused', async (url) => {
    await navToAdvUrls({ url, aid: 1 })
    await toAdsPage({ url })
    expect([t.opened, t.requests, stack.entries]).toEqual([[], [], []])
  })
})

describe('outside addresses', () => {
  it('cancel opens nothing and reports nothing', async () => {
    t.answerModal(() => ({ confirm: false, cancel: true }))
    await navToAdvUrls({ url: 'https://ads.example.com/x', aid: 9 }, popup())
    expect(t.modals).toEqual([{ title: '', content: ASK, showCancel: true, confirmText: '确定', cancelText: '取消' }])
    expect([t.opened, advs()]).toEqual([[], []])
  })

  it('confirm opens the browser, then reports the visit with the advert id and the session', async () => {
    // -1 can't be a real count: it means no report came, while 0 would mean the report went out
    // before the link opened.
    let openedBeforeReport = -1
    t.on('/news/advs', () => {
      openedBeforeReport = t.opened.length
      return json({ code: 200, task: false })
    })
    await navToAdvUrls({ url: 'https://ads.example.com/x', aid: 9 }, popup())
    expect(t.opened).toEqual(['https://ads.example.com/x'])
    expect(openedBeforeReport).toBe(1)
    expect(advs()).toHaveLength(1)
    expect(formFields(advs()[0])).toMatchObject({ id: '9', token: 'T1' })
  })

  it('a script address with "http" in it is asked about but opens and reports nothing', async () => {
    // The "http" after the slashes is enough to bring up the question. The dialog is confirmed,
    // but nothing opens, so the function returns before the report.
    await navToAdvUrls({ url: 'javascript:alert(1)//http', aid: 9 }, popup())
    expect(t.modals.map((m) => m.content)).toEqual([ASK])
    expect([t.opened, advs(), stack.entries]).toEqual([[], [], []])
  })

  // With nothing earned, `audit` decides: 1 gives a dialog and leaves the pop-up alone, otherwise
  // the card is "beyond". A score of -3 counts as nothing earned.
  it.each([
    ['cash as sent', { coin: '0.50', score: 0, audit: 0 }, { amount: '0.50', score: 0, visible: false, modalName: 'readgive' }, []],
    ['points only', { coin: 0, score: '5', audit: 1 }, { amount: 0, score: '5', visible: false, modalName: 'readgive' }, []],
    ['the limit in review mode', { coin: 0, score: 0, audit: 1 }, { visible: true, modalName: '' }, ['今日任务已满，明天再继续']],
    ['the limit', { coin: 0, score: 0, audit: 0 }, { visible: false, modalName: 'beyond' }, []],
    ['negative points', { coin: '0.00', score: -3 }, { visible: false, modalName: 'beyond' }, []],
  ])('the reply with %s shows the right card', async (_n, task, shown, alerts) => {
    t.on('/news/advs', json({ code: 200, task }))
    const p = popup()
    await navToAdvUrls({ url: 'http://ads.example.com', aid: 3 }, p)
    await flushPromises()
    expect(p).toMatchObject(shown)
    // The first dialog is the question about leaving, so it is skipped.
    expect(t.modals.slice(1).map((m) => m.content)).toEqual(alerts)
  })

  it('without a pop-up the reward is not shown', async () => {
    // This reply would raise a second dialog if the reward were shown, so a single dialog proves
    // it was not.
    t.on('/news/advs', json({ code: 200, task: { coin: 0, score: 0, audit: 1 } }))
    await navToAdvUrls({ url: 'https://ads.example.com', aid: 3 })
    await flushPromises()
    expect(t.modals).toHaveLength(1)
  })

  it('a lost session sends the user to login; the link is already open', async () => {
    t.on('/news/advs', json({ code: 301, msg: '请先登录' }))
    const p = popup()
    await navToAdvUrls({ url: 'https://ads.example.com', aid: 3 }, p)
    await flushPromises()
    expect(t.opened).toHaveLength(1)
    expect(topScreen()?.route).toBe('/pages/public/login')
    expect(p.visible).toBe(true)
  })

  it('a failed report tells the network notice and shows no card', async () => {
    const p = popup()
    // No reply is registered for the report, so it fails. One toast in the list also shows that
    // the caller's catch adds no second notice.
    await navToAdvUrls({ url: 'https://ads.example.com', aid: 3 }, p)
    expect(t.toasts.map((x) => x.title)).toEqual(['没有网络连接'])
    expect(p.modalName).toBe('')
  })
})

describe('showAdvertReward', () => {
  it.each([[false], [null], ['x'], [undefined]])('%j shows nothing', (task) => {
    const p = popup()
    showAdvertReward(task, p)
    expect(p).toMatchObject({ visible: true, modalName: '' })
    expect(t.modals).toEqual([])
  })
})
