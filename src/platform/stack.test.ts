/*
 * Drives the navigation stack through a mounted ScreenHost and checks the open routes, the order
 * of lifecycle hooks and the drawn bars. Screens append to one shared log, which tests clear
 * between steps so that an exact comparison covers just the last action. A test that calls host()
 * starts from a freshly configured stack holding the news tab alone. Screens come from a mutable
 * table read when a route loads, so a replacement must be in place before the navigation that
 * creates the screen. The closing table calls parseUrl by itself, without a host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findRoute } from '@/pages.config'
import { createTestPlatform } from './testing'
import ScreenHost from './shell/ScreenHost.vue'
import {
  configureStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  pressBack,
  redirectTo,
  reLaunch,
  setExitHandler,
  stack,
  switchTab,
} from './stack'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onReady,
  onShow,
  onUnload,
} from './lifecycle'
import { hideTabBarRedDot, setTabBarItemText, setTitleButtonRedDot, showTabBarRedDot } from './stack'

/**
 * Shared by the screens, so a single array comparison shows the order of hooks across them, not
 * just within one.
 */
const log: string[] = []

/** A screen that logs its hooks under its route's last segment. */
function screen(name: string, extra?: () => Record<string, unknown>) {
  return defineComponent({
    setup(_p, { expose }) {
      // The query is logged as JSON, so a comparison covers the decoded values along with the
      // moment of the call.
      onLoad((q) => log.push(`${name}.load(${JSON.stringify(q)})`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      expose(extra?.() ?? {})
      return () => h('div', { class: `s-${name}` }, name)
    },
  })
}

/** The screen below writes into: a field and a reload. */
const Below = defineComponent({
  setup(_p, { expose }) {
    const addressData = ref<unknown>(null)
    const reloads = ref(0)
    onLoad(() => log.push('help.load'))
    // Vue unwraps refs on an exposed object, so assigning `addressData` from outside sets the ref
    // and redraws this screen. The reload count proves that the method ran on the mounted
    // instance.
    expose({ addressData, reloads, loadData: () => reloads.value++ })
    return () => h('div', { class: 's-help' }, `${JSON.stringify(addressData.value)}/${reloads.value}`)
  },
})

/**
 * Looked up again on each load. A tab already opened keeps its component, because its entry is
 * reused and not loaded anew.
 */
const components: Record<string, ReturnType<typeof defineComponent>> = {
  '/pages/news/index': screen('news'),
  '/pages/tasks/index': screen('tasks'),
  '/pages/help/index': Below,
  '/pages/news/details': screen('details'),
  '/pages/help/details': screen('article'),
}

/** routes whose screen file fails to load (a lost connection, a stale build) */
const unloadable = new Set<string>()

async function host() {
  createTestPlatform()
  configureStack({
    findRoute,
    // The failure set is consulted at call time, so a test can open its screens first and make one
    // route fail later. A known route without a component here gets the "other" screen.
    loadComponent: async (p) => {
      if (unloadable.has(p)) throw new Error('chunk failed')
      return components[p] ?? screen('other')
    },
    tabs: ['/pages/news/index', '/pages/tasks/index', '/pages/mall/index', '/pages/help/service', '/pages/mine/index'],
  })
  const w = mount(ScreenHost, { attachTo: document.body })
  // The host has to be mounted before this: switchTab resolves only after the new screen's first
  // draw is reported, so with no host to draw it the await would hang.
  await switchTab('/pages/news/index')
  await flushPromises()
  return w
}

beforeEach(() => {
  // Emptied in place, because the screens' hooks hold this same array.
  log.length = 0
  unloadable.clear()
  // The title-bar test replaces this screen and does not put it back. Tests that replace the
  // details screen restore it themselves.
  components['/pages/news/index'] = screen('news')
  document.body.innerHTML = ''
})

describe('screen stack', () => {
  it('runs the hooks in the runtime order on push, back and tab switch', async () => {
    const w = await host()
    // The show hook appears once: switchTab fires it only for an entry already loaded, and a new
    // one gets it from screenMounted, between load and ready.
    expect(log).toEqual(['news.load({})', 'news.show', 'news.ready'])
    log.length = 0
    await navigateTo('/pages/news/details?id=7&title=%E4%BD%A0%E5%A5%BD')
    // The old top is hidden before the push, while the new screen loads only once it is mounted,
    // so hide comes first.
    expect(log).toEqual(['news.hide', 'details.load({"id":"7","title":"你好"})', 'details.show', 'details.ready'])
    log.length = 0
    await navigateBack()
    await flushPromises()
    // navigateBack unloads the popped screen and only then shows the new top. The news screen
    // stayed mounted, so it neither loads nor becomes ready again.
    expect(log).toEqual(['details.unload', 'news.show'])
    log.length = 0
    await switchTab('/pages/tasks/index')
    await switchTab('/pages/news/index')
    await flushPromises()
    // the news tab stays alive: shown again, never loaded twice
    expect(log).toEqual(['news.hide', 'tasks.load({})', 'tasks.show', 'tasks.ready', 'tasks.hide', 'news.show'])
    w.unmount()
  })

  it('keeps pushed screens mounted under the top and closes them on a tab switch', async () => {
    const w = await host()
    await navigateTo('/pages/help/index')
    await navigateTo('/pages/help/details?code=privacy')
    expect(w.findAll('.screen')).toHaveLength(3)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/news/index', '/pages/help/index', '/pages/help/details'])
    expect(getCurrentPages()[2]?.options).toEqual({ code: 'privacy' })
    await switchTab('/pages/tasks/index')
    await flushPromises()
    // The news tab is still alive in `tabEntries`, but getCurrentPages lists `entries` alone,
    // which switchTab emptied before adding the new tab.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/tasks/index'])
    expect(log).toContain('article.unload')
    w.unmount()
  })

  it('lets a screen write into the screen below and call its reload', async () => {
    const w = await host()
    await navigateTo('/pages/help/index')
    await navigateTo('/pages/help/details')
    const pages = getCurrentPages()
    // With three pages open this is index 1, the help screen. `$vm` is the exposed object itself
    // and not a copy, which is what lets the writes below reach the screen.
    const below = pages[pages.length - 2]?.$vm as { addressData: unknown; loadData: () => void }
    below.addressData = { id: 3, name: 'A' }
    below.loadData()
    await navigateBack()
    await flushPromises()
    expect(w.find('.s-help').text()).toBe('{"id":3,"name":"A"}/1')
    w.unmount()
  })

  it('redirect replaces the top; reLaunch leaves one screen', async () => {
    const w = await host()
    await navigateTo('/pages/help/index')
    await redirectTo('/pages/news/details?id=1')
    // The help screen was popped and unloaded, and details took its place, so the depth stays at
    // two.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/news/index', '/pages/news/details'])
    await reLaunch('/pages/help/details?code=x')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['/pages/help/details', { code: 'x' }]])
    w.unmount()
  })

  it('refuses unknown routes and pushing a tab; back with nothing below does nothing', async () => {
    const w = await host()
    // These three reject before the stack is touched, and a rejected change does not stop the
    // queue: the next call still runs.
    await expect(navigateTo('/pages/nowhere/x')).rejects.toThrow(/unknown route/)
    await expect(navigateTo('/pages/tasks/index')).rejects.toThrow(/tab/)
    await expect(switchTab('/pages/help/index')).rejects.toThrow(/not a tab/)
    // One screen is open, so the count is min(3, 1 - 1) = 0 and the call returns before popping or
    // firing a hook.
    await navigateBack(3)
    expect(getCurrentPages()).toHaveLength(1)
    w.unmount()
  })

  it('back on a quit screen goes to the exit handler; a screen may keep itself', async () => {
    const w = await host()
    const exit = vi.fn()
    setExitHandler(exit)
    // With a single entry there is nothing to go back to, so the exit handler runs at once, inside
    // pressBack.
    expect(pressBack()).toBe('exit')
    expect(exit).toHaveBeenCalledTimes(1)
    components['/pages/news/details'] = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div')
      },
    })
    await navigateTo('/pages/news/details')
    // The screen's own hooks are asked before the quit flag and the depth are looked at, so
    // returning true leaves both entries in place.
    expect(pressBack()).toBe('handled')
    expect(stack.entries).toHaveLength(2)
    // Affects later loads only; the details screen already open keeps the component that refuses
    // to close.
    components['/pages/news/details'] = screen('details')
    await navigateTo('/pages/help/index')
    // The answer comes back at once, but the pop is queued, so the depth drops from three to two
    // only after the flush.
    expect(pressBack()).toBe('back')
    await flushPromises()
    expect(stack.entries).toHaveLength(2)
    w.unmount()
  })

  it('a screen that fails to draw does not block later navigation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await host()
    components['/pages/news/details'] = defineComponent({
      setup() {
        throw new Error('broken screen')
      },
    })
    // Awaiting this also requires the promise to settle for a screen whose setup throws; otherwise
    // the test would stop here.
    await navigateTo('/pages/news/details')
    await navigateTo('/pages/help/index')
    expect(getCurrentPages().map((p) => p.route).at(-1)).toBe('/pages/help/index')
    components['/pages/news/details'] = screen('details')
    w.unmount()
  })

  it('delivers title-bar taps by declared index and the search tap to the screen, and draws the tab marks', async () => {
    // Must be set before host(), which opens the news tab and loads its component.
    components['/pages/news/index'] = defineComponent({
      setup() {
        onNavigationBarButtonTap(({ index }) => log.push(`tap ${index}`))
        onNavigationBarSearchInputClicked(() => log.push('search'))
        return () => h('div')
      },
    })
    const w = await host()
    const news = w.get('.screen[data-route="/pages/news/index"]')
    const buttons = news.findAll('.title-bar .tb-button')
    // the left (customer service) button is drawn first and is index 0, the right one index 1
    await buttons[1]!.trigger('click')
    await buttons[0]!.trigger('click')
    await news.get('.tb-search').trigger('click')
    // The second button was tapped first, so the log shows that the index follows the button's
    // place and not the order of taps.
    expect(log).toEqual(['tap 1', 'tap 0', 'search'])
    expect(news.find('.tb-search input').exists()).toBe(false)

    // The mark is stored on the top entry, so the news screen has to be on top when this is
    // called.
    setTitleButtonRedDot(1, true)
    setTabBarItemText(3, '客服')
    showTabBarRedDot(3)
    await flushPromises()
    expect(buttons[1]!.find('.red-dot').exists()).toBe(true)
    // The five texts start as "-", one for each configured tab, and only index 3 was changed.
    expect(w.findAll('.tab-text').map((t) => t.text())).toEqual(['-', '-', '-', '客服', '-'])
    expect(w.findAll('.tab-item').map((t) => t.find('.red-dot').exists())).toEqual([false, false, false, true, false])
    hideTabBarRedDot(3)
    setTitleButtonRedDot(1, false)
    await flushPromises()
    expect(w.findAll('.tab-bar .red-dot')).toHaveLength(0)
    expect(buttons[1]!.find('.red-dot').exists()).toBe(false)

    // a pushed screen has no tab bar; a route whose style gives up the bar shows none
    await navigateTo('/pages/qa/details')
    await flushPromises()
    expect(w.find('.tab-bar').exists()).toBe(false)
    expect(w.get('.screen[data-route="/pages/qa/details"]').find('.title-bar').exists()).toBe(false)
    await switchTab('/pages/mine/index')
    await flushPromises()
    // The two bars are independent: this tab draws no title bar and still has the tab bar.
    expect(w.get('.screen[data-route="/pages/mine/index"]').find('.title-bar').exists()).toBe(false)
    expect(w.find('.tab-bar').exists()).toBe(true)
    w.unmount()
  })

  it("the title bar's back button goes back unless the screen keeps itself", async () => {
    // Read by the hook on each press, so flipping it changes the answer without reopening the
    // screen.
    let keep = true
    components['/pages/news/details'] = defineComponent({
      setup() {
        onBackPress(() => keep)
        return () => h('div')
      },
    })
    const w = await host()
    await navigateTo('/pages/help/index')
    await navigateTo('/pages/news/details')
    await flushPromises()
    const back = w.get('.screen[data-route="/pages/news/details"] .tb-back')
    await back.trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route).at(-1)).toBe('/pages/news/details')
    keep = false
    await back.trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/news/index', '/pages/help/index'])
    components['/pages/news/details'] = screen('details')
    w.unmount()
  })

  it('a relaunch whose screen cannot load leaves the open screens', async () => {
    const w = await host()
    await navigateTo('/pages/help/index')
    // Cleared after the setup, so the empty log checked at the end proves that the failed relaunch
    // hid and unloaded nothing.
    log.length = 0
    // Only the relaunch target fails. Its component is loaded before any open screen is hidden or
    // closed, so the rejection leaves the stack as it was.
    unloadable.add('/pages/help/details')
    await expect(reLaunch('/pages/help/details')).rejects.toThrow('chunk failed')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/news/index', '/pages/help/index'])
    expect(w.findAll('.screen')).toHaveLength(2)
    expect(log).toEqual([])
    w.unmount()
  })

  // The query is cut at "&", then each part at its first "=", so "url" keeps "?id=7" while "k"
  // becomes a key of its own. "%E4" alone is incomplete UTF-8, decoding throws, and the raw text
  // is kept.
  it.each([
    ['/pages/a/b', '/pages/a/b', {}],
    ['pages/a/b?x=1', '/pages/a/b', { x: '1' }],
    ['/pages/a/b?data=%7B%22a%22%3A1%7D&t=a+b', '/pages/a/b', { data: '{"a":1}', t: 'a b' }],
    ['/pages/a/b?bad=%E4', '/pages/a/b', { bad: '%E4' }],
    ['/pages/a/b?url=https://x.test/p?id=7&k=1', '/pages/a/b', { url: 'https://x.test/p?id=7', k: '1' }],
    ['/pages/a/b?q=why?&x=?', '/pages/a/b', { q: 'why?', x: '?' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
