/*
 * Mounts the App component on a fake platform and checks what its launch leaves behind in storage,
 * the session store, `bars` and `appState`. A test first seeds storage, system info or canned
 * replies through `t`, then calls `launch()`, and asserts afterwards, because the launch reads
 * those inputs as it runs. Timers are faked for each test, so delayed work waits until the test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPlatform, json, type TestPlatform } from '@/platform/test-kit'
import { configureStack } from '@/platform'
import { findRoute } from '@/pages.config'
import { useSessionStore } from '@/store'
import { appState, bars } from '@/app-context'
import App from './App.vue'

let t: TestPlatform

beforeEach(() => {
  // Faked before anything is mounted, so that timers started by the launch fall under the test's
  // control.
  vi.useFakeTimers()
  t = freshPlatform()
  // screens that draw at once, so the launch waits on nothing
  configureStack({ findRoute, loadComponent: async () => defineComponent({ render: () => h('div') }), tabs: [] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms runs the timers already due without reaching later ones, such as the client id
 * read at 4000 ms. Flushing promises then lets pending async work settle before the caller
 * asserts.
 */
async function launch() {
  const w = mount(App, { attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return w
}

describe('launch hook', () => {
  it('restores the saved session without asking the server, and resets the launch flags', async () => {
    t.platform.storage.set('provider', { user: { uno: '7' }, wallet: {}, session: { token: 'x' }, status: { audit: 0 } })
    t.platform.storage.set('readnews', { id: 1 })
    t.on('/index/pops', json({ code: 200, datas: [] }))
    const w = await launch()
    expect(useSessionStore().hasLogin).toBe(true)
    expect(useSessionStore().status.audit).toBe(false)
    // Compares the whole list of requests, so one extra call to confirm the session would fail
    // here.
    expect(t.requests.map((r) => new URL(r.url).pathname)).toEqual(['/index/pops'])
    const s = t.platform.storage
    expect([s.get('firstregister'), s.get('readnews'), s.get('launchFlag'), s.get('thisTimeflagRuned'), s.get('popTaskTips')]).toEqual([
      false, undefined, false, false, 0,
    ])
    // With the default system info the title bar adds 50 px to the status bar: 24 + 50 = 74.
    expect(bars).toEqual({ StatusBar: 24, CustomBar: 74 })
    expect(w.find('.start-failed').exists()).toBe(false)
    w.unmount()
  })

  it('starts logged out when the saved session is damaged', async () => {
    t.platform.storage.set('provider', { user: 'broken' })
    const w = await launch()
    expect(useSessionStore().hasLogin).toBe(false)
    w.unmount()
  })

  it('stores the pop-up pictures by code, later rows winning, never over the app\'s own keys', async () => {
    // `token` holds a value beforehand so that an overwrite would show, while `provider` starts
    // unset and has to stay so.
    t.platform.storage.set('token', 'mine')
    t.on(
      '/index/pops',
      json({
        code: 200,
        datas: [
          { code: 'readgive', icon: 'https://cdn.test/a.png' },
          { code: 'readgive', icon: 'https://cdn.test/b.png' },
          { code: 'token', icon: 'https://cdn.test/evil.png' },
          { code: 'provider', icon: 'https://cdn.test/evil.png' },
          { code: '../x', icon: 'https://cdn.test/evil.png' },
          { code: 'beyond', icon: 'javascript:alert(1)' },
          { code: 'tovplus', icon: '/media/pops/tovplus.svg' },
        ],
      }),
    )
    const w = await launch()
    const s = t.platform.storage
    expect(s.get('readgive')).toBe('https://cdn.test/b.png')
    expect(s.get('token')).toBe('mine')
    expect(s.get('provider')).toBeUndefined()
    expect(s.get('beyond')).toBeUndefined()
    expect(s.get('tovplus')).toBe('/media/pops/tovplus.svg')
    w.unmount()
  })

  it('says the first screen failed rather than leave the page blank', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaces the stack configured in `beforeEach`, and must come before `launch()`, which loads
    // the first screen.
    configureStack({ findRoute, loadComponent: () => Promise.reject(new Error('chunk failed')), tabs: [] })
    const w = await launch()
    expect(w.find('.start-failed').text()).toBe('未知错误')
    w.unmount()
  })

  it('measures an iOS title bar 45 px above the status bar', async () => {
    t.systemInfo.platform = 'ios'
    t.systemInfo.osName = 'iOS'
    t.systemInfo.statusBarHeight = 44
    const w = await launch()
    // 44 + 45 = 89, where the default platform would have given 44 + 50 = 94.
    expect(bars).toEqual({ StatusBar: 44, CustomBar: 89 })
    w.unmount()
  })

  it('commits push messages and reads the client id again after 4000 ms', async () => {
    let id = ''
    // The closure reads `id` at each call, so assigning it later changes what the app's next read
    // returns.
    t.platform.push.clientId = () => id
    const w = await launch()
    t.push.emit('receive', { title: 'hi', content: 'c', payload: { a: 1 } })
    // The payload object is kept as JSON text, so code reading `pushMessage` has to parse it.
    expect(useSessionStore().pushMessage).toMatchObject({ title: 'hi', payload: '{"a":1}' })
    id = 'cid-1'
    expect(appState.clientid).toBe('')
    await vi.advanceTimersByTimeAsync(4000)
    expect(appState.clientid).toBe('cid-1')
    w.unmount()
  })
})
