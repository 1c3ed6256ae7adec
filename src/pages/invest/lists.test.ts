/*
 * Mounts the category list screen against a faked platform and checks what it sends and what it
 * renders. Every test starts on a fresh, signed-in platform and sets its reply before opening the
 * screen, because opening already sends the first request. Results are read from the rendered
 * cards and footer and from the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, own, sentTo, signIn, type TestPlatform } from '@/platform/test-kit'
import { investLists } from '@/api/invest'
import MixPulldownRefresh from '@/components/mixPulldownRefresh/mixPulldownRefresh.vue'
import InvestLists from './lists.vue'
import { listReply } from './invest-test-kit'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
  signIn()
})

const open = () => openScreen(InvestLists, { route: '/pages/invest/lists', query: { cateid: '2' } })
const cards = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('.p2p-item').map((c) => c.attributes('data-code'))
const footer = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('.mix-load-more').attributes('data-status')

describe('category list', () => {
  it('asks for the category with ps 1 and pc 1; the title becomes the category title', async () => {
    answer(investLists, listReply(3, 12))
    const s = await open()
    expect(own(0)).toEqual({ cateid: '2', ps: '1', pc: '1' })
    expect(sentTo(investLists)[0].token).toBe('tok-1')
    expect(s.entry.title).toBe('短期理财')
    expect(cards(s)).toEqual(['L1', 'L2', 'L3'])
  })

  // A page shorter than its ps gives footer 2 and a full one footer 0. In both cases reaching the
  // bottom sends nothing, so the opening request stays the only one.
  it.each([
    ['fewer rows than the reply ps: nothing more', 3, 12, '2'],
    ['as many rows as ps: the footer promises more', 1, 1, '0'],
  ])('%s', async (_n, rows, ps, status) => {
    answer(investLists, listReply(rows, ps))
    const s = await open()
    expect(footer(s)).toBe(status)
    s.fire('reachBottom')
    await flushPromises()
    expect(sentTo(investLists)).toHaveLength(1)
  })

  it('a pull-down replaces the rows, and one during a load sends nothing', async () => {
    answer(investLists, listReply(3, 12))
    const s = await open()
    // Starts as an empty function and becomes the real resolver only when the request reaches the
    // handler below, so it must be called after the flush.
    let release: () => void = () => undefined
    t.on('/invest/InvestLists', () => new Promise((r) => (release = () => r(json(listReply(2, 12))))))
    const pull = () => s.wrapper.findComponent(MixPulldownRefresh).vm.$emit('refresh')
    pull()
    pull()
    await flushPromises()
    // One request from opening plus one for the two pulls: the second pull came while the first
    // was still unanswered.
    expect(sentTo(investLists)).toHaveLength(2)
    expect(own(1)).toEqual({ cateid: '2', ps: '1', pc: '1' })
    release()
    await flushPromises()
    // Appending would have left five cards; two show that the pull replaced the old three.
    expect(cards(s)).toEqual(['L1', 'L2'])
  })

  it('a failed first load keeps a retry and loads again on show; once loaded, a show sends nothing', async () => {
    answer(investLists, { code: 404, msg: '分类不存在' })
    const s = await open()
    expect(s.wrapper.find('[data-state="failed"]').exists()).toBe(true)
    // An empty page still counts as loaded, which is why the second show below leaves the count at
    // 2.
    answer(investLists, listReply(0, 12))
    s.fire('show')
    await flushPromises()
    expect(sentTo(investLists)).toHaveLength(2)
    expect(s.wrapper.find('[data-state="empty"]').text()).toBe('暂无理财产品')
    s.fire('show')
    await flushPromises()
    expect(sentTo(investLists)).toHaveLength(2)
  })
})
