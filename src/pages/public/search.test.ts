/*
 * Tests the search screen, which offers hot words from the server and passes a keyword on to the
 * mall or news list. Tapping a word just fills the box; title-bar button 0 starts the search, and
 * the list then takes the search screen's place. Much of the work here is to prove that the
 * keyword survives the trip through a URL unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { formFields, freshPlatform, json, mountScreen, openScreen, topScreen, type TestPlatform } from '@/platform/test-kit'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, storage } from '@/platform'
import Search from './search.vue'
import NewsLists from '../news/lists.vue'

let t: TestPlatform

/**
 * The type goes into both the navigated URL and the mounted screen's query, so the two agree.
 * Without a type, neither carries one.
 */
async function open(type?: string) {
  const query = type ? { type } : undefined
  await navigateTo('/pages/public/search' + (type ? `?type=${type}` : ''))
  const s = await mountScreen(Search, { route: '/pages/public/search', query })
  await flushPromises()
  return s
}

beforeEach(() => {
  t = freshPlatform()
  // The token must be stored before the screen opens, because the request for hot words is sent on
  // opening and carries it.
  storage.set('token', 'tk')
  t.on('/index/searchkeys', json({ code: 200, datas: [{ keys: '耳机' }, { keys: 'T恤' }] }))
})

describe('search screen', () => {
  it('asks the hot words with the token; a tap puts a word into the box and searches nothing', async () => {
    const s = await open('mall')
    expect(formFields(t.requests[0]).token).toBe('tk')
    const words = [...document.body.querySelectorAll<HTMLButtonElement>('.search-word')]
    expect(words.map((w) => w.textContent)).toEqual(['耳机', 'T恤'])
    words[1].click()
    await flushPromises()
    expect(document.body.querySelector('input')!.value).toBe('T恤')
    // The visible input and the screen's own state are both checked, since the search reads the
    // state.
    expect(s.vm()!.searchKeys).toBe('T恤')
    expect(topScreen()?.route).toBe('/pages/public/search')
  })

  it('alerts on an empty keyword and opens nothing', async () => {
    const s = await open('mall')
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(t.modals.map((m) => m.content)).toEqual(['搜索关键字不能为空'])
    expect(topScreen()?.route).toBe('/pages/public/search')
  })

  it.each([
    ['mall', '/pages/mall/lists'],
    ['news', '/pages/news/lists'],
  ])('with type %s replaces itself by the list for the keyword, which arrives whole', async (type, route) => {
    const s = await open(type)
    const input = document.body.querySelector('input')!
    // Unencoded, this keyword would break the query apart: `k` would end at the "&" and arrive as
    // "a", with "b" as a second parameter.
    input.value = 'a&b=c?d'
    input.dispatchEvent(new Event('input'))
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()).toEqual({ route, query: { k: 'a&b=c?d' } })
  })

  // "%25" guards against decoding twice, which would turn it into "%". The Chinese word covers
  // characters that need encoding as several bytes.
  it.each([
    ['news', '&'],
    ['news', '='],
    ['news', '?'],
    ['news', '健康'],
    ['news', '%25'],
    ['mall', '&'],
    ['mall', '健康'],
  ])('a %s search for %s reaches the list whole', async (type, word) => {
    const s = await open(type)
    s.vm()!.searchKeys = word
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    const top = topScreen()!
    expect(top.query).toEqual({ k: word })
    // Mall rows end here. News rows go on to open the real list with the route and query taken
    // from the stack, showing that the word also reaches its title and its request.
    if (type !== 'news') return
    t.on('/news/lists', json({ code: 200, datas: [], ps: 12 }))
    const list = await openScreen(NewsLists, { route: top.route, query: top.query })
    expect(list.entry.title).toBe(`搜索：${word}`)
    expect(formFields(t.requests.at(-1)!)).toMatchObject({ keys: word, pc: '1' })
  })

  // This reply replaces the one from beforeEach. A refusal for lack of login must leave the reader
  // on the search screen, without words and without being sent elsewhere.
  it('shows no hot words to a signed-out reader and opens nothing', async () => {
    t.on('/index/searchkeys', json({ code: 301, msg: '请先登录' }))
    await open('mall')
    expect(document.body.querySelectorAll('.search-word')).toHaveLength(0)
    expect(topScreen()?.route).toBe('/pages/public/search')
  })
})
