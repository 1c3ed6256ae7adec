// The `/chats/` family: the conversation entries.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

export interface ChatListsReply extends ReplyBody {
  datas?: { showinvest?: unknown; invest?: unknown; cates?: unknown; sys?: unknown; use?: unknown } | null
}

/** Signed in, but a lost login opens no login screen: the list just stays as it was. */
export const chatLists = endpoint<Record<string, never>, ChatListsReply>({ path: '/chats/lists', needLogin: true })
