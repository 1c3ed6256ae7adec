import { Hono } from 'hono'
import { credit, keep, newNonce, type Member } from '../db'
import { ok, refuse, requireMember, type StandIn } from '../envelope'
import { FIRST_TASK_ID, READING_TASK, type TakenTask } from '../fixtures/tasks'

// The task family: reading tasks taken by members and their payout.

export const tasksState = keep(() => ({
  tasks: new Map<number, TakenTask>(),
  nextId: FIRST_TASK_ID,
}))

/** The record the app stores and sends back with the payout. */
export function taskRecord(t: TakenTask) {
  return { id: t.id, iden: t.iden, urls: t.urls, times: t.times, coin: t.coin, score: t.score, auth: t.auth }
}

/** Hands the member a reading task; an empty `cateid` leaves its route empty. */
export function takeReadingTask(m: Member, o: Partial<typeof READING_TASK> = {}): TakenTask {
  const { iden, cateid, times, coin, score } = { ...READING_TASK, ...o }
  const t: TakenTask = {
    id: tasksState.nextId++,
    uno: m.uno,
    iden,
    urls: cateid === '' ? '' : `/pages/news/lists?cateid=${cateid}`,
    times,
    coin,
    score,
    auth: newNonce(),
    paid: false,
  }
  tasksState.tasks.set(t.id, t)
  return t
}

export const tasks = new Hono<StandIn>()

// Pays a reading task once: a second payout of the same task credits nothing.
tasks.post('/taskreward', requireMember, async (c) => {
  const f = c.var.fields
  const m = c.var.member
  const t = tasksState.tasks.get(Number(f.id))
  if (!t || t.uno !== m.uno || t.auth !== f.auth) return refuse(c, '任务不存在')
  if (t.paid) return ok(c, { task: false }, '任务已完成')
  const spend = Number(f.spend)
  if (!Number.isFinite(spend) || spend < t.times) return refuse(c, '阅读时间不足')
  t.paid = true
  credit(m, { coin: Number(t.coin), score: t.score }, 'reading', String(t.id))
  return ok(c, { task: { coin: t.coin, score: t.score, beyond: 0 } })
})
