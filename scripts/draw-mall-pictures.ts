// Draws the shop's sample pictures into server/fixtures/media/mall from the shop seeds: each
// product, banner and category shows its own name on its category's colours. Run it again after
// the seeds change: `npx tsx scripts/draw-mall-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BANNERS, CATEGORIES, PRODUCTS, topOf } from '../server/fixtures/mall'

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'media', 'mall')

/**
 * Foreground, then background. The keys serve both as topOf results and as banner positions
 * counted from 1, so each banner needs an entry here.
 */
const PALETTE: Record<number, [string, string]> = {
  1: ['#2d6cdf', '#e8f0ff'],
  2: ['#d9534f', '#fdeceb'],
  3: ['#c2477a', '#fbe9f1'],
  4: ['#e07b12', '#fff3e3'],
  5: ['#3c8d5a', '#e7f5ec'],
  6: ['#0f8f9c', '#e2f6f8'],
  7: ['#6b4fbb', '#efeafb'],
  8: ['#b58900', '#fbf5dc'],
}

/**
 * A single pass, so the ampersand of an entity just put in is not escaped again.
 */
const escapeXml = (s: string): string =>
  s.replace(/[<>&"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[ch] ?? ch)

function draw(label: string, sub: string, [fg, bg]: [string, string], w: number, h: number): string {
  // Allows about one em of width per character, capped at a quarter of the height; counting at
  // least four characters keeps short labels from growing too wide. Six characters on 400 by 400
  // give min(66.7, 100), so 67; two give 100.
  const size = Math.round(Math.min(w / Math.max(label.length, 4), h / 4))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.28}" fill="${fg}" opacity="0.15"/>` +
    `<rect x="${w * 0.08}" y="${h * 0.62}" width="${w * 0.84}" height="${h * 0.05}" rx="${h * 0.025}" fill="${fg}" opacity="0.25"/>` +
    `<text x="50%" y="45%" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="${fg}">${escapeXml(label)}</text>` +
    (sub
      ? `<text x="50%" y="82%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size * 0.55)}" fill="${fg}" opacity="0.7">${escapeXml(sub)}</text>`
      : '') +
    '</svg>\n'
  )
}

// Has to come before the first put, since writeFileSync creates no folders; an existing folder is
// fine.
mkdirSync(out, { recursive: true })
const put = (name: string, svg: string): void => writeFileSync(join(out, name), svg)
/**
 * A category without colours of its own falls back to entry 1.
 */
const colours = (cateid: number): [string, string] => PALETTE[topOf(cateid)] ?? PALETTE[1]

for (const p of PRODUCTS)
  ['正面', '细节'].forEach((side, i) => put(`${p.code}-${i + 1}.svg`, draw(p.title, side, colours(p.cateid), 400, 400)))
BANNERS.forEach((b, i) => put(`banner-${i + 1}.svg`, draw(b.title, 'Tovarel 商城', PALETTE[i + 1], 750, 300)))
for (const c of CATEGORIES) {
  // Both category levels share the c prefix, so an id used twice would overwrite the earlier
  // picture.
  put(`c${c.id}.svg`, draw(c.subtitle, '', colours(c.id), 120, 120))
  for (const s of c.sub) put(`c${s.id}.svg`, draw(s.subtitle, '', colours(s.id), 120, 120))
}
