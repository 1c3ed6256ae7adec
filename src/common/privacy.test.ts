/*
 * Covers the consent gate from the stored value to the device action. Each test gets a new
 * platform whose restart and quit only record their names, so the order of saving and leaving can
 * be checked without ending anything. The stack knows just the gate and the help article, with
 * blank components in place of real screens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, refusingBackend, type TestPlatform } from '@/platform/testing'
import { createKeyValueStorage, memoryBackend } from '@/platform/kvstore'
import { configureStack, stack, type RouteInfo } from '@/platform'
import { clientSession } from '@/store'
import { giveConsent, needsPrivacyGate, openPrivacyGateIfNeeded, refuseConsent } from './privacy'

let t: TestPlatform
let calls: string[]

/**
 * Must run after each new platform is made, because the recorders are attached to that platform's
 * runtime object.
 */
function watchRuntime(): void {
  calls = []
  t.platform.runtime.restart = () => void calls.push('restart')
  t.platform.runtime.quit = () => void calls.push('quit')
}

beforeEach(() => {
  t = createTestPlatform()
  watchRuntime()
  // Emptied in place, since the stack is one shared object and entries of an earlier test would
  // otherwise remain.
  stack.entries.splice(0)
  clientSession.hasLogin = undefined
  const Blank = defineComponent({ render: () => null })
  const known = (p: string): RouteInfo | undefined =>
    ['/pages/public/popup', '/pages/help/details'].includes(p) ? { path: p, isTab: false, quit: false } : undefined
  configureStack({ findRoute: known, loadComponent: async () => Blank, tabs: [] }, 5)
})

describe('the privacy consent', () => {
  // The comparison is strict on type and case, so a boolean true and "TRUE" both leave the gate
  // up.
  it.each([
    ['absent', undefined, true],
    ['the text "false"', 'false', true],
    ['a boolean true', true, true],
    ['the text "TRUE"', 'TRUE', true],
    ['the text "true"', 'true', false],
  ])('%s: gate needed %s', (_n, value, needed) => {
    if (value !== undefined) t.platform.storage.set('privacyStatus', value)
    expect(needsPrivacyGate()).toBe(needed)
  })

  // The function returns true before the push has finished, hence the flush. The privacy entry has
  // no login guard, so it opens although the session flag is undefined.
  it('the news tab opens the gate only while the consent is missing', async () => {
    expect(openPrivacyGateIfNeeded()).toBe(true)
    await flushPromises()
    expect(stack.entries.map((e) => e.route)).toEqual(['/pages/public/popup'])
    t.platform.storage.set('privacyStatus', 'true')
    expect(openPrivacyGateIfNeeded()).toBe(false)
  })

  it('agreeing stores the text "true", then restarts', async () => {
    expect(await giveConsent()).toBe('restarting')
    expect(t.platform.storage.get('privacyStatus')).toBe('true')
    expect(calls).toEqual(['restart'])
  })

  // Restarting without a kept consent would only bring the gate back. Failed writes and a write
  // that is not persistent must therefore end the same way, with the recorder list empty.
  it.each([
    ['the quota is full', () => createKeyValueStorage(refusingBackend('QuotaExceededError'))],
    ['the browser blocks storage', () => createKeyValueStorage(refusingBackend('SecurityError'))],
    // it would be gone after the restart, and the gate with it back
    ['the write reached only memory', () => createKeyValueStorage(memoryBackend(), { persistent: false })],
  ])('%s: no restart', async (_n, make) => {
    t.platform.storage = make()
    expect(await giveConsent()).toBe('not-saved')
    expect(calls).toEqual([])
  })

  // Quitting needs both conditions, Android and the native option; iOS with the option set still
  // gets the alert. The lists of modals and calls show that the two endings never mix.
  it.each([
    ['ios', false, 'alert'],
    ['android', false, 'alert'],
    ['ios', true, 'alert'],
    ['android', true, 'quit'],
  ] as const)('refusing on %s (native quit %s): %s', async (platform, quitsOnAndroid, result) => {
    t.systemInfo.platform = platform
    expect(await refuseConsent({ quitsOnAndroid })).toBe(result)
    if (result === 'alert') {
      expect(t.modals).toEqual([expect.objectContaining({ content: '请直接杀死本进程', showCancel: false, confirmText: '确定' })])
      expect(calls).toEqual([])
    } else {
      expect(t.modals).toEqual([])
      expect(calls).toEqual(['quit'])
    }
  })
})
