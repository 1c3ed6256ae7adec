/*
 * Mounts the three team screens on a stubbed platform and checks what they draw, what they send
 * and where they lead; the member row's mapping is checked directly through `memberView`. A screen
 * asks the server as it opens, so a case registers its reply with `answer` and signs in before
 * `openScreen`, then swaps the reply before the step that sends the next request. `flushPromises`
 * stands between an action and its check, because replies and redraws arrive asynchronously. `own`
 * and `sentTo` read back the recorded requests, `routes` and `topScreen` the screen stack. The
 * platform is renewed before each case, so counts of requests and messages start from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { MEMBER, answer, freshPlatform, messages, openScreen, own, paths, routes, sentTo, signIn, topScreen, type MountedScreen } from '@/platform/test-kit'
import { sharing, sharingusers, tocash, tocashbefore } from '@/api/team'
import MyTeam from './myteam.vue'
import Users from './users.vue'
import ToCash from './tocash.vue'
import { memberView } from './teamParams'

/**
 * `extra` is spread last and so overrides any default. The defaults are the quiet ones for
 * `memberView`: usertype '1' gives no agent label and usernums '0' no friends label, while
 * buytotal '10.00' counts as having spent.
 */
const member = (uno: string, extra: Record<string, unknown> = {}) => ({
  uno,
  nickname: '成员' + uno,
  avatar: '/a.png',
  vip: 'VIP1',
  usertype: '1',
  agent: '',
  regtimes: '2026-12-01',
  usernums: '0',
  buytotal: '10.00',
  commission: '0.50',
  ...extra,
})
/**
 * `from` shifts the numbers so that pages don't overlap: page(12) runs from 300000 to 300011, and
 * page(3, 12) goes on with 300012 to 300014.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => member(String(300000 + from + i)))

beforeEach(() => {
  // the member number the sign-in stores, which the client sends when a call has none of its own
  freshPlatform().platform.storage.set('uno', MEMBER.user.uno)
})

describe('the team summary', () => {
  // Replies must be registered by the caller beforehand, since opening the screen already sends
  // the request.
  const open = async () => {
    signIn()
    return openScreen(MyTeam, { route: '/pages/team/myteam' })
  }
  // Cuts the trailing digits and dots off a row's text, so a row is compared by its label whatever
  // figure it shows.
  const labels = (s: MountedScreen) => s.wrapper.findAll('.team__row').map((r) => r.text().replace(/[\d.]+$/, ''))

  // Each flag is given once as the text '1' with the other as the number 0, so the cases cover
  // text for "on" and a number for "off". The last label shows which optional row was added.
  it.each([
    ['ct 1, rt 0', { ct: '1', rt: 0 }, '团员提现'],
    ['rt 1 alone', { ct: 0, rt: '1' }, '团员充值'],
  ])('%s: the menu ends with its row', async (_n, flags, last) => {
    answer(sharing, { code: 200, tasks: '8.00', commission: '2.50', friends: '1.00', friendnums: 3, ...flags })
    const s = await open()
    expect(labels(s).at(-1)).toBe(last)
    expect(s.wrapper.find('[data-test=friendnums]').text()).toBe('3')
  })

  it('shows 0 and neither optional row before the reply, and sends the whole team record without a uno of its own', async () => {
    // A promise that never settles holds the screen in its state before the reply for the whole
    // case.
    answer(sharing, () => new Promise(() => undefined))
    const s = await open()
    expect(s.wrapper.find('[data-test=tasks]').text()).toBe('0')
    expect(labels(s).at(-1)).toBe('转帐')
    // The numbers of the record arrive as text, pc 1 as '1'. `newTeamParams()` without an argument
    // leaves the uno key out altogether, which is why the exact comparison has none.
    expect(own(0)).toEqual({ pc: '1', ps: '12', begintimes: '', endtimes: '', keys: '', ut: '', linkid: '0', hc: '', hb: '' })
    // The uno on the wire is therefore the stored one, put there by the client and not by the
    // screen.
    expect(sentTo(sharing)[0].uno).toBe(MEMBER.user.uno)
  })

  it('a keyword filter keeps the figures shown; one without keeps them coming', async () => {
    answer(sharing, { code: 200, tasks: '8.00', friendnums: 3, ct: 1 })
    const s = await open()
    const vm = s.vm() as unknown as { urlParas: Record<string, unknown>; loaded: boolean; loadData: () => void }
    // The second reply differs in both things checked below: applied, it would show 1 friend and
    // take the withdrawal row away.
    answer(sharing, { code: 200, tasks: '1.00', friendnums: 1, ct: 0 })
    vm.urlParas.keys = '王'
    vm.loaded = false
    vm.loadData()
    await flushPromises()
    // Proves that the second request did go out with the keyword, so the unchanged figures below
    // mean its reply was not drawn, not that nothing was asked.
    expect(own(1).keys).toBe('王')
    expect(s.wrapper.find('[data-test=friendnums]').text()).toBe('3')
    expect(labels(s)).toContain('团员提现')
  })

  it('row 4 opens the member’s own list, and does nothing without a member number', async () => {
    answer(sharing, { code: 200 })
    const s = await open()
    await s.wrapper.find('[data-test=members]').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/team/users', query: { uno: '100001' } })

    // A second platform starts with an empty screen stack, so the member list opened above can't
    // be mistaken for a result of the next tap. The reply has to be registered again for it.
    freshPlatform()
    answer(sharing, { code: 200 })
    signIn({ ...MEMBER, user: { ...MEMBER.user, uno: '' } })
    const t = await openScreen(MyTeam, { route: '/pages/team/myteam' })
    await t.wrapper.find('[data-test=members]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['/pages/team/myteam'])
  })
})

describe('a member row', () => {
  // `toMatchObject` compares just the fields named in each case. In "nothing spent" the commission
  // is '9.00' and the figure still "-", because `memberView` decides by buytotal; with buytotal
  // '12.00' the same field shows the commission, 0.60. The agent text '一级' likewise counts only
  // together with usertype '2'.
  it.each([
    ['no nickname: the number', { nickname: '' }, { name: '300001' }],
    ['an agent', { usertype: '2', agent: '一级' }, { agent: '一级代理' }],
    ['not an agent', { usertype: '1', agent: '一级' }, { agent: '' }],
    ['own members', { usernums: 2 }, { friends: '2个好友' }],
    ['no own members', { usernums: '0' }, { friends: '' }],
    ['nothing spent', { buytotal: 0, commission: '9.00' }, { figure: '-', buytotal: '0', spent: false }],
    ['spent', { buytotal: '12.00', commission: '0.60' }, { figure: '0.60', spent: true }],
  ])('%s', (_n, extra, view) => {
    freshPlatform()
    expect(memberView(member('300001', extra))).toMatchObject(view)
  })
})

describe('the member list', () => {
  const open = async (query: Record<string, string>) => {
    signIn()
    return openScreen(Users, { route: '/pages/team/users', query })
  }

  it('pages until the footer says no more, then asks nothing', async () => {
    // Twelve rows for a page size of 12 make a full page, so another may follow. The 3 rows of the
    // next reply fall short of 12 and end the list.
    answer(sharingusers, { code: 200, datas: page(12), ps: 12 })
    const s = await open({ uno: '100001' })
    expect(own(0)).toMatchObject({ pc: '1', ps: '12' })
    expect(sentTo(sharingusers)[0].uno).toBe('100001')
    answer(sharingusers, { code: 200, datas: page(3, 12), ps: 12 })
    s.fire('reachBottom')
    await flushPromises()
    expect(own(1).pc).toBe('2')
    // Reaching the bottom a third time must add no request: the count stays at 2 and the rows at
    // 12 + 3 = 15.
    s.fire('reachBottom')
    await flushPromises()
    expect(paths()).toHaveLength(2)
    expect(s.wrapper.findAll('.member')).toHaveLength(15)
    expect(s.wrapper.text()).toContain('别滑了，没有更多的了')
  })

  it('normal mode: the avatar opens a transfer to that member, the friends tag drills down with its own record', async () => {
    // With usernums 2 the row gets a friends label, which the tag's tap below needs; the default
    // '0' would leave that label empty.
    answer(sharingusers, { code: 200, datas: [member('300002', { usernums: 2 })], ps: 12 })
    const s = await open({ uno: '100001' })
    await s.wrapper.find('.member__avatar').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/team/tocash', query: { uno: '300002' } })
    // The tap goes to the first list through its own wrapper, although the transfer screen now
    // lies on top. The uno must be the row's 300002, not the 100001 the list was opened with.
    await s.wrapper.find('.member__friends').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/team/users', query: { uno: '300002' } })
  })

  it('pick mode: asks for the own team, ignores avatar and tag, and a name fills the transfer’s recipient', async () => {
    signIn({ ...MEMBER, user: { ...MEMBER.user, istransfers: 1 } })
    answer(tocashbefore, { code: 200, usercoin: '12.50' })
    // The transfer is opened first so that it lies under the list on the stack, and `below` keeps
    // hold of it to read the field after the pick.
    const below = await openScreen(ToCash, { route: '/pages/team/tocash' })
    answer(sharingusers, { code: 200, datas: [member('300002', { usernums: 2 })], ps: 12 })
    const s = await openScreen(Users, { route: '/pages/team/users', query: { source: '1' } })
    // The query holds `source` and no uno, so the request carries the signed-in member's number.
    expect(sentTo(sharingusers)[0].uno).toBe(MEMBER.user.uno)
    await s.wrapper.find('.member__avatar').trigger('click')
    await s.wrapper.find('.member__friends').trigger('click')
    await flushPromises()
    // The row has both an avatar and a friends label to tap, so an unchanged stack shows that pick
    // mode ignores them.
    expect(routes()).toEqual(['/pages/team/tocash', '/pages/team/users'])
    await s.wrapper.find('.member__name').trigger('click')
    await flushPromises()
    expect((below.wrapper.find('input[name=uno]').element as HTMLInputElement).value).toBe('300002')
    // a pick leaves the button as it was
    expect(below.wrapper.find('button[type=submit]').attributes('disabled')).toBeDefined()
  })

  it('a first page that failed offers a retry that asks again', async () => {
    // The refusal is a code in the reply's body. Its message must be shown exactly once, and the
    // good reply is registered before the retry is tapped.
    answer(sharingusers, { code: 404, msg: '只能查看自己团队的成员' })
    const s = await open({ uno: '999' })
    expect(messages()).toEqual(['只能查看自己团队的成员'])
    answer(sharingusers, { code: 200, datas: page(1), ps: 12 })
    await s.wrapper.find('.list-state__retry').trigger('click')
    await flushPromises()
    expect(s.wrapper.findAll('.member')).toHaveLength(1)
  })
})

describe('the transfer', () => {
  // `istransfers` goes into the signed-in user and is the right to transfer; 1 by default, so that
  // cases about the fields aren't stopped by it.
  const open = async (query: Record<string, string> = {}, istransfers = 1) => {
    signIn({ ...MEMBER, user: { ...MEMBER.user, istransfers } })
    answer(tocashbefore, { code: 200, usercoin: '12.50', username: '13800138000', nickname: '测试会员' })
    return openScreen(ToCash, { route: '/pages/team/tocash', query })
  }
  const submit = (s: MountedScreen) => s.wrapper.find('button[type=submit]')
  const typeIn = async (s: MountedScreen, name: string, v: string) => {
    await s.wrapper.find(`input[name=${name}]`).setValue(v)
    await flushPromises()
  }
  // Submits the form itself instead of tapping the button, so the handler runs even while the
  // button is disabled.
  const confirm = async (s: MountedScreen) => {
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
  }

  it('opened with a member: the recipient is filled and the button disabled; the rows show the own account', async () => {
    const s = await open({ uno: '300002' })
    expect((s.wrapper.find('input[name=uno]').element as HTMLInputElement).value).toBe('300002')
    expect(submit(s).attributes('disabled')).toBeDefined()
    expect(s.wrapper.find('[data-test=usercoin]').text()).toBe('12.50')
    // Opening asks for the account and nothing else; filling in the recipient sends no request.
    expect(paths()).toEqual(['/users/tocashbefore'])
  })

  // The button follows the field typed last, judged alone: a recipient of 300002 enables it with
  // the amount still empty, and an amount of 5 enables it with no recipient. The full check waits
  // until the form is submitted.
  it.each([
    ['a recipient number', 'uno', '300002', false],
    ['letters as recipient', 'uno', 'abc', true],
    ['an amount of 0', 'amount', '0', true],
    ['an amount', 'amount', '5', false],
  ])('typing %s sets the button', async (_n, field, value, disabled) => {
    const s = await open()
    await typeIn(s, field, value)
    // A missing attribute reads as undefined and a present one as text, possibly empty, so the
    // comparison with undefined turns it into a plain yes or no.
    expect(submit(s).attributes('disabled') !== undefined).toBe(disabled)
  })

  // The cases fix the order of the checks on submit: right, recipient, amount. The first fills
  // both fields properly, so the missing right alone can stop it; the others leave out one field
  // each.
  it.each([
    ['no right to transfer comes first', 0, [['uno', '300002'], ['amount', '5']], '本帐号无转帐权限'],
    ['no recipient', 1, [['amount', '5']], '收款帐号有误'],
    ['no amount: the recipient typed last enables the button', 1, [['uno', '300002']], '输入转帐的金额'],
  ])('%s', async (_n, istransfers, typing, msg) => {
    const s = await open({}, istransfers as number)
    for (const [field, value] of typing as string[][]) await typeIn(s, field, value)
    await confirm(s)
    expect(messages()).toEqual([msg])
    expect(sentTo(tocash)).toEqual([])
    // A refusal made on the screen leaves the button enabled, unlike one from the server, which
    // disables it.
    expect(submit(s).attributes('disabled')).toBeUndefined()
  })

  it('sends the recipient as the request’s own uno, shows the server’s title and message, then goes back', async () => {
    // An empty screen under the transfer gives going back a place to land; without it the final
    // stack could not be checked.
    await openScreen(defineComponent({ render: () => null }), { route: '/pages/team/myteam' })
    const s = await open({ uno: '300002' })
    await typeIn(s, 'amount', '5')
    answer(tocash, { code: 200, usercoin: '7.50', tit: '转帐成功', msg: '已向王芳转帐¥5.00' })
    await confirm(s)
    // The recipient's uno has to win over the stored one that the client adds when a call has
    // none. Sending the member's own number here would name the wrong account.
    expect(sentTo(tocash)[0]).toMatchObject({ uno: '300002', amount: '5' })
    expect(messages()).toEqual(['已向王芳转帐¥5.00'])
    expect(sentTo(tocash)[0].uno).not.toBe(MEMBER.user.uno)
    expect(routes()).toEqual(['/pages/team/myteam'])
  })

  it('after a refusal the amount is empty and the button disabled: a second tap sends nothing', async () => {
    const s = await open({ uno: '300002' })
    await typeIn(s, 'amount', '500')
    answer(tocash, { code: 404, msg: '帐户余额不足' })
    await confirm(s)
    expect(messages()).toEqual(['帐户余额不足'])
    expect((s.wrapper.find('input[name=amount]').element as HTMLInputElement).value).toBe('')
    expect(submit(s).attributes('disabled')).toBeDefined()
    // The second submit bypasses the disabled button, so the count of 1 shows that the handler
    // itself stops at the emptied amount.
    await confirm(s)
    expect(sentTo(tocash)).toHaveLength(1)
  })
})
