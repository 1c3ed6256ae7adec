/*
 * Drives the video article screen through clicks, lifecycle events and a faked one-second clock,
 * against canned replies. The reading tests store a `readnews` record before the screen opens,
 * since the timer picks its start from it, then compare the bar, the payout request and what is
 * left in storage. The action tests sign in first and look at which popup, message or request a
 * tap leaves behind. A test changes the shared replies by answering the same api function again,
 * and that has to happen before the call it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { answer, freshPlatform, json, MEMBER, messages, openScreen, sentTo, signIn as kitSignIn, topScreen, type TestPlatform } from '@/platform/test-kit'
import * as news from '@/api/news'
import { payTasks } from '@/api/tasks'
import type { RewardPopup } from '@/common/reward'
import type { TaskRecord } from '@/common/routes'
import VideoDetails from './videoDetails.vue'

let t: TestPlatform

/**
 * The avatar differs from the fixed picture the first test expects, so that check would fail if
 * the screen kept the value from the reply. The `id` and `code` come back in the comment request
 * as nid "21" and code "v1007".
 */
const ITEM = { id: 21, code: 'v1007', title: '视频：早餐', url: 'https://cdn.example/clip.webm', auther: '生活小编', avatar: '/x.png', times: '2024-06-01 08:00', cateid: 1 }
/**
 * The default `task` leaves the item not liked, not saved and its author not followed. The flags
 * are strings, as in likes "1", which the vote test passes to get an item already liked.
 */
const itemReply = (task: unknown = { likes: '0', favs: '0', follows: '0' }) => ({
  code: 200,
  datas: ITEM,
  task,
  top: [{ code: 'n1002', title: '相关', icons1: '', auther: 'B', cateid: 1, types: '1', times: 1717200000, uno: '' }],
  share: { href: 'https://tovarel.example/s/v1007', title: 't', summary: 's', imageUrl: '' },
})
/**
 * By default 12 of 30 seconds are read, so 18 ticks are left until the payout. `spend` is a number
 * here but goes out as form text, "30".
 */
const reading = (extra: Partial<TaskRecord> = {}): TaskRecord => ({ id: 501, iden: 'readnews', urls: '', times: 30, coin: '0.50', score: 10, auth: 'k', spend: 12, ...extra })

/**
 * Spreads `MEMBER` at both levels, so the nested wallet and status keep their other fields. The
 * two units are what the popup appends to its figures, as in "0.50元" and "并获得0金币". An `audit` of 1
 * is review mode.
 */
function signIn(audit = 0) {
  kitSignIn({ ...MEMBER, wallet: { ...MEMBER.wallet, coinunit: '元', scoreunit: '金币' }, status: { ...MEMBER.status, audit } })
}

async function open() {
  const s = await openScreen(VideoDetails, { route: '/pages/news/videoDetails', query: { code: 'v1007' } })
  const el = () => s.wrapper.element as HTMLElement
  // The helpers are functions, so they read the screen as it stands at the call; a value taken at
  // opening would be stale after the first tick.
  return Object.assign(s, {
    el,
    ctl: () => (s.vm() as unknown as { ctl: RewardPopup }).ctl,
    tip: () => el().querySelector('.reading-tip')?.textContent,
    fill: () => (el().querySelector('.reading-fill') as HTMLElement).style.width,
    // A selector that matches nothing throws here, so a missing button fails the test and does not
    // pass for a tap without effect. The flush lets the request and the redraw settle before the
    // next check.
    click: async (sel: string) => {
      ;(el().querySelector(sel) as HTMLElement).click()
      await flushPromises()
    },
  })
}

/**
 * All `n` seconds run back to back and promises are flushed once at the end. A test that depends
 * on a reply arriving between two seconds has to split its ticks.
 */
const tick = async (n = 1) => {
  vi.advanceTimersByTime(1000 * n)
  await flushPromises()
}

