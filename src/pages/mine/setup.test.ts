/*
 * Exercises the settings screen's rows: the message switch, page cache, logout, version check and
 * language sheet. Each test starts on the mine tab with the settings screen opened above it,
 * signed in unless it asks otherwise. The platform confirms dialogs by itself, so a test that
 * wants a refusal calls `cancelDialogs` before the tap. Results are read from the row texts, from
 * storage and from the platform's recorded dialogs and requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stack, storage } from '@/platform'
import { switchTab } from '@/platform'
import { freshPlatform, json, openScreen, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { settings } from '@/common/utilis/settings'
import { useSessionStore } from '@/store'
import { profileBody } from './mine-test-kit'
import Setup from './setup.vue'

let t: TestPlatform

beforeEach(async () => {
  t = freshPlatform()
  // Both the version row and the update request are expected to carry this value, as 'V1.0.5' and
  // '1.0.5'.
  settings.version = '1.0.5'
  settings.isMults = false
  await switchTab('/pages/mine/index')
})
// The language test turns this shared setting on; resetting it here keeps it from leaking even
// when that test fails halfway.
afterEach(() => {
  settings.isMults = false
})

const el = (s: MountedScreen, test: string) => s.wrapper.find(`[data-test="${test}"]`)
/**
 * Looks the row up at each call, so a value read after a tap is the one rendered by then.
 */
const rowValue = (s: MountedScreen, test: string) => el(s, test).find('.menu-row__end').text()
const cancelDialogs = () => t.answerModal(() => ({ confirm: false, cancel: true }))

/**
 * The fixture has `audit: 0`, so signing in with it means being outside review mode. Opening
 * signed out gives the review view, in which the message switch is absent.
 */
async function open(signedIn = true): Promise<MountedScreen> {
  if (signedIn) signIn(profileBody().datas)
  return openScreen(Setup, { route: '/pages/mine/setup' })
}

