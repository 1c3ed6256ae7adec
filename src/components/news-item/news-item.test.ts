import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { configureStack, stack, storage } from '@/platform'
import { createTestPlatform, formFields, json, type TestPlatform } from '@/platform/testing'
import { findRoute } from '@/pages.config'
import { settings } from '@/common/utilis/settings'
import { convertNewsItem, type FeedItem, type NewsRow } from '@/common/utilis/helpers'
import { TAB_ROUTES } from '@/common/routes'
import { resetDeviceCache } from '@/common/utilis/api'
import * as keys from '@/common/storageKeys'
import NewsItem from './news-item.vue'
import { WINDOW_FROM } from './feedWindow'
import { fakeIntersectionObserver } from './testing'

vi.mock('@/common/storageKeys', async (orig) => {
  const real = await orig<typeof import('@/common/storageKeys')>()
  return { ...real, isPictureAddress: vi.fn(real.isPictureAddress) }
})

const Blank = defineComponent({ render: () => null })
let t: TestPlatform

const pic = (n: number) => `/media/news/cover${n}.svg`
const base: NewsRow = {
  ad: 0,
  aid: 0,
  code: 'n1',
  title: '标题',
  icons1: '',
  icons2: '',
  icons3: '',
  icons4: '',
  url: '',
  iosurl: '',
  auther: '科技日报',
  cateid: 1,
  isbig: '0',
  times: 1717200000,
  istop: '0',
  types: '1',
  uno: '200001',
  avatar: '/media/news/author1.svg',
}
const rows = (...r: Partial<NewsRow>[]): FeedItem[] => reactive(convertNewsItem(r.map((x) => ({ ...base, ...x })))) as FeedItem[]

// one small fixture per card form
const FORMS: Record<string, Partial<NewsRow>> = {
  onePicture: { code: 'p1', icons1: pic(1) },
  twoPictures: { code: 'p2', icons1: pic(1), icons2: pic(2) },
  threePictures: { code: 'p3', icons1: pic(1), icons2: pic(2), icons3: pic(3) },
  noPicture: { code: 'p0' },
  fourPictures: { code: 'p4', icons1: pic(1), icons2: pic(2), icons3: pic(3), icons4: pic(4) },
  bigPicture: { code: 'pb', icons1: pic(5), isbig: '1' },
  video: { code: 'v1', icons1: pic(6), types: '2' },
  advert: { code: 'a1', ad: 1, aid: 77, types: '3', icons1: pic(7), url: 'https://ad.example/a', iosurl: 'https://ios.example/a' },
}

function mountList(list: FeedItem[]) {
  return mount(NewsItem, { props: { newsList: list }, attachTo: document.body })
}
const card = (w: ReturnType<typeof mountList>, code: string) => w.find(`[data-code="${code}"]`)
const top = () => stack.entries[stack.entries.length - 1]
const menuItems = () => [...document.body.querySelectorAll('.news-item-sheet li')] as HTMLElement[]

async function choose(w: ReturnType<typeof mountList>, code: string, entry: number) {
  await card(w, code).find('.close').trigger('click')
  menuItems()[entry].click()
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
  t = createTestPlatform()
  resetDeviceCache()
  setActivePinia(createPinia())
  configureStack({ findRoute, loadComponent: async () => Blank, tabs: [...TAB_ROUTES] })
  settings.apiUrl = 'https://api.example.test'
  t.on('/news/itemoptions', json({ code: 200 }))
})

