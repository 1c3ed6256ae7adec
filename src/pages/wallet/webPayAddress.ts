/**
 * Whether a payment page may be shown inside the app: an address that parses as https, or one on
 * the API server's origin. Anything else (plain http elsewhere, other schemes) goes to the browser.
 */
export function webViewAllowed(address: string, apiUrl: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  try {
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === new URL(apiUrl).origin
  } catch {
    return false
  }
}
