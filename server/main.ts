import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createApi } from './app'
import { onSmsSent } from './db'
import { SAMPLE_MEMBER } from './fixtures/members'
import { SERVICE_PAGE, SERVICE_PAGE_PATH } from './fixtures/index'
import { indexPage, sendFile, serveDir } from './static'

const here = dirname(fileURLToPath(import.meta.url))
const dist = process.env.DIST_DIR ?? join(here, '..', 'dist')
const media = join(here, 'fixtures', 'media')
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
/** set by the browser tests' harness only */
const testHooks = process.env.TOVAREL_TEST_HOOKS === '1'

const app = new Hono()
app.route('/', createApi({ testHooks }))
app.use('/media/*', serveDir(media, '/media'))
app.get('/server-null.html', (c) => c.html('<!doctype html><title></title>'))
app.get(SERVICE_PAGE_PATH, (c) => c.html(SERVICE_PAGE))
app.use('/*', serveDir(dist))
// every other address is the app itself: a reload starts it at its entry screen
app.get('*', (c) => {
  const index = indexPage(dist)
  if (!index) return c.text('The app is not built yet: run npm run build', 503)
  return sendFile(c, index, 'no-cache')
})

if (!testHooks) {
  // no phone receives the stand-in's messages: the person trying the app reads them here
  onSmsSent((mobile, code) => console.log(`SMS to ${mobile}: your code is ${code}`))
}

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Tovarel is running at http://${host}:${info.port}/`)
  if (!testHooks) {
    console.log(`Sign in as ${SAMPLE_MEMBER.mobile} with password ${SAMPLE_MEMBER.password}; SMS codes appear below.`)
  }
})

// the browser tests' harness starts one of these per worker and holds its stdin: leave when it goes
if (process.env.STANDIN_EXIT_WITH_STDIN === '1') process.stdin.on('end', () => process.exit(0)).resume()
