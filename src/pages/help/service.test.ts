// @vitest-environment jsdom
// (a frame loads nothing here, as in a browser without the network)
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { API, answer, freshPlatform, messages, openScreen, routes, sentTo, type TestPlatform } from '@/platform/test-kit'
import { helpIndex, type HelpIndexReply } from '@/api/help'
import { lineContact, messengerContact, onlineServer, whatsappContact } from '@/api/index'
import WebView from '@/platform/shell/WebView.vue'
import Service from './service.vue'
import Whatsapp from './whatsapp.vue'
import Line from './line.vue'
import Messenger from './messenger.vue'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
})

/**
 * Reads the address the frame currently points at. openService is used here only as a type, so it
 * may be declared below.
 */
const frameSrc = (s: Awaited<ReturnType<typeof openService>>) => s.wrapper.find('iframe').attributes('src')
const openService = (query: Record<string, string> = {}) => openScreen(Service, { route: '/pages/help/service', query })

describe('the online-service tab', () => {
  it('shows the blank page until the reply, then the desk\'s page; asked once, without a session', async () => {
    let release: () => void = () => undefined
    // Holds the desk's reply until release(), so the frame can be looked at before and after it.
    t.on('/index/onlineserver', () => new Promise((r) => (release = () => r({ status: 200, headers: {}, body: JSON.stringify({ code: 200, url: 'https://desk.example.com/chat' }) }))))
    const s = await openService()
    expect(frameSrc(s)).toBe(`${API}/server-null.html`)
    release()
    await flushPromises()
    expect(frameSrc(s)).toBe('https://desk.example.com/chat')
    expect(sentTo(onlineServer)[0].token).toBeUndefined()
    s.fire('show')
    await flushPromises()
    expect(sentTo(onlineServer)).toHaveLength(1)
  })

  it('takes an address under `datas` when the top level has none', async () => {
    // The address sits one level deeper here, and the screen falls back to it because the reply
    // has no `url` of its own.
    answer(onlineServer, { code: 200, datas: { url: 'https://desk.example.com/' } })
    const s = await openService()
    expect(frameSrc(s)).toBe('https://desk.example.com/')
  })

  it('a script address keeps the view blank', async () => {
    answer(onlineServer, { code: 200, url: 'javascript:alert(1)' })
    const s = await openService()
    // No frame is rendered at all, unlike the wait for a reply, when the frame shows the blank
    // server page.
    expect(s.wrapper.find('iframe').exists()).toBe(false)
  })

  it('gives way to the WhatsApp screen, and again when shown later, without asking again', async () => {
    // An address that is one of the app's own routes is opened as a screen and not put in the
    // frame.
    answer(onlineServer, { code: 200, url: '/pages/help/whatsapp' })
    const s = await openService()
    expect(routes()).toEqual(['/pages/help/whatsapp'])
    // The event goes to the service screen the test still holds. It uses the address it already
    // has, so the request count stays at 1.
    s.fire('show')
    await flushPromises()
    expect(routes()).toEqual(['/pages/help/whatsapp'])
    expect(sentTo(onlineServer)).toHaveLength(1)
  })

  it('an address handed to the tab is shown without a request', async () => {
    // The `url` in the query takes the place of the desk's reply, so nothing has to be asked.
    const s = await openService({ url: 'https://desk.example.com/given' })
    expect(frameSrc(s)).toBe('https://desk.example.com/given')
    expect(t.requests).toHaveLength(0)
  })

  it('a message of the page opens a dialog with its JSON text', async () => {
    answer(onlineServer, { code: 200, url: 'https://desk.example.com/chat' })
    const s = await openService()
    // Emitted from the WebView component directly, since the frame loads no page that could post a
    // message. The dialog shows the whole event object, including its `data` wrapper.
    s.wrapper.findComponent(WebView).vm.$emit('message', { data: [{ text: '您好' }] })
    await flushPromises()
    expect(messages()).toEqual(['{"data":[{"text":"您好"}]}'])
    expect(t.modals[0].showCancel).toBe(false)
  })
})

