/*
 * Opens the question page against served replies and checks which controls each kind of reader
 * gets, what every action sends and how the page changes afterwards. The question, its answers and
 * the reader's earlier votes all come from one item reply, so a test that needs another state
 * serves it before opening the page. Signing in also comes before opening, because the controls
 * depend on who reads. Action replies are given per test, and their task part decides between
 * alerts, the reward card and no change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, messages, MEMBER, openScreen, routes, sentTo, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { adopt, favs, item, opp, removeItem, reply, sup } from '@/api/qa'
import { follow } from '@/api/news'
import Details from './details.vue'

const ASKER = '100002'
/**
 * The fields in over win over the defaults, so a test names only what matters to it. All answers
 * share the author 200002, who is neither the asker nor one of the members signed in here.
 */
const answerRow = (nid: number, over: Record<string, unknown> = {}) => ({
  nid,
  uno: '200002',
  avatar: '',
  nickname: 'A',
  times: 1717200000,
  fuid: 0,
  content: `回答${nid}`,
  sup: 0,
  opp: 0,
  ...over,
})
const question = (over: Record<string, unknown> = {}) => ({
  code: 'q1',
  subject: '问题',
  content: '<p>短</p>',
  images: [],
  uno: ASKER,
  avatar: '',
  auther: '提问达人',
  times: '2024-06-01 09:00',
  fuid: 0,
  coin: '5.00',
  score: 20,
  adopt: 0,
  ...over,
})

let t: TestPlatform

/**
 * Each call replaces the item reply, so it overrides the one from beforeEach as long as it runs
 * before open(). The defaults give two answers and a reader who has neither voted nor marked the
 * question.
 */
function serve(over: Record<string, unknown> = {}, task: Record<string, unknown> = { favs: '0', likes: '0' }, answers = [answerRow(1), answerRow(2)]) {
  answer(item, { code: 200, datas: question(over), answers, advs: [], task, share: { href: 'https://x.test/q1' } })
}

async function open(): Promise<MountedScreen> {
  return openScreen(Details, { route: '/pages/qa/details', query: { code: 'q1' } })
}

/**
 * Passing ASKER makes the reader the owner of the question; audit 1 switches the action replies to
 * alerts.
 */
const asMember = (uno: string, audit = 0) => signIn({ ...MEMBER, user: { ...MEMBER.user, uno }, status: { ...MEMBER.status, audit } })
const find = (s: MountedScreen, sel: string) => s.wrapper.findAll(sel)
/**
 * Reads the count beside the vote of answer k. A count of 0 is drawn as empty text, not as "0".
 */
const supCount = (s: MountedScreen, k = 0) => find(s, '.qa-sup')[k].text()

beforeEach(() => {
  t = freshPlatform()
  serve()
})

