/*
 * Checks how a link from outside the code is sorted and then followed. `planLink` only decides,
 * giving a kind and a normalised target, while `openLink` acts on that decision by switching tab,
 * pushing a screen or calling the system browser. One table of links serves both: every row is
 * planned, and the rows of kind "none" are also opened to show that nothing happens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { stack } from '@/platform'
import { openLink, planLink, type LinkKind } from './links'
import { topScreen, useInstantStack } from './test-stack'

let t: TestPlatform

// The tests read the whole list of opened addresses and the whole screen stack, so each must start
// with both empty.
beforeEach(() => {
  t = createTestPlatform()
  useInstantStack()
})

const cases: [string, unknown, LinkKind, string][] = [
  ['a tab route', '/pages/news/index', 'tab', '/pages/news/index'],
  ['a tab route with a query', '/pages/mall/index?x=1', 'tab', '/pages/mall/index'],
  ['a route of the page list', '/pages/news/details?code=a%26b', 'page', '/pages/news/details?code=a%26b'],
  ['an ordinary screen', '/pages/qa/index', 'page', '/pages/qa/index'],
  ['a route the page list lacks', '/pages/storys/index', 'none', ''],
  ['a route without its slash', 'pages/news/details', 'none', ''],
  ['https', 'https://ads.example.com/landing?id=1', 'browser', 'https://ads.example.com/landing?id=1'],
  ['http, padded', '  http://ads.example.com  ', 'browser', 'http://ads.example.com/'],
  ['upper-case scheme and host', 'HTTPS://Ads.Example.com', 'browser', 'https://ads.example.com/'],
  ['backslashes after the scheme', 'http:\\\\ads.example.com\\a', 'browser', 'http://ads.example.com/a'],
  ['a scheme without slashes', 'https:ads.example.com/x', 'browser', 'https://ads.example.com/x'],
  ['blanks and non-ASCII in the path', 'https://ads.example.com/a b/广告', 'browser', 'https://ads.example.com/a%20b/%E5%B9%BF%E5%91%8A'],
  ['a bare host', 'www.example.com', 'browser', 'https://www.example.com/'],
  ['a bare host with port and path', 'example.com:8080/a?b=1', 'browser', 'https://example.com:8080/a?b=1'],
  ['javascript:', 'javascript:alert(1)', 'none', ''],
  ['javascript: with "http" in it', 'javascript:alert(1)//http', 'none', ''],
  ['javascript: in upper case', 'JAVASCRIPT:alert(1)', 'none', ''],
  ['javascript: split by a tab', 'java\tscript:alert(1)', 'none', ''],
  ['javascript: after a blank', ' javascript:alert(document.cookie)', 'none', ''],
  ['vbscript:', 'vbscript:msgbox(1)', 'none', ''],
  ['data:', 'data:text/html,<script>alert(1)</script>', 'none', ''],
  ['file:', 'file:///etc/passwd', 'none', ''],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'none', ''],
  ['mailto:', 'mailto:a@example.com', 'none', ''],
  ['protocol-relative', '//evil.example.com/x', 'none', ''],
  ['slash-backslash', '/\\evil.example.com', 'none', ''],
  ['backslashes', '\\\\evil.example.com', 'none', ''],
  ['empty', '', 'none', ''],
  ['not a text', { url: 'https://x.example' }, 'none', ''],
  ['a word', 'hello', 'none', ''],
]

describe('planLink', () => {
  it.each(cases)('%s: %j -> %s', (_name, url, kind, target) => {
    expect(planLink(url)).toEqual({ kind, target })
  })

  // `external: false` closes only the way to the browser; tabs and pages of the app keep their
  // kinds.
  it('kept in the app, outside addresses and bare hosts open nothing', () => {
    expect(planLink('https://ads.example.com', { external: false }).kind).toBe('none')
    expect(planLink('www.example.com', { external: false }).kind).toBe('none')
    expect(planLink('/pages/tasks/index', { external: false }).kind).toBe('tab')
    expect(planLink('/pages/videos/index', { external: false }).kind).toBe('page')
  })

  it.each([
    ['a page-relative picture', 'small.jpg', 'none', ''],
    ['a page-relative page', 'docs/page2.html?x=1', 'none', ''],
    ['a host without a scheme', 'www.example.com', 'none', ''],
    ['an app route', '/pages/news/details?code=7', 'page', '/pages/news/details?code=7'],
    ['an absolute address', 'https://www.example.com/a', 'browser', 'https://www.example.com/a'],
  ])('inside server HTML, %s: %s', (_n, url, kind, target) => {
    expect(planLink(url, { bareHost: false })).toEqual({ kind, target })
  })
})

describe('openLink', () => {
  it('switches to a tab', async () => {
    const o = await openLink('/pages/tasks/index')
    expect(o).toMatchObject({ kind: 'tab', opened: true })
    expect(stack.currentTab).toBe('/pages/tasks/index')
    expect(t.opened).toEqual([])
  })

  // The query is compared as the screen receives it, an object of strings, so `cateid` is '7' and
  // not a number.
  it('pushes a page-list route with its query decoded on arrival', async () => {
    await openLink('/pages/news/lists?cateid=7')
    expect(topScreen()).toEqual({ route: '/pages/news/lists', query: { cateid: '7' } })
  })

  it('opens http(s) and bare hosts in the system browser', async () => {
    await openLink('https://ads.example.com/a')
    await openLink('shop.example.com')
    expect(t.opened).toEqual(['https://ads.example.com/a', 'https://shop.example.com/'])
    // Leaving for the browser must not push a screen as well.
    expect(stack.entries).toHaveLength(0)
  })

  // Reuses the table's refused rows, picked by their kind in the third column, so a new "none" row
  // is tested here too. Both the browser list and the stack are checked, since a link could escape
  // by either way.
  it.each(cases.filter((c) => c[2] === 'none'))('%s opens nothing', async (_n, url) => {
    const o = await openLink(url)
    expect(o.opened).toBe(false)
    expect(t.opened).toEqual([])
    expect(stack.entries).toHaveLength(0)
  })
})
