import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** How long a tab change waits for the next one before it settles. */
export const TAB_SETTLE_MS = 300

/**
 * A tab change in two steps, for the screens whose tabs load on their first showing: the tapped or
 * swiped-to tab is marked at once; 300 ms after the last change it becomes current and `onSettle`
 * runs (a change within that time replaces the pending one).
 */
export function useTabSettle(onSettle: (index: number) => void, initial = 0) {
  const marked = ref(initial)
  const current = ref(initial)
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function change(index: number): void {
    marked.value = index
    cancel()
    timer = setTimeout(() => {
      timer = null
      current.value = index
      onSettle(index)
    }, TAB_SETTLE_MS)
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return { marked, current, change, cancel }
}
