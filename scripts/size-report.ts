import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// pictures: those written into the first load's scripts and styles as data (the tab icons), raw
// bytes and already part of js/css; every other picture is a file fetched when its screen shows it
export const BUDGET = { js: 120 * 1024, css: 40 * 1024, pictures: 6 * 1024 }

const DATA_PICTURE = /data:image\/[^"`\\)]+/g

export interface FirstLoad {
  js: number
  css: number
  pictures: number
  fonts: string[]
  files: string[]
}

/** What index.html loads before the first screen: its scripts, preloads and styles, gzipped. */
export function measureFirstLoad(dist: string): FirstLoad {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1] as string)
  let js = 0
  let css = 0
  let pictures = 0
  const fonts: string[] = []
  for (const f of refs) {
    const body = readFileSync(join(dist, f))
    const size = gzipSync(body).length
    for (const m of body.toString('utf8').matchAll(DATA_PICTURE)) pictures += m[0].length
    if (f.endsWith('.js')) js += size
    else {
      css += size
      if (/@font-face/.test(body.toString('utf8'))) fonts.push(f)
    }
  }
  for (const f of readdirSync(join(dist, 'assets'))) if (/\.(woff2?|ttf|otf)$/.test(f) && html.includes(f)) fonts.push(f)
  return { js, css, pictures, fonts, files: refs }
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')
if (isMain) {
  const r = measureFirstLoad(join(process.cwd(), 'dist'))
  const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
  console.log(`first load (gzip): JS ${kib(r.js)} of ${kib(BUDGET.js)}, CSS ${kib(r.css)} of ${kib(BUDGET.css)}, pictures as data ${kib(r.pictures)} of ${kib(BUDGET.pictures)}, fonts: ${r.fonts.length ? r.fonts.join(', ') : 'none'}`)
  if (r.js > BUDGET.js || r.css > BUDGET.css || r.pictures > BUDGET.pictures || r.fonts.length) {
    console.error('first-load budget exceeded')
    process.exit(1)
  }
}
