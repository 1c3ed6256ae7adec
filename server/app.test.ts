// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createApi, families } from './app'
import { endSessions, findMember, issueToken, resetDb } from './db'
import { requireMember, type StandIn } from './envelope'

/**
 * Drives the API through Hono's in-process `request`, with no port opened. One group builds whole
 * APIs with `createApi` to see which paths exist; the other puts `requireMember` before a tiny
 * handler of its own. Both work on the member store in `./db`, so the session tests reset it
 * before issuing a token.
 */
const form = (body: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(body).toString(),
})

describe('the stand-in', () => {
  it('mounts the test hooks only when asked to', async () => {
    expect((await createApi().request('/__test/reset', { method: 'POST' })).status).toBe(404)
    expect((await createApi().request('/__test/sms?mobile=1')).status).toBe(404)
    expect((await createApi({ testHooks: true }).request('/__test/reset', { method: 'POST' })).status).toBe(200)
  })

  it('serves each family under its own prefix only', async () => {
    const app = createApi()
    expect(Object.keys(families).every((p) => /^\/[a-z]+$/.test(p))).toBe(true)
    expect(await (await app.request('/index/pops', { method: 'POST' })).json()).toMatchObject({ code: 200 })
    expect((await app.request('/pops', { method: 'POST' })).status).toBe(404)
  })
})

describe('requireMember', () => {
  const app = new Hono<StandIn>()
  app.post('/who', requireMember, (c) => c.json({ code: 200, uno: c.var.member.uno, field: c.var.fields.x }))

  it('lets a live token through with the member and the fields read once', async () => {
    resetDb()
    // After a reset the sample member is seeded first and takes number 100001, which the replies
    // below rely on.
    const token = issueToken(findMember('13800138000')!)
    // The middleware has already consumed the body to find the token; `x` still reaches the
    // handler because `fields` keeps its result on the context.
    expect(await (await app.request('/who', form({ token, x: 'y' }))).json()).toEqual({ code: 200, uno: '100001', field: 'y' })
    // the token may come in the query or a JSON body too
    expect(await (await app.request(`/who?token=${token}`, { method: 'POST' })).json()).toMatchObject({ uno: '100001' })
    const json = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) }
    expect(await (await app.request('/who', json)).json()).toMatchObject({ uno: '100001' })
  })

  // Each case is a function so that its token is issued after the reset in the test body, which
  // would otherwise clear it.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ token: 'x'.repeat(32) })],
    [
      'a token of ended sessions',
      () => {
        const m = findMember('13800138000')!
        const token = issueToken(m)
        endSessions(m)
        return { token }
      },
    ],
  ])('answers %s with code 301 in the envelope', async (_n, body) => {
    resetDb()
    const res = await app.request('/who', form(body()))
    // The refusal is in the envelope's `code`; the HTTP status stays 200.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 301, msg: '请先登录' })
  })
})
