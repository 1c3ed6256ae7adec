// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

/**
 * Checks what the task routes pay and charge by comparing their replies with the wallet and the
 * ledger, read back through `/__test` routes. A task record, obtained by receiving a row or from a
 * test hook, carries an `id` and an `auth` nonce; the payout needs both back, together with the
 * member's token. Later requests in a test therefore build on earlier replies. The server keeps
 * its state between tests, so each group resets it first, which makes exact ledger lengths
 * meaningful.
 */
const { post, get } = standIn()

const wallet = () => get('/__test/wallet') as Promise<{ coin: number; score: number }>
const ledger = (kind: string) => get(`/__test/ledger?kind=${kind}`)

describe('reading task payout', () => {
  beforeEach(async () => {
    await post('/__test/reset')
  })

  it('credits the wallet once per taken task; a second payout credits nothing', async () => {
    const before = await wallet()
    const { token, task } = await post('/__test/reading-task', { times: 5 })
    expect(task).toMatchObject({ iden: 'readnews', urls: '/pages/news/lists?cateid=1', times: 5, coin: '0.50', score: 10 })

    // A `spend` of 5 against `times` 5 sits on the limit: the route refuses when `spend < times`,
    // so equality pays.
    const first = await post('/tasks/taskreward', { ...task, spend: 5, token })
    expect(first).toMatchObject({ code: 200, task: { coin: '0.50', score: 10, beyond: 0 } })
    // `pay` has set `paid` by now, so the repeat is still code 200, with `task: false` in place of
    // the figures.
    const second = await post('/tasks/taskreward', { ...task, spend: 5, token })
    expect(second).toMatchObject({ code: 200, task: false })

    expect(await wallet()).toEqual({ coin: before.coin + 0.5, score: before.score + 10 })
    // Matching an array also compares its length, so this proves a single ledger row; its `ref` is
    // the task id as text.
    expect(await get('/__test/ledger?kind=reading')).toMatchObject([{ ref: String(task.id), coin: 0.5, score: 10 }])
  })

  // The first two cases fail at the member check, before the task is looked up. In the others the
  // member is known and `payable` refuses: 59 seconds fall short of 60, the nonce differs, or no
  // task has that id.
  it.each([
    ['no session', (t: any, _token: string) => ({ ...t, spend: 60 }), 301],
    ['a stale session', (t: any, _token: string) => ({ ...t, spend: 60, token: 'f'.repeat(32) }), 301],
    ['too few seconds', (t: any, token: string) => ({ ...t, spend: 59, token }), 404],
    ['a forged auth', (t: any, token: string) => ({ ...t, auth: 'x', spend: 60, token }), 404],
    ['an unknown task', (t: any, token: string) => ({ ...t, id: 1, spend: 60, token }), 404],
  ])('refuses a payout with %s and credits nothing', async (_name, build, code) => {
    const before = await wallet()
    const { token, task } = await post('/__test/reading-task', { times: 60 })
    expect(await post('/tasks/taskreward', build(task, token))).toMatchObject({ code })
    expect(await wallet()).toEqual(before)
    expect(await get('/__test/ledger?kind=reading')).toEqual([])
  })
})
describe('task centre and receiving', () => {
  beforeEach(async () => {
    await post('/__test/reset')
  })

  const session = async (sw: Record<string, string | number> = {}) => (await post('/__test/session', sw)).token as string
  const row = (reply: any, id: number) => reply.lists.find((r: any) => r.id === id)

  it('answers banners, top adverts, the member counters and rows of every kind; signed out no counters of its own', async () => {
    const token = await session()
    const home = await post('/tasks/index', { ishome: 1, token })
    expect(home.code).toBe(200)
    expect(home.banner.map((b: any) => b.url)).toContain('/pages/tasks/userTasks')
    expect(home.topads.some((a: any) => a.url.startsWith('https://'))).toBe(true)
    expect(home.tasksTotal).toEqual({ articles: 3, like: 12, review: 5, fav: 2 })
    const idens = home.lists.map((r: any) => r.iden)
    for (const k of ['readnews', 'signin', 'clockin', 'sleepearly', 'firstrecharge', 'friend']) expect(idens).toContain(k)
    expect(row(home, 7)).toMatchObject({ iden: 'friend', urls: '/pages/team/linkqr' })
    // Rows with `cateid` 1 go out as `0/0` whatever the member did, so they are left out; they
    // would otherwise satisfy the `0/0` case by themselves. `1/1` is a taken item whose proof was
    // sent.
    const shots = home.lists.filter((r: any) => r.cateid !== 1).map((r: any) => `${r.status}/${r.exstatus}`)
    expect(shots).toEqual(expect.arrayContaining(['0/0', '1/0', '1/1', '2/0']))
    // a task done to its limit
    expect(home.lists.some((r: any) => r.cateid === 1 && r.taskdonenums === r.tasknums && r.numslimit === 1)).toBe(true)
    expect(home.cates.length).toBeGreaterThan(0)
    expect(home.usertasks.length).toBeGreaterThan(0)

    // Leaving `token` out gives a null progress, hence the zero counters; the later call with a
    // token that matches nobody gets 301 instead.
    const anon = await post('/tasks/index', { ishome: 1 })
    expect(anon.tasksTotal).toEqual({ articles: 0, like: 0, review: 0, fav: 0 })
    expect((await post('/tasks/index', { ishome: 1, token: 'stale' })).code).toBe(301)
  })

  it('a received reading task is the one the payout pays; the row counts the completion after it', async () => {
    const token = await session()
    const first = await post('/tasks/receivetaskitem', { taskid: 1, token })
    expect(first.task).toMatchObject({ iden: 'readnews', urls: '', times: 5, coin: '0.50', score: 10 })
    const again = await post('/tasks/receivetaskitem', { taskid: 1, token })
    expect(again.task).toEqual(first.task)
    // Receiving does not count as a completion; the count rises in `pay`. Counts leave the server
    // as text, hence `'0'`.
    expect(row(await post('/tasks/index', { ishome: 1, token }), 1).taskdonenums).toBe('0')

    const before = await wallet()
    const paid = await post('/tasks/taskreward', { ...first.task, spend: 5, token })
    expect(paid).toMatchObject({ code: 200, task: { coin: '0.50', score: 10 } })
    expect(await wallet()).toEqual({ coin: before.coin + 0.5, score: before.score + 10 })
    expect(row(await post('/tasks/index', { ishome: 1, token }), 1).taskdonenums).toBe('1')
    // the next receive is a new task
    expect((await post('/tasks/receivetaskitem', { taskid: 1, token })).task.id).not.toBe(first.task.id)
  })

  it.each([
    ['no session', { taskid: 1 }, 301],
    ['a row that is received without asking', { taskid: 4 }, 404],
    ['a task done to its limit', { taskid: 8 }, 404],
    ['an unknown row', { taskid: 999 }, 404],
  ])('refuses receiving with %s', async (_n, body, code) => {
    // Only the 301 case goes without a session; the 404 cases need a member, or the row checks
    // would not be reached.
    const token = code === 301 ? '' : await session()
    expect((await post('/tasks/receivetaskitem', { ...body, token })).code).toBe(code)
  })

  it('the newbie list and its receive: status 0, then 1 once received', async () => {
    const token = await session()
    const list = await post('/tasks/newbie', { cateid: 2, pc: 1, token })
    expect(list.datas.map((r: any) => r.status)).toEqual([0, 0, 0, 0])
    const got = await post('/tasks/receive', { taskid: 102, token })
    expect(got.task).toMatchObject({ iden: 'firstsearch', urls: '/pages/public/search?type=news' })
    // `takeNewbie` sets the status to 1 on receipt; a payout through `Paynewbie` later makes it 2,
    // after which receiving is refused.
    expect((await post('/tasks/newbie', { cateid: 2, pc: 1, token })).datas[1].status).toBe(1)
    expect((await post('/tasks/receive', { taskid: 102, token })).task.id).toBe(got.task.id)
  })

  it('a screenshot task is taken up once: the same item and nonce each time', async () => {
    const token = await session()
    const a = await post('/tasks/receiveitem', { taskid: 9, token })
    expect(a.task).toEqual({ id: expect.any(Number), auth: expect.any(String) })
    // The route assigns `oid` and the nonce while `oid` is still 0 and keeps them from then on, so
    // a repeat take-up cannot hand out a new item.
    expect((await post('/tasks/receiveitem', { taskid: 9, token })).task).toEqual(a.task)
    expect(row(await post('/tasks/index', { ishome: 1, token }), 9)).toMatchObject({ status: 1, exstatus: 0 })
  })
})

