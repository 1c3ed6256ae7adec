/*
 * Covers the registration screen from opening to the signed-in state. On opening, the screen asks
 * the server which form to show, so most tests go through the open helper, which sets that answer,
 * mounts the screen above the news tab and waits. A submit passes local checks first, then sends
 * one request, and a good reply signs the user in and leads to the mine tab, with a reward pop-up
 * in between if something was credited. Replies are set per path and requests are recorded, and
 * many tests empty that record before the step they measure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { json, type TestPlatform } from '@/platform/testing'
import { mountScreen, type MountedScreen } from '@/platform/testing-screen'
import { stack, storage, switchTab } from '@/platform'
import { clientSession, useSessionStore } from '@/store'
import { topScreen } from '@/platform/test-kit'
import { answerSmsCode, freshPlatform, messages, own, passSlide, paths, routes, submit, type } from '@/platform/test-kit'
import { sendSms } from '@/api/index'
import Register from './register.vue'

let t: TestPlatform

/**
 * Server reply for a new account, in the shape that signing in uses. The username holds a phone
 * number on purpose, since a later test expects the stored `mobile` to be empty all the same.
 */
const payload = {
  user: { uno: '100002', username: '13912345678', avatar: '' },
  wallet: { coin: '1.00', score: 50 },
  session: { token: 'tok-new' },
  status: { audit: 0, score: 1, tasksetmeal: 1 },
  istl: 3,
  billtypes: [],
  sys: {},
}

interface Before {
  registertype?: unknown
  mastparent?: unknown
  audit?: unknown
}

// clientSession lives outside the platform object, so its login flag is reset by hand. The SMS
// helper is given the value "slide-1", which turns up again as `auth` in the send request. The
// register reply set here is a default that a test can replace.
beforeEach(() => {
  t = freshPlatform()
  clientSession.hasLogin = undefined
  answerSmsCode(sendSms, 'slide-1')
  t.on('/users/register', json({ code: 200, datas: payload, reward: { amount: '0.5', score: 10 } }))
})

/**
 * Leaving `before` out gives the plain mobile form, because a default applies to undefined.
 * Passing null sets no answer at all, which shows the screen as it is before the server has
 * replied.
 */
async function open(before: Before | null = { registertype: 'mobile', mastparent: 0, audit: 0 }, query: Record<string, string> = {}) {
  if (before) t.on('/users/registerbefore', json({ code: 200, ...before }))
  // The tab gives the stack a base, so the routes checked later read as the news tab with
  // registration above it.
  await switchTab('/pages/news/index')
  const s = await mountScreen(Register, { route: '/pages/public/register', query })
  await flushPromises()
  return s
}

const has = (s: MountedScreen, name: string) => s.wrapper.find(`input[name=${name}]`).exists()
async function tick(s: MountedScreen) {
  await s.wrapper.find('button.tick').trigger('click')
}
/**
 * The confirmation follows the password unless it is given: password "abc12" fills both fields, so
 * the length rule is tested and not the mismatch. The `??` operator matters as well, since an
 * empty `mobile` must be typed as empty instead of falling back to the valid number.
 */
async function fillMobile(s: MountedScreen, o: Partial<Record<'mobile' | 'smscode' | 'password' | 'repassword', string>> = {}) {
  await type(s, 'mobile', o.mobile ?? '13912345678')
  await type(s, 'smscode', o.smscode ?? '123456')
  await type(s, 'password', o.password ?? 'secret1')
  await type(s, 'repassword', o.repassword ?? o.password ?? 'secret1')
}

