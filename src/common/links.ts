import { navigateTo, runtime, switchTab } from '@/platform'
import { findRoute } from '@/pages.config'
import { settings } from './utilis/settings'
import { isTabRoute } from './routes'

/** How a link is opened: a tab switch, a pushed screen, the system browser, or not at all. */
export type LinkKind = 'tab' | 'page' | 'browser' | 'none'

export interface LinkPlan {
  kind: LinkKind
  /** what is handed to the stack or the browser */
  target: string
}

export interface LinkOptions {
  /** false keeps the link in the app: outside addresses open nothing (default true) */
  external?: boolean
}

export interface LinkOutcome extends LinkPlan {
  opened: boolean
}

// a host name with at least one dot, an optional port, then a path, query or fragment
const BARE_HOST = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+(:\d{1,5})?([/?#].*)?$/

function absoluteWebAddress(s: string): boolean {
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Decides what a server-given address may open. Only routes of the page list, http(s) addresses and
 * bare host names (opened as https) get through; every other scheme (javascript:, data:, file:,
 * intent: ...) and protocol-relative "//host" addresses open nothing.
 */
export function planLink(url: unknown, opts: LinkOptions = {}): LinkPlan {
  const none: LinkPlan = { kind: 'none', target: '' }
  if (typeof url !== 'string') return none
  const s = url.trim()
  if (!s) return none
  const path = s.split(/[?#]/, 1)[0]
  // a tab takes no query: switching is the only way to reach it
  if (isTabRoute(path)) return { kind: 'tab', target: path }
  if (s.startsWith('/')) {
    if (s.startsWith('//') || s.startsWith('/\\')) return none
    return findRoute(path) ? { kind: 'page', target: s } : none
  }
  if (opts.external === false) return none
  if (BARE_HOST.test(s)) return { kind: 'browser', target: 'https://' + s }
  if (absoluteWebAddress(s)) return { kind: 'browser', target: s }
  return none
}

/** Opens a server-given address the safe way; resolves with what happened. */
export async function openLink(url: unknown, opts: LinkOptions = {}): Promise<LinkOutcome> {
  const plan = planLink(url, opts)
  let opened = false
  try {
    if (plan.kind === 'tab') {
      await switchTab(plan.target)
      opened = true
    } else if (plan.kind === 'page') {
      await navigateTo(plan.target)
      opened = true
    } else if (plan.kind === 'browser') {
      opened = await runtime.openURL(plan.target)
    }
  } catch (e) {
    // a route the stack refuses opens nothing and tells nobody
    if (settings.isDebug) console.debug('link not opened', plan.target, e)
  }
  if (plan.kind === 'none' && settings.isDebug) console.debug('link refused', url)
  return { ...plan, opened }
}
