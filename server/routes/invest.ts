/*
 * Serves fixture investment products to signed-in members, takes orders for them and keeps loan
 * applications, with what changes held in investState. An order starts unpaid in /createorder
 * after amountRefusal accepts its amount. The desk registered through sellOrders then looks it up
 * by orderid, checks the open amount again and, on settlement, raises the product's totals.
 * remainingOf reads those totals, so product details and later refusals follow settled payments,
 * not orders that are merely created. ordersOf and loansOf add the sample member's rows on first
 * ask and then filter by uno, so the member's lists go through them.
 */
import { Hono } from 'hono'
import { keep, sellOrders, type PayableOrder } from '../db'
import { ok, refuse, requireMember, type StandIn } from '../envelope'
import {
  INVEST_BANNERS,
  INVEST_CATEGORIES,
  INVEST_NOTICES,
  INVEST_PRODUCTS,
  INVEST_TITLE,
  LOAN_LIST_TIPS,
  LOAN_TERMS,
  SAMPLE_INVEST_ORDERS,
  SAMPLE_LOANS,
  curveOf,
  productContent,
  tradingDates,
  type InvestProductSeed,
} from '../fixtures/invest'
import { SAMPLE_MEMBER } from '../fixtures/members'

// The "/invest" family: the investment home, category lists, product details, investment orders
// (paid on the payment road through the shared order desk) and loan applications.

/** The server's page size, answered as `ps` whatever the app asked for. */
const PAGE_SIZE = 12

/**
 * The payment desk sees only the PayableOrder part; `code` is what leads from an order back to its
 * product and its totals.
 */
export interface InvestOrder extends PayableOrder {
  code: string
  /**
   * Milliseconds since the epoch; the start and end dates and the days earned are all computed
   * from it.
   */
  createdAt: number
  /** where a paid order's term stands: earning until it ends, or cancelled before it began */
  term?: 'finished' | 'cancelled'
}

/**
 * `uno` ties a row to its member and is dropped before the list is answered. `amount` stays text
 * and may be empty, since an application can leave it out.
 */
export interface LoanRow {
  uno: string
  subject: string
  amount: string
  names: string
  phone: string
  memos: string
  times: string
  status: number | string
}

/**
 * The factory builds new Maps, Sets and arrays on each call, so a fresh state starts from the
 * fixture totals with no orders or loans. Totals are keyed by product code, and the fixtures
 * themselves are not written to.
 */
export const investState = keep(() => ({
  /** what has been invested in each product, by code (grows when an order is paid) */
  invested: new Map(INVEST_PRODUCTS.map((s) => [s.code, s.takepartAmount])),
  takepartNums: new Map(INVEST_PRODUCTS.map((s) => [s.code, s.takepartNums])),
  orders: [] as InvestOrder[],
  nextOrder: 1,
  /** loan applications; the sample member's earlier ones are filled in on first ask */
  loans: [] as LoanRow[],
  seededLoans: new Set<string>(),
  seededOrders: new Set<string>(),
}))

/**
 * Gives undefined for an unknown code; routes turn that into a refusal, while orderRow falls back
 * to blanks and zeros.
 */
const productByCode = (code: string) => INVEST_PRODUCTS.find((s) => s.code === code)

/** What is still open for investment in a product, in 元. */
export function remainingOf(seed: InvestProductSeed): number {
  // A total above the target gives 0, not a negative amount: a target of 3000 with 3200 taken
  // leaves 0.
  return Math.max(0, seed.financingVal - (investState.invested.get(seed.code) ?? 0))
}

/**
 * Reads the seed alone, never investState; figures that move with payments are added in detail.
 */
function row(seed: InvestProductSeed) {
  return {
    code: seed.code,
    title: seed.title,
    icon: seed.icon,
    subject: seed.subject,
    rateVal: seed.rateVal,
    ratesymbol: seed.ratesymbol,
    ratepoint: seed.ratepoint,
    dayVal: seed.dayVal,
    beginAmount: seed.beginAmount,
    beginAmountTips: String(seed.beginAmount),
    beginAmountUnit: seed.beginAmountUnit,
    tags: seed.tags,
  }
}