describe('opening', () => {
  it('sets the title and asks the server how to register; nothing shows before it answers', async () => {
    const s = await open(null)
    expect(s.entry.title).toBe('注册')
    expect(paths()).toEqual(['/users/registerbefore'])
    expect(own(0)).toEqual({})
    // Fields that depend on the server's answer stay hidden until it comes. The password field
    // doesn't depend on it and shows at once.
    expect(has(s, 'mobile') || has(s, 'email') || has(s, 'parentuno')).toBe(false)
    expect(s.wrapper.find('button.code-btn').exists()).toBe(false)
    expect(has(s, 'password')).toBe(true)
  })

  // Names are compared in page order. A `mastparent` of 1 drops "选填" (optional) from the inviter's
  // placeholder, and an `audit` of 1 removes the inviter field altogether.
  it.each([
    ['mobile', { registertype: 'mobile', mastparent: 0, audit: 0 }, ['mobile', 'smscode', 'password', 'repassword', 'parentuno'], '邀请码(选填)'],
    ['email', { registertype: 'email', mastparent: 1, audit: 0 }, ['email', 'password', 'repassword', 'parentuno'], '邀请码'],
    ['review mode', { registertype: 'mobile', mastparent: 0, audit: 1 }, ['mobile', 'smscode', 'password', 'repassword'], null],
  ])('%s: shows its fields', async (_n, before, fields, inviter) => {
    const s = await open(before)
    expect(s.wrapper.findAll('input').map((i) => i.attributes('name'))).toEqual(fields)
    const field = s.wrapper.find('input[name=parentuno]')
    expect(field.exists() ? field.attributes('placeholder') : null).toBe(inviter)
    if (before.registertype === 'mobile') expect(s.wrapper.find('button.code-btn').text()).toBe('获取验证码')
  })

  // The code in the link's `f` parameter wins over the stored one and overwrites it: OLD1 becomes
  // NEW9, and the second opening, which has no link, still finds NEW9.
  it('an inviter code from the link fills the field and is kept for later openings', async () => {
    storage.set('parentuno', 'OLD1')
    const s = await open(undefined, { f: 'NEW9' })
    expect((s.vm() as { parentuno: string }).parentuno).toBe('NEW9')
    expect(storage.get('parentuno')).toBe('NEW9')
    s.unload()
    const again = await open()
    expect((again.vm() as { parentuno: string }).parentuno).toBe('NEW9')
  })
})

describe('registration checks', () => {
  // Each row breaks one rule and leaves the rest of the form valid, so the message can be tied to
  // that rule. The second item is laid over the default server answer, so a row lists just what it
  // changes.
  const cases: [string, Before, (s: MountedScreen) => Promise<void>, string][] = [
    ['agreement not ticked', {}, async (s) => fillMobile(s), '请阅读并同意【用户协议】和【隐私政策】'],
    ['number empty', {}, async (s) => { await tick(s); await fillMobile(s, { mobile: '' }) }, '电话号码有误'],
    ['number of seven characters', {}, async (s) => { await tick(s); await fillMobile(s, { mobile: '1391234' }) }, '电话号码有误'],
    ['password of five characters', {}, async (s) => { await tick(s); await fillMobile(s, { password: 'abc12' }) }, '密码须是6个以上字符'],
    ['confirmation differs', {}, async (s) => { await tick(s); await fillMobile(s, { repassword: 'secret2' }) }, '两次密码输入不一致'],
    ['inviter required and empty', { mastparent: 1 }, async (s) => { await tick(s); await fillMobile(s) }, '请输入你的邀请码'],
    [
      'e-mail not matching',
      { registertype: 'email' },
      async (s) => { await tick(s); await type(s, 'email', 'a.b@x.com'); await type(s, 'password', 'secret1'); await type(s, 'repassword', 'secret1') },
      '邮箱地址有误',
    ],
    [
      'e-mail empty',
      { registertype: 'email' },
      async (s) => { await tick(s); await type(s, 'password', 'secret1'); await type(s, 'repassword', 'secret1') },
      '邮箱地址有误',
    ],
  ]

  it.each(cases)('%s: "%s" and nothing sent', async (_n, before, fill, msg) => {
    const s = await open({ registertype: 'mobile', mastparent: 0, audit: 0, ...before })
    await fill(s)
    // Opening has already sent a request. Emptying the record here means that the count below
    // measures the submit alone.
    t.requests.length = 0
    await submit(s)
    expect(messages()).toEqual([msg])
    expect(t.requests).toHaveLength(0)
  })

  // The other side of the limits above: seven characters are refused and eight pass for the
  // number, five are refused and six pass for the password. An eight-digit number that isn't a
  // real mobile number goes through, as length is all that is checked.
  it.each([
    ['an eight-character number (no pattern check here)', { mobile: '12345678' }],
    ['a six-character password', { password: 'abc123' }],
  ])('%s passes', async (_n, o) => {
    const s = await open()
    await tick(s)
    await fillMobile(s, o)
    await submit(s)
    expect(paths()).toContain('/users/register')
  })
})

