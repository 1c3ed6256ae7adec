// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post } = standIn()

beforeEach(async () => {
  await post('/__test/reset')
})

describe('/chats/lists', () => {
  it('answers the system entries (one to the message list, one for the browser), a member entry and the investment offer', async () => {
    const { token } = await post('/__test/session')
    const { code, datas } = await post('/chats/lists', { token })
    expect(code).toBe(200)
    expect(datas.sys.map((e: any) => e.urls)).toContain('/pages/msg/index')
    // Both conditions sit in one predicate, so a single entry must carry the string '1' and an
    // https address; two entries meeting one condition apiece would not pass.
    expect(datas.sys.some((e: any) => e.isbrower === '1' && e.urls.startsWith('https://'))).toBe(true)
    expect(datas.use.length).toBeGreaterThan(0)
    expect(datas.showinvest).toBe(true)
    expect(datas.cates.length).toBeGreaterThan(0)
    expect(datas.invest[0]).toMatchObject({ code: expect.any(String), rateVal: expect.anything() })
  })

  it('leaves the offer out when the member has it switched off', async () => {
    const { token } = await post('/__test/session')
    // The switch changes after the session was opened. The route reads the profile on each
    // request, so the same token gets the new answer.
    await post('/__test/profile', { showinvest: 0 })
    const { datas } = await post('/chats/lists', { token })
    // toMatchObject compares arrays by length too, so the empty arrays here demand lists with no
    // rows, not merely lists that are present.
    expect(datas).toMatchObject({ showinvest: false, invest: [], cates: [] })
  })

  it('answers 301 without a session', async () => {
    expect((await post('/chats/lists', { token: 'stale' })).code).toBe(301)
  })
})
