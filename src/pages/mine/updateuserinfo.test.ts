/*
 * Mounts the profile field editor and drives it with taps and typing, checking its texts, its
 * refusals before a request, the code button and what follows a save. Each test starts with a new
 * platform and a signed-in session. The mounting cases go through open, which stacks a small
 * screen under the editor, so that a reload and the way back can be observed there. Replies are
 * registered before the action that needs them, since a tap sends its request straight away. The
 * last group calls redact directly and mounts nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { redact } from '@/common/utilis/api'
import { sendSms } from '@/api/index'
import { updateuserinfo } from '@/api/users'
import { answer, freshPlatform, messages, openScreen, own, passSlide, paths, routes, sentTo, signIn, type as typeText, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { ModalResult } from '@/platform'
import Editor from './updateuserinfo.vue'

/**
 * Replaced before each test, so requests and handlers recorded by one case never count in the
 * next.
 */
let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
  signIn()
})
afterEach(() => {
  // The fake-timer cases do not restore the clock themselves. Without this, a timer in a later
  // test would wait until somebody advanced it by hand.
  vi.useRealTimers()
})

/** The account screen as the editor sees it: something that reloads. */
function below(withLoad = true) {
  const loadData = vi.fn()
  const Below = defineComponent({
    setup(_, { expose }) {
      // Exposing loadData puts it on the public instance, where the editor can reach it. With
      // withLoad false the spy is still returned but attached to nothing, so the editor meets a
      // screen that cannot reload.
      expose(withLoad ? { loadData } : {})
      return () => null
    },
  })
  return { Below, loadData }
}

/**
 * The order of the two openScreen calls builds the stack: the lower screen has to be there first,
 * or there would be nothing to return to. withLoad also picks the lower route, which the return
 * cases then expect to be the only one left.
 */
async function open(query: Record<string, string>, withLoad = true) {
  const b = below(withLoad)
  await openScreen(b.Below, { route: withLoad ? '/pages/mine/userinfo' : '/pages/banks/manage' })
  const s = await openScreen(Editor, { route: '/pages/mine/updateuserinfo', query })
  return { s, loadData: b.loadData }
}

/**
 * Taps the navigation bar button and lets pending promises settle, so a registered reply has been
 * handled on return. It does not advance fake timers, so the 800 ms wait is still ahead.
 */
async function save(s: MountedScreen) {
  s.fire('navigationBarButtonTap', { index: 0 })
  await flushPromises()
}

describe('texts per type', () => {
  // The last row uses a type without texts of its own: title and hint come out empty and the
  // screen still mounts.
  it.each([
    ['nickname', '设置昵称', '3-20个字符，由中英文、数字、“-”、“_”组成'],
    ['tel', '变更电话电码', '输入常用的电话号码'],
    ['other', '', ''],
  ])('%s: title "%s", hint under the input', async (type, title, tips) => {
    const { s } = await open({ type })
    expect(s.entry.title).toBe(title)
    expect(s.wrapper.find('.tips').text()).toBe(tips)
  })

  it('the first value comes from the query; realname adds the identity input, tel the code input', async () => {
    const { s } = await open({ type: 'realname', value: '张三' })
    // Reads the value property, which holds the current text of the input; the attribute would not
    // follow typing.
    expect((s.wrapper.find('input[name=value]').element as HTMLInputElement).value).toBe('张三')
    expect(s.wrapper.find('input[name=id_number]').attributes('placeholder')).toBe('请输入你的身份证号码')
    expect(s.wrapper.find('input[name=smscode]').exists()).toBe(false)
    // This second editor opens on top of the first. Each has its own wrapper, so the queries do
    // not mix.
    const tel = await open({ type: 'tel' })
    expect(tel.s.wrapper.find('input[name=smscode]').exists()).toBe(true)
    expect(tel.s.wrapper.find('.code-btn').text()).toBe('获取验证码')
  })
})

