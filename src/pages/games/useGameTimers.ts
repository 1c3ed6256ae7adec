import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'

type Timer = ReturnType<typeof setTimeout>

/**
 * The timers of a game screen, all stopped at once when the screen hides, the browser tab goes to the
 * background or the screen closes, as the reading timer stops. `paused` runs after such a stop, `resumed`
 * when the screen or the tab shows again.
 */
export function useGameTimers(on: { paused?: () => void; resumed?: () => void } = {}) {
  const repeating = new Set<Timer>()
  const once = new Set<Timer>()

  function every(ms: number, fn: () => void): Timer {
    const t = setInterval(fn, ms)
    repeating.add(t)
    return t
  }

  function after(ms: number, fn: () => void): Timer {
    const t = setTimeout(() => {
      once.delete(t)
      fn()
    }, ms)
    once.add(t)
    return t
  }

  function cancel(t: Timer | null | undefined): void {
    if (!t) return
    clearInterval(t)
    clearTimeout(t)
    repeating.delete(t)
    once.delete(t)
  }

  function stopAll(): void {
    for (const t of repeating) clearInterval(t)
    for (const t of once) clearTimeout(t)
    repeating.clear()
    once.clear()
  }

  let hiddenTab = false
  function onVisibility(): void {
    if (document.visibilityState === 'hidden') {
      hiddenTab = true
      stopAll()
      on.paused?.()
    } else if (hiddenTab) {
      hiddenTab = false
      on.resumed?.()
    }
  }
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)

  function dispose(): void {
    stopAll()
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
  }

  onHide(() => {
    stopAll()
    on.paused?.()
  })
  onShow(() => on.resumed?.())
  onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return { every, after, cancel, stopAll }
}
