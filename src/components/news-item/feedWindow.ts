import type { InjectionKey } from 'vue'
import type { FeedItem } from '@/common/utilis/helpers'

/** Cards per block: the unit that is drawn, or stood in for by its height, as a whole. */
export const BLOCK_SIZE = 5
/** Lists up to this long are drawn whole; longer ones draw only the blocks near the visible part. */
export const WINDOW_FROM = 40
/** How far beyond the visible part of the list blocks stay drawn, in px. */
export const WINDOW_MARGIN = 1000

/** A block's height until it has been drawn and measured once. */
export const BLOCK_GUESS_PX = BLOCK_SIZE * 240

/** What a block of cards gets from its card list. */
export interface FeedWindow {
  open(item: FeedItem): void
  author(item: FeedItem): void
  menu(item: FeedItem): void
  /** Tells `cb` when `el` comes near or goes far from the visible part; returns the undo. */
  watch(el: Element, cb: (near: boolean, height: number) => void): () => void
  /** Runs `draw` in a later frame, one block a frame; before the list is first drawn, at once. */
  later(draw: () => void): () => void
  /** The height of the blocks measured so far, for one not drawn yet. */
  guess(): number
  /** A drawn block reports its height. */
  measured(height: number): void
}

export const FEED_WINDOW: InjectionKey<FeedWindow> = Symbol('feed-window')

/**
 * The list cut into blocks, reusing each block of `prev` whose cards are all the same, so that the
 * blocks a new page leaves alone keep their identity and are not drawn again.
 */
export function toBlocks<T>(list: readonly T[], prev: readonly T[][], size = BLOCK_SIZE): T[][] {
  const out: T[][] = []
  for (let start = 0, k = 0; start < list.length; start += size, k++) {
    const n = Math.min(size, list.length - start)
    const old = prev[k]
    let same = old !== undefined && old.length === n
    for (let j = 0; same && j < n; j++) if (old![j] !== list[start + j]) same = false
    out.push(same ? old! : list.slice(start, start + n))
  }
  return out
}

/** The nearest ancestor that scrolls vertically (the list's scroll box), or null for the page. */
export function scrollParent(el: Element | null): Element | null {
  for (let node = el?.parentElement ?? null; node && node !== document.body; node = node.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

/**
 * One observer for all blocks of a list. An entry measured while its list is hidden (no root box, or
 * a box of no height) says nothing about distance and is dropped.
 */
export function createBlockWatcher(root: Element | null): FeedWindow['watch'] {
  if (typeof IntersectionObserver === 'undefined') return () => () => undefined
  const callbacks = new Map<Element, (near: boolean, height: number) => void>()
  const io = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.rootBounds || e.rootBounds.height === 0) continue
        const h = e.boundingClientRect.height
        if (!e.isIntersecting && h === 0) continue
        callbacks.get(e.target)?.(e.isIntersecting, h)
      }
    },
    { root, rootMargin: `${WINDOW_MARGIN}px 0px` },
  )
  return (el, cb) => {
    callbacks.set(el, cb)
    io.observe(el)
    return () => {
      callbacks.delete(el)
      io.unobserve(el)
    }
  }
}

/**
 * Draws waiting blocks one per animation frame, so that a page of cards, or a jump back up a long
 * feed, spreads its drawing over frames instead of holding one frame for all of it.
 */
export function createDrawQueue(): (draw: () => void) => () => void {
  const waiting: (() => void)[] = []
  let frame = 0
  const next = () => {
    frame = 0
    waiting.shift()?.()
    if (waiting.length) frame = requestAnimationFrame(next)
  }
  return (draw) => {
    waiting.push(draw)
    if (!frame) frame = requestAnimationFrame(next)
    return () => {
      const i = waiting.indexOf(draw)
      if (i >= 0) waiting.splice(i, 1)
    }
  }
}
