// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../test-client'

const { post, get } = standIn()
const ledger = () => get('/__test/ledger?kind=game')

beforeEach(async () => {
  await post('/__test/reset')
})
// Several tests fake the clock. Restoring it here also covers a test that failed halfway, so a
// frozen Date does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Deals a round and returns its token, which the verify call must send back as auth. The round's
 * start time is stamped here, so the clock has to be faked before this is called.
 */
async function round(token: string) {
  const r = await post('/games/whackmole', { token })
  return r.datas as string
}

describe('whack-a-mole', () => {
  const session = async () => (await post('/__test/session', {})).token as string

  it('deals a round with a single-use token, its length and target; the test hook shortens it', async () => {
    const token = await session()
    const r = await post('/games/whackmole', { token })
    expect(r).toMatchObject({ code: 200, datas: expect.any(String), duration: 10, fraction: 30 })
    // The hook changes the length used for rounds dealt from now on. A round already dealt keeps
    // the duration stored with it, and verification reads that stored value.
    await post('/__test/games', { duration: 2 })
    expect((await post('/games/whackmole', { token })).duration).toBe(2)
    expect((await post('/games/whackmole', {})).code).toBe(301)
  })

  it('credits a round that reached its score once; the spent token answers task false', async () => {
    // Date alone is faked: the server's elapsed time can be set exactly while real timers keep
    // serving the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await session()
    const auth = await round(token)
    // Eleven seconds is also the cap for a ten-second round (duration + 1), so up to 22 hits are
    // plausible. Five hits make 50 points, above the target of 30.
    vi.setSystemTime(Date.now() + 11_000)
    const paid = await post('/games/Whackmoleverify', { token, auth, fraction: 5 })
    expect(paid.task).toEqual({ coin: '0.20', score: 10, beyond: 0 })
    expect((await post('/games/Whackmoleverify', { token, auth, fraction: 5 })).task).toBe(false)
    expect(await ledger()).toHaveLength(1)
  })

  // Row by row: 2 hits make 20 points, under the target of 30. 9 hits after 3 seconds exceed the 6
  // allowed at two a second. 'x' becomes NaN, which is no integer.
  it.each([
    ['too few hits for the score', 2, 11_000],
    ['more hits than two a second', 9, 3_000],
    ['a made-up count', 'x', 11_000],
  ])('pays nothing for %s', async (_n, hits, after) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await session()
    const auth = await round(token)
    vi.setSystemTime(Date.now() + after)
    expect((await post('/games/Whackmoleverify', { token, auth, fraction: hits })).task).toBe(false)
    expect(await ledger()).toEqual([])
  })

  it('after three paid rounds a day answers the daily limit and credits nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await session()
    const answers = []
    // A fresh token is needed on each pass, because verifying spends it. Four hits make 40 points,
    // so all four rounds qualify and the fourth can fail on the daily count alone.
    for (let i = 0; i < 4; i++) {
      const auth = await round(token)
      vi.setSystemTime(Date.now() + 11_000)
      answers.push((await post('/games/Whackmoleverify', { token, auth, fraction: 4 })).task)
    }
    // The limit is told apart from a refused round by its shape: an object with beyond 1 instead
    // of task false.
    expect(answers[3]).toEqual({ coin: '0.00', score: 0, beyond: 1 })
    expect(await ledger()).toHaveLength(3)
  })
})

describe('the idiom game', () => {
  const session = async () => (await post('/__test/session', {})).token as string

  it('hands out one puzzle at a time: four characters with the missing one empty, fifteen candidates among them', async () => {
    const token = await session()
    const r = await post('/games/idioms', { token })
    expect(r).toMatchObject({ code: 200, duration: 10, share: expect.objectContaining({ title: expect.any(String) }) })
    const [p] = r.datas
    expect(p.idiom).toHaveLength(4)
    expect(p.idiom[p.idiom_posin]).toBe('')
    // Spreading counts characters, not UTF-16 units: fourteen fillers plus the missing character.
    expect([...p.lists]).toHaveLength(15)
    // The server keeps a next-puzzle counter per member, so asking again moves on even though the
    // first puzzle was never answered.
    expect((await post('/games/idioms', { token })).datas[0].lid).not.toBe(p.lid)
  })

  it('credits the right character once per puzzle; a wrong one pays 0, a repeat answers task false', async () => {
    const token = await session()
    const first = await post('/games/idioms', { token })
    const second = await post('/games/idioms', { token })
    // A right answer pays coin as a two-decimal string, while the wrong answer below gets the
    // number 0. toEqual tells the two types apart.
    expect((await post('/games/idiomverify', { token, id: first.datas[0].lid, idiom: '画蛇添足' })).task).toEqual({ coin: '0.10', score: 5, beyond: 0 })
    // The puzzle is marked as checked before the answer is compared, so a second try is turned
    // down even with the right characters. A wrong first answer uses the puzzle up in the same
    // way.
    expect((await post('/games/idiomverify', { token, id: first.datas[0].lid, idiom: '画蛇添足' })).task).toBe(false)
    expect((await post('/games/idiomverify', { token, id: second.datas[0].lid, idiom: '守株待人' })).task).toEqual({ coin: 0, score: 0, beyond: 0 })
    expect(await ledger()).toHaveLength(1)
  })
})
