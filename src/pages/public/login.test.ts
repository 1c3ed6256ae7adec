/*
 * Signs in through the login form and checks what is sent, what is stored, where the user lands
 * and when the buttons come back. Timeouts are faked, so the 1000 ms button lock and the 500 ms
 * wait before the mine tab are stepped through by hand. Whether the login screen has another below
 * it decides between going back at once and the delayed tab switch, which is why open() takes that
 * as an option. The remembered password is kept apart from plain storage and looked up by the
 * stored name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { json, type TestPlatform } from '@/platform/testing'
import { mountScreen, type MountedScreen } from '@/platform/testing-screen'
import { stack, storage, switchTab, type ModalResult } from '@/platform'
import { useSessionStore } from '@/store'
import { thatSlot } from '@/common/utilis/api'
import { topScreen } from '@/platform/test-kit'
import { rememberedPassword } from '@/common/rememberedPassword'
import { freshPlatform, own, submit } from '@/platform/test-kit'
import Login from './login.vue'

let t: TestPlatform

/**
 * Parts of this are stored under other names: `sys` goes to the key "system", and `uno` and
 * `token` are also written alone, taken from `user` and `session`.
 */
const payload = {
  user: { uno: '100001', username: '13800138000', avatar: '/a.png' },
  wallet: { coin: '1.00', score: 5 },
  session: { token: 'tok-1' },
  status: { audit: 0, invest: 1 },
  istl: 3,
  billtypes: [{ id: 1, title: '任务奖励' }],
  sys: { service: '' },
}

