import { defineComponent, h, type Component } from 'vue'
import { appConfig, findRoute } from '@/pages.config'
import { NavigationError, configureStack, ui } from '@/platform'
import { texts } from '@/lang'
import { markTold } from '@/platform/told'

const files = import.meta.glob('./pages/**/*.vue')

/** A route whose screen is not built yet shows its bars and nothing else. */
const EmptyScreen = defineComponent({ name: 'EmptyScreen', render: () => h('div', { class: 'empty-screen' }) })

/**
 * A screen's code, fetched on its first opening. When it cannot be fetched (offline) the user is told
 * and the stack stays as it was; the next tap fetches again.
 */
export function loadScreen(path: string): Promise<Component> {
  return fetchScreen(path, files[`.${path}.vue`])
}

/** `loadScreen` over a given loader; the failure it has told is marked so callers let it pass. */
export async function fetchScreen(path: string, loader: (() => Promise<unknown>) | undefined): Promise<Component> {
  if (!loader) return EmptyScreen
  try {
    const mod = (await loader()) as { default: Component }
    return mod.default
  } catch (e) {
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
