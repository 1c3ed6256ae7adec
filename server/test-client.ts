import { createApi } from './app'

/** Posts a form to a fresh stand-in, the way the app does, and reads the reply. */
export function standIn() {
  const app = createApi()
  async function post(path: string, body: Record<string, string | number> = {}) {
    const res = await app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
    })
    // replies are the loosely typed envelope the app reads
    return (await res.json()) as Record<string, any>
  }
  return { app, post }
}
