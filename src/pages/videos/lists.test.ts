/*
 * Opens the categorised video lists and checks when each category's pages are asked for and what
 * is drawn from them. The categories come first, and their reply starts the load of the first one;
 * other categories load when chosen, after a delay. That delay runs on fake timers, so a case has
 * to advance the clock and then flush promises before a request shows up. Replies are swapped
 * between steps to play a sequence of pages, or a failure followed by a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, sentTo, topScreen, type TestPlatform } from '@/platform/test-kit'
import { vcates, vlists } from '@/api/news'
import type { useVideoLists } from './useVideoLists'
import Lists from './lists.vue'

let t: TestPlatform

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, img: '/media/news/cover1.svg', title: `视频 ${from + i}` }))
/**
 * `pops` is empty so that no pop-up advert opens in cases that aren't about it.
 */
const CATES = { code: 200, cates: [{ id: 1, title: '热门' }, { id: 2, title: '美食' }, { id: 3, title: '旅行' }], banner: [{ icon: '/media/b.svg', url: '/pages/tasks/index', title: 'b' }], pops: [] }

async function open() {
  const s = await openScreen(Lists, { route: '/pages/videos/lists' })
  const el = () => s.wrapper.element as HTMLElement
  const lists = () => (s.vm() as unknown as { lists: ReturnType<typeof useVideoLists> }).lists
  // Adds the helpers to the mounted screen object itself, so `fire` and `wrapper` stay usable
  // beside them. `el` and `lists` are functions, which read the current state at each call.
  return Object.assign(s, {
    el,
    lists,
    page: (cateid: number) => el().querySelector(`.vl-page[data-cateid="${cateid}"]`) as HTMLElement,
    // Writes each list request as category and page, in the order sent: "3:1" is the first page of
    // category 3.
    pcs: () => sentTo(vlists).map((f) => `${f.cateid}:${f.pc}`),
  })
}

beforeEach(() => {
  t = freshPlatform()
  answer(vcates, CATES)
  answer(vlists, { code: 200, datas: rows(3), ps: 12 })
  // Only the timeout functions are faked. Promises still settle by themselves, so `flushPromises`
  // works while the 300 ms delay waits for the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Fake timers are put back after each case, or they would stay in force for whatever runs next.
afterEach(() => vi.useRealTimers())

describe('video lists', () => {
  it('asks for the categories once, then the first category, and shows its banner and grid', async () => {
    const s = await open()
    expect(sentTo(vcates)).toHaveLength(1)
    expect(s.pcs()).toEqual(['1:1'])
    // The page size is left to the server: the request has no ps, and the reply brings 12.
    expect(sentTo(vlists)[0].ps).toBeUndefined()
    expect([...s.el().querySelectorAll('.tab-strip-tab')].map((b) => b.textContent?.trim())).toEqual(['热门', '美食', '旅行'])
    expect(s.page(1).querySelectorAll('.vl-video')).toHaveLength(3)
    expect(s.page(1).querySelector('.vl-banner')).not.toBeNull()
    ;(s.page(1).querySelector('.vl-video') as HTMLElement).click()
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/videos/play', query: { code: '1' } })
  })

  // The rows are numbered on from page to page: 1 to 12, 13 to 24, 25 to 29. Five rows are fewer
  // than the page size of 12, so the status becomes 2 and `loadMore` returns false without a
  // request.
  it('12, 12 and 5 rows make 29 videos and end the list; reaching the end again asks nothing', async () => {
    answer(vlists, { code: 200, datas: rows(12), ps: 12 })
    const s = await open()
    const first = s.lists().cates.value[0].paged
    answer(vlists, { code: 200, datas: rows(12, 13), ps: 12 })
    first.loadMore()
    await flushPromises()
    answer(vlists, { code: 200, datas: rows(5, 25), ps: 12 })
    first.loadMore()
    await flushPromises()
    expect([first.list.value.length, first.loadMoreStatus.value]).toEqual([29, 2])
    expect(first.loadMore()).toBe(false)
    expect(s.pcs()).toEqual(['1:1', '1:2', '1:3'])
    expect(s.page(1).querySelectorAll('.vl-video')).toHaveLength(29)
  })

  it('the third category chosen twice loads once, 300 ms after the tap; the first never reloads', async () => {
    const s = await open()
    const tab = (i: number) => (s.el().querySelectorAll('.tab-strip-tab')[i] as HTMLElement).click()
    tab(2)
    await flushPromises()
    // The tab is marked at once while its list is still waiting; the request list below is
    // unchanged until 300 ms have passed.
    expect(s.el().querySelector('.tab-strip-tab.current')?.textContent?.trim()).toBe('旅行')
    expect(s.pcs()).toEqual(['1:1'])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(s.pcs()).toEqual(['1:1', '3:1'])
    // Both categories are loaded by now. Each tap gets its full 300 ms, so the missing requests
    // come from the lists being kept and not from a timer that hasn't run out.
    tab(0)
    vi.advanceTimersByTime(300)
    tab(2)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(s.pcs()).toEqual(['1:1', '3:1'])
  })

  it('a failed categories request is asked again at the next show, and the pop-up adverts open once they are in', async () => {
    answer(vcates, json({ code: 404, msg: '稍后再试' }))
    const s = await open()
    expect(s.el().querySelector('.article-retry')).not.toBeNull()
    answer(vcates, { ...CATES, pops: [{ icon: '/media/p.svg', url: '/pages/tasks/index', title: 'p' }] })
    // The good reply is registered first, then the show event asks again without a tap on the
    // retry.
    s.fire('show')
    await flushPromises()
    expect(sentTo(vcates)).toHaveLength(2)
    expect(s.el().querySelector('.advert-pop')).not.toBeNull()
    s.fire('show')
    await flushPromises()
    // Once the categories are in, a further show leaves the count at 2.
    expect(sentTo(vcates)).toHaveLength(2)
  })
})
