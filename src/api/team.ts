// The team and points endpoints of the `/users/` family (and the one "/user/" path the server
// spells in the singular): the referral team, transfers, points and their exchange, and the logs.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** The team request record, sent whole; `uno` only on the member list. */
export interface TeamParams {
  pc: number
  ps: number
  begintimes: string
  endtimes: string
  keys: string
  ut: string | number
  linkid: number
  hc: string | number
  hb: string | number
  uno?: string
}

/** The team summary, fields at the top level. */
export interface SharingReply extends ReplyBody {
  tasks?: unknown
  commission?: unknown
  friends?: unknown
  friendnums?: unknown
  ct?: unknown
  rt?: unknown
}

export const sharing = endpoint<TeamParams, SharingReply>({ path: '/users/sharing', needLogin: true, navLogin: true })
export const sharingusers = endpoint<TeamParams>({ path: '/users/sharingusers', needLogin: true, navLogin: true })

export interface ToCashBeforeReply extends ReplyBody {
  usercoin?: unknown
  username?: unknown
  nickname?: unknown
}

export const tocashbefore = endpoint<Record<string, never>, ToCashBeforeReply>({ path: '/users/tocashbefore', needLogin: true, navLogin: true })

export interface ToCashReply extends ReplyBody {
  usercoin?: unknown
  tit?: unknown
}

/** `uno` is the recipient: the client keeps a call's own `uno` over the stored one. */
export const tocash = endpoint<{ amount: string; uno: string }, ToCashReply>({ path: '/users/tocash', needLogin: true, navLogin: true })

export interface PointsWalletReply extends ReplyBody {
  wallet?: unknown
}

/** The points form of the wallet summary. */
export const mywalletScore = endpoint<{ type: 'score' }, PointsWalletReply>({ path: '/users/mywallet', needLogin: true, navLogin: true })
export const exchanges2c = endpoint<{ coin: number | string }>({ path: '/users/exchanges2c', needLogin: true, navLogin: true })
export const exchangec2s = endpoint<{ score: number | string }>({ path: '/users/exchangec2s', needLogin: true, navLogin: true })

/** A log's request record; the points log's filter hands the end day back as `endtimes`. */
export interface LogParams {
  pc: number
  ps: number
  keys: string
  begintimes: string
  endteimes?: string
  endtimes?: string
  types?: string
  status?: string | number
}

export const scorelog = endpoint<LogParams>({ path: '/users/scorelog', needLogin: true, navLogin: true })
export const exchangelog = endpoint<LogParams>({ path: '/users/exchangelog', needLogin: true, navLogin: true })
export const teamcashlog = endpoint<LogParams>({ path: '/user/teamcashlog', needLogin: true, navLogin: true })
export const teamrechargelog = endpoint<LogParams>({ path: '/users/teamrechargelog', needLogin: true, navLogin: true })

/** Confirms a member's pending top-up. */
export const confirmunotransferorder = endpoint<{ orderid: string; isback: 0 }>({
  path: '/payment/confirmunotransferorder',
  needLogin: true,
  navLogin: true,
})
