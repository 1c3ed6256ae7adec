import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { findByMobile, issueToken, loginPayload, memberByToken, onReset } from '../db'
import { fields, lost, ok, refuse } from '../envelope'

// The task family: reading tasks taken by members and their payout.

/** A task a member has taken, as the server keeps it. */
interface TakenTask {
  id: number
  uno: string
  iden: string
  urls: string
  times: number
  /** cash as the server sends it */
  coin: string
  score: number
  /** a nonce the app sends back unread */
  auth: string
  paid: boolean
}

const state = {
  tasks: new Map<number, TakenTask>(),
  nextId: 501,
}

onReset(() => {
  state.tasks.clear()
  state.nextId = 501
})

/** The record the app stores and sends back with the payout. */
function record(t: TakenTask) {
  return { id: t.id, iden: t.iden, urls: t.urls, times: t.times, coin: t.coin, score: t.score, auth: t.auth }
}

export function registerTasks(app: Hono): void {
  // Pays a reading task once: a second payout of the same task credits nothing.
  app.post('/tasks/taskreward', async (c) => {
    const f = await fields(c)
    const m = memberByToken(f.token)
    if (!m) return lost(c)
    const t = state.tasks.get(Number(f.id))
    if (!t || t.uno !== m.uno || t.auth !== f.auth) return refuse(c, '任务不存在')
    if (t.paid) return ok(c, { task: false }, '任务已完成')
    const spend = Number(f.spend)
    if (!Number.isFinite(spend) || spend < t.times) return refuse(c, '阅读时间不足')
    t.paid = true
    m.coin = Math.round((m.coin + Number(t.coin)) * 100) / 100
    m.score += t.score
    return ok(c, { task: { coin: t.coin, score: t.score, beyond: 0 } })
  })

  // test hooks: hand a member a reading task (with a session), read a member's wallet
  app.post('/__test/reading-task', async (c) => {
    const f = await fields(c)
    const m = findByMobile(f.mobile || '13800138000')
    if (!m) return c.json({ error: 'no such member' }, 404)
    const cateid = f.cateid ?? '1'
    const t: TakenTask = {
      id: state.nextId++,
      uno: m.uno,
      iden: f.iden || 'readnews',
      urls: cateid === '' ? '' : `/pages/news/lists?cateid=${cateid}`,
      times: Math.max(0, parseInt(f.times ?? '60', 10) || 0),
      coin: f.coin ?? '0.50',
      score: parseInt(f.score ?? '10', 10) || 0,
      auth: randomBytes(6).toString('hex'),
      paid: false,
    }
    state.tasks.set(t.id, t)
    const token = issueToken(m)
    return c.json({ token, payload: loginPayload(m, token), task: record(t) })
  })

  app.get('/__test/wallet', (c) => {
    const m = findByMobile(c.req.query('mobile') || '13800138000')
    if (!m) return c.json({ error: 'no such member' }, 404)
    return c.json({ coin: m.coin, score: m.score })
  })
}