describe('the question page', () => {
  it('loads once with the token and titles the screen with the subject', async () => {
    asMember('100001')
    const s = await open()
    expect(sentTo(item)).toHaveLength(1)
    expect(sentTo(item)[0]).toMatchObject({ code: 'q1', token: 'tok-1' })
    expect(s.entry.title).toBe('问题')
    expect(s.wrapper.find('.qa-reward').text()).toBe('悬赏:5.00元+20积分')
    expect(s.wrapper.text()).toContain('共有2个回答')
  })

  // The limit lies between the two cases: 50 units are shown in full and 51 are folded.
  it.each([
    [50, false],
    [51, true],
  ])('a body of %i units folds: %s, and never again once unfolded', async (n, folded) => {
    serve({ content: 'x'.repeat(n) })
    const s = await open()
    expect(s.wrapper.find('.qa-more').exists()).toBe(folded)
    // The short body has no unfold control, so the remaining steps apply to the long one only.
    if (!folded) return
    await s.wrapper.find('.qa-more').trigger('click')
    expect(s.wrapper.find('.qa-more').exists()).toBe(false)
    expect(s.wrapper.find('.qa-body').classes()).not.toContain('folded')
  })

  // Length is counted without trimming: 'ab' is 2 and stays disabled, while 'a' with two spaces is
  // 3 and is enabled. Closing and reopening the box must bring back the same text.
  it('the send control is disabled at 2 units and enabled at 3, spaces included; 收起 keeps the text', async () => {
    const s = await open()
    await s.wrapper.find('.qa-write').trigger('click')
    await s.wrapper.find('textarea').setValue('ab')
    expect(s.wrapper.find('.qa-send').attributes('disabled')).toBeDefined()
    await s.wrapper.find('textarea').setValue('a  ')
    expect(s.wrapper.find('.qa-send').attributes('disabled')).toBeUndefined()
    await s.wrapper.find('.qa-fold').trigger('click')
    await s.wrapper.find('.qa-write').trigger('click')
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('a  ')
  })

  // The question and its two answers each offer a follow, which makes 3 for anyone but the asker.
  // The asker gets one delete and an adopt per answer instead.
  it.each([
    ['the asker', () => asMember(ASKER), { follow: 0, delete: 1, adopt: 2 }],
    ['another member', () => asMember('100001'), { follow: 3, delete: 0, adopt: 0 }],
    ['a signed-out reader', () => undefined, { follow: 3, delete: 0, adopt: 0 }],
  ])('%s sees its controls', async (_n, who, shown) => {
    who()
    const s = await open()
    expect({ follow: find(s, '.follow').length, delete: find(s, '.qa-delete').length, adopt: find(s, '.qa-adopt').length }).toEqual(shown)
  })

  // A signed-out reader has no number either, so comparing two empty values alone would take that
  // reader for the asker.
  it('a question without an asker number gives a signed-out reader no delete or adopt', async () => {
    serve({ uno: '' })
    const s = await open()
    expect([find(s, '.qa-delete').length, find(s, '.qa-adopt').length]).toEqual([0, 0])
  })

  // The value 2 matches the nid of the second default answer. Once an answer is chosen, the adopt
  // controls disappear from all answers, even for the asker.
  it('with adopt equal to an answer nid, that answer is the best and no adopt control shows', async () => {
    asMember(ASKER)
    serve({ adopt: 2 })
    const s = await open()
    expect(find(s, '.qa-best')).toHaveLength(1)
    expect(s.wrapper.find('[data-nid="2"] .qa-best').exists()).toBe(true)
    expect(find(s, '.qa-adopt')).toHaveLength(0)
  })

  it('adopting shows the best answer at once and leaves no adopt control', async () => {
    asMember(ASKER)
    answer(adopt, { code: 200 })
    const s = await open()
    // Index 1 is the second answer, hence id 2 in the request and the best mark on nid 2.
    await find(s, '.qa-adopt')[1].trigger('click')
    await flushPromises()
    expect(sentTo(adopt)[0]).toMatchObject({ code: 'q1', uno: '200002', id: '2' })
    expect(messages()).toEqual(['问题采纳成功'])
    expect(s.wrapper.find('[data-nid="2"] .qa-best').exists()).toBe(true)
    expect(find(s, '.qa-adopt')).toHaveLength(0)
  })

  // With likes '0' each tap sends a vote and raises the count, so two taps give 2. With likes '1'
  // the taps send nothing and the count stays empty.
  it.each([
    ['not done', '0', 2],
    ['done', '1', 0],
  ])('votes with the like state %s (likes %s): two taps send %i votes', async (_n, likes, sent) => {
    asMember('100001')
    serve({}, { favs: '0', likes })
    answer(sup, { code: 200, task: false })
    const s = await open()
    await find(s, '.qa-sup')[0].trigger('click')
    await flushPromises()
    await find(s, '.qa-sup')[0].trigger('click')
    await flushPromises()
    expect(sentTo(sup)).toHaveLength(sent)
    expect(supCount(s)).toBe(sent ? '2' : '')
    if (sent) expect(sentTo(sup)[0]).toMatchObject({ code: 'q1', nid: '1', uno: '200002', type: 'a' })
  })

  // The follow text is built from the nickname A. For a vote, beyond 1 does not bring up the
  // daily-limit text but the thanks.
  it('in review mode: following an answerer named A alerts 关注A成功, a vote over the limit thanks', async () => {
    asMember('100001', 1)
    answer(follow, { code: 200, task: { amount: '0.50', beyond: 0 } })
    answer(opp, { code: 200, task: { amount: 0, beyond: 1 } })
    const s = await open()
    await find(s, '.qa-answer .follow')[0].trigger('click')
    await flushPromises()
    await find(s, '.qa-opp')[0].trigger('click')
    await flushPromises()
    expect(sentTo(follow)[0]).toMatchObject({ code: 'A', uno: '200002' })
    expect(messages()).toEqual(['关注A成功', '感谢你的支持'])
    // the follow buttons keep the state loaded with the page
    expect(find(s, '.qa-answer .follow')).toHaveLength(2)
  })

  // Here the same beyond value does lead to the daily-limit text, and the favourite icon stays
  // unfilled.
  it('outside review mode a reply over the limit gives the daily-limit outcome with the page text', async () => {
    signIn({ ...MEMBER, status: { ...MEMBER.status, tasksetmeal: 0 } })
    answer(favs, { code: 200, task: { amount: 0, beyond: 1 } })
    const s = await open()
    await s.wrapper.find('.qa-fav').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['今日任务已满，明天再继续'])
    expect(s.wrapper.find('.qa-fav.done').exists()).toBe(false)
  })

  // Credited cash fills the icon; a reply over the limit with amount 0 does not. The request
  // carries nid 0 and the asker's number because the favourite belongs to the question, not to an
  // answer.
  it.each([
    [{ amount: '0.5', beyond: 0 }, true],
    [{ amount: 0, beyond: 1 }, false],
  ])('a favourite reply %j fills the icon: %s', async (task, filled) => {
    asMember('100001')
    answer(favs, { code: 200, task })
    const s = await open()
    await s.wrapper.find('.qa-fav').trigger('click')
    await flushPromises()
    expect(sentTo(favs)[0]).toMatchObject({ code: 'q1', nid: '0', uno: ASKER })
    expect(s.wrapper.find('.qa-fav.done').exists()).toBe(filled)
  })

  it('an answer is sent once, empties and closes the box, opens the reward card and comes first', async () => {
    asMember('100001')
    // The reply stays pending until release() is called, and release gets its real body only when
    // the request arrives. This keeps the first send in flight during the second tap.
    let release: () => void = () => undefined
    answer(reply, () => new Promise((r) => (release = () => r({ status: 200, body: JSON.stringify({ code: 200, datas: answerRow(9, { content: '新回答' }), task: { amount: '0.50', score: 2, beyond: 0 } }) } as never))))
    const s = await open()
    await s.wrapper.find('.qa-write').trigger('click')
    await s.wrapper.find('textarea').setValue('新回答')
    await s.wrapper.find('.qa-send').trigger('click')
    // Tapped while the first send still waits for its reply; the single request checked below
    // shows that this tap is ignored.
    await s.wrapper.find('.qa-send').trigger('click')
    release()
    await flushPromises()
    expect(sentTo(reply)).toHaveLength(1)
    expect(sentTo(reply)[0]).toMatchObject({ code: 'q1', content: '新回答' })
    expect(s.wrapper.find('textarea').exists()).toBe(false)
    // The new answer is put ahead of the two served ones, and the total goes from 2 to 3 without
    // loading the question again.
    expect(find(s, '.qa-answer-text')[0].text()).toBe('新回答')
    expect(s.wrapper.text()).toContain('共有3个回答')
    expect((s.vm() as any).popup.modalName).toBe('readgive')
    expect((s.vm() as any).answersValue).toBe('')
  })

  it('deleting asks first: cancel sends nothing, confirm deletes and goes back', async () => {
    asMember(ASKER)
    answer(removeItem, { code: 200 })
    // A screen is opened underneath first, so that going back after the delete has somewhere to
    // land.
    await openScreen(defineComponent({ render: () => null }), { route: '/pages/qa/index' })
    const s = await open()
    const depth = routes().length
    // The choice has to be set before the tap, because the dialog is answered through it as soon
    // as it opens.
    t.answerModal(() => ({ confirm: false, cancel: true }))
    await s.wrapper.find('.qa-delete').trigger('click')
    await flushPromises()
    expect(sentTo(removeItem)).toHaveLength(0)
    t.answerModal(() => ({ confirm: true, cancel: false }))
    await s.wrapper.find('.qa-delete').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['确定删除这个问题吗？', '确定删除这个问题吗？'])
    expect(sentTo(removeItem)).toHaveLength(1)
    // Exactly one screen is left: the depth was taken with the question page open, and the
    // cancelled attempt must not have gone back.
    expect(routes().length).toBe(depth - 1)
  })
})
