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
  /**
   * false: a text with no scheme is a page-relative address ("small.jpg" in an article), not a host,
   * and opens nothing unless it is an app route (default true: link fields name bare hosts)
   */
  bareHost?: boolean
}

export interface LinkOutcome extends LinkPlan {
  opened: boolean
}

// a host name with at least one dot, an optional port, then a path, query or fragment
const BARE_HOST = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+(:\d{1,5})?([/?#].*)?$/

/** The parsed, normalised address when `s` is an absolute http(s) one. */
function webHref(s: string): string | null {
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/**
 * Decides what a server-given address may open. Only routes of the page list, http(s) addresses and
 * (in link fields) bare host names, opened as https, get through; every other scheme (javascript:, data:, file:,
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
  // the browser gets the address as parsed ("http:\\host" and "https:host" become "http(s)://host/"),
  // never the server's text
  if (BARE_HOST.test(s)) {
    if (opts.bareHost === false) return none
    const href = webHref('https://' + s)
    return href ? { kind: 'browser', target: href } : none
  }
  const href = webHref(s)
  return href ? { kind: 'browser', target: href } : none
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
