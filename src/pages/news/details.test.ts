/*
 * Runs the article screen against prepared replies and checks what it sends, stores and shows.
 * `beforeEach` builds a fresh platform, answers the item, comment and payout requests and fakes
 * the interval functions. A test then signs in, stores a reading task and replaces replies before
 * it calls `open()`, because the screen loads as it mounts. `tick` drives the countdown, while
 * `click` and `fire` act as the reader and the screen's life cycle. Results are read from
 * `sentTo`, `storage` and the mounted instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, stack, storage } from '@/platform'
import { answer, freshPlatform, json, MEMBER, openScreen, sentTo, signIn as kitSignIn, type TestPlatform } from '@/platform/test-kit'
import * as news from '@/api/news'
import { taskReward } from '@/api/tasks'
import type { RewardPopup } from '@/common/reward'
import type { ReadingTimer } from '@/common/useReadingTimer'
import type { TaskRecord } from '@/common/routes'
import Details from './details.vue'

let t: TestPlatform

const ARTICLE = {
  id: 11,
  code: 'n1001',
  title: '阅读也能赚零花',
  content: '<p>正文</p>',
  auther: '科技日报',
  avatar: '/media/news/author1.svg',
  uno: '200001',
  times: '2024-06-01 08:00',
  cateid: 5,
  appreciates: 12,
}
/**
 * `datas` is laid over ARTICLE field by field, but `task` is replaced whole. The default stands in
 * for `undefined` alone, so a test can pass `false` and have it reach the screen as the reply's
 * state.
 */
const itemReply = (datas: Record<string, unknown> = {}, task: unknown = { likes: '0', favs: '0', follows: '0', shares: '0' }) => ({
  code: 200,
  datas: { ...ARTICLE, ...datas },
  advs: [{ icon: '/media/news/advert1.svg', url: '/pages/tasks/index', aid: 9001, title: '做任务' }],
  task,
  top: [{ code: 'n1002', title: '相关', icons1: '', auther: 'B', cateid: 5, types: '1', times: 1717200000, uno: '' }],
  share: { href: 'https://tovarel.example/s/n1001', title: 't', summary: 's', imageUrl: '' },
})
/**
 * Has no `spend` unless a test adds one, so by default it is a task on which no second has been
 * counted. Its category 5 matches ARTICLE's `cateid`; a task whose `urls` name another category
 * starts no count.
 */
const reading = (extra: Partial<TaskRecord> = {}): TaskRecord => ({
  id: 501, iden: 'readnews', urls: '/pages/news/lists?cateid=5', times: 60, coin: '0.50', score: 10, auth: 'k', ...extra,
})

/**
 * `??` keeps an empty `uno` as given, which the delete-control rows need for a member without a
 * number; `||` would turn it into 100001. `audit: 1` puts the reader in review mode.
 */
function signIn(opts: { uno?: string; audit?: number } = {}) {
  kitSignIn({
    ...MEMBER,
    user: { ...MEMBER.user, uno: opts.uno ?? '100001', tasklevel: 0 },
    status: { ...MEMBER.status, audit: opts.audit ?? 0 },
  })
}

/**
 * The part of the instance the tests touch. `open` casts to it without a check, so a field renamed
 * in the screen shows up as a failing test and not as a type error here.
 */
type Vm = {
  popup: RewardPopup
  timer: ReadingTimer
  isLikes: boolean
  isFavs: boolean
  isFollow: boolean
  detailData: Record<string, unknown>
  evaList: Record<string, unknown>[]
  reviewPost: (text: string) => Promise<void>
  onShareSuccess: () => Promise<void>
}

async function open(code = 'n1001') {
  const s = await openScreen(Details, { route: '/pages/news/details', query: { code } })
  // `v` and `el` are functions, so each use reads the instance and root element as they are at
  // that moment, not as they were right after mounting.
  return Object.assign(s, { v: () => s.vm() as unknown as Vm, el: () => s.wrapper.element as HTMLElement })
}

