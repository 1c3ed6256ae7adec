/*
 * Checks which rows the account screen shows, where a tap on each leads, and when the profile is
 * requested again. The open helper registers the server's reply, puts a matching session into the
 * store if asked, and only then mounts the screen, because mounting already starts the first load.
 * Later loads are triggered through the exposed loadData, a pull-down or a return from the login
 * screen, and are counted in the requests that the platform records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, storage, type HttpResponse } from '@/platform'
import { formFields, freshPlatform, openScreen, routes, signIn, topScreen, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { useSessionStore } from '@/store'
import MixPulldownRefresh from '@/components/mixPulldownRefresh/mixPulldownRefresh.vue'
import { heldReply, lostSession, profileBody, profileReply, type ProfileVariation } from './mine-test-kit'
import UserInfo, { type UserInfoExposed } from './userinfo.vue'

let t: TestPlatform

beforeEach(() => {
  // No sign-in here, unlike in the editor's tests: open decides it for each case, since one of
  // them starts signed out.
  t = freshPlatform()
})

/**
 * Filters by address, so that other calls cannot disturb the counts or the position of a profile
 * request.
 */
const profileRequests = () => t.requests.filter((r) => r.url.endsWith('/users/userinfo'))
const row = (s: MountedScreen, key: string) => s.wrapper.find(`[data-test="${key}"]`)

/** Opens the screen as a signed-in member would: the saved session is in the store first. */
async function open(res: HttpResponse | (() => Promise<HttpResponse>), v: ProfileVariation = {}, signedIn = true): Promise<MountedScreen> {
  // The reply and the stored session are set separately. Cases about particular values pass the
  // same variation to both, so the rows do not change when the reply replaces what the store held.
  t.on('/users/userinfo', res)
  if (signedIn) signIn(profileBody(v).datas)
  return openScreen(UserInfo, { route: '/pages/mine/userinfo' })
}

describe('rows', () => {
  const HIDDEN_IN_REVIEW = ['level', 'parentuno', 'address', 'banks', 'paypwd']
  const ALWAYS = ['avatar', 'uno', 'username', 'nickname', 'email', 'realname', 'tel', 'loginpwd', 'regtimes', 'regip']

  it.each([
    ['outside review mode', 0, true],
    ['in review mode', 1, false],
  ])('%s', async (_n, audit, reviewRowsShown) => {
    const s = await open(profileReply({ status: { audit } }), { status: { audit } })
    // The second argument of expect names the row in a failure, since the loop would otherwise not
    // tell which key broke.
    for (const key of ALWAYS) expect(row(s, key).exists(), key).toBe(true)
    for (const key of HIDDEN_IN_REVIEW) expect(row(s, key).exists(), key).toBe(reviewRowsShown)
  })

  it('shows the store values', async () => {
    const s = await open(profileReply())
    expect(row(s, 'uno').text()).toContain('100001')
    expect(row(s, 'level').text()).toContain('黄金套餐')
    expect(row(s, 'regip').text()).toContain('127.0.0.1')
    expect(row(s, 'avatar').find('img').attributes('src')).toBe('/media/avatar.svg')
  })

  it.each([
    ['parentuno', '100000'],
    ['email', 'a@b.test'],
    ['realname', '张三'],
  ])('%s once set has no arrow and ignores taps; while empty it opens its editor', async (key, value) => {
    const set = await open(profileReply({ user: { [key]: value } }), { user: { [key]: value } })
    // A row without a target is rendered as a plain DIV, so there is nothing to activate.
    expect(row(set, key).element.tagName).toBe('DIV')
    expect(row(set, key).find('.menu-row__arrow').exists()).toBe(false)
    await row(set, key).trigger('click')
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/mine/userinfo')
    set.unload()

    // The second half needs a stack and handlers of its own. open reads t at call time, so
    // reassigning it here is enough.
    t = freshPlatform()
    const empty = await open(profileReply())
    await row(empty, key).trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/mine/updateuserinfo', query: { type: key } })
  })

  // A null target means that the row has no arrow and that a tap leaves this screen on top.
  it.each([
    ['uno', null],
    ['regtimes', null],
    ['username', { route: '/pages/mine/updateuserinfo', query: { type: 'username' } }],
    ['tel', { route: '/pages/mine/updateuserinfo', query: { type: 'tel' } }],
    ['level', { route: '/pages/tasks/levels', query: {} }],
    ['banks', { route: '/pages/banks/index', query: {} }],
    ['address', { route: '/pages/address/index', query: {} }],
    ['loginpwd', { route: '/pages/mine/repasswd', query: { type: 'reloginpwd' } }],
    ['paypwd', { route: '/pages/mine/repasswd', query: { type: 'repaypwd' } }],
  ])('%s opens %j', async (key, target) => {
    const s = await open(profileReply())
    expect(row(s, key).find('.menu-row__arrow').exists()).toBe(target !== null)
    await row(s, key).trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual(target ?? { route: '/pages/mine/userinfo', query: {} })
  })
})

