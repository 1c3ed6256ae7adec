/*
 * Checks the newbie task list, which is a single page: it is loaded on opening and replaced as a
 * whole on a later show or a pull-down. Reaching the end must never send a request, however many
 * rows came back. The tests change the canned reply between events and then compare the recorded
 * requests with the cards drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, openScreen, own, paths, signIn, type MountedScreen } from '@/platform/test-kit'
import { newbie } from '@/api/tasks'
import Newbie from './newbie.vue'

const row = (id: number, status = 0) => ({ id, title: '新手' + id, iden: 'firstsearch', status, urls: '/pages/public/search', maxcoin: '1.00' })
// twelve rows: as many as a usual page, which must still end the list
const TWELVE = Array.from({ length: 12 }, (_, i) => row(i + 1))

const cards = (s: MountedScreen) => s.wrapper.findAll('.task-card')

async function open(): Promise<MountedScreen> {
  signIn()
  return openScreen(Newbie, { route: '/pages/tasks/newbie' })
}

beforeEach(() => {
  freshPlatform()
  answer(newbie, { code: 200, datas: TWELVE })
})

describe('the newbie tasks', () => {
  it('opens with its title and sends cateid 2 and pc 1 only, never a page size', async () => {
    const s = await open()
    expect(s.entry.title).toBe('新手任务')
    expect(paths()).toEqual(['/tasks/newbie'])
    expect(own(0)).toEqual({ cateid: '2', pc: '1' })
    expect(cards(s)).toHaveLength(12)
  })

  it('a full page ends the list: scrolling to the end asks for nothing, and no footer is drawn', async () => {
    const s = await open()
    s.fire('reachBottom')
    await flushPromises()
    expect(paths()).toEqual(['/tasks/newbie'])
    expect(s.wrapper.text()).not.toMatch(/没有更多|还有更多|正在加载/)
  })

  it('scrolling to the end before the first reply asks for nothing', async () => {
    // This reply never arrives, so the screen stays in its first load for the whole test. The show
    // fired below must not start a second load either.
    answer(newbie, () => new Promise(() => undefined))
    const s = await open()
    s.fire('reachBottom')
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/tasks/newbie'])
  })

  it('every later show reloads in place, so a card shows its new state', async () => {
    const s = await open()
    // One row in place of twelve shows that the reload replaces the cards. Status 2 is the
    // finished state, which the button text below confirms.
    answer(newbie, { code: 200, datas: [row(1, 2)] })
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/tasks/newbie', '/tasks/newbie'])
    expect(own(1)).toEqual({ cateid: '2', pc: '1' })
    expect(cards(s)).toHaveLength(1)
    expect(cards(s)[0].find('button').text()).toBe('已完成')
  })

  it('a pull-down refreshes page 1', async () => {
    const s = await open()
    // The event is fired on the screen itself, and the request it causes is again for page 1, with
    // the same fields as the first.
    s.fire('pullDownRefresh')
    await flushPromises()
    expect(own(1)).toEqual({ cateid: '2', pc: '1' })
    expect(cards(s)).toHaveLength(12)
  })

  // A `datas` that is not a list is treated as an empty one, not as a failure.
  it.each([
    ['empty', []],
    ['not a list', null],
  ])('datas %s shows the empty tip and no footer', async (_n, datas) => {
    answer(newbie, { code: 200, datas })
    const s = await open()
    expect(cards(s)).toHaveLength(0)
    // The whole text of the screen is compared, so a footer or any other wording beside the tip
    // would fail here.
    expect(s.wrapper.text()).toBe('暂时没有任务')
  })

  it('a failed load offers a retry and the next show loads again', async () => {
    answer(newbie, { code: 404, msg: '暂不可用' })
    const s = await open()
    expect(s.wrapper.find('.list-retry').exists()).toBe(true)
    answer(newbie, { code: 200, datas: [row(1)] })
    // A failed load does not block the next show: it loads again without the retry being tapped.
    s.fire('show')
    await flushPromises()
    expect(cards(s)).toHaveLength(1)
  })
})
