// The `/tasks/` family.
import type { ReplyBody } from '@/common/utilis/api'
import type { TaskRecord } from '@/common/routes'
import { endpoint } from './endpoint'

/** A payout's reply: `task` is the reward (`coin` the cash). */
export interface PayoutReply extends ReplyBody {
  task?: unknown
}

/** Pays a finished reading task: the whole stored record, `spend` included. */
export const taskReward = endpoint<TaskRecord, PayoutReply>({ path: '/tasks/taskreward', needLogin: true })
