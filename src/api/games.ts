// The `/games/` family: the server-verified games' rounds and their checks.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** A round: its token under `datas`, its length and target score beside it. */
export interface WhackMoleReply extends ReplyBody {
  datas?: unknown
  duration?: unknown
  fraction?: unknown
}

export const whackMole = endpoint<Record<string, never>, WhackMoleReply>({ path: '/games/whackmole', needLogin: true, navLogin: true })

/** The round's end: its token and the number of hits (not the shown score); `task` is the reward. */
export const whackMoleVerify = endpoint<{ auth: string; fraction: number }, ReplyBody & { task?: unknown }>({
  path: '/games/Whackmoleverify',
  needLogin: true,
  navLogin: true,
})
