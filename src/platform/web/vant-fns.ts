// Vant's function-style controls with their own styles only (never the whole library's CSS).
import { showDialog, showToast, closeToast, allowMultipleToast, showLoadingToast, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'

export { showDialog, showToast, closeToast, allowMultipleToast, showLoadingToast }

/** An action sheet that resolves with the tapped index and rejects on cancel. */
export function showActionSheetLike(items: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v && !settled) {
              settled = true
              reject(new Error('cancel'))
            }
          },
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => {
            settled = true
            resolve(index)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