describe('card forms', () => {
  it.each([
    ['onePicture', 1, 'fill'],
    ['twoPictures', 2, 'fill'],
    ['threePictures', 3, 'fill'],
    ['noPicture', 0, ''],
    ['fourPictures', 0, ''],
    ['bigPicture', 1, 'fill'],
    ['advert', 1, 'fit'],
  ])('%s shows its title and %i pictures', (form, count, fit) => {
    const w = mountList(rows(FORMS[form]))
    const c = card(w, FORMS[form].code!)
    expect(c.find('.news-title').text()).toBe('标题')
    const imgs = c.findAll('.pics img')
    expect(imgs).toHaveLength(count)
    if (fit) expect(imgs[0].classes()).toContain(fit)
  })

  it('lays three pictures out as one big on the left and two stacked', () => {
    const w = mountList(rows(FORMS.threePictures))
    expect(w.find('.pics-3 > img.big').attributes('src')).toBe(pic(1))
    expect(w.findAll('.pics-3 .stack img').map((i) => i.attributes('src'))).toEqual([pic(2), pic(3)])
  })

  it.each([
    ['an article', {}, { date: true, top: false, review: false }],
    ['a top article', { istop: '1' }, { date: true, top: true, review: false }],
    ['an item of category 0', { cateid: 0 }, { date: true, top: false, review: true }],
    ['an advert', FORMS.advert, { date: false, top: false, review: false }],
  ])('the top row of %s', (_n, over, want) => {
    const w = mountList(rows(over))
    expect(w.find('.date').exists()).toBe(want.date)
    if (want.date) expect(w.find('.date').text()).toMatch(/^\d{4}-\d{2}-\d{1,2}$/)
    expect(w.find('.tag-top').exists()).toBe(want.top)
    if (want.top) expect(w.find('.tag-top').text()).toBe('置顶')
    expect(w.find('.tag-review').exists()).toBe(want.review)
    if (want.review) expect(w.find('.tag-review').text()).toBe('审核中')
    expect(w.find('.author-name').text()).toBe('科技日报')
  })

  it('shows author names and titles as text, never as markup', () => {
    const w = mountList(rows({ title: '<img src=x onerror=alert(1)>', auther: '<b>x</b>' }))
    expect(w.find('.news-title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.news-title img').exists()).toBe(false)
    expect(w.find('.author-name b').exists()).toBe(false)
  })
})

describe('opening', () => {
  it.each([
    ['an article', {}, '/pages/news/details', 'n1'],
    ['a video article', { types: '2', code: 'v&1' }, '/pages/news/videoDetails', 'v&1'],
  ])('%s opens its page with its code', async (_n, over, route, code) => {
    const w = mountList(rows(over))
    await w.find('.news-title').trigger('click')
    await flushPromises()
    expect(top()?.route).toBe(route)
    expect(top()?.query).toEqual({ code })
  })

  it('opens the author profile, and nothing for an author without member number', async () => {
    const w = mountList(rows({ code: 'x1' }, { code: 'x2', uno: '' }))
    await card(w, 'x2').find('.author').trigger('click')
    await flushPromises()
    expect(stack.entries).toHaveLength(0)
    await card(w, 'x1').find('.author').trigger('click')
    await flushPromises()
    expect(top()?.route).toBe('/pages/public/user')
    expect(top()?.query).toEqual({ uno: '200001' })
  })

  it.each([
    ['Android', { iosurl: 'https://ios.example/a' }, 'https://ad.example/a'],
    ['iOS', { iosurl: 'https://ios.example/a' }, 'https://ios.example/a'],
    ['iOS', { iosurl: '' }, 'https://ad.example/a'],
  ])('an advert on %s with %j opens %s after the question, and the card keeps its address', async (os, over, opened) => {
    t = createTestPlatform({ system: { osName: os as 'iOS' | 'Android' } })
    t.on('/news/advs', json({ code: 200, task: false }))
    const list = rows({ ...FORMS.advert, ...over })
    const w = mountList(list)
    await flushPromises()
    await w.find('.news-title').trigger('click')
    await flushPromises()
    expect(t.modals[0]?.content).toBe('是否前往广告页面')
    expect(t.opened).toEqual([opened])
    expect(list[0].url).toBe('https://ad.example/a')
  })

  it('an advert with an unsafe address opens nothing', async () => {
    const w = mountList(rows({ ...FORMS.advert, url: 'javascript:alert(1)', iosurl: '' }))
    await w.find('.news-title').trigger('click')
    await flushPromises()
    expect(t.opened).toEqual([])
    expect(stack.entries).toHaveLength(0)
  })
})

