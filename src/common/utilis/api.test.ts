/*
 * Exercises the request layer on a test platform: what a reply code does to the session, dialogs,
 * screens and handlers, which fields and encoding a request carries, when the promise form
 * settles, and how the device id is found. A typical case registers a reply, sends, flushes the
 * pending promises and reads the platform's records. The session flag, the waiting-screen slot,
 * the server address and the cached system name live in modules and outlast a case, so they are
 * set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, formFields, json, type TestPlatform } from '@/platform/testing'
import { configureStack, stack, showTabBarRedDot, type RouteInfo } from '@/platform'
import { clientSession } from '@/store'
import { Api, ajax, deviceGUID, encodeForm, getIDFA, isAllowedEndpoint, resetDeviceCache, thatSlot, type Outcome } from './api'
import { settings } from './settings'
import { defineComponent } from 'vue'

let t: TestPlatform
const Blank = defineComponent({ render: () => null })

function routes(): void {
  const known: Record<string, RouteInfo> = {
    '/pages/news/index': { path: '/pages/news/index', isTab: true, quit: true },
    '/pages/public/login': { path: '/pages/public/login', isTab: false, quit: false },
  }
  configureStack({ findRoute: (p) => known[p], loadComponent: async () => Blank, tabs: ['/pages/news/index'] }, 5)
}

beforeEach(() => {
  t = createTestPlatform()
  // The system name is cached as a promise in the module; without this, a case could see the name
  // read by an earlier one.
  resetDeviceCache()
  settings.apiUrl = 'https://api.example.test'
  // Undefined differs from both true and false, so a case can tell a flag that was never written
  // from one that a 301 cleared.
  clientSession.hasLogin = undefined
  thatSlot.current = null
  routes()
})

/** Runs one ajax call and collects what happened, in order. */
async function run(opts: Partial<Parameters<typeof ajax>[0]> = {}) {
  const calls: string[] = []
  // Kept and handed back because sending writes the common fields into this very object, where the
  // cases then read them.
  const data = opts.data ?? {}
  ajax({
    url: '/x',
    data,
    // `opts` is spread after these defaults, so a case that passes its own `success`, `complete`,
    // `url` or `data` replaces them.
    success: () => calls.push('success'),
    // The state of the loading indicator is noted at the moment `complete` runs, which lets a case
    // prove that hiding came first.
    complete: () => calls.push(`complete(loading ${t.loading.visible ? 'shown' : 'hidden'})`),
    ...opts,
  })
  // `ajax` returns nothing to wait on, so the flush is what lets the request and its handlers
  // finish.
  await flushPromises()
  return { calls, data }
}

