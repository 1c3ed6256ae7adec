// The `/messages/` family: a member's system messages.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

const signed = { needLogin: true, navLogin: true } as const

/** The rows {`id`, `title`, `status`} come under `data`, all at once. */
export interface MessageListReply extends ReplyBody {
  data?: unknown
}

export const messageLists = endpoint<Record<string, never>, MessageListReply>({ path: '/messages/lists', ...signed })

/** The message {`title`, `times`, `content`} comes under `data`. */
export interface MessageDetailReply extends ReplyBody {
  data?: { title?: unknown; times?: unknown; content?: unknown } | null
}

export const messageDetails = endpoint<{ id: string }, MessageDetailReply>({ path: '/messages/details', ...signed })
