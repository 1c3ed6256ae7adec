import { reactive, ref, type Ref } from 'vue'
import { toldAlready } from '@/platform/told'
import type { ReplyBody } from '@/common/utilis'
import { decimalOf, wholeOf } from '@/common/reward'
import { shown as str } from '@/common/readings'

/** The rewarded actions on a news item that mark it done for this reader. */
export type Mark = 'like' | 'favourite' | 'follow'
export type EngageAction = Mark | 'comment'

/** A reply's `task` as the engagement rules read it: a record, or false when nothing is due. */
export type RewardTask = Record<string, unknown> | false

export interface Answer {
  reply: ReplyBody
  task: RewardTask
  /** the reply marked the action done */
  marked: boolean
}

export interface EngagementOptions {
  /** like, favourite and follow act only once the item has arrived */
  ready: () => boolean
  /** the requests with the fields this screen sends; each fulfils on code 200 only */
  send: Record<Mark, () => Promise<ReplyBody>> & { comment: (content: string) => Promise<ReplyBody> }
  /** what a reply must say to mark an action done; by default the limit not reached and cash credited */
  marks?: Partial<Record<Mark, (task: Record<string, unknown>) => boolean>>
  /** the screen's feedback on a code-200 reply: its alerts, the reward rule, the new comment */
  answered: (action: EngageAction, answer: Answer) => void
}


/** An item-state field counts as done only when it is there and not "0". */
export function isDone(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && str(v) !== '0' && str(v) !== ''
}

export const beyondOf = (t: RewardTask): number => (t ? (wholeOf(t.beyond) ?? 0) : 0)
export const cashUp = (t: RewardTask): boolean => !!t && (decimalOf(t.amount) ?? 0) > 0
export const scoreUp = (t: RewardTask): boolean => !!t && (wholeOf(t.score) ?? 0) > 0

/** The limit not reached and cash credited. */
export const creditedCash = (t: Record<string, unknown>): boolean => beyondOf(t) === 0 && cashUp(t)

/**
 * Runs an asynchronous action one at a time: a call while the last one runs does nothing, so a
 * double tap sends one request (and asks one question).
 */
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<void>): {
  run: (...args: A) => Promise<void>
  busy: Ref<boolean>
} {
  const busy = ref(false)
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}

/**
 * Like, favourite, follow and comment on a news item: the done flags the item's `task` state gives,
 * one request in flight per action, and the marking rule; what a reply shows is the screen's.
 */
export function useEngagement(opts: EngagementOptions) {
  const isLikes = ref(false)
  const isFavs = ref(false)
  const isFollow = ref(false)
  const flags: Record<Mark, Ref<boolean>> = { like: isLikes, favourite: isFavs, follow: isFollow }
  const busy = reactive<Record<EngageAction, boolean>>({ like: false, favourite: false, follow: false, comment: false })

  /** Takes the item's `task` state (`likes`, `favs`, `follows`); anything else counts as not done. */
  function setState(state: unknown): void {
    const s = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {}
    isLikes.value = isDone(s.likes)
    isFavs.value = isDone(s.favs)
    isFollow.value = isDone(s.follows)
  }

  async function act(action: EngageAction, request: () => Promise<ReplyBody>, mark?: Mark): Promise<void> {
    if (busy[action]) return
    busy[action] = true
    let reply: ReplyBody
    try {
      reply = await request()
    } catch (e) {
      // the client has shown what went wrong (notice, dialog or the login screen); nothing else passes
      toldAlready(e)
      return
    } finally {
      busy[action] = false
    }
    const task: RewardTask = typeof reply.task === 'object' && reply.task !== null && !Array.isArray(reply.task) ? (reply.task as Record<string, unknown>) : false
    let marked = false
    if (mark && task) {
      const rule = opts.marks?.[mark] ?? creditedCash
      marked = rule(task)
      if (marked) flags[mark].value = true
    }
    opts.answered(action, { reply, task, marked })
  }

  const markAction = (mark: Mark) => (): Promise<void> => {
    if (flags[mark].value || !opts.ready()) return Promise.resolve()
    return act(mark, opts.send[mark], mark)
  }

  /** Posts a comment; an empty text sends nothing. */
  function comment(text: unknown): Promise<void> {
    const content = typeof text === 'string' ? text : ''
    if (content.trim() === '') return Promise.resolve()
    return act('comment', () => opts.send.comment(content))
  }

  return {
    isLikes,
    isFavs,
    isFollow,
    busy,
    setState,
    like: markAction('like'),
    favourite: markAction('favourite'),
    follow: markAction('follow'),
    comment,
  }
}

export type Engagement = ReturnType<typeof useEngagement>
