// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { API, freshPlatform, messages, openScreen } from '@/platform/test-kit'
import WebView from '@/platform/shell/WebView.vue'
import Video from './video.vue'

// A new platform per test keeps dialogs of an earlier test out of messages().
beforeEach(() => {
  freshPlatform()
})

const open = (query: Record<string, string>) => openScreen(Video, { route: '/pages/public/video', query })

describe('the web page screen', () => {
  it('shows the address under the given title, and a posted message as a dialog', async () => {
    const s = await open({ url: 'https://video.example.com/v/1', title: '视频' })
    expect(s.wrapper.find('iframe').attributes('src')).toBe('https://video.example.com/v/1')
    expect(s.entry.title).toBe('视频')
    // The event is emitted on the component itself, so the test does not depend on a real frame
    // posting anything.
    s.wrapper.findComponent(WebView).vm.$emit('message', { data: ['ended'] })
    await flushPromises()
    // The dialog shows the whole event as JSON, including the outer data key, and not just the
    // posted array.
    expect(messages()).toEqual(['{"data":["ended"]}'])
  })

  // An empty query covers both fallbacks at once: the blank page under the API address and a null
  // title on the entry.
  it('without a title keeps the page list\'s; without an address keeps the blank page', async () => {
    const s = await open({})
    expect(s.wrapper.find('iframe').attributes('src')).toBe(`${API}/server-null.html`)
    // no title of its own: the bar keeps the page list's
    expect(s.entry.title).toBeNull()
  })
})
