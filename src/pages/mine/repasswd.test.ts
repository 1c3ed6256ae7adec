/*
 * Drives the password screen in its login and payment kinds: types into the inputs, taps the
 * title-bar button, then reads the request, the messages and the stack of screens. `open` puts a
 * tab, and if wanted another screen, below the one under test, so that `routes()` shows how it was
 * left. A changed login password ends the session and puts the login screen in its place, while a
 * changed payment password keeps the session and goes back after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { formFields, json, type TestPlatform } from '@/platform/testing'
import { mountScreen, type MountedScreen } from '@/platform/testing-screen'
import { navigateTo, storage, switchTab } from '@/platform'
import { useSessionStore } from '@/store'
import { rememberedPassword } from '@/common/rememberedPassword'
import { freshPlatform, messages, own, routes, type as typeText } from '@/platform/test-kit'
import Repasswd from './repasswd.vue'

let t: TestPlatform
/**
 * Shared by the sign-in in `open`, the mounted screen and the later checks; a second pinia would
 * hold a separate session.
 */
let pinia: Pinia

const payload = { user: { uno: '100001', username: 'u', avatar: '' }, wallet: {}, session: { token: 'tok-1' }, status: {}, istl: 3 }

// closed after each test, so a back timer of one test cannot fire in the next
const opened: MountedScreen[] = []
// `splice(0)` hands over the whole list and empties it, so no screen is unmounted twice.
afterEach(() => {
  for (const s of opened.splice(0)) s.wrapper.unmount()
})

beforeEach(() => {
  t = freshPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  // The default answer is success. A refusal test registers the same path again, and its own reply
  // is then the one received.
  t.on('/users/repasswd', json({ code: 200, msg: '修改成功' }))
})

/**
 * Signed in unless `signedIn` is exactly false. `below` is opened before the screen under test and
 * is where a later step back should land.
 */
async function open(query: Record<string, string>, opts: { signedIn?: boolean; below?: string } = {}) {
  await switchTab('/pages/news/index')
  if (opts.below) await navigateTo(opts.below)
  // `useSessionStore()` is called without an argument just below and takes whichever pinia is
  // active, so the test's own one is set right before it.
  setActivePinia(pinia)
  if (opts.signedIn !== false) {
    useSessionStore().login(payload)
    // The token goes into storage as well as the store, so the sign-out test has something to see
    // removed in both places.
    storage.set('token', 'tok-1')
  }
  const s = await mountScreen(Repasswd, { route: '/pages/mine/repasswd', query, mount: { global: { plugins: [pinia] } } })
  await flushPromises()
  opened.push(s)
  return s
}

/**
 * Waits after the tap, so the request, its reply and the message have run when it returns. It
 * therefore cannot be used to test two quick taps.
 */
async function save(s: MountedScreen) {
  s.fire('navigationBarButtonTap', { index: 0 })
  await flushPromises()
}

describe('title and method from the query', () => {
  it.each([
    ['reloginpwd', '修改登录密码', 'login'],
    ['repaypwd', '修改支付密码', 'pay'],
    ['other', 'Seting', ''],
  ])('%s: "%s"', async (type, title, method) => {
    const s = await open({ type })
    expect(s.entry.title).toBe(title)
    expect((s.vm() as { setData: { method: string } }).setData.method).toBe(method)
  })

  it('signed out: login is pushed, and the query still applies for the save after signing in', async () => {
    const s = await open({ type: 'reloginpwd', value: 'v1' }, { signedIn: false })
    // Login lies on top and the password screen stays beneath it, so the title and method read
    // from the query must already be in place for the return.
    expect(routes()).toEqual(['/pages/news/index', '/pages/mine/repasswd', '/pages/public/login'])
    expect(s.entry.title).toBe('修改登录密码')
    expect((s.vm() as { setData: { method: string; value: string } }).setData).toMatchObject({ method: 'login', value: 'v1' })
  })
})

describe('login password checks', () => {
  // Each row breaks one condition and leaves the rest filled. Comparing with a list of one message
  // also rules out a second message for the same attempt.
  it.each([
    ['old password empty', '', 'newpass9', 'newpass9', '请输入旧密码'],
    ['new password empty', 'abc12345', '', 'newpass9', '请输入新密码'],
    ['repeat empty', 'abc12345', 'newpass9', '', '请确认新密码'],
    ['repeat differing only in case', 'abc12345', 'NewPass9', 'newpass9', '两次密码输入不一致'],
  ])('%s: "%s" and no request', async (_n, oldpwd, pwd, repwd, msg) => {
    const s = await open({ type: 'reloginpwd' })
    await typeText(s, 'oldpwd', oldpwd)
    await typeText(s, 'pwd', pwd)
    await typeText(s, 'repwd', repwd)
    await save(s)
    expect(messages()).toEqual([msg])
    expect(t.requests).toHaveLength(0)
  })

  it('a change posts the whole record as typed, signs out, forgets the remembered password and replaces the screen by login', async () => {
    // Saved first, as the empty read at the end would otherwise pass with nothing to forget.
    await rememberedPassword.save('13800138000', 'abc12345')
    const s = await open({ type: 'reloginpwd', value: 'x' })
    await typeText(s, 'oldpwd', 'abc12345')
    await typeText(s, 'pwd', 'newpass9')
    await typeText(s, 'repwd', 'newpass9')
    await save(s)
    // The comparison is exact, so it covers fields that have no input too: `smscode`, `verycode`
    // and `mobile` go out empty, and `value` comes from the query.
    expect(own(0)).toEqual({ method: 'login', oldpwd: 'abc12345', pwd: 'newpass9', repwd: 'newpass9', smscode: '', verycode: '', mobile: '', value: 'x' })
    expect(formFields(t.requests[0]).token).toBe('tok-1')
    expect(messages()).toEqual(['修改成功'])
    await flushPromises()
    expect(useSessionStore(pinia).hasLogin).toBe(false)
    expect(storage.get('token')).toBeUndefined()
    expect(storage.get('provider')).toBeUndefined()
    expect(await rememberedPassword.read('13800138000')).toBe('')
    // The password screen is gone from the stack, so going back from login leads to the tab and
    // not to the old form.
    expect(routes()).toEqual(['/pages/news/index', '/pages/public/login'])
  })

  it('a double tap saves once; a refusal keeps the form', async () => {
    t.on('/users/repasswd', json({ code: 404, msg: '旧密码不正确' }))
    const s = await open({ type: 'reloginpwd' })
    await typeText(s, 'oldpwd', 'wrong12')
    await typeText(s, 'pwd', 'newpass9')
    await typeText(s, 'repwd', 'newpass9')
    // Nothing is awaited between the two taps, so the second arrives while the first save is still
    // under way.
    s.fire('navigationBarButtonTap', { index: 0 })
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(t.requests).toHaveLength(1)
    expect(messages()).toEqual(['旧密码不正确'])
    expect((s.wrapper.find('input[name=oldpwd]').element as HTMLInputElement).value).toBe('wrong12')
    expect(routes()).toEqual(['/pages/news/index', '/pages/mine/repasswd'])
  })
})

