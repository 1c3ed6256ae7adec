// The `/help/` family: the FAQ and help articles, none of them behind the login.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** The categories and the hot articles, each list under its own `datas`. */
export interface HelpIndexReply extends ReplyBody {
  cates?: { datas?: unknown } | null
  lists?: { datas?: unknown } | null
}

export const helpIndex = endpoint<{ hot: number }, HelpIndexReply>({ path: '/help/index' })

/** A category's page of article rows, and the category's title. */
export interface HelpListsReply extends ReplyBody {
  datas?: unknown
  catetitle?: unknown
}

export const helpLists = endpoint<{ cateid: string; pc: number; ps: number }, HelpListsReply>({ path: '/help/lists' })

export interface HelpItemReply extends ReplyBody {
  datas?: { title?: unknown; content?: unknown } | null
}

export const helpItem = endpoint<{ code: string }, HelpItemReply>({ path: '/help/item' })
