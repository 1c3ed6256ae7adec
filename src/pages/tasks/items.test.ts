/*
 * Follows the published tasks screen through its tabs and pages. The screen first asks for the
 * statuses, which become the tabs, and then for page 1 of the current tab; other tabs load when
 * first shown. `serve` registers both endpoints on the current `t`, so it has to run again after a
 * platform is replaced or an answer overridden. `lists` turns the requests into short text such as
 * '1:2', meaning status 1 and page 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MEMBER, freshPlatform, json, openScreen, own, paths, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { HttpRequest, HttpResponse } from '@/platform'
import Items from './items.vue'

/**
 * The id is what the list request sends as its status, and the empty one asks for all. The
 * position here is the tab index that `rowsOf` takes.
 */
const STATUSES = [
  { id: '', title: '全部' },
  { id: '0', title: '审核中' },
  { id: '1', title: '进行中' },
]
const row = (n: number) => ({ icon: '/media/t.svg', title: `任务${n}`, nums: 50, donenums: n, price: '2.00', score: 5 })

let t: TestPlatform
/** twelve rows a page for three pages, then an end; the page and status are in the titles' order */
function serve(): void {
  t.on('/tasks/status', json({ code: 200, datas: STATUSES }))
  // Titles run on across pages: page 2 starts at (2 - 1) * 12 + 0 + 1 = 13. From page 4 on there
  // is a single row, fewer than the 12 of `ps`, so the list ends there.
  t.on('/tasks/publishlists', (req: HttpRequest) => {
    const pc = Number(new URLSearchParams(req.body ?? '').get('pc'))
    return json({ code: 200, datas: pc <= 3 ? Array.from({ length: 12 }, (_, i) => row((pc - 1) * 12 + i + 1)) : [row(99)], ps: 12 })
  })
}

beforeEach(() => {
  t = freshPlatform()
  // The unit from the member's wallet is what turns a score of 5 into '5金币' in the rows.
  signIn({ ...MEMBER, wallet: { ...MEMBER.wallet, scoreunit: '金币' } })
  serve()
})
afterEach(() => vi.useRealTimers())

/**
 * `own` and `paths` share one index, so each list request is paired with its own fields. ':1' is
 * page 1 of the tab with the empty status.
 */
const lists = () => paths().map((p, i) => (p === '/tasks/publishlists' ? `${own(i).status}:${own(i).pc}` : p))
const rowsOf = (s: MountedScreen, k: number) => s.wrapper.find(`.items-list[data-status="${STATUSES[k].id}"]`).findAll('.items-row')

describe('the published tasks', () => {
  it('asks for the tabs, then page 1 of the current tab with the empty filters and a page size of 12', async () => {
    const s = await openScreen(Items, { route: '/pages/tasks/items' })
    expect(lists()).toEqual(['/tasks/status', ':1'])
    expect(own(1)).toMatchObject({ keys: '', status: '', begintimes: '', endtimes: '', pc: '1', ps: '12' })
    // The loading mask shows once, although two requests were made.
    expect(t.loading.shown).toBe(1)
    expect(s.wrapper.findAll('.van-tab').map((x) => x.text())).toEqual(['全部', '审核中', '进行中'])
    const first = rowsOf(s, 0)[0]
    expect(first.find('.items-count').text()).toBe('需求量： 50/1')
    expect(first.find('.items-done').text()).toBe('1')
    expect(first.find('.items-score').text()).toBe('5金币')
  })

  it('index 2 shows the third tab first, with the query status; the first tab loads when first shown', async () => {
    const s = await openScreen(Items, { route: '/pages/tasks/items', query: { index: '2', status: '1' } })
    // The index counts from 0, so 2 is the third tab. Nothing is asked for the first tab, which is
    // not on view.
    expect(lists()).toEqual(['/tasks/status', '1:1'])
    // the tabs draw a panel beyond the first ones a task later
    await vi.waitFor(() => expect(rowsOf(s, 2)).toHaveLength(12), { timeout: 1000, interval: 10 })
    // Installed only now, after the panel has been drawn in real time; from here the test steps
    // the tab change by hand. `afterEach` puts the real timers back.
    vi.useFakeTimers()
    await s.wrapper.findAll('.van-tab')[0].trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(lists()).toEqual(['/tasks/status', '1:1', ':1'])
    await s.wrapper.findAll('.van-tab')[2].trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // shown before: nothing more asked
    expect(lists()).toHaveLength(3)
  })

  it('a return after three pages shows page 1 again; scrolling then brings pages 2 and 3 afresh', async () => {
    const s = await openScreen(Items, { route: '/pages/tasks/items' })
    s.fire('reachBottom')
    await flushPromises()
    s.fire('reachBottom')
    await flushPromises()
    expect(rowsOf(s, 0)).toHaveLength(36)
    // Coming back throws away pages 2 and 3: the 36 rows fall to 12, and the page count starts
    // over, so the next scroll asks for page 2 and not 4.
    s.fire('hide')
    s.fire('show')
    await flushPromises()
    expect(rowsOf(s, 0)).toHaveLength(12)
    s.fire('reachBottom')
    await flushPromises()
    s.fire('reachBottom')
    await flushPromises()
    expect(lists().slice(1)).toEqual([':1', ':2', ':3', ':1', ':2', ':3'])
    expect(rowsOf(s, 0)).toHaveLength(36)
  })

  it('a page that arrives after a refresh of its tab is dropped', async () => {
    const s = await openScreen(Items, { route: '/pages/tasks/items' })
    const held: ((r: HttpResponse) => void)[] = []
    t.on('/tasks/publishlists', () => new Promise<HttpResponse>((r) => held.push(r)))
    s.fire('reachBottom')
    s.fire('pullDownRefresh')
    await flushPromises()
    // `held[0]` is the page 2 request and `held[1]` the refresh sent after it. Answering them in
    // reverse makes the old page arrive last, and its twelve rows must not be added to the
    // refreshed list.
    held[1](json({ code: 200, datas: [row(7)], ps: 12 }))
    await flushPromises()
    held[0](json({ code: 200, datas: Array.from({ length: 12 }, (_, i) => row(100 + i)), ps: 12 }))
    await flushPromises()
    expect(rowsOf(s, 0).map((r) => r.find('.items-title').text())).toEqual(['任务7'])
  })

  it('a failed tab request leaves the screen empty; the next return asks again', async () => {
    t.on('/tasks/status', json({ code: 301, msg: '请先登录' }))
    const s = await openScreen(Items, { route: '/pages/tasks/items' })
    expect(s.wrapper.findAll('.van-tab')).toHaveLength(0)
    // Registers the normal answers over the refusal, so the request made on the return succeeds.
    serve()
    s.fire('hide')
    s.fire('show')
    await flushPromises()
    expect(lists()).toEqual(['/tasks/status', '/tasks/status', ':1'])
  })
})

describe('the published tasks without their tabs', () => {
  it('a status list that got no reply offers a retry that brings the tabs', async () => {
    // This replaces the platform from `beforeEach` along with the answers `serve` gave it, so the
    // status request gets no reply. Assigning to `t` matters, because the later `serve` registers
    // on it.
    t = freshPlatform()
    signIn()
    const s = await openScreen(Items, { route: '/pages/tasks/items' })
    expect(s.wrapper.find('.van-tab').exists()).toBe(false)
    serve()
    await s.wrapper.find('.list-state__retry').trigger('click')
    await flushPromises()
    expect(s.wrapper.findAll('.van-tab').map((x) => x.text())).toEqual(['全部', '审核中', '进行中'])
  })
})
