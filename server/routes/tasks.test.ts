// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post, get } = standIn()

const wallet = () => get('/__test/wallet') as Promise<{ coin: number; score: number }>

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
    expect(await get('/__test/ledger?kind=reading')).toMatchObject([{ ref: String(task.id), coin: 0.5, score: 10 }])
  })

  it.each([
    ['no session', (t: any, _token: string) => ({ ...t, spend: 60 }), 301],
    ['a stale session', (t: any, _token: string) => ({ ...t, spend: 60, token: 'f'.repeat(32) }), 301],
    ['too few seconds', (t: any, token: string) => ({ ...t, spend: 59, token }), 404],
    ['a forged auth', (t: any, token: string) => ({ ...t, auth: 'x', spend: 60, token }), 404],
    ['an unknown task', (t: any, token: string) => ({ ...t, id: 1, spend: 60, token }), 404],
  ])('refuses a payout with %s and credits nothing', async (_name, build, code) => {
    const before = await wallet()
    const { token, task } = await post('/__test/reading-task', { times: 60 })
    expect(await post('/tasks/taskreward', build(task, token))).toMatchObject({ code })
    expect(await wallet()).toEqual(before)
    expect(await get('/__test/ledger?kind=reading')).toEqual([])
  })
})
