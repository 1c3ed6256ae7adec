// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { fields } from '../envelope'
import { registerShared } from './shared'

/**
 * Checks that the shared `/help/item` route answers the two consent documents itself and passes
 * other codes on. The app registers the shared handler first, so the stub FAQ handler, added when
 * `withHelp` is true, runs just when the shared one calls `next()`; a consent code does not reach
 * it.
 */
function api(withHelp: boolean): Hono {
  const app = new Hono()
  registerShared(app)
  if (withHelp) app.post('/help/item', async (c) => c.json({ code: 200, datas: { title: `FAQ ${(await fields(c)).code}` } }))
  return app
}

const item = (app: Hono, code: string) =>
  app.request('/help/item', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code }).toString(),
  })

describe('consent documents', () => {
  it.each([
    ['privacy', '隐私政策'],
    ['useragreement', '用户协议'],
  ])('"%s" is answered as a help article titled %s', async (code, title) => {
    const body = (await (await item(api(true), code)).json()) as { code: number; datas: { title: string; content: string } }
    expect(body.code).toBe(200)
    expect(body.datas.title).toBe(title)
    expect(body.datas.content).toContain('<p>')
  })

  it('leaves every other article to the help family', async () => {
    const body = (await (await item(api(true), 'faq-1')).json()) as { datas: { title: string } }
    expect(body.datas.title).toBe('FAQ faq-1')
    // With no later handler registered, `next()` ends in Hono's default not-found reply, hence the
    // 404 status.
    expect((await item(api(false), 'faq-1')).status).toBe(404)
  })
})
