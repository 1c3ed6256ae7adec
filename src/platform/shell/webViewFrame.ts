// What the web view may load, and how: an absolute web address only; a page of the app's own origin
// runs in a sandbox without same-origin rights, so it can never read the app's storage.

export interface WebViewFrame {
  /** the address to load: the checked text, which the frame parses exactly as the check did */
  url: string
  /** the shown address's origin */
  origin: string
  /** the origin its messages carry: the shown one, or "null" where the sandbox made the page opaque */
  messageOrigin: string
  /** the iframe's sandbox: no page in the frame may move the app itself away */
  sandbox: string
}

// another origin keeps its own storage and may open windows of its own
const OTHER_ORIGIN = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox'
// the app's own origin runs as an opaque one, and opens nothing that would run outside the sandbox
const OWN_ORIGIN = 'allow-scripts allow-forms'

/** The frame for `address`, or null when it must not load (other schemes, relative or in-app routes). */
export function webViewFrame(address: unknown, appOrigin: string): WebViewFrame | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  // only "http(s)://host...": not "/pages/...", not "//host", not "https:host"
  if (!/^https?:\/\//i.test(text)) return null
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  const own = u.origin === appOrigin
  return { url: text, origin: u.origin, messageOrigin: own ? 'null' : u.origin, sandbox: own ? OWN_ORIGIN : OTHER_ORIGIN }
}

/** A posted message as screens receive it: the runtime's `detail`, holding what the page posted. */
export interface WebViewMessage {
  data: unknown[]
}

/** Whether a message event is one the shown page posted: the frame's own window, the page's own origin. */
export function isFromFrame(e: Pick<MessageEvent, 'source' | 'origin'>, frameWindow: unknown, frame: WebViewFrame | null): boolean {
  return frame !== null && frameWindow !== null && frameWindow !== undefined && e.source === frameWindow && e.origin === frame.messageOrigin
}
