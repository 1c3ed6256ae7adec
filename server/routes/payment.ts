import { Hono, type Context } from 'hono'
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { credit, db, findOrder, keep, payFromBalance, settleOrder, type Member, type PayableOrder } from '../db'
import { ok, refuse, requireMember, type StandIn } from '../envelope'
import { SAMPLE_MEMBER } from '../fixtures/members'
import { CHANNELS, QR_PAYEE, QUICK_AMOUNTS, SAMPLE_TOPUPS, TOPUP_LIMIT, TRANSFER_ACCOUNT, type ChannelSeed } from '../fixtures/payment'

// The "/payment" family: the cashier's channels and checkout, top-ups and their log, and the pages
// the stand-in shows in place of a bank's (web payment, bank form, QR picture). Every payment is a
// `Recharge`: a top-up, or one attempt at paying an order another family sold. The order itself is
// what is paid once: its own `paid` mark (the shared desk in db.ts) settles every later attempt.

/** The server's page size of the top-up log, answered as `ps` whatever the app asked for. */
const PAGE_SIZE = 12

export interface Recharge {
  rid: string
  uno: string
  amount: number
  /** "recharge" for a top-up, else the type of the order being paid */
  ordertype: string
  orderids: string
  /** 0 under way, 1 paid, 2 failed or cancelled */
  status: 0 | 1 | 2
  channel: ChannelSeed | null
  bankid: string
  /** the id of its web payment (the page, the bank form, the QR picture), once one was started */
  webid: string
  payer: string
  give: number
  tips: string
  createdAt: number
}

type Reply = Record<string, unknown>

export const paymentState = keep(() => ({
  recharges: [] as Recharge[],
  nextRid: 1,
  /** the balance payment's reply by order, answered again to a retried checkout */
  balanceReplies: new Map<string, Reply>(),
  seeded: new Set<string>(),
}))

const money = (n: number) => n.toFixed(2)
const orderKey = (ordertype: string, orderid: string) => `${ordertype}:${orderid}`
const isTopup = (r: Recharge) => r.ordertype === 'recharge'
const newWebId = () => 'W' + randomBytes(9).toString('hex').toUpperCase()

function newRecharge(m: Member, fields: Pick<Recharge, 'amount' | 'ordertype' | 'orderids'> & Partial<Recharge>): Recharge {
  const rec: Recharge = {
    rid: `R${new Date().getFullYear()}${String(paymentState.nextRid++).padStart(6, '0')}`,
    uno: m.uno,
    status: 0,
    channel: null,
    bankid: '',
    webid: '',
    payer: '',
    give: 0,
    tips: '',
    createdAt: Date.now(),
    ...fields,
  }
  paymentState.recharges.push(rec)
  return rec
}

/** The sample member's earlier top-ups, written the first time they are looked at. */
function seedTopups(m: Member): void {
  if (paymentState.seeded.has(m.uno)) return
  paymentState.seeded.add(m.uno)
  if (m.mobile !== SAMPLE_MEMBER.mobile) return
  for (const s of [...SAMPLE_TOPUPS].reverse()) {
    const channel = CHANNELS.find((c) => c.kind === s.kind) ?? null
    newRecharge(m, {
      amount: s.amount,
      ordertype: 'recharge',
      orderids: '',
      status: s.status as Recharge['status'],
      channel,
      payer: s.payer,
      give: s.give ?? 0,
      tips: s.tips,
      webid: newWebId(),
      createdAt: Date.now() - s.daysAgo * 86_400_000,
    })
  }
}

/** A payment of the member by its id, or by the id of its web payment. */
function rechargeOf(m: Member, id: string): Recharge | undefined {
  if (id === '') return undefined
  seedTopups(m)
  return paymentState.recharges.find((r) => r.uno === m.uno && (r.rid === id || r.webid === id))
}

const orderOf = (r: Recharge): PayableOrder | undefined => (isTopup(r) ? undefined : findOrder(r.ordertype, r.orderids))

function isPaid(r: Recharge): boolean {
  return isTopup(r) ? r.status === 1 : orderOf(r)?.paid === true
}

/** The open payment of an order, or a new one: a second "/payment/recharge" does not multiply them. */
function rechargeForOrder(m: Member, order: PayableOrder): Recharge {
  const open = paymentState.recharges.find(
    (r) => r.uno === m.uno && r.ordertype === order.ordertype && r.orderids === order.orderid && r.status === 0,
  )
  return open ?? newRecharge(m, { amount: order.amount, ordertype: order.ordertype, orderids: order.orderid })
}

