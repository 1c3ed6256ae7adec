import { Hono } from 'hono'
import { resetDb } from './db'
import { routeModules } from './routes'

/** The stand-in API: every route family, plus the test hooks under /__test. */
export function createApi(): Hono {
  const app = new Hono()
  for (const register of routeModules) register(app)
  app.post('/__test/reset', (c) => {
    resetDb()
    return c.json({ ok: true })
  })
  return app
}