beforeEach(() => {
  t = freshPlatform()
  // This slot belongs to an imported module, so a fresh platform does not reset it and a value
  // from the test before would carry over.
  thatSlot.current = null
  // Only timeouts are faked, as the delays tested here are timeouts; promises still settle through
  // flushPromises.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * With `over` the news tab lies below the login screen; without it the login screen is alone and
 * has nothing to go back to.
 */
async function open(opts: { over?: boolean; query?: Record<string, string> } = {}) {
  if (opts.over) await switchTab('/pages/news/index')
  const s = await mountScreen(Login, { route: '/pages/public/login', query: opts.query ?? {} })
  await flushPromises()
  return s
}

async function fill(s: MountedScreen, name: string, pw: string) {
  await s.wrapper.find('input[name=username]').setValue(name)
  await s.wrapper.find('input[name=password]').setValue(pw)
}

/**
 * Gives one flag for each of the two buttons, sign in and register, so a test sees that both are
 * locked and released together.
 */
const buttonsDisabled = (s: MountedScreen) =>
  s.wrapper.findAll('button.btn-main, button.btn-second').map((b) => (b.element as HTMLButtonElement).disabled)

describe('login checks', () => {
  it.each([
    ['both empty', '', ''],
    ['no password', '13800138000', ''],
    ['no name', '', 'abc12345'],
  ])('%s: the notice "请输入用户名和密码", nothing sent, buttons back after 1000 ms', async (_n, name, pw) => {
    const s = await open()
    await fill(s, name, pw)
    await submit(s)
    expect(t.toasts).toEqual([{ title: '请输入用户名和密码', icon: 'none', duration: undefined }])
    expect(t.requests).toHaveLength(0)
    expect(buttonsDisabled(s)).toEqual([true, true])
    // Stopping at 999 ms and then adding 1 pins the lock to 1000 ms exactly; one larger jump would
    // also pass with a shorter delay.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(buttonsDisabled(s)).toEqual([true, true])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(buttonsDisabled(s)).toEqual([false, false])
  })
})

describe('signing in', () => {
  beforeEach(() => {
    t.on('/users/login', json({ code: 200, datas: payload }))
  })

  it('posts only the name and password, blanks kept, and stores the keys in order', async () => {
    const writes: string[] = []
    // Bound to its object, because the original is called as a plain function below and would
    // otherwise lose its `this`. The wrapper notes the key and still stores the value, so sign-in
    // runs as usual.
    const set = t.platform.storage.set.bind(t.platform.storage)
    t.platform.storage.set = (k, v) => {
      writes.push(k)
      return set(k, v)
    }
    const s = await open({ over: true })
    await fill(s, ' 13800138000 ', 'abc12345')
    await submit(s)
    expect(own(0)).toEqual({ username: ' 13800138000 ', password: 'abc12345' })
    const order = ['billtypes', 'system', 'user', 'session', 'wallet', 'uno', 'token', 'mobile']
    // Keys outside the list are ignored, but a listed key that is missing, written twice or out of
    // turn fails the comparison.
    expect(writes.filter((k) => order.includes(k))).toEqual(order)
    expect(storage.get('mobile')).toBe(' 13800138000 ')
    expect(storage.get('token')).toBe('tok-1')
    expect(storage.get('uno')).toBe('100001')
    expect(storage.get('system')).toEqual({ service: '' })
    expect(useSessionStore().hasLogin).toBe(true)
  })

  it('over another screen goes back at once', async () => {
    const s = await open({ over: true })
    await fill(s, '13800138000', 'abc12345')
    await submit(s)
    // No timer was advanced, so the return does not wait for the 500 ms used in the next two
    // tests.
    expect(topScreen()?.route).toBe('/pages/news/index')
  })

  it('alone on the stack shows the mine tab 500 ms later', async () => {
    const s = await open()
    await fill(s, '13800138000', 'abc12345')
    await submit(s)
    // Still on the login screen, because the switch to the mine tab sits in a timeout that only
    // the next line lets run.
    expect(topScreen()?.route).toBe('/pages/public/login')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/mine/index')
  })

  it('with ref "register" shows the mine tab 500 ms later even over another screen', async () => {
    // There is a screen to go back to, yet the `ref` from registration wins and the user gets the
    // mine tab, after the same delay as when alone.
    const s = await open({ over: true, query: { ref: 'register' } })
    await fill(s, '13800138000', 'abc12345')
    await submit(s)
    expect(topScreen()?.route).toBe('/pages/public/login')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(topScreen()?.route).toBe('/pages/mine/index')
  })

  it('a reply without a session record commits and stores nothing', async () => {
    // The code is 200 and a user is present, but there is no session. The screen has to treat this
    // as a failure before it stores anything, or a member without a token would count as signed
    // in.
    t.on('/users/login', json({ code: 200, datas: { user: payload.user, status: payload.status } }))
    const s = await open({ over: true })
    await fill(s, '13800138000', 'abc12345')
    await submit(s)
    expect(t.modals.map((m) => m.content)).toEqual(['未知错误'])
    expect(storage.get('token')).toBeUndefined()
    expect(useSessionStore().hasLogin).toBe(false)
    expect(topScreen()?.route).toBe('/pages/public/login')
  })
})

describe('the remembered password', () => {
  beforeEach(() => {
    t.on('/users/login', json({ code: 200, datas: payload }))
  })

  it('switch on (the default) remembers the password typed, outside plain storage', async () => {
    const s = await open({ over: true })
    expect((s.vm() as { rememberpasswd: boolean }).rememberpasswd).toBe(true)
    await fill(s, '13800138000', 'abc12345')
    await submit(s)
    expect(t.credentials).toEqual({ id: '13800138000', password: 'abc12345' })
    // Looks through the JSON of all stored values, so the password would also be found inside a
    // nested record.
    expect(storage.keys().some((k) => JSON.stringify(storage.get(k)).includes('abc12345'))).toBe(false)
  })

  it('switch off forgets it, while the name is still stored and prefilled', async () => {
    await rememberedPassword.save('13800138000', 'old-pass')
    // Both parts are needed for the prefill: the stored name fills the first field and is the key
    // under which the password is read.
    storage.set('mobile', '13800138000')
    const s = await open({ over: true })
    expect((s.wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('old-pass')
    // The switch starts on, so one click turns it off. The old password is forgotten with the
    // sign-in that follows.
    await s.wrapper.find('[role=switch]').trigger('click')
    await fill(s, '13800138000', 'abc12345')
    await submit(s)
    expect(await rememberedPassword.read('13800138000')).toBe('')
    // Removes the first screen before a new one is opened, so the second reads name and password
    // afresh from what was left behind.
    s.unload()
    const again = await open()
    expect((again.wrapper.find('input[name=username]').element as HTMLInputElement).value).toBe('13800138000')
    expect((again.wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
  })

  // A password without a name has nothing to be matched with, so it is not offered, although the
  // credential store still holds one.
  it('a remembered password with no stored name leaves the field empty', async () => {
    await rememberedPassword.save('13800138000', 'old-pass')
    const s = await open()
    expect((s.wrapper.find('input[name=username]').element as HTMLInputElement).value).toBe('')
    expect((s.wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('')
  })
})

describe('in flight', () => {
  it('a double tap sends one request; a refusal re-enables the buttons when its dialog closes', async () => {
    t.on('/users/login', json({ code: 404, msg: '用户名或密码错误' }))
    // Gets its value when the dialog is requested, so close() works only after the refusal has
    // come in and been flushed.
    let close!: (r: ModalResult) => void
    t.answerModal(() => new Promise<ModalResult>((r) => (close = r)))
    const s = await open()
    await fill(s, '13800138000', 'wrong-pw')
    await s.wrapper.find('form').trigger('submit')
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(t.requests).toHaveLength(1)
    expect(t.modals.map((m) => m.content)).toEqual(['用户名或密码错误'])
    // Far beyond the 1000 ms after which a failed check frees the buttons. They stay locked,
    // because after a refusal it is the closing of the dialog that frees them.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(buttonsDisabled(s)).toEqual([true, true])
    close({ confirm: true, cancel: false })
    await flushPromises()
    expect(buttonsDisabled(s)).toEqual([false, false])
    // the typed values stay
    expect((s.wrapper.find('input[name=password]').element as HTMLInputElement).value).toBe('wrong-pw')
  })

  // No reply is registered for the login path in this group, and the request ends in the notice
  // for a missing network. No dialog opens, so the buttons return by the timer.
  it('a dead network re-enables the buttons 1000 ms after the failure', async () => {
    const s = await open()
    await fill(s, '13800138000', 'abc12345')
    await submit(s)
    expect(t.toasts.map((x) => x.title)).toEqual(['没有网络连接'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(buttonsDisabled(s)).toEqual([false, false])
  })
})

describe('the other buttons', () => {
  it('forgot pushes the reset screen', async () => {
    const s = await open({ over: true })
    await s.wrapper.find('button.forgot').trigger('click')
    await flushPromises()
    // The login screen stays below the reset screen, so back returns to it. Registering, in the
    // next test, takes its place instead and leaves two entries.
    expect(stack.entries.map((e) => e.route)).toEqual(['/pages/news/index', '/pages/public/login', '/pages/public/forget-password'])
  })

  it('register replaces the login screen', async () => {
    const s = await open({ over: true })
    await s.wrapper.find('button.btn-second').trigger('click')
    await flushPromises()
    expect(stack.entries.map((e) => e.route)).toEqual(['/pages/news/index', '/pages/public/register'])
  })
})