describe('save checks, in order', () => {
  // Each row supplies just enough to reach the check it names. The last number, 85291234567, has
  // 11 digits like 13912345678, so a length test alone would let it through.
  it.each([
    ['no type', {}, {}, '参数有误，请返回重试'],
    ['empty nickname', { type: 'nickname' }, {}, '请输入 昵称'],
    ['realname without identity number', { type: 'realname' }, { value: '张三' }, '请输入身份证号码'],
    ['tel without a code', { type: 'tel' }, { value: '13912345678' }, '请输入短信验证码'],
    ['tel with a code, number not mainland', { type: 'tel' }, { value: '85291234567', smscode: '123456' }, '电话号码有误'],
  ])('%s: "%s" and no request', async (_n, query, typed, msg) => {
    const { s } = await open(query as Record<string, string>)
    for (const [name, v] of Object.entries(typed)) await typeText(s, name, v)
    await save(s)
    // Exact equality also proves that checking stops at the first failure: one message, not a
    // series.
    expect(messages()).toEqual([msg])
    expect(t.requests).toHaveLength(0)
  })

  it('the confirm button saves the whole record, as typed, with the session', async () => {
    answer(updateuserinfo, { code: 200, task: false })
    const { s } = await open({ type: 'realname' })
    await typeText(s, 'value', '张三')
    // The closing X shows that the identity number is sent as text and not turned into a number.
    await typeText(s, 'id_number', '11010519491231002X')
    await s.wrapper.find('button.confirm').trigger('click')
    await flushPromises()
    // The request carries the title and hint of the type as well, and fields that were never
    // filled go as empty strings instead of being left out. The token is not among the fields own
    // returns, so the next line reads it through sentTo.
    expect(own(0)).toEqual({ title: '你的姓名', method: 'realname', value: '张三', tips: '姓名须与身份证一致', id_number: '11010519491231002X', tel: '', verycode: '', smscode: '' })
    expect(sentTo(updateuserinfo)[0].token).toBe('tok-1')
  })
})

describe('the code button (tel)', () => {
  it('7 characters: "电话号码有误" and nothing sent', async () => {
    const { s } = await open({ type: 'tel' })
    await typeText(s, 'value', '1391234')
    await s.wrapper.find('.code-btn').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['电话号码有误'])
    expect(t.requests).toHaveLength(0)
  })

  // This button is looser than the save check: 91234567 gets through on its 8 characters, while a
  // save refuses the longer 85291234567.
  it('8 characters that are no mainland number open the slide check; a pass sends the code', async () => {
    t.on('/index/movevery', () => ({ status: 200, headers: {}, body: JSON.stringify({ code: 200, datas: { auth: 'slide-9' } }) }))
    answer(sendSms, { code: 200 })
    const { s } = await open({ type: 'tel' })
    await typeText(s, 'value', '91234567')
    await s.wrapper.find('.code-btn').trigger('click')
    await flushPromises()
    // The first request already names the number, before the slide is solved.
    expect(own(0)).toMatchObject({ mobile: '91234567' })
    expect(document.querySelector('.sv-dialog')).not.toBeNull()
    await passSlide()
    expect(paths()).toEqual(['/index/movevery', '/index/sendsms'])
    // The auth value from the first reply has to travel into the second request; slide-9 appears
    // in both to prove that link.
    expect(own(1)).toEqual({ mobile: '91234567', verycode: '', auth: 'slide-9' })
    // The code request goes without a token even though a member is signed in.
    expect(sentTo(sendSms)[0].token).toBeUndefined()
    expect(s.wrapper.find('.code-btn').text()).toBe('60s')
  })

  it('a value emptied before the slide passes shows the type\'s hint and sends no code', async () => {
    answer(sendSms, { code: 200 })
    t.on('/index/movevery', () => ({ status: 200, headers: {}, body: JSON.stringify({ code: 200, datas: { auth: 'a' } }) }))
    const { s } = await open({ type: 'tel' })
    await typeText(s, 'value', '13912345678')
    await s.wrapper.find('.code-btn').trigger('click')
    await flushPromises()
    // Emptied between the tap and the pass, which shows that the value is read again at the pass
    // and not kept from the tap.
    await typeText(s, 'value', '')
    await passSlide()
    expect(messages()).toEqual(['输入常用的电话号码'])
    expect(paths()).toEqual(['/index/movevery'])
  })
})

