import { defineComponent, h, onMounted, provide, shallowRef, type Component } from 'vue'
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { SCREEN_KEY } from './lifecycle'
import { fireOn, makeEntry, screenMounted, stack, unloadEntry, type Query, type ScreenEntry, type ScreenHooks } from './stack'

export interface MountedScreen {
  wrapper: VueWrapper
  entry: ScreenEntry
  /** what the screen exposed */
  vm: () => Record<string, unknown> | null
  fire<K extends keyof ScreenHooks>(kind: K, ...args: Parameters<ScreenHooks[K][number]>): void
  unload(): void
}

// screens still mounted, so the next test's set-up can close them: a screen left open keeps its
// timers, which would fire into the next test
const live = new Set<MountedScreen>()

/** Closes every screen a test left mounted (the test kit calls it before each test). */
export function unloadAll(): void {
  for (const s of [...live]) s.unload()
}

/**
 * Mounts a screen the way the host does: its hooks run (onLoad with the query, onShow, onReady) and
 * it sits on top of the stack. Call createTestPlatform() and configureStack() first when the screen
 * navigates.
 */
export async function mountScreen(
  component: Component,
  opts: { route?: string; query?: Query; mount?: ComponentMountingOptions<unknown>; pinia?: Pinia } = {},
): Promise<MountedScreen> {
  // a given store stays the active one, so code outside the screen's setup sees the same session
  const pinia = opts.pinia ?? createPinia()
  setActivePinia(pinia)
  const entry = makeEntry(opts.route ?? '/pages/test/screen', opts.query ?? {}, component)
  stack.entries.push(entry)
  const Host = defineComponent({
    setup() {
      provide(SCREEN_KEY, entry)
      const inner = shallowRef<Record<string, unknown> | null>(null)
      onMounted(() => screenMounted(entry, inner.value))
      return () => h(component, { ref: inner })
    },
  })
  const given = (opts.mount ?? {}) as ComponentMountingOptions<unknown>
  const wrapper = mount(Host, {
    attachTo: document.body,
    ...given,
    global: { ...given.global, plugins: [...(given.global?.plugins ?? []), ...(opts.pinia ? [opts.pinia] : [])] },
  })
  await flushPromises()
  const screen: MountedScreen = {
    wrapper,
    entry,
    vm: () => entry.vm,
    fire: (kind, ...args) => fireOn(entry, kind, ...args),
    unload: () => {
      if (!live.delete(screen)) return
      unloadEntry(entry)
      wrapper.unmount()
    },
  }
  live.add(screen)
  return screen
}
