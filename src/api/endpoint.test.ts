/*
 * Checks the two kinds of caller that endpoint definitions produce, by sending real calls through
 * the client to a fake platform and inspecting what went out and what the user was shown.
 * `endpoint` yields a function that returns a promise and also carries a callback form, `send`;
 * `plainEndpoint` yields one that hands back the reply record untouched. Replies are registered on
 * `t` by path before the call, and a path with none registered acts as an unreachable server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { wasTold } from '@/platform/told'
import { freshPlatform, formFields, json, paths, routes, sentTo, type TestPlatform } from '@/platform/test-kit'
import { switchTab } from '@/platform'
import { settings } from '@/common/utilis/settings'
import { endpoint, plainEndpoint } from './endpoint'

let t: TestPlatform
// A token is stored for every test, so a request without one shows that the endpoint left it out,
// not that nobody was signed in.
beforeEach(() => {
  t = freshPlatform()
  storage.set('token', 'tok-9')
})

const open = endpoint<{ code: string }>({ path: '/x/open' })
const guarded = endpoint<{ code: string }, { code: number; datas?: { n: number } }>({
  path: '/x/guarded',
  needLogin: true,
  navLogin: true,
  showLoad: true,
})

describe('a catalogue endpoint', () => {
  it('posts its own path with the caller record, into which the client writes its common fields', async () => {
    t.on('/x/open', json({ code: 200, datas: { n: 1 } }))
    const fields = { code: 'n1' }
    const body = await open(fields)
    expect(body.datas).toEqual({ n: 1 })
    expect(paths()).toEqual(['/x/open'])
    // The client writes into the caller's own object instead of a copy, so a record reused between
    // calls keeps the added fields.
    expect(fields).toMatchObject({ code: 'n1', client_type: 'APP', ver: expect.any(String) })
    expect(sentTo(open)[0]).not.toHaveProperty('token')
  })

  it('applies its login and loading flags; a caller may override one', async () => {
    t.on('/x/guarded', json({ code: 200 }))
    await guarded({ code: 'a' })
    expect(sentTo(guarded)[0].token).toBe('tok-9')
    expect(t.loading.shown).toBe(1)
    await guarded({ code: 'b' }, { showLoad: false, needLogin: false })
    // `shown` counts up over the test: the first call made it 1, and staying at 1 proves the
    // second opened no loading indicator.
    expect(t.loading.shown).toBe(1)
    expect(sentTo(guarded)[1]).not.toHaveProperty('token')
  })

  it('opens the login screen on code 301 when it says navLogin', async () => {
    // Puts a known page at the bottom of the stack, so the login screen can be seen opening on top
    // of it.
    await switchTab('/pages/news/index')
    t.on('/x/guarded', json({ code: 301 }))
    await expect(guarded({ code: 'a' })).rejects.toBeTruthy()
    await flushPromises()
    expect(routes()).toEqual(['/pages/news/index', '/pages/public/login'])
  })

  // The arrangement is passed as a function because `t` is only assigned in `beforeEach`, after
  // this table has been built.
  it.each([
    ['a refusal (404)', () => t.on('/x/open', json({ code: 404, msg: '不存在' }))],
    ['an unreachable server', () => undefined],
  ])('rejects with %s marked as already told', async (_n, arrange) => {
    arrange()
    // Turns the outcome into a value: null if the call succeeds, otherwise the rejection itself,
    // which `wasTold` needs to examine.
    const failure = await open({ code: 'n1' }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failure).not.toBeNull()
    expect(wasTold(failure)).toBe(true)
  })

  it('has a handler form that reaches 404 to the caller instead of a dialog', async () => {
    t.on('/x/open', json({ code: 404, msg: '不存在' }))
    const seen: string[] = []
    open.send({ code: 'n1' }, { error404: (res) => seen.push(String(res.body.msg)), complete: () => seen.push('complete') })
    // `send` reports through callbacks and is not awaited, so the reply has to be flushed through
    // before `seen` is read.
    await flushPromises()
    expect(seen).toEqual(['不存在', 'complete'])
    expect(t.modals).toEqual([])
    expect(formFields(t.requests[0]).code).toBe('n1')
  })
})

describe('an endpoint outside the envelope', () => {
  const plain = plainEndpoint<{ version: string }, { update?: unknown }>({ path: '/x/plain' })

  it('asks with a GET of its own path and only the query given, and resolves with the record as sent', async () => {
    // A `code` of 500 would count as a failure in the envelope; here it is ordinary data and the
    // promise still resolves.
    t.on('/x/plain', json({ update: '1', code: 500 }))
    await expect(plain({ version: '1.0.5' })).resolves.toEqual({ update: '1', code: 500 })
    const url = new URL(t.requests[0].url)
    expect([t.requests[0].method, url.pathname, url.search]).toEqual(['GET', '/x/plain', '?version=1.0.5'])
    expect(t.modals).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['a list', json([1, 2])],
    ['a bare value', json('1')],
    ['a status outside 2xx', { status: 404, headers: {}, body: '{}' }],
  ])('rejects %s without telling the user', async (_n, res) => {
    t.on('/x/plain', res)
    await expect(plain({ version: '1' })).rejects.toBeInstanceOf(Error)
    expect(t.toasts).toEqual([])
  })

  it('sends nothing to an API address that is neither https nor this machine', async () => {
    // `settings` is shared by the tests in this module, so the address is put back in `finally`
    // even when the assertion fails.
    const was = settings.apiUrl
    settings.apiUrl = 'http://api.example.test'
    try {
      await expect(plain({ version: '1' })).rejects.toThrow('outside https')
    } finally {
      settings.apiUrl = was
    }
    // An empty list shows that the check runs before the request is made, not on its reply.
    expect(t.requests).toEqual([])
  })
})
