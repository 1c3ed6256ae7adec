// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { stack, storage } from '@/platform'
import { answer, freshPlatform, messages, openScreen, own, sentTo, signIn, type TestPlatform } from '@/platform/test-kit'
import { messageDetails } from '@/api/messages'
import Details from './details.vue'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
  signIn()
})

/**
 * Called inside each test and not in the setup, because the reply must be registered before the
 * screen opens and asks for it.
 */
const open = () => openScreen(Details, { route: '/pages/msg/details', query: { id: '7' } })
const reply = (content = '<p>好</p>') => ({ code: 200, data: { title: '提现已到账', times: '2026-12-30 10:00', content } })
/**
 * A function, so that each call reads the current state of the dot at tab index 3 and not a copy
 * from before the screen changed it.
 */
const redDot = () => stack.tabRedDots[3]

describe('opening a message', () => {
  it('asks for it by id with the session and shows title, time and content', async () => {
    answer(messageDetails, reply())
    const s = await open()
    expect(own(0)).toEqual({ id: '7' })
    expect(sentTo(messageDetails)[0].token).toBe('tok-1')
    expect(s.wrapper.find('h1').text()).toBe('提现已到账')
    expect(s.wrapper.find('.msg-details__times').text()).toBe('2026-12-30 10:00')
    expect(s.entry.title).toBe('消息详情')
  })

  // Opening a message lowers the stored count by one, so 3 becomes 2. A missing or unreadable
  // count ends at 0, never below it and never as NaN.
  it.each([
    ['3 leaves 2, the dot stays', 3, 2, true],
    ['1 leaves 0, the dot goes', 1, 0, false],
    ['none stored leaves 0', undefined, 0, false],
    ['a text that is no number leaves 0', 'abc', 0, false],
  ])('the stored count: %s', async (_n, stored, after, dot) => {
    if (stored !== undefined) storage.set('msgcount', stored)
    // Switched on beforehand, so that a false afterwards proves the screen removed the dot.
    stack.tabRedDots[3] = true
    answer(messageDetails, reply())
    await open()
    expect(storage.get('msgcount')).toBe(after)
    expect(redDot()).toBe(dot)
  })

  // The count goes down only when the message arrives. The refused try leaves 3, and the
  // successful retry makes it 2, so the two requests together count once.
  it('a refused message keeps the count and shows a retry', async () => {
    storage.set('msgcount', 3)
    answer(messageDetails, { code: 404, msg: '消息不存在' })
    const s = await open()
    expect(messages()).toEqual(['消息不存在'])
    expect(storage.get('msgcount')).toBe(3)
    answer(messageDetails, reply())
    await s.wrapper.find('.list-state__retry').trigger('click')
    // Waits one timer turn, by which time the promise steps started by the tap have run.
    await new Promise((r) => setTimeout(r))
    expect(t.requests).toHaveLength(2)
    expect(storage.get('msgcount')).toBe(2)
  })
})

describe('the content', () => {
  it('loses its escaping backslashes, and a wide picture takes the screen width', async () => {
    // In this source \\" stands for a backslash and a quote, so the reply really contains
    // backslashes. If they stayed, the attributes would not parse as intended.
    answer(messageDetails, reply('<p style=\\"color:red\\">说\\"明\\"</p><img src=\\"/media/help/wide.svg\\" width=\\"1600\\">'))
    const s = await open()
    const html = s.wrapper.find('.safe-html')
    expect(html.text()).toBe('说"明"')
    expect(html.html()).not.toContain('\\')
    expect(html.classes()).toContain('safe-html--full')
    expect(html.find('img').attributes('src')).toBe('/media/help/wide.svg')
  })

  // Only the dangerous parts go: the picture and the link remain as elements, without onerror and
  // href, and the link text is still readable.
  it('keeps no script, no event handler and no script link', async () => {
    answer(messageDetails, reply('<script>window.pwned=1</script><img src=\\"x\\" onerror=\\"window.pwned=2\\"><a href=\\"javascript:window.pwned=3\\">领奖</a>'))
    const s = await open()
    const html = s.wrapper.find('.safe-html')
    expect(html.find('script').exists()).toBe(false)
    expect(html.find('img').attributes('onerror')).toBeUndefined()
    expect(html.find('a').attributes('href')).toBeUndefined()
    expect(html.text()).toBe('领奖')
  })
})
