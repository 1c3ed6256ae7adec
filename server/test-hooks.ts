import { Hono } from 'hono'
import { checkPayDigest, credit, debit, findMember, issueToken, lastSms, ledgerOf, loginPayload, md5, resetDb, setPayDigest, type Member } from './db'
import { fields, type StandIn } from './envelope'
import { SAMPLE_MEMBER } from './fixtures/members'
import type { RegisterSettings } from './fixtures/users'
import { growFeed, newsState } from './routes/news'
import { takeNewbieTask, takeReadingTask, taskRecord, tasksState } from './routes/tasks'
import { addressesOf, profileOf, profileState, usersState } from './routes/users'
import { onlineServerState, updateState } from './routes/index'
import { gamesState } from './routes/games'
import { cartLinesOf, favouritesOf, mallState, ordersOf, shipOrder } from './routes/mall'
import { investState } from './routes/invest'
import { cardsOf, saveCard, walletState } from './routes/wallet'
import { SUPPORTED_BANKS } from './fixtures/wallet'
import { paymentState } from './routes/payment'
import { qaState } from './routes/qa'
import { messagesOf, seedUnread } from './routes/messages'
import { writingState } from './routes/writing'

// The browser tests' hooks into the stand-in's world, mounted under /__test only when they ask for
// them (never by plain `npm start`). Each family's hooks sit in their own block below.

export const testHooks = new Hono<StandIn>()

/** The member named by `mobile` (any sign-in name), else the sample member. */
const memberFor = (name: string | undefined): Member | undefined => findMember(name || SAMPLE_MEMBER.mobile)
const noSuchMember = { error: 'no such member' }

// ---- the shared world ----

testHooks.post('/reset', (c) => {
  resetDb()
  return c.json({ ok: true })
})

/** The member switches a session may be opened with: form field -> member field. */
const SWITCHES = { audit: 'audit', tasksetmeal: 'tasksetmeal', score: 'points', tasklevel: 'tasklevel', tlstatus: 'tlstatus', istransfers: 'istransfers' } as const

/**
 * A fresh session for a member: what the app stores after a login. Optional switches set the
 * member's flags first (`audit`, `tasksetmeal`, `score` for points, `tasklevel`, `tlstatus`,
 * `istransfers`), and `coin` moves the balance to that figure through the ledger ("adjust").
 */
testHooks.post('/session', async (c) => {
  const f = await fields(c)
  const m = memberFor(f.mobile)
  if (!m) return c.json(noSuchMember, 404)
  for (const [field, key] of Object.entries(SWITCHES)) {
    const v = f[field]
    if (v !== undefined && v !== '' && Number.isFinite(Number(v))) m[key] = Number(v)
  }
  if (f.coin !== undefined && f.coin !== '' && Number.isFinite(Number(f.coin))) {
    const diff = Math.round((Number(f.coin) - m.coin) * 100) / 100
    if (diff > 0) credit(m, { coin: diff }, 'adjust')
    else if (diff < 0) debit(m, { coin: -diff }, 'adjust')
  }
  const token = issueToken(m)
  return c.json({ token, payload: loginPayload(m, token) })
})

testHooks.get('/wallet', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  return c.json({ coin: m.coin, score: m.score })
})

/** The member's ledger rows, optionally of one kind: "debited once" is one row. */
testHooks.get('/ledger', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  const kind = c.req.query('kind')
  return c.json(ledgerOf(m).filter((r) => !kind || r.kind === kind))
})

testHooks.get('/member', (c) => {
  const m = memberFor(c.req.query('mobile'))
  return c.json(m ? { uno: m.uno, username: m.username, email: m.email, coin: m.coin, score: m.score } : null)
})

/** Whether an MD5 digest is what the cash-out would be checked against. */
testHooks.get('/paypwd', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  return c.json({ matches: checkPayDigest(m, c.req.query('digest') ?? '') })
})

// ---- users and index ----

/** The code a phone would have received. */
testHooks.get('/sms', (c) => c.json({ code: lastSms(c.req.query('mobile') ?? '') }))

/** Switches how the registration screen is told to sign up. */
testHooks.post('/register-settings', async (c) => {
  const f = await fields(c)
  const s = usersState.settings
  if (f.registertype === 'mobile' || f.registertype === 'email') s.registertype = f.registertype
  if (f.mastparent !== undefined) s.mastparent = f.mastparent === '1' ? 1 : 0
  if (f.audit !== undefined) s.audit = f.audit === '1' ? 1 : 0
  return c.json(s satisfies RegisterSettings)
})

// ---- news ----

testHooks.post('/news-pops', (c) => {
  newsState.pops = true
  return c.json({ ok: true })
})

testHooks.get('/news-options', (c) => c.json(newsState.options))

testHooks.get('/advert-visits', (c) => c.json(newsState.advertVisits))

