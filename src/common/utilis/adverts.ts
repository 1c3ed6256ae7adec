import { modalTips, type RewardTarget } from '../reward'
import { texts } from '@/lang'
import { openLink, type LinkOutcome } from '@/common/links'
import { toldAlready } from '@/platform/told'
import { advs } from '@/api/news'
import { alert } from './helpers'

/** A banner, pop-up advert or advert row, or any record with a link. */
export interface Advert {
  url?: unknown
  aid?: unknown
  icon?: unknown
  iosurl?: unknown
  title?: unknown
  [field: string]: unknown
}

/** What the advert reward needs of a screen's reward pop-up. */
export type AdvertPopup = RewardTarget

/** The visit report's reward, as the server sends it. */
export interface AdvertReward {
  coin?: unknown
  score?: unknown
  audit?: unknown
  [field: string]: unknown
}

/** Opens a link at once: a tab, a route of the page list, or an http(s) address in the browser. */
export function toAdsPage(item: Advert | null | undefined): Promise<LinkOutcome> {
  return openLink(item?.url)
}

/** The advert form of the reward rule: cash shown as sent, the limit told by `audit`. */
export function showAdvertReward(task: unknown, popup: AdvertPopup): void {
  modalTips(task, popup, { form: 'advert' })
}

/**
 * Opens an advert's link. An outside address is asked about first and, once opened, reported to the
 * server, whose reward shows in `popup` when the caller gave one.
 */
export async function navToAdvUrls(item: Advert | null | undefined, popup?: AdvertPopup | null): Promise<void> {
  const url = item?.url
  if (typeof url !== 'string' || url === '') return
  if (!url.includes('http')) {
    await toAdsPage(item)
    return
  }
  const pub = texts('pub')
  const answer = await alert({
    msg: texts('APP').advertLeaveAsk,
    showCancel: true,
    confirmText: pub.ConfirmText,
    cancelText: pub.CancelText,
  })
  if (!answer.confirm) return
  // a link that opened nothing (an unsafe address) is no visit to report
  if (!(await toAdsPage(item)).opened) return
  let body: Record<string, unknown>
  try {
    body = await advs({ id: item?.aid })
  } catch (e) {
    toldAlready(e)
    return
  }
  if (popup) showAdvertReward(body.task, popup)
}