describe('the request', () => {
  it('posts all seven fields, the empty user name included', async () => {
    const s = await open()
    await tick(s)
    await fillMobile(s)
    // With the opening request cleared, own(0) is the registration itself. The toEqual comparison
    // then fails on a field that is missing or added.
    t.requests.length = 0
    await submit(s)
    expect(own(0)).toEqual({
      username: '',
      password: 'secret1',
      repassword: 'secret1',
      mobile: '13912345678',
      parentuno: '',
      smscode: '123456',
      email: '',
    })
  })

  // Hiding the inviter field doesn't drop its value: INV7 is read from storage and sent although
  // the user never sees it. The fields of the mobile form are sent empty instead of being left
  // out.
  it('e-mail type sends the mobile and SMS code empty; review mode still sends the stored inviter', async () => {
    storage.set('parentuno', 'INV7')
    const s = await open({ registertype: 'email', mastparent: 0, audit: 1 })
    expect(has(s, 'parentuno')).toBe(false)
    await tick(s)
    await type(s, 'email', 'me@example.com')
    await type(s, 'password', 'secret1')
    await type(s, 'repassword', 'secret1')
    t.requests.length = 0
    await submit(s)
    expect(own(0)).toEqual({ username: '', password: 'secret1', repassword: 'secret1', mobile: '', parentuno: 'INV7', smscode: '', email: 'me@example.com' })
  })

  it('a double tap registers once; a refusal gives the buttons back with the form as typed', async () => {
    // Replaces the default reply with a refusal carried in the body's code.
    t.on('/users/register', json({ code: 404, msg: '短信验证码不正确' }))
    const s = await open()
    await tick(s)
    await fillMobile(s)
    t.requests.length = 0
    // Both submits are triggered before the promises are flushed, as in a quick double tap, and
    // just one request may result.
    await s.wrapper.find('form').trigger('submit')
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(t.requests).toHaveLength(1)
    expect(messages()).toEqual(['短信验证码不正确'])
    expect((s.wrapper.find('button.btn-main').element as HTMLButtonElement).disabled).toBe(false)
    expect((s.wrapper.find('input[name=smscode]').element as HTMLInputElement).value).toBe('123456')
    expect(useSessionStore().hasLogin).toBe(false)
  })
})

describe('after registering', () => {
  // The reply is spread over the standard one, which itself has no reward. An empty object
  // therefore tests a missing reward, not the 0.5 set in beforeEach.
  async function registered(reply: Record<string, unknown>) {
    t.on('/users/register', json({ code: 200, datas: payload, ...reply }))
    const s = await open()
    await tick(s)
    await fillMobile(s)
    await submit(s)
    return s
  }

  // A zero reward keeps the pop-up out of the way, so this looks at the session alone.
  // `firstregister` is stored as a real boolean.
  it('signs in like a login, with "mobile" empty and "firstregister" true', async () => {
    await registered({ reward: { amount: '0', score: 0 } })
    expect(storage.get('token')).toBe('tok-new')
    expect(storage.get('uno')).toBe('100002')
    expect(storage.get('mobile')).toBe('')
    expect(storage.get('firstregister')).toBe(true)
    expect(useSessionStore().hasLogin).toBe(true)
  })

  it('a reward of 0.5 shows "0.50" in the pop-up; its confirm leads to the mine tab', async () => {
    const s = await registered({ reward: { amount: '0.5', score: '10' } })
    // Amount and score both arrive as text. "0.5" is shown with two decimals as ¥0.50, and "10" as
    // 10金币.
    const popup = document.querySelector('.cu-popup[data-modal=registergive]')
    expect(popup?.textContent).toContain('¥0.50')
    expect(popup?.textContent).toContain('及 10金币')
    // While the pop-up is open, the registration screen is still on the stack; the move to the
    // mine tab waits for the confirm.
    expect(routes()).toEqual(['/pages/news/index', '/pages/public/register'])
    await s.wrapper.find('.cu-popup__confirm').trigger('click')
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/mine/index')
  })

  // "0.00" is a non-empty string and would pass a plain truth test, so the amount has to be judged
  // as a number. Text such as "n/a" must count as nothing credited too, not appear in a pop-up.
  it.each([
    ['nothing credited', { reward: { amount: '0.00', score: 0 } }],
    ['no reward at all', {}],
    ['figures that are not numbers', { reward: { amount: 'n/a', score: 'x' } }],
  ])('%s: straight to the mine tab', async (_n, reply) => {
    await registered(reply)
    expect(document.querySelector('.cu-popup')).toBeNull()
    expect(topScreen()?.route).toBe('/pages/mine/index')
  })
})

