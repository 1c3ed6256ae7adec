import type { Hono } from 'hono'
import { memberByToken, onReset } from '../db'
import { fields, lost, ok } from '../envelope'

// Advert visits: an outside advert that the member opened is reported here and may pay once.

/** What a visit to each advert pays; an advert not listed pays nothing. */
const ADVERT_REWARDS: Record<string, { coin: string; score: number }> = {
  '1': { coin: '0.50', score: 0 },
  '2': { coin: '0', score: 5 },
}

const state = {
  /** "uno:aid" of every paid visit */
  paid: new Set<string>(),
  visits: [] as { uno: string; aid: string }[],
}

onReset(() => {
  state.paid.clear()
  state.visits = []
})

export function registerAdverts(app: Hono): void {
  app.post('/news/advs', async (c) => {
    const f = await fields(c)
    const m = memberByToken(f.token)
    if (!m) return lost(c)
    const aid = String(f.id ?? '')
    state.visits.push({ uno: m.uno, aid })
    const reward = ADVERT_REWARDS[aid]
    if (!reward || !Object.hasOwn(ADVERT_REWARDS, aid)) return ok(c, { task: false })
    const key = `${m.uno}:${aid}`
    // a second visit is over the day's limit: nothing more is credited
    if (state.paid.has(key)) return ok(c, { task: { coin: 0, score: 0, audit: m.audit } })
    state.paid.add(key)
    m.coin = Math.round((m.coin + Number(reward.coin)) * 100) / 100
    m.score += reward.score
    return ok(c, { task: { coin: reward.coin, score: reward.score, audit: m.audit } })
  })

  app.get('/__test/advert-visits', (c) => c.json(state.visits))
}
