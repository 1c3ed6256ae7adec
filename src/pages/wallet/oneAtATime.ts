import { ref, type Ref } from 'vue'
import { toldAlready } from '@/platform/told'

/**
 * A request the payment screens send one at a time: a tap while the last one runs does nothing.
 * A failure the client already showed ends quietly; anything else still surfaces.
 */
export function oneAtATime<A extends unknown[]>(task: (...args: A) => Promise<unknown>): { run: (...args: A) => void; busy: Ref<boolean> } {
  const busy = ref(false)
  function run(...args: A): void {
    if (busy.value) return
    busy.value = true
    task(...args)
      .catch(toldAlready)
      .finally(() => {
        busy.value = false
      })
  }
  return { run, busy }
}