describe('check-in calendars', () => {
  beforeEach(async () => {
    await post('/__test/reset')
  })

  it.each([
    ['the sign-in without a kind', {}, 'signin', '0.30', 10],
    ['the clock-in', { iden: 'clockin' }, 'clockin', '0.20', 0],
    ['the sleep-early clock-in', { iden: 'sleepearly' }, 'sleepearly', '0.00', 20],
  ])('%s credits once a day and marks today in its own week', async (_n, body, kind, coin, score) => {
    const { token } = await post('/__test/session')
    const before = await wallet()
    const first = await post('/tasks/signin', { ...body, token })
    expect(first).toMatchObject({ code: 200, task: { coin, score, beyond: 0 } })
    const second = await post('/tasks/signin', { ...body, token })
    expect(second).toMatchObject({ code: 200, task: { coin: '0.00', beyond: 1 } })
    // Rounds to cents because adding decimals in floating point can leave a tail: 0.1 + 0.2 gives
    // 0.30000000000000004, and rounding 100 times that, then dividing by 100, gives 0.3.
    expect(await wallet()).toEqual({ coin: Math.round((before.coin + Number(coin)) * 100) / 100, score: before.score + score })
    const ledger = await get('/__test/ledger?kind=checkin')
    // The `ref` is the kind and the local date joined by a colon; matching just the prefix keeps
    // the test independent of the day it runs on.
    expect(ledger).toMatchObject([{ kind: 'checkin', ref: expect.stringMatching(new RegExp(`^${kind}:`)), coin: Number(coin), score }])

    const week = await post('/tasks/weekdata', { iden: kind, token })
    expect(week.week).toHaveLength(7)
    // `weekOf` starts at Monday: on a Sunday `getDay()` is 0 and (0 + 6) % 7 = 6 steps back six
    // days, so today falls within the seven entries whatever the weekday.
    expect(week.week.filter((d: any) => d.status === '1')).toHaveLength(1)
    expect(week.today).toEqual({ status: '1', coin, score: String(score) })
    // another calendar is untouched
    const other = kind === 'signin' ? 'clockin' : 'signin'
    expect((await post('/tasks/weekdata', { iden: other, token })).today.status).toBe('0')
  })

  it('the sign-in row counts the check-in and its taken record is done', async () => {
    const { token } = await post('/__test/session')
    await post('/tasks/receivetaskitem', { taskid: 3, token })
    await post('/tasks/signin', { token })
    const home = await post('/tasks/index', { ishome: 1, token })
    // No payout was called: the check-in route itself counts a completion for the rows whose
    // `iden` is its kind.
    expect(home.lists.find((r: any) => r.id === 3).taskdonenums).toBe('1')
    expect((await post('/tasks/receivetaskitem', { taskid: 3, token })).code).toBe(404)
  })

  // One body serves all six routes, since the member check answers before any of these fields
  // matters.
  it.each(['/tasks/receivetaskitem', '/tasks/receive', '/tasks/receiveitem', '/tasks/newbie', '/tasks/weekdata', '/tasks/signin'])(
    '%s answers 301 without a token and with a stale one',
    async (path) => {
      expect((await post(path, { taskid: 1, iden: 'signin' })).code).toBe(301)
      expect((await post(path, { taskid: 1, iden: 'signin', token: 'f'.repeat(32) })).code).toBe(301)
    },
  )
})

