/*
 * Drives the news list screen through a simulated platform: canned replies are set per endpoint,
 * the screen is opened with a route query, and assertions read the requests sent, the rendered
 * cards, the footer status and the reward pop-up. The first group covers the title, the request
 * fields and paging; the second covers the stored "firstsearch" record, which is spent by the
 * first list page that arrives. Replies and stored values have to be in place before the screen
 * opens, because opening already sends the first request. Later steps need flushPromises before
 * their results can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { answer, freshPlatform, json, openScreen, sentTo, signIn, type TestPlatform } from '@/platform/test-kit'
import { keywordLists } from '@/api/news'
import { payNewbie } from '@/api/tasks'
import type { RewardPopup } from '@/common/reward'
import Lists from './lists.vue'

let t: TestPlatform

/**
 * Codes continue from `from`, so rows(5, 13) gives n13 to n17 and successive pages never repeat a
 * code.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ code: `n${from + i}`, title: `健康资讯 ${from + i}`, icons1: '', auther: 'A', cateid: 5, types: '1', times: 1717200000, uno: '' }))
/**
 * `ps` is the page size the reply reports; fewer rows than that, such as 3 of 12, mark the last
 * page.
 */
const page = (n: number, from = 1, ps: unknown = 12) => ({ code: 200, datas: rows(n, from), ps })
/**
 * The coin of '0.20' differs from the 0.3 most payout replies carry, so a pop-up showing 0.3 must
 * have taken it from the reply.
 */
const FIRST = { id: 77, iden: 'firstsearch', urls: '/pages/public/search?type=news', times: 0, coin: '0.20', score: 10, auth: 'nonce' }

async function open(query: Record<string, string>) {
  const s = await openScreen(Lists, { route: '/pages/news/lists', query })
  return Object.assign(s, {
    // Functions rather than values, so each call reads the screen as it is then, after any reload.
    popup: () => (s.vm() as unknown as { popup: RewardPopup }).popup,
    cards: () => (s.wrapper.element as HTMLElement).querySelectorAll('.news-card').length,
    footer: () => (s.wrapper.element as HTMLElement).querySelector('.mix-load-more')?.getAttribute('data-status'),
  })
}

/** Answers `ep` once `release` is called. */
function hold(ep: Parameters<typeof answer>[0], reply: unknown) {
  // The promise executor runs synchronously, so `release` is assigned before anyone can call it,
  // which is what the `!` asserts.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  answer(ep, async () => {
    await gate
    return json(reply)
  })
  return () => release()
}

beforeEach(() => {
  t = freshPlatform()
  answer(keywordLists, page(3))
})

describe('news list', () => {
  it.each([
    ['a keyword', { k: '健康' }, '搜索：健康', { keys: '健康', cateid: '' }],
    ['a category', { cateid: '3' }, '推荐资讯', { keys: '', cateid: '3' }],
  ])('opened with %s is titled and asks for page 1 with the stored feed options, no page size', async (_n, query, title, asked) => {
    // Both options are stored before opening, since the first request already has to carry them.
    storage.set('hates', 'n9')
    storage.set('hides', '某作者')
    const s = await open(query)
    expect(s.entry.title).toBe(title)
    const sent = sentTo(keywordLists)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ ...asked, pc: '1', hates: 'n9', hides: '某作者', reports: '' })
    expect(sent[0].ps).toBeUndefined()
    expect(s.cards()).toBe(3)
  })

  it('pages by the reply\'s page size: 12 of 12 leaves more, 5 of 12 ends the list, and nothing more is asked', async () => {
    answer(keywordLists, page(12, 1))
    const s = await open({ k: 'x' })
    expect(s.footer()).toBe('0')
    // Swapped in before the scroll, so page 2 gets it: 12 + 5 = 17 cards, and the short page turns
    // the footer to '2'.
    answer(keywordLists, page(5, 13))
    s.fire('reachBottom')
    await flushPromises()
    expect([s.cards(), s.footer()]).toEqual([17, '2'])
    s.fire('reachBottom')
    await flushPromises()
    expect(sentTo(keywordLists).map((f) => f.pc)).toEqual(['1', '2'])
  })

  it('a pull-down after three pages asks for page 1 and replaces the list', async () => {
    answer(keywordLists, page(12, 1))
    const s = await open({ k: 'x' })
    for (const from of [13, 25]) {
      answer(keywordLists, page(12, from))
      s.fire('reachBottom')
      await flushPromises()
    }
    expect(s.cards()).toBe(36)
    // Four rows replace the 36; had they been appended, the count would be 40.
    answer(keywordLists, page(4, 100))
    ;(s.vm() as unknown as { paged: { refresh(): boolean } }).paged.refresh()
    await flushPromises()
    expect(sentTo(keywordLists).map((f) => f.pc)).toEqual(['1', '2', '3', '1'])
    expect([s.cards(), s.footer()]).toEqual([4, '2'])
  })

  it('keeps its cards and restores the footer when a page fails', async () => {
    answer(keywordLists, page(12))
    const s = await open({ k: 'x' })
    answer(keywordLists, json({ code: 404, msg: '稍后再试' }))
    s.fire('reachBottom')
    await flushPromises()
    // Footer '0' again means more can be asked for, so a failed page does not end the list.
    expect([s.cards(), s.footer()]).toEqual([12, '0'])
  })

  it('shows the keyword as text in its title', async () => {
    const s = await open({ k: '<b>x</b>' })
    expect(s.entry.title).toBe('搜索：<b>x</b>')
  })
})