/** A long feed for the scrolling benchmark: `count` extra rows in category 1, `ps` rows a page. */
testHooks.post('/news-feed', async (c) => {
  const f = await fields(c)
  const count = Math.min(5000, Math.max(0, parseInt(f.count ?? '0', 10) || 0))
  const ps = Math.min(1000, Math.max(1, parseInt(f.ps ?? '', 10) || newsState.pageSize))
  return c.json({ ok: true, total: growFeed(count, ps) })
})

// ---- tasks ----

/** Hands a member a reading task (or the newbie task of a newbie kind), with a session to pay it out. */
testHooks.post('/reading-task', async (c) => {
  const f = await fields(c)
  const m = memberFor(f.mobile)
  if (!m) return c.json(noSuchMember, 404)
  // a newbie kind ("firstsearch") is handed out as the newbie list does
  const newbie = f.iden ? takeNewbieTask(m, f.iden) : undefined
  const t = newbie ?? takeReadingTask(m, {
    ...(f.iden ? { iden: f.iden } : {}),
    ...(f.cateid !== undefined ? { cateid: f.cateid } : {}),
    ...(f.times !== undefined ? { times: Math.max(0, parseInt(f.times, 10) || 0) } : {}),
    ...(f.coin !== undefined ? { coin: f.coin } : {}),
    ...(f.score !== undefined ? { score: parseInt(f.score, 10) || 0 } : {}),
  })
  const token = issueToken(m)
  return c.json({ token, payload: loginPayload(m, token), task: taskRecord(t) })
})

/** The next proof upload fails: `refuse` answers an error code, `garbage` a body that is not JSON. */
testHooks.post('/fail-next-upload', async (c) => {
  const f = await fields(c)
  tasksState.failNextUpload = f.mode === 'garbage' ? 'garbage' : 'refuse'
  return c.json({ ok: true })
})

/** The proofs received for review, with their stored pictures. */
testHooks.get('/proofs', (c) => c.json(tasksState.proofs))

/** A member's task package and the package orders made. */
testHooks.get('/task-levels', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  return c.json({ tasklevel: m.tasklevel, tlstatus: m.tlstatus, orders: tasksState.levelOrders.filter((o) => o.uno === m.uno) })
})

// ---- mine hub ----

/** Credits a member's wallet, as a reward or a top-up would: one ledger row of kind "test". */
testHooks.post('/credit', async (c) => {
  const f = await fields(c)
  const m = memberFor(f.mobile)
  if (!m) return c.json(noSuchMember, 404)
  credit(m, { coin: Number(f.coin ?? 0), score: parseInt(f.score ?? '0', 10) || 0 }, 'test')
  return c.json({ coin: m.coin, score: m.score })
})

const flag = (v: string) => (v === '1' ? 1 : 0)

/** Sets a member's review mode, switches and counters as the profile reply carries them. */
testHooks.post('/profile', async (c) => {
  const f = await fields(c)
  const m = memberFor(f.mobile)
  if (!m) return c.json(noSuchMember, 404)
  const p = profileOf(m)
  if (f.audit !== undefined) m.audit = flag(f.audit)
  if (f.tasklevel !== undefined) m.tasklevel = parseInt(f.tasklevel, 10) || 0
  // the switches the login payload carries too are the member's
  if (f.score !== undefined) m.points = flag(f.score)
  if (f.tasksetmeal !== undefined) m.tasksetmeal = flag(f.tasksetmeal)
  if (f.tlstatus !== undefined) m.tlstatus = flag(f.tlstatus)
  for (const k of ['daily', 'system', 'user', 'showinvest'] as const) if (f[k] !== undefined) p[k] = flag(f[k])
  if (f.tltitle !== undefined) p.tltitle = f.tltitle
  if (f.tlendtime !== undefined) p.tlendtime = f.tlendtime
  // the unread count is that many unread messages in the member's list
  if (f.msgbox !== undefined) seedUnread(m, parseInt(f.msgbox, 10) || 0)
  if (f.checkin !== undefined) p.checkin.status = flag(f.checkin)
  return c.json(p)
})

/** What the update check answers next: `update`, `tip` and, optionally, `wgturl`. */
testHooks.post('/update', async (c) => {
  const f = await fields(c)
  updateState.reply = { update: f.update ?? 0, tip: f.tip ?? '', wgturl: f.wgturl ?? '' }
  return c.json(updateState.reply)
})

/** Shortens the whack-a-mole rounds dealt from now on: `duration` in seconds. */
testHooks.post('/games', async (c) => {
  const d = parseInt((await fields(c)).duration ?? '', 10)
  if (Number.isInteger(d) && d > 0) gamesState.duration = d
  return c.json({ duration: gamesState.duration })
})

// ---- mall ----

/** A member's cart lines and favourite skus. */
testHooks.get('/mall', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  return c.json({ cart: cartLinesOf(m.uno).map(({ cartid, sku, qty }) => ({ cartid, sku, qty })), favs: favouritesOf(m.uno) })
})

/** A member's shop orders, newest first, with their lines' states. */
testHooks.get('/mall-orders', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  return c.json(ordersOf(m.uno))
})

