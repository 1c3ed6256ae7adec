import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import md5 from 'blueimp-md5'
import { formFields, json, type TestPlatform } from '@/platform/testing'
import { mountScreen, type MountedScreen } from '@/platform/testing-screen'
import { navigateTo, storage, switchTab } from '@/platform'
import { useSessionStore } from '@/store'
import { rememberedPassword } from '@/common/rememberedPassword'
import { freshPlatform, messages, own, routes, type as typeText } from '@/platform/test-kit'
import Repasswd from './repasswd.vue'

let t: TestPlatform
let pinia: Pinia

const payload = { user: { uno: '100001', username: 'u', avatar: '' }, wallet: {}, session: { token: 'tok-1' }, status: {}, istl: 3 }

beforeEach(() => {
  t = freshPlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  t.on('/users/repasswd', json({ code: 200, msg: '修改成功' }))
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string>, opts: { signedIn?: boolean; below?: string } = {}) {
  await switchTab('/pages/news/index')
  if (opts.below) await navigateTo(opts.below)
  setActivePinia(pinia)
  if (opts.signedIn !== false) {
    useSessionStore().login(payload)
    storage.set('token', 'tok-1')
  }
  const s = await mountScreen(Repasswd, { route: '/pages/mine/repasswd', query, mount: { global: { plugins: [pinia] } } })
  await flushPromises()
  return s
}

/** Types digits into a six-digit field with the keyboard. */
async function typeDigits(s: MountedScreen, field: string, digits: string) {
  const el = s.wrapper.find(`.digits[data-field=${field}]`)
  for (const d of digits) await el.trigger('keydown', { key: d })
}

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
    expect(routes()).toEqual(['/pages/news/index', '/pages/mine/repasswd', '/pages/public/login'])
    expect(s.entry.title).toBe('修改登录密码')
    expect((s.vm() as { setData: { method: string; value: string } }).setData).toMatchObject({ method: 'login', value: 'v1' })
  })
})

describe('login password checks', () => {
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
    await rememberedPassword.save('13800138000', 'abc12345')
    const s = await open({ type: 'reloginpwd', value: 'x' })
    await typeText(s, 'oldpwd', 'abc12345')
    await typeText(s, 'pwd', 'newpass9')
    await typeText(s, 'repwd', 'newpass9')
    await save(s)
    expect(own(0)).toEqual({ method: 'login', oldpwd: 'abc12345', pwd: 'newpass9', repwd: 'newpass9', smscode: '', verycode: '', mobile: '', value: 'x' })
    expect(formFields(t.requests[0]).token).toBe('tok-1')
    expect(messages()).toEqual(['修改成功'])
    await flushPromises()
    expect(useSessionStore(pinia).hasLogin).toBe(false)
    expect(storage.get('token')).toBeUndefined()
    expect(storage.get('provider')).toBeUndefined()
    expect(await rememberedPassword.read('13800138000')).toBe('')
    expect(routes()).toEqual(['/pages/news/index', '/pages/public/login'])
  })

  it('a double tap saves once; a refusal keeps the form', async () => {
    t.on('/users/repasswd', json({ code: 404, msg: '旧密码不正确' }))
    const s = await open({ type: 'reloginpwd' })
    await typeText(s, 'oldpwd', 'wrong12')
    await typeText(s, 'pwd', 'newpass9')
    await typeText(s, 'repwd', 'newpass9')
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
  it('six-digit fields; an empty old one is sent empty and the new one only as its MD5 digest', async () => {
    const s = await open({ type: 'repaypwd' }, { below: '/pages/wallet/cashout' })
    expect(s.wrapper.findAll('input')).toHaveLength(0)
    await typeDigits(s, 'pwd', '1234567')
    await typeDigits(s, 'repwd', '123456')
    await save(s)
    const sent = own(0)
    expect(sent).toEqual({ method: 'pay', oldpwd: '', pwd: md5('123456'), repwd: md5('123456'), smscode: '', verycode: '', mobile: '', value: '' })
    expect(sent.pwd).toMatch(/^[0-9a-f]{32}$/)
    expect(t.requests[0].body).not.toContain('123456')
    // the digits are gone from the screen
    expect((s.vm() as { setData: Record<string, string> }).setData).toMatchObject({ oldpwd: '', pwd: '', repwd: '' })
  })

  it('an old payment password is hashed too', async () => {
    const s = await open({ type: 'repaypwd' })
    await typeDigits(s, 'oldpwd', '111111')
    await typeDigits(s, 'pwd', '222222')
    await typeDigits(s, 'repwd', '222222')
    await save(s)
    expect(own(0)).toMatchObject({ oldpwd: md5('111111'), pwd: md5('222222'), repwd: md5('222222') })
  })

  it('different digits are refused before hashing', async () => {
    const s = await open({ type: 'repaypwd' })
    await typeDigits(s, 'pwd', '123456')
    await typeDigits(s, 'repwd', '123457')
    await save(s)
    expect(messages()).toEqual(['两次密码输入不一致'])
    expect(t.requests).toHaveLength(0)
  })

  it('opened from cash-out: back there 800 ms after the message is closed, still signed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open({ type: 'repaypwd' }, { below: '/pages/wallet/cashout' })
    await typeDigits(s, 'pwd', '123456')
    await typeDigits(s, 'repwd', '123456')
    await save(s)
    expect(messages()).toEqual(['修改成功'])
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(routes()).toEqual(['/pages/news/index', '/pages/wallet/cashout', '/pages/mine/repasswd'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/news/index', '/pages/wallet/cashout'])
    expect(useSessionStore(pinia).hasLogin).toBe(true)
  })
})
