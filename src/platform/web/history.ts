import { watch } from 'vue'
import { onStackChange, pressBack, topEntry } from '../stack'

let installed = false
/** screens pushed above the bottom one, each with its own history entry */
let depth = 0
let leaving = false
let leaveTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Keeps the browser's history in step with the screen stack, so the back button goes back a screen.
 * One guard entry below the app means back on the last screen reaches us instead of leaving the page.
 */
export function installHistory(): void {
  if (installed) return
  installed = true
  let expected = 0
  let browserPops = 0

  // the address names the screen on show, never a path typed earlier that the app did not open
  const base = import.meta.env.BASE_URL || '/'
  const hash = () => base + '#' + (topEntry()?.route ?? '')
  history.replaceState({ tovarel: 'base' }, '', base)
  history.pushState({ tovarel: 0 }, '', hash())
  const showTop = () => {
    if (!leaving && expected === 0) history.replaceState(history.state, '', hash())
  }
  // a tab switch or a replaced screen changes the top without a history step of its own
  watch(() => topEntry()?.route, showTop)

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

  window.addEventListener('popstate', (e) => {
    if (leaving) {
      stepOut()
      return
    }
    if (expected > 0) {
      expected--
      // the stack moved while the browser was stepping: the entry it landed on names the screen now shown
      showTop()
      return
    }
    const at = (e.state as { tovarel?: unknown } | null)?.tovarel
    if (typeof at === 'number' && at > depth) {
      // forward onto a screen already closed: it is not rebuilt, so return to the open one
      expected++
      history.go(depth - at)
      return
    }
    const r = pressBack()
    if (r === 'back') browserPops++
    // the screen stayed (exit question, or a screen kept itself): put the entry back
    else history.pushState({ tovarel: depth }, '', hash())
  })
}

/** One entry further back; when nothing answers, the app was the tab's first page. */
function stepOut(): void {
  clearTimeout(leaveTimer)
  leaveTimer = setTimeout(() => location.replace('about:blank'), 400)
  history.go(-1)
}

/**
 * Leaves the app through history, past its own entries (a reload leaves those of the earlier run
 * in the same document too); a blank page when there is nothing before the app.
 */
export function leaveApp(): void {
  if (leaving) return
  leaving = true
  // the page before the app is loading: let it
  const settle = () => clearTimeout(leaveTimer)
  window.addEventListener('beforeunload', settle, { once: true })
  window.addEventListener('pagehide', settle, { once: true })
  // come back to from the browser's page cache: the app is in use again
  window.addEventListener('pageshow', (e) => e.persisted && (leaving = false), { once: true })
  if (installed) stepOut()
  else location.replace('about:blank')
}