type Opened = Awaited<ReturnType<typeof open>>
/**
 * The cast hides a missing element: if the selector finds nothing this throws, so a control that
 * is not drawn fails the test instead of being passed over.
 */
const click = (s: Opened, sel: string) => (s.el().querySelector(sel) as HTMLElement).click()
type Ep = Parameters<typeof sentTo>[0]
/** Answers `ep` with `reply` only once `answer` is called. */
function hold(ep: Ep, reply: Record<string, unknown>): { answer: () => void } {
  // A promise runs its executor at once, so `release` is set before `hold` returns. The gate stays
  // open after the first release: requests sent later to the same endpoint are answered without
  // waiting.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  answer(ep, async () => {
    await gate
    return json(reply)
  })
  return { answer: () => release() }
}
const tip = (s: { el: () => HTMLElement }) => s.el().querySelector('.reading-tip')?.textContent
const fill = (s: { el: () => HTMLElement }) => (s.el().querySelector('.reading-fill') as HTMLElement).style.width
/**
 * The n interval callbacks run back to back, and promises settle once after the last of them. A
 * reply to a request sent in the first second is therefore handled only after all n seconds have
 * been counted.
 */
const tick = async (n = 1) => {
  vi.advanceTimersByTime(1000 * n)
  await flushPromises()
}

