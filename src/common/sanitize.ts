import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

// What server HTML (articles, help pages, answers) may keep: text structure, tables, links and pictures.
// No SVG or MathML at all: their parsing quirks are where the known bypasses live.
const TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup', 'dd',
  'del', 'details', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time',
  'tr', 'u', 'ul',
]
// `style` only ever survives as one alignment declaration (written articles align their paragraphs)
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'datetime', 'cite', 'style']
const ALIGNMENT = /^\s*text-align\s*:\s*(left|center|right|justify)\s*;?\s*$/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

const WEB = /^https?:\/\//i
const PICTURE_DATA = /^data:image\/[a-z0-9.+-]+[;,]/i
const BASE = 'https://relative.invalid/'

/**
 * An address the app may keep in server HTML: an absolute http(s) address, or one relative to the
 * page (never protocol-relative, never another scheme). Pictures may also be inline data pictures.
 */
export function isSafeHtmlAddress(value: string, picture = false): boolean {
  const v = value.trim()
  if (v === '') return true
  if (picture && PICTURE_DATA.test(v)) return true
  let u: URL
  try {
    u = new URL(v, BASE)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  // anything that resolved away from the base named a host of its own: only "http(s)://" may do that
  if (u.origin !== new URL(BASE).origin) return WEB.test(v)
  return true
}

let purifier: DOMPurify | null = null
// set for the length of one sanitize call
let lazyPictures = false

function instance(): DOMPurify {
  if (purifier) return purifier
  // an instance of our own, so our hooks never touch another caller of the library
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      const m = ALIGNMENT.exec(data.attrValue)
      if (m) data.attrValue = `text-align: ${m[1].toLowerCase()}`
      else data.keepAttr = false
      return
    }
    if (data.attrName === 'href' || data.attrName === 'src' || data.attrName === 'cite') {
      const picture = data.attrName === 'src' && node.nodeName === 'IMG'
      if (!isSafeHtmlAddress(data.attrValue, picture)) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (lazyPictures && node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
  })
  purifier = p
  return p
}

/** Server HTML made safe to render: allowed elements and attributes only, web addresses only. */
export function sanitizeHtml(html: unknown, opts: { lazyPictures?: boolean } = {}): string {
  if (html === null || html === undefined) return ''
  const p = instance()
  lazyPictures = opts.lazyPictures === true
  try {
    return p.sanitize(String(html), { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
  } finally {
    lazyPictures = false
  }
}
