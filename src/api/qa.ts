// The `/qa/` family: the question board, the question page and its actions.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** A category as "/qa/categories" sends it and the board stores it under "QACATES". */
export interface QaCategory {
  id?: unknown
  title?: unknown
  /** a count shown beside the title */
  total?: unknown
  [field: string]: unknown
}

export interface CategoriesReply extends ReplyBody {
  pops?: unknown
  cates?: unknown
  banner?: unknown
}

/** The board's set-up: categories, banner and pop-up adverts. */
export const categories = endpoint<Record<string, never>, CategoriesReply>({ path: '/qa/categories' })

/** One status tab's page; no page size is sent, the reply's `ps` ends the list. */
export const lists = endpoint<{ cateid: unknown; status: unknown; pc: number }, ReplyBody & { datas?: unknown; ps?: unknown }>({
  path: '/qa/lists',
})

export interface QaItemReply extends ReplyBody {
  datas?: unknown
  answers?: unknown
  advs?: unknown
  task?: unknown
  share?: unknown
}

/** The question; `token` is the session store's, sent by the screen itself (no login needed). */
export const item = endpoint<{ code: string; token: string }, QaItemReply>({ path: '/qa/item' })

/** A rewarded action's reply: `task` is the reward, or false when nothing is due. */
export interface QaActionReply extends ReplyBody {
  task?: unknown
  datas?: unknown
}

const signed = { needLogin: true, navLogin: true } as const

/** An answer; `datas` is the new answer row. */
export const reply = endpoint<{ code: string; content: string }, QaActionReply>({ path: '/qa/reply', ...signed })

export interface VoteFields {
  code: string
  nid: unknown
  uno: string
  type: 'a'
}

export const sup = endpoint<VoteFields, QaActionReply>({ path: '/qa/sup', ...signed })
export const opp = endpoint<VoteFields, QaActionReply>({ path: '/qa/opp', ...signed })

/** Favourites the question itself (`nid` 0); `uno` is the asker's. */
export const favs = endpoint<{ code: string; nid: 0; uno: string }, QaActionReply>({ path: '/qa/favs', ...signed })

/** The asker adopts an answer: `uno` the answerer's, `id` the answer's `nid`. */
export const adopt = endpoint<{ code: string; uno: string; id: unknown }, QaActionReply>({ path: '/qa/adopt', ...signed })

/** The asker deletes the question. */
export const removeItem = endpoint<{ code: string }>({ path: '/qa/removeitem', ...signed })

export interface AskFields {
  subject: string
  content: string
  rewardcoin: string
  /** spelled so by the server */
  rewardscroe: string
  cateid: unknown
  tags: ''
}

/** Asks a question; the reply's `qid` names it for its pictures, `task` is the reward. */
export const askingQuestions = endpoint<AskFields, QaActionReply & { qid?: unknown }>({ path: '/qa/Askingquestions', ...signed })
