// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { onSmsSent } from '../db'
import { standIn } from '../test-client'

const { post, get } = standIn()

beforeEach(async () => {
  await post('/__test/reset')
})

describe('/index family', () => {
  it('names a picture for every pop-up code', async () => {
    const r = await post('/index/pops')
    expect(r.code).toBe(200)
    expect(r.datas.map((p: any) => p.code)).toContain('readgive')
    for (const p of r.datas) expect(p.icon).toBe(`/media/pops/${p.code}.svg`)
  })

  const mobile = '13912345678'
  it('needs a slide-check token for the SMS send, good once', async () => {
    // The token is checked before the number is looked up, so a made-up one is refused whatever
    // the number is.
    expect((await post('/index/sendsms', { mobile, verycode: '', auth: 'made-up' })).code).toBe(404)
    const slide = await post('/index/movevery', { t: 1, mobile })
    expect((await post('/index/sendsms', { mobile, verycode: '', auth: slide.datas.auth })).code).toBe(200)
    // The successful send above used the token up; a further send needs a new slide check.
    expect((await post('/index/sendsms', { mobile, verycode: '', auth: slide.datas.auth })).code).toBe(404)
    // a token issued for another number does not send to this one
    const other = await post('/index/movevery', { t: 1, mobile: '13900000001' })
    expect((await post('/index/sendsms', { mobile, verycode: '', auth: other.datas.auth })).code).toBe(404)
  })

  // The reply to the send carries no code, only a message, so a test has to read the code through
  // one of these two channels.
  it('hands each sent code to the console sink and to the test hook alike', async () => {
    const sent: [string, string][] = []
    onSmsSent((to, code) => sent.push([to, code]))
    try {
      const slide = await post('/index/movevery', { t: 1, mobile })
      await post('/index/sendsms', { mobile, verycode: '', auth: slide.datas.auth })
    } finally {
      onSmsSent(() => undefined)
    }
    // Comparing the whole array also proves that one request led to exactly one message, sent to
    // the requested number.
    expect(sent).toEqual([[mobile, (await get(`/__test/sms?mobile=${mobile}`)).code]])
    expect(sent[0][1]).toMatch(/^\d{6}$/)
  })

  // Both slide tokens are valid for their numbers, so the refusals come from the membership check
  // that follows. A reset needs an existing member and a sign-up needs a number without one;
  // 13800138000 belongs to a member here.
  it('refuses a reset code for an unknown number and a sign-up code for a member', async () => {
    const a = await post('/index/movevery', { t: 1, mobile })
    expect((await post('/index/forgetpwdsmscode', { mobile, auth: a.datas.auth })).code).toBe(404)
    const b = await post('/index/movevery', { t: 1, mobile: '13800138000' })
    expect((await post('/index/sendsms', { mobile: '13800138000', auth: b.datas.auth })).code).toBe(404)
  })
})

describe('/index/wgt', () => {
  // The package is plain bytes, so the test needs the app itself to look at the raw response, its
  // status and its body.
  const { app } = standIn()

  it('answers a plain GET outside the envelope: no newer package by default', async () => {
    const r = await get('/index/wgt?version=1.0.5&name=Tovarel')
    // toEqual allows no extra keys, which proves that the envelope's code field is absent. The
    // address is empty because update is not 1.
    expect(r).toEqual({ update: 0, tip: expect.any(String), wgturl: '' })
  })

  it('names a small package it serves when a test offers one', async () => {
    // The hook sets update as a string where the default is a number. The route converts it before
    // comparing with 1, so either form offers the package.
    await post('/__test/update', { update: '1', tip: '发现新版本' })
    const r = await get('/index/wgt?version=1.0.5&name=Tovarel')
    expect(r).toMatchObject({ update: '1', tip: '发现新版本' })
    // The route builds an absolute address from the request's own URL. The in-process app needs
    // just the path of it.
    const pkg = await app.request(new URL(r.wgturl).pathname)
    expect(pkg.status).toBe(200)
    expect((await pkg.text()).length).toBeGreaterThan(0)
  })
})

describe('/index/ranking', () => {
  // 'constructor' is there because rankings are looked up by own key: an inherited name must give
  // no rows rather than a function.
  it.each([
    ['c', 10],
    ['i', 2],
    ['n', 0],
    ['constructor', 0],
  ])('kind %s answers %i rows in rank order, the kinds and the period, without a token', async (t, n) => {
    const r = await post('/index/ranking', { t })
    expect(r.code).toBe(200)
    // Builds the expected ranks from the count: 2 gives [1, 2] and 0 gives an empty list.
    expect(r.ranking.map((x: any) => x.rank)).toEqual(Array.from({ length: n }, (_, i) => i + 1))
    expect(r.cates.map((x: any) => x.type)).toEqual(['c', 'i', 'n'])
    expect(r.times).toEqual(expect.any(String))
  })
})

describe('online service and downloads', () => {
  it('points the service tab at the service page under the other host name, or where a test says', async () => {
    const page = (await post('/index/onlineserver')).url
    expect(new URL(page).pathname).toBe('/service-page.html')
    expect(new URL(page).hostname).not.toBe(new URL('http://localhost/').hostname)
    await post('/__test/onlineserver', { url: 'whatsapp' })
    // The route returns a stored address as it stands, so the hook is what turns the word
    // 'whatsapp' into this page path.
    expect((await post('/index/onlineserver')).url).toBe('/pages/help/whatsapp')
  })

  // The three routes are registered in one loop from the same contact table, so one test body
  // covers them all. bgimg must be a path from the root.
  it.each(['whatsapp', 'line', 'messenger'])('/index/%s answers a header picture and the contact', async (channel) => {
    const r = await post(`/index/${channel}`)
    expect(r).toMatchObject({ code: 200, bgimg: expect.stringMatching(/^\//), datas: expect.any(String) })
  })

  it('answers both packages of a download link, and refuses an unknown one', async () => {
    expect(await post('/index/links', { id: '1' })).toMatchObject({ code: 200, ios: expect.stringMatching(/^https:/), android: expect.stringMatching(/^https:/) })
    // Refusals arrive as code 404 in the reply body, which is what the assertion reads.
    expect((await post('/index/links', { id: '9' })).code).toBe(404)
  })
})
