/*
 * Drives the pull-to-refresh wrapper with hand-made touch events and reads the outcome from its
 * emitted events and the head text of the pull-refresh inside it. Each test mounts into a fresh
 * scroll box, most of them drag with `drag` and then look at `head`. The indicator is closed in
 * two ways: by the exposed `endPulldownRefresh`, or through a `list` prop whose `loading` ref is
 * false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { createTestPlatform } from '@/platform/testing'
import MixPulldownRefresh from './mixPulldownRefresh.vue'

let scroller: HTMLElement

beforeEach(() => {
  createTestPlatform()
  // the pull starts only at the top of a scrolling box, as in a list screen
  document.body.innerHTML = ''
  scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  document.body.appendChild(scroller)
})

const mountPull = (opts: Parameters<typeof mount>[1] = {}) => mount(MixPulldownRefresh, { attachTo: scroller, ...opts })

function touch(el: Element, type: string, y?: number): void {
  // A plain Event has no `touches`, so the list is defined by hand; without `y` it is empty, as
  // when the last finger has left the screen.
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientX: 100, clientY: y }] })
  el.dispatchEvent(e)
}

/** A finger drags the content down by `by` px and lets go. */
async function drag(w: ReturnType<typeof mount>, by: number): Promise<void> {
  const track = w.find('.van-pull-refresh__track').element
  touch(track, 'touchstart', 100)
  // Each 10 px step is followed by a tick, so the component can update before the next: by = 40
  // sends moves at 110, 120, 130 and 140.
  for (let y = 100 + 10; y <= 100 + by; y += 10) {
    touch(track, 'touchmove', y)
    await nextTick()
  }
  touch(track, 'touchend')
  await flushPromises()
}

const head = (w: ReturnType<typeof mount>) => w.find('.van-pull-refresh__head').text()

describe('mixPulldownRefresh', () => {
  it('raises refresh after a pull past the threshold, pauses scrolling while dragging, and ends on request', async () => {
    const w = mountPull({ slots: { default: '<p class="rows">rows</p>' } })
    await drag(w, 200)
    expect(w.emitted('refresh')).toHaveLength(1)
    // Twenty moves were sent, yet scrolling is switched off once and on once.
    expect(w.emitted('setEnableScroll')).toEqual([[false], [true]])
    expect(head(w)).toBe('正在加载...')

    ;(w.vm as unknown as { endPulldownRefresh(): void }).endPulldownRefresh()
    await flushPromises()
    expect(head(w)).toBe('')
    expect(w.find('.rows').exists()).toBe(true)
  })

  it('a short pull that is let go raises nothing', async () => {
    const w = mountPull()
    await drag(w, 40)
    expect(w.emitted('refresh')).toBeUndefined()
    expect(head(w)).toBe('')
  })

  it('ending with no indicator open changes nothing', async () => {
    const w = mountPull()
    ;(w.vm as unknown as { endPulldownRefresh(): void }).endPulldownRefresh()
    await flushPromises()
    expect(head(w)).toBe('')
    // A full pull must still refresh afterwards, so the needless end call may not leave the
    // component stuck.
    await drag(w, 200)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('with a paged list: reloads page 1 and closes when that request ends', async () => {
    const loading = ref(false)
    // `loading` turns true before the return, so a request is already under way when the component
    // reads it.
    const refresh = vi.fn(() => {
      loading.value = true
      return true
    })
    const w = mountPull({ props: { list: { refresh, loading } } })
    await drag(w, 200)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(head(w)).toBe('正在加载...')
    loading.value = false
    await flushPromises()
    expect(head(w)).toBe('')
  })

  it('with a paged list that sends nothing: the indicator closes at once', async () => {
    const w = mountPull({ props: { list: { refresh: () => false, loading: ref(false) } } })
    await drag(w, 200)
    expect(head(w)).toBe('')
  })

  // A top of 0 gives no padding. Others scale with a width capped at 480px: 90 on a 375px screen
  // is 45px.
  it.each([
    [0, ''],
    [90, 'calc(min(100vw, 480px) * 90 / 750)'],
    ['100', 'calc(min(100vw, 480px) * 100 / 750)'],
  ])('top %s offsets the content by %s', (top, pad) => {
    const w = mountPull({ props: { top } })
    expect((w.element as HTMLElement).style.paddingTop).toBe(pad)
  })
})
