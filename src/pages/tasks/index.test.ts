/*
 * Mounts the task centre and checks what it makes of the index reply: counters, banners, adverts
 * and task cards. One request brings all of them, so the tests vary that reply, hold it back or
 * fail it, and then fire show and hide to see when the screen asks again. A show during a pending
 * load sends nothing, while a show after a failed load retries. `t` is replaced before each test,
 * and `open` signs in first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, own, paths, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { useSessionStore } from '@/store'
import { tasksIndex } from '@/api/tasks'
import { advs } from '@/api/news'
import TasksIndex from './index.vue'

let t: TestPlatform

/**
 * The null and the 5 in `lists` are no records and must be skipped, so one card is drawn. `cates`
 * and `usertasks` carry titles that must not appear on the screen. The counters mix numbers and
 * text because both have to be shown.
 */
const REPLY = {
  code: 200,
  banner: [{ icon: '/media/b1.svg', url: '/pages/tasks/userTasks', aid: 1 }],
  topads: [
    { icon: '/media/a1.svg', url: '/pages/tasks/userTasks', aid: 2 },
    { icon: '/media/a2.svg', url: 'https://example.com/', aid: 3 },
  ],
  tasksTotal: { articles: 3, like: '12', review: 0, fav: '1' },
  lists: [{ id: 1, title: '阅读文章', cateid: 1, iden: 'readnews', isreceive: 1, taskdonenums: 0, tasknums: 3, numslimit: 1 }, null, 5],
  cates: [{ id: 1, title: '下载' }],
  usertasks: [{ id: 9, title: '用户任务' }],
  usertask: 1,
}

/** A reply the test releases by hand. */
function held() {
  // Does nothing until the screen has sent its request, as only then is there a promise to
  // resolve. Open the screen first, then release; a release before that is lost.
  let release: (body: unknown) => void = () => undefined
  answer(tasksIndex, () => new Promise((r) => (release = (body) => r(json(body)))))
  return (body: unknown) => release(body)
}

const counters = (s: MountedScreen) => s.wrapper.findAll('.tasks-counter strong').map((x) => x.text())
const indexRequests = () => paths().filter((p) => p === '/tasks/index')

async function open(): Promise<MountedScreen> {
  signIn()
  return openScreen(TasksIndex, { route: '/pages/tasks/index' })
}

beforeEach(() => {
  t = freshPlatform()
})

