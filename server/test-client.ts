import { createApi } from './app'

/** Posts a form to the stand-in (with its test hooks), the way the app does, and reads the reply. */
export function standIn() {
  const app = createApi({ testHooks: true })
  async function post(path: string, body: Record<string, string | number> = {}) {
    const res = await app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
    })
    // replies are the loosely typed envelope the app reads
    return (await res.json()) as Record<string, any>
  }
  /** Posts one JSON object, as the app sends its checkout. */
  async function postJson(path: string, body: Record<string, unknown>) {
    const res = await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as Record<string, any>
  }
  async function get(path: string) {
    return (await (await app.request(path)).json()) as any
  }
  return { app, post, postJson, get }
}
