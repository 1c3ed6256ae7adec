import { texts } from '@/lang'
import { toldAlready } from '@/platform/told'
import { useSessionStore } from '@/store'
import { taskReward } from '@/api/tasks'
import { navToAdvUrls } from '@/common/utilis/adverts'
import { ROUTES } from '@/common/routes'
import { modalTips, type RewardPopup } from '@/common/reward'
import { categoryFits, countTaskReminder, payoutRefused, READING_KEY, useReadingTimer } from '@/common/useReadingTimer'

export interface ArticleReadingOptions {
  /** the category of the article on show */
  cateid: () => unknown
  popup: RewardPopup
  audit: () => boolean
  /** the page is the one on screen (a reply may arrive after the reader moved on) */
  onTop: () => boolean
  /** the reading bar in review mode opens the comment box */
  openComment: () => void
}

/**
 * The article page's reading bar: the countdown of a stored reading task of a fitting category, the
 * bar's tips, the "take a task first" reminder, and where a tap on the bar leads.
 */
export function useArticleReading(opts: ArticleReadingOptions) {
  const T = texts('NEWSDETAILS')
  const store = useSessionStore()

  const timer = useReadingTimer({
    key: READING_KEY,
    canStart: (rec) => store.hasLogin === true && String(rec.iden ?? '').slice(0, 8) === 'readnews' && categoryFits(rec, opts.cateid()),
    payout: (rec) => taskReward({ ...rec }),
    onPaid: (reply) => {
      modalTips(reply.task, opts.popup, { cash: 'coin' })
    },
    // a refused task would be refused again on every later article
    dropOnFailure: payoutRefused,
    tipTemplate: T.readNewsTimesTips,
    doneText: T.taskOverText,
  })

  /** After each article load: count when the task fits, else the idle tip; then the reminder. */
  function arrived(): void {
    const onTop = opts.onTop()
    if (!(onTop && timer.start())) {
      if (!onTop) {
        timer.stop()
        // the reminder below asks whether a task is held, which only the stored record tells
        timer.read()
      }
      timer.timeTip.value = opts.audit() ? T.auditTimeTipText : T.notAuditTimeTipText
    }
    if (!timer.hasTask.value && countTaskReminder(opts.audit())) {
      opts.popup.visible = false
      opts.popup.setModalName('retasks')
    }
  }

  /** A tap on the reading bar. */
  function navToTask(): void {
    if (opts.audit()) {
      opts.openComment()
      return
    }
    if (store.hasLogin === true && String(timer.task.value?.iden ?? '') === 'readnews') return
    void navToAdvUrls({ url: ROUTES.tasksIndex }).catch(toldAlready)
  }

  return { timer, arrived, navToTask }
}
