// Test support: a screen stack on the real page list whose screens count as drawn at once, so that
// navigation settles without mounting the screen host.
import { defineComponent } from 'vue'
import { configureStack, onStackChange, screenMounted, stack, topEntry } from '@/platform/stack'
import { findRoute } from '@/pages.config'
import { TAB_ROUTES } from './routes'

const Blank = defineComponent({ render: () => null })
let listening = false

export function useInstantStack(): void {
  configureStack({ findRoute, loadComponent: async () => Blank, tabs: [...TAB_ROUTES] })
  if (listening) return
  listening = true
  const draw = () => {
    const e = topEntry()
    if (e && !e.loaded) screenMounted(e, null)
  }
  onStackChange({ pushed: draw, reset: draw })
}

/** The top screen's route and decoded query. */
export function topScreen(): { route: string; query: Record<string, string> } | null {
  const e = stack.entries[stack.entries.length - 1]
  return e ? { route: e.route, query: { ...e.query } } : null
}