describe('profile load', () => {
  it('loads once at opening and shows what a later loadData brings, as after an editor save', async () => {
    const s = await open(profileReply())
    expect(profileRequests()).toHaveLength(1)
    // Showing the screen again after a successful load sends nothing; compare the signed-out case
    // below, where coming back does load.
    s.fire('show')
    expect(profileRequests()).toHaveLength(1)
    t.on('/users/userinfo', profileReply({ user: { nickname: '新昵称' } }))
    ;(s.vm() as unknown as UserInfoExposed).loadData()
    await flushPromises()
    expect(row(s, 'nickname').text()).toContain('新昵称')
  })

  // The held reply keeps the first load running, so both extra calls return without a request.
  // Once it is released the next call gets through, which makes two requests in all; the second
  // needs no answer, as only its sending is counted.
  it('loadData while a load runs simply returns', async () => {
    const held = heldReply()
    const s = await open(held.responder)
    const vm = s.vm() as unknown as UserInfoExposed
    vm.loadData()
    vm.loadData()
    expect(profileRequests()).toHaveLength(1)
    held.release(0, profileReply())
    await flushPromises()
    vm.loadData()
    await flushPromises()
    expect(profileRequests()).toHaveLength(2)
  })

  it('a 301 logs out locally and the screen stays with the defaults', async () => {
    storage.set('token', 'stale')
    const s = await open(lostSession())
    expect(useSessionStore().hasLogin).toBe(false)
    // For a screen opened with a session, the 301 opens no login screen on top.
    expect(routes()).toEqual(['/pages/mine/userinfo'])
    expect(row(s, 'uno').find('.menu-row__end').text()).toBe('')
    // With the store back at its defaults the level row is hidden, just as in review mode.
    expect(row(s, 'level').exists()).toBe(false)
  })

  it('pull-down reloads even after a load succeeded', async () => {
    const s = await open(profileReply())
    // Emits the component's event directly instead of imitating the gesture.
    s.wrapper.findComponent(MixPulldownRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(profileRequests()).toHaveLength(2)
  })

  it('opened signed out: the login screen opens on top, and the screen loads once the member is back', async () => {
    t.on('/users/userinfo', lostSession())
    const s = await open(lostSession(), {}, false)
    expect(routes()).toEqual(['/pages/mine/userinfo', '/pages/public/login'])
    // The request still goes out when nobody is signed in, with an empty token, and its 301 is the
    // answer.
    expect(formFields(profileRequests()[0]).token).toBe('')
    // the member signs in on the login screen, which goes back
    signIn(profileBody().datas)
    // The new reply has to be in place before navigateBack, because returning to the screen is
    // what starts the load.
    t.on('/users/userinfo', profileReply({ user: { nickname: '回来了' } }))
    await navigateBack()
    await flushPromises()
    expect(formFields(profileRequests().at(-1)!).token).toBe('tok-1')
    expect(row(s, 'nickname').text()).toContain('回来了')
  })
})
