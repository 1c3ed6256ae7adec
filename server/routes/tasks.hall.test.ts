// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { app, post, get } = standIn()

const session = async (sw: Record<string, string | number> = {}) => (await post('/__test/session', sw)).token as string
/**
 * The upload route tells a JPEG by its first three bytes and wants at least one byte more; what
 * follows them is not checked.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])

/**
 * Sends a real multipart form, so no content-type is set by hand: the runtime adds it with the
 * boundary. The reply stays raw text because one of the forced failures is HTML, on which
 * `JSON.parse` would throw.
 */
async function upload(fields: Record<string, string>, file: Blob | null = new Blob([JPEG], { type: 'image/jpeg' })) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('files', file, 'shot.jpg')
  const res = await app.request('/tasks/examineupload', { method: 'POST', body: form })
  return { status: res.status, text: await res.text() }
}

beforeEach(async () => {
  await post('/__test/reset')
})

describe('the user-task hall and its category lists', () => {
  it('lists categories (one without a picture, one without an address) and the hall rows', async () => {
    const home = await post('/tasks/index', { ishome: 1, token: await session() })
    expect(home.cates.some((k: any) => k.icon === '')).toBe(true)
    expect(home.cates.some((k: any) => k.urls === '')).toBe(true)
    expect(home.usertasks.length).toBeGreaterThan(0)
    expect(home.usertasks.every((r: any) => r.cateid !== 1)).toBe(true)
  })

  // Category 1 holds 12 rows, so page 2 is `slice(10, 20)` and yields 2; category 2 holds exactly
  // 10, so its page 2 is empty but still answers 200.
  it.each([
    ['1', 1, 10],
    ['1', 2, 2],
    ['2', 1, 10],
    ['2', 2, 0],
    ['3', 1, 8],
  ])('category %s page %i holds %i rows of 10', async (cateid, pc, n) => {
    const r = await post('/tasks/userlists', { cateid, pc, token: await session() })
    expect(r).toMatchObject({ code: 200, ps: 10 })
    expect(r.users).toHaveLength(n)
    expect(r.catetitle).not.toBe('')
  })
})

