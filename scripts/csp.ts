// The app's Content-Security-Policy, written into the built index.html.

/** The policy; the API origin is allowed for requests only when it is not the app's own. */
export function contentSecurityPolicy(apiUrl: string): string {
  let apiOrigin = ''
  try {
    if (apiUrl) apiOrigin = new URL(apiUrl).origin
  } catch {
    apiOrigin = ''
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // a form in a server page may post to the app, the API server or a web address, never to another
    // scheme; payment pages are framed from the same places
    `form-action 'self' https:${apiOrigin ? ' ' + apiOrigin : ''}`,
    // the web view shows http(s) pages (its own rule refuses every other scheme)
    `frame-src 'self' https: http:${apiOrigin ? ' ' + apiOrigin : ''}`,
    `connect-src 'self'${apiOrigin ? ' ' + apiOrigin : ''}`,
    "img-src 'self' data: blob: https: http:",
    "style-src 'self' 'unsafe-inline'",
    "media-src 'self' https: http: blob:",
  ].join('; ')
}
