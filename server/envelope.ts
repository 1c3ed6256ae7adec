import type { Context } from 'hono'
import { createMiddleware } from 'hono/factory'
import { memberByToken, type Member } from './db'

export type Fields = Record<string, string>

/** What every family's context carries: the request's fields, read once. */
export type StandIn = { Variables: { fields: Fields } }
/** A context behind `requireMember`: the signed-in member as well. */
export type Signed = { Variables: { fields: Fields; member: Member } }

/** The reply envelope the app expects: code, msg and the endpoint's own fields. */
export function reply(c: Context, code: number, msg: string, extra: Record<string, unknown> = {}) {
  return c.json({ code, msg, ...extra })
}

export const ok = (c: Context, extra: Record<string, unknown> = {}, msg = 'ok') => reply(c, 200, msg, extra)
/** A refusal the app shows in a one-button dialog. */
export const refuse = (c: Context, msg: string, extra: Record<string, unknown> = {}) => reply(c, 404, msg, extra)
/** No valid session. */
export const lost = (c: Context) => reply(c, 301, '请先登录')
/** An error after which the app goes back a screen. */
export const goBack = (c: Context, msg: string) => reply(c, 303, msg)

/** The request's fields, from the query, a form body or a JSON body; nested bracket keys kept flat. */
export async function fields(c: Context): Promise<Fields> {
  const kept = c.get('fields') as Fields | undefined
  if (kept) return kept
  const out: Fields = Object.fromEntries(new URL(c.req.url).searchParams)
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? ''
    const text = await c.req.text()
    if (type.includes('application/json')) {
      try {
        const body = JSON.parse(text) as Record<string, unknown>
        for (const [k, v] of Object.entries(body)) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
      } catch {
        // an unreadable body carries no fields
      }
    } else for (const [k, v] of new URLSearchParams(text)) out[k] = v
  }
  c.set('fields', out)
  return out
}

/** The member whose token the request carries, if it carries a live one. */
export async function memberOf(c: Context): Promise<Member | undefined> {
  return memberByToken((await fields(c)).token)
}

/** Lets only a signed-in member through: a missing or stale token is answered with code 301. */
export const requireMember = createMiddleware<Signed>(async (c, next) => {
  const m = await memberOf(c)
  if (!m) return lost(c)
  c.set('member', m)
  await next()
})
