import { defineComponent, h, type Component } from 'vue'
import { appConfig, findRoute } from '@/pages.config'
import { configureStack } from '@/platform'

const files = import.meta.glob('./pages/**/*.vue')

/** A route whose screen is not built yet shows its bars and nothing else. */
const EmptyScreen = defineComponent({ name: 'EmptyScreen', render: () => h('div', { class: 'empty-screen' }) })

export async function loadScreen(path: string): Promise<Component> {
  const loader = files[`.${path}.vue`]
  if (!loader) return EmptyScreen
  const mod = (await loader()) as { default: Component }
  return mod.default
}

export function hasScreen(path: string): boolean {
  return `.${path}.vue` in files
}

export function setUpStack(): void {
  configureStack({
    findRoute,
    loadComponent: loadScreen,
    tabs: appConfig.tabBar.list.map((t) => t.route),
  })
}
