/*
 * Answers the team, transfer and points requests from the in-memory member store, with four
 * routers split by path prefix. `requireMember` runs ahead of each handler and supplies the member
 * and the request fields; the handler then checks its input, moves balances with `debit` and
 * `credit`, and replies with `ok` or `refuse`. Team membership is not stored as a list: it is read
 * from each member's `parentuno`, downwards for listings and upwards for permission checks.
 * `teamState` holds what the member store does not, namely seeded figures, exchange records,
 * cash-outs and top-ups, and it is filled further when the members are seeded.
 */
import { Hono } from 'hono'
import { addMember, credit, db, debit, keep, ledgerOf, onSeed, type LedgerRow, type Member } from '../db'
import { ok, refuse, requireMember, type StandIn } from '../envelope'
import { SAMPLE_MEMBER } from '../fixtures/members'
import { DOWNLINE, INVITE_LINK, MEMBER_CASHOUTS, MEMBER_TOPUPS, POSTER_BG, RATES, TEAM_INCOME, type DownlineSeed } from '../fixtures/team'
import { dayRange, pageOf, pageSize, stamp } from '../paging'
import { LEDGER_KINDS, OTHER_KIND } from '../fixtures/wallet'

// The team and points family: the referral team and its members, balance transfers, points and
// their exchange, the invitation poster, and the members' cash-outs and top-ups. Every movement of
// money or points goes through the ledger, once.

interface Exchange {
  /**
   * The same number is the `ref` of the ledger rows the exchange writes, which ties the two logs
   * together.
   */
  orderid: string
  uno: string
  dire: 's2c' | 'c2s'
  /**
   * The cash that really moved: for 's2c' what arrived after the fee, for 'c2s' the whole cost
   * with the fee included.
   */
  coin: number
  score: number
  /**
   * The percentage in force at the time of the exchange, not the amount charged.
   */
  fee: number
  at: number
}

/**
 * The cash-out and top-up rows are spread into new objects because a confirmation writes to
 * `status`; without the copy it would change the fixtures that a later rebuild starts from.
 */
export const teamState = keep(() => ({
  /** team figures of seeded downline members, by member number */
  figures: new Map<string, DownlineSeed>(),
  exchanges: [] as Exchange[],
  cashouts: MEMBER_CASHOUTS.map((r) => ({ ...r })),
  topups: MEMBER_TOPUPS.map((r) => ({ ...r })),
  nextOrder: 1,
}))

// the downline hangs under the sample member; written after every reset's seed members
onSeed(() => {
  // The sample member is found by mobile, since its number is what the top level of the downline
  // needs as `parentuno`.
  const head = [...db.members.values()].find((m) => m.mobile === SAMPLE_MEMBER.mobile)
  if (!head) return
  for (const seed of DOWNLINE) {
    // An empty `parent` puts the member directly under the sample member; a filled one nests it
    // under another seeded number, which gives the tree its deeper levels.
    addMember(seed.mobile, 'abc12345', { uno: seed.uno, nickname: seed.nickname, parentuno: seed.parent || head.uno })
    // Kept by number so that `teamRow` can look up the figures that the member record itself does
    // not carry.
    teamState.figures.set(seed.uno, seed)
  }
})

const cents = (n: number) => Math.round(n * 100) / 100
const money = (n: number) => cents(n).toFixed(2)
/**
 * Eight clock digits alone could repeat within a millisecond, so a running counter is appended. It
 * is padded to three digits, 7 becoming 007, and simply grows longer from 1000 on.
 */
const orderNo = (prefix: string) => `${prefix}${Date.now().toString().slice(-8)}${String(teamState.nextOrder++).padStart(3, '0')}`

