import { defineComponent, h, type Component } from 'vue'
import { appConfig, findRoute } from '@/pages.config'
import { NavigationError, configureStack, ui } from '@/platform'
import { texts } from '@/lang'
import { markTold } from '@/platform/told'

// one file per route: parts beside the screens (pages/<area>/parts/) are not screens
const files = import.meta.glob('./pages/*/*.vue')

/** A route whose screen is not built yet shows its bars and nothing else. */
const EmptyScreen = defineComponent({ name: 'EmptyScreen', render: () => h('div', { class: 'empty-screen' }) })

/**
 * A screen's code, fetched on its first opening. When it cannot be fetched (offline) the user is told
 * and the stack stays as it was; the next tap fetches again.
 */
export function loadScreen(path: string): Promise<Component> {
  return fetchScreen(path, files[`.${path}.vue`])
}

/**
 * The address of a module whose fetch failed, as the browser names it in its error. Some browsers keep a
 * failed module in their module map for the page's life, so the next try has to ask under a fresh address.
 */
export function failedModuleUrl(e: unknown): string | null {
  const m = /(https?:\/\/[^\s'"]+?\.js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(e instanceof Error ? e.message : String(e))
  if (!m) return null
  try {
    const url = new URL(m[1])
    return url.origin === location.origin ? url.href : null
  } catch {
    return null
  }
}

let retries = 0

/** `loadScreen` over a given loader; the failure it has told is marked so callers let it pass. */
export async function fetchScreen(
  path: string,
  loader: (() => Promise<unknown>) | undefined,
  importUrl: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): Promise<Component> {
  if (!loader) return EmptyScreen
  try {
    const mod = (await loader()) as { default: Component }
    return mod.default
  } catch (e) {
    const url = failedModuleUrl(e)
    if (url) {
      try {
        retries += 1
        const mod = (await importUrl(`${url}?retry=${retries}`)) as { default: Component }
        return mod.default
      } catch {
        // still unreachable: told below
      }
    }
    ui.showToast({ title: texts('pub').notNetWork, icon: 'none' })
    throw markTold(new NavigationError(`the screen ${path} could not be fetched: ${e instanceof Error ? e.message : String(e)}`))
  }
}

export function setUpStack(): void {
  configureStack({
    findRoute,
    loadComponent: loadScreen,
    tabs: appConfig.tabBar.list.map((t) => t.route),
  })
}