/** A product as the cards show it, for the families that recommend products too. */
export const productRow = row

/**
 * Here `takepartAmount` is the money taken and `invested` is what is still open. With a target of
 * 3000 and 1000 taken they are 1000 and 2000, and progressVal is 33, because the share is rounded
 * down and reaches 100 only when the target is met.
 */
function detail(seed: InvestProductSeed) {
  const taken = investState.invested.get(seed.code) ?? 0
  const cate = INVEST_CATEGORIES.find((c) => c.id === seed.cateid)
  // Simple interest on the minimum amount over the whole term: 100 at a rateVal of 1.5 for 10 days
  // with a ratepoint of 100 gives 15.00.
  const profit = ((seed.beginAmount * Number(seed.rateVal) * seed.dayVal) / seed.ratepoint).toFixed(2)
  return {
    ...row(seed),
    itemid: seed.itemid,
    catetitle: cate?.title ?? '',
    progressVal: Math.min(100, Math.floor((taken / seed.financingVal) * 100)),
    financingVal: seed.financingVal,
    takepartAmount: taken,
    invested: remainingOf(seed),
    takepartNums: investState.takepartNums.get(seed.code) ?? 0,
    profitTips: `每投${seed.beginAmount}元，到期收益约${profit}元`,
    ...tradingDates(seed.dayVal),
    content: productContent(seed),
  }
}

/** A curve for the "/index/curvue" endpoint, by the product's internal id. */
export function curveFor(pid: string): ReturnType<typeof curveOf> | null {
  // The id arrives as text, so itemid is turned into text for the comparison; no match gives null.
  const seed = INVEST_PRODUCTS.find((s) => String(s.itemid) === pid)
  return seed ? curveOf(seed) : null
}

sellOrders('invest', {
  find: (orderid) => investState.orders.find((o) => o.orderid === orderid),
  // The open amount is checked again because creating an order reserves nothing. With 500 open,
  // two orders of 300 can both be created; once the first is settled only 200 is left and the
  // second is refused.
  refusal: (order) => {
    const seed = productByCode((order as InvestOrder).code)
    return seed && order.amount <= remainingOf(seed) ? null : '超出本项目的可投资金额'
  },
  // Adds to the running totals without noting which order was counted, so it must run once per
  // order.
  settled: (order) => {
    const code = (order as InvestOrder).code
    investState.invested.set(code, (investState.invested.get(code) ?? 0) + order.amount)
    investState.takepartNums.set(code, (investState.takepartNums.get(code) ?? 0) + 1)
  },
})

export const invest = new Hono<StandIn>()

invest.post('/index', requireMember, (c) =>
  ok(c, {
    banner: INVEST_BANNERS,
    notice: INVEST_NOTICES,
    cates: INVEST_CATEGORIES,
    invests: INVEST_PRODUCTS.filter((s) => s.featured).map(row),
    pops: [],
    investtitle: INVEST_TITLE,
  }),
)

invest.post('/InvestLists', requireMember, (c) => {
  const f = c.var.fields
  const cate = INVEST_CATEGORIES.find((x) => x.id === f.cateid)
  if (!cate) return refuse(c, '分类不存在')
  // the server pages by its own size, whatever the app asks for
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const all = INVEST_PRODUCTS.filter((s) => s.cateid === cate.id).map(row)
  // Page 2 is slice(12, 24), and a page past the end is an empty list. A page number that is
  // missing, unreadable or below 1 counts as 1.
  return ok(c, { datas: all.slice((pc - 1) * PAGE_SIZE, pc * PAGE_SIZE), catetitle: cate.title, ps: PAGE_SIZE })
})

invest.post('/details', requireMember, (c) => {
  const seed = productByCode(c.var.fields.code ?? '')
  if (!seed) return refuse(c, '产品不存在')
  return ok(c, { data: detail(seed) })
})