describe('after a save', () => {
  it('a reward 0.5/10 opens "readgive" as received, reloads below at once, drops "firstavatar", and the close goes back', async () => {
    answer(updateuserinfo, { code: 200, task: { coin: 0.5, score: 10, beyond: 1 } })
    storage.set('firstavatar', { id: 7, iden: 'firstavatar' })
    const { s, loadData } = await open({ type: 'email' })
    await typeText(s, 'value', 'a@b.cn')
    // a double tap: one request, one pop-up
    s.fire('navigationBarButtonTap', { index: 0 })
    await save(s)
    expect(t.requests).toHaveLength(1)
    const card = document.querySelector('.cu-popup__card')
    expect(card?.textContent).toContain('恭喜你获得')
    expect(card?.textContent).toContain('¥0.5')
    expect(card?.textContent).toContain('10金币')
    // With a reward the reload comes while the pop-up is still open; in the alert cases below it
    // waits for the alert to close.
    expect(loadData).toHaveBeenCalledTimes(1)
    expect(storage.get('firstavatar')).toBeUndefined()
    expect(messages()).toEqual([])
    // Both screens are still stacked here: only the confirm click below leads back.
    expect(routes()).toEqual(['/pages/mine/userinfo', '/pages/mine/updateuserinfo'])
    ;(document.querySelector('.cu-popup__confirm') as HTMLElement).click()
    await flushPromises()
    expect(routes()).toEqual(['/pages/mine/userinfo'])
  })

  // All four falsy forms of task mean no reward, so the alert is shown instead of the pop-up.
  it.each([[false], [null], [0], ['']])('task %j: the alert, a reload when it closes, back 800 ms later', async (task) => {
    vi.useFakeTimers()
    answer(updateuserinfo, { code: 200, task })
    let close!: (r: ModalResult) => void
    // Keeps the resolver, so the alert stays open until the test calls close. It is assigned only
    // once the alert opens, so close must not be called before the save.
    t.answerModal(() => new Promise((r) => (close = r)))
    const { s, loadData } = await open({ type: 'email' })
    await typeText(s, 'value', 'a@b.cn')
    await save(s)
    expect(messages()).toEqual(['邮箱地址 设置成功'])
    expect(loadData).not.toHaveBeenCalled()
    close({ confirm: true, cancel: false })
    await flushPromises()
    expect(loadData).toHaveBeenCalledTimes(1)
    // 799 ms leaves both screens and one more millisecond removes the editor, which pins the delay
    // at exactly 800 ms after the close.
    vi.advanceTimersByTime(799)
    expect(routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/mine/userinfo'])
  })

  it('with no reload below (the bank-card form) it still goes back', async () => {
    vi.useFakeTimers()
    answer(updateuserinfo, { code: 200, task: false })
    const { s } = await open({ type: 'realname' }, false)
    await typeText(s, 'value', '张三')
    await typeText(s, 'id_number', '110105194912310021')
    await save(s)
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(routes()).toEqual(['/pages/banks/manage'])
  })

  it('left by hand before the 800 ms: the timer pops nothing more', async () => {
    vi.useFakeTimers()
    answer(updateuserinfo, { code: 200, task: false })
    const { s } = await open({ type: 'nickname' })
    await typeText(s, 'value', '小明')
    await save(s)
    // The editor leaves the stack here while its timer is pending. A pop at 800 ms would then take
    // away the account screen, so the test runs the clock well past that point.
    s.unload()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(routes()).toEqual(['/pages/mine/userinfo'])
  })

  it('a refusal keeps the form and allows another save', async () => {
    answer(updateuserinfo, { code: 404, msg: '用户名已存在' })
    const { s, loadData } = await open({ type: 'username' })
    await typeText(s, 'value', 'taken_name')
    await save(s)
    await save(s)
    expect(messages()).toEqual(['用户名已存在', '用户名已存在'])
    // Two requests prove that the guard against double taps is lifted again after a refusal.
    expect(t.requests).toHaveLength(2)
    expect((s.wrapper.find('input[name=value]').element as HTMLInputElement).value).toBe('taken_name')
    expect(loadData).not.toHaveBeenCalled()
  })
})

describe('debug logging', () => {
  // Whether value is masked depends on method: a real name becomes ***, a nickname stays readable.
  // In these rows id_number, smscode and token are masked.
  it.each([
    [{ method: 'realname', value: '张三', id_number: '110105194912310021' }, { method: 'realname', value: '***', id_number: '***' }],
    [{ method: 'nickname', value: '小明', smscode: '123456' }, { method: 'nickname', value: '小明', smscode: '***' }],
    [{ token: 'tok', avatar: 'x' }, { token: '***', avatar: 'x' }],
  ])('%j is logged as %j', (fields, shown) => {
    expect(redact(fields)).toEqual(shown)
  })
})
