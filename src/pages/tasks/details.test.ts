/*
 * Drives the proof screen from reading the task to sending the proof. A submit uploads the
 * pictures one request each, and a second later sends a proof naming the stored ones; at least two
 * must be stored. Pictures already stored are remembered, so a retry uploads just what is lacking.
 * The tests share `t` and `uploadReply`, which are both set anew before each test, and a test may
 * swap `uploadReply` between two submits. `open`, `ready` and `submit` are meant to be called in
 * that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, messages, openScreen, own, paths, routes, sentTo, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { HttpResponse } from '@/platform'
import { examine, examineUpload, taskItem } from '@/api/tasks'
import Details from './details.vue'

let t: TestPlatform

/**
 * The title holds markup on purpose, so a test can tell escaped text from rendered HTML. An
 * `ostatus` of 0 leaves the submit enabled, and 1 disables it.
 */
const TASK = { avatar: '/media/a.svg', nickname: '发布者', times: '2小时前', price: '0.80', score: '10', urls: 'https://example.com/app', multstitle: '<b>注册</b>', multsabbr: '说明', helpid: 'shots', ostatus: 0 }
const file = (n: number) => new Blob([`picture ${n}`], { type: 'image/jpeg' })

/** What each upload answers, by the picture's index (`imgn`); stored unless told otherwise. */
let uploadReply: (imgn: number) => HttpResponse | Promise<HttpResponse>
/**
 * Works from the requests recorded so far, so call it again after each step; an earlier result
 * does not grow.
 */
const uploads = () => t.requests.filter((r) => r.url.endsWith('/tasks/examineupload')).map((r) => JSON.parse(r.body ?? '{}') as Record<string, string>)
/**
 * The address carries the picture's index, which lets the tests read the order of pictures from
 * the proof.
 */
const stored = (imgn: number) => json({ code: 200, img: `/media/proofs/p${imgn}.jpg` })

async function open(task: Record<string, unknown> = TASK): Promise<MountedScreen> {
  // The answer must be in place before the screen opens, since opening asks for the task. The oid
  // of the query comes back later in the proof.
  answer(taskItem, { code: 200, task })
  signIn()
  return openScreen(Details, { route: '/pages/tasks/details', query: { taskid: '201', oid: '9001', auth: 'x' } })
}

function pickable(n: number) {
  // Returns n pictures however many the screen asked for, so keeping to the limit is left to the
  // screen. The check on `count` fails if the picker is opened with no room left.
  t.platform.pictures.choose = async ({ count }) => {
    expect(count).toBeGreaterThan(0)
    return Array.from({ length: n }, (_, i) => ({ path: `blob:picked-${i}`, file: file(i) }))
  }
}

async function pick(s: MountedScreen, n: number) {
  pickable(n)
  await s.wrapper.find('.proof-add').trigger('click')
  await flushPromises()
}

const cells = (s: MountedScreen) => s.wrapper.findAll('.proof-picture')

