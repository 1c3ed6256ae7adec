/*
 * Checks which picture paths staticUrl maps to bundled files and which it returns unchanged.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from './static'

describe('staticUrl', () => {
  it('gives a bundled drawing for a picture named as a bitmap', () => {
    const url = staticUrl('/static/mall/pending.png')
    // An unchanged path would mean that no bundled file matched.
    expect(url).not.toBe('/static/mall/pending.png')
    expect(url).toBe(staticUrl('/static/mall/pending.svg'))
  })

  it.each(['/static/none.png', 'https://cdn.example.test/a.png', '/media/avatar.svg'])('passes %s through', (p) => {
    expect(staticUrl(p)).toBe(p)
  })
})
