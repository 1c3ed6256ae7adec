/*
 * Opens the address form above a stub list whose `loadData` is a spy, types into the fields and
 * saves through the title bar or the confirm button. Each test then compares the messages, the
 * requests sent and the route stack. A successful save runs in a fixed order: request, alert,
 * reload of the list once the alert closes, and the step back 800 ms after that. Tests that
 * measure this delay switch to fake timers before saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { addresssave } from '@/api/users'
import { answer, freshPlatform, messages, openScreen, own, routes, signIn, type as typeText, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { ModalResult } from '@/platform'
import Manage from './manage.vue'

let t: TestPlatform

// Saving succeeds by default; a test that needs a refusal sets another answer for the same call
// before it saves.
beforeEach(() => {
  t = freshPlatform()
  signIn()
  answer(addresssave, { code: 200, msg: 'ok' })
})
// Fake timers would otherwise stay installed for the tests that follow, even when the test that
// installed them failed halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The stub list has to lie below the form, because the form calls the `loadData` of that screen
 * after a save and then returns to it.
 */
async function open(query: Record<string, string>) {
  const loadData = vi.fn()
  const List = defineComponent({
    setup(_, { expose }) {
      expose({ loadData })
      return () => null
    },
  })
  await openScreen(List, { route: '/pages/address/index' })
  const s = await openScreen(Manage, { route: '/pages/address/manage', query })
  return { s, loadData }
}

/**
 * A field left undefined is not touched, while an empty string is really typed in; the cases for
 * empty fields depend on that difference.
 */
async function fill(s: MountedScreen, f: { name?: string; mobile?: string; address?: string; area?: string }) {
  if (f.name !== undefined) await typeText(s, 'name', f.name)
  if (f.mobile !== undefined) await typeText(s, 'mobile', f.mobile)
  if (f.address !== undefined) await s.wrapper.find('textarea[name=address]').setValue(f.address)
  if (f.area !== undefined) await typeText(s, 'area', f.area)
}

async function save(s: MountedScreen) {
  s.fire('navigationBarButtonTap', { index: 0 })
  await flushPromises()
}

const GOOD = { name: '李四', mobile: '13912345678', address: '北京市', area: '1号' }

describe('checks, in order', () => {
  // Each case spoils one field of `GOOD`, so the single expected message can only come from the
  // check on that field.
  it.each([
    ['empty name', { ...GOOD, name: '' }, '收货人姓名不能为空'],
    ['7-character number', { ...GOOD, mobile: '1391234' }, '请输入正确的手机号码'],
    ['empty address', { ...GOOD, address: '' }, '请输入收货地址'],
    ['no street and house number', { ...GOOD, area: '' }, '请填写门牌号信息'],
  ])('%s: "%s" and no request', async (_n, f, msg) => {
    const { s } = await open({ type: 'add' })
    await fill(s, f)
    await save(s)
    expect(messages()).toEqual([msg])
    expect(t.requests).toHaveLength(0)
  })
})

describe('saving', () => {
  it('a new address: title, `id` "" and `default` "0"; the success alert, the list reloads on close, back 800 ms later', async () => {
    vi.useFakeTimers()
    // The `!` is needed because TypeScript cannot tell that the promise callback below assigns the
    // variable.
    let close!: (r: ModalResult) => void
    // The alert stays open until the test calls `close`, which separates what happens before
    // closing from what happens after it.
    t.answerModal(() => new Promise((r) => (close = r)))
    const { s, loadData } = await open({ type: 'add' })
    expect(s.entry.title).toBe('新增收货地址')
    await fill(s, GOOD)
    // the confirm button and a second tap: one request
    await s.wrapper.find('button.confirm').trigger('click')
    await save(s)
    expect(t.requests).toHaveLength(1)
    expect(own(0)).toEqual({ id: '', ...GOOD, default: '0' })
    expect(messages()).toEqual(['添加地址成功'])
    close({ confirm: true, cancel: false })
    await flushPromises()
    expect(loadData).toHaveBeenCalledTimes(1)
    // At 799 ms both screens are still on the stack; one more millisecond completes the 800 and
    // the form is popped.
    vi.advanceTimersByTime(799)
    expect(routes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/address/index'])
  })

  it('the switch gives 1 and 0', async () => {
    const { s } = await open({ type: 'add' })
    await fill(s, GOOD)
    const sw = s.wrapper.find('[role=switch]')
    await sw.trigger('click')
    expect(sw.attributes('aria-checked')).toBe('true')
    await save(s)
    expect(own(0).default).toBe('1')
    // The form keeps the switch as the number 1, while the request carries the text "1".
    expect((s.vm() as { record: { default: unknown } }).record.default).toBe(1)
  })

  it('an edited row keeps its `id` and the server\'s extra fields; nested values are dropped', async () => {
    // `geo` and `tags` are the nested values that must not be sent; `verified` is a plain extra
    // field, which goes out as the text "true".
    const row = { id: 802, name: '王五', mobile: '13712345678', address: '上海市', area: '2号', default: '1', postcode: '200000', verified: true, geo: { lat: 1 }, tags: ['a'] }
    const { s } = await open({ type: 'edit', data: JSON.stringify(row) })
    expect(s.entry.title).toBe('编辑收货地址')
    expect(s.wrapper.find('[role=switch]').attributes('aria-checked')).toBe('true')
    await typeText(s, 'area', '3号')
    await save(s)
    expect(own(0)).toEqual({ id: '802', name: '王五', mobile: '13712345678', address: '上海市', area: '3号', default: '1', postcode: '200000', verified: 'true' })
    expect(messages()).toEqual(['地址编辑成功'])
  })

  it('a refusal keeps what was typed and allows another save', async () => {
    answer(addresssave, { code: 404, msg: '地址不存在' })
    const { s, loadData } = await open({ type: 'add' })
    await fill(s, GOOD)
    await save(s)
    await save(s)
    // Two messages for two saves show that the first refusal released the form; a form still
    // locked would have given one.
    expect(messages()).toEqual(['地址不存在', '地址不存在'])
    expect((s.wrapper.find('input[name=name]').element as HTMLInputElement).value).toBe('李四')
    expect(loadData).not.toHaveBeenCalled()
  })
})

describe('a damaged `data`', () => {
  // The array, `null` and the text are all valid JSON, so parsing without an error is not enough:
  // the result must also be an object.
  it.each([['not JSON', '{"id":1'], ['an array', '[1,2]'], ['null', 'null'], ['a text', '"x"'], ['missing', undefined]])(
    '%s: "参数有误，请返回重试", and back when closed',
    async (_n, data) => {
      // For the missing case the key is left out of the query altogether.
      const { s } = await open(data === undefined ? { type: 'edit' } : { type: 'edit', data })
      await flushPromises()
      expect(messages()).toEqual(['参数有误，请返回重试'])
      // No modal answer is held back here, so the alert closes without the test's help and the
      // form has already gone back.
      expect(routes()).toEqual(['/pages/address/index'])
      expect(s.entry.alive).toBe(false)
    },
  )
})

