// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock below is hoisted above this line, which works because its function reads the array when
 * a link is opened, not when the module is loaded.
 */
const opened: unknown[] = []
vi.mock('@/common/links', () => ({
  openLink: vi.fn(async (url: unknown) => {
    opened.push(url)
    return { kind: 'none', target: '', opened: false }
  }),
}))

import SafeHtml from './safe-html.vue'

beforeEach(() => {
  // Emptied in place, since the mocked opener keeps pushing to this same array.
  opened.length = 0
})

describe('safe-html', () => {
  it('renders the sanitised form only', () => {
    const w = mount(SafeHtml, {
      props: { html: '<p onclick="alert(1)">正文<script>alert(2)</script></p><img src="x" onerror="alert(3)"><iframe src="https://a.example"></iframe>' },
    })
    // The exact markup matters: the script goes together with its text, the picture loses its
    // handler but gains lazy loading, and the paragraph stays.
    expect(w.html()).toContain('<p>正文</p><img src="x" loading="lazy">')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('p').attributes('onclick')).toBeUndefined()
  })

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['/pages/news/details?code=a%26b', '/pages/news/details?code=a%26b'],
  ])('a tapped link %s goes through the link opener, never the document', async (href, handed) => {
    const w = mount(SafeHtml, { props: { html: `<p><a href="${href}"><span>去看看</span></a></p>` }, attachTo: document.body })
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the span inside the link, so the component has to find the enclosing
    // link rather than look at the target alone. The event must bubble to get there and be
    // cancelable for defaultPrevented to become true.
    w.find('span').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    // Read straight after the dispatch with no waiting, so the opener has to be called within the
    // click handler itself. The second row also shows that %26 is handed on undecoded.
    expect(opened).toEqual([handed])
    expect(w.find('a').attributes('rel')).toBe('noopener noreferrer')
    w.unmount()
  })

  it('a javascript: link reaches no opener and does not navigate', async () => {
    const w = mount(SafeHtml, { props: { html: '<a href="javascript:alert(1)">x</a>' }, attachTo: document.body })
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(ev)
    // The click is still cancelled although nothing is opened, otherwise the document would follow
    // the address itself.
    expect(ev.defaultPrevented).toBe(true)
    expect(opened).toEqual([])
    w.unmount()
  })

  it('a tapped picture is reported with every picture of the text', async () => {
    const w = mount(SafeHtml, { props: { html: '<img src="/media/a.png"><p><img src="https://c.example/b.png"></p>', fullImages: true } })
    await w.findAll('img')[1].trigger('click')
    // The index counts pictures over the whole text, not within their parent: the second one sits
    // in a paragraph and still gets index 1 of the two sources.
    expect(w.emitted('picture')).toEqual([[{ src: 'https://c.example/b.png', index: 1, srcs: ['/media/a.png', 'https://c.example/b.png'] }]])
    expect(w.classes()).toContain('safe-html--full')
  })

  it('follows a new text', async () => {
    const w = mount(SafeHtml, { props: { html: '<b>a</b>' } })
    await w.setProps({ html: '<i>b</i>' })
    // Fails if the markup is worked out once at mount and not again when the prop changes.
    expect(w.html()).toContain('<i>b</i>')
  })
})