/** A typed amount: a plain positive decimal with at most two places. */
function amountOf(text: string | undefined): number | null {
  // Signs, exponents, a bare dot and a third decimal all fail the pattern, so "1.5" passes while
  // "-5", "1e3" and "1.005" give null.
  const t = (text ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const n = Number(t)
  // "0" and "0.00" fit the pattern, so zero has to be turned away separately.
  return n > 0 ? n : null
}

/**
 * Direct members only, found by scanning the whole store; deeper levels need another call with the
 * number of a member found here.
 */
const membersOf = (uno: string): Member[] => [...db.members.values()].filter((m) => m.parentuno === uno)

/** Whether `uno` is the member or anywhere in the member's downline. */
function inTeamOf(m: Member, uno: string): boolean {
  // Climbs from `uno` through its parents until it meets the member. The first comparison is with
  // `uno` itself, so a member counts as part of the own team, and callers that must exclude this
  // test it separately.
  let cur = db.members.get(uno)
  // The limit ends the climb even if parent links form a loop. It allows twenty comparisons, so an
  // ancestor twenty or more levels up is not found.
  for (let depth = 0; cur && depth < 20; depth++) {
    if (cur.uno === m.uno) return true
    cur = cur.parentuno ? db.members.get(cur.parentuno) : undefined
  }
  return false
}

function teamRow(m: Member) {
  // Members who registered later have no seeded figures; they fall back to VIP0, type '1' and zero
  // amounts, while `usernums` is still counted live.
  const f = teamState.figures.get(m.uno)
  return {
    uno: m.uno,
    nickname: m.nickname,
    avatar: m.avatar,
    vip: f?.vip ?? 'VIP0',
    usertype: f?.usertype ?? '1',
    agent: f?.agent ?? '',
    regtimes: f?.regtimes ?? '',
    usernums: String(membersOf(m.uno).length),
    buytotal: money(f?.buytotal ?? 0),
    commission: money(f?.commission ?? 0),
  }
}

/** The team filter of "/users/sharing" and "/users/sharingusers": keyword, agents, commission, spending. */
function filtered(rows: ReturnType<typeof teamRow>[], f: Record<string, string>) {
  // A keyword of blanks counts as none. The conditions below are combined, and a switch with any
  // value other than the one tested leaves its column unfiltered.
  const keys = (f.keys ?? '').trim()
  return rows.filter(
    (r) =>
      (!keys || r.nickname.includes(keys) || r.uno.includes(keys)) &&
      (f.ut !== '2' || r.usertype === '2') &&
      (f.hc !== '1' || Number(r.commission) > 0) &&
      (f.hb !== '1' || Number(r.buytotal) > 0),
  )
}

// ---- "/users/...": team, transfer, points ----

export const teamUsers = new Hono<StandIn>()

teamUsers.post('/sharing', requireMember, (c) => {
  const m = c.var.member
  // Filtering comes before the totals, so `friendnums` and `commission` describe the filtered
  // rows, whereas the `tasks` and `friends` incomes stay the same under any filter.
  const rows = filtered(membersOf(m.uno).map(teamRow), c.var.fields)
  const commission = rows.reduce((t, r) => t + Number(r.commission), 0)
  const isSample = m.mobile === SAMPLE_MEMBER.mobile
  return ok(c, {
    tasks: money(isSample ? TEAM_INCOME.tasks : 0),
    commission: money(commission),
    friends: money(isSample ? TEAM_INCOME.friends : 0),
    friendnums: rows.length,
    ct: 1,
    rt: 1,
  })
})

teamUsers.post('/sharingusers', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  // Without a `uno` the member's own direct team is listed, which passes the check below because a
  // member is in the own team.
  const whose = f.uno || m.uno
  // only the member's own team may be listed, at any depth
  if (!inTeamOf(m, whose)) return refuse(c, '只能查看自己团队的成员')
  // The rows are kept whole until the reply so that `total` counts all matches and not just the
  // page.
  const rows = filtered(membersOf(whose).map(teamRow), f)
  return ok(c, { datas: pageOf(rows, f.pc, f.ps), ps: pageSize(f.ps), total: rows.length })
})

teamUsers.post('/tocashbefore', requireMember, (c) => {
  const m = c.var.member
  return ok(c, { usercoin: money(m.coin), username: m.username, nickname: m.nickname })
})

