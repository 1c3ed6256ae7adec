// The `/invest/` family: the investment home, category lists, product details, orders and loans.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

const signed = { needLogin: true, navLogin: true } as const

/** The home's lists and title, all at the top level of the reply. */
export interface InvestHomeReply extends ReplyBody {
  banner?: unknown
  notice?: unknown
  cates?: unknown
  invests?: unknown
  pops?: unknown
  investtitle?: unknown
}

export const home = endpoint<Record<string, never>, InvestHomeReply>({ path: '/invest/index', ...signed })

/** One category's products; `ps` is the server's page size. */
export interface InvestListReply extends ReplyBody {
  datas?: unknown
  catetitle?: unknown
  ps?: unknown
}

export const investLists = endpoint<{ cateid: string; ps: number; pc: number }, InvestListReply>({
  path: '/invest/InvestLists',
  ...signed,
})

/** The product record comes under `data`, not `datas`. */
export interface InvestDetailReply extends ReplyBody {
  data?: unknown
}

export const details = endpoint<{ code: string }, InvestDetailReply>({ path: '/invest/details', ...signed })

/** The investment order: `amount`, `orderid`, `ordertype` under `datas`. */
export interface CreateOrderReply extends ReplyBody {
  datas?: { amount?: unknown; orderid?: unknown; ordertype?: unknown } | null
}

/** `amount` is sent as the stepper holds it. */
export const createOrder = endpoint<{ amount: number | string; code: string }, CreateOrderReply>({
  path: '/invest/createorder',
  ...signed,
})

/** The loan offer (`LoanTerms`) under `datas`. */
export interface LoanBeforeReply extends ReplyBody {
  datas?: unknown
}

export const loanBefore = endpoint<Record<string, never>, LoanBeforeReply>({ path: '/invest/loanbefore', ...signed })

export interface LoanFields {
  name: string
  phone: string
  /** the purpose */
  subject: string
  /** as typed, possibly "" */
  amount: string
}

export const applyForLoans = endpoint<LoanFields>({ path: '/invest/applyforloans', ...signed })

/** The member's applications, the row labels (`tips`) and the server's page size. */
export interface LoansReply extends ReplyBody {
  datas?: unknown
  tips?: unknown
  ps?: unknown
}

export const loans = endpoint<{ ps: number; pc: number }, LoansReply>({ path: '/invest/loans', ...signed })

/** The order lists' filter fields; the log filter spells the end date `endteimes`. */
export interface InvestOrdersFields {
  keys: string
  status: string
  begintimes: string
  endtimes?: string
  endteimes?: string
  ps: number
  [field: string]: unknown
}

/** A page of the member's investment orders and the server's page size. */
export interface InvestOrdersReply extends ReplyBody {
  datas?: unknown
  ps?: unknown
}

/** The order list shows the mask, my investments passes `showLoad: false`. */
export const investOrders = endpoint<InvestOrdersFields, InvestOrdersReply>({ path: '/invest/orders', ...signed, showLoad: true })

/** My investments' sums and notices. */
export interface InvestOcatesReply extends ReplyBody {
  sums?: unknown
  notices?: unknown
}

export const investOcates = endpoint<Record<string, never>, InvestOcatesReply>({ path: '/invest/ocates', ...signed })