describe('the first-search newbie task', () => {
  // Runs after the file-level hook, so the sign-in lands on the fresh platform.
  beforeEach(() => {
    signIn()
    answer(payNewbie, { code: 200, task: { coin: 0.3, score: 0 } })
  })

  it('a keyword list pays the stored record whole, shows the payout as sent, and the record is gone after its 200', async () => {
    storage.set('firstsearch', FIRST)
    const s = await open({ k: '健康' })
    const sent = sentTo(payNewbie)
    expect(sent).toHaveLength(1)
    // The numbers 77 and 10 are expected as strings in the sent fields.
    expect(sent[0]).toMatchObject({ id: '77', iden: 'firstsearch', coin: '0.20', score: '10', auth: 'nonce', token: 'tok-1' })
    expect(storage.get('firstsearch')).toBeUndefined()
    expect([s.popup().modalName, s.popup().amount, s.popup().score]).toEqual(['readgive', 0.3, 0])
  })

  // The last column counts payouts sent: none without a keyword, one where the server was asked
  // but credited nothing.
  it.each([
    ['a category list without keyword', { cateid: '3' }, { code: 200, task: { coin: 0.3, score: 0 } }, 0],
    ['a refused payout', { k: '健康' }, { code: 404, msg: '任务不存在' }, 1],
    ['a payout with nothing due', { k: '健康' }, { code: 200, task: false }, 1],
  ])('%s: the record is removed all the same', async (_n, query, reply, payouts) => {
    answer(payNewbie, reply)
    storage.set('firstsearch', FIRST)
    const s = await open(query)
    expect(sentTo(payNewbie)).toHaveLength(payouts)
    expect(storage.get('firstsearch')).toBeUndefined()
    expect(s.popup().modalName).not.toBe('readgive')
  })

  it('the record is removed right after the payout is sent, before its answer', async () => {
    const release = hold(payNewbie, { code: 200, task: { coin: '0.20', score: 10 } })
    storage.set('firstsearch', FIRST)
    const s = await open({ k: '健康' })
    expect(storage.get('firstsearch')).toBeUndefined()
    // Opening does not wait for the payout, so no pop-up is named while its reply is held.
    expect(s.popup().modalName).toBeNull()
    release()
    await flushPromises()
    expect([s.popup().modalName, s.popup().amount]).toEqual(['readgive', '0.20'])
  })

  it('two loads racing send one payout', async () => {
    storage.set('firstsearch', FIRST)
    // Holding the first page keeps the record stored until both loads are under way; whichever
    // reply lands first takes it, and the other finds nothing to pay.
    const releaseList = hold(keywordLists, page(12))
    const s = await open({ k: '健康' })
    const paged = (s.vm() as unknown as { paged: { refresh(): boolean } }).paged
    paged.refresh()
    releaseList()
    await flushPromises()
    expect(sentTo(keywordLists)).toHaveLength(2)
    expect(sentTo(payNewbie)).toHaveLength(1)
  })

  it('a record of another kind under the key is not paid', async () => {
    storage.set('firstsearch', { ...FIRST, iden: 'avatar' })
    await open({ k: '健康' })
    expect(sentTo(payNewbie)).toHaveLength(0)
  })
})
