/*
 * Walks the password reset through its three steps on a server handler that replies according to
 * the `step` field. Each of the first two replies hands out an `auth` token that the following
 * step must send, so the steps cannot be taken out of order. The helpers build on each other,
 * reaching step three by way of step two, and clear the request log so that a test counts from its
 * own step. The last tests cover the way out to the login screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { formFields, json, type TestPlatform } from '@/platform/testing'
import { mountScreen, type MountedScreen } from '@/platform/testing-screen'
import { navigateBack, switchTab } from '@/platform'
import { rememberedPassword } from '@/common/rememberedPassword'
import { answerSmsCode, freshPlatform, messages, own, passSlide, paths, routes, submit as next, type } from '@/platform/test-kit'
import { forgetPasswordSmsCode } from '@/api/index'
import Forget from './forget-password.vue'

let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
  // Step one hands out "step-1", which step two sends back; step two hands out "step-2", which
  // step three sends. Any other step value gets the final success reply.
  t.on('/users/forgetpwd', (req) => {
    const step = formFields(req).step
    if (step === 'one') return json({ code: 200, datas: { auth: 'step-1' } })
    if (step === 'two') return json({ code: 200, datas: { auth: 'step-2' } })
    return json({ code: 200, msg: '密码已重置' })
  })
  // The token for the slide check is distinct from the step tokens, so a mix-up of the two shows
  // in the request bodies.
  answerSmsCode(forgetPasswordSmsCode, 'slide-9')
})

async function open() {
  await switchTab('/pages/news/index')
  const s = await mountScreen(Forget, { route: '/pages/public/forget-password' })
  await flushPromises()
  return s
}

/**
 * Read again at each call, since the step changes while the test runs.
 */
const step = (s: MountedScreen) => (s.vm() as { step: string }).step
const sms = (s: MountedScreen) => (s.vm() as { smsauth: string }).smsauth

async function toStepTwo() {
  const s = await open()
  await type(s, 'username', '13800138000')
  await next(s)
  expect(step(s)).toBe('two')
  // Empties the array in place, so own(0) in the tests that follow is the first request after step
  // one.
  t.requests.length = 0
  return s
}

describe('step one', () => {
  // Names under six characters are stopped on the screen; "abcde" has five, and "abcdef" in the
  // next test is the shortest that is sent.
  it.each([
    ['empty', ''],
    ['five characters', 'abcde'],
  ])('%s: "无效帐号" and no request', async (_n, name) => {
    const s = await open()
    await type(s, 'username', name)
    await next(s)
    expect(messages()).toEqual(['无效帐号'])
    expect(t.requests).toHaveLength(0)
    expect(step(s)).toBe('one')
  })

  it('six characters are sent as step "one" and lead to step two', async () => {
    const s = await open()
    await type(s, 'username', 'abcdef')
    await next(s)
    expect(own(0)).toEqual({ step: 'one', username: 'abcdef' })
    expect(step(s)).toBe('two')
    expect((s.vm() as { auth: string }).auth).toBe('step-1')
  })

  it('a double tap sends the step once', async () => {
    const s = await open()
    await type(s, 'username', 'abcdef')
    await s.wrapper.find('form').trigger('submit')
    // No flushPromises stands between the two submits, so the second comes before the first step
    // has been given time to settle.
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(t.requests).toHaveLength(1)
  })

  it('a refusal keeps the step and the name', async () => {
    // Takes the place of the handler from the setup for this path, so step one itself is refused.
    t.on('/users/forgetpwd', json({ code: 404, msg: '无效帐号' }))
    const s = await open()
    await type(s, 'username', 'nobody1')
    await next(s)
    expect(step(s)).toBe('one')
    expect((s.wrapper.find('input[name=username]').element as HTMLInputElement).value).toBe('nobody1')
    expect(messages()).toEqual(['无效帐号'])
  })
})

