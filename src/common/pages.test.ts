/*
 * Checks the navigation table twice: as plain data, through buildEntryUrl and the rows themselves,
 * and as behaviour, by calling the entries of `pages` and reading the stack afterwards. Both
 * halves draw on the same table, so several tests loop over its rows instead of naming entries.
 * What a guarded entry does hangs on clientSession.hasLogin, so tests that need a guarded screen
 * set that flag or earn it through a reply first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshPlatform, json, topScreen as top, useInstantStack, type TestPlatform } from '@/platform/test-kit'
import { stack } from '@/platform'
import { findRoute } from '@/pages.config'
import { clientSession, useSessionStore } from '@/store'
import { Api } from './utilis/api'
import { settings } from './utilis/settings'
import { buildEntryUrl, navTable, pages, type EntryName, type NavRow } from './pages'

let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
  settings.isDebug = false
})

/**
 * An entry gives back either a bare false or a promise, and this helper turns both into a settled
 * boolean. The flush matters most for the bare false: the guard starts the login push without
 * handing back its promise, so only the flush lets it reach the stack before a test looks.
 */
async function call(name: EntryName, ...args: unknown[]) {
  const fn = pages[name] as (...a: unknown[]) => false | Promise<boolean>
  const result = fn(...args)
  const settled = result === false ? false : await result
  await flushPromises()
  return settled
}

const rows = Object.entries(navTable) as [EntryName, NavRow][]

describe('the navigation table as data', () => {
  // 29 + 26 + 4 = 59, so no row can have a fourth kind of opening. Adding or removing an entry, or
  // moving one behind the guard, has to change these numbers too.
  it('holds 59 entries: 29 behind the guard, 26 plain pushes, 4 tabs', () => {
    expect(rows).toHaveLength(59)
    const count = (how: string) => rows.filter(([, s]) => s.how === how).length
    expect([count('guard'), count('push'), count('tab')]).toEqual([29, 26, 4])
  })

  // A row's `how` is written by hand next to its route, while the page list decides what is a tab.
  // The two must agree in both directions, or the entry would ask the stack for the wrong
  // operation.
  it('opens only routes of the page list, and tabs only by switching', () => {
    for (const [name, row] of rows) {
      const r = findRoute(row.route)
      expect(r, name).toBeDefined()
      expect(r!.isTab, name).toBe(row.how === 'tab')
    }
  })

  // Field values are encoded one by one, so "a&b" becomes "a%26b" and cannot start a new field. A
  // raw query is appended untouched, which is why invest_orders without an argument ends in a bare
  // "?". Rows without fields, such as tasks_levels and team_select_users, drop whatever arguments
  // they are given.
  it.each([
    ['help_details', ['privacy'], '/pages/help/details?code=privacy'],
    ['help_details', ['a&b c#d%e+f'], '/pages/help/details?code=a%26b%20c%23d%25e%2Bf'],
    ['tasks_reward_log', [], '/pages/tasks/reward-log?type=fav&t=-'],
    ['tasks_reward_log', ['share', '分享奖励'], '/pages/tasks/reward-log?type=share&t=%E5%88%86%E4%BA%AB%E5%A5%96%E5%8A%B1'],
    ['team_tocash', [''], '/pages/team/tocash'],
    ['team_tocash', ['100002'], '/pages/team/tocash?uno=100002'],
    ['team_select_users', ['ignored'], '/pages/team/users?source=1'],
    ['videoplay', ['https://v.example/a?b=1&c=2', 'T&T'], '/pages/public/video?url=https%3A%2F%2Fv.example%2Fa%3Fb%3D1%26c%3D2&title=T%26T'],
    ['mall_orders', ['status=1&index=1'], '/pages/mall/orders?status=1&index=1'],
    ['invest_orders', [], '/pages/invest/orders?'],
    ['mall_product_list', [7], '/pages/mall/lists?cateid=7'],
    ['user', [100001], '/pages/public/user?uno=100001'],
    ['tasks_levels', ['x', 'y'], '/pages/tasks/levels'],
  ] as [EntryName, unknown[], string][])('%s(%j) builds %s', (name, args, url) => {
    expect(buildEntryUrl(navTable[name], args)).toBe(url)
  })

  // The flag is set so that the false can only come from the missing argument. The empty stack
  // confirms it, since a guard refusal would have pushed login.
  it.each(rows.filter(([, s]) => s.required).map(([n]) => n))('%s opens nothing for an empty argument', async (name) => {
    clientSession.hasLogin = true
    for (const empty of ['', undefined, null]) expect(await call(name, empty)).toBe(false)
    expect(stack.entries).toHaveLength(0)
  })
})

