import { ref } from 'vue'
import { useTabCentring } from './useTabCentring'

/**
 * The tab state of a screen on Vant's Tabs, over the one 300 ms tab change: the tapped or swiped-to
 * tab is marked at once (the Tabs centre it themselves); 300 ms after the last change it becomes
 * current and `onSettle` runs.
 */
export function useTabSettle(onSettle: (index: number) => void, initial = 0) {
  const marked = ref(initial)
  const current = ref(initial)
  // no strip of our own to scroll: the Tabs' own strip follows the marked tab
  const centring = useTabCentring(ref(null))

  function change(index: number): void {
    marked.value = index
    centring.change(index, (i) => {
      current.value = i
      onSettle(i)
    })
  }

  return { marked, current, change, cancel: centring.cancel }
}
