/*
 * Opens the profile screen on an in-memory platform and judges it by the requests sent, the alerts
 * raised and the text drawn. Each test starts with a successful header and a full page of 12
 * articles, and gives a new answer just before the step that should meet it. Scrolling is played
 * by calling the collected observer callbacks, so the fake observer has to be in place before a
 * screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, messages, MEMBER, openScreen, sentTo, signIn, type MountedScreen } from '@/platform/test-kit'
import { articles, user } from '@/api/index'
import { follow } from '@/api/news'
import User from './user.vue'

const AUTHOR = { uno: '100002', nickname: '提问达人', avatar: '' }
/**
 * Codes continue from the given start: rows(11, 13) yields n13 to n23, so a second page never
 * repeats a code of the first 12.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ code: `n${from + i}`, title: `文章${from + i}`, icons1: '', uno: '100002', auther: '提问达人', times: 1717200000 }))

// the end-of-list watchers of the page, driven by the test as a reader's scrolling would
const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = []
/**
 * Only the callback is kept. Observing does nothing, so no intersection is reported until
 * scrollToEnd calls the watchers.
 */
class FakeObserver {
  constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
    watchers.push(cb)
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

async function scrollToEnd(): Promise<void> {
  // the list's end is drawn in view while the watchers hear of it (the list measures it afresh)
  const inView = { top: 400, bottom: 401, left: 0, right: 390, width: 390, height: 1, x: 0, y: 400 }
  const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...inView, toJSON: () => inView })
  try {
    for (const w of watchers) w([{ isIntersecting: true }])
  } finally {
    // Restored even when a watcher throws, so later measurements do not find every element in
    // view.
    box.mockRestore()
  }
  // Lets the requests started by the watchers receive their replies before the caller asserts.
  await flushPromises()
}

async function open(): Promise<MountedScreen> {
  return openScreen(User, { route: '/pages/public/user', query: { uno: '100002' } })
}

/**
 * The author is 100002, so the default viewer is someone else; passing '100002' makes the viewer
 * the author, and audit 1 selects the alert path of the follow.
 */
const asViewer = (uno = '100001', audit = 0) => signIn({ ...MEMBER, user: { ...MEMBER.user, uno }, status: { ...MEMBER.status, audit } })
const button = (s: MountedScreen) => s.wrapper.find('.follow')
/**
 * Values are compared as strings because they are read back from the fields that were sent.
 */
const pageFields = () => sentTo(articles).map((f) => ({ pc: f.pc, t: f.t, ps: f.ps, uno: f.uno }))

beforeEach(() => {
  // The array outlives a test, so callbacks of earlier screens would otherwise be called again by
  // scrollToEnd.
  watchers.length = 0
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  freshPlatform()
  answer(user, { code: 200, user: AUTHOR, isfollow: false })
  answer(articles, { code: 200, datas: rows(12) })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the author profile', () => {
  it('shows the header and the first page of articles as news cards', async () => {
    asViewer()
    const s = await open()
    expect(sentTo(user)[0]).toMatchObject({ uno: '100002', token: 'tok-1' })
    expect(s.wrapper.find('.profile-name').text()).toBe('提问达人')
    expect(pageFields()).toEqual([{ pc: '1', t: 'articles', ps: '12', uno: '100002' }])
    expect(s.wrapper.findAll('.news-card')).toHaveLength(12)
  })

  it('shows no follow button on the viewer’s own profile, nor before the header has come', async () => {
    asViewer('100002')
    const own = await open()
    expect(button(own).exists()).toBe(false)
    // The second screen gets a failed header, so its author record stays null and the button has
    // nothing to show for.
    answer(user, { code: 404, msg: '用户不存在' })
    asViewer()
    const failed = await open()
    expect(button(failed).exists()).toBe(false)
  })

  // Cash of 0.50 marks the author as followed and opens the reward card, while 5 points alone
  // change neither the label nor the pop-up. Both cases run with audit 0 and so must raise no
  // alert.
  it.each([
    ['0.50 cash', { amount: '0.50', score: 0, beyond: 0 }, '已关注', 'readgive'],
    ['points only', { amount: 0, score: 5, beyond: 0 }, '关注', null],
  ])('a follow reply with %s', async (_n, task, label, modal) => {
    asViewer()
    answer(follow, { code: 200, task })
    const s = await open()
    await button(s).trigger('click')
    await flushPromises()
    expect(sentTo(follow)[0]).toMatchObject({ code: '提问达人', uno: '100002' })
    expect(s.wrapper.find('.profile-head').text()).toContain(label)
    expect((s.vm() as any).popup.modalName).toBe(modal)
    expect(messages()).toEqual([])
  })

  // The amount is 0 in both cases, so credited cash cannot set the label first. Beyond 0 reaches
  // the success text; beyond 1 returns earlier and the label stays 关注.
  it.each([
    [0, '关注提问达人成功', '已关注'],
    [1, '今日任务已满，明天再继续', '关注'],
  ])('in review mode a follow with beyond %i alerts %s', async (beyond, text, label) => {
    asViewer('100001', 1)
    answer(follow, { code: 200, task: { amount: 0, score: 5, beyond } })
    const s = await open()
    await button(s).trigger('click')
    await flushPromises()
    expect(messages()).toEqual([text])
    expect(s.wrapper.find('.profile-head').text()).toContain(label)
  })

  // The second page brings 11 rows, fewer than the 12 asked for, so the total is 23 and the second
  // scroll sends no request.
  it('a page of 12 asks for page 2 at the end; a page of 11 ends the list', async () => {
    const s = await open()
    answer(articles, { code: 200, datas: rows(11, 13) })
    await scrollToEnd()
    expect(pageFields().map((f) => f.pc)).toEqual(['1', '2'])
    expect(s.wrapper.findAll('.news-card')).toHaveLength(23)
    await scrollToEnd()
    expect(sentTo(articles)).toHaveLength(2)
  })

  // The failed request does not advance the page number, hence 1, 2, 2 and 12 + 12 = 24 cards. The
  // pull-down replaces the rows instead of adding to them, which brings the count back to 12.
  it('a failed page is tried again by scrolling, and a pull-down starts from page 1', async () => {
    const s = await open()
    answer(articles, { code: 404, msg: '暂不可用' })
    await scrollToEnd()
    answer(articles, { code: 200, datas: rows(12, 13) })
    await scrollToEnd()
    expect(pageFields().map((f) => f.pc)).toEqual(['1', '2', '2'])
    expect(s.wrapper.findAll('.news-card')).toHaveLength(24)
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(pageFields().at(-1)?.pc).toBe('1')
    expect(s.wrapper.findAll('.news-card')).toHaveLength(12)
  })
})