describe('the session hook', () => {
  beforeEach(async () => {
    await post('/__test/reset')
  })

  it('signs the seeded member in with the chosen switches, as the login payload carries them', async () => {
    const { token, payload } = await post('/__test/session', { tasksetmeal: 0, audit: 1, tasklevel: 2, tlstatus: 0, istransfers: 1, coin: 3, score: 0 })
    expect(token).toEqual(expect.any(String))
    expect(payload.user).toMatchObject({ tasklevel: 2, tlstatus: 0, istransfers: 1 })
    expect(payload.status).toMatchObject({ tasksetmeal: 0, audit: 1, score: 0 })
    expect(payload.wallet.coin).toBe('3.00')
    // Setting the balance goes through the ledger as well, as one `adjust` row, so a test that
    // passes `coin` must filter by kind when it expects no entries.
    expect(await get('/__test/ledger?kind=adjust')).toHaveLength(1)
    expect((await post('/tasks/newbie', { token })).code).toBe(200)
  })
})

describe('first-search and video reading payouts', () => {
  beforeEach(async () => {
    await post('/__test/reset')
  })

  it('pays a taken "firstsearch" task once into the wallet', async () => {
    const before = await wallet()
    const { token, task } = await post('/__test/reading-task', { iden: 'firstsearch' })
    expect(task).toMatchObject({ iden: 'firstsearch', coin: '0.20', score: 10 })
    // No `spend` is sent: `payable` is called with `reading` false on this route and skips the
    // time check.
    expect(await post('/tasks/Paynewbie', { ...task, token })).toMatchObject({ code: 200, task: { coin: '0.20', score: 10 } })
    expect(await post('/tasks/Paynewbie', { ...task, token })).toMatchObject({ code: 200, task: false })
    expect(await wallet()).toEqual({ coin: before.coin + 0.2, score: before.score + 10 })
    expect(await get('/__test/ledger?kind=newbie')).toHaveLength(1)
    // A reading record is turned down for its `iden`, since this route pays `firstsearch` tasks
    // only.
    const reading = (await post('/__test/reading-task', { times: 5 })).task
    expect((await post('/tasks/Paynewbie', { ...reading, token })).code).toBe(404)
  })

  it('pays a read "readnews" task once with its figures and kind at the top level', async () => {
    const before = await wallet()
    const { token, task } = await post('/__test/reading-task', { times: 30 })
    expect((await post('/tasks/paytasks', { ...task, spend: 29, token })).code).toBe(404)
    expect(await post('/tasks/paytasks', { ...task, spend: 31, token })).toMatchObject({ code: 200, coin: '0.50', score: 10, iden: 'readnews' })
    // Here a repeat is a refusal with 404, unlike `taskreward`, which answers 200 with `task:
    // false`.
    expect(await post('/tasks/paytasks', { ...task, spend: 31, token })).toMatchObject({ code: 404 })
    expect((await post('/tasks/paytasks', { ...task, spend: 31 })).code).toBe(301)
    expect(await wallet()).toEqual({ coin: before.coin + 0.5, score: before.score + 10 })
    expect(await get('/__test/ledger?kind=reading')).toHaveLength(1)
  })
})

