// The `/news/` family.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** The visit of an outside advert; its `task` is the advert reward. */
export interface AdvertVisitReply extends ReplyBody {
  task?: unknown
}

export const advs = endpoint<{ id: unknown }, AdvertVisitReply>({ path: '/news/advs', needLogin: true, navLogin: true })

// ---- the news tab and its feed ----

/** The news tab's frame: title, pop-up adverts, banners, quick icons, notices and the categories. */
export interface CategoriesReply extends ReplyBody {
  pagetitle?: unknown
  pops?: unknown
  banner?: unknown
  icons?: unknown
  notices?: unknown
  cates?: unknown
}

export const categories = endpoint<Record<string, never>, CategoriesReply>({ path: '/news/categories' })

/** One page of a category's feed; no page size is sent (the server's applies). */
export interface ListsFields {
  cateid: unknown
  pc: number
  hates: string
  hides: string
  reports: string
}

export const lists = endpoint<ListsFields, ReplyBody & { datas?: unknown }>({ path: '/news/lists' })

/** A card-menu choice: the option list's text after it, and the last report reason (0 before one). */
export const itemoptions = endpoint<{ mode: 'hates' | 'hides' | 'reports'; vals: string; reportid: number }>({
  path: '/news/itemoptions',
  needLogin: true,
})

// ---- an item and what a reader does with it (the article page; the video pages send fewer fields) ----

/** An article as "/news/item" gives it under `datas`. */
export interface ArticleRecord {
  /** sent as `nid` with comments */
  id?: unknown
  /** the public code */
  code?: unknown
  title?: unknown
  /** HTML */
  content?: unknown
  /** the author's display name */
  auther?: unknown
  avatar?: unknown
  /** the author's member number; "" when no member wrote it */
  uno?: unknown
  times?: unknown
  cateid?: unknown
  /** the like count */
  appreciates?: unknown
  [field: string]: unknown
}

/** A comment row of "/news/evas", and the new comment of "/news/evapost". */
export interface CommentRow {
  id?: unknown
  avatar?: unknown
  nickname?: unknown
  times?: unknown
  content?: unknown
  sup?: unknown
  fab?: unknown
  opp?: unknown
  [field: string]: unknown
}

/** The item, its adverts, the reader's done flags (`task`), related rows (`top`) and what sharing shares. */
export interface ItemReply extends ReplyBody {
  datas?: unknown
  advs?: unknown
  task?: unknown
  top?: unknown
  share?: unknown
}

/** The item; `token` is the session store's, sent by the screen itself (no login needed). */
export const item = endpoint<{ code: string; token: string }, ItemReply>({ path: '/news/item' })

export const evas = endpoint<{ nid: unknown }, ReplyBody & { datas?: unknown }>({ path: '/news/evas' })

/** A rewarded action's reply: `task` is the reward, or false when nothing is due. */
export interface EngageReply extends ReplyBody {
  task?: unknown
  datas?: unknown
}

const engaged = { needLogin: true, navLogin: true } as const

/** A like; `datas.appreciates` is the new count. */
export const appreciates = endpoint<{ code: string; uno?: string }, EngageReply>({ path: '/news/appreciates', ...engaged })
export const favs = endpoint<{ code: string; uno?: string }, EngageReply>({ path: '/news/favs', ...engaged })
/** Follows an author: `code` is the author's display name. */
export const follow = endpoint<{ code: string; uno?: string }, EngageReply>({ path: '/news/follow', ...engaged })
/** A comment; `datas` is the new row. */
export const evapost = endpoint<{ nid: unknown; code: string; content: string; uno?: string }, EngageReply>({
  path: '/news/evapost',
  ...engaged,
})
export const share = endpoint<{ code: string }, EngageReply>({ path: '/news/share', ...engaged })
/** Deletes one's own item. */
export const removeItem = endpoint<{ code: string }>({ path: '/news/removeitem', ...engaged })

// ---- lists by keyword or category, the epidemic figures, the video side ----

/** A page of news rows; the reply's `ps` is the server's page size, which ends the list. */
export interface NewsListReply extends ReplyBody {
  datas?: unknown
  ps?: unknown
}

/** The news list of a keyword or a category, with the stored feed options; no login. */
export const keywordLists = endpoint<
  { keys: string; pc: number; cateid: string; hates: string; hides: string; reports: string },
  NewsListReply
>({ path: '/news/lists' })

/** A vote on a comment: `type` "sup", "fab" or "opp". */
export const evasfo = endpoint<{ id: unknown; type: 'sup' | 'fab' | 'opp' }>({ path: '/news/evasfo' })

/** The epidemic figures under `datas`. */
export const ncov = endpoint<Record<string, never>, ReplyBody & { datas?: unknown }>({ path: '/news/ncov' })

/** The video categories with the first page's banner and the pop-up adverts. */
export interface VideoCatesReply extends ReplyBody {
  cates?: unknown
  banner?: unknown
  pops?: unknown
  ncov?: unknown
}

export const vcates = endpoint<Record<string, never>, VideoCatesReply>({ path: '/news/vcates' })

/** A page of one video category: rows of `id`, `img`, `title`; `ps` ends the list. */
export const vlists = endpoint<{ cateid: unknown; pc: number }, NewsListReply>({ path: '/news/vlists' })

/** One video with its related rows (`top`). */
export const vitem = endpoint<{ code: string; token: string }, ReplyBody & { datas?: unknown; top?: unknown }>({ path: '/news/vitem' })

// ---- writing ----

/** The batch code of a writing screen's pictures, under `datas.code`; no token goes along. */
export const writeBefore = endpoint<Record<string, never>, ReplyBody & { datas?: unknown }>({ path: '/news/WriteBefore' })

export interface ArticleFields {
  code: string
  icons1: string
  icons2: string
  icons3: string
  icons4: string
  title: string
  content: string
  cateid: 0
}

/** Hands an article in; `task` is the reward. */
export const write = endpoint<ArticleFields, EngageReply>({ path: '/news/write', ...engaged })

/** A page of the short-video feed; `token` is the session store's, sent by the screen itself. */
export const videolists = endpoint<{ pc: number; token: string }, ReplyBody & { datas?: unknown; ps?: unknown }>({ path: '/news/videolists' })
