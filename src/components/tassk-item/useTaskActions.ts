// What the three task cards do with a row: open it, receive it, start the received task. One place,
// so the already-taken guard, the receive prompt and the one-request-per-row rule hold on every card.
import { reactive } from 'vue'
import { navigateTo, storage, ui } from '@/platform'
import { texts } from '@/lang'
import { useSessionStore } from '@/store'
import { isOn, isRecord, isValue, shown, wholeAbove } from '@/common/readings'
import { ROUTES, type TaskRecord } from '@/common/routes'
import { openLink } from '@/common/links'
import { alert, toLogin } from '@/common/utilis/helpers'
import { goTaskPage, setTask } from '@/common/utilis/tasks'
import { navToAdvUrls } from '@/common/utilis/adverts'
import { toldAlready } from '@/platform/told'
import { receiveItem, receiveNewbieTask, receiveTaskItem, type ReceiveReply } from '@/api/tasks'
import type { TaskListItem, UserTaskItem } from './cardLines'

/** Which card a row is opened from: the task centre's, or a user-published task's. */
export type OpenFrom = 'app' | 'user'

/** The key the already-taken guard reads; nothing in the app writes it. */
export const TAKEN_TASK_KEY = 'task'

const cardTexts = () => texts('TASKITEMCOM')

/** Stores a received task under its kind and goes where it is done. */
export function startTask(rec: Partial<TaskRecord>): void {
  setTask(rec as TaskRecord)
  void goTaskPage(rec)
}

/**
 * The already-taken guard: a record under "task" whose `id` is above 0 blocks, with a dialog whose
 * closing goes to that task. True when it blocked.
 */
export function takenTaskBlocks(): boolean {
  const held = storage.get<unknown>(TAKEN_TASK_KEY)
  if (!isRecord(held) || !wholeAbove(held.id, 0)) return false
  void alert({ msg: cardTexts().endReceiveTips }).then(() => void goTaskPage(held as Partial<TaskRecord>))
  return true
}

/** The user holds a task package that is running. */
function runningPackage(): boolean {
  const user = useSessionStore().user as Record<string, unknown>
  return wholeAbove(user.tasklevel, 0) && isValue(user.tlstatus, 0)
}

/** The received record of a 200 reply, or null (told to the user) when the reply holds none. */
function recordOf(body: ReceiveReply): Partial<TaskRecord> | null {
  if (isRecord(body.task)) return body.task as Partial<TaskRecord>
  ui.showToast({ title: texts('pub').unKnownError, icon: 'none' })
  return null
}

/** Start now, or ask first: "开始" starts, any other close opens the packages and stores nothing. */
async function startOrAsk(rec: Partial<TaskRecord>, now: boolean): Promise<void> {
  if (now) return startTask(rec)
  const t = cardTexts()
  const answer = await alert({
    msg: t.receiveSuccessTips,
    showCancel: true,
    confirmText: t.beginTaskText,
    cancelText: t.moreRewardText,
  })
  if (answer.confirm) startTask(rec)
  else await navigateTo(ROUTES.tasksLevels).catch(toldAlready)
}


export function useTaskActions() {
  const store = useSessionStore()
  // rows whose request (and the prompt after it) is under way; a second tap on one does nothing
  const busy = reactive(new Set<object>())

  async function once(row: object, run: () => Promise<void>): Promise<void> {
    if (busy.has(row)) return
    busy.add(row)
    try {
      await run()
    } catch (e) {
      toldAlready(e)
    } finally {
      busy.delete(row)
    }
  }

  /** Opens a row: an app task where it is done, a screenshot task through its take-up and the proof screen. */
  function navToTaskDetails(row: TaskListItem | UserTaskItem, kind: OpenFrom): Promise<void> {
    if (isValue(row.cateid, 1)) {
      const urls = shown(row.urls)
      if (urls === '') return openLink(ROUTES.newsIndex).then(() => undefined)
      if (kind === 'app') return navToAdvUrls({ ...row, url: urls, aid: row.aid })
      // a user-published address opens only a route of the app
      return openLink(urls, { external: false }).then(() => undefined)
    }
    if (!store.hasLogin) {
      toLogin()
      return Promise.resolve()
    }
    if (takenTaskBlocks()) return Promise.resolve()
    return once(row, async () => {
      const body = await receiveItem({ taskid: row.id })
      const task = isRecord(body.task) ? body.task : {}
      const q = [`taskid=${encodeURIComponent(shown(row.id))}`, `oid=${encodeURIComponent(shown(task.id))}`, `auth=${encodeURIComponent(shown(task.auth))}`]
      await navigateTo(`${ROUTES.tasksDetails}?${q.join('&')}`).catch(toldAlready)
    })
  }

  /** Receives an app task (no sign-in test, no guard: the server's 301 opens the login screen). */
  function receiveTask(row: TaskListItem): Promise<void> {
    return once(row, async () => {
      const rec = recordOf(await receiveTaskItem({ taskid: row.id }))
      if (!rec) return
      const now = store.status.audit === true || !isOn(store.status.hasTaskSetMeal) || runningPackage()
      await startOrAsk(rec, now)
    })
  }

  /** Receives a newbie task; a row without `urls` does nothing at all. */
  function receiveTasks(row: TaskListItem): Promise<void> {
    if (!store.hasLogin) {
      toLogin()
      return Promise.resolve()
    }
    if (shown(row.urls) === '') return Promise.resolve()
    if (takenTaskBlocks()) return Promise.resolve()
    return once(row, async () => {
      const rec = recordOf(await receiveNewbieTask({ taskid: row.id }))
      if (!rec) return
      await startOrAsk(rec, store.status.audit === true || runningPackage() || isValue(row.status, 1))
    })
  }

  return { busy, isBusy: (row: object) => busy.has(row), navToTaskDetails, receiveTask, receiveTasks }
}

export type TaskActions = ReturnType<typeof useTaskActions>
