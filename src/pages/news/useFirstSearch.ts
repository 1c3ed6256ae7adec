import { storage } from '@/platform'
import { toldAlready } from '@/platform/told'
import { modalTips, type RewardTarget } from '@/common/reward'
import type { TaskRecord } from '@/common/routes'
import { payNewbie } from '@/api/tasks'

/** Where the newbie task of a first search is kept, and its kind. */
export const FIRST_SEARCH = 'firstsearch'

// one payout on its way at a time, whichever list screen sent it
let paying = false

const isRecord = (v: unknown): v is TaskRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The "firstsearch" newbie task on the news lists: every list page that arrives ends the task's
 * stay in storage, and one that arrived for a keyword pays it first. The record is read when the
 * page has arrived, so two loads close together cannot both find it.
 */
export function useFirstSearch(popup: RewardTarget) {
  function listed(keys: string): void {
    const rec = storage.get<unknown>(FIRST_SEARCH)
    if (keys !== '' && isRecord(rec) && rec.iden === FIRST_SEARCH && !paying) {
      paying = true
      payNewbie({ ...rec })
        // the payout is shown as received: the figures as sent, no limit handling
        .then((reply) => void modalTips(reply.task, popup, { form: 'payout' }))
        .catch(toldAlready)
        .finally(() => {
          paying = false
        })
    }
    // not waiting for the payout's answer: whatever it says, the task is spent
    storage.remove(FIRST_SEARCH)
  }

  return { listed }
}