beforeEach(() => {
  t = freshPlatform()
  answer(news.item, itemReply())
  answer(news.evas, { code: 200, datas: [{ id: 7, nickname: '读者', times: '09:00', content: '好', avatar: '', sup: 2, fab: 1, opp: 0 }] })
  answer(payTasks, { code: 200, coin: '0.50', score: 10, iden: 'readnews' })
  // Only the interval pair is faked: the reading seconds move through tick() alone, while timeouts
  // and promises keep running for real. It has to be in place before a test opens the screen, or
  // the timer would start on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the video article and its reading timer', () => {
  it('plays the item, shows its author with the fixed picture, related cards and comments with their votes', async () => {
    const s = await open()
    expect(s.el().querySelector('video')?.getAttribute('src')).toBe(ITEM.url)
    expect(s.entry.title).toBe(ITEM.title)
    expect((s.vm() as unknown as { detailData: { avatar: string } }).detailData.avatar).toBe('/static/missing-face.png')
    expect(s.el().querySelector('.video-page-related .news-card')?.getAttribute('data-code')).toBe('n1002')
    expect([...s.el().querySelectorAll('.article-comment-vote')].map((b) => b.textContent?.trim())).toEqual(['支持(2)', '点赞(1)', '反对(0)'])
  })

  it('a "readnews30s" record starts nothing; the bar opens the tasks tab', async () => {
    signIn()
    // The record lies under the usual key and differs in `iden` alone, so this shows that the kind
    // decides whether the timer starts, not the key. Three ticks later `spend` is still 12.
    storage.set('readnews', reading({ iden: 'readnews30s' }))
    const s = await open()
    await tick(3)
    expect(s.tip()).toBe('领取阅读任务获奖励')
    expect(storage.get('readnews')).toMatchObject({ spend: 12 })
    await s.click('.reading-bar')
    expect(topScreen()?.route).toBe('/pages/tasks/index')
  })

  it('counts 30 s from 12 read: 17 left and 43% after a tick, the payout 18 ticks in with spend 30, shown as sent', async () => {
    signIn()
    storage.set('readnews', reading())
    const s = await open()
    // Before the first tick the bar shows the whole 30 seconds and no fill, although 12 are
    // already read. The true remainder appears with the first tick.
    expect([s.tip(), s.fill()]).toEqual(['阅读30秒后获奖励', '0%'])
    // The tick makes 12 + 1 = 13 seconds read: 30 - 13 = 17 left, and 13 / 30 = 43.3 %, shown as
    // 43%.
    await tick()
    expect([s.tip(), s.fill()]).toEqual(['阅读17秒后获奖励', '43%'])
    // Now 17 ticks have run, so 29 seconds are read and nothing may be sent yet. The next one
    // reaches 30 and pays.
    await tick(16)
    expect(sentTo(payTasks)).toEqual([])
    await tick()
    expect(sentTo(payTasks)).toEqual([expect.objectContaining({ id: '501', iden: 'readnews', spend: '30', auth: 'k', token: 'tok-1' })])
    expect(s.tip()).toBe('任务已完成')
    expect([s.ctl().modalName, s.ctl().amount, s.ctl().score]).toEqual(['readgive', '0.50', 10])
    expect(s.el().querySelector('.vm-amount')?.textContent).toBe('0.50元')
    expect(storage.get('readnews')).toBeUndefined()
  })

  // The second is added before the total is compared, so a record already at 30 goes out as 31. A
  // comparison made first would send 30.
  it('a record read to the end pays on the first tick with one second more', async () => {
    signIn()
    storage.set('readnews', reading({ spend: 30 }))
    await open()
    await tick()
    expect(sentTo(payTasks)[0]).toMatchObject({ spend: '31' })
  })

  it('hidden after 10 s and shown again goes on from 20 s left; after the payout a return starts nothing', async () => {
    signIn()
    storage.set('readnews', reading({ spend: 0 }))
    const s = await open()
    // Ten seconds count. The five that pass while hidden must not, which the 19 left after one
    // more tick confirms: 30 - 11.
    await tick(10)
    s.fire('hide')
    await tick(5)
    s.fire('show')
    await flushPromises()
    expect(s.tip()).toBe('阅读30秒后获奖励')
    await tick()
    expect(s.tip()).toBe('阅读19秒后获奖励')
    // 10 + 1 + 19 = 30 seconds, the payout. It also removes the stored record, so the later return
    // finds nothing to time and forty more ticks send nothing.
    await tick(19)
    expect(sentTo(payTasks)).toHaveLength(1)
    s.fire('hide')
    s.fire('show')
    await flushPromises()
    await tick(40)
    expect(sentTo(payTasks)).toHaveLength(1)
    expect(s.tip()).toBe('领取阅读任务获奖励')
  })

  // Throws the same kind of error that fetch gives when no connection is made, so the payout ends
  // without a reply.
  const network = () => {
    throw new TypeError('network down')
  }
  // The columns are the payout's reply, whether the `readnews` record survives, and the popup
  // expected. The record to remove is the one the reply names, so a reply naming another kind
  // leaves the timed one in place.
  it.each([
    ['a reply naming "readnews" removes it', { code: 200, coin: '0.00', score: 0, iden: 'readnews' }, undefined, 'readgive'],
    ['a reply naming another kind removes that one and keeps it', { code: 200, coin: '0.00', score: 0, iden: 'firstsearch' }, 'kept', 'readgive'],
    ['a refused payout keeps it', { code: 404, msg: '任务不存在' }, 'kept', null],
    ['a lost session keeps it', { code: 301, msg: '请先登录' }, 'kept', null],
    ['an unanswered payout keeps it', network, 'kept', null],
  ])('the stored record: %s', async (name, reply: unknown, kept, modal) => {
    signIn()
    // A second record that must stay untouched unless the reply names it; without it, removing the
    // wrong record would go unnoticed.
    storage.set('firstsearch', { id: 9, iden: 'firstsearch' })
    answer(payTasks, reply)
    // One second short of 30, so a single tick triggers the payout.
    storage.set('readnews', reading({ spend: 29 }))
    const s = await open()
    await tick()
    expect(sentTo(payTasks)).toHaveLength(1)
    expect(storage.get('readnews') === undefined ? undefined : 'kept').toBe(kept)
    expect(s.ctl().modalName).toBe(modal)
    if (modal) expect(s.el().querySelector('.vm-score')?.textContent).toBe('并获得0金币')
    // The expectation hangs on the words "another kind" in the row's name; rewording that row
    // changes what is checked here.
    expect(storage.get('firstsearch') === undefined).toBe(name.includes('another kind'))
  })
})

