import { switchTab } from '@/platform'
import { texts } from '@/lang'
import { toldAlready } from '@/platform/told'
import { useSessionStore } from '@/store'
import { payTasks, type PayTasksReply } from '@/api/tasks'
import { ROUTES } from '@/common/routes'
import { removeTask } from '@/common/utilis/tasks'
import { categoryFits, READING_KEY, useReadingTimer } from '@/common/useReadingTimer'
import { shown as str } from '@/common/readings'

export interface VideoReadingOptions {
  /** the category of the item on show */
  cateid: () => unknown
  /** the page is the one on screen (a reply may arrive after the reader moved on) */
  onTop: () => boolean
  /** a paid task's figures, as the reply sent them */
  paid: (coin: unknown, score: unknown) => void
}


/**
 * The video article's reading bar: the countdown of a stored task of kind exactly "readnews", its
 * payout through "/tasks/paytasks" read at the reply's top level, and where a tap on the bar leads.
 * A paid reply removes the key its `iden` names; any other outcome keeps the record on this page
 * (the article page's removal on refusal is its own).
 */
export function useVideoReading(opts: VideoReadingOptions) {
  const APP = texts('APP')
  const store = useSessionStore()

  const timer = useReadingTimer<PayTasksReply>({
    key: READING_KEY,
    canStart: (rec) => store.hasLogin === true && str(rec.iden) === READING_KEY && categoryFits(rec, opts.cateid()),
    payout: (rec) => payTasks({ ...rec }),
    onPaid: (reply) => {
      opts.paid(reply.coin, reply.score)
      const iden = str(reply.iden)
      if (iden !== '' && iden !== READING_KEY) removeTask(iden)
    },
    // the stored record goes only when the reply names its key
    removesRecord: (reply) => str(reply.iden) === READING_KEY,
    tipTemplate: APP.videoReadTip,
    doneText: APP.videoTaskDone,
  })

  /** After each item load: count when the task fits, else the idle tip. */
  function arrived(): void {
    const onTop = opts.onTop()
    if (onTop && timer.start()) return
    timer.stop()
    if (!onTop) timer.read()
    timer.timeTip.value = APP.videoTakeTask
  }

  /** A tap on the reading bar: nothing while a reading task is held, else the tasks tab. */
  function navToTask(): void {
    if (store.hasLogin === true && str(timer.task.value?.iden) === READING_KEY) return
    void switchTab(ROUTES.tasksIndex).catch(toldAlready)
  }

  return { timer, arrived, navToTask }
}