/** The amount rule of an order: whole 元, the minimum, its multiples and what is still open. */
export function amountRefusal(seed: InvestProductSeed, text: string): string | null {
  // Digits only, so signs, decimals and empty text fail here; twelve digits also stay well within
  // exact integers.
  if (!/^\d{1,12}$/.test(text)) return '请输入正确的投资金额'
  const amount = Number(text)
  if (amount < seed.beginAmount) return `最低投资金额为${seed.beginAmount}元`
  // The minimum is also the step: with a minimum of 100, 250 is refused and 300 passes.
  if (amount % seed.beginAmount !== 0) return `投资金额须为${seed.beginAmount}元的倍数`
  if (amount > remainingOf(seed)) return '超出本项目的可投资金额'
  return null
}

invest.post('/createorder', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const seed = productByCode(f.code ?? '')
  if (!seed) return refuse(c, '产品不存在')
  const why = amountRefusal(seed, (f.amount ?? '').trim())
  if (why) return refuse(c, why)
  // The running number after the base-36 time lets two orders made in the same millisecond get
  // different ids. Number ignores the outer spaces that were trimmed for the check, so both read
  // the same amount.
  const order: InvestOrder = {
    ordertype: 'invest',
    orderid: `INV${Date.now().toString(36).toUpperCase()}${investState.nextOrder++}`,
    uno: m.uno,
    amount: Number(f.amount),
    paid: false,
    code: seed.code,
    createdAt: Date.now(),
  }
  investState.orders.push(order)
  return ok(c, { datas: { amount: order.amount, orderid: order.orderid, ordertype: order.ordertype } })
})

// ---- loans ----

function loansOf(uno: string, mobile: string): LoanRow[] {
  // The mark is set for whichever member asks, so the sample rows are added at most once; the
  // spread copies them, leaving the fixtures without this uno.
  if (!investState.seededLoans.has(uno)) {
    investState.seededLoans.add(uno)
    if (mobile === SAMPLE_MEMBER.mobile) investState.loans.push(...SAMPLE_LOANS.map((l) => ({ ...l, uno })))
  }
  return investState.loans.filter((l) => l.uno === uno)
}

invest.post('/loanbefore', requireMember, (c) => ok(c, { datas: LOAN_TERMS }))

invest.post('/applyforloans', requireMember, (c) => {
  const m = c.var.member
  const { subject = '', phone = '', name = '', amount = '' } = c.var.fields
  if (subject.length < 3) return refuse(c, '请填写借款用途')
  if (name === '') return refuse(c, '请填写姓名')
  if (!/^\+?\d{6,20}$/.test(phone.trim())) return refuse(c, '请填写正确的联系电话')
  // The amount is optional; when given it takes at most two decimals, so "500.5" passes and
  // "500.555" does not.
  if (amount !== '' && !/^\d+(\.\d{1,2})?$/.test(amount.trim())) return refuse(c, '请填写正确的申请金额')
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // Called for its seeding; the returned rows are not used.
  loansOf(m.uno, m.mobile)
  // newest first
  investState.loans.unshift({
    uno: m.uno,
    subject,
    amount,
    names: name,
    phone,
    memos: '',
    times: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    status: 0,
  })
  return ok(c, {}, '申请已提交，我们将尽快与您联系')
})

invest.post('/loans', requireMember, (c) => {
  const m = c.var.member
  const pc = Math.max(1, parseInt(c.var.fields.pc ?? '1', 10) || 1)
  const rows = loansOf(m.uno, m.mobile).map(({ uno: _uno, ...r }) => r)
  return ok(c, { datas: rows.slice((pc - 1) * PAGE_SIZE, pc * PAGE_SIZE), tips: LOAN_LIST_TIPS, ps: PAGE_SIZE })
})

// ---- the member's investment orders ----

const DAY = 24 * 3600 * 1000

