// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post, get } = standIn()

// Likes, paid adverts, daily counts and deletions all live in state shared by the whole server, so
// without a reset one test's actions would change the amounts and lengths the next one expects.
beforeEach(async () => {
  await post('/__test/reset')
})

/** A session of the sample member. */
const session = async () => (await post('/__test/session')).token as string

describe('news family', () => {
  it('pages a category and leaves out hated items and hidden or reported authors', async () => {
    const p1 = await post('/news/lists', { cateid: 1, pc: 1, hates: '', hides: '', reports: '' })
    const p2 = await post('/news/lists', { cateid: 1, pc: 2, hates: '', hides: '', reports: '' })
    expect(p1.datas).toHaveLength(10)
    // Category 1 holds 14 articles and a page holds 10, so page 2 takes rows 10 to 13 and comes
    // back short.
    expect(p2.datas).toHaveLength(4)
    const codes = p1.datas.map((r: any) => r.code)
    // hates carries article codes while hides and reports carry author names. The extra x matches
    // no article and must do no harm to the rest of the list.
    const filtered = await post('/news/lists', { cateid: 1, pc: 1, hates: `${codes[0]},x`, hides: '科技日报', reports: '' })
    const kept = filtered.datas.map((r: any) => r)
    expect(kept.some((r: any) => r.code === codes[0] || r.auther === '科技日报')).toBe(false)
    // A category without articles answers an empty list, not a refusal. The filters are left out
    // here as well, which has to count as nothing hidden.
    expect((await post('/news/lists', { cateid: 4, pc: 1 })).datas).toEqual([])
  })

  it('lets only the author delete an article', async () => {
    const token = await session()
    // A live session is not enough: the article's author number must equal the member's, so n1001
    // is refused and n1008 goes through.
    const other = await post('/news/removeitem', { code: 'n1001', token })
    expect(other.code).toBe(404)
    const own = await post('/news/removeitem', { code: 'n1008', token })
    expect(own.code).toBe(200)
    expect((await post('/news/item', { code: 'n1008' })).code).toBe(404)
  })

  it('rewards a like once, in one ledger row, and marks it in the item state', async () => {
    const token = await session()
    const like = await post('/news/appreciates', { code: 'n1002', uno: '200002', token })
    // The reply carries the count after this like, 12 + 1 = 13. The handler raises it before
    // building the answer, and takes the member from the session, not from the uno sent here.
    expect(like).toMatchObject({ code: 200, task: { amount: '0.10', beyond: 0 }, datas: { appreciates: 13 } })
    // The same member and article are already marked as done, so the answer is false instead of a
    // reward object and nothing is credited.
    expect((await post('/news/appreciates', { code: 'n1002', uno: '200002', token })).task).toBe(false)
    expect((await post('/news/item', { code: 'n1002', token })).task).toMatchObject({ likes: '1', favs: '0' })
    // The reply shows the amount as the text '0.10', but the ledger row holds the number 0.1,
    // because the amount is converted before it is credited.
    expect(await get('/__test/ledger?kind=likes')).toMatchObject([{ kind: 'likes', ref: 'n1002', coin: 0.1, score: 0 }])
  })

  it('stops crediting at the daily limit and says so', async () => {
    const token = await session()
    const codes = ['n1001', 'n1002', 'n1003', 'n1004']
    const replies = []
    for (const code of codes) replies.push((await post('/news/favs', { code, token })).task)
    // Three rewards of a kind are paid. The fourth favourite finds a count of 3 and answers beyond
    // 1 with no credit, which is why the ledger below has three rows for four calls.
    expect(replies.map((t) => t.beyond)).toEqual([0, 0, 0, 1])
    expect(await get('/__test/ledger?kind=favs')).toHaveLength(3)
  })

  it.each([
    ['/news/appreciates', { code: 'n1002' }],
    ['/news/favs', { code: 'n1002' }],
    ['/news/follow', { uno: '200001' }],
    ['/news/evapost', { nid: 1, content: 'hi' }],
    ['/news/share', { code: 'n1002' }],
    ['/news/removeitem', { code: 'n1008' }],
    ['/news/itemoptions', { mode: 'hates', vals: 'n1002' }],
    ['/news/advs', { id: 1 }],
  ])('%s needs a live session', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ code: 301 })
    expect(await post(path, { ...body, token: 'stale' })).toMatchObject({ code: 301 })
    // No session is opened in this test, so the one row is there from the reset; a second one
    // would mean that a refused call had credited something.
    expect(await get('/__test/ledger?kind=')).toHaveLength(1)
  })
})

describe('advert visits', () => {
  it('pays a rewarded advert once; the next visit is over the limit', async () => {
    const token = await session()
    const before = await get('/__test/wallet')
    expect(await post('/news/advs', { id: 1, token })).toMatchObject({ code: 200, task: { coin: '0.50', score: 0, audit: 0 } })
    // The repeated visit answers the number 0 where the first answered the text '0.50'. Its task
    // is still an object, unlike the false given for an advert without a reward.
    expect(await post('/news/advs', { id: 1, token })).toMatchObject({ code: 200, task: { coin: 0, score: 0, audit: 0 } })
    expect(await post('/news/advs', { id: 2, token })).toMatchObject({ code: 200, task: { coin: '0', score: 5 } })
    // Three visits add up to one payment of 0.5 coin from advert 1 and one of 5 score from advert
    // 2; the repeat adds neither.
    expect(await get('/__test/wallet')).toEqual({ coin: before.coin + 0.5, score: before.score + 5 })
    expect((await get('/__test/ledger?kind=advert')).map((r: any) => r.ref)).toEqual(['1', '2'])
  })

  // constructor and __proto__ are names a plain object inherits, so a bare lookup in the reward
  // table would find something for them. They must be treated like any unknown id.
  it.each([['3'], [''], ['constructor'], ['__proto__']])('advert %j pays nothing', async (id) => {
    const token = await session()
    expect(await post('/news/advs', { id, token })).toMatchObject({ code: 200, task: false })
    expect(await get('/__test/ledger?kind=advert')).toEqual([])
  })

  it('keeps the visits for the browser tests', async () => {
    const token = await session()
    await post('/news/advs', { id: 2, token })
    const { uno } = await get('/__test/member')
    // The id goes in as the number 2 and is kept as the text '2', since the handler turns it into
    // a string before recording it.
    expect(await get('/__test/advert-visits')).toEqual([{ uno, aid: '2' }])
  })
})

