import { ref } from 'vue'
import { toldAlready } from '@/platform/told'
import { alert, prePage } from '@/common/utilis/helpers'
import { useBackLater } from '@/common/useBackLater'

/** What a form's list screen below exposes so that a save can refresh it. */
export interface ReloadableBelow {
  loadData?: () => unknown
}

/**
 * The save of a form screen: one at a time; the first fault `check` finds is shown and nothing is
 * sent; a refused or unreachable send leaves the form as typed for another try. After a send
 * `saving` stays set, as the screen is about to leave; a caller that stays clears it itself.
 */
export function useFormSave() {
  const saving = ref(false)
  const back = useBackLater()

  /** The server's reply, or null when nothing was saved (busy, a fault, or refused: already told). */
  async function save<R>(check: () => string | undefined, send: () => Promise<R>): Promise<{ body: R } | null> {
    if (saving.value) return null
    const error = check()
    if (error !== undefined) {
      void alert({ msg: error })
      return null
    }
    saving.value = true
    try {
      return { body: await send() }
    } catch (e) {
      saving.value = false
      toldAlready(e)
      return null
    }
  }

  /** The screen below reloads, where it can. */
  function reloadBelow(): void {
    prePage<ReloadableBelow>()?.$vm?.loadData?.()
  }

  /** Tells the success, refreshes the screen below and goes back to it a moment later. */
  async function savedAndBack(msg: unknown): Promise<void> {
    await alert({ msg })
    reloadBelow()
    back.later(800)
  }

  return { saving, back, save, reloadBelow, savedAndBack }
}
