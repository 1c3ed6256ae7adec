// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { topScreen, useInstantStack } from '@/common/test-stack'
import SafeHtml from './safe-html.vue'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform()
  useInstantStack()
})

// Here the link opener is not mocked, so each row shows where an address ends up: in the browser,
// on the app's screen stack, or nowhere.
describe('links inside server HTML, through the real link opener', () => {
  it.each([
    ['a page-relative picture', 'small.jpg', [], null],
    ['a page-relative page', 'more/page2.html', [], null],
    ['an app route', '/pages/news/details?code=9', [], { route: '/pages/news/details', query: { code: '9' } }],
    ['an outside address', 'https://ads.example.com/a', ['https://ads.example.com/a'], null],
  ])('%s (%s)', async (_n, href, browser, screen) => {
    const w = mount(SafeHtml, { props: { html: `<p><a href="${href}">看看</a></p>` }, attachTo: document.body })
    await w.find('a').trigger('click')
    await flushPromises()
    // Both outcomes are checked for every row. A page-relative address must leave the browser list
    // empty and the stack without a screen, while the app route arrives with its query already
    // parsed.
    expect(t.opened).toEqual(browser)
    expect(topScreen()).toEqual(screen)
    w.unmount()
  })
})