describe('the video article\'s rewarded actions', () => {
  beforeEach(() => signIn())

  // The same reply leads to the popup outside review mode and to a plain message inside it, never
  // both. In neither case is the like marked as done, although the reply's code is 200.
  it.each([
    ['outside review mode', 0, 'beyond', []],
    ['in review mode', 1, null, ['今日任务已满，明天再继续']],
  ])('a like answered at the daily limit %s', async (_n, audit, modal, said) => {
    signIn(audit)
    answer(news.appreciates, { code: 200, task: { amount: '0.00', score: 0, beyond: '1' } })
    const s = await open()
    await s.click('.bar-like')
    expect(sentTo(news.appreciates)[0]).toMatchObject({ code: 'v1007' })
    expect(s.ctl().modalName).toBe(modal)
    expect(messages()).toEqual(said)
    expect(s.el().querySelector('.bar-like')?.classList.contains('done')).toBe(false)
  })

  // The popup gets numbers here, "0.10" becoming 0.1 and "5" becoming 5, whereas the reading
  // payout passes its amount on as the text "0.50".
  it('a favourite with cash marks the icon and opens the card with the figures as numbers; points alone open nothing', async () => {
    answer(news.favs, { code: 200, task: { amount: '0.10', score: '5', beyond: 0 } })
    answer(news.follow, { code: 200, task: { amount: 0, score: 5, beyond: 0 } })
    const s = await open()
    await s.click('.bar-fav')
    expect([s.ctl().modalName, s.ctl().amount, s.ctl().score]).toEqual(['readgive', 0.1, 5])
    expect(s.el().querySelector('.bar-fav')?.classList.contains('done')).toBe(true)
    // The card has to be closed first. Otherwise `modalName` would still be "readgive" from the
    // favourite and the null check after the follow would prove nothing.
    s.ctl().close()
    await s.click('.article-follow')
    expect(sentTo(news.follow)[0]).toMatchObject({ code: '生活小编' })
    expect(s.ctl().modalName).toBeNull()
    expect(s.el().querySelector('.article-follow')).not.toBeNull()
  })

  it('the follow button shows before the item arrives but sends nothing', async () => {
    // Gets its value when the item request reaches the handler, so it may be called only after
    // open().
    let release!: () => void
    answer(news.item, async () => {
      await new Promise<void>((r) => (release = r))
      return json(itemReply())
    })
    const s = await open()
    const follow = s.el().querySelector('.article-follow') as HTMLButtonElement
    expect(follow.disabled).toBe(true)
    // A disabled button fires no click event in the DOM, so the handler is not reached and no
    // follow goes out without an author.
    follow.click()
    await flushPromises()
    expect(sentTo(news.follow)).toHaveLength(0)
    release()
    await flushPromises()
    expect((s.el().querySelector('.article-follow') as HTMLButtonElement).disabled).toBe(false)
  })

  it('a comment keeps the box open with its text and leaves the list; an empty one sends nothing', async () => {
    answer(news.evapost, { code: 200, task: false, datas: { id: 99, content: '新评论' } })
    const s = await open()
    await s.click('.bar-comment')
    expect(s.ctl().modalName).toBe('bottomModal')
    await s.click('.vm-post')
    expect(sentTo(news.evapost)).toHaveLength(0)
    const box = s.el().querySelector('.vm-textarea') as HTMLTextAreaElement
    box.value = '好看'
    // Setting `value` from script fires no event, so the input event is what carries the text to
    // the screen's state.
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    await s.click('.vm-post')
    expect(sentTo(news.evapost)[0]).toMatchObject({ nid: '21', code: 'v1007', content: '好看' })
    expect([s.ctl().modalName, box.value]).toEqual(['bottomModal', '好看'])
    expect(s.el().querySelectorAll('.article-comment')).toHaveLength(1)
  })

  it('signed out, the comment box cannot be typed in', async () => {
    // Replaces the platform on which the enclosing setup has signed in, so the replies the screen
    // needs have to be set again.
    freshPlatform()
    answer(news.item, itemReply())
    answer(news.evas, { code: 200, datas: [] })
    const s = await open()
    await s.click('.bar-comment')
    expect((s.el().querySelector('.vm-textarea') as HTMLTextAreaElement).disabled).toBe(true)
  })

  it('votes reload the comments, and send nothing once the item is liked', async () => {
    answer(news.evasfo, { code: 200 })
    const s = await open()
    await s.click('.article-comment-vote[data-type="opp"]')
    expect(sentTo(news.evasfo)[0]).toMatchObject({ id: '7', type: 'opp' })
    // One request from opening the screen and one from the reload after the vote.
    expect(sentTo(news.evas)).toHaveLength(2)
    // The screen asks for the item again when shown, and this reply marks it liked. The vote that
    // follows must leave the request count at one.
    answer(news.item, itemReply({ likes: '1', favs: '0', follows: '0' }))
    s.fire('show')
    await flushPromises()
    await s.click('.article-comment-vote[data-type="sup"]')
    expect(sentTo(news.evasfo)).toHaveLength(1)
  })

  it('the share icon opens the sheet, which closes when a target is chosen and sends no share request', async () => {
    const s = await open()
    await s.click('.bar-share')
    expect(s.ctl().modalName).toBe('share')
    await s.click('.share-target[data-type="1"]')
    expect(s.ctl().modalName).toBeNull()
    expect(sentTo(news.share)).toHaveLength(0)
  })
})
