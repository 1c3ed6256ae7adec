/*
 * Checks how the task list of one category pages through its rows: which page it asks for, when it
 * stops, and how it recovers from a failure. The tests read progress from the footer's
 * `data-status` and from the requests recorded for the list. A reply that has to stay pending is a
 * promise whose resolver the test keeps and calls later.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, own, paths, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { userLists } from '@/api/tasks'
import Lists from './lists.vue'

let t: TestPlatform
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `任务${from + i}`, cateid: 3, status: 0 }))
/**
 * `extra` is spread last and replaces the default `ps` as a whole, so passing `{}` gives a reply
 * with no `ps` at all.
 */
const page = (n: number, extra: Record<string, unknown> = { ps: 10 }) => ({ code: 200, catetitle: '下载', users: rows(n), ...extra })

/**
 * The tests meet three values: '0' when more can be asked for, '1' while loading and '2' at the
 * end of the list.
 */
const footer = (s: MountedScreen) => s.wrapper.find('.mix-load-more').attributes('data-status')
const listRequests = () => paths().filter((p) => p === '/tasks/userlists')

async function open(query: Record<string, string> = { cateid: '1' }): Promise<MountedScreen> {
  signIn()
  return openScreen(Lists, { route: '/pages/tasks/lists', query })
}

/**
 * The events are fired in one go with no wait between them, so the second finds the load of the
 * first still running.
 */
async function scrollEnd(s: MountedScreen, times = 1) {
  for (let i = 0; i < times; i++) s.fire('reachBottom')
  await flushPromises()
}

beforeEach(() => {
  t = freshPlatform()
})

describe('a task category list', () => {
  it('asks for its category and pc without a page size, shows loading until the reply, then takes the title', async () => {
    let release: () => void = () => undefined
    answer(userLists, () => new Promise((r) => (release = () => r(json(page(3))))))
    const s = await open()
    expect(own(0)).toEqual({ cateid: '1', pc: '1' })
    expect(footer(s)).toBe('1')
    release()
    await flushPromises()
    expect(s.entry.title).toBe('下载')
    expect(s.wrapper.findAll('.task-card')).toHaveLength(3)
    expect(footer(s)).toBe('2')
  })

  it('without a category it asks for category 0', async () => {
    answer(userLists, page(0))
    await open({})
    expect(own(0)).toEqual({ cateid: '0', pc: '1' })
  })

  // The request count includes the first page, so 2 means the scroll asked for another and 1 that
  // the list had ended. With a readable `ps`, 10 rows of 10 go on and 4 of 10 stop. Without one, a
  // page with rows goes on and an empty page stops.
  it.each([
    ['exactly ps rows', '0', 2, page(10)],
    ['fewer than ps', '2', 1, page(4)],
    ['an empty page', '2', 1, page(0)],
    ['no readable ps and rows', '0', 2, page(4, { ps: 'x' })],
    ['no readable ps and no rows', '2', 1, page(0, {})],
  ])('%s: footer %s and %i request(s) after a scroll to the end', async (_n, status, asked, reply) => {
    answer(userLists, reply)
    const s = await open()
    expect(footer(s)).toBe(status)
    await scrollEnd(s)
    expect(listRequests()).toHaveLength(asked)
    if (asked === 2) expect(own(1)).toEqual({ cateid: '1', pc: '2' })
  })

  it('two scroll-ends during a load ask for that page once, and the next asks the following one', async () => {
    answer(userLists, page(10))
    const s = await open()
    let release: () => void = () => undefined
    answer(userLists, () => new Promise((r) => (release = () => r(json({ ...page(10), users: rows(10, 11) })))))
    await scrollEnd(s, 2)
    expect(listRequests()).toHaveLength(2)
    release()
    await flushPromises()
    answer(userLists, page(1))
    await scrollEnd(s)
    expect(listRequests().length).toBe(3)
    expect(own(2)).toEqual({ cateid: '1', pc: '3' })
    // The pages add up as 10 + 10 + 1. The last row has the id 1 again, so rows are appended
    // without dropping repeated ids.
    expect(s.wrapper.findAll('.task-card')).toHaveLength(21)
  })

  it('showing again does not reload; a pull-down starts from page 1', async () => {
    answer(userLists, page(10))
    const s = await open()
    await scrollEnd(s)
    s.fire('show')
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(own(2)).toEqual({ cateid: '1', pc: '1' })
    // Two pages had been loaded by then; the refreshed page replaces them instead of being added.
    expect(s.wrapper.findAll('.task-card')).toHaveLength(10)
  })

  it('a failed first page leaves the footer tappable to try again', async () => {
    answer(userLists, { code: 404, msg: '暂不可用' })
    const s = await open()
    expect(t.modals.map((m) => m.content)).toEqual(['暂不可用'])
    expect(footer(s)).toBe('0')
    answer(userLists, page(2))
    // Status '0' with no rows still accepts a tap, and that tap loads the first page again.
    await s.wrapper.find('.mix-load-more').trigger('click')
    await flushPromises()
    expect(s.wrapper.findAll('.task-card')).toHaveLength(2)
  })
})