describe('feed options', () => {
  const posted = () => t.requests.filter((r) => r.url.endsWith('/news/itemoptions')).map((r) => formFields(r))

  it.each([
    ['1,123', '12', '1,123,12'],
    ['1,123', '1', '1,123'],
    ['1,123', '123', '1,123'],
    [undefined, '5', '5'],
  ])('with %j stored, "不感兴趣" on code %s leaves %j and removes the card', async (before, code, after) => {
    if (before !== undefined) storage.set('hates', before)
    const list = rows({ code }, { code: 'other' })
    const w = mountList(list)
    await choose(w, code, 0)
    expect(storage.get('hates')).toBe(after)
    expect(list.map((c) => c.code)).toEqual(['other'])
    expect(posted()[0]).toMatchObject({ mode: 'hates', vals: after, reportid: '0' })
  })

  it('removes the card at the first and at the second "不感兴趣"', async () => {
    const list = rows({ code: 'a' }, { code: 'b' }, { code: 'c' })
    const w = mountList(list)
    await choose(w, 'a', 0)
    expect(storage.get('hates')).toBe('a')
    await choose(w, 'b', 0)
    expect(storage.get('hates')).toBe('a,b')
    expect(list.map((c) => c.code)).toEqual(['c'])
    expect(w.findAll('.news-card')).toHaveLength(1)
  })

  it('"隐藏 @" an author removes only that card; other cards of the author stay', async () => {
    const list = rows({ code: 'a', auther: 'A' }, { code: 'b', auther: 'A' }, { code: 'c', auther: 'B' })
    const w = mountList(list)
    await card(w, 'a').find('.close').trigger('click')
    expect(menuItems().map((li) => li.textContent?.trim())).toEqual(['不感兴趣', '隐藏 @A', '举报 @A'])
    menuItems()[1].click()
    await flushPromises()
    expect(storage.get('hides')).toBe('A')
    expect(list.map((c) => c.code)).toEqual(['b', 'c'])
  })

  it('a report asks for a reason, and the reason stays with later choices of the list', async () => {
    storage.set('token', 'tok-1')
    const list = rows({ code: 'a', auther: 'A' }, { code: 'b', auther: 'B' })
    const w = mountList(list)
    await choose(w, 'a', 2)
    expect(menuItems().map((li) => li.textContent?.trim())).toEqual([
      '标题太夸张了',
      '过时旧闻或重复发布',
      '内容质量差',
      '我对这个封面反感',
      '政治敏感',
    ])
    menuItems()[2].click()
    await flushPromises()
    expect(storage.get('reports')).toBe('A')
    await choose(w, 'b', 0)
    expect(posted()).toEqual([
      expect.objectContaining({ mode: 'reports', vals: 'A', reportid: '3', token: 'tok-1' }),
      expect.objectContaining({ mode: 'hates', vals: 'b', reportid: '3', token: 'tok-1' }),
    ])
  })

  it('a tap outside closes the menu without a choice', async () => {
    const list = rows({ code: 'a' })
    const w = mountList(list)
    await card(w, 'a').find('.close').trigger('click')
    ;(document.body.querySelector('.news-item-mask') as HTMLElement).click()
    await flushPromises()
    expect(document.body.querySelector('.news-item-sheet')).toBeNull()
    expect(list).toHaveLength(1)
    expect(storage.get('hates')).toBeUndefined()
    expect(posted()).toEqual([])
  })

  it('keeps a signed-out reader\'s choice when the server refuses it', async () => {
    t.on('/news/itemoptions', json({ code: 301, msg: '请先登录' }))
    const list = rows({ code: 'a' })
    const w = mountList(list)
    await choose(w, 'a', 0)
    expect(storage.get('hates')).toBe('a')
    expect(list).toHaveLength(0)
    expect(t.modals).toEqual([])
  })
})