describe('opening entries', () => {
  beforeEach(() => {
    clientSession.hasLogin = true
  })

  // The round trip: what the caller passed must come back out of the arriving screen's query
  // unchanged. Stocks of "abc" parse to NaN, and NaN <= 0 is false, so a product with unreadable
  // stocks still opens.
  it.each([
    ['help_details', ['a&b c#d%e'], '/pages/help/details', { code: 'a&b c#d%e' }],
    ['news_details', ['N1'], '/pages/news/details', { code: 'N1' }],
    ['tasks_reward_log', [], '/pages/tasks/reward-log', { type: 'fav', t: '-' }],
    ['team_tocash', [''], '/pages/team/tocash', {}],
    ['mall_orders', ['index=4'], '/pages/mall/orders', { index: '4' }],
    ['videoplay', ['https://v.example/a?b=1&c=2', '片 名'], '/pages/public/video', { url: 'https://v.example/a?b=1&c=2', title: '片 名' }],
    ['mall_product_details', [{ sku: 'S#1', stocks: 'abc' }], '/pages/mall/details', { sku: 'S#1' }],
    ['mall_product_details', [{ sku: 'S2', stocks: '3' }], '/pages/mall/details', { sku: 'S2' }],
    ['privacy', [], '/pages/public/popup', {}],
  ] as [EntryName, unknown[], string, Record<string, string>][])('%s arrives at %s with its query whole', async (name, args, route, query) => {
    expect(await call(name, ...args)).toBe(true)
    expect(top()).toEqual({ route, query })
  })

  // A screen is pushed first so that the last check means something: switching to a tab must leave
  // that tab alone on the stack, with the pushed screen gone.
  it.each(rows.filter(([, s]) => s.how === 'tab').map(([n, s]) => [n, s.route]))('%s switches to the tab %s', async (name, route) => {
    await call('news_details', 'N1')
    expect(await call(name as EntryName)).toBe(true)
    expect(stack.currentTab).toBe(route)
    expect(stack.entries.map((e) => e.route)).toEqual([route])
  })

  // Stocks go through String and parseInt, so text and number forms are judged alike. The row's
  // `prepare` step shows the notice while the address is being built, so navigation is never
  // reached.
  it.each([['0'], [0], ['-2']])('a product with stocks %j shows the notice and opens nothing', async (stocks) => {
    expect(await call('mall_product_details', { sku: 'S1', stocks })).toBe(false)
    expect(t.toasts).toEqual([{ title: '本商品库存不足', icon: 'none', duration: undefined }])
    expect(stack.entries).toHaveLength(0)
  })

  // `alwaysFalse` replaces only the reported result; the push itself still runs, and the flush
  // inside `call` lets it finish.
  it('the login entry pushes the login screen and reports false', async () => {
    expect(await call('login')).toBe(false)
    expect(top()?.route).toBe('/pages/public/login')
  })
})

describe('the login guard reads the client flag only', () => {
  const guarded = rows.filter(([, s]) => s.how === 'guard')

  // Both undefined and false must count as not logged in, because the guard lets through nothing
  // but an exact true.
  it.each([
    ['before any reply', undefined],
    ['after a 301', false],
  ])('%s every guarded entry opens login instead', async (_when, flag) => {
    // a restored session in the store does not count
    useSessionStore().login({ user: { uno: '1' }, status: {} })
    for (const [name, row] of guarded) {
      // Flag and stack are set up again for each row, so that exactly one login screen is expected
      // every time, whatever the row before it left behind.
      clientSession.hasLogin = flag
      useInstantStack()
      // Required rows need a non-empty first argument here. With none, mine_updateuserinfo would
      // return false while building its address, before the guard runs, and no login screen would
      // appear.
      const args = row.rawQuery ? ['status=0&index=0'] : row.fields ? ['x'] : []
      expect(await call(name, ...args), name).toBe(false)
      expect(stack.entries.map((e) => e.route), name).toEqual(['/pages/public/login'])
    }
  })

  // The flag is earned through a real Api call rather than assigned, which shows that a 200 with
  // empty data is enough to raise it while the session store still has no user.
  it('after any 200 a guarded entry opens even with nobody signed in', async () => {
    t.on('/index/pops', json({ code: 200, datas: [] }))
    await Api({ url: '/index/pops', data: {} })
    expect(useSessionStore().hasLogin).toBe(false)
    expect(await call('wallet_index')).toBe(true)
    expect(top()?.route).toBe('/pages/wallet/index')
  })

  it('unguarded entries open without the flag', async () => {
    expect(await call('news_details', 'N1')).toBe(true)
    expect(top()?.route).toBe('/pages/news/details')
  })

  // Importing the table registers pages.login as the API client's login opener, and this test runs
  // that whole path. The opener returns a bare false, so the client has no promise to wait for and
  // the push needs its own flush.
  it('a 301 with navLogin opens login through the table', async () => {
    t.on('/users/userinfo', json({ code: 301, msg: '请先登录' }))
    await expect(Api({ url: '/users/userinfo', data: {}, needLogin: true, navLogin: true })).rejects.toBeTruthy()
    await flushPromises()
    expect(top()?.route).toBe('/pages/public/login')
  })
})

describe('operations', () => {
  // The stack's rejection is turned into a resolved false, so callers need no catch. Outside debug
  // the failure handler returns before it shows a modal.
  it('a refused push resolves false and tells nothing outside debug', async () => {
    expect(await pages.navTo('/pages/not/there')).toBe(false)
    expect(await pages.navTo('/pages/news/index')).toBe(false)
    expect(t.modals).toEqual([])
  })

  it('in debug a refused navigation shows its message', async () => {
    settings.isDebug = true
    expect(await pages.switchTab('/pages/news/details')).toBe(false)
    expect(t.modals).toHaveLength(1)
    expect(t.modals[0].content).toContain('/pages/news/details')
  })

  // The first result is compared without await on purpose: a guard refusal is a synchronous false,
  // and a promise would fail the comparison. Once the flag is true, the same call gives a promise
  // that resolves true.
  it('navTo with needLogin follows the same guard', async () => {
    expect(pages.navTo('/pages/mine/setup', true)).toBe(false)
    await flushPromises()
    expect(top()?.route).toBe('/pages/public/login')
    clientSession.hasLogin = true
    expect(await pages.navTo('/pages/mine/setup', true)).toBe(true)
    expect(top()?.route).toBe('/pages/mine/setup')
  })
})
