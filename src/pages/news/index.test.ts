/*
 * Mounts the news home screen on a test platform and follows it from the privacy gate through the
 * categories to the article lists. `beforeEach` lets the gate pass and answers both endpoints; a
 * test replaces storage or replies before `open()`, since the screen starts loading as it mounts.
 * The categories decide which tabs exist, and a tab's list is requested when the tab is first
 * shown. Requests are read back through `requests`, drawn cards through `cards`, and connection
 * changes are played by calling `netListeners`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stack, storage } from '@/platform'
import { createTestPlatform, formFields, json, type TestPlatform } from '@/platform/testing'
import { createKeyValueStorage, memoryBackend } from '@/platform/kvstore'
import { mountScreen, type MountedScreen } from '@/platform/testing-screen'
import { useInstantStack, topScreen } from '@/common/test-stack'
import { settings } from '@/common/utilis/settings'
import { resetDeviceCache } from '@/common/utilis/api'
import { clientSession } from '@/store'
import { fakeIntersectionObserver } from '@/components/news-item/testing'
import NewsIndex from './index.vue'

let t: TestPlatform
/**
 * Unsubscribing assigns a new array instead of changing this one, so read the variable afresh each
 * time; a copy kept earlier would still hold listeners that have left.
 */
let netListeners: ((online: boolean) => void)[]

const row = (code: string, extra: Record<string, unknown> = {}) => ({
  ad: 0, aid: 0, code, title: 'T' + code, icons1: '', icons2: '', icons3: '', icons4: '', url: '', iosurl: '',
  auther: 'A', cateid: 1, isbig: '0', times: 1717200000, istop: '0', types: '1', uno: '', avatar: '', ...extra,
})
/**
 * Codes count from 1, so `page('a', 10)` gives a1 to a10.
 */
const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => row(`${prefix}${i + 1}`))

const CATEGORIES = {
  code: 200,
  pagetitle: 'Tovarel',
  pops: [],
  banner: [{ icon: '/media/news/banner1.svg', url: '/pages/tasks/index', aid: 1 }],
  icons: [{ icon: '/media/news/icon-qa.svg', title: '问答', url: '/pages/qa/index', aid: 2 }],
  notices: [{ code: 'aboutus', title: '欢迎' }],
  cates: [
    { id: 1, title: '推荐' },
    { id: 2, title: '科技' },
  ],
}

/**
 * Gives the decoded form fields of each request to the path, in the order sent, so the length
 * doubles as the request count.
 */
const requests = (path: string) => t.requests.filter((r) => r.url.endsWith(path)).map((r) => formFields(r))
const screenEl = (s: MountedScreen) => s.wrapper.element as HTMLElement
const cards = (s: MountedScreen, cateid: number) =>
  [...screenEl(s).querySelectorAll(`.news-panel[data-cateid="${cateid}"] .news-card`)].map((c) => c.getAttribute('data-code'))

async function open(): Promise<MountedScreen> {
  const s = await mountScreen(NewsIndex, { route: '/pages/news/index' })
  await flushPromises()
  return s
}

beforeEach(() => {
  document.body.innerHTML = ''
  t = createTestPlatform()
  netListeners = []
  t.platform.network = {
    isOnline: () => true,
    onChange: (fn) => {
      netListeners.push(fn)
      return () => (netListeners = netListeners.filter((f) => f !== fn))
    },
  }
  resetDeviceCache()
  useInstantStack()
  // The session object is shared by all tests, and the title bar rows set this flag.
  clientSession.hasLogin = undefined
  settings.apiUrl = 'https://api.example.test'
  // The gate accepts the text 'true' and nothing else; a boolean `true` still opens it.
  storage.set('privacyStatus', 'true')
  t.on('/news/categories', json(CATEGORIES))
  // Category 1 has a full first page of ten and a second of three, which is below `ps` and so ends
  // the list. Any other category is empty.
  t.on('/news/lists', (req) => {
    const f = formFields(req)
    if (f.cateid === '1') return json({ code: 200, ps: 10, datas: f.pc === '1' ? page('a', 10) : page('b', 3) })
    return json({ code: 200, ps: 10, datas: [] })
  })
})