async function submit(s: MountedScreen) {
  // The first flush lets the uploads finish and the screen start its one-second wait; the advance
  // ends that wait, and the last flush lets the proof's reply through. Without the first flush the
  // timer might not exist yet when time moves.
  await s.wrapper.find('.proof-submit').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

/**
 * Meets both conditions a submit checks before sending: two pictures or more, and an account.
 */
async function ready(s: MountedScreen, pictures = 2) {
  await pick(s, pictures)
  await s.wrapper.find('input[name=account]').setValue('me@example')
}

beforeEach(() => {
  // Just these two timer functions are faked, so the second before the proof passes when a test
  // advances it; dates and other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = freshPlatform()
  uploadReply = stored
  // The request being answered is already the last one recorded, so its `imgn` tells which picture
  // it is. `uploadReply` is looked up on each request, so a later assignment takes effect without
  // registering the handler again.
  t.on(examineUpload.spec.path, () => uploadReply(Number(uploads().at(-1)?.imgn)))
  answer(examine, { code: 200, msg: '提交成功，请等待审核' })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the proof screen', () => {
  it('asks for the task once and shows the header and steps as text', async () => {
    const s = await open()
    expect(paths()).toEqual(['/tasks/item'])
    expect(own(0)).toEqual({ taskid: '201' })
    expect(s.wrapper.find('.proof-pay').text()).toBe('0.80/10')
    // The tags show up in the text only if the title was escaped; rendered as HTML, it would read
    // just '注册'.
    expect(s.wrapper.text()).toContain('<b>注册</b>')
    // A later show must not fetch the task again.
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/tasks/item'])
  })

  // The label and the open button follow different rules. The label changes as soon as the text
  // contains 'http' anywhere, but the open button needs the target itself to be a web address. So
  // '搜 http 教程' gets the label for an address, yet offers copying alone.
  it.each([
    ['an https address', 'https://example.com/app', '打开目标址：', true],
    ['a search text', '小游戏大全', '搜索：', false],
    ['a script naming http', 'javascript:alert(1)//http', '打开目标址：', false],
    ['a text naming http', '搜 http 教程', '打开目标址：', false],
  ])('a target that is %s: label, copy, and open only for a web address', async (_n, urls, label, opens) => {
    const s = await open({ ...TASK, urls })
    const step = s.wrapper.find('[data-step="1"]')
    expect(step.find('.proof-label').text()).toBe(label)
    const buttons = step.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(opens ? ['复制', '打开'] : ['复制'])
    await buttons[0].trigger('click')
    await flushPromises()
    expect(t.clipboard).toEqual([urls])
    if (opens) {
      await buttons[1].trigger('click')
      await flushPromises()
      expect(t.opened).toEqual(['https://example.com/app'])
    }
  })

  // With an empty code the tap leads nowhere, so the task screen itself stays on top.
  it.each([
    ['shots', { route: '/pages/help/details', query: { code: 'shots' } }],
    ['', { route: '/pages/tasks/details', query: { taskid: '201', oid: '9001', auth: 'x' } }],
  ])('the help link with code "%s"', async (helpid, top) => {
    const s = await open({ ...TASK, helpid })
    await s.wrapper.find('.proof-help').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual(top)
  })

  it('a proof already sent opens with the submit disabled', async () => {
    const s = await open({ ...TASK, ostatus: 1 })
    expect(s.wrapper.find('.proof-submit').attributes('disabled')).toBeDefined()
  })

  // A 200 without a task counts as an answer: there is no target, so the label falls back to the
  // search one, and the submit stays enabled.
  it('a reply without a task leaves the screen without steps, and nothing breaks', async () => {
    answer(taskItem, { code: 200 })
    signIn()
    const s = await openScreen(Details, { route: '/pages/tasks/details', query: { taskid: '5' } })
    expect(s.wrapper.find('.proof-label').text()).toBe('搜索：')
    expect(s.wrapper.find('.proof-submit').attributes('disabled')).toBeUndefined()
  })

  it('picking four into three keeps one and the add cell goes; deleting after the question brings it back', async () => {
    const s = await open()
    await pick(s, 3)
    expect(s.wrapper.find('.proof-count').text()).toBe('3/4')
    // With three pictures held, the picker hands over four more; one fits under the limit of four
    // and the other three are dropped.
    await pick(s, 4)
    expect(cells(s)).toHaveLength(4)
    expect(s.wrapper.find('.proof-add').exists()).toBe(false)
    // The reply has to be set before the tap that raises the question. Cancelling keeps all four
    // pictures, and the second time confirming leaves three.
    t.answerModal(() => ({ confirm: false, cancel: true }))
    await s.wrapper.findAll('.proof-delete')[1].trigger('click')
    await flushPromises()
    expect(cells(s)).toHaveLength(4)
    t.answerModal(() => ({ confirm: true, cancel: false }))
    await s.wrapper.findAll('.proof-delete')[1].trigger('click')
    await flushPromises()
    expect(t.modals.map((m) => m.content)).toEqual(['确定要删除这个图片吗？', '确定要删除这个图片吗？'])
    expect(cells(s)).toHaveLength(3)
    expect(s.wrapper.find('.proof-add').exists()).toBe(true)
  })

  it('compresses each picture to 1080 px JPEG of 0.8 and previews all from the one tapped', async () => {
    // The mock declares its second parameter so that the recorded calls have a typed `c[1]` to
    // read; it gives the picture back unchanged.
    const compress = vi.fn(async (f: Blob, _o: { width: number; quality: number }) => f)
    t.platform.pictures.compress = compress
    const preview = vi.fn()
    t.platform.pictures.preview = preview
    const s = await open()
    await pick(s, 2)
    expect(compress.mock.calls.map((c) => c[1])).toEqual([{ width: 1080, quality: 0.8 }, { width: 1080, quality: 0.8 }])
    await cells(s)[1].trigger('click')
    expect(preview).toHaveBeenCalledWith([expect.any(String), expect.any(String)], 1)
  })

  it.each([
    ['one picture', 1, '', '请选择至少两张图片来审核'],
    ['no account', 2, '', '请输入任务的操作帐号'],
  ])('with %s the submit stops before anything is sent', async (_n, pictures, account, msg) => {
    const s = await open()
    await pick(s, pictures)
    await s.wrapper.find('input[name=account]').setValue(account)
    // This also moves the clock on by a second, so a proof sent late would be caught as well.
    await submit(s)
    expect(messages()).toEqual([msg])
    expect(paths()).toEqual(['/tasks/item'])
    expect(s.wrapper.find('.proof-submit').attributes('disabled')).toBeUndefined()
  })

  it('two stored pictures: uploads with the token as a field, the mask, then the proof a second later and back', async () => {
    // An empty screen goes underneath first, so that going back after the proof has somewhere to
    // land.
    await openScreen(defineComponent({ render: () => null }), { route: '/pages/tasks/userTasks' })
    const s = await open()
    await ready(s)
    await s.wrapper.find('input[name=tips]').setValue('备注')
    await s.wrapper.find('.proof-submit').trigger('click')
    await flushPromises()
    expect(uploads()).toEqual([0, 1].map((i) => ({ token: 'tok-1', taskid: '201', account: 'me@example', tips: '备注', imgn: String(i), exid: '0' })))
    // The mask has come and gone once by now, although the proof is still to be sent: it covers
    // the uploads, not the one-second wait.
    expect(t.loading).toMatchObject({ shown: 1, hidden: 1 })
    expect(sentTo(examine)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The proof has four picture fields, and the unused ones go as empty text.
    expect(own(t.requests.length - 1)).toEqual({ img: '/media/proofs/p0.jpg', img1: '/media/proofs/p1.jpg', img2: '', img3: '', account: 'me@example', tips: '备注', taskid: '201', oid: '9001' })
    expect(messages()).toEqual(['提交成功，请等待审核'])
    expect(routes()).toEqual(['/pages/tasks/userTasks'])
  })

  // One of two uploads fails, which leaves a single stored picture, below the two a proof needs.
  // The `imgn` values over both submits are 0, 1 and then 1 again, since picture 0 is already
  // stored.
  it.each([
    ['another code', () => json({ code: 500, msg: '上传失败，请重试' }), '上传失败，请重试'],
    ['a transport failure', () => Promise.reject(new TypeError('network down')), '没有网络连接'],
    ['a body that is not JSON', (): HttpResponse => ({ status: 502, headers: {}, body: '<html>502</html>' }), '未知错误'],
  ])('%s on one picture: no proof, the reason told, and the retry uploads only that picture', async (_n, failing, msg) => {
    const s = await open()
    await ready(s)
    uploadReply = (imgn) => (imgn === 1 ? failing() : stored(imgn))
    await submit(s)
    expect(messages()).toEqual([msg])
    expect(sentTo(examine)).toHaveLength(0)
    expect(t.loading.visible).toBe(false)
    expect(s.wrapper.find('.proof-submit').attributes('disabled')).toBeUndefined()
    uploadReply = stored
    await submit(s)
    expect(uploads().map((u) => u.imgn)).toEqual(['0', '1', '1'])
    expect(sentTo(examine)).toHaveLength(1)
    expect(own(t.requests.length - 1)).toMatchObject({ img: '/media/proofs/p0.jpg', img1: '/media/proofs/p1.jpg', img2: '', img3: '' })
  })

  // Two stored pictures are enough, so the refused one does not hold up the proof. The rest move
  // up without a gap: p1 goes into `img` and p2 into `img1`.
  it('of three pictures one refused: the proof goes with the other two, in picture order', async () => {
    const s = await open()
    await ready(s, 3)
    uploadReply = (imgn) => (imgn === 0 ? json({ code: 500, msg: 'x' }) : stored(imgn))
    await submit(s)
    expect(own(t.requests.length - 1)).toMatchObject({ img: '/media/proofs/p1.jpg', img1: '/media/proofs/p2.jpg', img2: '', img3: '' })
  })

  it('a refused proof enables the submit again, and the resend uploads nothing new', async () => {
    answer(examine, { code: 404, msg: '请先领取任务' })
    const s = await open()
    await ready(s)
    await submit(s)
    expect(messages()).toEqual(['请先领取任务'])
    expect(s.wrapper.find('.proof-submit').attributes('disabled')).toBeUndefined()
    answer(examine, { code: 200, msg: '好' })
    await submit(s)
    // Still the two uploads of the first submit: a refused proof does not discard the stored
    // addresses.
    expect(uploads()).toHaveLength(2)
    expect(sentTo(examine)).toHaveLength(2)
  })

  it('a second tap while the proof is on its way sends nothing more', async () => {
    const s = await open()
    await ready(s)
    // Both taps come before any flush, so the screen has to block the second by itself, without a
    // reply to go by.
    await s.wrapper.find('.proof-submit').trigger('click')
    await s.wrapper.find('.proof-submit').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(uploads()).toHaveLength(2)
    expect(sentTo(examine)).toHaveLength(1)
  })
})

describe('a proof screen whose task could not be read', () => {
  it.each([
    ['a refusal', { code: 404, msg: '任务不存在' }],
    ['no reply', null],
  ])('after %s it offers a retry that brings the task', async (_n, reply) => {
    // For the null case nothing is registered, so the request gets no reply; it still counts as
    // sent, which is why the total after the retry is two in both cases.
    if (reply) answer(taskItem, reply)
    signIn()
    const s = await openScreen(Details, { route: '/pages/tasks/details', query: { taskid: '201', oid: '9001', auth: 'x' } })
    expect(s.wrapper.find('.proof-add').exists()).toBe(false)
    answer(taskItem, { code: 200, task: TASK })
    await s.wrapper.find('.list-state__retry').trigger('click')
    await flushPromises()
    expect(s.wrapper.text()).toContain('发布者')
    expect(sentTo(taskItem)).toHaveLength(2)
  })
})
