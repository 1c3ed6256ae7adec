import { runtime, transfer, ui } from '@/platform'
import { wgt, type UpdateReply } from '@/api/index'
import { texts } from '@/lang'
import { isAllowedEndpoint } from './api'
import { settings } from './settings'
import { shown as say } from '@/common/readings'

const TIMEOUT = 60000
const NOTICE_MS = 1500

const pub = () => texts('pub')


function debugLog(what: string, e: unknown): void {
  // the query is left out: it names the installed package
  if (settings.isDebug) console.debug(what, e instanceof Error ? e.message : e)
}

/**
 * Checks for a newer resource package. `interactive` asks the user (or just tells when there is
 * none); without it a newer package is fetched at once. `showProgress` shows the indicators.
 * A failed check shows nothing.
 */
export async function updateversion(interactive: boolean, showProgress: boolean): Promise<void> {
  const p = pub()
  if (showProgress) ui.showLoading({ title: say(p.showLoadingTitle), mask: true })
  let reply: UpdateReply
  try {
    const app = runtime.appInfo()
    reply = await wgt({ version: app.version, name: app.name })
  } catch (e) {
    if (showProgress) ui.hideLoading()
    debugLog('update check failed', e)
    return
  }
  if (showProgress) ui.hideLoading()
  const newer = Number(reply.update) === 1
  if (!interactive) {
    if (newer) await beginWgt(reply.wgturl, showProgress)
    return
  }
  const res = await ui.showModal({
    content: say(reply.tip),
    showCancel: newer,
    confirmText: say(p.ConfirmText),
    cancelText: say(p.CancelText),
  })
  if (newer && res.confirm) await beginWgt(reply.wgturl, showProgress)
}

function installFailed(showProgress: boolean): void {
  if (!showProgress) return
  ui.hideLoading()
  ui.showToast({ title: say(pub().installShowToastFaild), icon: 'none', duration: NOTICE_MS })
}

/**
 * Downloads the package and hands it to the platform's installer, which verifies it and refuses a
 * version that is not newer. Nothing downloaded is run here. An address that is not https (plain
 * http only to this machine) is refused as a failed install.
 */
export async function beginWgt(address: unknown, showProgress: boolean): Promise<void> {
  if (typeof address !== 'string' || !isAllowedEndpoint(address)) {
    installFailed(showProgress)
    return
  }
  let file: { status: number; tempFilePath: string }
  try {
    file = await transfer.download(address, TIMEOUT)
  } catch (e) {
    debugLog('package download failed', e)
    return
  }
  if (file.status !== 200) return
  if (showProgress) ui.showLoading({ title: say(pub().installShowLoadingTitle), mask: true })
  try {
    await runtime.install(file.tempFilePath)
  } catch (e) {
    debugLog('package refused', e)
    installFailed(showProgress)
    return
  }
  if (showProgress) {
    ui.hideLoading()
    ui.showToast({ title: say(pub().installShowToastSuccess), icon: 'none', duration: NOTICE_MS })
  }
  runtime.restart()
}