describe('long feeds', () => {
  const many = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ code: `c${from + i}`, icons1: pic(1), icons2: pic(2), icons3: pic(3) }))

  it('a new page draws only its own cards: the older cards are not checked again', async () => {
    const list = rows(...many(1, 20))
    const w = mountList(list)
    expect(w.findAll('.news-card')).toHaveLength(20)
    const check = vi.mocked(keys.isPictureAddress)
    check.mockClear()
    list.push(...rows(...many(21, 10)))
    await nextTick()
    expect(w.findAll('.news-card')).toHaveLength(30)
    // three pictures and an avatar on each of the 10 new cards, nothing for the 20 already drawn
    expect(check).toHaveBeenCalledTimes(10 * 4)
  })

  /** Animation frames the test runs by hand. */
  function manualFrames() {
    const waiting: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb))
    return async () => {
      const now = waiting.splice(0)
      for (const cb of now) cb(0)
      await nextTick()
      return now.length
    }
  }

  it('a long feed stands in for far blocks with their height and draws them again, a frame later, when near', async () => {
    const io = fakeIntersectionObserver()
    const frame = manualFrames()
    const w = mountList(rows(...many(1, WINDOW_FROM + 20)))
    await nextTick()
    const blocks = () => [...w.element.querySelectorAll('.news-block')] as HTMLElement[]
    // the first drawing comes whole
    expect(w.findAll('.news-card')).toHaveLength(WINDOW_FROM + 20)
    expect(io.watched.size).toBe(blocks().length)
    const first = blocks()[0]
    io.tell(first, false, 1234)
    await nextTick()
    expect(first.querySelectorAll('.news-card')).toHaveLength(0)
    expect(first.style.height).toBe('1234px')
    expect(w.findAll('.news-card')).toHaveLength(WINDOW_FROM + 15)
    // a block merely hidden with its list (no height) keeps its cards
    io.tell(blocks()[1], false, 0)
    await nextTick()
    expect(blocks()[1].querySelectorAll('.news-card')).toHaveLength(5)

    io.tell(first, true, 1234)
    await nextTick()
    expect(first.querySelectorAll('.news-card')).toHaveLength(0)
    await frame()
    expect(first.querySelectorAll('.news-card')).toHaveLength(5)
    expect(first.style.height).toBe('')
    vi.unstubAllGlobals()
  })

  it('a page added to a long feed is drawn a block a frame, standing in with the blocks\' usual height', async () => {
    fakeIntersectionObserver()
    const frame = manualFrames()
    const list = rows(...many(1, WINDOW_FROM + 5))
    const w = mountList(list)
    await nextTick()
    list.push(...rows(...many(100, 10)))
    await nextTick()
    const fresh = [...w.element.querySelectorAll('.news-block')].slice(-2) as HTMLElement[]
    expect(fresh.map((b) => b.querySelectorAll('.news-card').length)).toEqual([0, 0])
    expect(fresh[0].style.height).toBe('1200px')
    await frame()
    expect(fresh.map((b) => b.querySelectorAll('.news-card').length)).toEqual([5, 0])
    await frame()
    expect(fresh.map((b) => b.querySelectorAll('.news-card').length)).toEqual([5, 5])
    expect(await frame()).toBe(0)
    vi.unstubAllGlobals()
  })

  it('a feed that is not long is drawn whole and watched by nothing', () => {
    const io = fakeIntersectionObserver()
    const w = mountList(rows(...many(1, WINDOW_FROM)))
    expect(io.watched.size).toBe(0)
    expect(w.findAll('.news-card')).toHaveLength(WINDOW_FROM)
    vi.unstubAllGlobals()
  })
})
