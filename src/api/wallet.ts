// The wallet endpoints of the `/users/` family: the wallet summary, bank cards, the cash-out gate and
// the cash-out, and the three statements. Every one carries the token; a lost session opens login.
import type { ReplyBody } from '@/common/utilis/api'
import type { InvestProduct } from '@/common/routes'
import { endpoint } from './endpoint'

const signed = { needLogin: true, navLogin: true } as const

/** The `wallet` record of "/users/mywallet"; "set" flags are read with `isOn`. */
export interface WalletSummary {
  coin?: unknown
  audit?: unknown
  yestodayincome?: unknown
  totalincome?: unknown
  rate?: unknown
  enablecash?: unknown
  enabletransfer?: unknown
  enablerecharge?: unknown
  enableinvest?: unknown
}

export interface MyWalletReply extends ReplyBody {
  wallet?: WalletSummary
  showinvest?: unknown
  invest?: Partial<InvestProduct>[]
}

export const myWallet = endpoint<Record<string, never>, MyWalletReply>({ path: '/users/mywallet', ...signed })

/** A card of the member: a row of "/users/banks", and the cash-out gate's `bank`. */
export interface BankCard {
  id: string | number
  bankid: string | number
  banktitle?: string
  bankcode: string
  name: string
  account?: string
  openadds: string
  province: string
  city: string
  default: string | number
  icon?: string
  tips?: string
  cashfee?: string | number
  cashfreequota?: string | number
  [field: string]: unknown
}

/** A bank a card may belong to: a row of "/users/banklists". */
export interface SupportedBank {
  id: string | number
  banktitle: string
  icon?: string
  doa?: string
}

export interface RowsReply<Row> extends ReplyBody {
  datas?: Row[]
}

export const banks = endpoint<Record<string, never>, RowsReply<BankCard>>({ path: '/users/banks', ...signed })
export const bankLists = endpoint<Record<string, never>, RowsReply<SupportedBank>>({ path: '/users/banklists', ...signed })

export interface BankSaveFields {
  id: string | number
  bankid: string | number
  bankname: string
  bankcode: string
  account: string
  openadds: string
  province: string
  city: string
  name: string
  default: string | number
}

/** A save answered with `status` 403 (inside a code-200 reply) asks for the real name first. */
export interface BankSaveReply extends ReplyBody {
  status?: unknown
}

export const banksSave = endpoint<BankSaveFields, BankSaveReply>({ path: '/users/bankssave', ...signed })

/** The cash-out gate: `status` says what is missing, or "success" with the card and the rules. */
export interface CashoutBeforeReply extends ReplyBody {
  status?: unknown
  bank?: BankCard
  usercoin?: unknown
  mincash?: unknown
  maxcash?: unknown
  cashfreequota?: unknown
  cashfee?: unknown
}

export const cashoutBefore = endpoint<Record<string, never>, CashoutBeforeReply>({ path: '/users/cashoutbefore', ...signed })

/** What the receipt shows, as the accepted cash-out's `datas` gives it. */
export interface CashoutReceipt {
  times?: unknown
  bankname?: unknown
  account?: unknown
  tips?: unknown
  arrival?: unknown
}

/** `pwd` is the MD5 hex of the six digits; the client leaves it out of every log. */
export interface CashoutFields {
  coin: string
  bankid: string | number
  pwd: string
}

export const cashout = endpoint<CashoutFields, ReplyBody & { datas?: CashoutReceipt }>({ path: '/users/cashout', ...signed })

// ---- the statements (paged by the paging composable, which takes the path and flags from these) ----

export interface BillRow {
  icon?: string
  btitle?: unknown
  ex1?: unknown
  ex2?: unknown
  liqtype?: unknown
  times?: unknown
  coin?: unknown
  usercoin?: unknown
}

export interface CashLogRow {
  icon?: string
  bankname?: unknown
  account?: unknown
  cashid?: unknown
  cashtimes?: unknown
  tips?: unknown
  amount?: unknown
  fee?: unknown
  feecoin?: unknown
  status?: unknown
}

export interface ToCashLogRow {
  avatar?: string
  nickname?: unknown
  uno?: unknown
  orderid?: unknown
  times?: unknown
  coin?: unknown
  fee?: unknown
}

export const bill = endpoint({ path: '/users/bill', ...signed })
export const cashLog = endpoint({ path: '/users/cashlog', ...signed })
export const toCashLog = endpoint({ path: '/users/tocashlog', ...signed })
