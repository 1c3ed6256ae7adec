// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { picturePlaces, rewritePictures } from './articleHtml'

describe('the article picture rewrite', () => {
  // One place is one img tag in any letter case. A missing src counts as an empty string, and
  // data-local adds no entry.
  it('finds every place in order, an empty src keeping its place', () => {
    expect(picturePlaces('<p>a<img src="blob:1"></p><img><IMG SRC="blob:2" data-local="blob:2">')).toEqual(['blob:1', '', 'blob:2'])
  })

  it('rewrites one place at a time: a picture inserted twice, and an address that prefixes another', () => {
    const html = '<p>blob:a1 in the text</p><img src="blob:a1"><img src="blob:a1"><img src="blob:a10" data-local="blob:a10"><img src="">'
    // Addresses are matched by position, so blob:a10 becomes /up/3.jpg although blob:a1 is its
    // prefix. data-local is dropped.
    const out = rewritePictures(html, ['/up/1.jpg', '/up/2.jpg', '/up/3.jpg', ''])
    expect(out).toBe('<p>blob:a1 in the text</p><img src="/up/1.jpg"><img src="/up/2.jpg"><img src="/up/3.jpg"><img src="">')
  })
})
