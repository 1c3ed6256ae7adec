/*
 * Drives the task helpers against a platform rebuilt before each case: records go in through
 * setTask and are read straight from `storage`, or are seeded there and read through getTask.
 * Where goTaskPage leads is read from `stack` and topScreen. setTask does not hand back its write,
 * and goTaskPage without `urls` returns before its navigation ends, so such cases flush promises
 * or poll before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshPlatform, topScreen, type TestPlatform } from '@/platform/test-kit'
import { stack, storage } from '@/platform'
import type { TaskRecord } from '@/common/routes'
import { getTask, goTaskPage, removeTask, setTask } from './tasks'

let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
})

/**
 * `iden` is typed unknown so that numbers and undefined can be passed as kinds; `more` is spread
 * last and wins over the defaults.
 */
const task = (iden: unknown, more: Partial<TaskRecord> = {}): TaskRecord =>
  ({ id: 7, iden, urls: '', times: 30, coin: '0.50', score: 5, auth: 'a1', ...more }) as TaskRecord

describe('setTask', () => {
  // A name containing "readnews" is cut to its first 8 characters: "readnews30s" gives "readnews",
  // but "xreadnews" gives "xreadnew", which then has to pass isServerKeyAllowed like other kinds.
  // The last row has 41 characters, one over the limit of PLAIN.
  it.each([
    ['readnews30s', 'readnews'],
    ['readnews', 'readnews'],
    ['xreadnews', 'xreadnew'],
    ['signin', 'signin'],
    ['firstavatar', 'firstavatar'],
    ['', null],
    [undefined, null],
    [42, null],
    ['provider', null],
    ['token', null],
    ['privacyStatus', null],
    ['language', null],
    ['uno', null],
    ['w_news_lists_1_1', null],
    ['a b', null],
    ['../token', null],
    ['readnews<img>', null],
    ['x'.repeat(41), null],
  ])('kind %j is stored under %j', async (iden, key) => {
    const rec = task(iden)
    setTask(rec)
    await flushPromises()
    expect(storage.keys().filter((k) => k !== 'language')).toEqual(key ? [key] : [])
    // The record is stored whole: under "readnews" its `iden` can still be "readnews30s".
    if (key) expect(storage.get(key)).toEqual(rec)
  })

  it('a later reading task replaces the earlier one', async () => {
    setTask(task('readnews30s', { id: 1 }))
    setTask(task('readnews', { id: 2, spend: 4 }))
    await flushPromises()
    expect(storage.get('readnews')).toMatchObject({ id: 2, iden: 'readnews', spend: 4 })
  })

  it('a task named like the session leaves the session alone', async () => {
    storage.set('provider', { user: { uno: '1' } })
    storage.set('token', 'T')
    // Both names match PLAIN, so it is isServerKeyAllowed that has to refuse them. The values
    // stored beforehand would show an overwrite.
    setTask(task('provider'))
    setTask(task('token'))
    await flushPromises()
    expect(storage.get('provider')).toEqual({ user: { uno: '1' } })
    expect(storage.get('token')).toBe('T')
  })
})

describe('getTask and removeTask', () => {
  const blank = { id: 0, iden: '', time: 0, coin: 0, score: 0, auth: '' }

  it.each([[''], ['readnews'], ['nothing']])('getTask(%j) with nothing stored is the blank record', (key) => {
    expect(getTask(key)).toEqual(blank)
  })

  it('getTask reads a stored task; removeTask drops it at once', () => {
    storage.set('signin', task('signin'))
    expect(getTask('signin')).toMatchObject({ iden: 'signin', id: 7 })
    // No flush follows, so the removal has to take effect synchronously.
    removeTask('signin')
    expect(storage.get('signin')).toBeUndefined()
    expect(getTask('signin')).toEqual(blank)
  })

  it('removeTask touches only task keys', () => {
    storage.set('token', 'T')
    storage.set('readnews', task('readnews'))
    // taskKey("token") is null and so differs from the key passed in, which ends removeTask before
    // it reaches storage.
    removeTask('token')
    removeTask('readnews')
    expect(storage.get('token')).toBe('T')
    expect(storage.get('readnews')).toBeUndefined()
  })
})

describe('goTaskPage', () => {
  // "constructor" exists on every plain object, so a bare lookup would find something;
  // Object.hasOwn keeps it out. "readstory" does have a route in the table, yet openLink opens
  // nothing for it.
  it.each([
    ['readnews', 'tab', '/pages/news/index'],
    ['readnews30s', 'tab', '/pages/news/index'],
    ['signin', 'page', '/pages/tasks/signin'],
    ['clockin', 'page', '/pages/tasks/clockin'],
    ['friends', 'page', '/pages/team/linkqr'],
    ['firstrecharge', 'page', '/pages/wallet/recharge'],
    ['readstory', 'none', ''],
    ['sleepearly', 'none', ''],
    ['constructor', 'none', ''],
    ['', 'none', ''],
  ])('without urls, kind %j: %s %s, and false', async (iden, kind, route) => {
    // False here means that the kind decided, not that nothing opened.
    expect(goTaskPage(task(iden))).toBe(false)
    await flushPromises()
    if (kind === 'none') expect(stack.entries).toHaveLength(0)
    else {
      expect(topScreen()?.route).toBe(route)
      expect(stack.currentTab).toBe(kind === 'tab' ? route : null)
    }
  })

  it.each([
    ['/pages/tasks/index', { route: '/pages/tasks/index', query: {} }, true],
    ['/pages/mine/index', { route: '/pages/mine/index', query: {} }, true],
    ['/pages/videos/index', { route: '/pages/videos/index', query: {} }, false],
    ['/pages/news/lists?cateid=7', { route: '/pages/news/lists', query: { cateid: '7' } }, false],
  ])('urls %j opens %j (tab %s)', async (urls, screen, isTab) => {
    // With `urls` set the kind is not consulted: the first row opens the tasks tab although
    // "readnews" has a route of its own.
    await expect(goTaskPage(task('readnews', { urls }))).resolves.toBe(true)
    expect(topScreen()).toEqual(screen)
    expect(stack.currentTab).toBe(isTab ? screen.route : null)
  })

  it.each([['https://ads.example.com'], ['www.example.com'], ['javascript:alert(1)'], ['//evil.example'], ['/pages/storys/index']])(
    'urls %j opens nothing and never leaves the app',
    async (urls) => {
      await expect(goTaskPage(task('signin', { urls }))).resolves.toBe(false)
      // "signin" has a route too, so the empty stack also shows that a refused `urls` does not
      // fall back to the kind.
      expect(stack.entries).toHaveLength(0)
      expect(t.opened).toEqual([])
    },
  )

  it('a missing record opens nothing', () => {
    expect(goTaskPage(null)).toBe(false)
    expect(goTaskPage(undefined)).toBe(false)
  })

  it('a record without urls is routed by its kind', async () => {
    // A missing `urls` must become "" first; String(undefined) would be the text "undefined" and
    // be opened as an address.
    expect(goTaskPage({ iden: 'signin' })).toBe(false)
    await vi.waitFor(() => expect(topScreen()?.route).toBe('/pages/tasks/signin'))
  })
})