teamUsers.post('/tocash', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  // All refusals down to the amount come before the first ledger call, so none of them can leave
  // one side booked.
  if (m.istransfers !== 1) return refuse(c, '本帐号无转帐权限')
  const to = db.members.get((f.uno ?? '').trim())
  if (!to) return refuse(c, '收款帐号不存在')
  if (to.uno === m.uno) return refuse(c, '不能转帐给自己')
  const amount = amountOf(f.amount)
  if (amount === null) return refuse(c, '转帐金额有误')
  // each side's row names the other member, as the transfer log shows it
  if (!debit(m, { coin: amount }, 'tocash-out', to.uno)) return refuse(c, '帐户余额不足')
  // Reached only once the debit has succeeded; crediting first would create money whenever the
  // sender's balance is too small.
  credit(to, { coin: amount }, 'tocash-in', m.uno)
  return ok(c, { usercoin: money(m.coin), tit: '转帐成功', msg: `已向${to.nickname || to.uno}转帐¥${money(amount)}` })
})

/** The points summary of "/users/mywallet" with `type` "score". */
export function pointsWallet(m: Member) {
  return { score: m.score, s2cenable: 1, s2crate: RATES.s2crate, s2cfee: RATES.s2cfee, c2senable: 1, c2srate: RATES.c2srate, c2sfee: RATES.c2sfee }
}

// the points form of the wallet summary; any other form is the wallet home's, further on
teamUsers.post('/mywallet', requireMember, async (c, next) => {
  if (c.var.fields.type !== 'score') return next()
  return ok(c, { wallet: pointsWallet(c.var.member) })
})

teamUsers.post('/exchanges2c', requireMember, (c) => {
  const m = c.var.member
  const coin = amountOf(c.var.fields.coin)
  if (coin === null) return refuse(c, '请输入兑换金额')
  // `coin` is the gross cash asked for and sets the price in points; the fee is taken from the
  // cash. At rate 100 and fee 2, a request for 2.50 costs 250 points, the fee is 0.05 and 2.45
  // arrives.
  const points = Math.trunc(coin * RATES.s2crate)
  const fee = cents((coin * RATES.s2cfee) / 100)
  const arrival = cents(coin - fee)
  // The balance is tested here because the result of the debit below is not looked at; without
  // this line the cash would be credited even if the debit were refused.
  if (m.score < points) return refuse(c, '金币不足')
  const orderid = orderNo('EX')
  debit(m, { score: points }, 'exchange', orderid)
  // When the fee takes the whole amount there is nothing to credit, and no empty ledger row is
  // written.
  if (arrival > 0) credit(m, { coin: arrival }, 'exchange', orderid)
  // Added at the front, which keeps the list newest first; the exchange log relies on this and
  // does not sort.
  teamState.exchanges.unshift({ orderid, uno: m.uno, dire: 's2c', coin: arrival, score: points, fee: RATES.s2cfee, at: Date.now() })
  return ok(c, {}, `兑换成功，${points}金币兑换¥${money(arrival)}`)
})

teamUsers.post('/exchangec2s', requireMember, (c) => {
  const m = c.var.member
  const text = (c.var.fields.score ?? '').trim()
  // Points are whole numbers, so "10.5", "-3" and an empty text all become 0 and share the refusal
  // on the next line.
  const score = /^\d+$/.test(text) ? Number(text) : 0
  if (score <= 0) return refuse(c, '请输入金币数量')
  // Here the fee raises the price instead of lowering what arrives. At rate 120 without a fee, 50
  // points cost 0.4166…, rounded to 0.42.
  const cost = cents((score / RATES.c2srate) * (1 + RATES.c2sfee / 100))
  // Keeps points from being given for a cost that rounds to 0.00. At rate 120 a single point
  // already costs 0.01, so this matters only with a higher rate.
  if (cost <= 0) return refuse(c, '兑换数量太少')
  const orderid = orderNo('EX')
  // The order number is drawn before the balance is known, so a refused exchange leaves a gap in
  // the counter.
  if (!debit(m, { coin: cost }, 'exchange', orderid)) return refuse(c, '帐户余额不足')
  credit(m, { score }, 'exchange', orderid)
  teamState.exchanges.unshift({ orderid, uno: m.uno, dire: 'c2s', coin: cost, score, fee: RATES.c2sfee, at: Date.now() })
  return ok(c, {}, `兑换成功，¥${money(cost)}兑换${score}金币`)
})

