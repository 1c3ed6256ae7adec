// What a reward-log row shows: who and when, the amounts outside review mode, and by the log's type
// the article or question it concerns, with the screen it opens.
import { decimalAbove, shown, twoDecimals, wholeAbove, wholeIs } from '@/common/readings'

/** A row of "/tasks/rewards", fields as the server sends them (`auther` spelled so). */
export interface RewardLogRow {
  uno?: unknown
  avatar?: unknown
  auther?: unknown
  times?: unknown
  coin?: unknown
  score?: unknown
  code?: unknown
  title?: unknown
  content?: unknown
  accept?: unknown
}

export type RewardTarget = 'news' | 'qa'

/** Which screen a log type's body opens; a type outside the table has no body. */
const TARGETS: Record<string, RewardTarget> = { like: 'news', fav: 'news', review: 'news', qalike: 'qa', qafav: 'qa', answers: 'qa' }
const WITH_CONTENT = new Set(['answers', 'review'])

export interface RewardRowView {
  uno: string
  avatar: string
  auther: string
  times: string
  /** '' when not shown */
  coin: string
  score: string
  body: null | { target: RewardTarget; code: string; title: string; content: string | null; accepted: boolean }
}

export function rewardRow(r: RewardLogRow, type: string, audit: boolean): RewardRowView {
  const target = Object.hasOwn(TARGETS, type) ? TARGETS[type] : undefined
  return {
    uno: shown(r.uno),
    avatar: shown(r.avatar),
    auther: shown(r.auther),
    times: shown(r.times),
    coin: !audit && decimalAbove(r.coin, 0) ? twoDecimals(r.coin) : '',
    score: !audit && wholeAbove(r.score, 0) ? shown(r.score) : '',
    body: target
      ? {
          target,
          code: shown(r.code),
          title: shown(r.title) || '-',
          content: WITH_CONTENT.has(type) ? shown(r.content) : null,
          accepted: type === 'answers' && wholeIs(r.accept, 1),
        }
      : null,
  }
}