describe('published tasks', () => {
  beforeEach(async () => {
    await post('/__test/reset')
  })
  const session = async (coin?: number) => (await post('/__test/session', coin === undefined ? {} : { coin })).token as string
  // The defaults form a valid request. `price` and `tasklevel` must match one price option
  // together, and `o` is spread last so that a case can break a chosen field.
  const publishing = (token: string, o: Record<string, unknown> = {}) =>
    post('/tasks/publish', { token, cateid: 3, nums: 4, price: '2', score: '', urls: '', abbr: '截图上传', title: '下载注册', tasklevel: 1, ...o })

  it('offers the categories and their prices without a token', async () => {
    const r = await post('/tasks/publishbefore')
    expect(r.cates.flatMap((x: any) => x.reward.map((p: any) => p.price))).toEqual(['0.5', '2', '1.5', '3'])
  })

  it('debits price × count once and lists the task under the first status', async () => {
    const token = await session(20)
    expect((await publishing(token)).code).toBe(200)
    // The cost is 2 × 4 = 8, recorded as a negative amount; that leaves 20 − 8 = 12 in the wallet.
    expect(await ledger('publish')).toEqual([expect.objectContaining({ coin: -8 })])
    expect((await wallet()).coin).toBe(12)
    const all = await post('/tasks/publishlists', { token, keys: '', status: '', begintimes: '', endtimes: '', pc: 1, ps: 12 })
    // A new task is put in front of the seeded ones, so it sits at index 0; the price `'2'` has
    // become `'2.00'` through `toFixed(2)`.
    expect(all.datas[0]).toMatchObject({ title: '下载注册', nums: 4, donenums: 0, price: '2.00' })
    const review = await post('/tasks/publishlists', { token, status: '0', pc: 1, ps: 12 })
    expect(review.datas[0].title).toBe('下载注册')
  })

  // The first case passes the form checks and fails at `debit`, as the cost of 8 exceeds 1. The
  // count cases fail because the number must be an integer of at least 1, the rest at the title
  // and price checks. Those checks run before the debit, so a refused form costs nothing.
  it.each([
    ['a short balance', 1, {}],
    ['an empty count', 20, { nums: '' }],
    ['a negative count', 20, { nums: -5 }],
    ['no price', 20, { price: '' }],
    ['a price below 1', 20, { price: '0.5', tasklevel: 0 }],
    ['no title', 20, { title: '' }],
  ])('refuses %s and debits nothing', async (_n, coin, o) => {
    const token = await session(coin)
    expect((await publishing(token, o)).code).toBe(404)
    expect(await ledger('publish')).toEqual([])
  })

  it('pages the thirty seeded tasks by status, and asks for a member', async () => {
    const token = await session()
    const pages = await Promise.all([1, 2, 3].map((pc) => post('/tasks/publishlists', { token, status: '', pc, ps: 12 })))
    // Thirty rows at 12 a page: page 3 is `slice(24, 36)` and finds 6 left. `Promise.all` keeps
    // the order of its input, so the lengths line up with pages 1 to 3.
    expect(pages.map((p) => p.datas.length)).toEqual([12, 12, 6])
    expect((await post('/tasks/publishlists', { token, status: '1', pc: 1, ps: 12 })).datas).toHaveLength(10)
    expect((await post('/tasks/status', { token })).datas.map((s: any) => s.id)).toEqual(['', '0', '1', '2'])
    expect((await post('/tasks/status', {})).code).toBe(301)
  })
})
