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

export interface InvestOrder extends PayableOrder {
  code: string
  createdAt: number
}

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

export const investState = keep(() => ({
  /** what has been invested in each product, by code (grows when an order is paid) */
  invested: new Map(INVEST_PRODUCTS.map((s) => [s.code, s.takepartAmount])),
  takepartNums: new Map(INVEST_PRODUCTS.map((s) => [s.code, s.takepartNums])),
  orders: [] as InvestOrder[],
  nextOrder: 1,
  /** loan applications; the sample member's earlier ones are filled in on first ask */
  loans: [] as LoanRow[],
  seededLoans: new Set<string>(),
}))

const productByCode = (code: string) => INVEST_PRODUCTS.find((s) => s.code === code)

/** What is still open for investment in a product, in 元. */
export function remainingOf(seed: InvestProductSeed): number {
  return Math.max(0, seed.financingVal - (investState.invested.get(seed.code) ?? 0))
}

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

function detail(seed: InvestProductSeed) {
  const taken = investState.invested.get(seed.code) ?? 0
  const cate = INVEST_CATEGORIES.find((c) => c.id === seed.cateid)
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
  const seed = INVEST_PRODUCTS.find((s) => String(s.itemid) === pid)
  return seed ? curveOf(seed) : null
}

sellOrders('invest', {
  find: (orderid) => investState.orders.find((o) => o.orderid === orderid),
  refusal: (order) => {
    const seed = productByCode((order as InvestOrder).code)
    return seed && order.amount <= remainingOf(seed) ? null : '超出本项目的可投资金额'
  },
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
  return ok(c, { datas: all.slice((pc - 1) * PAGE_SIZE, pc * PAGE_SIZE), catetitle: cate.title, ps: PAGE_SIZE })
})

invest.post('/details', requireMember, (c) => {
  const seed = productByCode(c.var.fields.code ?? '')
  if (!seed) return refuse(c, '产品不存在')
  return ok(c, { data: detail(seed) })
})

/** The amount rule of an order: whole 元, the minimum, its multiples and what is still open. */
export function amountRefusal(seed: InvestProductSeed, text: string): string | null {
  if (!/^\d{1,12}$/.test(text)) return '请输入正确的投资金额'
  const amount = Number(text)
  if (amount < seed.beginAmount) return `最低投资金额为${seed.beginAmount}元`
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
  if (amount !== '' && !/^\d+(\.\d{1,2})?$/.test(amount.trim())) return refuse(c, '请填写正确的申请金额')
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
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