beforeEach(() => {
  t = freshPlatform()
  // With the count at 0 and no task held, a signed-in load outside review mode opens the reminder.
  // That is why many tests call `hideModal()` before they use a control.
  storage.set('popTaskTips', 0)
  answer(news.item, itemReply())
  answer(news.evas, { code: 200, datas: [{ id: 1, nickname: '读者', times: '09:00', content: '<b>好</b>', avatar: '' }] })
  answer(taskReward, { code: 200, task: { coin: '0.50', score: 10, beyond: 0 } })
  // Just the interval functions are faked. `flushPromises` depends on a scheduled callback of its
  // own, which might never run if every timer were frozen.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the article and its reading timer', () => {
  it('shows the article, its adverts, comments as text and related cards', async () => {
    const s = await open()
    expect(sentTo(news.item)).toEqual([expect.objectContaining({ code: 'n1001', token: '' })])
    // The comments are asked for by the article's id, which comes with the item reply, while the
    // item itself is asked for by the code in the query. Numbers arrive as text in the sent
    // fields.
    expect(sentTo(news.evas)).toEqual([expect.objectContaining({ nid: '11' })])
    expect(s.el().querySelector('.article-title')?.textContent).toBe('阅读也能赚零花')
    expect(s.entry.title).toBe('阅读也能赚零花')
    expect(s.el().querySelector('.article-adv-tag')?.textContent).toBe('Ad')
    // Read through `textContent`, the tags are still there, so the comment was drawn as text.
    // Parsed as HTML it would read 好 alone.
    expect(s.el().querySelector('.article-comment-content')?.textContent).toBe('<b>好</b>')
    expect(s.el().querySelector('.article-related .news-card')?.getAttribute('data-code')).toBe('n1002')
  })

  it('says it is loading, and offers a retry when the article could not be fetched', async () => {
    let online = false
    // The handler looks at `online` on each request, so the same answer fails the first load and
    // serves the retry.
    answer(news.item, async () => {
      if (!online) throw new TypeError('network down')
      return json(itemReply())
    })
    const s = await open()
    expect(t.toasts.map((x) => x.title)).toEqual(['没有网络连接'])
    const retry = s.el().querySelector('.article-retry') as HTMLElement
    expect(retry.textContent).toBe('加载失败，点击重试')
    online = true
    retry.click()
    // One `nextTick` draws the loading text while the reply is still pending; a full flush here
    // would go past that state.
    await nextTick()
    expect(s.el().querySelector('.article-state')?.textContent).toBe('正在加载...')
    await flushPromises()
    expect(s.el().querySelector('.article-title')?.textContent).toBe('阅读也能赚零花')
    expect(s.el().querySelector('.article-state')).toBeNull()
    expect(sentTo(news.item)).toHaveLength(2)
  })

  it('counts the worked example and shows the payout in the reward card', async () => {
    signIn()
    // 20 of 60 seconds are already spent. The first tick makes it 21, so 39 remain and the bar
    // stands at 21/60 = 35%. After 38 more it is 59 and nothing has been sent; the next tick
    // reaches 60 and sends the payout request.
    storage.set('readnews', reading({ spend: 20 }))
    const s = await open()
    // Before the first tick the bar shows the task's full time and an empty fill, although 20
    // seconds are stored.
    expect([tip(s), fill(s)]).toEqual(['阅读60秒后获奖励', '0%'])
    await tick()
    expect([tip(s), fill(s)]).toEqual(['阅读39秒后获奖励', '35%'])
    await tick(38)
    expect(sentTo(taskReward)).toEqual([])
    await tick()
    expect(sentTo(taskReward)).toEqual([
      expect.objectContaining({ id: '501', iden: 'readnews', urls: '/pages/news/lists?cateid=5', times: '60', coin: '0.50', score: '10', auth: 'k', spend: '60', token: 'tok-1' }),
    ])
    expect(tip(s)).toBe('任务已完成')
    expect(s.v().popup).toMatchObject({ modalName: 'readgive', visible: false, amount: '0.50', score: 10 })
    // A paid task is removed from storage, so no later article can count or send it again.
    expect(storage.get('readnews')).toBeUndefined()
  })

  // The first row's task names category 6 while the article is in category 5. In the second the
  // task would match, but nobody is signed in.
  it.each([
    ['another category', () => signIn(), reading({ urls: '/pages/news/lists?cateid=6' }), '领取阅读任务获奖励'],
    ['a signed-out reader (review mode)', () => undefined, reading(), '我来说两句'],
  ])('starts no timer on %s, and holds back the reminder while a task is held', async (_n, setup, rec, text) => {
    setup()
    storage.set('readnews', rec)
    const s = await open()
    await tick(5)
    expect(tip(s)).toBe(text)
    expect(storage.get('readnews')).toEqual(rec)
    expect(s.v().popup.modalName).toBeNull()
    // A held task stops the reminder before it is counted, even when the task does not fit this
    // article.
    expect(storage.get('popTaskTips')).toBe(0)
  })

  it('A, then B pays, back to A: no second payout and no new countdown', async () => {
    signIn()
    // The ten seconds are shared through the stored record: 3 are counted in A and 7 in B, so the
    // payout falls in B.
    storage.set('readnews', reading({ times: 10, spend: 0 }))
    const a = await open('n1001')
    await tick(3)
    a.fire('hide')
    answer(news.item, (itemReply({ id: 12, code: 'n1003' })))
    const b = await open('n1003')
    await tick(7)
    expect(sentTo(taskReward)).toHaveLength(1)
    expect(sentTo(taskReward)[0]).toMatchObject({ spend: '10' })
    b.unload()
    // Cuts the stack back to A's entry, so that A is the top screen again when its `show` is
    // fired.
    stack.entries.splice(0, stack.entries.length, a.entry)

    a.fire('show')
    await flushPromises()
    // Thirty seconds are three times the task's length, enough for a wrongly restarted countdown
    // to pay out a second time.
    await tick(30)
    expect(sentTo(taskReward)).toHaveLength(1)
    expect(a.v().timer.running.value).toBe(false)
  })

  it('keeps the finished record when the payout does not reach the server', async () => {
    signIn()
    answer(taskReward, () => {
      throw new TypeError('network down')
    })
    storage.set('readnews', reading({ times: 2, spend: 1 }))
    const s = await open()
    await tick()
    expect(sentTo(taskReward)).toHaveLength(1)
    // The second that completes the task is stored, and the record stays because no answer
    // confirmed the payout.
    expect(storage.get('readnews')).toMatchObject({ id: 501, spend: 2 })
    expect(t.toasts.map((x) => x.title)).toEqual(['没有网络连接'])
    expect(s.v().popup.modalName).toBeNull()
  })

  // Throws the way a fetch without a connection does. This is a different case from a reply with
  // code 500, which did arrive and drops the record.
  const network = () => {
    throw new TypeError('network down')
  }
  // An answer from the server settles the task and drops the record, whether it is 404, 303 or
  // another code. The exceptions are 301, which asks the reader to sign in, and no answer at all:
  // there the reader can still be paid, so the record stays.
  it.each([
    ['refused with 404', false, () => json({ code: 404, msg: '任务不存在' })],
    ['refused with 303', false, () => json({ code: 303, msg: '任务已过期' })],
    ['answered with another code', false, () => json({ code: 500, msg: 'busy' })],
    ['answered with 301', true, () => json({ code: 301, msg: '请登录' })],
    ['not answered', true, network],
  ])('a payout %s: the record is kept for the next article: %s', async (_n, kept, reply) => {
    signIn()
    answer(taskReward, reply)
    storage.set('readnews', reading({ times: 2, spend: 1 }))
    const first = await open()
    await tick()
    await flushPromises()
    expect(sentTo(taskReward)).toHaveLength(1)
    expect(storage.get('readnews') !== undefined).toBe(kept)
    first.unload()

    // the next article of the category sends a kept record on its first tick, a dropped one never
    signIn()
    const next = await open()
    await tick(3)
    // Three more seconds bring one more request for a kept record, not one for each second.
    expect(sentTo(taskReward)).toHaveLength(kept ? 2 : 1)
    // The kept record already stands at 2 of 2 seconds. The next article's first tick makes it 3,
    // and that is the figure sent, beyond the task's own `times`.
    if (kept) expect(sentTo(taskReward)[1]).toMatchObject({ id: '501', spend: '3' })
    else expect(tip(next)).toBe('领取阅读任务获奖励')
  })

  it('stops counting while hidden and goes on from the stored seconds when shown', async () => {
    signIn()
    storage.set('readnews', reading({ spend: 0 }))
    const s = await open()
    await tick(4)
    s.fire('hide')
    // Ten seconds pass while hidden, and the stored figure stays at the 4 counted before.
    await tick(10)
    expect(storage.get<TaskRecord>('readnews')?.spend).toBe(4)
    s.fire('show')
    await flushPromises()
    // Shown again, the bar returns to the full time until a tick is counted. That tick makes the
    // stored 4 into 5, so 55 seconds remain.
    expect(tip(s)).toBe('阅读60秒后获奖励')
    await tick()
    expect(tip(s)).toBe('阅读55秒后获奖励')
  })
})