/**
 * Marks a payment paid that went through outside the balance: a top-up credits the wallet once,
 * an order is settled at its seller. False when it was paid already (nothing moves then).
 */
export function settleRecharge(m: Member, r: Recharge): boolean {
  if (r.status === 1 || isPaid(r)) return false
  if (isTopup(r)) credit(m, { coin: r.amount + r.give }, 'recharge', r.rid)
  else if (!settleOrder(r.ordertype, r.orderids)) return false
  r.status = 1
  r.tips = '充值成功'
  return true
}

const ORIGIN = (c: Context) => new URL(c.req.url).origin

function subjectOf(r: Recharge): string {
  return isTopup(r) ? '帐户充值' : `订单${r.orderids}`
}

/** The stand-in's payment page for a web payment; its query carries what a bank's would. */
function payPageUrl(c: Context, r: Recharge): string {
  const q = new URLSearchParams({ orderid: r.webid, subject: subjectOf(r), memo: `${money(r.amount)}+0` })
  return `${ORIGIN(c)}/payment/webpay?${q}`
}

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

export const payment = new Hono<StandIn>()

payment.post('/channel', requireMember, (c) =>
  ok(c, { channels: CHANNELS.map(({ id, logo, title, memo, banks }) => ({ id, logo, title, memo, banks })) }),
)

payment.post('/rechargebefore', requireMember, (c) => ok(c, { quick: QUICK_AMOUNTS }))

payment.post('/recharge', requireMember, (c) => {
  const m = c.var.member
  const { coin = '', ordertype = '', orderids = '' } = c.var.fields
  if (ordertype === 'recharge') {
    const amount = Number(coin.trim())
    if (!/^\d+(\.\d{1,2})?$/.test(coin.trim()) || !(amount > 0)) return refuse(c, '请输入正确的充值金额')
    if (amount > TOPUP_LIMIT) return refuse(c, `单笔充值不能超过${TOPUP_LIMIT}元`)
    const r = newRecharge(m, { amount, ordertype, orderids: '' })
    return ok(c, { paystatus: 0, datas: { rid: r.rid, amount: money(r.amount), orderids: '', ordertype } })
  }
  // an order is priced by its seller, whatever the app sends as `coin`
  const order = findOrder(ordertype, orderids)
  if (!order || order.uno !== m.uno) return refuse(c, '订单不存在')
  if (order.paid) return ok(c, { paystatus: 1, datas: { rid: '', amount: money(order.amount), orderids, ordertype } })
  const r = rechargeForOrder(m, order)
  return ok(c, { paystatus: 0, datas: { rid: r.rid, amount: money(r.amount), orderids, ordertype } })
})

