/*
 * Mounts the privacy gate and follows each way out of it. Agreeing stores the consent and then
 * restarts the app, but a refused write must leave the gate open with a notice. Refusing, or
 * pressing the back key, keeps the gate in place. The setup swaps the real restart for a counter
 * and gives the shared screen stack a tiny route table, so each effect can be read from
 * `restarts`, the storage, the modals or the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, refusingBackend, type TestPlatform } from '@/platform/testing'
import { createKeyValueStorage, memoryBackend } from '@/platform/kvstore'
import { mountScreen } from '@/platform/testing-screen'
import { configureStack, stack, type RouteInfo } from '@/platform'
import Popup from './popup.vue'

let t: TestPlatform
let restarts = 0

beforeEach(() => {
  t = createTestPlatform()
  restarts = 0
  t.platform.runtime.restart = () => void restarts++
  // The stack is shared between tests. Emptying it in place keeps the same array, so code already
  // holding it sees the change.
  stack.entries.splice(0)
  const Blank = defineComponent({ render: () => null })
  // Just the help article's route is known, and it loads as a blank component. That is enough to
  // prove that the links navigate without pulling in the real screen.
  const known = (p: string): RouteInfo | undefined =>
    p === '/pages/help/details' ? { path: p, isTab: false, quit: false } : undefined
  configureStack({ findRoute: known, loadComponent: async () => Blank, tabs: [] }, 5)
})

const open = () => mountScreen(Popup, { route: '/pages/public/popup' })

describe('privacy gate', () => {
  it('shows the title, the consent with both documents, and the two answers', async () => {
    const s = await open()
    const w = s.wrapper
    expect(w.find('h1').text()).toBe('服务条款及隐私政策')
    expect(w.findAll('.privacy-gate__link').map((a) => a.text())).toEqual(['隐私政策', '用户协议', '隐私政策', '用户协议'])
    expect(w.text()).toContain('1. ')
    expect(w.text()).toContain('人工客服')
    expect(w.findAll('.privacy-gate__buttons button').map((b) => b.text())).toEqual(['不同意', '同意并继续'])
    s.unload()
  })

  it.each([
    ['privacy', '/pages/help/details?code=privacy'],
    ['useragreement', '/pages/help/details?code=useragreement'],
  ])('the %s link opens its help article over the gate', async (doc, url) => {
    const s = await open()
    await s.wrapper.find(`.privacy-gate__link[data-doc="${doc}"]`).trigger('click')
    await flushPromises()
    const top = stack.entries[stack.entries.length - 1]
    expect(`${top.route}?code=${top.query.code}`).toBe(url)
    // The gate must still lie beneath the article, so that going back returns to an unanswered
    // gate.
    expect(stack.entries.map((e) => e.route)).toEqual(['/pages/public/popup', '/pages/help/details'])
    s.unload()
  })

  // The stored value is the text "true", not a boolean, so code that reads it must compare with
  // the string.
  it('同意并继续 stores the text "true" and restarts', async () => {
    const s = await open()
    await s.wrapper.find('.privacy-gate__agree').trigger('click')
    await flushPromises()
    expect(t.platform.storage.get('privacyStatus')).toBe('true')
    expect(restarts).toBe(1)
    expect(s.wrapper.find('[role="alert"]').exists()).toBe(false)
    s.unload()
  })

  it.each(['QuotaExceededError', 'SecurityError', 'memory only'] as const)(
    'a consent write refused (%s) keeps the gate open with a notice; the next tap retries',
    async (name) => {
    // The backend asks this flag through a function at the time of use. Setting it to false later
    // lets the second tap succeed on the same storage.
    let refuse = true
    // The third case has no write error: the storage works but isn't persistent, so a consent kept
    // there would be lost by the restart. It must count as a refusal too.
    t.platform.storage =
      name === 'memory only'
        ? createKeyValueStorage(memoryBackend(), { persistent: false })
        : createKeyValueStorage(refusingBackend(name, () => refuse))
    const s = await open()
    const agree = s.wrapper.find('.privacy-gate__agree')
    await agree.trigger('click')
    await flushPromises()
    expect(restarts).toBe(0)
    expect(s.entry.alive).toBe(true)
    expect(s.wrapper.find('[role="alert"]').text()).toBe('无法保存您的选择，请允许浏览器为本网站存储数据后重试')
    // Memory-only storage can't recover by flipping the flag, so this case ends at the notice and
    // skips the retry.
    if (name === 'memory only') return s.unload()
    refuse = false
    await agree.trigger('click')
    await flushPromises()
    expect(t.platform.storage.get('privacyStatus')).toBe('true')
    expect(restarts).toBe(1)
    expect(s.wrapper.find('[role="alert"]').exists()).toBe(false)
    s.unload()
    },
  )

  // The browser build can't close itself from here, so the alert has a single button and nothing
  // restarts.
  it('不同意 in the browser build shows the leave alert and the gate stays', async () => {
    const s = await open()
    await s.wrapper.find('.privacy-gate__refuse').trigger('click')
    await flushPromises()
    expect(t.modals.map((m) => [m.content, m.showCancel])).toEqual([['请直接杀死本进程', false]])
    expect(restarts).toBe(0)
    expect(s.entry.alive).toBe(true)
    s.unload()
  })

  it('the back key keeps the gate', async () => {
    const s = await open()
    // Exactly one back hook is registered, and its true result marks the key press as handled,
    // which stops the screen from being left.
    const kept = s.entry.hooks.backPress.map((fn) => fn())
    expect(kept).toEqual([true])
    s.unload()
  })
})