describe('epidemic figures', () => {
  it('answers the figures with their changes, news flashes and a dozen countries, no login needed', async () => {
    const r = await post('/news/ncov')
    expect(r.code).toBe(200)
    expect(r.datas.china.desc).toMatchObject({ modifyTime: expect.any(Number), confirmedIncr: expect.any(Number) })
    expect(r.datas.china.news.length).toBeGreaterThan(0)
    expect(r.datas.abroad).toHaveLength(12)
  })
})

describe('news search', () => {
  it('finds a keyword in the titles of every category, page by page, with the page size in the reply', async () => {
    const p1 = await post('/news/lists', { keys: '健康', cateid: '', pc: 1 })
    const p2 = await post('/news/lists', { keys: '健康', cateid: '', pc: 2 })
    // Twelve titles contain the keyword, so the pages hold 10 and 2.
    expect([p1.datas.length, p2.datas.length, p1.ps]).toEqual([10, 2, 10])
    for (const r of [...p1.datas, ...p2.datas]) expect(r.title).toContain('健康')
    // Naming a category narrows the search to it, and no title in category 1 has the keyword. With
    // neither keyword nor category the list is empty rather than the whole feed.
    expect((await post('/news/lists', { keys: '健康', cateid: 1, pc: 1 })).datas).toEqual([])
    expect((await post('/news/lists', { keys: '', cateid: '', pc: 1 })).datas).toEqual([])
  })
})

describe('video side', () => {
  it('gives a video article its clip, and follows its author by name for the reader who sends only its own number', async () => {
    const token = await session()
    const item = await post('/news/item', { code: 'v1007', token })
    expect(item.datas.url).toMatch(/^http:\/\/.+\/media\/videos\/clip\.webm$/)
    // The uno sent is the reader's own number, which cannot be the author, so the handler falls
    // back to the name in code.
    expect((await post('/news/follow', { code: item.datas.auther, uno: '100001', token })).task).toMatchObject({ beyond: 0 })
    // The item page builds its follow key from the article's author by the same rule as the follow
    // call, so the two must agree for the mark to show.
    expect((await post('/news/item', { code: 'v1007', token })).task.follows).toBe('1')
    // A name that leads to the member's own number, or to no article, gives nobody to follow and
    // is refused.
    expect((await post('/news/follow', { code: '测试会员', uno: '100001', token })).code).toBe(404)
  })

  it('counts a comment vote', async () => {
    const before = (await post('/news/evas', { nid: 1 })).datas[0]
    // Voting takes no token. The earlier reply is a separate copy, so its sup stays at the old
    // value and can be compared with the new one.
    expect((await post('/news/evasfo', { id: before.id, type: 'sup' })).code).toBe(200)
    expect((await post('/news/evas', { nid: 1 })).datas[0].sup).toBe(before.sup + 1)
    expect((await post('/news/evasfo', { id: before.id, type: 'x' })).code).toBe(404)
  })

  it('lists three video categories and pages the first by 12 to 29 videos', async () => {
    const cates = await post('/news/vcates')
    expect(cates.cates).toHaveLength(3)
    expect(cates.banner.length).toBeGreaterThan(0)
    expect(cates.pops.length).toBeGreaterThan(0)
    const pages = await Promise.all([1, 2, 3].map((pc) => post('/news/vlists', { cateid: 1, pc })))
    // 29 videos at 12 a page give 12, 12 and 5.
    expect(pages.map((p) => p.datas.length)).toEqual([12, 12, 5])
    expect(pages[0].ps).toBe(12)
    // An exact match: a list row must carry these three fields and no others, so the clip and
    // author stay out of it.
    expect(pages[0].datas[0]).toEqual({ id: 1, img: expect.any(String), title: expect.any(String) })
  })

  it('gives a video with its clip and related rows; favourites and likes of a video pay once', async () => {
    const token = await session()
    const v = await post('/news/vitem', { code: '3', token: '' })
    expect(v.datas).toMatchObject({ id: 3, url: expect.stringContaining('/media/videos/clip.webm') })
    expect(v.top).toHaveLength(3)
    expect((await post('/news/vitem', { code: '999' })).code).toBe(404)
    // No article has the code 3, so the call falls through to the video with that number. A
    // favourite and a like are separate kinds, so each pays once for the same video.
    expect((await post('/news/favs', { code: '3', token })).task).toMatchObject({ amount: '0.10' })
    expect((await post('/news/favs', { code: '3', token })).task).toBe(false)
    expect((await post('/news/appreciates', { code: '3', token })).task).toMatchObject({ amount: '0.10' })
  })
})