describe('the screenshot proof', () => {
  // Takes up task 201 first, since the proof route compares the submitted `oid` with the one
  // stored at take-up and refuses a different one.
  async function taken() {
    const token = await session()
    const got = await post('/tasks/receiveitem', { taskid: 201, token })
    return { token, oid: String(got.task.id) }
  }
  const uploadAs = (token: string) => upload({ token, taskid: '201', account: 'a', tips: '', imgn: '0', exid: '0' })

  it('stores pictures of a signed-in member only, and serves them back', async () => {
    const { token } = await taken()
    expect(JSON.parse((await upload({ taskid: '201' })).text).code).toBe(301)
    // The token is valid here, so the refusal comes from the bytes, which match neither picture
    // signature.
    expect(JSON.parse((await upload({ token }, new Blob(['<svg/>'], { type: 'image/svg+xml' }))).text).code).toBe(404)
    const stored = JSON.parse((await uploadAs(token)).text)
    expect(stored).toMatchObject({ code: 200, img: expect.stringMatching(/^\/media\/proofs\//) })
    const pic = await app.request(stored.img)
    expect(pic.headers.get('content-type')).toBe('image/jpeg')
  })

  // `refuse` answers JSON with code 500 and `garbage` an HTML body, so each mode brings its own
  // check on the raw text.
  it.each([
    ['refuse', (t: string) => JSON.parse(t).code === 500],
    ['garbage', (t: string) => t.startsWith('<html>')],
  ])('the test hook fails the next upload only (%s)', async (mode, failed) => {
    const { token } = await taken()
    await post('/__test/fail-next-upload', { mode })
    expect(failed((await uploadAs(token)).text)).toBe(true)
    // The route clears the flag before acting on it, so the second upload meets no failure.
    expect(JSON.parse((await uploadAs(token)).text).code).toBe(200)
  })

  it('takes one proof of at least two own pictures per item; the item then answers ostatus 1', async () => {
    const { token, oid } = await taken()
    // Both uploads carry the same bytes, yet the stored names hold a running number, so the paths
    // differ and pass the route's duplicate check.
    const [a, b] = [JSON.parse((await uploadAs(token)).text).img, JSON.parse((await uploadAs(token)).text).img]
    expect((await post('/tasks/item', { taskid: 201, token })).task).toMatchObject({ ostatus: 0, urls: expect.stringMatching(/^https:/), helpid: 'shots' })
    const proof = { img: a, img1: '', img2: '', img3: '', account: 'me', tips: '', taskid: '201', oid, token }
    // Only `img` names a picture here, and the route needs two.
    expect((await post('/tasks/examine', proof)).code).toBe(404)
    expect((await post('/tasks/examine', { ...proof, img1: '/media/proofs/none.jpg' })).code).toBe(404)
    expect(await post('/tasks/examine', { ...proof, img1: b })).toMatchObject({ code: 200, msg: expect.any(String) })
    expect((await post('/tasks/examine', { ...proof, img1: b })).code).toBe(404)
    expect(await get('/__test/proofs')).toMatchObject([{ taskid: 201, imgs: [a, b], account: 'me' }])
    expect((await post('/tasks/item', { taskid: 201, token })).task.ostatus).toBe(1)
  })

  it('has a task with a search text as its target', async () => {
    const token = await session()
    const r = await post('/tasks/item', { taskid: 202, token })
    expect(r.task.urls).not.toMatch(/^https?:/)
  })
})

describe('task packages', () => {
  it('lists four packages, with their rights only when asked', async () => {
    const token = await session({ tasklevel: 0 })
    const plain = await post('/tasks/levels', { token })
    expect(plain.datas).toHaveLength(4)
    expect(plain.datas[0].reward).toBeUndefined()
    expect(plain).toMatchObject({ taskstatus: { daily: 1 }, taskback: 1, taskendtime: 1 })
    expect((await post('/tasks/levels', { reward: 1, token })).datas[0].reward.length).toBeGreaterThan(0)
  })

  it('makes a new order per call, refuses an unknown package, and a paid order debits once and sets the package', async () => {
    const token = await session({ tasklevel: 0, coin: 100 })
    expect((await post('/tasks/buylevel', { lid: 99, token })).code).toBe(404)
    const one = (await post('/tasks/buylevel', { lid: 1, token })).datas
    const two = (await post('/tasks/buylevel', { lid: 1, token })).datas
    expect(one.orderid).not.toBe(two.orderid)
    expect(one).toMatchObject({ amount: '30.00', ordertype: 'tasklevel' })
    const pay = await post('/payment/recharge', { coin: one.amount, platform: 'APP', orderids: one.orderid, ordertype: one.ordertype, token })
    expect(pay).toMatchObject({ code: 200, paystatus: 0 })
    const checkout = { bankid: '', amount: '30.00', channelid: 0, rechargeid: pay.datas.rid, orderids: one.orderid, ordertype: 'tasklevel', platform: 'APP', token }
    expect((await post('/payment/checkout', checkout)).code).toBe(200)
    await post('/payment/checkout', checkout)
    expect(await get('/__test/ledger?kind=tasklevel')).toHaveLength(1)
    // 100 − 30 = 70; a second debit from the repeated checkout would leave 40.
    expect(await get('/__test/wallet')).toMatchObject({ coin: 70 })
    expect(await get('/__test/task-levels')).toMatchObject({ tasklevel: 1, tlstatus: 0 })
    // the running package now blocks the others; the top-up package may still be bought
    expect((await post('/tasks/buylevel', { lid: 2, token })).code).toBe(404)
    // Package 1 is running (`tlstatus` 0), so `mayBuyNow` is false and this order passes by the
    // seed's `rebuy` flag.
    expect((await post('/tasks/buylevel', { lid: 4, token })).code).toBe(200)
    expect((await post('/tasks/buylevel', { lid: 3, token })).code).toBe(404)
  })
})

describe('the reward logs', () => {
  // Pages are 12 rows, so `fav` has 15 in all; a type with no rows answers 200 with an empty list,
  // not a refusal.
  it.each([
    ['fav', 1, 12],
    ['fav', 2, 3],
    ['answers', 1, 3],
    ['nothing', 1, 0],
  ])('%s page %i holds %i rows', async (type, pc, n) => {
    const r = await post('/tasks/rewards', { type, pc, ps: 12, keys: '', begintimes: '', endteimes: '', token: await session() })
    expect(r).toMatchObject({ code: 200, ps: 12 })
    expect(r.datas).toHaveLength(n)
  })
})