describe('the task centre', () => {
  it('opens with its title and one request with ishome 1; the counters show "-" until the reply', async () => {
    const release = held()
    const s = await open()
    expect(s.entry.title).toBe('每日任务')
    expect(own(0)).toEqual({ ishome: '1' })
    expect(counters(s)).toEqual(['-', '-', '-', '-'])
    // The first request is still held here, so this show must not start a second one.
    s.fire('show')
    expect(indexRequests()).toHaveLength(1)
    release(REPLY)
    await flushPromises()
    expect(counters(s)).toEqual(['3', '12', '0', '1'])
    expect(s.wrapper.findAll('.tasks-counter span').map((x) => x.text())).toEqual(['文章', '点赞', '评论', '收藏'])
  })

  it('draws banners, adverts and one card per record; kept lists are not shown', async () => {
    answer(tasksIndex, REPLY)
    const s = await open()
    expect(s.wrapper.findAll('.adv-swiper img')).toHaveLength(1)
    expect(s.wrapper.findAll('.adv-cell')).toHaveLength(2)
    expect(s.wrapper.findAll('.task-card')).toHaveLength(1)
    expect(s.wrapper.text()).not.toContain('用户任务')
    expect(s.wrapper.text()).not.toContain('下载')
  })

  it('empty banners and adverts draw neither the carousel, its gap nor the grid', async () => {
    answer(tasksIndex, { ...REPLY, banner: [], topads: [] })
    const s = await open()
    expect(s.wrapper.find('.adv-swiper').exists()).toBe(false)
    expect(s.wrapper.find('.adv-grid').exists()).toBe(false)
  })

  // A value of the wrong type is treated as missing: the lists become empty and the counters stay
  // at '-', not 0.
  it.each([
    ['lists that are no lists and no counters', { code: 200, banner: 'x', topads: null, lists: {} }],
    ['counters that are no record', { code: 200, tasksTotal: 'none', lists: [] }],
  ])('a reply with %s keeps the defaults', async (_n, body) => {
    answer(tasksIndex, body)
    const s = await open()
    expect(counters(s)).toEqual(['-', '-', '-', '-'])
    expect(s.wrapper.findAll('.task-card')).toHaveLength(0)
    expect(s.wrapper.find('.list-state').text()).toBe('暂时没有任务')
  })

  // The answers are wrapped in functions because the table is built before `beforeEach` has made
  // the platform; the test calls them at the right time. The last one registers nothing, which
  // leaves the request without a reply.
  it.each([
    ['a refusal', () => answer(tasksIndex, { code: 404, msg: '维护中' })],
    ['a lost session', () => answer(tasksIndex, { code: 301, msg: '请先登录' })],
    ['no network', () => undefined],
  ])('after %s the next show loads again', async (_n, arrange) => {
    arrange()
    const s = await open()
    expect(s.wrapper.find('.list-state').text()).toContain('加载失败')
    answer(tasksIndex, REPLY)
    s.fire('show')
    await flushPromises()
    expect(indexRequests()).toHaveLength(2)
    expect(counters(s)).toEqual(['3', '12', '0', '1'])
  })

  it('a lost session drops the token and opens no login screen', async () => {
    answer(tasksIndex, { code: 301, msg: '请先登录' })
    await open()
    expect(topScreen()?.route).not.toBe('/pages/public/login')
    // The session ends here although the user stays on the screen: the token leaves the storage,
    // and login is not forced.
    expect(t.platform.storage.get('token')).toBeUndefined()
  })

  it('the counters row is left out while signed out; the cards stay', async () => {
    answer(tasksIndex, REPLY)
    const s = await open()
    // Signing out after the load leaves the cards in place, so the missing row can be put down to
    // the session and not to an empty reply.
    useSessionStore().logout()
    s.fire('show')
    await flushPromises()
    expect(s.wrapper.find('.tasks-counters').exists()).toBe(false)
    expect(s.wrapper.findAll('.task-card')).toHaveLength(1)
  })

  // The exposed `loadData` asks again even though the first load succeeded, hence two requests.
  it('title-bar button 0 opens help list 11; the screen exposes its reload', async () => {
    answer(tasksIndex, REPLY)
    const s = await open()
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/help/lists', query: { id: '11' } })
    ;(s.vm()?.loadData as () => void)()
    await flushPromises()
    expect(indexRequests()).toHaveLength(2)
  })

  it('an advert with an app route opens at once; an outside one asks first, then opens and is reported', async () => {
    answer(tasksIndex, REPLY)
    answer(advs, { code: 200, task: false })
    const s = await open()
    await s.wrapper.findAll('.adv-cell')[0].trigger('click')
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/tasks/userTasks')
    expect(t.modals).toEqual([])

    // The first screen is still mounted under the one just opened, so its second advert can be
    // tapped. No modal answer is set here, and the address opens, so the kit confirms by default.
    // The report carries the advert's `aid` of 3 as the id.
    await s.wrapper.findAll('.adv-cell')[1].trigger('click')
    await flushPromises()
    expect(t.modals.map((m) => m.content)).toEqual(['是否前往广告页面'])
    expect(t.opened).toEqual(['https://example.com/'])
    expect(sentTo(advs).map((f) => f.id)).toEqual(['3'])
  })

  it('the carousel stops while the tab is hidden', async () => {
    answer(tasksIndex, { ...REPLY, banner: [REPLY.banner[0], REPLY.banner[0]] })
    const s = await open()
    // Reads the carousel's setting instead of waiting for a slide to move; for Vant's swipe an
    // `autoplay` of 0 means it does not advance by itself.
    const swipe = () => s.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(swipe()).toBe(5000)
    s.fire('hide')
    await flushPromises()
    expect(swipe()).toBe(0)
    s.fire('show')
    await flushPromises()
    expect(swipe()).toBe(5000)
  })
})
