/*
 * Drags the slider's handle by mouse, touch and key, then checks the emitted results, the wording
 * and the handle's shift. The helpers take a start and an end position in window pixels, and what
 * counts is the distance between them, measured against a track of fixed width. A pass locks the
 * slider until reset is called, whereas a failed drag returns it to the start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { freshPlatform } from '@/platform/test-kit'
import SlideVerify from './slide-verify.vue'

const TRACK = 300
/**
 * The furthest the handle can shift: 300 less 44 leaves 256 px.
 */
const END = TRACK - 44

beforeEach(() => {
  freshPlatform()
})

function mountSlider() {
  const w = mount(SlideVerify, { attachTo: document.body })
  const track = w.find('.slide-verify').element as HTMLElement
  // Set on the element after mounting, so the component has to measure the track when it is used;
  // a width stored at mount would miss this value.
  track.getBoundingClientRect = () => ({ width: TRACK, height: 44, left: 0, top: 0, right: TRACK, bottom: 44, x: 0, y: 0, toJSON: () => ({}) })
  return w
}

/**
 * The flags of the results so far, oldest first, and an empty list when nothing was emitted.
 */
const results = (w: VueWrapper) => (w.emitted('result') ?? []).map((e) => (e[0] as { flag: boolean }).flag)
const handle = (w: VueWrapper) => w.find('.sv-handle')
const shift = (w: VueWrapper) => (handle(w).element as HTMLElement).style.transform

/**
 * The press lands on the handle, but the move and release go to the window, as when the pointer
 * slips off the handle during a drag. Plain dispatches do not wait for rendering, hence the
 * nextTick at the end.
 */
async function mouseDrag(w: VueWrapper, from: number, to: number) {
  await handle(w).trigger('mousedown', { button: 0, clientX: from })
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: to }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: to }))
  await w.vm.$nextTick()
}

function touch(x: number) {
  return { touches: [{ clientX: x }], changedTouches: [{ clientX: x }] }
}

async function touchDrag(w: VueWrapper, from: number, to: number) {
  await handle(w).trigger('touchstart', touch(from))
  await handle(w).trigger('touchmove', touch(to))
  // On release no finger is left in touches, so the last position is found in changedTouches.
  await handle(w).trigger('touchend', { touches: [], changedTouches: [{ clientX: to }] })
}

describe('slide-verify', () => {
  it('shows "拖动滑块验证" until passed', () => {
    const w = mountSlider()
    expect(w.text()).toContain('拖动滑块验证')
    expect(results(w)).toEqual([])
  })

  it.each([
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ])('a %s drag to the end passes, shows "验证通过" and takes no further drag', async (_n, drag) => {
    const w = mountSlider()
    await drag(w, 20, 20 + END)
    expect(results(w)).toEqual([true])
    expect(w.text()).toContain('验证通过')
    expect(shift(w)).toBe(`translateX(${END}px)`)
    // A drag back to the start after the pass must add no result and leave the handle at 256 px.
    await drag(w, 20 + END, 20)
    expect(results(w)).toEqual([true])
    expect(shift(w)).toBe(`translateX(${END}px)`)
  })

  it.each([
    ['mouse', mouseDrag],
    ['touch', touchDrag],
  ])('a %s drag that stops short fails and springs back', async (_n, drag) => {
    const w = mountSlider()
    // Covers 236 of the 256 px, so 20 px short already counts as a failure.
    await drag(w, 20, 20 + END - 20)
    expect(results(w)).toEqual([false])
    expect(w.text()).toContain('拖动滑块验证')
    expect(shift(w)).toBe('translateX(0px)')
  })

  it('a drag past the end stops at the end', async () => {
    const w = mountSlider()
    // The pointer travels 456 px, but the shift is held at 256 px and the drag still passes once.
    await mouseDrag(w, 20, 20 + END + 200)
    expect(results(w)).toEqual([true])
    expect(shift(w)).toBe(`translateX(${END}px)`)
  })

  it('reset returns it to the start, ready for another check', async () => {
    const w = mountSlider()
    await mouseDrag(w, 0, END)
    ;(w.vm as unknown as { reset(): void }).reset()
    await w.vm.$nextTick()
    expect(w.text()).toContain('拖动滑块验证')
    expect(shift(w)).toBe('translateX(0px)')
    await mouseDrag(w, 0, END)
    // Emitted events pile up over the component's life, so the second entry belongs to the drag
    // after the reset.
    expect(results(w)).toEqual([true, true])
  })

  it('the End key passes it for people who cannot drag', async () => {
    const w = mountSlider()
    await handle(w).trigger('keydown', { key: 'End' })
    expect(results(w)).toEqual([true])
  })
})
