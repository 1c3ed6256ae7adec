/*
 * Serves a member's wallet: balance summary, bank cards, cash-out and three paged statements. Each
 * route first passes `requireMember`, then works on `c.var.member` and the posted `c.var.fields`,
 * whose values are handled as text. Cards and cash-outs live in `walletState`, while balances and
 * movements live in the ledger of `../db`, reached through `debit` and `ledgerOf`. A cash-out
 * needs a saved card and a payment password; `/cashoutbefore` reports what is missing, and
 * `/cashout` checks the card and password again before it debits. The statements filter first,
 * order newest first, and cut the page last.
 */
import { Hono } from 'hono'
import { checkPayDigest, db, debit, hasPayPassword, keep, ledgerOf, type LedgerRow, type Member } from '../db'
import { ok, refuse, requireMember, type Fields, type StandIn } from '../envelope'
import { BILL_TYPES, CASHOUT_RULES, LEDGER_KINDS, OTHER_KIND, SUPPORTED_BANKS, WALLET_RATE } from '../fixtures/wallet'
import { profileOf } from './users'
import { productRow } from './invest'
import { INVEST_PRODUCTS } from '../fixtures/invest'

// The wallet family (under "/users"): the wallet summary, bank cards, the cash-out gate and the
// cash-out, the bill, the cash-out log and the transfer log. Every balance is the one world's.

export interface BankCardRow {
  id: number
  uno: string
  bankid: number
  banktitle: string
  bankcode: string
  name: string
  account: string
  openadds: string
  province: string
  city: string
  /** "1" = the member's default card */
  default: '0' | '1'
}

export type CashStatus = '0' | '1' | '2'

/**
 * `bankname` and `account` are copied from the card when the cash-out is made, so a later edit of
 * the card leaves past rows unchanged. `fee` is a percentage as text and `feecoin` the amount it
 * comes to.
 */
export interface CashoutRow {
  cashid: string
  uno: string
  cardid: number
  bankid: number
  bankname: string
  account: string
  amount: number
  fee: string
  feecoin: number
  status: CashStatus
  at: number
}

/**
 * Holds the rows of all members together, so readers must filter by `uno`. Ids start at 1, and the
 * code relies on that: `saveCard` treats an id of 0 as no id.
 */
export const walletState = keep(() => ({
  cards: [] as BankCardRow[],
  cashouts: [] as CashoutRow[],
  nextCardId: 1,
  nextCashId: 1,
}))

const money = (n: number) => n.toFixed(2)
/**
 * Rounds to two decimals to remove floating-point residue, so 0.1 + 0.2 gives 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100
const pad2 = (n: number) => String(n).padStart(2, '0')

function stamp(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** An account number as replies other than the card form's show it: the last four digits. */
export const maskedAccount = (account: string) => (account.length > 4 ? '**** ' + account.slice(-4) : account)

/**
 * Gives undefined for an unknown id, and for NaN, which equals nothing. Callers either refuse or
 * fall back to general values.
 */
const bankOf = (id: number) => SUPPORTED_BANKS.find((b) => b.id === id)

export const cardsOf = (m: Member): BankCardRow[] => walletState.cards.filter((c) => c.uno === m.uno)

/** A card as the app reads it: the card's own fields with its bank's picture, fee and line. */
function cardReply(c: BankCardRow) {
  const bank = bankOf(c.bankid)
  // The spread copies the whole row, then `uno` is overwritten with undefined so that it drops out
  // of the JSON.
  return {
    ...c,
    uno: undefined,
    icon: bank?.icon ?? '/media/banks/card.svg',
    tips: CASHOUT_RULES.tips,
    cashfee: bank?.cashfee ?? CASHOUT_RULES.cashfee,
    cashfreequota: CASHOUT_RULES.cashfreequota,
  }
}

