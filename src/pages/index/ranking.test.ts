/*
 * Tests the ranking screen's tabs against a fake server that answers by the kind asked for. The
 * first request uses kind "c", and its reply brings both the tab list and the first tab's rows;
 * later requests use the type of the tab concerned. Nicknames in the rows start with the kind that
 * was asked, so a test sees at once which reply filled which tab. Tab changes settle after 300 ms,
 * so tests that switch tabs run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshPlatform, json, openScreen, own, paths, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { HttpRequest, HttpResponse } from '@/platform'
import Ranking from './ranking.vue'

const CATES = [
  { id: 1, title: '收益榜', type: 'd' },
  { id: 2, title: '邀请榜', type: 'i' },
  { id: 3, title: '新人榜', type: 'n' },
]
/**
 * Row 1 has 100.00, row 2 has 99.00 and so on, already in rank order; the tag goes in front of
 * each nickname.
 */
const rows = (n: number, tag = '') => Array.from({ length: n }, (_, i) => ({ rank: i + 1, avatar: '', nickname: `${tag}会员${i + 1}`, totalAmount: `${100 - i}.00` }))
const reply = (n: number, tag = '') => json({ code: 200, cates: CATES, ranking: rows(n, tag), times: '本周' })

let t: TestPlatform
/** answers by the kind asked: `t` -> row count */
function byKind(counts: Record<string, number>): void {
  t.on('/index/ranking', (req: HttpRequest) => {
    const kind = new URLSearchParams(req.body ?? '').get('t') ?? ''
    // A kind missing from `counts` gets a valid reply with no rows, not a refusal.
    return reply(counts[kind] ?? 0, kind)
  })
}

beforeEach(() => {
  t = freshPlatform()
})
afterEach(() => vi.useRealTimers())

const page = (s: MountedScreen, k: number) => s.wrapper.findAll('.ranking-page')[k]
/**
 * Names in layout order: left, middle, right. A place nobody holds gives an empty string, so gaps
 * stay visible.
 */
const podium = (s: MountedScreen, k: number) => page(s, k).findAll('.podium-place').map((p) => p.find('.podium-name').exists() ? p.find('.podium-name').text() : '')
const listed = (s: MountedScreen, k: number) => page(s, k).findAll('.ranking-name').map((n) => n.text())
/**
 * The kind of each request so far, in the order sent.
 */
const kinds = () => paths().map((_, i) => own(i).t)

/**
 * Clicks a tab and waits out the 300 ms delay. Fake timers must be on before this is called.
 */
async function changeTab(s: MountedScreen, k: number): Promise<void> {
  await s.wrapper.findAll('.van-tab')[k].trigger('click')
  vi.advanceTimersByTime(300)
  await flushPromises()
}

describe('the ranking', () => {
  it('asks kind "c" without a token, builds the tabs from the reply and fills the first', async () => {
    byKind({ c: 10 })
    const s = await openScreen(Ranking, { route: '/pages/index/ranking' })
    expect(paths()).toEqual(['/index/ranking'])
    expect(own(0)).toEqual({ t: 'c' })
    expect(t.requests[0].body).not.toMatch(/token=/)
    expect(s.wrapper.findAll('.van-tab').map((x) => x.text())).toEqual(['收益榜', '邀请榜', '新人榜'])
    // ten rows: three on the podium (second, first, third), seven in reply order
    expect(podium(s, 0)).toEqual(['c会员2', 'c会员1', 'c会员3'])
    expect(listed(s, 0)).toEqual(['c会员4', 'c会员5', 'c会员6', 'c会员7', 'c会员8', 'c会员9', 'c会员10'])
    expect(page(s, 0).find('.ranking-times').text()).toBe('统计时间：本周')
  })

  it('two rows: first in the middle, second on the left, the right place and the list empty', async () => {
    byKind({ c: 2 })
    const s = await openScreen(Ranking, { route: '/pages/index/ranking' })
    // Rank 2 stands on the left, so it comes first in this order.
    expect(podium(s, 0)).toEqual(['c会员2', 'c会员1', ''])
    expect(listed(s, 0)).toEqual([])
  })

  it('a tab loads on its first showing with its own kind; a second visit sends nothing; back on the first tab a pull-down asks its own kind', async () => {
    vi.useFakeTimers()
    byKind({ c: 10, i: 2, d: 4 })
    const s = await openScreen(Ranking, { route: '/pages/index/ranking' })
    await changeTab(s, 1)
    expect(kinds()).toEqual(['c', 'i'])
    expect(podium(s, 1)).toEqual(['i会员2', 'i会员1', ''])
    await changeTab(s, 0)
    await changeTab(s, 1)
    expect(kinds()).toEqual(['c', 'i'])
    await changeTab(s, 0)
    ;(s.vm()?.loadData as (m: string) => void)('refresh')
    await flushPromises()
    expect(kinds()).toEqual(['c', 'i', 'd'])
    expect(podium(s, 0)).toEqual(['d会员2', 'd会员1', 'd会员3'])
    // Four rows: three go to the podium and the fourth is all the list holds.
    expect(listed(s, 0)).toEqual(['d会员4'])
  })

  it('only the last of quick changes settles, 300 ms after it', async () => {
    vi.useFakeTimers()
    byKind({ c: 10 })
    const s = await openScreen(Ranking, { route: '/pages/index/ranking' })
    const tabs = s.wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    // The second click comes 200 ms in and starts the wait over. At 299 ms after it nothing has
    // been sent; one more millisecond sends "n", and "i" is never asked for.
    vi.advanceTimersByTime(200)
    await tabs[2].trigger('click')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(kinds()).toEqual(['c'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(kinds()).toEqual(['c', 'n'])
    expect(page(s, 2).find('.ranking-times').text()).toBe('统计时间：本周')
  })

  it('a late reply fills the tab it was asked for', async () => {
    vi.useFakeTimers()
    byKind({ c: 10 })
    const s = await openScreen(Ranking, { route: '/pages/index/ranking' })
    // Resolvers of the open requests in sending order: held[0] belongs to tab 1, held[1] to tab 2,
    // which is never answered and so stays empty.
    const held: ((r: HttpResponse) => void)[] = []
    t.on('/index/ranking', () => new Promise<HttpResponse>((r) => held.push(r)))
    await changeTab(s, 1)
    await changeTab(s, 2)
    // the reply asked for tab 1 comes once tab 2 is current
    held[0](reply(2, 'late'))
    await flushPromises()
    expect(podium(s, 1)).toEqual(['late会员2', 'late会员1', ''])
    expect(podium(s, 2)).toEqual(['', '', ''])
  })

  it('a refusal keeps what the tab showed and tells the server message once', async () => {
    byKind({ c: 10 })
    const s = await openScreen(Ranking, { route: '/pages/index/ranking' })
    // Replaces the route after the first load, so the refusal meets a tab that already shows ten
    // rows.
    t.on('/index/ranking', json({ code: 404, msg: '暂无排行' }))
    ;(s.vm()?.loadData as (m: string) => void)('refresh')
    await flushPromises()
    expect(t.modals.map((m) => m.content)).toEqual(['暂无排行'])
    // Ten rows less the three on the podium: the earlier list is still complete.
    expect(listed(s, 0)).toHaveLength(7)
  })
})
