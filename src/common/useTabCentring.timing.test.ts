import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useTabCentring, type TabCentring } from './useTabCentring'

/** A strip of six 80 px tabs in a 360 px window, and what settled. */
function strip() {
  const settled: number[] = []
  let api!: TabCentring
  const w = mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        api = useTabCentring(el)
        return () => h('div', { ref: el }, Array.from({ length: 6 }, (_, i) => h('span', { key: i })))
      },
    }),
  )
  const el = w.element as HTMLElement
  Object.defineProperty(el, 'clientWidth', { value: 360 })
  for (const c of Array.from(el.children)) Object.defineProperty(c, 'offsetWidth', { value: 80 })
  return { w, api, settled, change: (i: number) => api.change(i, (k) => settled.push(k)) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tab centring over time', () => {
  it('80 px tabs in 360 px: entry 4 scrolls to 180 after 300 ms, entry 1 to 0', () => {
    const s = strip()
    s.change(4)
    vi.advanceTimersByTime(299)
    expect([s.api.scrollLeft.value, s.settled]).toEqual([0, []])
    vi.advanceTimersByTime(1)
    expect([s.api.scrollLeft.value, s.settled]).toEqual([180, [4]])
    s.change(1)
    vi.advanceTimersByTime(300)
    expect([s.api.scrollLeft.value, s.settled]).toEqual([0, [4, 1]])
  })

  it('a second tap within 300 ms cancels the first: only the last one scrolls and settles', () => {
    const s = strip()
    s.change(5)
    vi.advanceTimersByTime(200)
    s.change(4)
    vi.advanceTimersByTime(299)
    expect(s.settled).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(1000)
    expect([s.api.scrollLeft.value, s.settled]).toEqual([180, [4]])
  })

  it('leaving the screen drops a change still waiting', () => {
    const s = strip()
    s.change(4)
    s.w.unmount()
    vi.advanceTimersByTime(1000)
    expect(s.settled).toEqual([])
  })
})
