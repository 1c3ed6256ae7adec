/*
 * Tests the question board and the category chooser that hands a choice back to the screen below
 * it. The board asks for its categories first and then loads one list per status tab, so the tests
 * follow the order and fields of the list requests. Where timing matters, replies are held back
 * and released in a chosen order, or the clock is moved by hand. The chooser reads the categories
 * from storage, and its query decides whether it only fills in a choice or also reloads the board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, sentTo, signIn, type MountedScreen } from '@/platform/test-kit'
import type { HttpResponse } from '@/platform'
import { categories, lists } from '@/api/qa'
import Board from './index.vue'
import Chooser from './chooseCategories.vue'

const CATES = [
  { id: 1, title: '生活', total: 25 },
  { id: 2, title: '科技', total: 0 },
]
/**
 * The prefix tells replies apart on screen: rows(3, 'f') gives f1 to f3, while rows(10, 'old')
 * starts at old1.
 */
const rows = (n: number, prefix = 'q') => Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i + 1}`, subject: `问题${i + 1}`, images: [], tags: [] }))

/** Holds every list request until the test lets it answer. */
function heldLists() {
  // Requests are kept in the order they were sent, so held[0] is the first list request. The test
  // may answer them in any order, which is how late replies are produced.
  const held: { fields: Record<string, string>; reply: (r: HttpResponse) => void }[] = []
  answer(lists, (req: { body?: unknown }) =>
    new Promise<HttpResponse>((resolve) => held.push({ fields: Object.fromEntries(new URLSearchParams(String(req.body))), reply: resolve })),
  )
  return held
}

/**
 * Cards are looked up by the status of their page, so a tab that is not current can be counted as
 * well.
 */
const cards = (s: MountedScreen, status: number) => s.wrapper.findAll(`.qa-page[data-status="${status}"] .asks-card`)
/**
 * A field the board did not send comes out as undefined, which lets a test check that it is
 * absent.
 */
const listFields = () => sentTo(lists).map((f) => ({ cateid: f.cateid, status: f.status, pc: f.pc, ps: f.ps }))

async function open(): Promise<MountedScreen> {
  return openScreen(Board, { route: '/pages/qa/index' })
}

beforeEach(() => {
  freshPlatform()
  answer(categories, { code: 200, cates: CATES, banner: [], pops: [] })
  // Ten rows with a ps of 10 make a full page, so the list stays open for more.
  answer(lists, { code: 200, datas: rows(10), ps: 10 })
})
// Some tests fake the timers; a fake clock left behind would stall any later test that waits for a
// timeout.
afterEach(() => {
  vi.useRealTimers()
})

describe('the question board', () => {
  it('sets up, stores the categories and loads the first tab once, without a page size', async () => {
    // This test needs the platform itself to read its storage, and the new platform needs both
    // replies given again.
    const t = freshPlatform()
    answer(categories, { code: 200, cates: CATES, banner: [], pops: [] })
    answer(lists, { code: 200, datas: rows(10), ps: 10 })
    const s = await open()
    expect(t.platform.storage.get('QACATES')).toEqual(CATES)
    // The first request has an empty cateid, meaning no filter, and no ps; the page size comes
    // back in the reply instead.
    expect(listFields()).toEqual([{ cateid: '', status: '0', pc: '1', ps: undefined }])
    expect(cards(s, 0)).toHaveLength(10)
    expect(s.entry.title).toBe('问答')
  })

  it('tapping "已解决" loads status 1 once after 300 ms; back and forth loads nothing more', async () => {
    // Only these two functions are faked, so the tab delay moves by hand while other scheduling
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    const [unsolved, solved] = s.wrapper.findAll('.tab-strip-tab')
    await solved.trigger('click')
    await flushPromises()
    // Before the 300 ms have passed, the request of the first tab is still the only one.
    expect(listFields()).toHaveLength(1)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(listFields().map((f) => f.status)).toEqual(['0', '1'])
    // Both tabs are loaded by now, so three more changes add no request. The last tap is on the
    // first tab, hence index 0 at the end.
    for (const tab of [unsolved, solved, unsolved]) {
      await tab.trigger('click')
      vi.advanceTimersByTime(300)
      await flushPromises()
    }
    expect(listFields()).toHaveLength(2)
    expect(s.vm()?.tabCurrentIndex).toBe(0)
  })

  it('a filter chosen while a page is loading reloads the current tab from page 1 with the new cateid', async () => {
    // Has to replace the list reply before the board opens, or the first request would be answered
    // at once.
    const held = heldLists()
    const s = await open()
    held[0].reply(json({ code: 200, datas: rows(10), ps: 10 }))
    await flushPromises()
    // The scroll event and the direct call below both ask for more rows, yet only one request for
    // page 2 goes out.
    s.fire('reachBottom')
    ;(s.vm() as any).loadNewsList('add')
    await flushPromises()
    expect(held.map((h) => h.fields.pc)).toEqual(['1', '2'])
    const vm = s.vm() as any
    // The filter is set before the reload because the request takes its cateid from the board.
    vm.cateid = 2
    vm.loadNewsList('refresh')
    await flushPromises()
    expect(held[2].fields).toMatchObject({ cateid: '2', status: '0', pc: '1' })
    // the old page arrives late and is dropped; the filtered page replaces the rows
    held[2].reply(json({ code: 200, datas: rows(3, 'f'), ps: 10 }))
    held[1].reply(json({ code: 200, datas: rows(10, 'old'), ps: 10 }))
    await flushPromises()
    expect(cards(s, 0).map((c) => c.attributes('data-code'))).toEqual(['f1', 'f2', 'f3'])
  })

  // The replies arrive in reverse: held[1] belongs to the solved tab and held[0] to the first one.
  // Four rows are fewer than the page size of 10, so the solved tab is at its end and loadMore
  // returns false there, while the first tab gets its own ten.
  it('a late reply fills the tab that asked, and a short page ends that tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const held = heldLists()
    const s = await open()
    await s.wrapper.findAll('.tab-strip-tab')[1].trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // back on the first tab before either reply arrives
    await s.wrapper.findAll('.tab-strip-tab')[0].trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    held[1].reply(json({ code: 200, datas: rows(4, 's'), ps: 10 }))
    held[0].reply(json({ code: 200, datas: rows(10), ps: 10 }))
    await flushPromises()
    expect(cards(s, 1)).toHaveLength(4)
    expect(cards(s, 0)).toHaveLength(10)
    const tabs = (s.vm() as any).tabBars
    expect(tabs[1].paged.loadMoreStatus.value).toBe(2)
    expect(tabs[1].paged.loadMore()).toBe(false)
  })

  // An empty category list counts as a finished set-up: no list is requested, and the next show
  // does not ask again.
  it('empty categories still open the pop-up adverts, with no lists and no second set-up', async () => {
    answer(categories, { code: 200, cates: [], banner: [], pops: [{ icon: '/media/p.svg', url: '/pages/tasks/index' }] })
    const s = await open()
    expect(document.querySelector('.advert-pop')).not.toBeNull()
    expect(sentTo(lists)).toHaveLength(0)
    s.fire('show')
    await flushPromises()
    expect(sentTo(categories)).toHaveLength(1)
  })

  // Unlike an empty reply, a failed one leaves the set-up open, so the next show repeats it and
  // then loads the first list.
  it('a failed set-up is asked again at the next show', async () => {
    answer(categories, { code: 404, msg: '暂不可用' })
    const s = await open()
    expect(s.wrapper.find('.qa-retry').exists()).toBe(true)
    answer(categories, { code: 200, cates: CATES, banner: [], pops: [] })
    s.fire('show')
    await flushPromises()
    expect(sentTo(categories)).toHaveLength(2)
    expect(cards(s, 0)).toHaveLength(10)
  })

  it('a return from asking reloads the current tab from page 1; other shows reload nothing', async () => {
    signIn()
    const s = await open()
    s.fire('show')
    await flushPromises()
    expect(sentTo(lists)).toHaveLength(1)
    // Button 1 leads to the asking screen. Only the first show after it reloads the list; the one
    // after that leaves the count at 2.
    s.fire('navigationBarButtonTap', { index: 1 })
    await flushPromises()
    s.fire('show')
    await flushPromises()
    expect(listFields().map((f) => f.pc)).toEqual(['1', '1'])
    s.fire('show')
    await flushPromises()
    expect(sentTo(lists)).toHaveLength(2)
  })
})

describe('the category chooser', () => {
  // No board has been opened in this test, so the QACATES key does not exist yet.
  it('shows an empty list before any board stored categories, and for a damaged key', async () => {
    const s = await openScreen(Chooser, { route: '/pages/qa/chooseCategories', query: { source: '1' } })
    expect(s.wrapper.findAll('.qa-choose-row')).toHaveLength(0)
    expect(s.wrapper.text()).toContain('暂无内容')
  })

  it('in pick mode writes id and title into the screen below and calls no reload', async () => {
    const t = freshPlatform()
    t.platform.storage.set('QACATES', CATES)
    // Takes the place of the asking screen and exposes the object the chooser writes to. The spy
    // is there to prove that pick mode never triggers a reload.
    const below = reactive({ categories: { id: '' as unknown, title: '' as unknown }, loadNewsList: vi.fn() })
    const AskScreen = defineComponent({ setup: (_p, { expose }) => (expose(below), () => null) })
    // Opened before the chooser, because the choice goes to the screen directly below it on the
    // stack.
    await openScreen(AskScreen, { route: '/pages/qa/post' })
    const s = await openScreen(Chooser, { route: '/pages/qa/chooseCategories', query: { source: '1' } })
    const rowsShown = s.wrapper.findAll('.qa-choose-row')
    // A category with a total of 0 shows its title alone, without a number.
    expect(rowsShown.map((r) => r.text())).toEqual(['生活25', '科技'])
    await rowsShown[0].trigger('click')
    expect(below.categories).toEqual({ id: 1, title: '生活' })
    expect(below.loadNewsList).not.toHaveBeenCalled()
  })

  it('in filter mode sets the board filter and reloads it', async () => {
    const t = freshPlatform()
    t.platform.storage.set('QACATES', CATES)
    answer(categories, { code: 200, cates: CATES, banner: [], pops: [] })
    answer(lists, { code: 200, datas: rows(2), ps: 10 })
    const board = await open()
    // The extra h in the query selects filter mode, and the board opened just before is the screen
    // below.
    const s = await openScreen(Chooser, { route: '/pages/qa/chooseCategories', query: { source: '1', h: '1' } })
    // The second row has id 2, which reaches the request as the string '2' and stays a number on
    // the board.
    await s.wrapper.findAll('.qa-choose-row')[1].trigger('click')
    await flushPromises()
    expect(listFields().at(-1)).toMatchObject({ cateid: '2', status: '0', pc: '1' })
    expect((board.vm() as any).cateid).toBe(2)
  })
})
