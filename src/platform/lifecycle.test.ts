/*
 * Checks when registering a screen hook with no screen around it warns: outside any component
 * setup it does, inside one it stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, onShow } from './lifecycle'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('screen hooks outside a screen', () => {
  it('warn when registered outside any setup, where they would be lost', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    onShow(() => undefined)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('onShow')
  })

  it('stay quiet in the setup of a part mounted alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Nothing provides `SCREEN_KEY` here, so the hook is dropped, but a current instance exists
    // during `setup` and that suppresses the warning.
    const Part = defineComponent({
      setup() {
        onLoad(() => undefined)
        return () => h('div')
      },
    })
    mount(Part).unmount()
    expect(warn).not.toHaveBeenCalled()
  })
})