// the points' own kinds; every other kind reads as the bill names it
const POINT_TITLES: Record<string, string> = { opening: '开户赠送', exchange: '金币兑换', adjust: '金币调整' }
/**
 * Both the row title and the `types` filter go through this lookup, so an unlisted kind is shown
 * and filtered as "other" alike.
 */
const kindOf = (kind: string) => LEDGER_KINDS[kind] ?? OTHER_KIND

/**
 * `score` keeps its sign, as in "-100", and the log's totals depend on that; `userscore` is the
 * balance recorded with the ledger row, not the present one.
 */
function pointsRow(r: LedgerRow) {
  return {
    id: r.id,
    icon: '/media/avatar.svg',
    btitle: POINT_TITLES[r.kind] ?? kindOf(r.kind).title,
    ex1: r.ref,
    ex2: r.score > 0 ? '收入' : '支出',
    times: stamp(r.at),
    score: String(r.score),
    userscore: String(r.balance.score),
  }
}

teamUsers.post('/scorelog', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  // The end date is accepted under two field names, with `endtimes` taking precedence when both
  // are sent.
  const days = dayRange(f.begintimes, f.endtimes ?? f.endteimes)
  const keys = (f.keys ?? '').trim()
  // The first filter produces a new array, so reversing it to newest first does not disturb the
  // ledger's order. The keyword filter comes last because it searches the title, which exists only
  // after `pointsRow`.
  const rows = ledgerOf(m)
    .filter((r) => r.score !== 0)
    // the filter's types are the bill's statement types
    .filter((r) => !f.types || String(kindOf(r.kind).billtype) === f.types)
    .filter((r) => !days || (r.at >= days.from && r.at <= days.to))
    .reverse()
    .map(pointsRow)
    .filter((r) => !keys || r.btitle.includes(keys) || r.ex1.includes(keys))
  // Totals cover all rows that match, not just the page. Scores of 120, −100 and 300 give an
  // income of 420 and, on the next line, an expense of 100.
  const income = rows.reduce((t, r) => t + Math.max(Number(r.score), 0), 0)
  const expend = rows.reduce((t, r) => t + Math.max(-Number(r.score), 0), 0)
  return ok(c, { datas: pageOf(rows, f.pc, f.ps), ps: pageSize(f.ps), income, expend })
})

teamUsers.post('/exchangelog', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const days = dayRange(f.begintimes, f.endteimes)
  const keys = (f.keys ?? '').trim()
  const rows = teamState.exchanges
    .filter((e) => e.uno === m.uno && (!f.types || e.dire === f.types) && (!keys || e.orderid.includes(keys)))
    .filter((e) => !days || (e.at >= days.from && e.at <= days.to))
    .map((e) => ({ icon: '/media/avatar.svg', orderid: e.orderid, fee: String(e.fee), times: stamp(e.at), dire: e.dire, coin: money(e.coin), score: String(e.score) }))
  // Seen from the cash side: points sold bring cash in, points bought take it out.
  const income = rows.filter((r) => r.dire === 's2c').reduce((t, r) => t + Number(r.coin), 0)
  const expend = rows.filter((r) => r.dire === 'c2s').reduce((t, r) => t + Number(r.coin), 0)
  return ok(c, { datas: pageOf(rows, f.pc, f.ps), ps: pageSize(f.ps), income: money(income), expend: money(expend) })
})

// ---- the members' cash-outs and top-ups ----

