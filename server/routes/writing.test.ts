// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post, get } = standIn()

// Counters, uploads and paid rewards outlive a request, so without the reset a reward earned in
// one test would be missing in the next.
beforeEach(async () => {
  await post('/__test/reset')
})

/**
 * Called only where a test needs a member, so the other requests show what works without a login.
 */
const session = async () => (await post('/__test/session')).token as string

// a 1x1 PNG and the header of a 500 px wide JPEG
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const JPEG500 = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0x2c, 0x01, 0xf4, 0x03, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]).toString('base64')

describe('writing family', () => {
  it('pages 25 feed videos ten at a time, one without an address; a like credits once', async () => {
    // `Promise.all` keeps the order of its input, so `pages[1]` is page 2 whichever reply arrives
    // first.
    const pages = await Promise.all([1, 2, 3].map((pc) => post('/news/videolists', { pc, token: '' })))
    expect(pages.map((p) => p.datas.length)).toEqual([10, 10, 5])
    expect(pages[1].datas.filter((r: any) => r.url === '')).toHaveLength(1)
    expect(pages[0].datas[0]).toMatchObject({ url: expect.stringMatching(/^http:.*clip\.webm$/), review: '0.0', task: { likes: '0' } })
    const token = await session()
    const code = pages[0].datas[1].code
    expect((await post('/news/appreciates', { code, token })).task).toMatchObject({ beyond: 0 })
    // The same position is read again with the token. Before the like, the anonymous reply had 0
    // likes in its first row.
    expect((await post('/news/videolists', { pc: 1, token })).datas[1].task.likes).toBe('1')
  })

  it('hands out batch codes without a login', async () => {
    const a = await post('/news/WriteBefore')
    const b = await post('/news/WriteBefore')
    expect(a.datas.code).not.toBe(b.datas.code)
  })

  it('stores pictures and serves them; refuses what is not a picture and a chosen index', async () => {
    const token = await session()
    const up = await post('/index/uploadfiles', { code: 'W1', imgs: JPEG500, type: 3, index: 1, token })
    expect(up.imgs).toMatch(/^\/media\/uploads\/u\d+\.jpg$/)
    // The index was sent as the number 1 and is stored as text. The width is read from the
    // picture's own header.
    expect((await get('/__test/writing')).uploads[0]).toMatchObject({ code: 'W1', index: '1', width: 500 })
    expect((await post('/index/uploadfiles', { code: 'W1', imgs: 'data:text/html;base64,PGI+', type: 3, index: 2, token })).code).toBe(404)
    // A valid picture without a token gets 301, since the member guard runs ahead of the picture
    // checks.
    expect((await post('/index/uploadfiles', { code: 'W1', imgs: PNG, type: 3, index: 2 })).code).toBe(301)
    // Marks index 3 to fail. The picture sent next is a valid PNG, so the mark alone causes the
    // refusal.
    await post('/__test/upload-fail', { index: 3 })
    expect((await post('/index/uploadfiles', { code: 'W1', imgs: PNG, type: 3, index: 3, token })).code).toBe(404)
  })

  it('rewards each kind of publishing once a day, beyond 1 after', async () => {
    const token = await session()
    // The title has exactly five characters, the shortest the route accepts.
    const article = { code: 'W1', title: '五个字标题', content: '<p>正文内容</p>', icons1: '', icons2: '', icons3: '', icons4: '', cateid: 0, token }
    expect((await post('/news/write', article)).task).toMatchObject({ amount: '1.00', beyond: 0 })
    expect((await post('/news/write', article)).task).toMatchObject({ beyond: 1 })
    // Rewards are counted per kind, so a short post still pays on a day when the article reward is
    // used up.
    expect((await post('/moments/publish', { code: 'W2', subject: '短文', token })).task).toMatchObject({ amount: '0.30', beyond: 0 })
    const ask = await post('/qa/Askingquestions', { subject: '一个足够长的问题', content: '', rewardcoin: '', rewardscroe: '', cateid: 2, tags: '', token })
    expect(ask).toMatchObject({ code: 200, task: { amount: '0.50' } })
    // With type 0 the `code` is the question's id, which attaches the picture to that question.
    // The board below then shows it.
    await post('/index/uploadfiles', { code: ask.qid, imgs: PNG, type: 0, index: 0, token })
    const board = await post('/qa/lists', { cateid: 2, status: 0, pc: 1 })
    expect(board.datas[0]).toMatchObject({ subject: '一个足够长的问题', images: [{ urls: expect.stringMatching(/^\/media\/uploads\//) }] })
    // Two articles were handed in but one was paid, so one article row and one moment row remain.
    expect((await get('/__test/ledger?kind=article')).length + (await get('/__test/ledger?kind=moment')).length).toBe(2)
  })
})