payment.post('/checkout', requireMember, (c) => {
  const m = c.var.member
  const { rechargeid = '', orderids = '', ordertype = '', bankid = '', channelid = '' } = c.var.fields
  let r: Recharge | undefined
  if (rechargeid !== '') {
    r = rechargeOf(m, rechargeid)
    if (!r) return refuse(c, '订单不存在')
  } else {
    // a pay-later order comes without a payment of its own
    const order = findOrder(ordertype, orderids)
    if (!order || order.uno !== m.uno) return refuse(c, '订单不存在')
    r = rechargeForOrder(m, order)
  }
  // a settled order is never taken again: a retry after a lost reply gets the same answer
  const kept = paymentState.balanceReplies.get(orderKey(r.ordertype, r.orderids))
  if (kept && !isTopup(r)) return ok(c, kept)
  if (isPaid(r)) return refuse(c, '订单已支付')
  if (r.status === 2) return refuse(c, '订单已取消')

  const id = Number(channelid)
  if (channelid === '' || id === 0) {
    if (isTopup(r)) return refuse(c, '充值不能使用余额支付')
    const out = payFromBalance(m, r.ordertype, r.orderids)
    if (!out.ok) return refuse(c, out.msg)
    r.status = 1
    r.tips = '余额支付'
    const reply: Reply = {
      paytype: 'usercoin',
      ordertype: r.ordertype,
      amount: money(out.order.amount),
      orders: [{ orderid: out.order.orderid, amount: money(out.order.amount), ordertype: r.ordertype }],
    }
    paymentState.balanceReplies.set(orderKey(r.ordertype, r.orderids), reply)
    return ok(c, reply)
  }

  const channel = CHANNELS.find((ch) => ch.id === id)
  if (!channel) return refuse(c, '支付方式不可用')
  if (channel.banks.length > 0 && !channel.banks.some((b) => b.bankid === bankid)) return refuse(c, '请选择支付银行')
  r.channel = channel
  r.bankid = bankid
  if (!r.webid) r.webid = newWebId()
  const amount = money(r.amount)
  switch (channel.kind) {
    case 'webpage':
      return ok(c, { paytype: 'onlinepay', orderid: r.webid, datas: { payurl: payPageUrl(c, r), htmls: '' } })
    case 'bankform': {
      const field = (name: string, value: string) => `<input type="hidden" name="${name}" value="${esc(value)}">`
      const htmls =
        `<form name="bankpay" action="${ORIGIN(c)}/payment/bankpay" method="post" accept-charset="utf-8">` +
        field('orderid', r.webid) +
        field('bankid', bankid) +
        field('subject', subjectOf(r)) +
        field('amount', amount) +
        '<input type="submit" value="提交"></form><script>document.forms[0].submit()</script>'
      return ok(c, { paytype: 'onlinepay', orderid: r.webid, datas: { payurl: '', htmls } })
    }
    case 'qrcode':
      return ok(c, { paytype: 'qrcodepay', datas: { ...QR_PAYEE, account: `${ORIGIN(c)}/media/pay/${r.webid}.svg`, amount } })
    case 'transfer':
      return ok(c, { paytype: 'transfer', datas: { rechargeid: r.rid, amount, ...TRANSFER_ACCOUNT } })
    case 'alipay':
      return ok(c, {
        paytype: 'alipay',
        datas: { status: 1, message: '', orderInfo: `app_id=standin&out_trade_no=${r.webid}&total_amount=${amount}` },
      })
  }
})

payment.post('/orderquery', requireMember, (c) => {
  const r = rechargeOf(c.var.member, c.var.fields.orderid ?? '')
  if (!r || !isPaid(r)) return refuse(c, '订单未支付')
  return ok(c, { coin: money(r.amount) }, '支付成功')
})

payment.post('/cancelpay', requireMember, (c) => {
  const r = rechargeOf(c.var.member, c.var.fields.orderid ?? '')
  if (!r) return refuse(c, '订单不存在')
  if (isPaid(r)) return refuse(c, '订单已支付')
  r.status = 2
  r.tips = '已取消支付'
  return ok(c, {}, '支付已取消')
})

payment.post('/confirmtransfer', requireMember, (c) => {
  const { uname = '', rechargeid = '' } = c.var.fields
  const payer = uname.trim()
  if (payer === '') return refuse(c, '付款人不能为空')
  if (payer.length > 40) return refuse(c, '付款人姓名过长')
  const r = rechargeOf(c.var.member, rechargeid)
  if (!r || r.channel?.kind !== 'transfer') return refuse(c, '订单不存在')
  if (r.status !== 0) return refuse(c, '订单已处理')
  r.payer = payer
  r.tips = '转帐审核中'
  return ok(c, {}, '提交成功，请等待审核')
})

// ---- the top-up log, answered under "/users" ----