describe('reminder and review mode', () => {
  it('outside review mode opens the reminder on the first five loads without a task', async () => {
    signIn()
    const s = await open()
    expect(s.v().popup.modalName).toBe('retasks')
    // Mounting was the first load and the loop adds five more, six in all. The reminder is closed
    // before each `show`, so what stands open afterwards comes from that load: the sixth opens
    // none, and the stored count stays at 5.
    for (let i = 0; i < 5; i++) {
      s.v().popup.hideModal()
      s.fire('show')
      await flushPromises()
    }
    expect(storage.get('popTaskTips')).toBe(5)
    expect(s.v().popup.modalName).toBeNull()
    expect(tip(s)).toBe('领取阅读任务获奖励')
  })

  it('an article that arrives after the reader moved on still knows the held task: no reminder, no count', async () => {
    signIn()
    storage.set('readnews', reading())
    const held = hold(news.item, itemReply())
    const s = await open()
    // The reader leaves while the item request is still open, so the reply reaches a screen that
    // is no longer on top.
    await navigateTo('/pages/public/user?uno=200001')
    held.answer()
    await flushPromises()
    await tick(3)
    expect(s.v().popup.modalName).toBeNull()
    expect(storage.get('popTaskTips')).toBe(0)
    // Equal to a fresh record, without a `spend`: the three seconds were not counted.
    expect(storage.get('readnews')).toEqual(reading())
  })

  it('in review mode: no reminder (the count still rises), no share icon, the bar opens the comment box', async () => {
    signIn({ audit: 1 })
    const s = await open()
    expect(s.v().popup.modalName).toBeNull()
    // A load in review mode uses up one of the five reminders without showing it.
    expect(storage.get('popTaskTips')).toBe(1)
    expect(s.el().querySelector('.bar-share')).toBeNull()
    expect(tip(s)).toBe('我来说两句')
    ;(s.el().querySelector('.reading-bar') as HTMLElement).click()
    expect(s.v().popup).toMatchObject({ modalName: 'bottomModal', visible: false })
  })

  it('the bar sends a reader without a reading task to the tasks tab', async () => {
    signIn()
    const s = await open()
    s.v().popup.hideModal()
    ;(s.el().querySelector('.reading-bar') as HTMLElement).click()
    await flushPromises()
    expect(stack.entries[stack.entries.length - 1]?.route).toBe('/pages/tasks/index')
  })
})

