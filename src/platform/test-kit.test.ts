/*
 * Checks that the test kit separates one test from the next and that its sign-in reaches the
 * session store read inside and outside components. The first case calls freshPlatform a second
 * time to play the start of a following test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onBeforeUnmount } from 'vue'
import { storage } from '@/platform'
import { onUnload } from './lifecycle'
import { useSessionStore } from '@/store'
import { freshPlatform, MEMBER, openScreen, signIn } from './test-kit'

describe('the test kit', () => {
  it('closes the screens a test left open before the next one starts, so their timers cannot fire into it', async () => {
    freshPlatform()
    const seen: string[] = []
    let timer: ReturnType<typeof setTimeout> | null = null
    const Screen = defineComponent({
      setup() {
        onUnload(() => seen.push('unload'))
        timer = setTimeout(() => seen.push('fired'), 10_000)
        onBeforeUnmount(() => {
          if (timer !== null) clearTimeout(timer)
          seen.push('unmounted')
        })
        return () => h('p', 'left open')
      },
    })
    await openScreen(Screen, { route: '/pages/mine/setup' })
    freshPlatform()
    // The unload hook has to run while the component is still mounted, and each step happens just
    // once.
    expect(seen).toEqual(['unload', 'unmounted'])
    expect(document.body.textContent).toBe('')
  })

  it('signs in to the store that screens and outside code share', async () => {
    freshPlatform()
    signIn()
    let inScreen: unknown
    const Screen = defineComponent({
      setup() {
        // Read during setup, so signIn has to come before openScreen.
        inScreen = useSessionStore().user.uno
        return () => h('p')
      },
    })
    await openScreen(Screen, { route: '/pages/mine/setup' })
    expect(inScreen).toBe(MEMBER.user.uno)
    expect(useSessionStore().hasLogin).toBe(true)
    expect(storage.get('token')).toBe('tok-1')
  })
})
