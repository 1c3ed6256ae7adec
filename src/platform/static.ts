// Pictures under src/static are bundled; configuration names them by their "/static/..." path. The
// tab bar's icons stand on the first screen and come inlined with it (they are tiny); every other
// picture is a file of its own, fetched when a screen shows it, so it costs the first load nothing.
const tabIcons = import.meta.glob('../static/tabbar/*.{svg,png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>
const pictures = import.meta.glob(['../static/**/*.{svg,png,jpg,jpeg,gif,webp}', '!../static/tabbar/**'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>
const files = { ...pictures, ...tabIcons }

const byPath: Record<string, string> = {}
for (const [k, url] of Object.entries(files)) byPath[k.replace(/^\.\.\/static\//, '/static/')] = url

/**
 * The served address of a bundled picture named "/static/..."; other addresses pass through. A
 * picture named as a bitmap that we only have as a drawing ("/static/x.png" -> x.svg) is the drawing.
 */
export function staticUrl(path: string): string {
  if (!path) return ''
  const key = path.startsWith('/') ? path : '/' + path
  return byPath[key] ?? byPath[key.replace(/\.(png|jpe?g|gif)$/, '.svg')] ?? path
}

const bundled = new Set(Object.values(byPath))

/** Whether an address is one of the app's own bundled pictures (small ones are inlined as data). */
export function isBundledPicture(url: unknown): boolean {
  return typeof url === 'string' && bundled.has(url)
}
