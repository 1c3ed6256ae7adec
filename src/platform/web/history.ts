import { onStackChange, pressBack, topEntry } from '../stack'

/**
 * Keeps the browser's history in step with the screen stack, so the back button goes back a screen.
 * One guard entry below the app means back on the last screen reaches us instead of leaving the page.
 */
export function installHistory(): void {
  let depth = 0
  let expected = 0
  let browserPops = 0

  const hash = () => '#' + (topEntry()?.route ?? '')
  history.replaceState({ tovarel: 'base' }, '', location.pathname + location.search)
  history.pushState({ tovarel: 0 }, '', location.pathname + location.search)

  onStackChange({
    pushed() {
      depth++
      history.pushState({ tovarel: depth }, '', hash())
    },
    popped(n) {
      if (browserPops > 0) {
        browserPops--
        depth = Math.max(0, depth - 1)
        return
      }
      const k = Math.min(n, depth)
      depth -= k
      if (k > 0) {
        expected++
        history.go(-k)
      }
    },
    reset() {
      if (depth > 0) {
        expected++
        history.go(-depth)
        depth = 0
      }
    },
  })

  window.addEventListener('popstate', () => {
    if (expected > 0) {
      expected--
      return
    }
    const r = pressBack()
    if (r === 'back') browserPops++
    // the screen stayed (exit question, or a screen kept itself): put the entry back
    else history.pushState({ tovarel: depth }, '', hash())
  })
}
