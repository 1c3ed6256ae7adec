import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { navigateBack, onUnload } from '@/platform'
import { useScreenEntry } from '@/platform/lifecycle'
import { topEntry } from '@/platform/stack'
import { toldAlready } from '@/platform/told'

/**
 * A screen's "go back in a moment" after a save: one timer at a time, dropped when the screen is
 * unloaded first, and going back only while this screen is still the top one, so a late timer can
 * never pop the screen below.
 */
export function useBackLater() {
  const entry = useScreenEntry()
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  /** Goes back now, if this screen is still on top. */
  function backNow(): void {
    cancel()
    if (entry && (!entry.alive || topEntry() !== entry)) return
    void navigateBack().catch(toldAlready)
  }

  function later(ms: number): void {
    cancel()
    timer = setTimeout(backNow, ms)
  }

  onUnload(cancel)
  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return { later, backNow, cancel, pending: () => timer !== null }
}
