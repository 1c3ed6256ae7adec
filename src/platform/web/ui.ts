/*
 * Builds the browser's dialogs, toasts, loading indicator and action sheet on Vant's
 * function-style calls. Dialogs wait in a promise chain, while a new toast or loading indicator
 * closes the previous one of its own kind. The two handles are kept apart, so hiding a toast
 * leaves the loading indicator standing.
 */
import { closeToast, showDialog, showToast, allowMultipleToast, showLoadingToast, showActionSheetLike } from './vant-fns'
import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from '../index'

type LoadingHandle = { close: () => void }

/** Dialogs, notices and the loading indicator drawn with Vant; dialogs queue so only one shows. */
export function createWebUi(): UiFacility {
  // Without this Vant reuses a single toast instance, and a notice would take over the loading
  // indicator, which is a toast too.
  allowMultipleToast(true)
  let dialogs: Promise<unknown> = Promise.resolve()
  let toast: LoadingHandle | null = null
  let loading: LoadingHandle | null = null

  function showModal(opts: ModalOptions): Promise<ModalResult> {
    const run = (): Promise<ModalResult> =>
      showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonColor: '#ff3333',
        allowHtml: false,
        className: 'app-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    // `run` is passed for both outcomes, so a dialog that fails can't block the ones queued behind
    // it.
    const next = dialogs.then(run, run)
    dialogs = next
    return next
  }

  return {
    showModal,
    showToast(opts: ToastOptions) {
      toast?.close()
      toast = showToast({
        message: opts.title,
        type: opts.icon === 'success' ? 'success' : opts.icon === 'loading' ? 'loading' : 'text',
        duration: opts.duration ?? 1500,
        className: 'app-toast',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(opts) {
      loading?.close()
      loading = showLoadingToast({
        message: opts.title,
        forbidClick: opts.mask === true,
        duration: 0,
        className: 'app-loading',
      })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    showActionSheet: (opts) => showActionSheetLike(opts.itemList),
  }
}

export { closeToast }
