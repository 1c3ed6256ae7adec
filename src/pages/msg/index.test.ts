/*
 * Checks the message list: its rows and their read marks, the footer during and after a load, and
 * the occasions on which it asks the server again. Each test registers a reply and then opens the
 * screen, which loads at once. The small helpers read the result from the rendered page, the
 * footer through its data-status and the marks through their classes. Opening a message and
 * returning, or pulling down, leads to a second request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/platform'
import { answer, freshPlatform, json, openScreen, routes, sentTo, signIn, topScreen, type TestPlatform } from '@/platform/test-kit'
import { messageDetails, messageLists } from '@/api/messages'
import MixPulldownRefresh from '@/components/mixPulldownRefresh/mixPulldownRefresh.vue'
import List from './index.vue'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
  signIn()
})

const open = () => openScreen(List, { route: '/pages/msg/index' })
type Screen = Awaited<ReturnType<typeof open>>
const footer = (s: Screen) => s.wrapper.find('.mix-load-more').attributes('data-status')
/**
 * Turns each mark into a word in row order, so a single comparison covers both the colours and
 * their positions.
 */
const dots = (s: Screen) => s.wrapper.findAll('.msg-row__dot').map((d) => (d.classes('msg-row__dot--unread') ? 'red' : 'grey'))

describe('the message list', () => {
  it('shows each row with a red dot for unread and a grey one for read, then the footer in state 2', async () => {
    // Status 0 is unread and gives red, status 1 is read and gives grey. Rows keep the order of
    // the reply.
    answer(messageLists, { code: 200, data: [{ id: '2', title: '新消息', status: '0' }, { id: '1', title: '欢迎', status: '1' }] })
    const s = await open()
    expect(sentTo(messageLists)[0].token).toBe('tok-1')
    expect(s.wrapper.findAll('.arrow-row__title').map((x) => x.text())).toEqual(['新消息', '欢迎'])
    expect(dots(s)).toEqual(['red', 'grey'])
    expect(footer(s)).toBe('2')
    expect(s.entry.title).toBe('消息')
  })

  // A failure ends in the same footer state as an empty list, so the footer does not stay at 1
  // when a load goes wrong.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a failed load', { code: 404, msg: '服务繁忙' }],
  ])('%s shows only the footer, in state 2', async (_n, reply) => {
    answer(messageLists, reply)
    const s = await open()
    expect(s.wrapper.findAll('.msg-row')).toHaveLength(0)
    expect(footer(s)).toBe('2')
  })

  it('the footer shows 1 while the rows are on their way', async () => {
    // The empty function only fills the variable until the request arrives and the handler below
    // replaces it. Calling release before the screen has asked would answer nothing.
    let release: () => void = () => undefined
    t.on('/messages/lists', () => new Promise((r) => (release = () => r(json({ code: 200, data: [] })))))
    const s = await open()
    // The screen is already mounted although its request is unanswered, which is what makes state
    // 1 visible.
    expect(footer(s)).toBe('1')
    release()
    await flushPromises()
    expect(footer(s)).toBe('2')
  })

  it('a row opens its message by encoded id; coming back asks for the list again and shows the new marks', async () => {
    // An unencoded & would split the query and cut the id to a, so this id shows whether it
    // travels whole.
    answer(messageLists, { code: 200, data: [{ id: 'a&b', title: '新消息', status: '0' }] })
    answer(messageDetails, { code: 200, data: { title: '新消息', times: '', content: '' } })
    const s = await open()
    await s.wrapper.find('.msg-row').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/msg/details', query: { id: 'a&b' } })
    // Registered before the return, as coming back sends the request. The row turning grey proves
    // that the new reply is shown and not the old rows.
    answer(messageLists, { code: 200, data: [{ id: 'a&b', title: '新消息', status: '1' }] })
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['/pages/msg/index'])
    expect(sentTo(messageLists)).toHaveLength(2)
    expect(dots(s)).toEqual(['grey'])
  })

  it('a pull-down asks again', async () => {
    answer(messageLists, { code: 200, data: [] })
    const s = await open()
    s.wrapper.findComponent(MixPulldownRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(sentTo(messageLists)).toHaveLength(2)
  })
})