/** The sample member's earlier orders, one of each status, written the first time they are looked at. */
function ordersOf(uno: string, mobile: string): InvestOrder[] {
  // Sample orders are dated back by their daysAgo, so the earned days in orderRow come out as for
  // real ones. The final reverse acts on the filtered copy and leaves the stored order alone.
  if (!investState.seededOrders.has(uno)) {
    investState.seededOrders.add(uno)
    if (mobile === SAMPLE_MEMBER.mobile)
      for (const o of SAMPLE_INVEST_ORDERS)
        investState.orders.push({
          ordertype: 'invest',
          orderid: o.orderid,
          uno,
          amount: o.amount,
          paid: o.paid,
          code: o.code,
          createdAt: Date.now() - o.daysAgo * DAY,
          term: o.term,
        })
  }
  // newest first
  return investState.orders.filter((o) => o.uno === uno).reverse()
}

/** "0" unpaid, "1" earning, "2" finished, "9" cancelled. */
const statusOf = (o: InvestOrder): string => (!o.paid ? '0' : o.term === 'finished' ? '2' : o.term === 'cancelled' ? '9' : '1')

/**
 * Uses the server's local time zone; getMonth counts from 0, hence the added 1.
 */
const day = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function orderRow(o: InvestOrder) {
  const seed = productByCode(o.code)
  const days = seed?.dayVal ?? 0
  // An amount of 1000 at a rateVal of 1.2 for 30 days with a ratepoint of 100 gives 360. An order
  // whose product is not found expects 0.
  const expected = seed ? (o.amount * Number(seed.rateVal) * days) / seed.ratepoint : 0
  const status = statusOf(o)
  const elapsed = Math.min(days, Math.floor((Date.now() - o.createdAt) / DAY))
  // A finished order has earned everything, an earning one its share of whole days: 10 of 30 days
  // of 360 is 120. Unpaid and cancelled orders have 0. The test on `days` avoids dividing by zero.
  const have = status === '2' ? expected : status === '1' && days ? (expected * elapsed) / days : 0
  // The term begins the day after creation: an order of 1 March for 30 days shows 2 March to 1
  // April.
  return {
    orderid: o.orderid,
    title: seed?.title ?? '',
    begintimes: day(o.createdAt + DAY),
    endtimes: day(o.createdAt + (days + 1) * DAY),
    ratesymbol: seed?.ratesymbol ?? '',
    rate: seed?.rateVal ?? '',
    days,
    amount: o.amount.toFixed(2),
    status,
    ratecoin: expected.toFixed(2),
    haverate: have.toFixed(2),
  }
}

// " " (the all tab) and "" (a first request without a status) both mean every order
invest.post('/orders', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const status = (f.status ?? '').trim()
  const keys = (f.keys ?? '').trim()
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  // Rows are built before filtering because the status is derived, and filtered before slicing so
  // that pages count matches only.
  const rows = ordersOf(m.uno, m.mobile)
    .map(orderRow)
    .filter((r) => (status === '' || r.status === status) && (keys === '' || r.orderid.includes(keys)))
  return ok(c, { datas: rows.slice((pc - 1) * PAGE_SIZE, pc * PAGE_SIZE), ps: PAGE_SIZE })
})

invest.post('/ocates', requireMember, (c) => {
  const m = c.var.member
  const rows = ordersOf(m.uno, m.mobile).map(orderRow)
  // Adds the amounts as already rounded in the rows. An earning order of 1000 with 120 earned, a
  // finished one of 500 with 20 and an unpaid one of 300 give `in` 1000.00, `all` 1500.00 and
  // `inc` 140.00.
  const sum = (pick: (r: ReturnType<typeof orderRow>) => number) => rows.reduce((n, r) => n + pick(r), 0).toFixed(2)
  return ok(c, {
    sums: {
      in: sum((r) => (r.status === '1' ? Number(r.amount) : 0)),
      all: sum((r) => (r.status === '1' || r.status === '2' ? Number(r.amount) : 0)),
      inc: sum((r) => Number(r.haverate)),
    },
    notices: INVEST_NOTICES,
  })
})
