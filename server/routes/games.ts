import { Hono } from 'hono'
import { credit, keep, newNonce } from '../db'
import { ok, requireMember, type StandIn } from '../envelope'
import { WHACK_DAILY, WHACK_REWARD, WHACK_ROUND } from '../fixtures/games'

// The games family: rounds handed out with a single-use token; the server alone decides a reward,
// once per token, from hits it finds plausible.

interface Round {
  uno: string
  at: number
  duration: number
  fraction: number
  spent: boolean
}

export const gamesState = keep(() => ({
  /** the round length the browser tests may shorten */
  duration: WHACK_ROUND.duration,
  rounds: new Map<string, Round>(),
  /** rewarded rounds per member and day */
  paid: new Map<string, number>(),
}))

/** At most two hits a second of the round. */
const HITS_PER_SECOND = 2

const today = () => new Date().toISOString().slice(0, 10)

export const games = new Hono<StandIn>()

games.post('/whackmole', requireMember, (c) => {
  const auth = newNonce()
  const { duration } = gamesState
  gamesState.rounds.set(auth, { uno: c.var.member.uno, at: Date.now(), duration, fraction: WHACK_ROUND.fraction, spent: false })
  return ok(c, { datas: auth, duration, fraction: WHACK_ROUND.fraction })
})

games.post('/Whackmoleverify', requireMember, (c) => {
  const m = c.var.member
  const round = gamesState.rounds.get(c.var.fields.auth ?? '')
  // an unknown, another member's or a spent token pays nothing
  if (!round || round.uno !== m.uno || round.spent) return ok(c, { task: false })
  round.spent = true
  const hits = Number(c.var.fields.fraction)
  const seconds = Math.min(round.duration + 1, Math.ceil((Date.now() - round.at) / 1000))
  const plausible = Number.isInteger(hits) && hits >= 0 && hits <= HITS_PER_SECOND * seconds
  if (!plausible || 10 * hits < round.fraction) return ok(c, { task: false })
  const key = `${m.uno}:${today()}`
  const paid = gamesState.paid.get(key) ?? 0
  if (paid >= WHACK_DAILY) return ok(c, { task: { coin: '0.00', score: 0, beyond: 1 } })
  gamesState.paid.set(key, paid + 1)
  credit(m, WHACK_REWARD, 'game', round.uno + ':' + round.at)
  return ok(c, { task: { coin: WHACK_REWARD.coin.toFixed(2), score: WHACK_REWARD.score, beyond: 0 } })
})
