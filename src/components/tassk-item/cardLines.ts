// What a task card shows, as pure functions of the row and the session's switches: the count line,
// the reward line and the buttons. The cards draw these and nothing else decides.
import { texts } from '@/lang'
import { format } from '@/lang/format'
import { kindPicture, serverPicture } from './pictures'
import { decimalAbove, isOn, isValue, shown, wholeAbove, wholeBelow, wholeIs, wholeOf } from '@/common/readings'

/** What every task row has: the card's head and where it opens. */
interface TaskRowBase {
  id?: unknown
  title?: unknown
  abbr?: unknown
  icon?: unknown
  avatar?: unknown
  viplimit?: unknown
  viptitle?: unknown
  cateid?: unknown
  urls?: unknown
  nums?: unknown
  donenums?: unknown
  status?: unknown
  [field: string]: unknown
}

/** A row of the task centre or the newbie list, fields as the server sends them. */
export interface TaskListItem extends TaskRowBase {
  iden?: unknown
  aid?: unknown
  isreceive?: unknown
  exstatus?: unknown
  tasknums?: unknown
  taskdonenums?: unknown
  numslimit?: unknown
  mincoin?: unknown
  maxcoin?: unknown
  minscore?: unknown
  maxscore?: unknown
}

/** A task published by a user. */
export interface UserTaskItem extends TaskRowBase {
  price?: unknown
  score?: unknown
}

/** The session switches the cards read. */
export interface CardEnv {
  /** review mode */
  audit: boolean
  /** points on */
  points: boolean
}

/** A count line: the label, the figure drawn in orange, then "/" and the total. */
export interface CountLine {
  label: string
  left: string
  total: string
}

export type ButtonLook = 'outline' | 'red' | 'redOutline' | 'gradient' | 'grey' | 'yellow'
/** open: go to where the task is done; receive: ask for the task first; none: inert */
export type ButtonAction = 'open' | 'receive' | 'none'

export interface CardButton {
  /** which of the card's tests drew it */
  test: number
  label: string
  look: ButtonLook
  action: ButtonAction
}

const item = () => texts('TASKITEMCOM')
const label = (list: 'statusLabel' | 'userStatusLabel', i: number): string => shown(item()[list][i])
const cash = (v: unknown) => format(shown(item().coinLabel), shown(v))
const points = (v: unknown) => format(shown(item().scoreLabel), shown(v))
const max = () => shown(item().maxLabel)

/** `taskdonenums` not below `tasknums`, both read as whole numbers; false without a reading. */
function doneAll(r: TaskListItem): boolean {
  const done = wholeOf(r.taskdonenums)
  const total = wholeOf(r.tasknums)
  return done !== undefined && total !== undefined && done >= total
}

/** The demand line of a screenshot task: what is still wanted of the total. */
function demand(nums: unknown, donenums: unknown): CountLine {
  return { label: shown(item().xnumsLimitLabel), left: String((wholeOf(nums) ?? 0) - (wholeOf(donenums) ?? 0)), total: shown(nums) }
}

/** The count lines of a task-centre card (none, the demand line or the completion line). */
export function taskCountLines(r: TaskListItem): CountLine[] {
  const out: CountLine[] = []
  const cate = wholeOf(r.cateid)
  if (cate !== undefined && cate !== 1 && wholeAbove(r.nums, 0) && wholeIs(r.numslimit, 1)) out.push(demand(r.nums, r.donenums))
  if (cate === 1 && wholeIs(r.numslimit, 1))
    out.push({ label: shown(item().wnumsLimitLabel), left: String(wholeOf(r.taskdonenums) ?? 0), total: shown(r.tasknums) })
  return out
}

/** The user-task card's demand line, always drawn. */
export const userCountLine = (r: UserTaskItem): CountLine => demand(r.nums, r.donenums)

/** The reward pieces of a task-centre card; cash never in review mode, points while points are on. */
export function taskRewardLine(r: TaskListItem, env: CardEnv): string[] {
  const out: string[] = []
  if (!env.audit && decimalAbove(r.mincoin, 0)) out.push(max())
  if (!env.audit && decimalAbove(r.maxcoin, 0)) out.push(cash(r.maxcoin))
  if (!env.audit && wholeAbove(r.maxscore, 0) && env.points) out.push('/')
  if (decimalAbove(r.minscore, 0) && decimalAbove(r.maxscore, 0) && env.points) out.push(max())
  if (wholeAbove(r.maxscore, 0) && env.points) out.push(points(r.maxscore))
  return out
}

/** The newbie card's reward pieces; its "/" follows review mode and the points switch only. */
export function newbieRewardLine(r: TaskListItem, env: CardEnv): string[] {
  const out: string[] = []
  if (!env.audit && decimalAbove(r.mincoin, 0)) out.push(max())
  if (!env.audit && decimalAbove(r.maxcoin, 0)) out.push(cash(r.maxcoin))
  if (!env.audit && env.points) out.push('/')
  if (decimalAbove(r.minscore, 0) && env.points) out.push(max())
  if (decimalAbove(r.maxscore, 0) && env.points) out.push(points(r.maxscore))
  return out
}

