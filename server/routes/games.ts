import { Hono } from 'hono'
import { credit, keep, newNonce } from '../db'
import { ok, requireMember, type StandIn } from '../envelope'
import { IDIOM_FILLERS, IDIOM_REWARD, IDIOM_SECONDS, IDIOMS, WHACK_DAILY, WHACK_REWARD, WHACK_ROUND } from '../fixtures/games'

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
  /** each member's next puzzle, and the puzzles a member has had checked */
  nextIdiom: new Map<string, number>(),
  checked: new Set<string>(),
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

// ---- the idiom game: a puzzle at a time, each checked once per member ----

/** The puzzle as the app reads it: the four characters with "" at the missing place, fifteen candidates. */
function puzzleOf(i: number) {
  const p = IDIOMS[i % IDIOMS.length]
  const chars = [...p.answer]
  const missing = chars[p.posin]
  const fillers = [...IDIOM_FILLERS].filter((ch) => !chars.includes(ch)).slice(0, 14)
  // the missing character somewhere among the others, by the puzzle's number
  const at = (p.lid * 5) % 15
  const lists = [...fillers.slice(0, at), missing, ...fillers.slice(at)].join('')
  return {
    lid: p.lid,
    icon: `/media/games/idiom-${p.lid}.svg`,
    idiom: chars.map((ch, k) => (k === p.posin ? '' : ch)),
    idiom_posin: p.posin,
    lists,
  }
}

games.post('/idioms', requireMember, (c) => {
  const m = c.var.member
  const i = gamesState.nextIdiom.get(m.uno) ?? 0
  gamesState.nextIdiom.set(m.uno, i + 1)
  const share = { href: new URL('/', c.req.url).href, title: '看图猜成语', summary: '一起来猜成语赢奖励', imageUrl: '' }
  return ok(c, { datas: [puzzleOf(i)], share, duration: IDIOM_SECONDS })
})

games.post('/idiomverify', requireMember, (c) => {
  const m = c.var.member
  const p = IDIOMS.find((x) => String(x.lid) === c.var.fields.id)
  const key = `${m.uno}:${c.var.fields.id ?? ''}`
  // an unknown puzzle, or one checked before, pays nothing
  if (!p || gamesState.checked.has(key)) return ok(c, { task: false })
  gamesState.checked.add(key)
  if (c.var.fields.idiom !== p.answer) return ok(c, { task: { coin: 0, score: 0, beyond: 0 } })
  credit(m, IDIOM_REWARD, 'game', `idiom:${p.lid}`)
  return ok(c, { task: { coin: IDIOM_REWARD.coin.toFixed(2), score: IDIOM_REWARD.score, beyond: 0 } })
})
