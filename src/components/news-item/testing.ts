import { vi } from 'vitest'

/**
 * An IntersectionObserver the test moves by hand, in place of the browser's: `tell` hands the
 * callback of whoever watches `el` an entry saying whether it is in reach and how tall it is.
 */
export function fakeIntersectionObserver() {
  const watched = new Map<Element, IntersectionObserverCallback>()
  const last = new Map<Element, [boolean, number]>()
  class FakeIO {
    constructor(private cb: IntersectionObserverCallback) {}
    observe(el: Element) {
      watched.set(el, this.cb)
      // like the browser, a new watch hears the element's present state
      const known = last.get(el)
      if (known) queueMicrotask(() => tell(el, ...known))
    }
    unobserve(el: Element) {
      watched.delete(el)
    }
    disconnect() {
      for (const [el, cb] of watched) if (cb === this.cb) watched.delete(el)
    }
  }
  function tell(el: Element, near: boolean, height = 100): void {
    last.set(el, [near, height])
    const entry = {
      target: el,
      isIntersecting: near,
      boundingClientRect: { height },
      rootBounds: { height: 800 },
    } as unknown as IntersectionObserverEntry
    watched.get(el)?.([entry], {} as IntersectionObserver)
  }
  vi.stubGlobal('IntersectionObserver', FakeIO)
  return { watched, tell }
}
