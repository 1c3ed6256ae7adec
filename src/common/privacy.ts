import { device, runtime, storage } from '@/platform'
import { pages } from '@/common/pages'
import { alert } from '@/common/utilis/helpers'

/** Where the consent is kept; only the text "true" counts as given. */
export const PRIVACY_KEY = 'privacyStatus'

/** True while the consent is missing: anything but the text "true" (a boolean true too). */
export function needsPrivacyGate(): boolean {
  return storage.get(PRIVACY_KEY) !== 'true'
}

/** The news tab's check on every load: opens the gate while the consent is missing. */
export function openPrivacyGateIfNeeded(): boolean {
  if (!needsPrivacyGate()) return false
  void pages.privacy()
  return true
}

/** The two documents the gate links to, as help-article codes. */
export type PrivacyDocument = 'privacy' | 'useragreement'

export type ConsentPart = { text: string } | { link: PrivacyDocument; text: string }

// The gate's own words: part of the screen, not of the language pack.
export const PRIVACY_TEXTS = {
  agree: '同意并继续',
  refuse: '不同意',
  leave: '请直接杀死本进程',
  // the browser kept no storage for the consent: say why the gate stays
  notSaved: '无法保存您的选择，请允许浏览器为本网站存储数据后重试',
  body: [
    [{ text: '感谢您一直以来对Tovarel的支持！我们非常重视您的个人信息和隐私保护。' }],
    [
      { text: '在您使用我们的产品前，请务必仔细阅读并充分理解' },
      { text: '《' },
      { link: 'privacy', text: '隐私政策' },
      { text: '》和《' },
      { link: 'useragreement', text: '用户协议' },
      { text: '》的全部条款，特别是以下内容：' },
    ],
    [{ text: '1. 我们如何收集、存储、使用、对外提供和保护您的个人信息，以及您就个人信息享有的权利；' }],
    [{ text: '2. 约定的责任限制及免责条款；' }],
    [{ text: '3. 其他以颜色或加粗方式标识的重要条款。' }],
    [{ text: '如您对以上内容有任何疑问，欢迎联系人工客服咨询。' }],
    [
      { text: '点击“同意并继续”，即表示您已阅读并完全接受' },
      { text: '《' },
      { link: 'privacy', text: '隐私政策' },
      { text: '》和《' },
      { link: 'useragreement', text: '用户协议' },
      { text: '》的全部内容。请点击“同意并继续”，开始使用我们的产品和服务。' },
    ],
  ] as ConsentPart[][],
}

/** Opens one of the two documents over the gate. */
export function openPrivacyDocument(doc: PrivacyDocument): void {
  void pages.help_details(doc)
}

/** How a tap on "同意并继续" ended: restarting, or the gate stays because the consent was not kept. */
export type ConsentOutcome = 'restarting' | 'not-saved'

/**
 * Stores the consent and restarts into the app. The restart waits for the write; a write that failed,
 * or that reached only memory (gone after the restart, so the gate would come back), leaves the gate
 * standing so the user can tap again.
 */
export async function giveConsent(): Promise<ConsentOutcome> {
  try {
    const w = await storage.setAsync(PRIVACY_KEY, 'true')
    if (!w.persisted) return 'not-saved'
  } catch {
    return 'not-saved'
  }
  runtime.restart()
  return 'restarting'
}

/**
 * A browser tab cannot close itself when a script did not open it, so this build asks the user to
 * leave, as on iOS; a native shell on Android quits.
 */
export const QUITS_ON_ANDROID: boolean = false

/** What refusing does on this device: the leave alert, or quitting at once. */
export async function refuseConsent(opts: { quitsOnAndroid?: boolean } = {}): Promise<'alert' | 'quit'> {
  const quits = opts.quitsOnAndroid ?? QUITS_ON_ANDROID
  let platform = ''
  try {
    platform = (await device.getSystemInfo()).platform
  } catch {
    // no system info: treat it as a device we cannot leave from
  }
  if (platform === 'android' && quits) {
    runtime.quit()
    return 'quit'
  }
  await alert({ msg: PRIVACY_TEXTS.leave, showCancel: false })
  return 'alert'
}
