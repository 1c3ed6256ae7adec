/*
 * Mounts the card lists with hand-made rows, taps a button found by its label, and checks what was
 * sent, stored and asked and which screen ended on top. Each test prepares the session, the
 * server's answer and the dialog's reply before the tap, because the tap runs the whole chain to
 * its end. The platform in `t` is replaced before each test, so a test that does not call `signIn`
 * runs signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage, type ModalOptions } from '@/platform'
import { answer, freshPlatform, kitPinia, notices, own, paths, topScreen, type TestPlatform } from '@/platform/test-kit'
import { receiveItem, receiveNewbieTask, receiveTaskItem } from '@/api/tasks'
import TaskItem from './taskItem'
import NewbieItem from './newbieItem'
import UsersTaskItem from '@/components/tasks-users/usersTaskItem'
import { signInWith as signIn, type Switches } from './session-fixture'

let t: TestPlatform

/**
 * With `isreceive` 1 and 0 of 3 done, this row draws the red "领取" that receives; with `isreceive`
 * 0 it draws "去完成", which opens instead.
 */
const READING = { id: 11, title: '阅读文章', cateid: 1, iden: 'readnews', isreceive: 1, taskdonenums: 0, tasknums: 3, numslimit: 1, urls: '' }
const RECORD = { id: 901, iden: 'readnews', urls: '', times: 5, coin: '0.50', score: 10, auth: 'a1' }
/**
 * Same "领取" label as READING, but `cateid` 2 with `status` 0 gives it the open action, so a tap
 * goes through `navToTaskDetails`.
 */
const SHOT = { id: 21, title: '截图任务', cateid: 2, iden: 'shot', status: 0, exstatus: 0 }

beforeEach(() => {
  t = freshPlatform()
})

function cards(component: unknown, rows: unknown[]) {
  return mount(component as never, { props: { taskLists: rows } as never, global: { plugins: [kitPinia()] }, attachTo: document.body })
}

/**
 * Takes the first button whose text equals the label exactly, and throws when there is none, so a
 * row that draws the wrong button fails by name.
 */
async function tap(w: ReturnType<typeof cards>, label: string, times = 1) {
  const b = w.findAll('button.task-btn').find((x) => x.text() === label)
  if (!b) throw new Error('no button ' + label)
  // Promises are flushed only after the last click, so with `times` 2 the second click lands while
  // the first one's request or prompt still holds the row.
  for (let i = 0; i < times; i++) await b.trigger('click')
  await flushPromises()
}

/**
 * Must be called before the tap, since the prompt is answered while `tap` is flushing.
 */
const reply = (confirm: boolean) => t.answerModal(() => ({ confirm, cancel: !confirm }))
const prompts = () => t.modals.map((m: ModalOptions) => [m.content, m.confirmText, m.cancelText])

