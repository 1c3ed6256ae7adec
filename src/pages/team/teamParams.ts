import { format, texts } from '@/lang'
import { decimalAbove, shown, wholeAbove } from '@/common/readings'
import type { TeamParams } from '@/api/team'

/** The team request record as a team screen opens with it. */
export function newTeamParams(uno?: string): TeamParams {
  const p: TeamParams = { pc: 1, ps: 12, begintimes: '', endtimes: '', keys: '', ut: '', linkid: 0, hc: '', hb: '' }
  if (uno !== undefined) p.uno = uno
  return p
}

/** How a member row shows. */
export interface MemberView {
  uno: string
  name: string
  avatar: string
  vip: string
  agent: string
  regtimes: string
  friends: string
  /** the large figure: `commission` when the member has spent, else "-" */
  figure: string
  spent: boolean
  buytotal: string
}

/** A `TeamMember` row of "/users/sharingusers" as the member list draws it. */
export function memberView(row: Record<string, unknown>): MemberView {
  const T = texts('MYTEAM')
  const uno = shown(row.uno)
  const nickname = shown(row.nickname)
  return {
    uno,
    name: nickname || uno,
    avatar: shown(row.avatar),
    vip: shown(row.vip),
    agent: row.usertype === '2' || row.usertype === 2 ? format(T.agentLevelLabel, shown(row.agent)) : '',
    regtimes: shown(row.regtimes),
    friends: wholeAbove(row.usernums, 0) ? format(T.usernumsLabel, shown(row.usernums)) : '',
    spent: decimalAbove(row.buytotal, 0),
    figure: decimalAbove(row.buytotal, 0) ? shown(row.commission) : '-',
    buytotal: shown(row.buytotal),
  }
}
