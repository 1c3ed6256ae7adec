// The article's pictures as the editor hands them back: their places in document order, and the
// rewrite of each place to its stored path. Both work on the parsed HTML, one <img> at a time.

function parse(html: string): HTMLTemplateElement {
  const t = document.createElement('template')
  t.innerHTML = html
  return t
}

/** The `src` of every picture element, in document order ("" where it has none). */
export function picturePlaces(html: string): string[] {
  return Array.from(parse(html).content.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '')
}

/**
 * Each picture place that has a stored path takes it as its `src` and loses its `data-local`; places
 * without one are left as they are.
 */
export function rewritePictures(html: string, stored: readonly string[]): string {
  const t = parse(html)
  t.content.querySelectorAll('img').forEach((img, i) => {
    const path = stored[i]
    if (!path) return
    img.setAttribute('src', path)
    img.removeAttribute('data-local')
  })
  return t.innerHTML
}