describe('receiving an app task', () => {
  beforeEach(() => {
    answer(receiveTaskItem, { code: 200, task: RECORD })
  })

  // Each case makes one part of `now` in `receiveTask` true while the fixture's defaults keep the
  // others false; the last shows that "2" and "0" read like the numbers.
  it.each<[string, Switches]>([
    ['in review mode', { audit: 1 }],
    ['with packages off', { tasksetmeal: 0 }],
    ['with a running package', { tasklevel: 2, tlstatus: 0 }],
    ['with a running package sent as text', { tasklevel: '2', tlstatus: '0' }],
  ])('%s it starts at once: the record is stored and the news tab opens', async (_n, sw) => {
    signIn(sw)
    await tap(cards(TaskItem, [READING]), '领取')
    expect(paths()).toEqual(['/tasks/receivetaskitem'])
    expect(own(0)).toEqual({ taskid: '11' })
    expect(t.modals).toEqual([])
    expect(storage.get('readnews')).toEqual(RECORD)
    expect(topScreen()?.route).toBe('/pages/news/index')
  })

  // A `tasklevel` of 2 is not enough: the package counts as running only with `tlstatus` 0, so 1
  // still leads to the prompt.
  it('with packages on sale and no running package it asks; "开始" stores and routes', async () => {
    signIn({ tasklevel: 2, tlstatus: 1 })
    reply(true)
    await tap(cards(TaskItem, [READING]), '领取')
    expect(prompts()).toEqual([['任务领取成功，是否开始任务？', '开始', '更多奖励']])
    expect(t.modals[0].title).toBe('')
    expect(storage.get('readnews')).toEqual(RECORD)
    expect(topScreen()?.route).toBe('/pages/news/index')
  })

  it('"更多奖励" opens the packages and stores nothing', async () => {
    signIn()
    reply(false)
    await tap(cards(TaskItem, [READING]), '领取')
    expect(storage.get('readnews')).toBeUndefined()
    expect(topScreen()?.route).toBe('/pages/tasks/levels')
  })

  it('a double tap sends one request and opens one prompt', async () => {
    signIn()
    reply(true)
    await tap(cards(TaskItem, [READING]), '领取', 2)
    expect(paths()).toEqual(['/tasks/receivetaskitem'])
    expect(t.modals).toHaveLength(1)
  })

  // The same row of the same mounted list is tapped twice, so a second request shows that `once`
  // let the row go; review mode keeps the prompt out of it.
  it('the row can be received again once its request has ended', async () => {
    signIn({ audit: 1 })
    const w = cards(TaskItem, [READING])
    await tap(w, '领取')
    await tap(w, '领取')
    expect(paths()).toEqual(['/tasks/receivetaskitem', '/tasks/receivetaskitem'])
  })

  // The `reply` parameter is the server's answer and hides the helper of that name. Only the news
  // tab is ruled out at the end, because a 301 opens the login screen.
  it.each([
    ['a refusal', { code: 404, msg: '任务已下架' }],
    ['a lost session', { code: 301, msg: '请先登录' }],
  ])('after %s nothing is stored and no task screen opens', async (_n, reply) => {
    signIn({ audit: 1 })
    answer(receiveTaskItem, reply)
    await tap(cards(TaskItem, [READING]), '领取')
    expect(storage.get('readnews')).toBeUndefined()
    expect(topScreen()?.route).not.toBe('/pages/news/index')
  })

  it('a reply without a task record is told and stores nothing', async () => {
    signIn({ audit: 1 })
    answer(receiveTaskItem, { code: 200, task: false })
    await tap(cards(TaskItem, [READING]), '领取')
    expect(notices()).toEqual(['未知错误'])
    expect(storage.get('readnews')).toBeUndefined()
  })
})

describe('opening a screenshot task', () => {
  // The "&" in `auth` would cut the query short if it were not encoded. Entries are compared as a
  // list because comparing objects would ignore their order.
  it('registers the take-up and pushes the proof screen with taskid, oid and auth in that order', async () => {
    signIn()
    answer(receiveItem, { code: 200, task: { id: 77, auth: 'x&y' } })
    await tap(cards(TaskItem, [SHOT]), '领取')
    expect(own(0)).toEqual({ taskid: '21' })
    const top = topScreen()
    expect(top?.route).toBe('/pages/tasks/details')
    expect(Object.entries(top?.query ?? {})).toEqual([
      ['taskid', '21'],
      ['oid', '77'],
      ['auth', 'x&y'],
    ])
  })

  it('signed out it opens the login screen and sends nothing', async () => {
    await tap(cards(TaskItem, [SHOT]), '领取')
    expect(t.requests).toEqual([])
    expect(topScreen()?.route).toBe('/pages/public/login')
  })

  // The guard runs before the request, so nothing is sent. It goes to the held task, not the
  // tapped row, whichever way the dialog closes.
  it('a stored taken task blocks: the dialog, nothing sent, and its closing goes to that task', async () => {
    signIn()
    storage.set('task', { id: 3, iden: 'signin', urls: '' })
    await tap(cards(TaskItem, [SHOT]), '领取')
    expect(prompts()).toEqual([['请先完成你已领取的任务', '确定', '取消']])
    expect(t.modals[0].showCancel).toBe(false)
    expect(t.requests).toEqual([])
    expect(topScreen()?.route).toBe('/pages/tasks/signin')
  })

  // The guard needs a record with a whole `id` above 0: 0 is not above it, "x" has no such reading
  // and "text" is no record.
  it.each([{ id: 0 }, { id: 'x' }, 'text'])('a stored "task" of %j does not block', async (held) => {
    signIn()
    storage.set('task', held)
    answer(receiveItem, { code: 200, task: { id: 1, auth: 'a' } })
    await tap(cards(TaskItem, [SHOT]), '领取')
    expect(paths()).toEqual(['/tasks/receiveitem'])
  })

  // No sign-in is needed here, because `cateid` 1 is handled before the login test and the guard.
  it('an app task with an address opens it as an advert link; without one the news tab', async () => {
    await tap(cards(TaskItem, [{ ...READING, isreceive: 0, urls: '/pages/tasks/clockin' }]), '去完成')
    expect(topScreen()?.route).toBe('/pages/tasks/clockin')
    await tap(cards(TaskItem, [{ ...READING, id: 12, isreceive: 0 }]), '去完成')
    expect(topScreen()?.route).toBe('/pages/news/index')
    expect(t.requests).toEqual([])
  })
})