/** Adds or replaces a member's card; the first card, or one saved as default, becomes the default. */
export function saveCard(m: Member, card: Omit<BankCardRow, 'id' | 'uno' | 'default'> & { id?: number; default: boolean }): BankCardRow {
  const mine = cardsOf(m)
  // The last condition keeps a sole card the default when it is edited with default off; otherwise
  // the member would be left with no default at all.
  const isDefault = card.default || mine.length === 0 || (mine.length === 1 && mine[0].id === card.id)
  // The old default is cleared before the new one is set, which keeps at most one default per
  // member. The card being edited may be among those cleared and gets its flag back below.
  if (isDefault) for (const c of mine) c.default = '0'
  // `id` is taken out so it can't overwrite the row's own. `fields` still carries the boolean
  // `default`, so the '1' or '0' has to be written after it.
  const { id, ...fields } = card
  // An id that isn't among the member's cards leads to a new card under a fresh id, so callers
  // must check ownership first.
  const existing = id ? mine.find((c) => c.id === id) : undefined
  if (existing) {
    Object.assign(existing, fields, { default: isDefault ? '1' : '0' })
    return existing
  }
  const row: BankCardRow = { ...fields, id: walletState.nextCardId++, uno: m.uno, default: isDefault ? '1' : '0' }
  walletState.cards.push(row)
  return row
}

// ---- statement filters ----

function dayStart(text: string | undefined): number | undefined {
  // Text that isn't a year-month-day date gives undefined, meaning no bound. A day past the
  // month's end rolls over: 2024-2-31 is read as 2 March.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : undefined
}

/** The filter's date range: the end date under either spelling the app sends. */
function inRange(f: Fields): (at: number) => boolean {
  const from = dayStart(f.begintimes)
  // `||` rather than `??`, so an empty `endtimes` still lets the other spelling count.
  const to = dayStart(f.endtimes || f.endteimes)
  // The end is midnight at the start of the end date, so 24 hours are added to include that day.
  // The same date on both sides selects one day.
  return (at) => (from === undefined || at >= from) && (to === undefined || at < to + 24 * 3600 * 1000)
}

function page<T>(rows: T[], f: Fields): { datas: T[]; ps: number } {
  // Missing, unreadable or zero values fall back to page 1 and size 12, and the size is held
  // between 1 and 100. Page 2 at size 12 is `slice(12, 24)`; a page past the end is empty.
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const ps = Math.min(100, Math.max(1, parseInt(f.ps ?? '12', 10) || 12))
  return { datas: rows.slice((pc - 1) * ps, pc * ps), ps }
}

const kindOf = (r: LedgerRow) => LEDGER_KINDS[r.kind] ?? OTHER_KIND
// rows come oldest first; reversed before the stable sort, rows of the same millisecond stay newest first
const newestFirst = <T extends { at: number }>(rows: T[]) => [...rows].reverse().sort((a, b) => b.at - a.at)
const nameOf = (uno: string) => db.members.get(uno)?.nickname ?? uno

/** Reward income: the credits of the reward statement type, since `from`. */
function rewardIncome(m: Member, from = 0): number {
  // Debits are left out and `from` itself is included. There is no upper bound, so a closed period
  // needs the difference of two calls.
  return cents(ledgerOf(m).filter((r) => r.coin > 0 && r.at >= from && kindOf(r).billtype === 1).reduce((s, r) => s + r.coin, 0))
}

// mounted beside the users family under one prefix, so each route takes the member guard itself
export const wallet = new Hono<StandIn>()

wallet.post('/mywallet', requireMember, (c) => {
  const m = c.var.member
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  const yesterday = today.getTime() - 24 * 3600 * 1000
  // Income since yesterday's midnight less income since today's. With 8 and 3, yesterday earned 5.
  const yestodayincome = cents(rewardIncome(m, yesterday) - rewardIncome(m, today.getTime()))
  return ok(c, {
    wallet: {
      coin: money(m.coin),
      audit: m.audit,
      yestodayincome: money(yestodayincome),
      totalincome: money(rewardIncome(m)),
      rate: WALLET_RATE,
      enablecash: 1,
      enabletransfer: 1,
      enablerecharge: 1,
      enableinvest: 1,
    },
    showinvest: profileOf(m).showinvest,
    invest: INVEST_PRODUCTS.filter((s) => s.featured).slice(0, 3).map(productRow),
  })
})

wallet.post('/banks', requireMember, (c) => ok(c, { datas: cardsOf(c.var.member).map(cardReply) }))

wallet.post('/banklists', requireMember, (c) => ok(c, { datas: SUPPORTED_BANKS.map(({ id, banktitle, icon, doa }) => ({ id, banktitle, icon, doa })) }))