describe('privacy gate', () => {
  it.each([
    ['absent', undefined],
    ['the text "false"', 'false'],
    ['a boolean true', true],
  ])('with privacyStatus %s it opens the gate and requests nothing', async (_n, value) => {
    storage.remove('privacyStatus')
    if (value !== undefined) storage.set('privacyStatus', value)
    await open()
    expect(topScreen()?.route).toBe('/pages/public/popup')
    expect(t.requests.filter((r) => r.url.includes('/news/'))).toEqual([])
  })

  it('sets the five tab texts once drawn, also behind the gate', async () => {
    storage.remove('privacyStatus')
    await open()
    expect(stack.tabTexts).toEqual(['首页', '任务', '商城', '客服', '我的'])
  })
})

describe('categories', () => {
  it('takes the reply in: stored whole, title, tabs, head blocks on the first page only', async () => {
    const s = await open()
    expect(storage.get('w_news_categories')).toEqual(CATEGORIES)
    expect(s.entry.title).toBe('Tovarel')
    expect([...screenEl(s).querySelectorAll('.news-tab')].map((b) => b.textContent?.trim())).toEqual(['推荐', '科技'])
    // Queried again on each call, because the second panel does not exist until its tab has been
    // tapped.
    const panels = () => screenEl(s).querySelectorAll('.news-panel')
    expect(panels()[0].querySelector('.news-banner')).not.toBeNull()
    expect(panels()[0].querySelector('.news-notice')?.textContent).toBe('欢迎')
    expect(panels()[0].querySelector('.news-icon')?.textContent?.trim()).toBe('问答')
    ;(screenEl(s).querySelectorAll('.news-tab')[1] as HTMLElement).click()
    await flushPromises()
    expect(panels()[1].querySelector('.news-banner, .news-notices, .news-icons')).toBeNull()
    expect(screenEl(s).querySelector('.advert-pop')).toBeNull()
  })

  it('leaves out a head block whose list is empty, and makes no tabs of empty categories', async () => {
    t.on('/news/categories', json({ ...CATEGORIES, banner: [], notices: [], cates: [] }))
    const s = await open()
    expect(s.entry.title).toBe('Tovarel')
    expect(screenEl(s).querySelectorAll('.news-tab, .news-panel')).toHaveLength(0)
    expect(requests('/news/lists')).toEqual([])
  })

  it('opens the pop-up adverts when there are any, and their close icon closes them', async () => {
    t.on('/news/categories', json({ ...CATEGORIES, pops: [{ icon: '/media/news/pop1.svg', url: '/pages/tasks/index', aid: 3 }] }))
    const s = await open()
    const pop = screenEl(s).querySelector('.advert-pop')
    expect(pop?.querySelector('img')?.getAttribute('src')).toBe('/media/news/pop1.svg')
    ;(pop?.querySelector('.advert-pop-close') as HTMLElement).click()
    await flushPromises()
    expect(screenEl(s).querySelector('.advert-pop')).toBeNull()
  })

  it('keeps the pop-up adverts closed while another modal shows', async () => {
    // Holds the categories back until another modal is open, so that the adverts arrive second.
    let answer!: () => void
    const replied = new Promise<void>((r) => (answer = r))
    t.on('/news/categories', async () => {
      await replied
      return json({ ...CATEGORIES, pops: [{ icon: '/media/news/pop1.svg', url: '/pages/tasks/index', aid: 3 }] })
    })
    const s = await open()
    const popup = (s.vm() as { objs: { visible: boolean; setModalName: (n: string) => void } }).objs
    popup.visible = false
    popup.setModalName('readgive')
    answer()
    await flushPromises()
    // The drawn tabs prove that the reply was taken in; without this check the missing pop-up
    // could just mean that nothing had arrived yet.
    expect(screenEl(s).querySelector('.news-tab')).not.toBeNull()
    expect(screenEl(s).querySelector('.advert-pop')).toBeNull()
  })

  it('leaves out rows that are not records and still draws the tab, its head blocks and its cards', async () => {
    t.on('/news/categories', json({
      ...CATEGORIES,
      pops: [null, 4],
      banner: [null, ...CATEGORIES.banner],
      icons: ['x', ...CATEGORIES.icons],
      notices: [null, ...CATEGORIES.notices],
      cates: [null, ...CATEGORIES.cates],
    }))
    t.on('/news/lists', () => json({ code: 200, ps: 10, datas: [null, row('g1'), 7, row('g2')] }))
    const s = await open()
    expect([...screenEl(s).querySelectorAll('.news-tab')].map((b) => b.textContent?.trim())).toEqual(['推荐', '科技'])
    expect(screenEl(s).querySelectorAll('.news-banner img')).toHaveLength(1)
    expect(screenEl(s).querySelector('.news-notice')?.textContent).toBe('欢迎')
    expect(screenEl(s).querySelectorAll('.news-icon')).toHaveLength(1)
    // Once its two bad rows are left out the `pops` list is empty, and an empty list opens no
    // pop-up.
    expect(screenEl(s).querySelector('.advert-pop')).toBeNull()
    expect(cards(s, 1)).toEqual(['g1', 'g2'])
    expect(t.toasts).toEqual([])
  })

  it('loads the categories once per reconnect, however often the screen showed', async () => {
    t.on('/news/categories', () => {
      throw new TypeError('network down')
    })
    const s = await open()
    // If each `show` added another listener, the one reconnect below would send several requests.
    s.fire('hide')
    s.fire('show')
    s.fire('hide')
    s.fire('show')
    t.on('/news/categories', json(CATEGORIES))
    netListeners.forEach((fn) => fn(true))
    await flushPromises()
    // One request failed at the start and one was sent on reconnecting. The second reconnect adds
    // none, because the categories have been loaded by then.
    expect(requests('/news/categories')).toHaveLength(2)
    netListeners.forEach((fn) => fn(true))
    await flushPromises()
    expect(requests('/news/categories')).toHaveLength(2)
    s.unload()
    // Leaving the screen must take its listener with it.
    expect(netListeners).toHaveLength(0)
  })
})