describe('ajax reply codes', () => {
  it('200 calls success and sets the client session flag', async () => {
    t.on('/x', json({ code: 200, msg: 'ok', datas: [] }))
    const { calls } = await run()
    expect(calls).toEqual(['success', 'complete(loading hidden)'])
    expect(clientSession.hasLogin).toBe(true)
  })

  // The code is compared strictly, so the text "200" is not 200. HTML and a JSON list both parse
  // to no reply at all, which leaves no code to act on.
  it.each([
    ['code as text', json({ code: '200' })],
    ['another number', json({ code: 500, msg: 'x' })],
    ['a body that is not JSON', { status: 200, headers: {}, body: '<html>' }],
    ['a JSON list', json([1, 2])],
  ])('%s: only complete runs', async (_n, res) => {
    t.on('/x', res)
    const { calls } = await run()
    expect(calls).toEqual(['complete(loading hidden)'])
    expect(t.modals).toEqual([])
  })

  it('301 removes the token, hides the red dot, clears the flag and calls only err301', async () => {
    t.platform.storage.set('token', 'tk')
    t.platform.storage.set('provider', { user: {} })
    clientSession.hasLogin = true
    // The 301 branch hides the dot at the index held in the settings, so this case depends on that
    // index being 3.
    showTabBarRedDot(3)
    t.on('/x', json({ code: 301, msg: 'login' }))
    const err301 = vi.fn()
    // `navLogin` is set as well, yet no login screen opens: `err301` is tried first and the login
    // push is only its alternative.
    await run({ err301, navLogin: true })
    expect(err301).toHaveBeenCalledTimes(1)
    expect(err301.mock.calls[0]?.[0]).toMatchObject({ status: 200, body: { code: 301, msg: 'login' } })
    expect(t.platform.storage.get('token')).toBeUndefined()
    // Only the token goes on a lost session; other stored records stay.
    expect(t.platform.storage.get('provider')).toEqual({ user: {} })
    expect(stack.tabRedDots[3]).toBe(false)
    expect(clientSession.hasLogin).toBe(false)
    expect(stack.entries.map((e) => e.route)).toEqual([])
  })

  it('301 with navLogin and no err301 opens the login screen', async () => {
    t.on('/x', json({ code: 301 }))
    await run({ navLogin: true })
    await flushPromises()
    expect(stack.entries.map((e) => e.route)).toEqual(['/pages/public/login'])
  })

  it('404 shows the message in a one-button dialog, then clears the waiting screen flags', async () => {
    const screen = { loading: true, logining: true, alive: true }
    thatSlot.current = screen
    t.on('/x', json({ code: 404, msg: '密码错误' }))
    await run()
    expect(t.modals).toEqual([{ content: '密码错误', showCancel: false, confirmText: '确定' }])
    // The flags are cleared once the dialog's promise settles, not when the reply arrives.
    expect(screen).toMatchObject({ loading: false, logining: false })
  })

  it('404 with error404 shows no dialog', async () => {
    // The handler replaces the dialog, and with it the clearing of the slot's flags that is
    // chained to the dialog; a screen passing `error404` resets its own flags.
    const error404 = vi.fn()
    t.on('/x', json({ code: 404, msg: 'x' }))
    await run({ error404 })
    expect(error404).toHaveBeenCalledTimes(1)
    expect(t.modals).toEqual([])
  })

  it.each([
    ['err301', 301],
    ['error404', 404],
  ] as const)('%s receives the whole response, its body read as JSON', async (handler, code) => {
    const fn = vi.fn()
    t.on('/x', { status: 202, headers: { 'content-type': 'application/json', 'x-trace': 'ab' }, body: JSON.stringify({ code, msg: '没有权限', datas: { n: 1 } }) })
    await run({ [handler]: fn })
    // Comparing the whole call list demands exactly one call with one argument. Status 202 beside
    // code 301 or 404 shows that the branch is chosen by the body's code, not by the HTTP status.
    expect(fn.mock.calls).toEqual([[{ status: 202, headers: { 'content-type': 'application/json', 'x-trace': 'ab' }, body: { code, msg: '没有权限', datas: { n: 1 } } }]])
  })

  it('a closed screen in the slot is left alone', async () => {
    // `alive` may be a function, asked at the time of clearing; here it answers false, so
    // `loading` keeps its value.
    const screen = { loading: true, alive: () => false }
    thatSlot.current = screen
    t.on('/x', json({ code: 404, msg: 'x' }))
    await run()
    expect(screen.loading).toBe(true)
  })

  it('303 shows the message and goes back one screen when it closes', async () => {
    const { navigateTo, switchTab, screenMounted } = await import('@/platform')
    // The promises are collected rather than awaited here; they are awaited below, after the
    // screens have been marked as drawn.
    const opened = [switchTab('/pages/news/index'), navigateTo('/pages/public/login')]
    await flushPromises()
    // no host draws screens here: mark them drawn
    for (const e of stack.entries) screenMounted(e, null)
    await Promise.all(opened)
    expect(stack.entries).toHaveLength(2)
    t.on('/x', json({ code: 303, msg: '已下架' }))
    await run()
    await flushPromises()
    expect(t.modals[0]).toMatchObject({ content: '已下架', showCancel: false })
    expect(stack.entries.map((e) => e.route)).toEqual(['/pages/news/index'])
  })

  it('303 on the last screen closes quietly', async () => {
    // No screen has been opened, so the step back has nothing to close; the dialog must still show
    // once and the call must still end normally.
    t.on('/x', json({ code: 303, msg: 'x' }))
    await expect(run()).resolves.toBeTruthy()
    expect(t.modals).toHaveLength(1)
  })

  it('a transport failure clears the slot flags and shows the no-network notice', async () => {
    // Without an `alive` field the screen counts as open, since only an explicit false marks it
    // closed.
    const screen = { loading: true, logining: true }
    thatSlot.current = screen
    const complete = vi.fn()
    ajax({ url: '/down', data: {}, complete })
    await flushPromises()
    expect(screen).toEqual({ loading: false, logining: false })
    expect(t.toasts).toEqual([{ title: '没有网络连接', icon: 'none', duration: undefined }])
    expect((complete.mock.calls[0]?.[0] as Outcome & { errMsg?: string }).errMsg).toBe('request:fail')
  })

  it('301 without err301 or navLogin drops the session flag and token and opens nothing', async () => {
    t.platform.storage.set('token', 'tk')
    clientSession.hasLogin = true
    t.on('/x', json({ code: 301 }))
    const { calls } = await run()
    await flushPromises()
    expect(calls).toEqual(['complete(loading hidden)'])
    expect(t.platform.storage.get('token')).toBeUndefined()
    expect(clientSession.hasLogin).toBe(false)
    expect(stack.entries).toEqual([])
  })

  it('a time-out is a transport failure: the notice, then complete with the failure', async () => {
    // A rejection from the transport lands in the same catch as any other failure while sending,
    // so a time-out needs no branch of its own.
    t.on('/slow', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')))
    const { calls } = await run({ url: '/slow', showLoad: true })
    expect(calls).toEqual(['complete(loading hidden)'])
    expect(t.toasts.map((x) => x.title)).toEqual(['没有网络连接'])
    // The limit, in milliseconds, is handed to the platform's http call; the request layer runs no
    // timer itself.
    expect(t.requests[0]?.timeout).toBe(60000)
  })

  it('hides the loading indicator before complete, on success and on failure', async () => {
    t.on('/x', json({ code: 200 }))
    const ok = await run({ showLoad: true })
    expect(ok.calls.at(-1)).toBe('complete(loading hidden)')
    const failed = await run({ url: '/down', showLoad: true })
    expect(failed.calls).toEqual(['complete(loading hidden)'])
    // Two runs, one good and one failed, give two shows and two hides: a hide missing after a
    // failure would leave the indicator on screen.
    expect(t.loading).toMatchObject({ shown: 2, hidden: 2 })
  })

  it('a url-less request sends nothing and calls nothing', async () => {
    // An empty url returns before any field is added or the indicator shown, so not even
    // `complete` runs.
    const { calls } = await run({ url: '' })
    expect(calls).toEqual([])
    expect(t.requests).toEqual([])
  })

  it('a throwing success handler is not taken for a network failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    t.on('/x', json({ code: 200 }))
    const complete = vi.fn()
    // The handler's error is caught and logged right where it is called. If it reached the outer
    // catch, it would bring up the no-network notice and turn a good reply into a failure.
    ajax({ url: '/x', data: {}, success: () => { throw new Error('screen bug') }, complete })
    await flushPromises()
    expect(t.toasts).toEqual([])
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('request envelope', () => {
  it('adds the common fields in order and encodes the form', async () => {
    t.platform.storage.set('uno', '100001')
    t.platform.storage.set('language', 'zh')
    t.platform.storage.set('SYSTEM_IDFA', 'dev-1')
    t.on('/x', json({ code: 200 }))
    const { data } = await run({ data: { pc: 1 }, needLogin: true })
    // Keys keep the order in which they were added: the caller's `pc` first, then `token`, which
    // is written only under `needLogin` and is empty when none is stored.
    expect(Object.keys(data)).toEqual(['pc', 'token', 'ver', 'equipment', 'idfa', 'client_type', 'uno', 'multi'])
    expect(data).toMatchObject({ token: '', ver: '1.0.5', equipment: 'Android', idfa: 'dev-1', client_type: 'APP', uno: '100001', multi: 'zh' })
    const req = t.requests[0]
    expect(req?.url).toBe('https://api.example.test/x')
    expect(req?.method).toBe('POST')
    expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req?.timeout).toBe(60000)
    expect(formFields(req!)).toMatchObject({ pc: '1', token: '', uno: '100001' })
  })

  // The first run writes "A" into the record. The second finds a value there and does not look in
  // storage, so "B" is not sent; the field is filled only when missing, null or empty.
  it('a reused record keeps its first uno', async () => {
    t.on('/x', json({ code: 200 }))
    t.platform.storage.set('uno', 'A')
    const data = {}
    await run({ data })
    t.platform.storage.set('uno', 'B')
    await run({ data })
    expect(formFields(t.requests[1]!).uno).toBe('A')
  })

  it('GET puts the fields in the query; JSON sends a JSON body', async () => {
    t.on('/x', json({ code: 200 }))
    await run({ method: 'GET', data: { q: 'a b' } })
    // The form encoder writes a space as "+", and the query starts with "?" because the address
    // has none yet.
    expect(t.requests[0]?.url).toMatch(/\/x\?q=a\+b&/)
    expect(t.requests[0]?.body).toBeUndefined()
    await run({ contentType: 'application/json', data: { items: [1, 2] } })
    expect(JSON.parse(t.requests[1]?.body ?? '')).toMatchObject({ items: [1, 2], client_type: 'APP' })
  })

  // The type is cut at the first ";", trimmed and lower-cased, then compared whole, so
  // "application/jsonp" fails. The header still carries the caller's own spelling.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON;charset=UTF-8', true],
    ['application/x-www-form-urlencoded', false],
    ['application/jsonp', false],
  ])('a contentType of %s sends JSON: %s', async (contentType, isJson) => {
    t.on('/x', json({ code: 200 }))
    await run({ contentType, data: { items: [1, 2] } })
    const req = t.requests[0]!
    expect(req.headers['content-type']).toBe(contentType)
    if (isJson) expect(JSON.parse(req.body ?? '')).toMatchObject({ items: [1, 2] })
    else expect(new URLSearchParams(req.body ?? '').get('items[0]')).toBe('1')
  })

  it('refuses to send to plain http away from this machine', async () => {
    // The address check throws before the http call but inside the same try, so a refusal ends
    // like a transport failure: the notice, then `complete`.
    settings.apiUrl = 'http://api.example.test'
    const { calls } = await run()
    expect(t.requests).toEqual([])
    expect(calls).toEqual(['complete(loading hidden)'])
    expect(t.toasts[0]?.title).toBe('没有网络连接')
  })

  it.each([
    ['https://a.test/x', true],
    ['http://127.0.0.1:8787/x', true],
    ['http://localhost:8787/x', true],
    ['http://a.test/x', false],
    ['ftp://a.test/x', false],
  ])('endpoint %s allowed: %s', (u, ok) => {
    expect(isAllowedEndpoint(u)).toBe(ok)
  })

  it('encodes nested records and lists in bracket form and leaves out null', () => {
    // Brackets come out percent-encoded, so the text is decoded for reading. A null field loses
    // its key as well, and `imgs` becomes one pair per index.
    expect(decodeURIComponent(encodeForm({ a: 1, b: true, n: null, address: { name: 'x' }, imgs: ['p', 'q'] }))).toBe(
      'a=1&b=true&address[name]=x&imgs[0]=p&imgs[1]=q',
    )
  })
})

describe('Api', () => {
  it('resolves with the body on 200', async () => {
    t.on('/x', json({ code: 200, datas: { a: 1 } }))
    await expect(Api({ url: '/x', data: {} })).resolves.toMatchObject({ datas: { a: 1 } })
  })

  it('on 404 shows the dialog, then rejects', async () => {
    t.on('/x', json({ code: 404, msg: '不存在' }))
    const p = Api({ url: '/x', data: {} })
    // The rejected value is the response as it came, so its status is 200 although the body's code
    // is 404. The rejection doesn't wait for the dialog to close.
    await expect(p).rejects.toMatchObject({ status: 200 })
    expect(t.modals[0]?.content).toBe('不存在')
  })

  it('rejects on a non-JSON body and on a transport failure, quietly for the former', async () => {
    // Status 502 plays no part; the body fails to parse, so no branch matches and nothing is
    // shown.
    t.on('/x', { status: 502, headers: {}, body: 'bad gateway' })
    await expect(Api({ url: '/x', data: {} })).rejects.toBeTruthy()
    expect(t.modals).toEqual([])
    await expect(Api({ url: '/down', data: {} })).rejects.toMatchObject({ errMsg: 'request:fail' })
  })

  // The null row registers no reply, which makes the request fail in transport.
  it.each([
    ['301', json({ code: 301 }), () => expect(t.platform.storage.get('token')).toBeUndefined()],
    ['303', json({ code: 303, msg: '已过期' }), () => expect(t.modals.map((m) => m.content)).toEqual(['已过期'])],
    ['another code', json({ code: 500 }), () => expect(t.modals).toEqual([])],
    ['code as text', json({ code: '200' }), () => expect(clientSession.hasLogin).toBeUndefined()],
    ['a transport failure', null, () => expect(t.toasts.map((x) => x.title)).toEqual(['没有网络连接'])],
  ])('on %s rejects after its own handling', async (_n, res, handled) => {
    t.platform.storage.set('token', 'tk')
    if (res) t.on('/x', res)
    // Without this flag a call that wrongly resolved would skip the catch, and the checks inside
    // it, and still pass.
    let rejected = false
    await Api({ url: '/x', data: {}, needLogin: true }).catch(() => {
      rejected = true
      handled()
    })
    expect(rejected).toBe(true)
  })

  it('always sends a form, even when asked for JSON', async () => {
    t.on('/x', json({ code: 200 }))
    // The promise form overwrites the content type before sending, so the caller's choice reaches
    // neither the header nor the body.
    await Api({ url: '/x', data: { a: 1 }, contentType: 'application/json' })
    expect(t.requests[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('device id', () => {
  it('keeps a stored id', async () => {
    t.platform.storage.set('SYSTEM_IDFA', 'kept')
    await expect(getIDFA()).resolves.toBe('kept')
  })

  it('on Android stores the device uuid', async () => {
    await expect(getIDFA()).resolves.toBe('device-uuid-1')
    expect(t.platform.storage.get('SYSTEM_IDFA')).toBe('device-uuid-1')
  })

  it('without a device id (a browser) stores a random identifier', async () => {
    // A missing id throws inside the lookup's own try, whose catch makes a random identifier and
    // stores it, so later calls return the same one.
    t.systemInfo.deviceId = undefined
    const id = await getIDFA()
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(t.platform.storage.get('SYSTEM_IDFA')).toBe(id)
  })

  it('on iOS with tracking off gives "" and stores nothing', async () => {
    t.systemInfo.osName = 'iOS'
    // The empty answer returns before anything is stored, so the next request asks the device
    // again and can pick up an id once tracking is allowed.
    t.platform.device.getAdvertisingId = async () => ({ trackingEnabled: false, id: 'AD' })
    await expect(getIDFA()).resolves.toBe('')
    expect(t.platform.storage.get('SYSTEM_IDFA')).toBeUndefined()
  })

  it('the request goes without idfa when device info cannot be read', async () => {
    // This one failure is met twice: the system name falls back to "Android", while the id lookup
    // rejects and the sender leaves the field out.
    t.platform.device.getSystemInfo = () => Promise.reject(new Error('no info'))
    t.on('/x', json({ code: 200 }))
    const { data } = await run()
    expect('idfa' in data).toBe(false)
    expect(data.equipment).toBe('Android')
  })

  it('deviceGUID has the template shape', () => {
    // Repeated because the digits are random. The fourth group starts with (r & 3) | 8, so r = 13
    // gives 1 | 8 = 9, and the digit stays within 8 to b.
    for (let i = 0; i < 20; i++) expect(deviceGUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe('opening login after a lost session', () => {
  it('opens one login screen when two requests lose the session at once', async () => {
    t.on('/x', json({ code: 301 }))
    const { screenMounted } = await import('@/platform')
    ajax({ url: '/x', data: {}, navLogin: true })
    // The first 301 pushes login; this one is held back by the pending flag or by login already
    // being on top.
    ajax({ url: '/x', data: {}, navLogin: true })
    await flushPromises()
    for (const e of stack.entries) screenMounted(e, null)
    await flushPromises()
    // Sent after the screen is marked as drawn, this one finds login on top of the stack and adds
    // nothing.
    ajax({ url: '/x', data: {}, navLogin: true })
    await flushPromises()
    expect(stack.entries.map((e) => e.route)).toEqual(['/pages/public/login'])
  })
})