/** The user-task card's reward pieces; its points show whatever the points switch says. */
export function userRewardLine(r: UserTaskItem, env: Pick<CardEnv, 'audit'>): string[] {
  const out: string[] = []
  if (!env.audit && decimalAbove(r.price, 0)) out.push(cash(r.price))
  if (!env.audit && wholeAbove(r.score, 0)) out.push('/')
  if (wholeAbove(r.score, 0)) out.push(shown(r.score) + texts('pub').IntegralSymbol)
  return out
}

/** The buttons of a task-centre card, each by its own test, in order; a row may show several. */
export function taskButtons(r: TaskListItem): CardButton[] {
  const out: CardButton[] = []
  const friend = r.iden === 'friend'
  const app = isValue(r.cateid, 1)
  const left = wholeBelow(r.taskdonenums, r.tasknums)
  const add = (test: number, i: number, look: ButtonLook, action: ButtonAction) => out.push({ test, label: label('statusLabel', i), look, action })
  if (!friend && app && isValue(r.isreceive, 0) && left) add(1, 0, 'outline', 'open')
  if (friend) add(2, 1, 'outline', 'open')
  if (isValue(r.isreceive, 1) && left) add(3, 2, 'red', 'receive')
  if (!app && isValue(r.status, 0)) add(4, 2, 'red', 'open')
  if (!app && isValue(r.status, 1) && isValue(r.exstatus, 0)) add(5, 0, 'gradient', 'open')
  if (!app && isValue(r.status, 1) && !isValue(r.exstatus, 0)) add(6, 3, 'outline', 'open')
  if (!app && isValue(r.status, 2)) add(7, 4, 'grey', 'open')
  if (app && doneAll(r) && wholeIs(r.numslimit, 1)) add(8, 4, 'grey', 'none')
  if (app && doneAll(r) && wholeIs(r.numslimit, 0) && !friend) add(9, 4, 'grey', 'none')
  return out
}

/** The newbie card's one button by `status`: 1 go on, 2 done, 0 receive; any other status none. */
export function newbieButton(r: TaskListItem): CardButton | null {
  if (isValue(r.status, 1)) return { test: 1, label: label('statusLabel', 0), look: 'yellow', action: 'receive' }
  if (isValue(r.status, 2)) return { test: 2, label: label('statusLabel', 4), look: 'grey', action: 'none' }
  if (isValue(r.status, 0)) return { test: 0, label: label('statusLabel', 2), look: 'red', action: 'receive' }
  return null
}

/** The user-task card's one button: "领取" opens while not taken; any other status is a grey label. */
export function userButton(r: UserTaskItem): CardButton {
  if (isValue(r.status, 0)) return { test: 0, label: label('userStatusLabel', 0), look: 'redOutline', action: 'open' }
  const i = wholeOf(r.status)
  return { test: 1, label: i !== undefined && i >= 0 ? label('userStatusLabel', i) : '', look: 'grey', action: 'none' }
}

/** The vip tag beside the title: `viptitle` while `viplimit` is set and not 0. */
export function vipTag(r: { viplimit?: unknown; viptitle?: unknown }): string {
  return isOn(r.viplimit) && !isValue(r.viplimit, 0) ? shown(r.viptitle) : ''
}

/** Which list a card belongs to: the task centre's, the newbie list's or the user-published tasks'. */
export type CardKind = 'app' | 'newbie' | 'user'

/** Everything one card draws. */
export interface CardView {
  picture: string
  fallback: string
  badge: string
  title: string
  tag: string
  abbr: string
  lines: CountLine[]
  reward: string[]
  buttons: CardButton[]
}

/** A card of the given list, drawn from its row and the session's switches. */
export function cardView(kind: CardKind, r: TaskListItem & UserTaskItem, env: CardEnv): CardView {
  const head = { title: shown(r.title), tag: vipTag(r), abbr: shown(r.abbr) }
  if (kind === 'user')
    return { ...head, picture: serverPicture(r.avatar, r.icon), fallback: '', badge: serverPicture(r.icon), lines: [userCountLine(r)], reward: userRewardLine(r, env), buttons: [userButton(r)] }
  const fallback = kindPicture(r.iden)
  if (kind === 'newbie') {
    const b = newbieButton(r)
    return { ...head, picture: serverPicture(r.icon) || fallback, fallback, badge: '', lines: [], reward: newbieRewardLine(r, env), buttons: b ? [b] : [] }
  }
  return { ...head, picture: serverPicture(r.avatar, r.icon) || fallback, fallback, badge: '', lines: taskCountLines(r), reward: taskRewardLine(r, env), buttons: taskButtons(r) }
}
