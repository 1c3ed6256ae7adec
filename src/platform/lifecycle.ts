import { getCurrentInstance, getCurrentScope, inject, type InjectionKey } from 'vue'
import type { Query, ScreenEntry, ScreenHooks } from './stack'

/** The screen a component belongs to; provided by the screen host around each screen. */
export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen')

/** The entry of the screen whose setup is running, or undefined outside a screen. */
export function useScreenEntry(): ScreenEntry | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(SCREEN_KEY, undefined)
}

function register<K extends keyof ScreenHooks>(kind: K, fn: ScreenHooks[K][number]): void {
  const entry = useScreenEntry()
  // outside a screen (a unit test mounting a part alone) there is nothing to hook into; outside any
  // component's setup (after an await, in a callback) the hook is lost, which is a bug worth a warning
  if (!entry) {
    if (import.meta.env.DEV && !getCurrentInstance() && !getCurrentScope()) console.warn(`on${kind[0].toUpperCase()}${kind.slice(1)} registered outside a screen's setup: it will never run`)
    return
  }
  ;(entry.hooks[kind] as unknown[]).push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputClicked = (fn: () => void) => register('navigationBarSearchInputClicked', fn)
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
