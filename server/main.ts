import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createApi } from './app'

const here = dirname(fileURLToPath(import.meta.url))
const dist = process.env.DIST_DIR ?? join(here, '..', 'dist')
const media = join(here, 'fixtures', 'media')
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

const app = new Hono()
app.route('/', createApi())
app.use('/media/*', serveStatic({ root: relative(process.cwd(), media), rewriteRequestPath: (p) => p.replace(/^\/media/, '') }))
app.get('/server-null.html', (c) => c.html('<!doctype html><title></title>'))
app.use('/*', serveStatic({ root: relative(process.cwd(), dist) }))
// every other address is the app itself: a reload starts it at its entry screen
app.get('*', (c) => {
  const index = join(dist, 'index.html')
  if (!existsSync(index)) return c.text('The app is not built yet: run npm run build', 503)
  return c.html(readFileSync(index, 'utf8'))
})

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Tovarel is running at http://${host}:${info.port}/`)
})
