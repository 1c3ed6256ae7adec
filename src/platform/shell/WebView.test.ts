// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebView from './WebView.vue'
import { webViewFrame } from './webViewFrame'

/**
 * Passed to `webViewFrame` as the app's origin, so the rows can tell own pages from foreign ones
 * without depending on the test page's address.
 */
const APP = 'http://127.0.0.1:4800'

describe('what the web view loads', () => {
  it.each([
    ['a page of another origin', 'https://desk.example.com/chat?id=1', 'https://desk.example.com/chat?id=1', 'allow-same-origin'],
    ['a page of the app\'s own origin, without its rights', `${APP}/server-null.html`, `${APP}/server-null.html`, 'no-same-origin'],
    ['javascript:', 'javascript:alert(document.cookie)', null, ''],
    ['data:', 'data:text/html,<script>alert(1)</script>', null, ''],
    ['blob:', `blob:${APP}/0b1c`, null, ''],
    ['an in-app route', '/pages/msg/index', null, ''],
    ['a protocol-relative address', '//evil.example.com/', null, ''],
    ['nothing', undefined, null, ''],
  ])('%s', (_n, address, url, rights) => {
    const frame = webViewFrame(address, APP)
    // A refused address yields no frame, and `?? null` lets it match the null in its row. Rows
    // with empty rights skip both checks on `allow-same-origin`.
    expect(frame?.url ?? null).toBe(url)
    if (rights === 'allow-same-origin') expect(frame?.sandbox).toContain('allow-same-origin')
    if (rights === 'no-same-origin') expect(frame?.sandbox).not.toContain('allow-same-origin')
    // With this right, a framed page could navigate the whole app away.
    if (frame) expect(frame.sandbox).not.toContain('allow-top-navigation')
  })
})

describe('the frame and its messages', () => {
  let w: VueWrapper | null = null
  afterEach(() => {
    w?.unmount()
    w = null
  })

  it('draws a refused address as a blank view, and an allowed one without sending a referrer', () => {
    w = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(w.find('iframe').exists()).toBe(false)
    w = mount(WebView, { props: { src: 'https://desk.example.com/' } })
    expect(w.find('iframe').attributes()).toMatchObject({ src: 'https://desk.example.com/', referrerpolicy: 'no-referrer' })
  })

  // Source and origin must both fit for a message to be taken, so the refused rows get one of them
  // wrong. 'other' sends from the app's own window, 'frame' from the iframe's.
  it.each([
    ['another window', 'https://desk.example.com/chat', 'other', 'https://desk.example.com', false],
    ['another origin', 'https://desk.example.com/chat', 'frame', 'https://evil.example.com', false],
    ['the shown page', 'https://desk.example.com/chat', 'frame', 'https://desk.example.com', true],
    ['the shown page, claiming no origin', 'https://desk.example.com/chat', 'frame', 'null', false],
    // the sandbox makes the app's own pages opaque: their messages carry "null"
    ['the app\'s own page, sandboxed', `${location.origin}/server-null.html`, 'frame', 'null', true],
    ['the app\'s own page, claiming the app\'s origin', `${location.origin}/server-null.html`, 'frame', location.origin, false],
  ])('a message from %s (taken: %s)', (_n, src, from, origin, taken) => {
    w = mount(WebView, { props: { src } })
    // the frame's own window, as a browser would give it
    const frameWindow = { postMessage: () => undefined }
    // An own property on the element shadows the inherited `contentWindow`, giving the test an
    // object it can also pass as the message's source.
    Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: frameWindow })
    const source = from === 'frame' ? frameWindow : window
    window.dispatchEvent(new MessageEvent('message', { data: { text: 'hi' }, origin, source: source as unknown as Window }))
    // `emitted` lists calls, each an array of arguments: one call with one event whose `data`
    // wraps the posted value in an array. With no call it is undefined, hence the fallback to an
    // empty list.
    expect(w.emitted('message') ?? []).toEqual(taken ? [[{ data: [{ text: 'hi' }] }]] : [])
  })
})
