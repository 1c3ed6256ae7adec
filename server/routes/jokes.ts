/*
 * Cuts one page out of JOKES for a signed-in member.
 */
import { Hono } from 'hono'
import { ok, requireMember, type StandIn } from '../envelope'
import { JOKES } from '../fixtures/jokes'

// The "/jokes" family: one paged list for signed-in members.

export const jokes = new Hono<StandIn>()

jokes.post('/lists', requireMember, (c) => {
  const f = c.var.fields
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  // Held to 1 to 50; missing, zero or unreadable text gives 12.
  const ps = Math.min(50, Math.max(1, parseInt(f.ps ?? '12', 10) || 12))
  return ok(c, { datas: JOKES.slice((pc - 1) * ps, pc * ps), ps })
})
