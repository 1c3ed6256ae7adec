// What the question card and the question page derive from a question: its reward text and the
// pictures shown by their count.
import { texts } from '@/lang'
import { format } from '@/lang/format'
import { decimalOf, shown as str } from '@/common/readings'
import { isPictureAddress } from '@/common/storageKeys'

/** One question of a list ("/qa/lists", an author's question page). */
export interface QuestionRow {
  code?: unknown
  subject?: unknown
  images?: unknown
  uno?: unknown
  avatar?: unknown
  auther?: unknown
  coin?: unknown
  score?: unknown
  times?: unknown
  views?: unknown
  answers?: unknown
  tags?: unknown
  types?: unknown
  [field: string]: unknown
}


/**
 * "悬赏:" and the amounts that show, joined by "+": cash when above 0, points when above 0 and shown
 * (the card follows the points switch, the question page always shows them); "" when neither shows.
 */
export function rewardText(coin: unknown, score: unknown, points: boolean): string {
  const T = texts('QAINDEX')
  const parts: string[] = []
  if ((decimalOf(coin) ?? 0) > 0) parts.push(format(T.RewardCoinLabel, str(coin)))
  if (points && (decimalOf(score) ?? 0) > 0) parts.push(format(T.RewardScoreLabel, str(score)))
  return parts.length ? T.RewardLabel + parts.join('+') : ''
}

/** Exactly three pictures show as three; one or two show the first alone; any other count none. */
export function shownPictures(images: unknown): string[] {
  const all = Array.isArray(images) ? images : []
  const urls = all.map((p) => (typeof p === 'object' && p !== null ? (p as { urls?: unknown }).urls : undefined))
  const pick = all.length === 3 ? urls : all.length === 1 || all.length === 2 ? urls.slice(0, 1) : []
  return pick.filter(isPictureAddress)
}

/** The tag chips: a row only from two tags on. */
export function shownTags(tags: unknown): string[] {
  const all = Array.isArray(tags) ? tags.map(str) : []
  return all.length >= 2 ? all : []
}
