// What a task package card shows, as pure functions of the package and the member's standing with
// the packages: the capsules, the price, limits, expected income and return lines, and the rights.
import { texts } from '@/lang'
import { format } from '@/lang/format'
import { formatMoney } from '@/common/utilis/format'
import { decimalOf, isOn, isRecord, isValue, recordsOf, shown, twoDecimals, wholeAbove, wholeOf } from '@/common/readings'

/** A task package, fields as the server sends them. */
export interface TaskLevel {
  lid?: unknown
  title?: unknown
  price?: unknown
  days?: unknown
  nums?: unknown
  ebuy?: unknown
  rebuy?: unknown
  totalcoin?: unknown
  totalscore?: unknown
  tasksprice?: unknown
  taskstimes?: unknown
  reward?: unknown
  [field: string]: unknown
}

/** The reply fields every card reads, and the member's own package. */
export interface LevelStanding {
  taskstatus: { daily: unknown; system: unknown; user: unknown }
  taskback: boolean
  scorestatus: boolean
  /** true: the member may buy now */
  taskendtime: boolean
  /** the member's package (`tasklevel` of the session's user) */
  tasklevel: unknown
}

export const noStanding = (): LevelStanding => ({
  taskstatus: { daily: 0, system: 0, user: 0 },
  taskback: false,
  scorestatus: false,
  taskendtime: false,
  tasklevel: 0,
})

/** The standing a "/tasks/levels" reply gives; missing parts keep their defaults. */
export function standingOf(res: Record<string, unknown>, tasklevel: unknown): LevelStanding {
  const s = isRecord(res.taskstatus) ? res.taskstatus : {}
  return {
    taskstatus: { daily: s.daily ?? 0, system: s.system ?? 0, user: s.user ?? 0 },
    taskback: isOn(res.taskback),
    scorestatus: isOn(res.scorestatus),
    taskendtime: isValue(res.taskendtime, 1),
    tasklevel,
  }
}

export type CapsuleKind = 'held' | 'wait' | 'buy' | 'soldOut'

export interface Capsule {
  kind: CapsuleKind
  label: string
}

const T = () => texts('TASKLEVELS')

/** Each capsule by its own test: more than one may show, and none may. */
export function capsules(pkg: TaskLevel, st: LevelStanding): Capsule[] {
  const out: Capsule[] = []
  const ebuy = decimalOf(pkg.ebuy)
  if (!isOn(pkg.rebuy) && !st.taskendtime) {
    const mine = wholeOf(pkg.lid)
    const held = mine !== undefined && mine === wholeOf(st.tasklevel)
    out.push(held ? { kind: 'held', label: T().buyedLabel } : { kind: 'wait', label: T().endTimesBuyLabel })
  }
  if (isOn(pkg.rebuy) || (st.taskendtime && ebuy !== undefined && ebuy > 0)) out.push({ kind: 'buy', label: T().limitNumsLabel })
  if (st.taskendtime && ebuy !== undefined && ebuy <= 0) out.push({ kind: 'soldOut', label: T().noLimitNumsLabel })
  return out
}

export function priceLine(pkg: TaskLevel, st: LevelStanding): string {
  const price = format(texts('TASKITEMCOM').coinLabel, formatMoney(pkg.price))
  if (!isValue(st.taskstatus.user, 1)) return price
  return `${price}(${format(T().timesText, shown(pkg.tasksprice))}, ${shown(pkg.taskstimes)}${T().timesLabel})`
}

export function limitsLine(pkg: TaskLevel): string {
  const limit = wholeAbove(pkg.nums, 0) ? format(T().numsLabel, shown(pkg.nums)) + '，' : ''
  return limit + format(T().daysLabel, shown(pkg.days))
}

/** "预计收益" ":" then the cash over the days (two decimals) and the points over the days, each when above 0. */
export function incomeLine(pkg: TaskLevel): string {
  const coin = (decimalOf(pkg.totalcoin) ?? NaN) * (decimalOf(pkg.days) ?? NaN)
  const score = (wholeOf(pkg.totalscore) ?? NaN) * (wholeOf(pkg.days) ?? NaN)
  const parts: string[] = []
  if (coin > 0) parts.push(twoDecimals(coin))
  if (score > 0) parts.push(`${texts('pub').IntegralSymbol}:${score}`)
  return `${T().profitLabel}:${parts.join('+')}`
}

export function returnLine(pkg: TaskLevel, st: LevelStanding): string {
  return st.taskback ? format(T().backLabel, formatMoney(pkg.price), shown(pkg.days)) : ''
}

/** A right of a package on the details screen. */
export interface RightView {
  icon: string
  title: string
  line: string
  /** the times a day, "不限", or nothing */
  times: string
  unlimited: boolean
}

export function rightsOf(pkg: TaskLevel, st: LevelStanding): RightView[] {
  return recordsOf(pkg.reward).map((r) => {
    let line = format(T().timesText, twoDecimals(r.maxcoin))
    if (st.scorestatus) {
      const points = wholeAbove(r.maxscore, 0)
      if (points && (decimalOf(r.maxcoin) ?? 0) > 0) line += '+'
      if (points) line += `${shown(r.maxscore)}${texts('pub').IntegralSymbol}`
    }
    const n = wholeOf(r.nums)
    return {
      icon: shown(r.icon),
      title: shown(r.title),
      line,
      times: n === undefined ? '' : n > 0 ? shown(r.nums) : n === 0 ? T().times2Label : '',
      unlimited: n === 0,
    }
  })
}

/** The card's background, one per package id. */
const GRADIENTS = [
  'linear-gradient(135deg, #8e9eab, #5d6d7e)',
  'linear-gradient(135deg, #c98b4f, #8a5a2b)',
  'linear-gradient(135deg, #a7b1c2, #6c7a91)',
  'linear-gradient(135deg, #f3c453, #d48a1c)',
  'linear-gradient(135deg, #7a9cf0, #4861c7)',
  'linear-gradient(135deg, #e57aa6, #b2457a)',
]

export function gradientOf(lid: unknown): string {
  const n = wholeOf(lid) ?? 0
  return GRADIENTS[((n % GRADIENTS.length) + GRADIENTS.length) % GRADIENTS.length]
}