wallet.post('/bankssave', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  // the app shows this one in a dialog of its own that leads to the real-name editor
  if (!m.realname) return ok(c, { status: 403 }, '请先完成实名认证')
  const name = (f.name ?? '').trim()
  // Spaces are dropped before the length check, so a number typed in groups of four is accepted
  // and stored without gaps.
  const account = (f.account ?? '').replace(/\s+/g, '')
  const bank = bankOf(parseInt(f.bankid ?? '', 10))
  if (!bank) return refuse(c, '无效的开户银行')
  if (!name) return refuse(c, '持卡人姓名不能为空')
  if (!/^\d{12,19}$/.test(account)) return refuse(c, '银行卡帐号有误')
  let id: number | undefined
  if (f.id) {
    id = parseInt(f.id, 10)
    // Searching the member's own cards alone stops an edit of someone else's card, and spares
    // `saveCard` an id it would turn into a new card.
    if (!cardsOf(m).some((x) => x.id === id)) return refuse(c, '无效银行卡')
  }
  saveCard(m, {
    id,
    bankid: bank.id,
    banktitle: bank.banktitle,
    bankcode: f.bankcode ?? '',
    name,
    account,
    openadds: f.openadds ?? '',
    province: f.province ?? '',
    city: f.city ?? '',
    default: f.default === '1',
  })
  return ok(c, {}, id ? '银行卡编辑成功' : '添加银行卡成功')
})

wallet.post('/cashoutbefore', requireMember, (c) => {
  const m = c.var.member
  // Computed before the checks because each outcome carries these figures, including the ones that
  // stop the member.
  const rules = { usercoin: money(m.coin), mincash: money(CASHOUT_RULES.mincash), maxcash: money(CASHOUT_RULES.maxcash), cashfreequota: CASHOUT_RULES.cashfreequota, cashfee: CASHOUT_RULES.cashfee }
  if (!m.realname) return ok(c, { status: 'norealname', ...rules })
  if (!hasPayPassword(m)) return ok(c, { status: 'nopaypwd', ...rules })
  const cards = cardsOf(m)
  if (!cards.length) return ok(c, { status: 'setbank', ...rules })
  // Falls back to the first card should none carry the default flag.
  const card = cards.find((x) => x.default === '1') ?? cards[0]
  return ok(c, { status: 'success', bank: cardReply(card), ...rules })
})