describe('payment password', () => {
  it.each([
    ['reloginpwd', '请输入旧的登录密码', '6-16个字符(a-z,A-Z,0-9)'],
    ['repaypwd', '请输入旧的支付密码，没有请留空', '仅支持6个数字(0-9)字符'],
  ])('%s: the three masked inputs with their placeholders and the rule line', async (type, oldPlaceholder, rule) => {
    const s = await open({ type })
    const inputs = s.wrapper.findAll('input')
    expect(inputs.map((i) => [i.attributes('name'), i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['oldpwd', 'password', oldPlaceholder],
      ['pwd', 'password', '请输入新密码'],
      ['repwd', 'password', '确认新密码'],
    ])
    // Two labels for three inputs: the repeat field is described by its placeholder alone.
    expect(s.wrapper.findAll('label').map((l) => l.text())).toEqual(['旧密码', '设置新密码'])
    expect(s.wrapper.find('.tips').text()).toBe(rule)
  })

  // The first and third rows leave the old password empty and are still sent, whereas the login
  // kind stops there with a message.
  it.each([
    ['six digits, no old password', '', '123456', '123456'],
    ['an old password and a new one', '111111', '222222', '222222'],
    // the device tests neither length nor characters: the server answers for its rule
    ['a new one the rule line would refuse', '', '12ab', '12ab'],
  ])('%s: sent as typed, never as a digest', async (_n, oldpwd, pwd, repwd) => {
    const s = await open({ type: 'repaypwd', value: 'v9' }, { below: '/pages/wallet/cashout' })
    await typeText(s, 'oldpwd', oldpwd)
    await typeText(s, 'pwd', pwd)
    await typeText(s, 'repwd', repwd)
    await save(s)
    expect(own(0)).toEqual({ method: 'pay', oldpwd, pwd, repwd, smscode: '', verycode: '', mobile: '', value: 'v9' })
  })

  it('different passwords are refused with no request', async () => {
    const s = await open({ type: 'repaypwd' })
    // The old password stays empty here, yet the one message concerns the mismatch.
    await typeText(s, 'pwd', '123456')
    await typeText(s, 'repwd', '123457')
    await save(s)
    expect(messages()).toEqual(['两次密码输入不一致'])
    expect(t.requests).toHaveLength(0)
  })

  it('a refused change keeps every field as typed', async () => {
    t.on('/users/repasswd', json({ code: 404, msg: '旧支付密码不正确' }))
    const s = await open({ type: 'repaypwd' }, { below: '/pages/wallet/cashout' })
    await typeText(s, 'oldpwd', '999999')
    await typeText(s, 'pwd', '123456')
    await typeText(s, 'repwd', '123456')
    await save(s)
    expect(messages()).toEqual(['旧支付密码不正确'])
    const values = s.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['999999', '123456', '123456'])
    expect(routes()).toEqual(['/pages/news/index', '/pages/wallet/cashout', '/pages/mine/repasswd'])
  })

  it('opened from cash-out: back there 800 ms after the message is closed, still signed in', async () => {
    const s = await open({ type: 'repaypwd' }, { below: '/pages/wallet/cashout' })
    await typeText(s, 'pwd', '123456')
    await typeText(s, 'repwd', '123456')
    // the test platform closes the message at once; the time is taken there, as a busy machine may
    // take a while to come back from the save
    let closed = 0
    // Notes the moment the message closes, since the 800 ms run from there and not from the tap.
    t.answerModal(() => {
      closed = Date.now()
      return { confirm: true, cancel: false }
    })
    await save(s)
    expect(messages()).toEqual(['修改成功'])
    // Guards the duration check below: if the handler had never run, `closed` would still be 0 and
    // the difference would be huge and pass.
    expect(closed).toBeGreaterThan(0)
    expect(routes()).toEqual(['/pages/news/index', '/pages/wallet/cashout', '/pages/mine/repasswd'])
    // Runs on the real clock, looking every 20 ms for up to 3 seconds, so a slow machine does not
    // fail the test.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/news/index', '/pages/wallet/cashout']), { timeout: 3000, interval: 20 })
    // Leaves 10 ms for the difference between the timer and `Date.now()`: going back after 795 ms
    // passes, after 700 ms fails.
    expect(Date.now() - closed).toBeGreaterThanOrEqual(790)
    expect(useSessionStore(pinia).hasLogin).toBe(true)
  })
})
