/*
 * Drives `usePaged` against a test platform whose "/list" handler plays the server, and checks the
 * refs, the return values and the form fields sent. Replies come from `queue`, which answers in
 * order by itself, or from `held`, which keeps each request open until the test releases it by
 * index. A load sets its busy state at once but settles asynchronously, so tests flush promises
 * between an action and what it leads to. The platform is replaced before each test, and the
 * helpers look it up when called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, formFields, json, type TestPlatform } from '@/platform/testing'
import { mountScreen } from '@/platform/testing-screen'
import type { HttpResponse } from '@/platform'
import { settings } from '@/common/utilis/settings'
import { endpoint } from '@/api/endpoint'
import { usePaged } from './usePaged'

let t: TestPlatform

beforeEach(() => {
  t = createTestPlatform()
  settings.apiUrl = 'https://api.example.test'
})

/**
 * Ids run on from `from`, so pages can be told apart: rows(2, 3) gives ids 3 and 4, which follow
 * rows(2) without a gap.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Replies one after another, each held until the test lets it go. */
function held() {
  // The index is the order in which requests reached the platform, not the page number: after a
  // refresh, an add and another refresh, entry 2 is a request for page 1.
  const waiting: ((r: HttpResponse) => void)[] = []
  t.on('/list', () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)))
  return {
    count: () => waiting.length,
    answer: async (i: number, r: HttpResponse) => {
      // Resolving alone changes nothing yet; the flush lets the success and complete callbacks
      // run, so callers can assert right after awaiting this.
      waiting[i](r)
      await flushPromises()
    },
  }
}

/** Replies from a queue in order; a missing entry is a dead network. */
function queue(...replies: (HttpResponse | 'down')[]) {
  t.on('/list', () => {
    const r = replies.shift()
    // An exhausted queue fails the same way as "down", so a request the test did not plan for
    // shows up as a failed page instead of hanging.
    if (!r || r === 'down') throw new TypeError('network down')
    return r
  })
}

const sent = () => t.requests.map((r) => formFields(r))

