/*
 * Pins which server-chosen names and picture addresses may reach storage. Two tables check the
 * predicates alone; the later tests go through setServerNamedKey and storePopImages and read the
 * result back from the test platform's storage. Each test starts on a new platform, so a full key
 * listing shows that nothing else was written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { isPictureAddress, isServerKeyAllowed, setServerNamedKey, storePopImages } from './storageKeys'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform()
})

describe('isPictureAddress', () => {
  it.each([
    ['/media/news/cover1.svg', true],
    ['https://cdn.example.com/a.png', true],
    ['HTTP://cdn.example.com/a.png', true],
    [' https://cdn.example.com/a.png', true],
    ['//cdn.example.com/a.png', false],
    ['small.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['https:', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%j is a picture address: %s', (v, want) => {
    // One leading slash passes without parsing and two fail. The address with a leading space
    // passes because the scheme pattern allows it, while a bare "https:" matches that pattern and
    // is then refused by isWebAddress.
    expect(isPictureAddress(v)).toBe(want)
  })
})

describe('keys the server names', () => {
  it.each([
    ['readgive', true],
    ['registergive', true],
    ['first_avatar2', true],
    // the app's own keys
    ['token', false],
    ['privacyStatus', false],
    ['showNews', false],
    ['first_product', false],
    ['w_news_lists_3_1', false],
    // names every record already answers to
    ['__proto__', false],
    ['constructor', false],
    ['toString', false],
    ['hasOwnProperty', false],
    ['prototype', false],
    ['valueOf', false],
    ['__defineGetter__', false],
    // not plain names
    ['a b', false],
    ['', false],
    ['x'.repeat(41), false],
  ])('%s allowed: %s', (key, allowed) => {
    // Reserved names match exactly, so "first_avatar2" is free beside the reserved
    // "first_product". "w_news_lists_3_1" is a plain name but falls to the prefix rule, and 41
    // characters is one over the limit.
    expect(isServerKeyAllowed(key)).toBe(allowed)
  })

  it('a refused name writes nothing; a free one is stored', () => {
    t.platform.storage.set('showNews', true)
    expect(setServerNamedKey('showNews', '/media/x.png')).toBe(false)
    expect(setServerNamedKey('__proto__', '/media/x.png')).toBe(false)
    expect(setServerNamedKey('readgive', '/media/r.png')).toBe(true)
    // Sorted so that the listing order does not matter; exactly two keys means "__proto__" left no
    // entry.
    expect(t.platform.storage.keys().sort()).toEqual(['readgive', 'showNews'])
    expect(t.platform.storage.get('showNews')).toBe(true)
  })
})

describe('storePopImages', () => {
  it('stores each picture under its code and skips what would overwrite the app or is no picture', () => {
    const s = t.platform.storage
    s.set('token', 'T')
    s.set('privacyStatus', 'true')
    s.set('showNews', true)
    storePopImages([
      { code: 'readgive', icon: '/media/pops/readgive.svg' },
      { code: 'beyond', icon: 'https://cdn.example.test/beyond.png' },
      { code: 'token', icon: '/media/x.svg' },
      { code: 'privacyStatus', icon: '/media/x.svg' },
      { code: 'showNews', icon: '/media/x.svg' },
      { code: 'w_news_lists_1_1', icon: '/media/x.svg' },
      { code: 'retasks', icon: 'javascript:alert(1)' },
      { code: 'friendbg', icon: '//evil.example/x.png' },
      null,
      7,
    ])
    expect(s.get('readgive')).toBe('/media/pops/readgive.svg')
    expect(s.get('beyond')).toBe('https://cdn.example.test/beyond.png')
    expect(s.get('token')).toBe('T')
    expect(s.get('privacyStatus')).toBe('true')
    expect(s.get('showNews')).toBe(true)
    expect(s.get('w_news_lists_1_1')).toBeUndefined()
    // This code and the next are free names; only their icons keep them out.
    expect(s.get('retasks')).toBeUndefined()
    expect(s.get('friendbg')).toBeUndefined()
  })

  // The object row would be stored if it came inside an array, so it tests the list check alone.
  it.each([undefined, null, 'rows', { code: 'beyond', icon: '/a.svg' }])('ignores a reply that is not a list (%s)', (rows) => {
    storePopImages(rows)
    expect(t.platform.storage.keys()).toEqual([])
  })
})
