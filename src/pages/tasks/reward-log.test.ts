/*
 * Checks the reward log in two parts: the function that turns a server row into what is shown,
 * called directly, and the screen that pages through such rows. The log's type travels in the
 * route query; it is sent with the request and also decides which screen a row's body opens. The
 * screen tests swap the canned reply between events to play out pages, failures and returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, own, paths, signIn, topScreen, type MountedScreen } from '@/platform/test-kit'
import { rewards } from '@/api/tasks'
import { rewardRow } from './rewardRows'
import RewardLog from './reward-log.vue'

/**
 * One row carries everything: amounts, content and an accepted mark. A case can thus show that a
 * type leaves out a field even though the server sent it.
 */
const ROW = { uno: '100002', avatar: '', auther: '提问达人', times: '12-28 10:00', coin: '1.5', score: 5, code: 'n1001', title: '文章', content: '评论一', accept: 1 }

describe('a reward-log row', () => {
  // The expected views are partial, and only the fields listed are compared. The like and review
  // rows have `accept` 1 and still give `accepted` false, because the mark counts for answers
  // alone. A type outside the table gives no body at all.
  it.each([
    ['amounts', 'like', ROW, false, { coin: '1.50', score: '5', body: { target: 'news', title: '文章', content: null, accepted: false } }],
    ['no amounts at 0', 'fav', { ...ROW, coin: 0, score: '0' }, false, { coin: '', score: '' }],
    ['review mode hides amounts', 'like', ROW, true, { coin: '', score: '' }],
    ['an empty title shows "-" and still opens', 'qalike', { ...ROW, title: '' }, false, { body: { target: 'qa', code: 'n1001', title: '-' } }],
    ['a question favourite', 'qafav', ROW, false, { body: { target: 'qa', content: null } }],
    ['an accepted answer', 'answers', ROW, false, { body: { target: 'qa', content: '评论一', accepted: true } }],
    ['an answer not accepted', 'answers', { ...ROW, accept: '0' }, false, { body: { accepted: false } }],
    ['a comment', 'review', ROW, false, { body: { target: 'news', content: '评论一', accepted: false } }],
    ['an unknown type', 'other', ROW, false, { body: null }],
    ['an empty type', '', ROW, false, { body: null }],
  ])('%s', (_n, type, row, audit, view) => {
    expect(rewardRow(row, type, audit)).toMatchObject(view)
  })
})

describe('the reward log', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ ...ROW, code: `n${i}` }))

  beforeEach(() => {
    freshPlatform()
  })

  // The query's `t` supplies the screen title, while `type` goes to the server.
  async function open(type = 'like'): Promise<MountedScreen> {
    signIn()
    return openScreen(RewardLog, { route: '/pages/tasks/reward-log', query: { type, t: '点赞奖励' } })
  }

  it('titled by t, asks with its type and the empty filter; two ends during a load ask that page once, a short page ends', async () => {
    answer(rewards, { code: 200, datas: rows(12), ps: 12 })
    const s = await open()
    expect(s.entry.title).toBe('点赞奖励')
    // The empty filter fields are sent, not left out, and `endteimes` is the spelling used in the
    // request.
    expect(own(0)).toEqual({ type: 'like', keys: '', begintimes: '', endteimes: '', pc: '1', ps: '12' })
    expect(s.wrapper.findAll('.reward-row')).toHaveLength(12)
    let release: () => void = () => undefined
    answer(rewards, () => new Promise((r) => (release = () => r(json({ code: 200, datas: rows(12), ps: 12 })))))
    // The second event comes while page 2 is still pending, so it must not ask for page 2 again or
    // skip to page 3.
    s.fire('reachBottom')
    s.fire('reachBottom')
    await flushPromises()
    expect(paths()).toHaveLength(2)
    release()
    await flushPromises()
    answer(rewards, { code: 200, datas: rows(3), ps: 12 })
    s.fire('reachBottom')
    await flushPromises()
    expect(own(2)).toMatchObject({ pc: '3' })
    // 12 + 12 + 3 rows. Three is fewer than the page size of 12, so the list has ended and the
    // next scroll sends nothing.
    expect(s.wrapper.findAll('.reward-row')).toHaveLength(27)
    s.fire('reachBottom')
    await flushPromises()
    expect(paths()).toHaveLength(3)
  })

  it('a body tap opens the article or the question; the header opens the user', async () => {
    answer(rewards, { code: 200, datas: rows(1), ps: 12 })
    // This type belongs to a question, so the tap must lead to the question's details and not to
    // an article.
    const s = await open('qalike')
    await s.wrapper.find('.reward-body').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/qa/details', query: { code: 'n0' } })
    await s.wrapper.find('.reward-head').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/public/user', query: { uno: '100002' } })
  })

  it('a return before any page arrived asks again; after a page, only a pull-down does', async () => {
    answer(rewards, { code: 404, msg: '暂不可用' })
    const s = await open()
    answer(rewards, { code: 200, datas: rows(2), ps: 12 })
    // The first load failed and no page has arrived, so this show asks again. The next show finds
    // two rows and sends nothing.
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/tasks/rewards', '/tasks/rewards'])
    s.fire('show')
    await flushPromises()
    expect(paths()).toHaveLength(2)
    expect(s.wrapper.findAll('.reward-row')).toHaveLength(2)
  })

  it('a reply without a readable ps ends on a page shorter than 12', async () => {
    answer(rewards, { code: 200, datas: rows(5) })
    const s = await open()
    // With no `ps` in the reply the page size counts as 12. Five rows fall short of it, so the
    // footer is at its end status.
    expect(s.wrapper.find('.mix-load-more').attributes('data-status')).toBe('2')
    s.fire('reachBottom')
    await flushPromises()
    expect(paths()).toHaveLength(1)
  })
})
