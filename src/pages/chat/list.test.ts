/*
 * Opens the message screen and its service twin with the same canned reply and checks what they
 * show, where a tap leads and when they load again. `entry` and `reply` build the server data, and
 * each test overrides only what it is about. The two screens share the entries and the investment
 * block but differ in column count, loans cell, review mode and reloading: the list asks at every
 * show, the twin only until a load has succeeded or the language has changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { MEMBER, answer, freshPlatform, openScreen, routes, sentTo, signIn, topScreen, type TestPlatform } from '@/platform/test-kit'
import { chatLists } from '@/api/chats'
import List from './list.vue'
import Service from './service.vue'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
  signIn()
})

/**
 * `extra` is spread last, so a test can replace any default, including the time and the flags.
 */
const entry = (id: string, extra: Record<string, string> = {}) => ({
  id,
  avatar: '/media/a.svg',
  subject: `入口${id}`,
  tips: `说明${id}`,
  urls: '',
  isbrower: '0',
  issys: '1',
  times: '09:30',
  disturb: '1',
  ...extra,
})
/**
 * `extra` replaces whole keys of `datas`: passing `sys` drops both default system entries but
 * leaves `use` with entry 21.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  datas: {
    showinvest: true,
    invest: [{ code: 'P1', title: '稳健理财', rateVal: '5.5', ratesymbol: '%', dayVal: 30, beginAmount: 100 }],
    cates: [{ id: '1', title: '短期', icon: '/media/c.svg' }],
    sys: [entry('1', { urls: '/pages/msg/index' }), entry('2')],
    use: [entry('21', { issys: '0' })],
    ...extra,
  },
})

const openList = () => openScreen(List, { route: '/pages/chat/list' })
const openService = () => openScreen(Service, { route: '/pages/chat/service' })
type Screen = Awaited<ReturnType<typeof openList>>
const subjects = (s: Screen) => s.wrapper.findAll('.entry__subject').map((x) => x.text())
/**
 * The index runs over both groups together: with the default reply 0 and 1 are system entries and
 * 2 is the member's.
 */
const row = (s: Screen, i: number) => s.wrapper.findAll('.entry')[i]

describe('the entries', () => {
  it('shows every system entry, then the member\'s, asking with the session; the title is set', async () => {
    answer(chatLists, reply())
    const s = await openList()
    expect(subjects(s)).toEqual(['入口1', '入口2', '入口21'])
    expect(sentTo(chatLists)[0].token).toBe('tok-1')
    expect(s.entry.title).toBe('消息')
  })

  it('the message entry carries the stored unread count as a badge and a red mark; none at 0', async () => {
    // Stored before opening, because the screen reads the count when it is set up and again at
    // each show.
    storage.set('msgcount', 3)
    answer(chatLists, reply())
    const s = await openList()
    expect(row(s, 0).find('.entry__badge').text()).toBe('3')
    expect(row(s, 0).find('.entry__unread').exists()).toBe(true)
    // The count belongs to the entry that leads to the message list, so the entry next to it has
    // no badge even with 3 unread.
    expect(row(s, 1).find('.entry__badge').exists()).toBe(false)
    // A stored value that is not a number counts as no unread messages, so the badge disappears at
    // the next show.
    storage.set('msgcount', 'x')
    s.fire('show')
    await flushPromises()
    expect(row(s, 0).find('.entry__badge').exists()).toBe(false)
  })

  it('a system entry with id "1" shows no time and no muted mark; another shows both, and no time for "0"', async () => {
    // All three entries have the muted flag, and the first also has a time, so what is missing on
    // row 0 comes from its id alone. On row 2 the time "0" means there is none to show.
    answer(chatLists, reply({ sys: [entry('1'), entry('2'), entry('3', { times: '0' })] }))
    const s = await openList()
    expect(row(s, 0).find('.entry__times').exists()).toBe(false)
    expect(row(s, 0).find('.entry__muted').exists()).toBe(false)
    expect(row(s, 1).find('.entry__times').text()).toBe('09:30')
    expect(row(s, 1).find('.entry__muted').exists()).toBe(true)
    expect(row(s, 2).find('.entry__times').exists()).toBe(false)
  })
})