/**
 * Plain digits with up to two decimals: 50 and 50.5 match, while an empty text, a sign, `5e1` and
 * 0.123 don't.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

wallet.post('/cashout', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const text = (f.coin ?? '').trim()
  const coin = AMOUNT.test(text) ? Number(text) : NaN
  // Written as a negation so that NaN is caught too; `coin <= 0` would let it through.
  if (!(coin > 0)) return refuse(c, '请输入转出金额')
  if (coin < CASHOUT_RULES.mincash) return refuse(c, `转出金额不能小于${CASHOUT_RULES.mincash}元`)
  if (coin > CASHOUT_RULES.maxcash) return refuse(c, `转出金额不能大于${CASHOUT_RULES.maxcash}元`)
  // `bankid` here is the id of a saved card, compared as text. Looking among the member's own
  // cards also rules out those of others.
  const card = cardsOf(m).find((x) => String(x.id) === f.bankid)
  if (!card) return refuse(c, '请选择到帐银行卡')
  if (!checkPayDigest(m, f.pwd ?? '')) return refuse(c, '支付密码不正确')
  // Eight clock digits and a counter padded to four: a clock ending in 12345678 and counter 7 give
  // C123456780007. The counter moves on even when the debit is refused, so numbers can have gaps.
  const cashid = 'C' + String(Date.now()).slice(-8) + String(walletState.nextCashId++).padStart(4, '0')
  // The debit is the last step that can refuse. Recording the cash-out only after it means no row
  // exists without its money having been taken.
  if (!debit(m, { coin }, 'cashout', cashid)) return refuse(c, '余额不足')
  const fee = bankOf(card.bankid)?.cashfee ?? CASHOUT_RULES.cashfee
  const at = Date.now()
  // `feecoin` is a percentage of the amount, so 50 at 1.00 gives 0.50. It is recorded only; the
  // debit above took the amount alone.
  walletState.cashouts.push({
    cashid,
    uno: m.uno,
    cardid: card.id,
    bankid: card.bankid,
    bankname: card.banktitle,
    account: card.account,
    amount: coin,
    fee,
    feecoin: cents((coin * Number(fee)) / 100),
    status: '0',
    at,
  })
  return ok(c, {
    datas: {
      times: stamp(at),
      bankname: card.banktitle,
      account: maskedAccount(card.account),
      tips: CASHOUT_RULES.tips,
      arrival: stamp(at + CASHOUT_RULES.arrivalHours * 3600 * 1000),
    },
  })
})

wallet.post('/bill', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const when = inRange(f)
  // An empty type means all types. Text that isn't a number becomes NaN, which matches no row.
  const type = f.types ? parseInt(f.types, 10) : undefined
  const keys = (f.keys ?? '').trim()
  const rows = ledgerOf(m).filter((r) => r.coin !== 0 && when(r.at) && (type === undefined || kindOf(r).billtype === type))
  // The keyword is applied after the mapping because it searches the title, reference and name as
  // shown, not the raw row.
  const shown = newestFirst(rows)
    .map((r) => {
      // For kinds starting with `tocash`, `ref` holds the other member's `uno`. Other rows show
      // the title of their statement type instead.
      const other = r.kind.startsWith('tocash') ? nameOf(r.ref) : ''
      return {
        id: r.id,
        icon: '/media/banks/card.svg',
        btitle: r.title,
        ex1: r.ref,
        ex2: other || (BILL_TYPES.find((t) => t.id === kindOf(r).billtype)?.title ?? ''),
        liqtype: r.liqtype,
        times: stamp(r.at),
        coin: money(r.coin),
        usercoin: money(r.balance.coin),
      }
    })
    .filter((r) => !keys || [r.btitle, r.ex1, r.ex2].some((v) => v.includes(keys)))
  // Totals cover all rows that match the filters, not just the page sent. Rows of 5.00 and -2.00
  // give income 5.00 and expend 2.00.
  const income = shown.reduce((s, r) => s + Math.max(0, Number(r.coin)), 0)
  const expend = shown.reduce((s, r) => s + Math.max(0, -Number(r.coin)), 0)
  return ok(c, { ...page(shown, f), income: money(income), expend: money(expend) })
})

wallet.post('/cashlog', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const when = inRange(f)
  // Missing, empty and -1 all mean no status filter.
  const status = f.status === undefined || f.status === '' || f.status === '-1' ? undefined : f.status
  const keys = (f.keys ?? '').trim()
  const rows = newestFirst(walletState.cashouts.filter((r) => r.uno === m.uno && when(r.at) && (status === undefined || r.status === status) && (!keys || r.cashid.includes(keys))))
  return ok(c, {
    ...page(
      rows.map((r) => ({
        cashid: r.cashid,
        icon: bankOf(r.bankid)?.icon ?? '/media/banks/card.svg',
        bankname: r.bankname,
        account: maskedAccount(r.account),
        cashtimes: stamp(r.at),
        tips: CASHOUT_RULES.tips,
        amount: money(r.amount),
        fee: r.fee,
        feecoin: money(r.feecoin),
        status: r.status,
      })),
      f,
    ),
  })
})

wallet.post('/tocashlog', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const when = inRange(f)
  const keys = (f.keys ?? '').trim()
  const rows = newestFirst(ledgerOf(m).filter((r) => r.kind.startsWith('tocash') && when(r.at)))
    .map((r) => {
      // An unknown member leaves the nickname empty here, whereas the bill shows the `uno` in its
      // place.
      const other = db.members.get(r.ref)
      return { avatar: other?.avatar ?? '', nickname: other?.nickname ?? '', uno: r.ref, orderid: 'T' + r.id, times: stamp(r.at), coin: money(r.coin), fee: 0 }
    })
    .filter((r) => !keys || [r.nickname, r.uno, r.orderid].some((v) => v.includes(keys)))
  const income = rows.reduce((s, r) => s + Math.max(0, Number(r.coin)), 0)
  return ok(c, { ...page(rows, f), income: money(income) })
})
