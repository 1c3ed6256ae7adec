/*
 * Checks when the paged list asks for its next page, with the browser's observer and layout
 * replaced by values the test sets. A host component joins usePaged to the list, the first page
 * loads on the show event, and the test then moves the list's end and delivers observer entries by
 * hand. The page numbers sent to the server are the verdict.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, openScreen, sentTo, signIn } from '@/platform/test-kit'
import { usePaged, type Paged } from '@/common/usePaged'
import { lists } from '@/api/jokes'
import PagedList from './paged-list.vue'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `行${i + 1}` }))

// the end-of-list observer, driven by the test as the browser would
let observed: ((entries: { isIntersecting: boolean }[]) => void) | null = null
/**
 * Keeps the callback of the observer built last and reports nothing by itself, so an intersection
 * happens just when a test calls observed.
 */
class FakeObserver {
  constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
    observed = cb
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

// where the list's end is drawn, from the window's top (the window is 844 px high)
let endTop = 2000
function rect(top: number, width: number): DOMRect {
  const r = { top, bottom: top + 1, left: 0, right: width, width, height: 1, x: 0, y: top }
  return { ...r, toJSON: () => r }
}

const Host = defineComponent({
  setup() {
    const paged = usePaged<{ content: string }>({ url: lists, ps: 12, screen: true })
    return () => h(PagedList, { paged: paged as Paged<unknown> }, () => paged.list.value.map((r) => h('p', { class: 'row' }, r.content)))
  },
})

// The globals are stubbed before any screen is mounted, so that the component finds the fake
// observer and the fixed window height.
beforeEach(() => {
  observed = null
  endTop = 2000
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('innerHeight', 844)
  // A plain function is needed here, because an arrow function would not receive the measured
  // element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('paged-end') ? rect(endTop, 390) : rect(0, 0)
  })
  freshPlatform()
  signIn()
  answer(lists, { code: 200, datas: rows(12), ps: 12 })
})
// Puts the real globals and the prototype method back; otherwise the fake layout would leak into
// later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the paged list’s end observer', () => {
  it.each([
    // the observer measured the empty list's end, then the first page was drawn below the fold
    ['an entry measured before the first page was drawn', [true], 2000, ['1']],
    ['a batch whose newest entry has the end out of view', [true, false], 2000, ['1']],
    ['the end scrolled into reach', [true], 500, ['1', '2']],
  ])('%s', async (_, entries, top, pages) => {
    const s = await openScreen(Host, { route: '/pages/jokes/index' })
    s.fire('show')
    await flushPromises()
    expect(s.wrapper.findAll('.row')).toHaveLength(12)
    // a next page would be the last
    answer(lists, { code: 200, datas: rows(3), ps: 12 })
    // The end moves after the first page is drawn and before the entry arrives. At 2000 it lies
    // below the 844 px window, so even an entry saying true must not load; at 500 it is in view
    // and page 2 follows.
    endTop = top
    observed?.(entries.map((isIntersecting) => ({ isIntersecting })))
    await flushPromises()
    expect(sentTo(lists).map((f) => f.pc)).toEqual(pages)
  })
})