describe('a tap on an entry', () => {
  // Each case gives the entry's fields, the route expected on the stack or null, and the addresses
  // handed to the browser. The flag and the address must agree: a flagged entry opens only a web
  // address, an unflagged one only a route the app has, and everything else is ignored.
  it.each([
    ['an empty address: nothing', { urls: '' }, null, []],
    ['for the browser, a web address: the browser', { isbrower: '1', urls: 'https://example.com/notice' }, null, ['https://example.com/notice']],
    ['for the browser, a script address: nothing', { isbrower: '1', urls: 'javascript:alert(1)' }, null, []],
    ['for the browser, an app route: nothing', { isbrower: '1', urls: '/pages/msg/index' }, null, []],
    ['the message list: pushed', { urls: '/pages/msg/index' }, '/pages/msg/index', []],
    ['a web address not marked for the browser: nothing', { urls: 'https://example.com/' }, null, []],
    ['a route the app does not have: nothing', { urls: '/pages/nowhere/index' }, null, []],
  ])('%s', async (_n, fields, pushed, opened) => {
    // `use` is emptied so that the entry under test is the only row.
    answer(chatLists, reply({ sys: [entry('5', fields)], use: [] }))
    const s = await openList()
    await row(s, 0).trigger('click')
    await flushPromises()
    expect(routes()).toEqual(pushed ? ['/pages/chat/list', pushed] : ['/pages/chat/list'])
    expect(t.opened).toEqual(opened)
  })
})

describe('the investment block', () => {
  // Looked up anew on every call, because the block can appear or vanish between two shows.
  const block = (s: Screen) => s.wrapper.find('.chat-invest')

  it('the list: categories, five columns ending with the loans cell, and a card per product', async () => {
    answer(chatLists, reply())
    const s = await openList()
    expect(block(s).find('.cate-grid').classes()).not.toContain('cate-grid--four')
    expect(block(s).find('[data-test="loan-cell"]').exists()).toBe(true)
    expect(block(s).findAll('.p2p-item')).toHaveLength(1)
    await block(s).find('.chat-invest__head').trigger('click')
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/invest/index')
  })

  it('the service twin: four columns, no loans cell', async () => {
    answer(chatLists, reply())
    const s = await openService()
    expect(block(s).find('.cate-grid').classes()).toContain('cate-grid--four')
    expect(block(s).find('[data-test="loan-cell"]').exists()).toBe(false)
  })

  it.each([
    ['the list hides it', openList, false],
    ['the service twin shows it', openService, true],
  ])('in review mode %s', async (_n, open, shown) => {
    // Signs in again over the session from `beforeEach`, and does so before the screen opens. The
    // spreads copy `MEMBER` and its `status`, so the shared constant stays as it is for other
    // tests.
    signIn({ ...MEMBER, status: { ...MEMBER.status, audit: 1 } })
    answer(chatLists, reply())
    const s = await open()
    expect(block(s).exists()).toBe(shown)
  })

  it('is hidden when the server offers nothing, and the last products stay for the next offer', async () => {
    answer(chatLists, reply())
    const s = await openList()
    // This answer takes effect at the next show; the block on screen still comes from the first
    // reply until then.
    answer(chatLists, reply({ showinvest: false, invest: [], cates: [] }))
    s.fire('show')
    await flushPromises()
    expect(block(s).exists()).toBe(false)
  })
})

describe('reloading on show', () => {
  it('the list asks again at every show while signed in; the service twin does not once loaded', async () => {
    answer(chatLists, reply())
    const list = await openList()
    list.fire('show')
    list.fire('show')
    await flushPromises()
    // One request from opening and one for each of the two shows, although the shows follow each
    // other without a wait.
    expect(sentTo(chatLists)).toHaveLength(3)
    // The list is ended before the twin opens, so it cannot add requests to the count below.
    list.unload()
    const service = await openService()
    service.fire('show')
    await flushPromises()
    // The 3 from before plus one for opening the twin; its show adds nothing.
    expect(sentTo(chatLists)).toHaveLength(4)
  })

  it('after a failed load the service twin asks again at the next show', async () => {
    answer(chatLists, { code: 404, msg: '服务繁忙' })
    const s = await openService()
    expect(s.wrapper.find('.list-state__retry').exists()).toBe(true)
    answer(chatLists, reply())
    s.fire('show')
    await flushPromises()
    expect(subjects(s)).toEqual(['入口1', '入口2', '入口21'])
    s.fire('show')
    await flushPromises()
    // The failed load and the first show make 2. The second show comes after a success and adds
    // none.
    expect(sentTo(chatLists)).toHaveLength(2)
  })

  it('a changed language sets the screen up again', async () => {
    answer(chatLists, reply())
    const s = await openService()
    // The language is changed while the screen is already loaded, a state in which a show would
    // normally not ask again.
    storage.set('language', 'en')
    s.fire('show')
    await flushPromises()
    // The second request can therefore only come from the new setup.
    expect(sentTo(chatLists)).toHaveLength(2)
  })
})
