import type { Context } from 'hono'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

// Built files served as a real host serves them: compressed when the browser accepts it, with
// Vary so caches keep the forms apart, and hashed assets cached for good.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.webm': 'video/webm',
}
/** Already compressed formats gain nothing from a second pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest', '.ico'])
/** Below this a compressed body is no smaller once the headers are counted. */
const MIN_SIZE = 512

interface Forms {
  mtime: number
  raw: Buffer
  br?: Buffer
  gzip?: Buffer
}

const cache = new Map<string, Forms>()

function formsOf(file: string): Forms {
  const mtime = statSync(file).mtimeMs
  const kept = cache.get(file)
  if (kept && kept.mtime === mtime) return kept
  const raw = readFileSync(file)
  const forms: Forms = { mtime, raw }
  if (COMPRESSIBLE.has(extname(file)) && raw.length >= MIN_SIZE) {
    forms.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
    forms.gzip = gzipSync(raw, { level: 9 })
  }
  cache.set(file, forms)
  return forms
}

/** The encodings the request accepts, by its Accept-Encoding (a q of 0 refuses one). */
export function accepted(header: string | undefined): Set<string> {
  const out = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.toLowerCase().split(';').map((p) => p.trim())
    const q = params.find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name)
  }
  return out
}

/** The file under `root` that a URL path names, or null for one outside it or absent. */
export function fileUnder(root: string, urlPath: string): string | null {
  let path: string
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (path.includes('\0')) return null
  const base = resolve(root)
  const file = resolve(base, '.' + (path.startsWith('/') ? path : '/' + path))
  if (file !== base && !file.startsWith(base + sep)) return null
  if (!existsSync(file) || !statSync(file).isFile()) return null
  return file
}

/** Answers with the file in its best accepted form. */
export function sendFile(c: Context, file: string, cacheControl: string): Response {
  const forms = formsOf(file)
  const enc = accepted(c.req.header('accept-encoding'))
  const [encoding, body] = forms.br && enc.has('br') ? ['br', forms.br] : forms.gzip && enc.has('gzip') ? ['gzip', forms.gzip] : ['', forms.raw]
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': String(body.length),
    'cache-control': cacheControl,
  }
  if (forms.br) headers.vary = 'Accept-Encoding'
  if (encoding) headers['content-encoding'] = encoding
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers })
}

/** Serves the files of `root` under `prefix`; anything else goes on to the next handler. */
export function serveDir(root: string, prefix = '') {
  return async (c: Context, next: () => Promise<void>) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const path = c.req.path.slice(prefix.length)
    const file = path === '/' || path === '' ? null : fileUnder(root, path)
    if (!file) return next()
    // hashed names never change content; everything else is checked again each time
    const immutable = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(file)
    return sendFile(c, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
}

/** Where the stand-in finds the built app, and its entry page. */
export function indexPage(dist: string): string | null {
  const file = join(dist, 'index.html')
  return existsSync(file) ? file : null
}
