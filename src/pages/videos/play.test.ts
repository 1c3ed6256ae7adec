/*
 * Opens the page of a single video and checks its request, what it draws, and the paid actions on
 * it. The video's reply is registered before each case, while the replies for following and
 * favouriting are registered in the cases that use them. An action's reply carries a task, and
 * that task decides both the button's look and the pop-up or alert. Signing in and storing the
 * reading task come before the screen is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { answer, freshPlatform, MEMBER, messages, openScreen, sentTo, signIn, topScreen } from '@/platform/test-kit'
import * as news from '@/api/news'
import type { RewardPopup } from '@/common/reward'
import Play from './play.vue'

const VIDEO = { id: 3, title: '城市夜景 第3集', url: 'https://cdn.example/clip.webm', auther: '科技日报' }

async function open() {
  const s = await openScreen(Play, { route: '/pages/videos/play', query: { code: '3' } })
  const el = () => s.wrapper.element as HTMLElement
  return Object.assign(s, {
    el,
    // The pop-up state that the reward actions write to, read from the view model because it tells
    // the amount as well as the pop-up's name.
    ctl: () => (s.vm() as unknown as { ctl: RewardPopup }).ctl,
    // A selector that matches nothing throws here, so a missing button fails the case at the tap
    // instead of at a later check.
    click: async (sel: string) => {
      ;(el().querySelector(sel) as HTMLElement).click()
      await flushPromises()
    },
  })
}

beforeEach(() => {
  freshPlatform()
  answer(news.vitem, { code: 200, datas: VIDEO, top: [{ code: 'n1001', title: '相关', icons1: '', auther: 'A', cateid: 1, types: '1', times: 1717200000, uno: '' }] })
})

describe('video page', () => {
  it('asks for the video by its number and shows it without starting it, with the related cards and no comments', async () => {
    const s = await open()
    // Nobody is signed in, so the token goes out empty; the video can be read without an account.
    expect(sentTo(news.vitem)).toEqual([expect.objectContaining({ code: '3', token: '' })])
    expect(s.entry.title).toBe(VIDEO.title)
    const video = s.el().querySelector('video')!
    expect([video.getAttribute('src'), video.hasAttribute('autoplay')]).toEqual([VIDEO.url, false])
    expect(s.el().querySelector('.vp-plays')?.textContent).toBe('2384729次播放')
    expect(s.el().querySelectorAll('.news-card')).toHaveLength(1)
    expect([...s.el().querySelectorAll('.article-heading')].map((h) => h.textContent)).toEqual(['相关推荐', '最新评论'])
    expect(s.el().querySelectorAll('.article-comment, .bar-comment, .bar-share')).toHaveLength(0)
    // Each show asks for the video afresh, so opening and one show make 2 requests.
    s.fire('show')
    await flushPromises()
    expect(sentTo(news.vitem)).toHaveLength(2)
  })

  it('"购买" follows the author; with cash it turns to "已购买" and shows the reward card', async () => {
    signIn()
    answer(news.follow, { code: 200, task: { amount: '0.10', score: 0, beyond: 0 } })
    const s = await open()
    await s.click('.vp-buy')
    // Following goes by the author's name: `code` holds the video's `auther`, not its number 3.
    expect(sentTo(news.follow)[0]).toMatchObject({ code: '科技日报' })
    expect(s.el().querySelector('.vp-bought')?.textContent?.trim()).toBe('已购买')
    // The amount arrives as the text '0.10' and is held as the number 0.1.
    expect([s.ctl().modalName, s.ctl().amount]).toEqual(['readgive', 0.1])
  })

  it('a favourite at the daily limit in review mode shows the limit alert', async () => {
    signIn({ ...MEMBER, status: { ...MEMBER.status, audit: 1 } })
    // The limit is given as the text '1', which has to count like the number. With no cash paid,
    // the star must not be marked as done.
    answer(news.favs, { code: 200, task: { amount: '0.00', score: 0, beyond: '1' } })
    const s = await open()
    await s.click('.bar-fav')
    expect(sentTo(news.favs)[0]).toMatchObject({ code: '3' })
    expect(messages()).toEqual(['今日任务已满，明天再继续'])
    expect(s.el().querySelector('.bar-fav')?.classList.contains('done')).toBe(false)
  })

  // The stored task's kind decides the tap: "readnews" keeps the reader on the video page, while
  // "readnews30s" leads to the task list.
  it.each([
    ['holding a "readnews" task', 'readnews', '/pages/videos/play'],
    ['holding another kind', 'readnews30s', '/pages/tasks/index'],
  ])('the reading bar, signed in and %s, leads to %s', async (_n, iden, route) => {
    signIn()
    // Stored before opening, so that the page already finds the task when it is built.
    storage.set('readnews', { id: 1, iden })
    const s = await open()
    await s.click('.reading-bar')
    expect(topScreen()?.route).toBe(route)
  })
})
