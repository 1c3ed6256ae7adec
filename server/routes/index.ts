import { Hono } from 'hono'
import { db, findMember, issueSlideToken, keep, sendSms, takeSlideToken } from '../db'
import { fields, memberOf, ok, refuse, requireMember, type StandIn } from '../envelope'
import { curveFor } from './invest'
import { DOWNLOAD_LINKS, HOT_WORDS, POP_CODES, RANKING_CATES, RANKING_TIMES, RANKINGS, SERVICE_CONTACTS, SERVICE_PAGE_PATH, UPDATE_PACKAGE, UPDATE_REPLY } from '../fixtures/index'
import { AUTHORS } from '../fixtures/news'
import { newsState, newsRow } from './news'

// The "/index" family: launch pictures, the slide check and the SMS sends, authors' public pages.

export const index = new Hono<StandIn>()

index.post('/pops', (c) => ok(c, { datas: POP_CODES.map((code) => ({ code, icon: `/media/pops/${code}.svg` })) }))

index.post('/movevery', async (c) => {
  const f = await fields(c)
  if (!f.mobile) return refuse(c, '电话号码有误')
  return ok(c, { datas: { auth: issueSlideToken(f.mobile) } })
})

index.post('/sendsms', async (c) => {
  const f = await fields(c)
  const mobile = f.mobile ?? ''
  if (!takeSlideToken(f.auth ?? '', mobile)) return refuse(c, '人机验证已失效，请重试')
  if (findMember(mobile)) return refuse(c, '手机号码已注册')
  sendSms('register', mobile)
  return ok(c, {}, '短信验证码已发送')
})

index.post('/forgetpwdsmscode', async (c) => {
  const f = await fields(c)
  const mobile = f.mobile ?? ''
  if (!takeSlideToken(f.auth ?? '', mobile)) return refuse(c, '人机验证已失效，请重试')
  if (!findMember(mobile)) return refuse(c, '无效手机号码')
  sendSms('reset', mobile)
  return ok(c, {}, '短信验证码已发送')
})

/** What the update check answers; the browser tests may change it. */
export const updateState = keep(() => ({ reply: { ...UPDATE_REPLY } }))

/** The update check: a plain GET outside the reply envelope. A newer package is served below. */
index.get('/wgt', (c) => {
  const { update, tip, wgturl } = updateState.reply
  const address = wgturl || (Number(update) === 1 ? new URL('/index/wgt/package', c.req.url).href : '')
  return c.json({ update, tip, wgturl: address })
})

index.get('/wgt/package', (c) => c.body(UPDATE_PACKAGE, 200, { 'content-type': 'application/octet-stream' }))

// the hot words of the search screen, for members only
index.post('/searchkeys', requireMember, (c) => ok(c, { datas: HOT_WORDS.map((keys) => ({ keys })) }))

// the yield curve of an investment product, by its internal id (the product page's chart)
index.post('/curvue', requireMember, (c) => {
  const curve = curveFor(c.var.fields.pid ?? '')
  return curve ? ok(c, curve) : refuse(c, '暂无收益数据')
})

// ---- authors' public pages ----

/** A member, or a news author who is no member, by member number. */
function authorOf(uno: string | undefined) {
  if (!uno) return undefined
  const m = db.members.get(uno)
  if (m) return { uno: m.uno, nickname: m.nickname, avatar: m.avatar }
  const a = AUTHORS.find((x) => x.uno === uno)
  return a ? { uno: a.uno, nickname: a.auther, avatar: a.avatar } : undefined
}

index.post('/user', async (c) => {
  const f = await fields(c)
  const user = authorOf(f.uno)
  if (!user) return refuse(c, '用户不存在')
  const viewer = await memberOf(c)
  const isfollow = !!viewer && newsState.done.has(`${viewer.uno}:follows:${user.uno}`)
  return ok(c, { user, isfollow })
})

index.post('/articles', async (c) => {
  const f = await fields(c)
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const ps = Math.min(50, Math.max(1, parseInt(f.ps ?? '12', 10) || 12))
  const rows = f.uno ? newsState.articles.filter((a) => a.uno === f.uno && a.ad !== 1) : []
  return ok(c, { datas: rows.slice((pc - 1) * ps, pc * ps).map(newsRow), ps })
})

// the public rankings, by kind `t`; every reply names the kinds
index.post('/ranking', async (c) => {
  const t = (await fields(c)).t ?? ''
  return ok(c, { cates: RANKING_CATES, ranking: Object.hasOwn(RANKINGS, t) ? RANKINGS[t] : [], times: RANKING_TIMES })
})

/** What "/index/onlineserver" answers: empty for the service page on the other origin, else this address. */
export const onlineServerState = keep(() => ({ url: '' }))

/**
 * The address of the service page: the stand-in itself under its other name (127.0.0.1 and localhost
 * swapped), so the app shows it as a page of another origin, as the real desk is.
 */
export function servicePageUrl(requestUrl: string): string {
  const u = new URL(SERVICE_PAGE_PATH, requestUrl)
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return u.href
}

index.post('/onlineserver', (c) => ok(c, { url: onlineServerState.url || servicePageUrl(c.req.url) }))

for (const channel of ['whatsapp', 'line', 'messenger'] as const) {
  index.post(`/${channel}`, (c) => ok(c, { ...SERVICE_CONTACTS[channel] }))
}

index.post('/links', async (c) => {
  const { id = '' } = await fields(c)
  if (!Object.hasOwn(DOWNLOAD_LINKS, id)) return refuse(c, '下载链接不存在')
  return ok(c, { ...DOWNLOAD_LINKS[id] })
})