const pad = (n: number) => String(n).padStart(2, '0')
function dateOf(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
function timeOf(at: number): string {
  const d = new Date(at)
  return `${dateOf(at)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function logRow(r: Recharge) {
  const direct = r.channel?.kind === 'transfer'
  return {
    logo: r.channel?.logo ?? '/media/payment/onlinepay.svg',
    direct: direct ? 1 : 0,
    bankname: direct ? TRANSFER_ACCOUNT.bankname : '',
    name: direct ? TRANSFER_ACCOUNT.name : '',
    title: r.channel?.title ?? '在线充值',
    payer: r.payer,
    orderid: r.rid,
    times: timeOf(r.createdAt),
    tips: r.tips,
    coin: r.status === 1 ? money(r.amount + r.give) : '0.00',
    amount: money(r.amount),
    give: r.give > 0 ? money(r.give) : 0,
    status: String(r.status),
  }
}

/** One page of the member's top-ups, newest first, by the log filter's fields. */
function rechargeLog(m: Member, f: Record<string, string>) {
  seedTopups(m)
  const status = f.status ?? ''
  const keys = (f.keys ?? '').trim()
  const from = f.begintimes ?? ''
  const to = f.endteimes ?? ''
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const rows = paymentState.recharges
    .filter((r) => r.uno === m.uno && isTopup(r))
    .filter((r) => status === '' || status === '-1' || String(r.status) === status)
    .filter((r) => keys === '' || r.rid.includes(keys))
    .filter((r) => (from === '' || dateOf(r.createdAt) >= from) && (to === '' || dateOf(r.createdAt) <= to))
    .sort((a, b) => b.createdAt - a.createdAt || b.rid.localeCompare(a.rid))
  return { datas: rows.slice((pc - 1) * PAGE_SIZE, pc * PAGE_SIZE).map(logRow), ps: PAGE_SIZE }
}

export const paymentLogs = new Hono<StandIn>()

paymentLogs.post('/rechargelog', requireMember, (c) => ok(c, rechargeLog(c.var.member, c.var.fields)))

// ---- the pages a bank would show ----

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font:15px/1.5 sans-serif;margin:0;padding:16px;color:#333;background:#f6f7f9}h1{font-size:18px;margin:0 0 12px}
dl{background:#fff;border-radius:8px;padding:8px 12px;margin:0 0 16px}dt{color:#888;font-size:13px}dd{margin:0 0 8px;word-break:break-all}
button{width:100%;min-height:44px;border:0;border-radius:6px;background:#2f7de1;color:#fff;font-size:16px}.done{color:#1a9a4a}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

/** A web payment by its id, of any member: the bank's page knows the payment, not the session. */
const byWebId = (id: string) => paymentState.recharges.find((r) => r.webid !== '' && r.webid === id)

function confirmPage(r: Recharge, extra: [string, string][]): string {
  const rows = [['收款方', '托瓦雷网络科技有限公司'], ['支付金额', `¥${money(r.amount)}`], ['订单号', r.webid], ...extra]
  const list = rows.map(([k, v]) => `<dt>${esc(k)}</dt><dd>${esc(v)}</dd>`).join('')
  if (isPaid(r)) return page('支付结果', `<h1 class="done">订单已支付</h1><dl>${list}</dl>`)
  return page(
    '确认支付',
    `<h1>确认支付</h1><dl>${list}</dl><form method="post" action="/payment/webpay/confirm"><input type="hidden" name="orderid" value="${esc(r.webid)}"><button type="submit">确认支付</button></form>`,
  )
}

payment.get('/webpay', (c) => {
  const r = byWebId(c.req.query('orderid') ?? '')
  if (!r) return c.html(page('支付失败', '<h1>订单不存在</h1>'), 404)
  return c.html(confirmPage(r, [['商品', c.req.query('subject') ?? ''], ['备注', c.req.query('memo') ?? '']]))
})

payment.post('/bankpay', async (c) => {
  const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
  const r = byWebId(f.orderid ?? '')
  if (!r) return c.html(page('支付失败', '<h1>订单不存在</h1>'), 404)
  const bank = r.channel?.banks.find((b) => b.bankid === f.bankid)?.bankName ?? ''
  return c.html(confirmPage(r, [['付款银行', bank], ['商品', f.subject ?? '']]))
})

payment.post('/webpay/confirm', async (c) => {
  const f = Object.fromEntries(new URLSearchParams(await c.req.text()))
  const r = byWebId(f.orderid ?? '')
  if (!r) return c.html(page('支付失败', '<h1>订单不存在</h1>'), 404)
  const m = db.members.get(r.uno)
  const paid = m ? settleRecharge(m, r) : false
  // the page tells the app embedding it, as a bank's page would
  const note = JSON.stringify({ orderid: r.webid, status: paid ? 'paid' : 'settled' })
  return c.html(
    page('支付结果', `<h1 class="done">${paid ? '支付成功' : '订单已支付'}</h1><p>请返回APP查看支付结果</p>`, `parent!==window&&parent.postMessage(${note},'*')`),
  )
})

// ---- the QR pictures (mounted under "/media/pay") ----

export const payMedia = new Hono<StandIn>()

payMedia.get('/:file', async (c) => {
  const m = /^(W[0-9A-F]{18})\.svg$/.exec(c.req.param('file'))
  const r = m ? byWebId(m[1]) : undefined
  if (!r) return c.text('not found', 404)
  const svg = await QRCode.toString(payPageUrl(c, r), { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
  return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' })
})