describe('the outside-service screens', () => {
  const hot: HelpIndexReply = { code: 200, lists: { datas: [{ code: 'signup', title: '注册说明' }] } }

  // Each row gives the screen, its contact request, the contact and the link expected. For the
  // first, "+" becomes %2B, the blank %20 and "/" %2F; a bare "+" in a query would be read as a
  // blank. The empty Messenger id leaves just the host's root.
  it.each([
    ['WhatsApp, a number with "+" and blanks', Whatsapp, whatsappContact, '+86 138/0', 'https://api.whatsapp.com/send?phone=%2B86%20138%2F0'],
    ['LINE', Line, lineContact, 'tovarel_service', 'https://line.me/R/nv/addFriends?id=tovarel_service'],
    ['Messenger', Messenger, messengerContact, 'tovarel.service', 'https://m.me/tovarel.service'],
    ['Messenger with an empty id', Messenger, messengerContact, '', 'https://m.me/'],
  ])('%s opens its public link', async (_n, screen, contact, datas, link) => {
    answer(contact, { code: 200, bgimg: '/media/help/service-banner.svg', datas })
    answer(helpIndex, hot)
    // The route is the same for every row; the mounted component is what decides the channel.
    const s = await openScreen(screen, { route: '/pages/help/whatsapp' })
    // The page shows the contact as it was sent; only the link carries the encoded form.
    expect(s.wrapper.find('.service-channel__contact').text()).toBe(datas)
    expect(s.wrapper.findAll('.arrow-row__title').map((x) => x.text())).toEqual(['注册说明'])
    await s.wrapper.find('.service-channel__button').trigger('click')
    await flushPromises()
    expect(t.opened).toEqual([link])
  })

  it('LINE puts the id on the clipboard and says so even when the link cannot open, which shows "Error"', async () => {
    // Stands for a device that can't open the link: the call resolves to false and does not throw.
    t.platform.runtime.openURL = async () => false
    answer(lineContact, { code: 200, bgimg: '', datas: 'tovarel_service' })
    answer(helpIndex, hot)
    const s = await openScreen(Line, { route: '/pages/help/line' })
    await s.wrapper.find('.service-channel__button').trigger('click')
    await flushPromises()
    expect(t.clipboard).toEqual(['tovarel_service'])
    // The order matters: the copy is confirmed first, then the failed opening is reported, so the
    // user still has the id to paste.
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([
      ['复制成功', 'none'],
      ['Error', 'none'],
    ])
  })

  it('a refused contact keeps an empty button; the hot articles still come', async () => {
    // A refusal is still a reply, so the button stays, with no contact in it. The two requests are
    // independent, and the hot articles come regardless.
    answer(whatsappContact, { code: 404, msg: '客服不在线' })
    answer(helpIndex, hot)
    const s = await openScreen(Whatsapp, { route: '/pages/help/whatsapp' })
    expect(s.wrapper.find('.service-channel__contact').text()).toBe('')
    expect(s.wrapper.findAll('.article-row')).toHaveLength(1)
    expect(s.entry.title).toBe('在线客服')
  })
})

describe('an outside-service screen without a reply', () => {
  it('offers a retry in place of the button, and the retry brings the contact', async () => {
    answer(helpIndex, { code: 200, lists: { datas: [] } })
    // no route for the contact: the request fails like a dead network
    const s = await openScreen(Whatsapp, { route: '/pages/help/whatsapp' })
    // With no reply at all, the screen shows the retry in the button's place.
    expect(s.wrapper.find('.service-channel__button').exists()).toBe(false)
    // The route has to exist before the click, because the retry asks for the contact again.
    answer(whatsappContact, { code: 200, datas: '+8613800000000' })
    await s.wrapper.find('.list-state__retry').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.service-channel__contact').text()).toBe('+8613800000000')
  })
})
