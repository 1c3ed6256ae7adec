// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'
import { findByMobile, issueToken } from '../db'

/**
 * Reports advert visits over the API and compares the replies with the member's balances read
 * straight from the store. Each test starts with a reset and a new token, so no visit paid earlier
 * counts against it.
 */
const { app, post } = standIn()


/**
 * Looked up on each call, since a reset of the store creates new member objects.
 */
const member = () => findByMobile('13800138000')!

describe('advert visits', () => {
  let token = ''
  beforeEach(async () => {
    await post('/__test/reset')
    token = issueToken(member())
  })

  it('needs a session', async () => {
    expect(await post('/news/advs', { id: 1 })).toMatchObject({ code: 301 })
    expect(await post('/news/advs', { id: 1, token: 'nope' })).toMatchObject({ code: 301 })
  })

  it('pays a rewarded advert once; the next visit is over the limit', async () => {
    const before = { coin: member().coin, score: member().score }
    expect(await post('/news/advs', { id: 1, token })).toMatchObject({ code: 200, task: { coin: '0.50', score: 0, audit: 0 } })
    expect(await post('/news/advs', { id: 1, token })).toMatchObject({ code: 200, task: { coin: 0, score: 0, audit: 0 } })
    expect(await post('/news/advs', { id: 2, token })).toMatchObject({ code: 200, task: { coin: '0', score: 5 } })
    expect({ coin: member().coin, score: member().score }).toEqual({ coin: before.coin + 0.5, score: before.score + 5 })
  })

  // The last two ids are names a plain object inherits, so a bare lookup in the reward table would
  // find something; only its own keys may pay.
  it.each([['3'], [''], ['constructor'], ['__proto__']])('advert %j pays nothing', async (id) => {
    expect(await post('/news/advs', { id, token })).toMatchObject({ code: 200, task: false })
  })

  it('keeps the visits for the browser tests', async () => {
    await post('/news/advs', { id: 2, token })
    const visits = await (await app.request('/__test/advert-visits')).json()
    // The id was sent as a number but is kept as a string.
    expect(visits).toEqual([{ uno: member().uno, aid: '2' }])
  })
})
