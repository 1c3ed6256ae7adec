import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { navigateTo, onUnload } from '@/platform'
import { toldAlready } from '@/platform/told'
import { fire } from './fire'

/**
 * The log filter's hand-back by the event "fire", for the statements that take it so. The screen
 * subscribes just before it pushes the filter and keeps at most one listener, dropped when the screen
 * unloads: a filter left without a search leaves nothing behind that a later event could run into a
 * closed screen. The listener, as the event's contract says, removes every listener of "fire".
 */
export function useFireFilter<F>(apply: (filter: F) => void) {
  let mine: ((value: unknown) => void) | null = null

  function drop(): void {
    if (mine) fire.offFn('fire', mine)
    mine = null
  }

  function subscribe(): void {
    drop()
    mine = (value) => {
      mine = null
      fire.off('fire')
      apply(value as F)
    }
    fire.on('fire', mine)
  }

  /** Subscribes, then opens the filter at `url`. */
  function open(url: string): void {
    subscribe()
    void navigateTo(url).catch(toldAlready)
  }

  onUnload(drop)
  if (getCurrentInstance()) onBeforeUnmount(drop)
  return { open, subscribe, drop }
}
