import { clipboard, ui } from '@/platform'
import { texts } from '@/lang'

/** Puts a text on the clipboard and says how it went. */
export async function copy(text: string): Promise<void> {
  const pub = texts('pub')
  try {
    await clipboard.write(String(text))
    ui.hideToast()
    ui.showToast({ title: String(pub.CopySuccessTips ?? ''), icon: 'none', duration: 2000 })
  } catch {
    ui.showToast({ title: String(pub.uriErrorTips ?? ''), icon: 'none', duration: 2000 })
  }
}
