import { texts } from '@/lang'
import { modalTips, useRewardPopup, type RewardPopup } from '@/common/reward'

/**
 * The reward handling of the video screens, over their own modal set: cash above 0 opens
 * "readgive" with the figures as numbers, and the daily limit opens "beyond", or the limit alert in
 * review mode. Points alone open nothing.
 */
export function useVideoRewards(): { ctl: RewardPopup; rewardRule: (task: unknown) => void; showPayout: (coin: unknown, score: unknown) => void; open: (name: 'bottomModal' | 'share') => void } {
  const APP = texts('APP')
  const ctl = useRewardPopup()

  function rewardRule(task: unknown): void {
    modalTips(task, ctl, { form: 'cashBeyond', figures: 'number', limitText: APP.videoLimitReached })
  }

  /** A reading payout: the card opens with the figures as sent, zero included. */
  function showPayout(coin: unknown, score: unknown): void {
    ctl.amount = coin === undefined || coin === null ? '' : (coin as string | number)
    ctl.score = score === undefined || score === null ? '' : (score as string | number)
    ctl.visible = false
    ctl.setModalName('readgive')
  }

  function open(name: 'bottomModal' | 'share'): void {
    ctl.visible = false
    ctl.setModalName(name)
  }

  return { ctl, rewardRule, showPayout, open }
}