describe('category feed', () => {
  it('loads the current tab\'s first page with the stored options, and caches it', async () => {
    storage.set('hates', 'x1,x2')
    const s = await open()
    // The stored `hates` goes out as it is, and options that were never stored are sent as empty
    // text.
    expect(requests('/news/lists')).toEqual([expect.objectContaining({ cateid: '1', pc: '1', hates: 'x1,x2', hides: '', reports: '' })])
    expect(cards(s, 1)).toHaveLength(10)
    // The cache key ends in the category id and the page number, and the entry holds the whole
    // reply.
    expect(storage.get('w_news_lists_1_1')).toMatchObject({ code: 200, datas: page('a', 10) })
  })

  it('appends page 2, and a pull-down shows page 1 again in place of both', async () => {
    // Must come before `open()`, so that the screen's observer is the fake one, which reports when
    // `tell` is called.
    const io = fakeIntersectionObserver()
    const s = await open()
    const panel = screenEl(s).querySelector('.news-panel') as HTMLElement
    // the reader scrolls the end of the list into reach
    io.tell(panel.querySelector('.news-end')!, true)
    await flushPromises()
    // the new cards push the end out of reach again
    io.tell(panel.querySelector('.news-end')!, false)
    expect(requests('/news/lists').map((f) => f.pc)).toEqual(['1', '2'])
    expect(cards(s, 1)).toEqual([...page('a', 10), ...page('b', 3)].map((r) => r.code))
    expect(storage.get('w_news_lists_1_2')).toMatchObject({ datas: page('b', 3) })
    // the short page ends the list: the end footer shows
    expect(panel.querySelector('.mix-load-more')?.getAttribute('data-status')).toBe('2')

    const vm = s.wrapper.findComponent({ name: 'news-tab-panel' })
    ;(vm.vm as unknown as { downCallback: () => void }).downCallback()
    await flushPromises()
    // The pull-down starts again at page 1. The ten cards that follow replace the thirteen instead
    // of being added to them.
    expect(requests('/news/lists').map((f) => f.pc)).toEqual(['1', '2', '1'])
    expect(cards(s, 1)).toEqual(page('a', 10).map((r) => r.code))
    // Removes the faked observer, so that later tests do not inherit it.
    vi.unstubAllGlobals()
  })

  it('builds only the shown category\'s page at first, and keeps each page once shown', async () => {
    const s = await open()
    const panels = () => [...screenEl(s).querySelectorAll('.news-panel')].map((p) => p.getAttribute('data-cateid'))
    expect(panels()).toEqual(['1'])
    ;(screenEl(s).querySelectorAll('.news-tab')[1] as HTMLElement).click()
    await flushPromises()
    expect(panels()).toEqual(['1', '2'])
    ;(screenEl(s).querySelectorAll('.news-tab')[0] as HTMLElement).click()
    await flushPromises()
    expect(panels()).toEqual(['1', '2'])
    expect(cards(s, 1)).toHaveLength(10)
    // Going back to the first tab asks for nothing, as its page was kept with its cards.
    expect(requests('/news/lists').map((f) => f.cateid)).toEqual(['1', '2'])
  })

  it('a page that failed with the end in reach is not asked again by itself', async () => {
    const io = fakeIntersectionObserver()
    const s = await open()
    t.on('/news/lists', () => {
      throw new TypeError('network down')
    })
    // The end is never reported out of reach again, so a screen that retried whenever the end is
    // visible would keep asking.
    io.tell(screenEl(s).querySelector('.news-end')!, true)
    await flushPromises()
    // A second round gives an automatic retry time to show itself before the requests are counted.
    await flushPromises()
    expect(requests('/news/lists').map((f) => f.pc)).toEqual(['1', '2'])
    expect(cards(s, 1)).toHaveLength(10)
    vi.unstubAllGlobals()
  })

  it('loads another category when its tab becomes current, and shows its empty state', async () => {
    const s = await open()
    ;(screenEl(s).querySelectorAll('.news-tab')[1] as HTMLElement).click()
    await flushPromises()
    expect(requests('/news/lists').map((f) => f.cateid)).toEqual(['1', '2'])
    const empty = screenEl(s).querySelector('.news-panel[data-cateid="2"] .news-empty')
    expect(empty?.textContent).toContain('~ 空空如也 ~')
    ;(empty?.querySelector('button') as HTMLElement).click()
    await flushPromises()
    // The button in the empty state asks for the same category once more.
    expect(requests('/news/lists').map((f) => f.cateid)).toEqual(['1', '2', '2'])
    expect(t.toasts).toEqual([])
  })

  it('keeps the list working when the page cache does not fit in storage', async () => {
    // room for small keys only: the storage layer drops the cache family and the page reply itself
    t.platform.storage = createKeyValueStorage(memoryBackend(1500))
    storage.set('privacyStatus', 'true')
    // A cached page of another category: it must be dropped as well when room is needed, while
    // `privacyStatus` survives.
    storage.set('w_news_lists_9_1', { old: true })
    const s = await open()
    // The cards come from the reply itself, so they do not depend on the cache write.
    expect(cards(s, 1)).toHaveLength(10)
    expect(storage.get('w_news_lists_1_1')).toBeUndefined()
    expect(storage.get('w_news_lists_9_1')).toBeUndefined()
    expect(storage.get('privacyStatus')).toBe('true')
    expect(t.toasts).toEqual([])
  })

  it('keeps the cards when a later page fails to arrive', async () => {
    const s = await open()
    t.on('/news/lists', () => {
      throw new TypeError('network down')
    })
    const vm = s.wrapper.findComponent({ name: 'news-tab-panel' })
    ;(vm.vm as unknown as { feed: { loadMore: () => void } }).feed.loadMore()
    await flushPromises()
    expect(cards(s, 1)).toHaveLength(10)
    // The failure is told once, and the ten cards already drawn stay in place.
    expect(t.toasts.map((x) => x.title)).toEqual(['没有网络连接'])
  })
})

describe('title bar', () => {
  // The flag decides for button 1 alone: signed in it opens the editor, signed out the login
  // screen. Button 0 is tried with a session.
  it.each([
    [0, true, '/pages/help/service'],
    [1, true, '/pages/news/write'],
    [1, false, '/pages/public/login'],
  ])('button %i (session flag %j) clears its red dot and opens %s', async (index, flag, route) => {
    const s = await open()
    clientSession.hasLogin = flag
    // Sets the dot by hand, so that clearing it is a visible change.
    s.entry.buttonRedDots[index] = true
    s.fire('navigationBarButtonTap', { index })
    await flushPromises()
    expect(s.entry.buttonRedDots[index]).toBe(false)
    expect(topScreen()?.route).toBe(route)
  })

  it('the search input opens the news search', async () => {
    const s = await open()
    s.fire('navigationBarSearchInputClicked')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/public/search', query: { type: 'news' } })
  })
})
