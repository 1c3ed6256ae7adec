/*
 * Mounts the jokes screen on a platform rebuilt for each test and judges its paging by the
 * requests sent and the rows drawn. The default answer is set before each test; a test needing
 * another one replaces it before the request it is meant for. Lifecycle events are fired by hand,
 * and promises are flushed before anything is counted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, openScreen, own, routes, sentTo, signIn, type MountedScreen } from '@/platform/test-kit'
import { lists } from '@/api/jokes'
import Jokes from './index.vue'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: '', auther: `作者${i}`, times: '2024-06-01', content: `笑话${i + 1}` }))
const open = (): Promise<MountedScreen> => openScreen(Jokes, { route: '/pages/jokes/index' })
const count = (s: MountedScreen) => s.wrapper.findAll('.joke').length

beforeEach(() => {
  freshPlatform()
  // Twelve rows against `ps` 12 make a full page, so a further page may be asked; five rows would
  // end the list.
  answer(lists, { code: 200, datas: rows(12), ps: 12 })
})

describe('the jokes', () => {
  it('opening signed in sends one request with pc 1, ps 12 and the empty filter fields', async () => {
    signIn()
    const s = await open()
    // A show after a successful load must not ask again, hence the single request expected.
    s.fire('show')
    await flushPromises()
    expect(sentTo(lists)).toHaveLength(1)
    expect(own(0)).toEqual({ pc: '1', ps: '12', types: '', keys: '', begintimes: '', endteimes: '' })
    expect(sentTo(lists)[0].token).toBe('tok-1')
    expect(count(s)).toBe(12)
  })

  it('a short first page ends the list: reaching the bottom sends nothing', async () => {
    signIn()
    answer(lists, { code: 200, datas: rows(5), ps: 12 })
    const s = await open()
    s.fire('reachBottom')
    await flushPromises()
    expect(sentTo(lists)).toHaveLength(1)
    expect(s.wrapper.find('.mix-load-more').attributes('data-status')).toBe('2')
  })

  it('after a failed page the next bottom reach asks the same page again', async () => {
    signIn()
    const s = await open()
    // Set once page 1 is in, so the failure hits page 2. The page number must not advance on it:
    // 1, 2, 2, and 12 + 12 = 24 rows.
    answer(lists, { code: 404, msg: '暂不可用' })
    s.fire('reachBottom')
    await flushPromises()
    answer(lists, { code: 200, datas: rows(12), ps: 12 })
    s.fire('reachBottom')
    await flushPromises()
    expect(sentTo(lists).map((f) => f.pc)).toEqual(['1', '2', '2'])
    expect(count(s)).toBe(24)
  })

  it('signed out opens the login screen; coming back signed in loads page 1', async () => {
    answer(lists, { code: 301, msg: '请先登录' })
    const s = await open()
    expect(routes().at(-1)).toBe('/pages/public/login')
    signIn()
    answer(lists, { code: 200, datas: rows(12), ps: 12 })
    // Nothing has loaded yet, so this show has to start over at page 1.
    s.fire('show')
    await flushPromises()
    expect(sentTo(lists).map((f) => f.pc)).toEqual(['1', '1'])
    expect(count(s)).toBe(12)
  })
})