describe('usePaged', () => {
  it('lets a list without a page size end by its own rule: a short page after a full first one, or an empty one', async () => {
    queue(json({ code: 200, datas: rows(10) }), json({ code: 200, datas: rows(10, 11) }), json({ code: 200, datas: rows(4, 21) }))
    let first = 0
    const p = usePaged({
      url: '/list',
      sendPs: false,
      // The rule keeps its own measure: page 1 stores 10 in `first`, page 2 has 10 rows and goes
      // on, page 3 has 4, and 4 < 10 ends the list. A rule given here replaces the comparison with
      // the page size altogether.
      ends: (count, page) => {
        if (page === 1) first = count
        return count === 0 || (page > 1 && count < first)
      },
    })
    p.refresh()
    await flushPromises()
    // ten rows are fewer than the default twelve, yet the list goes on
    expect(p.loadingType.value).toBe(0)
    p.loadMore()
    await flushPromises()
    p.loadMore()
    await flushPromises()
    expect(p.loadingType.value).toBe(2)
    expect(p.loadMore()).toBe(false)
    expect(sent().map((f) => [f.pc, f.ps])).toEqual([['1', undefined], ['2', undefined], ['3', undefined]])
  })

  it('sends pc, ps and the filter fields, and ends the list at the first short page', async () => {
    // Twelve rows against a reply `ps` of 12 are a full page, so the footer goes back to 0. The
    // empty second page is short, yet it was taken in, so `pc` still moves to 2.
    queue(json({ code: 200, datas: rows(12), ps: 12 }), json({ code: 200, datas: [], ps: 12 }))
    const p = usePaged({ url: '/list', params: () => ({ cateid: 7, keys: 'a b' }) })
    p.refresh()
    // Checked before any flush: the busy flag and footer are set synchronously, which is what lets
    // a second call in the same tick be turned away.
    expect(p.loading.value).toBe(true)
    expect(p.loadingType.value).toBe(1)
    await flushPromises()
    expect(p.list.value).toHaveLength(12)
    expect(p.loadingType.value).toBe(0)
    expect(p.loaded.value).toBe(true)
    p.loadMore()
    await flushPromises()
    expect(p.loadingType.value).toBe(2)
    expect(p.state.value).toBe('done')
    expect(p.pc.value).toBe(2)
    expect(p.loadMore()).toBe(false)
    expect(sent().map((f) => [f.pc, f.ps, f.cateid, f.keys])).toEqual([
      ['1', '12', '7', 'a b'],
      ['2', '12', '7', 'a b'],
    ])
  })

  it('takes the path and the login flag from a catalogue endpoint', async () => {
    t.platform.storage.set('token', 'tok-3')
    queue(json({ code: 200, datas: rows(2), ps: 12 }))
    // An endpoint can be called like a getter, so the composable must tell them apart by `spec`.
    // No `needLogin` is given here; the token in the request shows that the flag came from the
    // endpoint.
    const p = usePaged({ url: endpoint({ path: '/list', needLogin: true }) })
    p.refresh()
    await flushPromises()
    expect(p.list.value).toHaveLength(2)
    expect(t.requests.map((r) => new URL(r.url).pathname)).toEqual(['/list'])
    expect(sent()[0].token).toBe('tok-3')
  })

  // The measure is the reply's `ps` when it has a usable one, else the size asked for, 12 here. So
  // 12 rows of 20 end the list, 6 of 6 do not, and an object in place of rows counts as 0 rows of
  // 12.
  it.each([
    ['a reply ps larger than asked', { code: 200, datas: rows(12), ps: 20 }, 2],
    ['a reply without ps, shorter than asked', { code: 200, datas: rows(5) }, 2],
    ['a reply without ps, full', { code: 200, datas: rows(12) }, 0],
    ['a reply ps smaller than asked, full by it', { code: 200, datas: rows(6), ps: 6 }, 0],
    ['rows that are not a list', { code: 200, datas: { x: 1 }, ps: 12 }, 2],
  ])('footer after %s', async (_name, body, footer) => {
    queue(json(body))
    const p = usePaged({ url: '/list' })
    p.refresh()
    await flushPromises()
    expect(p.loadingType.value).toBe(footer)
  })

  it('leaves the page size out where the endpoint takes none, and still ends at a short page', async () => {
    queue(json({ code: 200, datas: rows(9) }))
    // The size is still given although it is not sent, because it remains the measure: 9 rows
    // against 10 end the list.
    const p = usePaged({ url: '/list', ps: 10, sendPs: false })
    p.refresh()
    await flushPromises()
    expect('ps' in (sent()[0] ?? {})).toBe(false)
    expect(p.loadingType.value).toBe(2)
  })

  it('asks for a page once when the end is reached twice during its load, and skips none', async () => {
    const h = held()
    const p = usePaged({ url: '/list', ps: 2 })
    p.refresh()
    await flushPromises()
    await h.answer(0, json({ code: 200, datas: rows(2), ps: 2 }))
    expect(p.loadMore()).toBe(true)
    // The first call has already raised the busy flag, so this one is refused before anything is
    // sent. `pc` moves only on arrival, which is why the next request asks for page 3 and not 4.
    expect(p.loadMore()).toBe(false)
    await flushPromises()
    expect(h.count()).toBe(2)
    await h.answer(1, json({ code: 200, datas: rows(2, 3), ps: 2 }))
    p.loadMore()
    await flushPromises()
    expect(sent().map((f) => f.pc)).toEqual(['1', '2', '3'])
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['a dead network', 'down' as const],
    ['a 404 reply', json({ code: 404, msg: 'no' })],
    ['a lost session', json({ code: 301 })],
  ])('after %s on "add": loading ends, pull-down closes, the page is asked again', async (_n, failure) => {
    // The third reply serves the retry of page 2. Its single row is short of 2, so the list then
    // ends with three rows.
    queue(json({ code: 200, datas: rows(2), ps: 2 }), failure, json({ code: 200, datas: rows(1, 3), ps: 2 }))
    const fails: string[] = []
    const p = usePaged({ url: '/list', ps: 2, onFail: (_o, mode) => fails.push(mode) })
    p.refresh()
    await flushPromises()
    // Ending the pull-down needs a screen to act on. The list is not bound to this one, so the
    // indicator is raised by hand to see that a failed request lowers it.
    const screen = await mountScreen(defineComponent({ render: () => h('div') }))
    screen.entry.refreshing = true
    p.loadMore()
    await flushPromises()
    expect(p.loading.value).toBe(false)
    expect(screen.entry.refreshing).toBe(false)
    // The page number stays at the last page taken in and the footer returns to its settled 0.
    // Together they let the next `loadMore` ask for page 2 again; a footer left at 1 would show
    // loading for good.
    expect(p.pc.value).toBe(1)
    expect(p.loadingType.value).toBe(0)
    expect(p.state.value).toBe('error')
    expect(fails).toEqual(['add'])
    expect(p.list.value).toHaveLength(2)
    p.loadMore()
    await flushPromises()
    expect(sent().map((f) => f.pc)).toEqual(['1', '2', '2'])
    expect(p.list.value).toHaveLength(3)
    expect(p.loadingType.value).toBe(2)
    screen.unload()
  })

  it('a page that failed offline is fetched again when the network is back, once, and only while the list lives', async () => {
    queue(json({ code: 200, datas: rows(2), ps: 2 }), 'down', json({ code: 200, datas: rows(2, 3), ps: 2 }))
    // The network listener is registered only inside an active effect scope. Tests that call
    // `usePaged` bare get no automatic retry, so this one makes a scope and can later stop it.
    const scope = effectScope()
    const p = scope.run(() => usePaged({ url: '/list', ps: 2 }))!
    p.refresh()
    await flushPromises()
    p.loadMore()
    await flushPromises()
    expect(p.state.value).toBe('error')
    t.setOnline(false)
    await flushPromises()
    // Going offline must not trigger the retry; the listener acts only on a change to online while
    // the state is "error".
    expect(t.requests).toHaveLength(2)
    t.setOnline(true)
    await flushPromises()
    expect(sent().map((f) => f.pc)).toEqual(['1', '2', '2'])
    expect(p.list.value).toEqual(rows(4))
    // a list that loads fine is left alone by the network coming back
    t.setOnline(true)
    await flushPromises()
    expect(t.requests).toHaveLength(3)
    scope.stop()
    // The error is set by hand so that a listener still registered would have a reason to send.
    // The unchanged request count then shows that stopping the scope removed it.
    p.state.value = 'error'
    t.setOnline(true)
    await flushPromises()
    expect(t.requests).toHaveLength(3)
  })

  it('keeps the list and its footer when a refresh fails', async () => {
    queue(json({ code: 200, datas: rows(1), ps: 12 }), 'down')
    const p = usePaged({ url: '/list' })
    p.refresh()
    await flushPromises()
    p.refresh()
    await flushPromises()
    expect(p.list.value).toEqual(rows(1))
    // One row of 12 settled the footer at 2. The failed refresh restores that value rather than 0,
    // and the rows stay because the list is replaced only when a page is taken in.
    expect(p.loadingType.value).toBe(2)
    expect(p.loading.value).toBe(false)
  })

  it('drops a reply older than the last refresh, whichever comes back first', async () => {
    const h = held()
    // `filter` is declared after this line, which works because `params` is called at each load
    // and not when the list is created. The same laziness lets the second refresh send the new
    // filter.
    const p = usePaged({ url: '/list', ps: 2, params: () => ({ keys: filter }) })
    let filter = 'old'
    p.refresh()
    await flushPromises()
    await h.answer(0, json({ code: 200, datas: rows(2), ps: 2 }))
    p.loadMore()
    filter = 'new'
    p.refresh()
    await flushPromises()
    // Request 2 is the second refresh, answered ahead of the add it superseded. That add carries
    // the older generation, so its later reply neither appends rows nor touches `pc`, the footer
    // or the busy flag.
    await h.answer(2, json({ code: 200, datas: [{ id: 99 }], ps: 2 }))
    expect(p.loading.value).toBe(false)
    await h.answer(1, json({ code: 200, datas: rows(2, 3), ps: 2 }))
    expect(p.list.value).toEqual([{ id: 99 }])
    expect(p.pc.value).toBe(1)
    expect(p.loadingType.value).toBe(2)
  })

  it('refresh with ifIdle waits for the page in flight', async () => {
    held()
    const p = usePaged({ url: '/list' })
    p.refresh()
    // The refusal comes before the generation is bumped, so the page in flight stays valid and its
    // reply would still be taken in.
    expect(p.refresh({ ifIdle: true })).toBe(false)
    await flushPromises()
    expect(t.requests).toHaveLength(1)
  })

  it('reset forgets the list and the page in flight', async () => {
    const h = held()
    const p = usePaged({ url: '/list' })
    p.refresh()
    await flushPromises()
    p.reset()
    // `reset` has to clear the flag itself: the late reply belongs to an older generation, and its
    // complete callback returns before it would do so.
    expect(p.loading.value).toBe(false)
    await h.answer(0, json({ code: 200, datas: rows(3) }))
    expect(p.list.value).toEqual([])
    expect(p.loaded.value).toBe(false)
  })

  it('reads rows where told, maps them and hands the reply over', async () => {
    queue(json({ code: 200, datas: { lists: [{ n: 'a' }, { n: 'b' }] }, catetitle: 'FAQ', ps: 30 }))
    const titles: unknown[] = []
    const p = usePaged<{ n: string }, string>({
      url: '/list',
      ps: 30,
      rows: (b) => (b.datas as { lists: unknown }).lists,
      // The index counts within one page's rows, not within the whole list, so a second page would
      // start at 0 again.
      map: (r, i) => `${i}:${r.n}`,
      onPage: (b, mode) => titles.push([b.catetitle, mode]),
    })
    p.refresh()
    await flushPromises()
    expect(p.list.value).toEqual(['0:a', '1:b'])
    expect(titles).toEqual([['FAQ', 'refresh']])
    expect(formFields(t.requests[0]).ps).toBe('30')
  })

  it('a row the screen cannot map fails the page with a notice, not the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    queue(json({ code: 200, datas: [null] }))
    // Reading `id` of null throws while the rows are being mapped, before the list is assigned.
    // The error is caught and logged, hence the silenced console, and the request then ends as a
    // failed page.
    const p = usePaged<{ id: number }, number>({ url: '/list', map: (r) => r.id })
    p.refresh()
    await flushPromises()
    expect(p.state.value).toBe('error')
    expect(p.loading.value).toBe(false)
    expect(t.toasts.map((x) => x.title)).toEqual(['未知错误'])
  })

  it('sends nothing without an address', () => {
    const p = usePaged({ url: () => '' })
    // False means nothing was sent. The address is checked before the busy flag goes up, since no
    // complete callback would come to lower it.
    expect(p.refresh()).toBe(false)
    expect(p.loading.value).toBe(false)
  })

  it('bound to a screen: pull-down reloads page 1, reaching the end adds, a show loads only while empty', async () => {
    queue(
      json({ code: 200, datas: rows(2), ps: 2 }),
      json({ code: 200, datas: rows(2, 3), ps: 2 }),
      json({ code: 200, datas: rows(1, 9), ps: 2 }),
    )
    let paged: ReturnType<typeof usePaged> | null = null
    const Screen = defineComponent({
      setup() {
        // Created inside `setup` so that the three screen hooks are registered for this component.
        // The first request comes from the show at mounting, without an explicit refresh.
        paged = usePaged({ url: '/list', ps: 2, screen: true })
        return () => h('div')
      },
    })
    const s = await mountScreen(Screen)
    expect(sent().map((f) => f.pc)).toEqual(['1'])
    // This show adds no request, because the list is no longer empty and idle; page 2 in the
    // expected sequence comes from reaching the end.
    s.fire('show')
    s.fire('reachBottom')
    await flushPromises()
    s.entry.refreshing = true
    s.fire('pullDownRefresh')
    await flushPromises()
    expect(sent().map((f) => f.pc)).toEqual(['1', '2', '1'])
    // Row 9 stands alone: the pull-down's page 1 replaced the four rows instead of being added to
    // them.
    expect(paged!.list.value).toEqual(rows(1, 9))
    expect(s.entry.refreshing).toBe(false)
    s.unload()
  })
})
