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

/** A puzzle reply: the puzzles (`datas`, the first is played), the share record and the seconds allowed. */
export interface IdiomsReply extends ReplyBody {
  datas?: unknown
  share?: unknown
  duration?: unknown
}

export const idioms = endpoint<Record<string, never>, IdiomsReply>({ path: '/games/idioms', needLogin: true, navLogin: true })

/** A pick's check: the puzzle's `lid` as `id`, the four slots joined. */
export const idiomVerify = endpoint<{ id: unknown; idiom: string }, ReplyBody & { task?: unknown }>({
  path: '/games/idiomverify',
  needLogin: true,
  navLogin: true,
})
