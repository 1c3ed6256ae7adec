// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { app, post } = standIn()


async function wallet() {
  return (await (await app.request('/__test/wallet')).json()) as { coin: number; score: number }
}

describe('reading task payout', () => {
  beforeEach(async () => {
    await post('/__test/reset')
  })

  it('credits the wallet once per taken task; a second payout credits nothing', async () => {
    const before = await wallet()
    const { token, task } = await post('/__test/reading-task', { times: 5 })
    expect(task).toMatchObject({ iden: 'readnews', urls: '/pages/news/lists?cateid=1', times: 5, coin: '0.50', score: 10 })

    const first = await post('/tasks/taskreward', { ...task, spend: 5, token })
    expect(first).toMatchObject({ code: 200, task: { coin: '0.50', score: 10, beyond: 0 } })
    const second = await post('/tasks/taskreward', { ...task, spend: 5, token })
    expect(second).toMatchObject({ code: 200, task: false })

    expect(await wallet()).toEqual({ coin: before.coin + 0.5, score: before.score + 10 })
  })

  it.each([
    ['no session', (t: any, _token: string) => ({ ...t, spend: 60 }), 301],
    ['too few seconds', (t: any, token: string) => ({ ...t, spend: 59, token }), 404],
    ['a forged auth', (t: any, token: string) => ({ ...t, auth: 'x', spend: 60, token }), 404],
    ['an unknown task', (t: any, token: string) => ({ ...t, id: 1, spend: 60, token }), 404],
  ])('refuses a payout with %s and credits nothing', async (_name, build, code) => {
    const before = await wallet()
    const { token, task } = await post('/__test/reading-task', { times: 60 })
    expect(await post('/tasks/taskreward', build(task, token))).toMatchObject({ code })
    expect(await wallet()).toEqual(before)
  })
})

describe('news family', () => {
  beforeEach(async () => {
    await post('/__test/reset')
  })

  it('pages a category and leaves out hated items and hidden or reported authors', async () => {
    const p1 = await post('/news/lists', { cateid: 1, pc: 1, hates: '', hides: '', reports: '' })
    const p2 = await post('/news/lists', { cateid: 1, pc: 2, hates: '', hides: '', reports: '' })
    expect(p1.datas).toHaveLength(10)
    expect(p2.datas).toHaveLength(4)
    const codes = p1.datas.map((r: any) => r.code)
    const filtered = await post('/news/lists', { cateid: 1, pc: 1, hates: `${codes[0]},x`, hides: '科技日报', reports: '' })
    const kept = filtered.datas.map((r: any) => r)
    expect(kept.some((r: any) => r.code === codes[0] || r.auther === '科技日报')).toBe(false)
    expect((await post('/news/lists', { cateid: 4, pc: 1 })).datas).toEqual([])
  })

  it('lets only the author delete an article', async () => {
    const { token } = await post('/__test/reading-task')
    const other = await post('/news/removeitem', { code: 'n1001', token })
    expect(other.code).toBe(404)
    const own = await post('/news/removeitem', { code: 'n1008', token })
    expect(own.code).toBe(200)
    expect((await post('/news/item', { code: 'n1008' })).code).toBe(404)
  })

  it('rewards a like once and marks it in the item state', async () => {
    const { token } = await post('/__test/reading-task')
    const like = await post('/news/appreciates', { code: 'n1002', uno: '200002', token })
    expect(like).toMatchObject({ code: 200, task: { amount: '0.10', beyond: 0 }, datas: { appreciates: 13 } })
    expect((await post('/news/appreciates', { code: 'n1002', uno: '200002', token })).task).toBe(false)
    expect((await post('/news/item', { code: 'n1002', token })).task).toMatchObject({ likes: '1', favs: '0' })
  })
})