/** What is left of a variant's stock. */
testHooks.get('/mall-stock', (c) => c.json({ stocks: mallState.stocks.get(c.req.query('sku') ?? '') ?? null }))

/** The warehouse ships a paid order: its lines awaiting shipment get a carrier and a number. */
testHooks.post('/mall-ship', async (c) => {
  const o = shipOrder((await fields(c)).orderid ?? '')
  return o ? c.json(o) : c.json({ error: 'no such paid order' }, 404)
})

// ---- invest ----

/** The investment orders made so far, oldest first. */
testHooks.get('/invest-orders', (c) => c.json(investState.orders))

/** What has been invested in a product and how many took part. */
testHooks.get('/invest-product', (c) => {
  const code = c.req.query('code') ?? ''
  return c.json({ invested: investState.invested.get(code) ?? null, takepartNums: investState.takepartNums.get(code) ?? null })
})

// ---- profile ----

/** A member's profile fields as the stand-in holds them, and their delivery addresses. */
testHooks.get('/profile-fields', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  return c.json({
    username: m.username,
    nickname: m.nickname,
    realname: m.realname,
    tel: m.mobile,
    email: m.email,
    parentuno: m.parentuno,
    avatar: m.avatar,
    idNumberSet: profileState.idNumbers.has(m.uno),
    addresses: addressesOf(m),
  })
})

// ---- wallet ----

/**
 * What the cash-out gate asks of a member: `realname` (empty clears it), `paypwd` (six digits, kept as
 * the payment-password screen would keep them; empty clears it) and `cards`, that many sample cards.
 */
testHooks.post('/wallet-member', async (c) => {
  const f = await fields(c)
  const m = memberFor(f.mobile)
  if (!m) return c.json(noSuchMember, 404)
  if (f.realname !== undefined) m.realname = f.realname
  if (f.paypwd !== undefined) {
    if (f.paypwd === '') m.paypwdHash = ''
    else setPayDigest(m, md5(f.paypwd))
  }
  const count = Math.min(5, parseInt(f.cards ?? '0', 10) || 0)
  for (let i = 0; i < count; i++) {
    const bank = SUPPORTED_BANKS[i % SUPPORTED_BANKS.length]
    saveCard(m, {
      bankid: bank.id,
      banktitle: bank.banktitle,
      bankcode: '',
      name: m.realname || '测试会员',
      account: '62220200000000' + String(1000 + i),
      openadds: bank.doa,
      province: '',
      city: '',
      default: false,
    })
  }
  return c.json({ realname: m.realname, cards: cardsOf(m).length })
})

/** A member's cash-outs as the stand-in holds them, and their cards. */
testHooks.get('/cashouts', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  return c.json({
    cashouts: walletState.cashouts.filter((r) => r.uno === m.uno).map(({ cashid, cardid, amount, status }) => ({ cashid, cardid, amount, status })),
    cards: cardsOf(m).map(({ id, bankid, name, account, default: d }) => ({ id, bankid, name, account, default: d })),
  })
})

// ---- questions and answers ----

/** A question as the stand-in holds it (with every answer and the adopted `nid`), or null once deleted. */
testHooks.get('/qa-question', (c) => c.json(qaState.questions.find((q) => q.code === c.req.query('code')) ?? null))

/** The next category replies carry no categories. */
testHooks.post('/qa-no-categories', (c) => {
  qaState.noCategories = true
  return c.json({ ok: true })
})

// ---- payment ----

/** The member's payments (top-ups and order payments), oldest first. */
testHooks.get('/payments', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  const rows = paymentState.recharges.filter((r) => r.uno === m.uno)
  return c.json(
    rows.map((r) => ({ rid: r.rid, webid: r.webid, amount: r.amount, ordertype: r.ordertype, orderids: r.orderids, status: r.status, payer: r.payer, channel: r.channel?.title ?? '' })),
  )
})

// ---- support ----

/** What "/index/onlineserver" answers: "whatsapp" for that screen, an address, or empty for the service page. */
testHooks.post('/onlineserver', async (c) => {
  const { url = '' } = await fields(c)
  onlineServerState.url = url === 'whatsapp' ? '/pages/help/whatsapp' : url
  return c.json({ url: onlineServerState.url })
})

/** A member's system messages with their read marks. */
testHooks.get('/messages', (c) => {
  const m = memberFor(c.req.query('mobile'))
  if (!m) return c.json(noSuchMember, 404)
  return c.json(messagesOf(m).map(({ id, title, read }) => ({ id, title, read })))
})

// ---- writing ----

/** What was handed in: articles, short posts, and every uploaded picture with its width. */
testHooks.get('/writing', (c) => c.json({ articles: writingState.articles, moments: writingState.moments, uploads: writingState.uploads }))

/** Uploads with this `index` are refused from now on ("" for none). */
testHooks.post('/upload-fail', async (c) => {
  writingState.failIndex = (await fields(c)).index ?? ''
  return c.json({ ok: true })
})
