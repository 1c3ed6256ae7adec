import { onBeforeUnmount, ref, type Ref } from 'vue'

/**
 * Where a tab strip scrolls so that tab `i` stands in the middle of a window `W` wide: S is the sum
 * of the widths of tabs 0 to i, w the width of tab i; S - w/2 - W/2 once the tab's centre lies past
 * the window's middle, else 0.
 */
export function centredScrollLeft(widths: readonly number[], i: number, W: number): number {
  const S = widths.slice(0, i + 1).reduce((a, b) => a + b, 0)
  const w = widths[i] ?? 0
  return S - w / 2 > W / 2 ? S - w / 2 - W / 2 : 0
}

export interface TabCentring {
  /** the strip's offset as last centred */
  scrollLeft: Ref<number>
  /**
   * Starts a tab change: what `measure` says of tab `i` is read now, and `settle` runs 300 ms later
   * with the strip centred on it. A change still pending is cancelled.
   */
  change(i: number, settle: (i: number) => void): void
  /** Cancels a pending change. */
  cancel(): void
}

/** The tab strips' 300 ms tab change with centring, over the strip element (its children are the tabs). */
export function useTabCentring(strip: Readonly<Ref<HTMLElement | null>>, delay = 300): TabCentring {
  const scrollLeft = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function change(i: number, settle: (i: number) => void): void {
    cancel()
    const el = strip.value
    const widths = el ? Array.from(el.children, (c) => (c as HTMLElement).offsetWidth) : []
    const W = el?.clientWidth || (typeof window === 'undefined' ? 0 : window.innerWidth)
    timer = setTimeout(() => {
      timer = null
      scrollLeft.value = centredScrollLeft(widths, i, W)
      strip.value?.scrollTo?.({ left: scrollLeft.value, behavior: 'smooth' })
      settle(i)
    }, delay)
  }

  onBeforeUnmount(cancel)
  return { scrollLeft, change, cancel }
}
