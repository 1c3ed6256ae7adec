// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post, get } = standIn()

beforeEach(async () => {
  // The routes keep votes, answers, follows and deletions in shared server state, so each test
  // resets it first. The adopting test, for example, deletes q1001, which the profile test then
  // opens.
  await post('/__test/reset')
})

const reader = async () => (await post('/__test/session')).token as string
/**
 * This session has to belong to member 100002, who asked q1001, because adopting and deleting
 * compare the question's uno with the caller's. The default session of reader() must be someone
 * else for the refusals to hold.
 */
const asker = async () => (await post('/__test/session', { mobile: '13900139000' })).token as string

describe('questions and answers family', () => {
  it('lists categories with totals, a banner and a pop-up advert', async () => {
    const r = await post('/qa/categories')
    expect(r.cates).toHaveLength(4)
    // The total counts questions of both statuses. The paging test finds 15 of category 1 under
    // status 0, which leaves 10 of the 25 outside that list.
    expect(r.cates[0]).toMatchObject({ id: 1, title: '生活', total: 25 })
    expect(r.banner.length).toBeGreaterThan(0)
    expect(r.pops).toHaveLength(1)
  })

  it('pages a category by status, ten rows a page, without a login', async () => {
    const pages = await Promise.all([1, 2, 3].map((pc) => post('/qa/lists', { cateid: 1, status: 0, pc })))
    // Fifteen rows at ten a page give 10 and 5, and the third slice starts at row 20, past the
    // end, so it is empty instead of an error.
    expect(pages.map((p) => p.datas.length)).toEqual([10, 5, 0])
    expect(pages[0].ps).toBe(10)
    // An empty cateid lifts the category filter, so this page draws on the whole set.
    const solved = await post('/qa/lists', { cateid: '', status: 1, pc: 1 })
    expect(solved.datas.length).toBe(10)
    const all = await post('/qa/lists', { cateid: '', status: 0, pc: 1 })
    expect(all.datas.some((q: any) => q.types === '2')).toBe(true)
    // The first page must mix at least three different image counts.
    expect(new Set(all.datas.map((q: any) => q.images.length)).size).toBeGreaterThan(2)
  })

  it('answers a question with its answers, reader state and share record', async () => {
    const r = await post('/qa/item', { code: 'q1001', token: await reader() })
    expect(r.datas).toMatchObject({ code: 'q1001', uno: '100002', fuid: 0, adopt: 0 })
    expect(r.answers.length).toBe(2)
    expect(r.task).toMatchObject({ favs: '0', likes: '0' })
    expect(r.share.href).toContain('q1001')
    expect((await post('/qa/item', { code: 'nope' })).code).toBe(404)
  })

  it('rewards an answer once per question, past the daily limit with beyond 1', async () => {
    const token = await reader()
    const first = await post('/qa/reply', { code: 'q1001', content: '我的回答', token })
    expect(first).toMatchObject({ code: 200, task: { amount: '0.50', beyond: 0 }, datas: { content: '我的回答', nickname: '测试会员' } })
    // The second answer to q1001 is stored but earns false. It also leaves the daily count alone,
    // so q1002 and q1003 are still paid and q1004 is the first past the limit.
    expect((await post('/qa/reply', { code: 'q1001', content: '再答一次', token })).task).toBe(false)
    await post('/qa/reply', { code: 'q1002', content: '第二题', token })
    await post('/qa/reply', { code: 'q1003', content: '第三题', token })
    expect((await post('/qa/reply', { code: 'q1004', content: '第四题', token })).task).toMatchObject({ beyond: 1 })
    const ledger = await get('/__test/ledger?kind=reply')
    expect(ledger).toHaveLength(3)
    // Two answers from the fixture plus both replies of this test make 4, the unrewarded one
    // included.
    expect((await get('/__test/qa-question?code=q1001')).answers).toHaveLength(4)
  })

  // The login check runs ahead of the handlers, so a body without nid or id still gets 301 and not
  // a refusal about the missing answer.
  it.each(['/qa/reply', '/qa/sup', '/qa/opp', '/qa/favs', '/qa/adopt', '/qa/removeitem', '/jokes/lists'])('%s answers 301 without a token', async (path) => {
    expect((await post(path, { code: 'q1001' })).code).toBe(301)
  })

  it('counts votes and rewards a favourite once', async () => {
    const token = await reader()
    const item = await post('/qa/item', { code: 'q1001' })
    const nid = item.answers[0].nid
    expect((await post('/qa/sup', { code: 'q1001', nid, uno: item.answers[0].uno, type: 'a', token })).task).toMatchObject({ beyond: 0 })
    await post('/qa/sup', { code: 'q1001', nid, type: 'a', token })
    const held = await get('/__test/qa-question?code=q1001')
    // The count rises by 2 because both votes of the same member are counted, though only the
    // first can be rewarded. The answer is looked up by nid since "/qa/item" lists answers in
    // reverse of the stored order.
    expect(held.answers.find((a: any) => a.nid === nid).sup).toBe(item.answers[0].sup + 2)
    expect((await post('/qa/favs', { code: 'q1001', nid: 0, token })).task).toMatchObject({ amount: '0.10' })
    expect((await post('/qa/favs', { code: 'q1001', nid: 0, token })).task).toBe(false)
    // The mark comes from the record that the rewarded favourite left behind.
    expect((await post('/qa/item', { code: 'q1001', token })).task.favs).toBe('1')
  })

  it('lets only the asker adopt, once, and delete', async () => {
    const item = await post('/qa/item', { code: 'q1001' })
    const id = item.answers[0].nid
    // The order matters: the reader is refused while nothing is adopted yet, so the 404 can only
    // come from the ownership check. The asker's second try then fails because an answer is
    // already adopted.
    expect((await post('/qa/adopt', { code: 'q1001', id, token: await reader() })).code).toBe(404)
    const token = await asker()
    expect((await post('/qa/adopt', { code: 'q1001', id, token })).code).toBe(200)
    expect((await post('/qa/adopt', { code: 'q1001', id, token })).code).toBe(404)
    expect((await get('/__test/qa-question?code=q1001')).adopt).toBe(id)
    expect((await post('/qa/removeitem', { code: 'q1001', token: await reader() })).code).toBe(404)
    expect((await post('/qa/removeitem', { code: 'q1001', token })).code).toBe(200)
    expect(await get('/__test/qa-question?code=q1001')).toBeNull()
  })

  it('shows an author profile with the follow state and thirteen articles', async () => {
    const token = await reader()
    const user = await post('/index/user', { uno: '100002', token })
    expect(user).toMatchObject({ code: 200, user: { uno: '100002', nickname: '提问达人' }, isfollow: false })
    await post('/news/follow', { code: '提问达人', uno: '100002', token })
    expect((await post('/index/user', { uno: '100002', token })).isfollow).toBe(true)
    // The follow was made through "/news/follow", and the question page must show it too, as both
    // read one record.
    expect((await post('/qa/item', { code: 'q1001', token })).datas.fuid).toBe(1)
    const p1 = await post('/index/articles', { uno: '100002', pc: 1, ps: 12, t: 'articles', token })
    const p2 = await post('/index/articles', { uno: '100002', pc: 2, ps: 12, t: 'articles', token })
    // Thirteen articles at twelve a page split into 12 and 1.
    expect([p1.datas.length, p2.datas.length]).toEqual([12, 1])
    expect((await post('/news/item', { code: p1.datas[0].code })).code).toBe(200)
    expect((await post('/index/user', { uno: '999999' })).code).toBe(404)
  })

  it('pages thirty jokes for a member', async () => {
    const token = await reader()
    const pages = await Promise.all([1, 2, 3].map((pc) => post('/jokes/lists', { pc, ps: 12, types: '', keys: '', token })))
    // Thirty jokes at twelve a page split into 12, 12 and 6.
    expect(pages.map((p) => p.datas.length)).toEqual([12, 12, 6])
    expect(pages[0].datas[0]).toMatchObject({ auther: expect.any(String), content: expect.any(String) })
  })
})
