// The `/jokes/` family.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** The joke list's request record, sent whole with every page (`endteimes` as the server spells it). */
export interface JokesPostData {
  pc: number
  types: string
  keys: string
  begintimes: string
  endteimes: string
  ps: number
}

/** A page of jokes for a signed-in member; a lost login opens the login screen. */
export const lists = endpoint<JokesPostData, ReplyBody & { datas?: unknown; ps?: unknown }>({
  path: '/jokes/lists',
  needLogin: true,
  navLogin: true,
})
