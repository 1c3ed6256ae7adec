// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { accepted, serveDir } from './static'

/**
 * The served folder sits inside this one with `secret.txt` beside it, so the path cases below have
 * a real file to miss.
 */
const root = mkdtempSync(join(tmpdir(), 'static-'))
const dist = join(root, 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
/**
 * Two hundred near-identical strings compress well, which the size check below depends on.
 */
const script = 'export const feed = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `card ${i}`)) + '\n'
writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), script)
writeFileSync(join(dist, 'tiny.css'), 'a{}')
// Equal bytes would shrink a lot, so it is the file type, not the content, that must keep this one
// uncompressed.
writeFileSync(join(dist, 'photo.png'), Buffer.alloc(4096, 7))
writeFileSync(join(root, 'secret.txt'), 'outside')
afterAll(() => rmSync(root, { recursive: true, force: true }))

const app = new Hono()
app.use('/*', serveDir(dist))
// Answers whatever `serveDir` passes on. Its text lets a test tell a file that wasn't served from
// one that was.
app.get('*', (c) => c.text('fallback', 404))
/**
 * Undefined sends no Accept-Encoding header at all, while an empty text sends an empty one.
 */
const get = (path: string, encoding?: string, method = 'GET') =>
  app.request(path, { method, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } })

describe('built files', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('with Accept-Encoding %j come as %s, with Vary and their own type', async (header, encoding, decode) => {
    // Brotli wins when both are offered, and `br;q=0` rules it out although it is named.
    const res = await get('/assets/index-AbCdEf12.js', header)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(res.headers.get('cache-control')).toContain('immutable')
    const body = Buffer.from(await res.arrayBuffer())
    expect(body.length).toBeLessThan(script.length / 2)
    // The length must be that of the compressed body, not of the file on disk.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    expect(decode(body).toString()).toBe(script)
  })

  it('come plain to a client that accepts no encoding, still varying by it', async () => {
    for (const header of [undefined, '', 'identity', 'gzip;q=0']) {
      const res = await get('/assets/index-AbCdEf12.js', header)
      expect(res.headers.get('content-encoding')).toBeNull()
      // Vary is needed on the plain reply too, or a cache could hand it to clients that accept
      // compression, and the reverse.
      expect(res.headers.get('vary')).toBe('Accept-Encoding')
      expect(await res.text()).toBe(script)
    }
  })

  it('leave tiny and already compressed files as they are', async () => {
    for (const path of ['/tiny.css', '/photo.png']) {
      const res = await get(path, 'br, gzip')
      expect(res.headers.get('content-encoding')).toBeNull()
      // These files have one form whatever the client accepts, so a Vary header would only split
      // caches.
      expect(res.headers.get('vary')).toBeNull()
    }
    expect((await get('/tiny.css')).headers.get('cache-control')).toBe('no-cache')
  })

  it('answer HEAD with the headers alone', async () => {
    const res = await get('/assets/index-AbCdEf12.js', 'br', 'HEAD')
    // The encoding still has to match what a GET would announce, though no body follows.
    expect(res.headers.get('content-encoding')).toBe('br')
    expect(await res.text()).toBe('')
  })

  // URL parsing already folds the first two paths, while the encoded slashes in the third reach
  // the handler. The others are a broken percent sequence, an absent file and a folder.
  it.each([['/../secret.txt'], ['/%2e%2e/secret.txt'], ['/assets/..%2f..%2fsecret.txt'], ['/%E0%A4%A'], ['/missing.js'], ['/assets']])(
    '%s is not a file of the app',
    async (path) => {
      const res = await get(path, 'gzip')
      expect(await res.text()).toBe('fallback')
    },
  )
})

describe('accepted', () => {
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['BR;q=0.5, gzip;q=0', ['br']],
    [' br ; q=1 ', ['br']],
    ['', []],
  ])('%j', (header, names) => {
    // Names come out in lower case and in header order, and a quality of 0 removes one. Spaces
    // around the parts don't matter.
    expect([...accepted(header)]).toEqual(names)
  })
})
