/*
 * Checks the help lists and the FAQ home against a fake server that cuts a category into pages of
 * 30. The list screen loads page 1 on opening and asks for the next page each time the bottom is
 * reached, until a page shorter than 30 ends it. The tests read the requested page numbers back
 * from the recorded requests, which shows pages asked for twice, skipped or asked for needlessly.
 * The FAQ home is opened separately and loads its data once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, own, sentTo, topScreen, type TestPlatform } from '@/platform/test-kit'
import { helpIndex, helpLists } from '@/api/help'
import Lists from './lists.vue'
import Home from './index.vue'

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
})

/**
 * Numbering starts at `from`: rows(2, 5) gives c-5 and c-6.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ code: `c-${from + i}`, title: `文章${from + i}` }))
/** A category of `total` articles, answered page by page as the server does. */
function category(total: number) {
  t.on('/help/lists', (req) => {
    const pc = Number(new URLSearchParams(String(req.body)).get('pc'))
    // Page 2 of 31 articles is slice(30, 60), one row; page 2 of exactly 30 is an empty array, not
    // an error.
    const all = rows(total)
    return json({ code: 200, datas: all.slice((pc - 1) * 30, pc * 30), catetitle: '任务帮助' })
  })
}

const open = (id = '11') => openScreen(Lists, { route: '/pages/help/lists', query: { id } })
type Screen = Awaited<ReturnType<typeof open>>
/**
 * The load-more status as text: "0" while another page may follow, "2" once the list has ended.
 */
const footer = (s: Screen) => s.wrapper.find('.mix-load-more').attributes('data-status')
const bottom = async (s: Screen) => {
  s.fire('reachBottom')
  await flushPromises()
}

describe('a category\'s articles', () => {
  it('asks for page 1 of 30 without a session and takes the category title', async () => {
    category(12)
    const s = await open()
    expect(own(0)).toEqual({ cateid: '11', pc: '1', ps: '30' })
    expect(sentTo(helpLists)[0].token).toBeUndefined()
    expect(s.entry.title).toBe('任务帮助')
    expect(s.wrapper.findAll('.article-row')).toHaveLength(12)
  })

  it('12 articles: one page, the footer at 2, nothing more asked for', async () => {
    category(12)
    const s = await open()
    expect(footer(s)).toBe('2')
    await bottom(s)
    expect(sentTo(helpLists)).toHaveLength(1)
  })

  // A full page can't show whether it was the last, so one extra request is needed to find out;
  // after the empty answer, reaching the bottom sends nothing.
  it('exactly 30: the footer promises more; page 2 comes back empty and ends the list', async () => {
    category(30)
    const s = await open()
    expect(footer(s)).toBe('0')
    await bottom(s)
    expect(own(1)).toMatchObject({ pc: '2' })
    expect(footer(s)).toBe('2')
    expect(s.wrapper.findAll('.article-row')).toHaveLength(30)
    await bottom(s)
    expect(sentTo(helpLists)).toHaveLength(2)
  })

  it('the bottom reached twice while a page loads asks for that page once', async () => {
    category(31)
    const s = await open()
    // No flush between the two events, so the second arrives while page 2 is still on its way.
    s.fire('reachBottom')
    s.fire('reachBottom')
    await flushPromises()
    expect(sentTo(helpLists).map((f) => f.pc)).toEqual(['1', '2'])
    expect(s.wrapper.findAll('.article-row')).toHaveLength(31)
  })

  it('a page that failed is asked for again, not skipped', async () => {
    category(31)
    const s = await open()
    // Overrides the category's route for one request, and the call to category() below puts it
    // back. The page number may move on only after a success, hence 1, 2, 2.
    t.on('/help/lists', json({ code: 404, msg: '服务繁忙' }))
    await bottom(s)
    category(31)
    await bottom(s)
    expect(sentTo(helpLists).map((f) => f.pc)).toEqual(['1', '2', '2'])
  })

  // The mark depends on the category id in the query: 15 gets the person mark, 11 the title mark.
  it.each([
    ['15', 'person'],
    ['11', 'title'],
  ])('category %s marks its rows with the %s mark; a row opens its article', async (id, mark) => {
    category(3)
    const s = await open(id)
    expect(s.wrapper.findAll(`.article-row__mark--${mark}`)).toHaveLength(3)
    await s.wrapper.find('.article-row').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/help/details', query: { code: 'c-1' } })
  })
})

describe('the FAQ home', () => {
  it('asks for the hot articles once, lays out the categories, and opens a category or an article', async () => {
    answer(helpIndex, {
      code: 200,
      cates: { datas: [{ id: '7', icon: '/media/help/invest.svg', title: '理财帮助' }, { id: 'a b', icon: '', title: '其他' }] },
      lists: { datas: [{ code: 'signup', title: '注册说明' }] },
    })
    const s = await openScreen(Home, { route: '/pages/help/index' })
    expect(own(0)).toEqual({ hot: '1' })
    expect(s.wrapper.findAll('.help-cate__title').map((x) => x.text())).toEqual(['理财帮助', '其他'])
    s.fire('show')
    await flushPromises()
    expect(sentTo(helpIndex)).toHaveLength(1)
    // The second category's id holds a blank, which has to survive the trip through the route
    // query unchanged.
    await s.wrapper.findAll('.help-cate')[1].trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/help/lists', query: { id: 'a b' } })
  })
})