describe('a user-published task', () => {
  it('opens only routes of the app: an outside address is refused', async () => {
    const row = { id: 5, cateid: 1, status: 0, nums: 3, donenums: 0, price: '1.00', score: 0 }
    await tap(cards(UsersTaskItem, [{ ...row, urls: 'https://evil.example/x' }]), '领取')
    expect(t.opened).toEqual([])
    expect(t.modals).toEqual([])
    await tap(cards(UsersTaskItem, [{ ...row, urls: '/pages/tasks/newbie' }]), '领取')
    expect(topScreen()?.route).toBe('/pages/tasks/newbie')
  })
})

describe('receiving a newbie task', () => {
  const NEWBIE = { id: 31, title: '首次搜索', iden: 'firstsearch', status: 0, urls: '/pages/tasks/newbie' }

  beforeEach(() => {
    // The reply's `iden` differs from the row's on purpose of the checks below: the storage key
    // and the screen follow the received record, while the row's `urls` only has to be non-empty.
    answer(receiveNewbieTask, { code: 200, task: { id: 902, iden: 'firstrecharge', urls: '', coin: '1.00', score: 0, auth: 'b' } })
  })

  it('a row with status 1 starts at once even with packages on sale', async () => {
    signIn()
    await tap(cards(NewbieItem, [{ ...NEWBIE, status: 1 }]), '去完成')
    expect(own(0)).toEqual({ taskid: '31' })
    expect(t.modals).toEqual([])
    expect(storage.get('firstrecharge')).toMatchObject({ id: 902 })
    expect(topScreen()?.route).toBe('/pages/wallet/recharge')
  })

  it('a row with status 0 asks first with packages on sale', async () => {
    signIn()
    reply(false)
    await tap(cards(NewbieItem, [NEWBIE]), '领取')
    expect(prompts()).toEqual([['任务领取成功，是否开始任务？', '开始', '更多奖励']])
    expect(storage.get('firstrecharge')).toBeUndefined()
    expect(topScreen()?.route).toBe('/pages/tasks/levels')
  })

  // Signed in, so the empty `urls` alone stops the tap, ahead of the guard and the request.
  it('a row without urls does nothing at all', async () => {
    signIn()
    await tap(cards(NewbieItem, [{ ...NEWBIE, urls: '' }]), '领取')
    expect(t.requests).toEqual([])
    expect(t.modals).toEqual([])
  })

  it('signed out it opens the login screen', async () => {
    await tap(cards(NewbieItem, [NEWBIE]), '领取')
    expect(t.requests).toEqual([])
    expect(topScreen()?.route).toBe('/pages/public/login')
  })
})
