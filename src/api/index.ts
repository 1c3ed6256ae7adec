// The `/index/` family: launch pictures, the slide check, the SMS codes and the update check (more as
// screens arrive).
// Imported as '@/api/index' by its family name; it is not a barrel of the catalogue.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint, plainEndpoint } from './endpoint'

/** The pop-up pictures: each row's `icon` is kept under its `code`. */
export interface PopsReply extends ReplyBody {
  datas?: unknown
}

export const pops = endpoint<Record<string, never>, PopsReply>({ path: '/index/pops' })

/** The slide check's token, under `datas` or at the top. */
export interface SlideCheckReply extends ReplyBody {
  auth?: unknown
}

export const moveVery = endpoint<{ t: number; mobile: string }, SlideCheckReply>({ path: '/index/movevery' })

/** What every SMS-code send carries: the number and the slide check's token. */
export interface SmsFields {
  mobile: string
  verycode: string
  auth: string
}

/** The code for registration (and the profile's phone change). */
export const sendSms = endpoint<SmsFields>({ path: '/index/sendsms' })

/** The code for the password reset. */
export const forgetPasswordSmsCode = endpoint<SmsFields>({ path: '/index/forgetpwdsmscode' })

/** The hot search words (each row's `keys`); the token goes along, a lost login opens nothing. */
export const searchKeys = endpoint<Record<string, never>, ReplyBody & { datas?: { keys?: unknown }[] }>({
  path: '/index/searchkeys',
  needLogin: true,
})

/** A product's yield curve: `categories` and `series` at the top level of the reply. */
export interface CurveReply extends ReplyBody {
  categories?: unknown
  series?: unknown
}

export const curvue = endpoint<{ pid: unknown }, CurveReply>({ path: '/index/curvue', needLogin: true, navLogin: true })

/** The update reply: a plain record, outside the reply envelope. */
export interface UpdateReply {
  /** numerically 1 when a newer package exists */
  update?: unknown
  tip?: unknown
  wgturl?: unknown
}

/** The update check, asked about the installed package; it answers outside the envelope. */
export const wgt = plainEndpoint<{ version: string; name: string }, UpdateReply>({ path: '/index/wgt' })

/** An author's public header: `user` and `isfollow` stand at the reply's top level. */
export interface PublicUserReply extends ReplyBody {
  user?: unknown
  isfollow?: unknown
}

/** `token` is the session store's, sent by the screen itself. */
export const user = endpoint<{ uno: string; token: string }, PublicUserReply>({ path: '/index/user' })

/** The fields of an author page's request. */
export interface AuthorPageFields {
  pc: number
  t: string
  ps: number
  uno: string
}

/** An author's articles; the token goes along, a lost login opens nothing. */
export const articles = endpoint<AuthorPageFields, ReplyBody & { datas?: unknown; ps?: unknown }>({
  path: '/index/articles',
  needLogin: true,
})

/** An author's followed members and fans (user rows), and questions; pages the pack may list. */
export const follows = endpoint<AuthorPageFields, ReplyBody & { datas?: unknown; ps?: unknown }>({ path: '/index/follow' })
export const fans = endpoint<AuthorPageFields, ReplyBody & { datas?: unknown; ps?: unknown }>({ path: '/index/fans' })
export const questions = endpoint<AuthorPageFields, ReplyBody & { datas?: unknown; ps?: unknown }>({ path: '/index/question' })

/** One row of a ranking, in rank order. */
export interface RankingRow {
  rank?: unknown
  avatar?: unknown
  nickname?: unknown
  totalAmount?: unknown
}

/** The ranking kinds (`cates`), the asked kind's rows and the period they cover. */
export interface RankingReply extends ReplyBody {
  cates?: unknown
  ranking?: unknown
  times?: unknown
}

/** A public ranking by kind `t`: no token, no mask, no login screen. */
export const ranking = endpoint<{ t: string }, RankingReply>({ path: '/index/ranking' })
/** The invitation poster: `bg`, `url` (the QR text), `uno` (the code) and `paycomm`. */
export interface RegisterQcodeReply extends ReplyBody {
  bg?: unknown
  url?: unknown
  uno?: unknown
  paycomm?: unknown
}

export const registerqcode = endpoint<Record<string, never>, RegisterQcodeReply>({ path: '/index/registerqcode', needLogin: true, navLogin: true })

/** Where online service is: an address, or the route "/pages/help/whatsapp"; `datas` only in older replies. */
export interface OnlineServerReply extends ReplyBody {
  url?: unknown
  datas?: { url?: unknown } | null
}

export const onlineServer = endpoint<Record<string, never>, OnlineServerReply>({ path: '/index/onlineserver' })

/** An outside service's header picture and the desk's number or id. */
export interface ServiceContactReply extends ReplyBody {
  bgimg?: unknown
  datas?: unknown
}

export const whatsappContact = endpoint<Record<string, never>, ServiceContactReply>({ path: '/index/whatsapp' })
export const lineContact = endpoint<Record<string, never>, ServiceContactReply>({ path: '/index/line' })
export const messengerContact = endpoint<Record<string, never>, ServiceContactReply>({ path: '/index/messenger' })

/** The installation packages of a download link; `datas` only in older replies. */
export interface DownloadLinksReply extends ReplyBody {
  ios?: unknown
  android?: unknown
  datas?: { ios?: unknown; android?: unknown } | null
}

export const downloadLinks = endpoint<{ id: string }, DownloadLinksReply>({ path: '/index/links' })

/** One picture of a writing batch, as a data URL; the reply's `imgs` is its stored path. */
export const uploadfiles = endpoint<{ code: string; imgs: string; type: 0 | 3; index: number }, ReplyBody & { imgs?: unknown }>({
  path: '/index/uploadfiles',
  needLogin: true,
  navLogin: true,
})