describe('step two', () => {
  // Length is checked before the pattern: seven digits fail on length, while the eight of
  // "13800138" pass it and get the other message.
  it.each([
    ['empty', '', '无效手机号码'],
    ['seven characters', '1380013', '无效手机号码'],
    ['eight characters failing the pattern', '13800138', '电话号码有误'],
  ])('code button with %s: "%s"', async (_n, mobile, msg) => {
    const s = await toStepTwo()
    await type(s, 'mobile', mobile)
    await s.wrapper.find('button.code-btn').trigger('click')
    await flushPromises()
    expect(messages()).toEqual([msg])
    expect(t.requests).toHaveLength(0)
  })

  it('the slide token goes to the SMS send; step two still sends the step token', async () => {
    const s = await toStepTwo()
    await type(s, 'mobile', '13800138000')
    await s.wrapper.find('button.code-btn').trigger('click')
    await flushPromises()
    // The slide token has its own field. Stored in `auth` it would overwrite "step-1", and step
    // two would send the wrong token.
    expect(sms(s)).toBe('slide-9')
    expect(document.querySelector('[role=dialog]')?.textContent).toContain('人机验证')
    await passSlide()
    expect(document.querySelector('[role=dialog]')).toBeNull()
    // The slide has to be confirmed before the SMS is asked for, because the SMS request carries
    // the slide token as its `auth`.
    expect(paths()).toEqual(['/index/movevery', '/index/forgetpwdsmscode'])
    expect(own(1)).toEqual({ mobile: '13800138000', verycode: '', auth: 'slide-9' })
    expect(s.wrapper.find('button.code-btn').text()).toBe('60s')

    await type(s, 'smscode', '123456')
    await next(s)
    // The username still comes from step one, and `auth` is "step-1" although the slide token was
    // used in between.
    expect(own(2)).toEqual({ step: 'two', mobile: '13800138000', smscode: '123456', username: '13800138000', auth: 'step-1' })
    expect(step(s)).toBe('thr')
    expect((s.vm() as { auth: string }).auth).toBe('step-2')
  })
})

describe('step three', () => {
  // Types a code without pressing the code button, so no slide check takes place; the screen lets
  // step two go out all the same.
  async function toStepThree() {
    const s = await toStepTwo()
    await type(s, 'mobile', '13800138000')
    await type(s, 'smscode', '123456')
    await next(s)
    expect(step(s)).toBe('thr')
    t.requests.length = 0
    return s
  }

  it('mismatched passwords are sent as typed; the server decides what the user reads', async () => {
    const s = await toStepThree()
    // Set only after step three is reached, because this handler refuses whatever step is sent and
    // would stop the earlier ones too.
    t.on('/users/forgetpwd', json({ code: 404, msg: '两次密码输入不一致' }))
    await type(s, 'newpwd', 'newpass9')
    await type(s, 'renewpwd', 'newpass8')
    await next(s)
    expect(own(0)).toEqual({ step: 'thr', newpwd: 'newpass9', renewpwd: 'newpass8', auth: 'step-2' })
    expect(messages()).toEqual(['两次密码输入不一致'])
    expect(step(s)).toBe('thr')
    expect((s.wrapper.find('input[name=newpwd]').element as HTMLInputElement).value).toBe('newpass9')
  })

  it('after the message, the login screen stands over the mine tab; back shows the mine tab', async () => {
    // Saved beforehand so that the empty read after the reset proves a removal; without it that
    // check would hold anyway.
    await rememberedPassword.save('13800138000', 'old-pass')
    const s = await toStepThree()
    await type(s, 'newpwd', 'newpass9')
    await type(s, 'renewpwd', 'newpass9')
    await next(s)
    await flushPromises()
    expect(messages()).toEqual(['密码已重置'])
    // The news tab from open() and the reset screen are both gone from the stack, so back cannot
    // lead into the finished reset.
    expect(routes()).toEqual(['/pages/mine/index', '/pages/public/login'])
    // the old password is no longer offered
    expect(await rememberedPassword.read('13800138000')).toBe('')
    await navigateBack()
    expect(routes()).toEqual(['/pages/mine/index'])
  })

  it('an empty message reads "未知错误"', async () => {
    const s = await toStepThree()
    // Has to follow toStepThree(): the reply carries no `auth`, which the first two steps hand on.
    t.on('/users/forgetpwd', json({ code: 200, msg: '' }))
    await type(s, 'newpwd', 'newpass9')
    await type(s, 'renewpwd', 'newpass9')
    await next(s)
    expect(messages()).toEqual(['未知错误'])
  })
})