describe('engagement requests', () => {
  // A credit with money in it and `beyond: 0`, which marks each of the three actions as done.
  const credit = { amount: '0.10', score: 0, beyond: 0 }

  // A follow is sent with the author's name as its `code`, where like and favourite send the
  // article's code. `as const` keeps the flag names literal, so that they can index `Vm`.
  it.each([
    ['like', '.bar-like', news.appreciates, { code: 'n1001', uno: '200001' }, 'isLikes'],
    ['favourite', '.bar-fav', news.favs, { code: 'n1001', uno: '200001' }, 'isFavs'],
    ['follow', '.article-follow', news.follow, { code: '科技日报', uno: '200001' }, 'isFollow'],
  ] as const)('%s posts its fields with the token and is marked done on a credit', async (_n, sel, path, fields, flag) => {
    signIn()
    answer(path, ({ code: 200, task: credit, datas: { appreciates: 13 } }))
    const s = await open()
    s.v().popup.hideModal()
    ;(s.el().querySelector(sel) as HTMLElement).click()
    await flushPromises()
    expect(sentTo(path)).toEqual([expect.objectContaining({ ...fields, token: 'tok-1' })])
    expect(s.v()[flag]).toBe(true)
    expect(s.v().popup).toMatchObject({ modalName: 'readgive', amount: '0.10' })
    ;(s.el().querySelector(sel) as HTMLElement | null)?.click()
    await flushPromises()
    // The second tap sends nothing once the action is marked done. It is made with `?.`, so a
    // control that is no longer drawn passes too.
    expect(sentTo(path)).toHaveLength(1)
  })

  // Outside review mode a score without money does not mark a like or a favourite. A follow is
  // marked with amount '0' as long as `beyond` is 0, and `beyond: 1` leaves it unmarked even with
  // amount '0.10'.
  it.each([
    ['like', '.bar-like', news.appreciates, { amount: '0', score: 5, beyond: 0 }, 'isLikes', false],
    ['favourite', '.bar-fav', news.favs, { amount: '0', score: 5, beyond: 0 }, 'isFavs', false],
    ['follow', '.article-follow', news.follow, { amount: '0', score: 5, beyond: 0 }, 'isFollow', true],
    ['follow', '.article-follow', news.follow, { amount: '0.10', score: 5, beyond: 1 }, 'isFollow', false],
  ] as const)('a %s answered with %j is marked done: %s', async (_n, sel, path, task, flag, marked) => {
    signIn()
    answer(path, ({ code: 200, task }))
    const s = await open()
    s.v().popup.hideModal()
    click(s, sel)
    await flushPromises()
    expect(s.v()[flag]).toBe(marked)
  })

  it('like at the daily limit stays active; in review mode it alerts the limit', async () => {
    signIn({ audit: 1 })
    answer(news.appreciates, ({ code: 200, task: { amount: '0', score: 0, beyond: 1 }, datas: { appreciates: 12 } }))
    const s = await open()
    ;(s.el().querySelector('.bar-like') as HTMLElement).click()
    await flushPromises()
    expect(s.v().isLikes).toBe(false)
    expect(t.modals.map((m) => m.content)).toEqual(['今日任务已满，明天再继续'])
  })

  it.each([
    ['like', '.bar-like', news.appreciates, '感谢你的支持', 'isLikes', false],
    ['favourite', '.bar-fav', news.favs, '收藏成功', 'isFavs', false],
    // in review mode a follow that is not at the limit counts as followed
    ['follow', '.article-follow', news.follow, '关注科技日报成功', 'isFollow', true],
  ] as const)('in review mode a %s answered with task false still alerts', async (_n, sel, path, text, flag, marked) => {
    signIn({ audit: 1 })
    // `task: false` carries no amount, score or limit, so the alert must not depend on reading a
    // reward from the reply.
    answer(path, ({ code: 200, task: false }))
    const s = await open()
    ;(s.el().querySelector(sel) as HTMLElement).click()
    await flushPromises()
    expect(t.modals.map((m) => m.content)).toEqual([text])
    expect(s.v()[flag]).toBe(marked)
  })

  it('a comment from the comment box posts its fields and is shown first; an empty one sends nothing', async () => {
    signIn()
    answer(news.evapost, ({ code: 200, datas: { id: 9, nickname: '我', content: '好文', times: 'now' }, task: { amount: '0.05', beyond: 0 } }))
    const s = await open()
    // Blanks alone count as an empty comment.
    await s.v().reviewPost('   ')
    expect(sentTo(news.evapost)).toEqual([])
    // Fills the box by hand, since `reviewPost` is called directly; the check further down that it
    // was emptied would otherwise prove nothing.
    s.v().popup.reviewContent = '好文'
    await s.v().reviewPost('好文')
    expect(sentTo(news.evapost)).toEqual([expect.objectContaining({ nid: '11', code: 'n1001', content: '好文', uno: '200001', token: 'tok-1' })])
    // The new comment goes in front of the one loaded with the article.
    expect(s.v().evaList.map((c) => c.content)).toEqual(['好文', '<b>好</b>'])
    expect(s.v().popup.reviewContent).toBe('')
    expect(s.v().popup.modalName).toBe('readgive')
  })

  it('share fills the pop-up\'s share record, and a successful share is reported', async () => {
    signIn()
    answer(news.share, ({ code: 200, task: { amount: '0.20', beyond: 0 } }))
    const s = await open()
    s.v().popup.hideModal()
    ;(s.el().querySelector('.bar-share') as HTMLElement).click()
    expect(s.v().popup).toMatchObject({ modalName: 'share', share: { urls: '/news/share', code: 'n1001', iden: 'share' } })
    // Calls the success handler directly. Opening the share pop-up does not report anything by
    // itself; the report is sent from here.
    await s.v().onShareSuccess()
    expect(sentTo(news.share)).toEqual([expect.objectContaining({ code: 'n1001', token: 'tok-1' })])
    expect(s.v().popup.modalName).toBe('readgive')
  })

  // The control needs a signed-in reader whose number equals the author's and is not empty. The
  // last row guards the case of two empty numbers, which are equal but must not make the reader
  // the owner.
  it.each([
    ['signed out, no member author', false, '', '', false],
    ['signed in, own article', true, '100001', '100001', true],
    ['signed in, another author', true, '100001', '200001', false],
    ['signed in without member number, no member author', true, '', '', false],
  ])('delete control: %s', async (_n, signedIn, me, author, shown) => {
    if (signedIn) signIn({ uno: me })
    answer(news.item, (itemReply({ uno: author })))
    const s = await open()
    expect(s.el().querySelector('.article-delete') !== null).toBe(shown)
  })

  it('delete asks first; cancel sends nothing, confirm removes the article and goes back', async () => {
    signIn({ uno: '200001' })
    answer(news.removeItem, ({ code: 200 }))
    // Gives the stack an entry to go back to. The test compares that entry by identity, so which
    // component is mounted there does not matter.
    const below = await openScreen(Details, { route: '/pages/news/index' })
    const s = await open()
    t.answerModal(() => ({ confirm: false, cancel: true }))
    ;(s.el().querySelector('.article-delete') as HTMLElement).click()
    await flushPromises()
    expect(t.modals.at(-1)).toMatchObject({ content: '确定删除这篇文章吗？', showCancel: true })
    expect(sentTo(news.removeItem)).toEqual([])
    t.answerModal(() => ({ confirm: true, cancel: false }))
    ;(s.el().querySelector('.article-delete') as HTMLElement).click()
    await flushPromises()
    expect(sentTo(news.removeItem)).toEqual([expect.objectContaining({ code: 'n1001', token: 'tok-1' })])
    expect(stack.entries[stack.entries.length - 1]).toBe(below.entry)
  })

  it.each([
    ['like', news.appreciates, (s: Opened) => click(s, '.bar-like')],
    ['favourite', news.favs, (s: Opened) => click(s, '.bar-fav')],
    ['follow', news.follow, (s: Opened) => click(s, '.article-follow')],
    ['comment', news.evapost, (s: Opened) => void s.v().reviewPost('好文')],
  ])('a second %s while the first is on its way sends nothing', async (_n, path, tap) => {
    signIn()
    // `beyond: 1` leaves like, favourite and follow unmarked, so the third tap can show that the
    // control acts again. The gate is open by then and the request is answered without a second
    // release.
    const held = hold(path, { code: 200, task: { amount: '0', score: 0, beyond: 1 }, datas: { id: 9, content: '好文' } })
    const s = await open()
    s.v().popup.hideModal()
    tap(s)
    await flushPromises()
    tap(s)
    await flushPromises()
    expect(sentTo(path)).toHaveLength(1)
    held.answer()
    await flushPromises()
    // answered without marking it done: the control acts again
    tap(s)
    await flushPromises()
    expect(sentTo(path)).toHaveLength(2)
  })

  it('a double tap on delete asks once and deletes once', async () => {
    signIn({ uno: '200001' })
    const held = hold(news.removeItem, { code: 200 })
    let confirm!: () => void
    // The question stays open until `confirm` is called, which leaves room for taps made before
    // the reader has answered.
    t.answerModal(() => new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))))
    const s = await open()
    const asks = () => t.modals.filter((m) => m.content === '确定删除这篇文章吗？')
    click(s, '.article-delete')
    // Both taps come in the same turn, so the first must block the second at once and not after
    // something awaited.
    click(s, '.article-delete')
    await flushPromises()
    expect(asks()).toHaveLength(1)
    confirm()
    await flushPromises()
    // This tap comes after the confirmation, while the delete request is still out. It must
    // neither ask again nor send.
    click(s, '.article-delete')
    await flushPromises()
    expect(asks()).toHaveLength(1)
    expect(sentTo(news.removeItem)).toHaveLength(1)
    held.answer()
    await flushPromises()
    expect(sentTo(news.removeItem)).toHaveLength(1)
  })

  it('an item state that is absent or false counts as not done', async () => {
    signIn()
    answer(news.item, (itemReply({}, false)))
    const s = await open()
    // The flags must be real `false` values here; `undefined` would not match.
    expect([s.v().isLikes, s.v().isFavs, s.v().isFollow]).toEqual([false, false, false])
    expect(s.el().querySelector('.article-follow')?.textContent).toBe('关注')
  })
})