/** The status filter of the members' logs: "0" to "2", else every row (-1 or empty). */
const statusMatches = (status: string, wanted: string | undefined) => !['0', '1', '2'].includes(wanted ?? '') || status === wanted

/**
 * Keeps rows of members at any depth below `m` but not the member's own. The `id` callback tells
 * which field the keyword searches, since top-ups and cash-outs name their order number
 * differently.
 */
function teamLog<R extends { uno: string; status: string }>(m: Member, rows: R[], f: Record<string, string>, id: (r: R) => string) {
  const keys = (f.keys ?? '').trim()
  return rows.filter((r) => inTeamOf(m, r.uno) && r.uno !== m.uno && statusMatches(r.status, f.status) && (!keys || id(r).includes(keys)))
}

teamUsers.post('/teamrechargelog', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  // `coin` is the amount credited, so it stays "0.00" until the status is '1', while `amount`
  // shows the order's sum from the start.
  const rows = teamLog(m, teamState.topups, f, (r) => r.orderid).map((r) => ({
    logo: '/media/avatar.svg',
    direct: r.direct,
    bankname: r.bankname,
    name: r.name,
    title: r.title,
    payer: r.payer,
    orderid: r.orderid,
    times: r.times,
    tips: r.tips,
    coin: r.status === '1' ? money(r.amount) : '0.00',
    amount: money(r.amount),
    give: String(r.give),
    status: r.status,
  }))
  return ok(c, { datas: pageOf(rows, f.pc, f.ps), ps: pageSize(f.ps) })
})

/** "/user/teamcashlog": the path starts with the singular "/user/", as the server spells it. */
export const teamUser = new Hono<StandIn>()
teamUser.post('/teamcashlog', requireMember, (c) => {
  const f = c.var.fields
  // The rate in `fee` is a percentage, and `feecoin` is derived from it at this point instead of
  // being stored.
  const rows = teamLog(c.var.member, teamState.cashouts, f, (r) => r.cashid).map((r) => ({
    icon: '/media/avatar.svg',
    bankname: r.bankname,
    account: r.account,
    cashid: r.cashid,
    cashtimes: r.cashtimes,
    tips: r.tips,
    amount: money(r.amount),
    fee: String(r.fee),
    feecoin: money((r.amount * r.fee) / 100),
    status: r.status,
  }))
  return ok(c, { datas: pageOf(rows, f.pc, f.ps), ps: pageSize(f.ps) })
})

/** "/payment/confirmunotransferorder": a team head confirms a member's pending top-up, crediting it once. */
export const teamPayment = new Hono<StandIn>()
teamPayment.post('/confirmunotransferorder', requireMember, (c) => {
  const m = c.var.member
  const row = teamState.topups.find((r) => r.orderid === c.var.fields.orderid)
  // An unknown order, one outside the team and the member's own get the same answer, so the reply
  // does not reveal that someone else's order exists. The last condition stops members from
  // confirming their own top-ups.
  if (!row || !inTeamOf(m, row.uno) || row.uno === m.uno) return refuse(c, '订单不存在')
  // This check is what makes the credit happen once: only a pending order gets past it.
  if (row.status !== '0') return refuse(c, '订单已处理')
  const member = db.members.get(row.uno)
  if (!member) return refuse(c, '订单不存在')
  // Set before the credit and with no await since the check above, so a second request cannot find
  // the order still pending.
  row.status = '1'
  // Amount and bonus are booked as one row, with the order number as its reference.
  credit(member, { coin: row.amount + row.give }, 'recharge', row.orderid)
  return ok(c, {}, '已确认充值')
})

// ---- "/index/registerqcode": the invitation poster ----

export const teamIndex = new Hono<StandIn>()
teamIndex.post('/registerqcode', requireMember, (c) => {
  const m = c.var.member
  // The number is encoded because it becomes part of the link's query.
  return ok(c, { bg: POSTER_BG, url: INVITE_LINK + encodeURIComponent(m.uno), uno: m.uno, paycomm: 0 })
})
