/*
 * Drives the splash screen on a fake clock and checks its countdown, its two ways out and its
 * clean-up on closing. Before each test the timer functions are replaced, a fresh platform is
 * built and the page stack gets a loader that records every path it is asked for in `opened`. The
 * tests read navigation from that array, so no real news page is needed. The fake timers must be
 * in place before the screen mounts, or its countdown would run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { freshPlatform, mountScreen, type TestPlatform } from '@/platform/test-kit'
import { configureStack, type RouteInfo } from '@/platform'
import Spread from './spread.vue'

let t: TestPlatform
let opened: string[]

beforeEach(() => {
  // Only these four functions are faked; promises stay real, so awaited work still settles between
  // the steps of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  t = freshPlatform()
  opened = []
  const Blank = defineComponent({ render: () => null })
  // The news tab is the only route that resolves; a lookup of another path gives undefined.
  const known = (p: string): RouteInfo | undefined => (p === '/pages/news/index' ? { path: p, isTab: true, quit: true } : undefined)
  configureStack(
    {
      findRoute: known,
      loadComponent: async (p) => {
        opened.push(p)
        return Blank
      },
      tabs: ['/pages/news/index'],
    },
    5,
  )
})

afterEach(() => {
  vi.useRealTimers()
})

const button = (s: Awaited<ReturnType<typeof mountScreen>>) => s.wrapper.find('.spread__skip')

describe('splash', () => {
  it('counts Skip(3s) down to Skip(0s) and switches to the news tab 3100 ms after loading', async () => {
    const s = await mountScreen(Spread, { route: '/pages/index/spread' })
    expect(s.wrapper.find('img').attributes('src')).toContain('spread')
    const seen: string[] = [button(s).text()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(button(s).text())
    }
    expect(seen).toEqual(['Skip(3s)', 'Skip(2s)', 'Skip(1s)', 'Skip(0s)'])
    expect(t.platform.storage.get('launchFlag')).toBe(true)
    expect(t.platform.storage.get('thisTimeflagRuned')).toBe(true)
    // The loop has used 3000 ms, so this stops at 3099 ms with nothing opened, and the next single
    // millisecond reaches 3100.
    await vi.advanceTimersByTimeAsync(99)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(opened).toEqual(['/pages/news/index'])
    expect(vi.getTimerCount()).toBe(0)
    s.unload()
  })

  it('Skip closes at once, and a second Skip in the last 100 ms switches no second time', async () => {
    const s = await mountScreen(Spread, { route: '/pages/index/spread' })
    await button(s).trigger('click')
    // The one timer left is the short delay before the switch. The countdown has ended, which is
    // why the text below still reads Skip(3s).
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(50)
    await button(s).trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(opened).toEqual(['/pages/news/index'])
    expect(button(s).text()).toBe('Skip(3s)')
    s.unload()
  })

  it('closing the splash stops its timers', async () => {
    const s = await mountScreen(Spread, { route: '/pages/index/spread' })
    // Leaves halfway between the first and second tick; the 5000 ms that follow run well past
    // 3100, so a timer left behind would show in `opened`.
    await vi.advanceTimersByTimeAsync(1500)
    s.unload()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(opened).toEqual([])
    expect(t.platform.storage.get('launchFlag')).toBeUndefined()
  })
})
