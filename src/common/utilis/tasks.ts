import { storage } from '@/platform'
import { isServerKeyAllowed } from '@/common/storageKeys'
import { openLink } from '@/common/links'
import { ROUTES, type TaskRecord } from '@/common/routes'

export type { TaskRecord } from '@/common/routes'

/** Every reading kind shares this key; the reading pages read it. */
export const READ_TASK_KEY = 'readnews'

const PLAIN = /^[A-Za-z0-9_]{1,40}$/

/** Where a task without `urls` is done, by kind. */
export const TASK_KIND_ROUTES: Readonly<Record<string, string>> = {
  readnews: ROUTES.newsIndex,
  readnews30s: ROUTES.newsIndex,
  signin: ROUTES.tasksSignin,
  clockin: ROUTES.tasksClockin,
  friends: ROUTES.teamLinkqr,
  firstrecharge: ROUTES.walletRecharge,
  readstory: ROUTES.storysIndex,
}

/**
 * The storage key of a task kind, or null when the kind may not name one: the kind comes from the
 * server, so it must be a plain name and must not land on one of the app's own keys. The reading
 * key is the app's own write and is let through.
 */
export function taskKey(iden: unknown): string | null {
  if (typeof iden !== 'string' || !PLAIN.test(iden)) return null
  const key = iden.includes(READ_TASK_KEY) ? iden.slice(0, 8) : iden
  if (key === READ_TASK_KEY) return key
  return isServerKeyAllowed(key) ? key : null
}

/** Stores a taken task under its kind; the write is not waited for. */
export function setTask(rec: TaskRecord | null | undefined): void {
  if (!rec || typeof rec !== 'object') return
  const key = taskKey(rec.iden)
  if (!key) return
  storage.setAsync(key, rec).catch((e: unknown) => console.error(e))
}

export interface BlankTask {
  id: 0
  iden: ''
  time: 0
  coin: 0
  score: 0
  auth: ''
}

const blankTask = (): BlankTask => ({ id: 0, iden: '', time: 0, coin: 0, score: 0, auth: '' })

/** The task stored under `key`, or a blank record. */
export function getTask(key: string): TaskRecord | BlankTask {
  const v = key ? storage.get<unknown>(key) : undefined
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as TaskRecord) : blankTask()
}

/** Drops a task record at once; only task keys can be removed this way. */
export function removeTask(key: string): void {
  if (taskKey(key) !== key) return
  storage.remove(key)
}

/**
 * Opens where a task is done. Without `urls` the kind decides and the result is false; otherwise
 * `urls` opens as an in-app route (a tab is switched to) and never leaves the app.
 */
export function goTaskPage(rec: Partial<TaskRecord> | null | undefined): false | Promise<boolean> {
  if (!rec || typeof rec !== 'object') return false
  const urls = rec.urls === undefined || rec.urls === null ? '' : String(rec.urls)
  if (urls === '') {
    const kind = rec.iden
    if (typeof kind === 'string' && Object.hasOwn(TASK_KIND_ROUTES, kind)) void openLink(TASK_KIND_ROUTES[kind], { external: false })
    return false
  }
  return openLink(urls, { external: false }).then((o) => o.opened)
}
