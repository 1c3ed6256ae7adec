// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, messages, openScreen, own, sentTo, type TestPlatform } from '@/platform/test-kit'
import { helpItem } from '@/api/help'
import Details from './details.vue'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
})

/**
 * Opens the article named by the code in the route query; the privacy text is the default.
 */
const open = (code = 'privacy') => openScreen(Details, { route: '/pages/help/details', query: { code } })
type Screen = Awaited<ReturnType<typeof open>>
const loadingShown = (s: Screen) => s.wrapper.find('.help-details__loading').exists()

describe('a help article', () => {
  it('"privacy" loads before any login: "loading..." first, then its title and content', async () => {
    let release: () => void = () => undefined
    // The reply is held back until release() is called, which gives the test time to see the
    // loading text. release is filled in only once the request is made.
    t.on('/help/item', () => new Promise((r) => (release = () => r(json({ code: 200, datas: { title: '隐私政策', content: '<p>条款</p>' } })))))
    const s = await open()
    expect(s.wrapper.find('.help-details__loading').text()).toBe('loading...')
    release()
    await flushPromises()
    expect(own(0)).toEqual({ code: 'privacy' })
    expect(sentTo(helpItem)[0].token).toBeUndefined()
    expect(s.entry.title).toBe('隐私政策')
    expect(s.wrapper.find('.safe-html').text()).toBe('条款')
  })

  it('its escaping backslashes go, its pictures take the width, and nothing hostile stays', async () => {
    answer(helpItem, {
      code: 200,
      datas: { title: 'x', content: '<p>\\"好\\"</p><img src=\\"/media/help/wide.svg\\" width=\\"1600\\"><script>1</script><img src=\\"x\\" onerror=\\"1\\">' },
    })
    const s = await open('richsample')
    const html = s.wrapper.find('.safe-html')
    expect(html.text()).toBe('"好"')
    expect(html.classes()).toContain('safe-html--full')
    expect(html.find('script').exists()).toBe(false)
    // Both pictures are still there and neither carries a handler, so the list has two undefined
    // entries; a dropped picture would shorten it.
    expect(html.findAll('img').map((i) => i.attributes('onerror'))).toEqual([undefined, undefined])
  })

  it('a refused article keeps "loading..." and is asked for at the next show; once shown, never again', async () => {
    answer(helpItem, { code: 404, msg: '文章不存在' })
    const s = await open('nope')
    expect(messages()).toEqual(['文章不存在'])
    expect(loadingShown(s)).toBe(true)
    // Replaces the refusal before the next show, so that show's request succeeds.
    answer(helpItem, { code: 200, datas: { title: 't', content: '<p>c</p>' } })
    s.fire('show')
    await flushPromises()
    expect(loadingShown(s)).toBe(false)
    s.fire('show')
    await flushPromises()
    // One refused request and one that succeeded; the last show added none.
    expect(sentTo(helpItem)).toHaveLength(2)
  })

  it('shows twice while the first load runs: one request', async () => {
    // The first request stays open for good, so both shows happen while it is still running.
    t.on('/help/item', () => new Promise(() => undefined))
    const s = await open()
    s.fire('show')
    s.fire('show')
    await flushPromises()
    expect(sentTo(helpItem)).toHaveLength(1)
  })
})