describe('new-message switch', () => {
  it('is off at the first opening and stores a boolean on every change', async () => {
    const s = await open()
    const sw = el(s, 'news-switch').find('[role="switch"]')
    expect(sw.attributes('aria-checked')).toBe('false')
    await sw.trigger('click')
    // `toBe(true)` accepts only the boolean, not the text 'true', while `aria-checked` is an
    // attribute and is compared as text.
    expect(storage.get('showNews')).toBe(true)
    await sw.trigger('click')
    expect(storage.get('showNews')).toBe(false)
  })

  it('reads a stored value back', async () => {
    storage.set('showNews', true)
    const s = await open()
    expect(el(s, 'news-switch').find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('is hidden in review mode; the other rows stay', async () => {
    const s = await open(false)
    expect(el(s, 'news-switch').exists()).toBe(false)
    for (const row of ['cache', 'version', 'logout']) expect(el(s, row).exists()).toBe(true)
  })
})

describe('cache', () => {
  beforeEach(() => {
    // The two page caches hold about 23,000 characters, which is 0.022 when divided by 1,048,576
    // and 0.023 when divided by a million; both read 0.02 with two decimals.
    storage.set('w_news_lists_1_1', { datas: 'x'.repeat(20000) })
    storage.set('w_news_lists_2_1', { datas: 'y'.repeat(3000) })
    // This key and the next lie outside the `w_news_lists_` family and must survive the clearing.
    storage.set('provider', profileBody().datas)
    storage.set('privacyStatus', 'true')
  })

  it('shows the page caches in megabytes; cancel keeps them', async () => {
    cancelDialogs()
    const s = await open()
    expect(rowValue(s, 'cache')).toBe('0.02')
    await el(s, 'cache').trigger('click')
    await flushPromises()
    expect(t.modals.at(-1)).toMatchObject({ content: '是否删除缓存？', showCancel: true, cancelText: '取消', confirmText: '确定' })
    expect(storage.get('w_news_lists_1_1')).toBeDefined()
    expect(rowValue(s, 'cache')).toBe('0.02')
  })

  it('confirm removes only the page-cache family and shows the new size', async () => {
    const s = await open()
    await el(s, 'cache').trigger('click')
    await flushPromises()
    expect(storage.keys().filter((k) => k.startsWith('w_news_lists_'))).toEqual([])
    expect(storage.get('privacyStatus')).toBe('true')
    expect(storage.get('provider')).toBeDefined()
    // Read on the same screen without reopening it, so the size must be worked out again after the
    // removal.
    expect(rowValue(s, 'cache')).toBe('0.00')
  })
})

describe('logout', () => {
  // Keys that must outlast a logout. The list both fills storage before each test and drives the
  // check afterwards, so an entry added here is covered by both.
  const KEPT: [string, unknown][] = [
    ['mobile', '13800138000'],
    ['uno', '100001'],
    ['billtypes', [{ id: 1, title: '任务奖励' }]],
    ['system', { service: '' }],
    ['taskstatus', { daily: 1, system: 1, user: 0 }],
    ['parentuno', '100000'],
    ['showNews', true],
    ['language', 'zh'],
  ]

  beforeEach(() => {
    for (const [k, v] of KEPT) storage.set(k, v)
    storage.set('token', 'tok-1')
    t.credentials = { id: '13800138000', password: 'abc12345' }
  })

  // The taps are functions of the screen because the table is built before any screen exists.
  it.each([
    ['the logout row', (s: MountedScreen) => el(s, 'logout').trigger('click')],
    ['title-bar button 0', (s: MountedScreen) => s.fire('navigationBarButtonTap', { index: 0 })],
  ])('%s asks, logs out, leaves the kept keys and switches to the mine tab 500 ms later', async (_n, tap) => {
    // Must come before `open` and the tap, so that the 500 ms wait is started on the faked clock
    // and can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const s = await open()
      // Stored just before the tap, so finding it undefined later means the logout removed it.
      storage.set('provider', profileBody().datas)
      await tap(s)
      await flushPromises()
      expect(t.modals.at(-1)).toMatchObject({ content: '确认退出？', showCancel: true })
      const store = useSessionStore()
      // The session is already gone while the settings screen still shows; the wait delays only
      // the change of screen.
      expect(store.hasLogin).toBe(false)
      expect(storage.get('token')).toBeUndefined()
      expect(storage.get('provider')).toBeUndefined()
      for (const [k, v] of KEPT) expect(storage.get(k), k).toEqual(v)
      expect(t.credentials).toEqual({ id: '13800138000', password: 'abc12345' })
      // 499 ms and then 1 ms pin the limit: one millisecond early the settings screen is still on
      // top, at 500 the mine tab is.
      vi.advanceTimersByTime(499)
      await flushPromises()
      expect(topScreen()?.route).toBe('/pages/mine/setup')
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(topScreen()?.route).toBe('/pages/mine/index')
      // No request went out from opening to landing, so the logout works on the device alone.
      expect(t.requests).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('while signed out still asks and lands on the mine tab', async () => {
    const s = await open(false)
    await el(s, 'logout').trigger('click')
    await flushPromises()
    expect(t.modals).toHaveLength(1)
    // Real time here: the 500 ms wait plus 50 ms to spare.
    await new Promise((r) => setTimeout(r, 550))
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/mine/index')
  })

  it('cancel changes nothing', async () => {
    cancelDialogs()
    const s = await open()
    await el(s, 'logout').trigger('click')
    await flushPromises()
    expect(useSessionStore().hasLogin).toBe(true)
    expect(storage.get('token')).toBe('tok-1')
  })
})

describe('version and update check', () => {
  it('reads "V" and the installed version; a tap asks the server and shows its tip', async () => {
    t.on('/index/wgt', json({ update: 0, tip: '已是最新版本' }))
    const s = await open()
    expect(rowValue(s, 'version')).toBe('V1.0.5')
    await el(s, 'version').trigger('click')
    await flushPromises()
    // The version travels in the address's query, without the "V" that the row puts before it.
    expect(new URL(t.requests[0].url).searchParams.get('version')).toBe('1.0.5')
    expect(t.modals.at(-1)).toMatchObject({ content: '已是最新版本', showCancel: false })
  })
})

describe('language sheet', () => {
  it('is hidden while the build offers one language', async () => {
    const s = await open()
    expect(el(s, 'language').exists()).toBe(false)
  })

  it('with several languages: choosing one stores it, keeps readable texts, refreshes the pictures and closes', async () => {
    settings.isMults = true
    // The second entry's code is the same word as the storage key of the session token. The check
    // near the end makes sure that storing pictures by code does not overwrite that token.
    t.on('/index/pops', json({ code: 200, datas: [{ code: 'readgive', icon: '/media/pops/readgive-en.svg' }, { code: 'token', icon: '/x.svg' }] }))
    storage.set('token', 'tok-1')
    const s = await open()
    // No language has been stored at this point, so this is the default choice.
    expect(rowValue(s, 'language')).toBe('简体中文')
    await el(s, 'language').trigger('click')
    const english = s.wrapper.findAll('[role="radio"]').find((b) => b.text() === 'English(United States)')
    await english!.trigger('click')
    await flushPromises()
    expect(storage.get('language')).toBe('en')
    expect(rowValue(s, 'language')).toBe('English(United States)')
    // The title and tab texts stay in Chinese although English is now stored and shown in the row.
    expect(stack.entries.at(-1)?.title).toBe('设置')
    expect(stack.tabTexts[4]).toBe('我的')
    expect(storage.get('readgive')).toBe('/media/pops/readgive-en.svg')
    expect(storage.get('token')).toBe('tok-1')
    expect(el(s, 'language-sheet').exists()).toBe(false)
  })
})
