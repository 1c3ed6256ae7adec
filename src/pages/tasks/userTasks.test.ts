/*
 * Mounts the user-task hall on a fake platform with a stubbed `tasksIndex` reply, then checks what
 * is drawn, where category taps lead and when a show reloads. The platform is reset and the stub
 * installed before each test, so `open` only has to sign in and mount. A test needing another
 * reply installs it after `open`, once the first load has used the shared one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MEMBER, answer, freshPlatform, openScreen, own, paths, signIn, topScreen, type MountedScreen } from '@/platform/test-kit'
import { staticUrl } from '@/platform/static'
import { tasksIndex } from '@/api/tasks'
import UserTasks from './userTasks.vue'

/**
 * The categories differ on purpose: the second has no picture, the third no address, and the tests
 * pick them by index.
 */
const REPLY = {
  code: 200,
  banner: [{ icon: '/media/b1.svg', url: '/pages/tasks/index', aid: 1 }],
  topads: [{ icon: '/media/a1.svg', url: '/pages/tasks/newbie', aid: 2 }],
  cates: [
    { id: 1, title: '下载', icon: '/media/c1.svg', urls: '/pages/tasks/lists?cateid=1' },
    { id: 2, title: '关注', icon: '', urls: '/pages/tasks/lists?cateid=2' },
    { id: 3, title: '体验', icon: '/media/c3.svg', urls: '' },
  ],
  usertasks: [{ id: 9, title: '用户任务', cateid: 3, status: 0, price: '0.80' }],
  lists: [{ id: 1 }],
}

const cates = (s: MountedScreen) => s.wrapper.findAll('.task-cate')

/**
 * `audit` 1 turns review mode on; the spreads copy `MEMBER`, so the shared record stays unchanged.
 */
async function open(audit = 0): Promise<MountedScreen> {
  signIn({ ...MEMBER, status: { ...MEMBER.status, audit } })
  return openScreen(UserTasks, { route: '/pages/tasks/userTasks' })
}

beforeEach(() => {
  freshPlatform()
  answer(tasksIndex, REPLY)
})

describe('the user-task hall', () => {
  it('opens titled, asks with ishome 1 and draws banners, adverts, one cell per category and the user tasks', async () => {
    const s = await open()
    expect(s.entry.title).toBe('每日任务')
    expect(own(0)).toEqual({ ishome: '1' })
    expect(s.wrapper.findAll('.adv-swiper img')).toHaveLength(1)
    expect(s.wrapper.findAll('.adv-cell')).toHaveLength(1)
    expect(cates(s).map((c) => c.text())).toEqual(['下载', '关注', '体验'])
    expect(s.wrapper.find('.task-cates').attributes('style')).toContain('repeat(3')
    expect(s.wrapper.findAll('.task-card')).toHaveLength(1)
  })

  it('review mode hides only the category grid', async () => {
    const s = await open(1)
    expect(s.wrapper.find('.task-cates').exists()).toBe(false)
    expect(s.wrapper.findAll('.adv-swiper img')).toHaveLength(1)
    expect(s.wrapper.findAll('.adv-cell')).toHaveLength(1)
    expect(s.wrapper.findAll('.task-card')).toHaveLength(1)
  })

  it('a category without a picture shows the placeholder; one without an address does nothing', async () => {
    const s = await open()
    const src = (k: number) => cates(s)[k].find('img').attributes('src')
    expect(src(0)).toBe('/media/c1.svg')
    expect(src(1)).toBe(staticUrl('/static/img-temp.png'))
    // The line above would accept whatever `staticUrl` returns; this one pins the result to the
    // SVG, though a PNG was asked for.
    expect(src(1)).toMatch(/img-temp\.svg/)
    // The tap without an address comes first, while the hall is still on top; the next tap opens
    // another screen.
    await cates(s)[2].trigger('click')
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/tasks/userTasks')
    await cates(s)[1].trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/tasks/lists', query: { cateid: '2' } })
  })

  it('every later show reloads, unless a load is under way', async () => {
    let release: () => void = () => undefined
    const s = await open()
    // The reply is held until `release` runs, which keeps the load under way across both shows.
    answer(tasksIndex, () => new Promise((r) => (release = () => r({ status: 200, headers: {}, body: JSON.stringify({ ...REPLY, cates: [] }) }))))
    s.fire('show')
    s.fire('show')
    await flushPromises()
    // One request from opening plus one from the first show; the second show adds none.
    expect(paths()).toEqual(['/tasks/index', '/tasks/index'])
    release()
    await flushPromises()
    expect(s.wrapper.find('.task-cates').exists()).toBe(false)
  })
})
