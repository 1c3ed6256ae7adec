// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post } = standIn()

beforeEach(async () => {
  await post('/__test/reset')
})

describe('help articles', () => {
  it.each([
    ['privacy', '隐私政策'],
    ['useragreement', '用户协议'],
    ['aboutus', '关于我们'],
    ['signup', '注册说明'],
    ['publishingrules', '发布规则'],
    ['askquestions', '提问须知'],
  ])('"%s" is answered as a help article titled %s', async (code, title) => {
    const body = await post('/help/item', { code })
    expect(body.code).toBe(200)
    // The reply echoes the requested code beside the article's own fields, which lets the table
    // check both at once.
    expect(body.datas).toMatchObject({ code, title })
    expect(body.datas.content).toContain('<p>')
  })

  // The last two codes are names that plain objects inherit. They are refused because the lookup
  // accepts own keys only; 'faq-1' and the empty code fail the pattern for generated articles.
  it.each([['faq-1'], [''], ['constructor'], ['__proto__']])('an unknown article %j is refused with a message', async (code) => {
    const body = await post('/help/item', { code })
    expect(body.code).toBe(404)
    expect(body.msg).toBeTruthy()
  })
})

describe('the FAQ', () => {
  it('answers the categories and the hot articles, each hot article readable without a session', async () => {
    const home = await post('/help/index', { hot: 1 })
    expect(home.cates.datas.map((c: any) => c.id)).toEqual(['11', '7', '3', '15'])
    // No token is sent, and every listed code is opened, so a hot code without an article behind
    // it fails here.
    for (const { code } of home.lists.datas) expect((await post('/help/item', { code })).code).toBe(200)
  })

  // Page 2 of 30 starts at article 31. Category 7 ends at 30, so its second page is empty but
  // still answered with 200-style data and a title; category 3 has one article left over.
  it.each([
    ['11', 1, 12],
    ['7', 1, 30],
    ['7', 2, 0],
    ['3', 2, 1],
  ])('category %s, page %i: %i articles of 30', async (cateid, pc, count) => {
    const r = await post('/help/lists', { cateid, pc, ps: 30 })
    expect(r.datas).toHaveLength(count)
    expect(r.catetitle).toBeTruthy()
    // The list and the article page must resolve a code to the same title. An empty page has no
    // first row to try.
    if (count) expect((await post('/help/item', { code: r.datas[0].code })).datas.title).toBe(r.datas[0].title)
  })

  it('refuses an unknown category', async () => {
    expect((await post('/help/lists', { cateid: '99', pc: 1, ps: 30 })).code).toBe(404)
  })

  it('keeps the sample article as an editor leaves it: escaped quotes, a wide picture and a script', async () => {
    const { content } = (await post('/help/item', { code: 'richsample' })).datas
    // The string literal stands for a backslash followed by a quote, so the backslash is still in
    // the content after the JSON reply has been parsed.
    expect(content).toContain('\\"')
    expect(content).toContain('width=\\"1600\\"')
    expect(content).toContain('<script>')
  })
})