describe('links and buttons', () => {
  // The links sit in the same line as the tick box. A tap on one must open the article without
  // also ticking consent for the user.
  it('the agreement links open their help articles without ticking', async () => {
    const s = await open()
    const links = s.wrapper.findAll('a.agree-link')
    expect(links.map((a) => a.text())).toEqual(['用户协议', '隐私政策'])
    expect(s.wrapper.find('.agree-line').text()).toBe('阅读并同意【用户协议】和【隐私政策】')
    await links[0].trigger('click')
    await flushPromises()
    expect(stack.entries.at(-1)?.query).toEqual({ code: 'useragreement' })
    expect(s.wrapper.find('button.tick').attributes('aria-checked')).toBe('false')
  })

  it('title-bar button 0 clears its red dot and opens the sign-up help', async () => {
    const s = await open()
    // The dot is switched on by hand first, otherwise finding it off afterwards would prove
    // nothing.
    s.entry.buttonRedDots[0] = true
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(s.entry.buttonRedDots[0]).toBe(false)
    expect(topScreen()).toEqual({ route: '/pages/help/details', query: { code: 'signup' } })
  })

  it('the login button replaces this screen', async () => {
    const s = await open()
    await s.wrapper.find('button.btn-second').trigger('click')
    await flushPromises()
    // Registration is gone from the stack, so going back from the login screen leads to the news
    // tab and not to a half-filled form.
    expect(routes()).toEqual(['/pages/news/index', '/pages/public/login'])
  })
})

describe('the SMS code', () => {
  // The number is checked before the slide check opens, with the same message as at submit, so a
  // short number costs no request.
  it('a seven-character number is refused at the code button', async () => {
    const s = await open()
    await type(s, 'mobile', '1391234')
    t.requests.length = 0
    await s.wrapper.find('button.code-btn').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['电话号码有误'])
    expect(t.requests).toHaveLength(0)
  })

  // The order is fixed: the slide check is requested first, and the message is sent once it has
  // passed. Its result "slide-1" goes along as `auth`, and the countdown starts at 60s after the
  // send.
  it('slide check, then the send, then the countdown on the button', async () => {
    const s = await open()
    await type(s, 'mobile', '13912345678')
    t.requests.length = 0
    await s.wrapper.find('button.code-btn').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('[role=dialog]') as HTMLElement
    expect(dialog.textContent).toContain('人机验证')
    expect(dialog.textContent).toContain('拖动滑块验证')
    await passSlide(0, 256)
    expect(document.querySelector('[role=dialog]')).toBeNull()
    expect(paths()).toEqual(['/index/movevery', '/index/sendsms'])
    expect(own(1)).toEqual({ mobile: '13912345678', verycode: '', auth: 'slide-1' })
    expect(s.wrapper.find('button.code-btn').text()).toBe('60s')
  })

  // The request record isn't emptied here, since the test just asks that no send is among the
  // requests.
  it('the cancel button closes the check and sends nothing', async () => {
    const s = await open()
    await type(s, 'mobile', '13912345678')
    await s.wrapper.find('button.code-btn').trigger('click')
    await flushPromises()
    ;(document.querySelector('.sv-cancel') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[role=dialog]')).toBeNull()
    expect(paths()).not.toContain('/index/sendsms')
  })
})
