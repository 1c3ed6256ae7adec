/*
 * Turns UI calls into shared reactive state: the show methods fill a slot of `overlays`, and
 * dialogs and sheets are answered through the functions stored in their slot. Dialogs queue in
 * call order, a new notice or loading state overwrites the last, and a new sheet cancels the open
 * one.
 */
import { reactive } from 'vue'
import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from './index'

interface ModalState extends ModalOptions {
  id: number
  resolve: (r: ModalResult) => void
}

/** What the overlay layer draws: one dialog at a time, one notice, one loading indicator, one sheet. */
export const overlays = reactive({
  modal: null as ModalState | null,
  toast: null as { title: string; icon: string; id: number } | null,
  loading: null as { title: string; mask: boolean } | null,
  sheet: null as { items: string[]; resolve: (i: number) => void; reject: () => void } | null,
})

/** Dialogs, notices, loading and action sheets drawn by our own overlay layer (no icon font). */
export function createOverlayUi(): UiFacility {
  const waiting: ModalState[] = []
  let nextId = 1
  let toastTimer: ReturnType<typeof setTimeout> | null = null

  function showNext(): void {
    if (overlays.modal || !waiting.length) return
    overlays.modal = waiting.shift() ?? null
  }

  return {
    showModal(opts) {
      return new Promise<ModalResult>((resolve) => {
        const id = nextId++
        waiting.push({
          ...opts,
          id,
          resolve: (r) => {
            // The slot must be emptied before `showNext`, which returns early while a dialog is
            // set; otherwise the queue would stall.
            overlays.modal = null
            resolve(r)
            showNext()
          },
        })
        showNext()
      })
    },
    showToast(opts: ToastOptions) {
      if (toastTimer) clearTimeout(toastTimer)
      const id = nextId++
      overlays.toast = { title: opts.title, icon: opts.icon ?? 'none', id }
      toastTimer = setTimeout(() => {
        // The id keeps a timer from removing a notice other than its own.
        if (overlays.toast?.id === id) overlays.toast = null
      }, opts.duration ?? 1500)
    },
    hideToast() {
      if (toastTimer) clearTimeout(toastTimer)
      overlays.toast = null
    },
    showLoading(opts) {
      // An absent `mask` counts as false, so touches pass through unless it is exactly true.
      overlays.loading = { title: opts.title, mask: opts.mask === true }
    },
    hideLoading() {
      overlays.loading = null
    },
    showActionSheet(opts) {
      return new Promise<number>((resolve, reject) => {
        // This has to precede the assignment: the old sheet's `reject` nulls the slot and would
        // wipe out the new sheet.
        overlays.sheet?.reject()
        overlays.sheet = {
          items: opts.itemList,
          resolve: (i) => {
            overlays.sheet = null
            resolve(i)
          },
          reject: () => {
            overlays.sheet = null
            reject(new Error('cancel'))
          },
        }
      })
    },
  }
}
