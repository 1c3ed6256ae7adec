import { createHash, randomBytes, randomInt } from 'node:crypto'
import { ASKER_MEMBER, SAMPLE_MEMBER } from './fixtures/members'
import { BILL_TYPES, LEDGER_KINDS, OTHER_KIND } from './fixtures/wallet'

// The stand-in's one world: members, their sessions, their wallets and the ledger every money
// movement is written to. Families keep their own state with `keep` and share these.

export interface Member {
  uno: string
  username: string
  mobile: string
  nickname: string
  avatar: string
  /** kept as a salted digest, never as typed */
  passwordHash: string
  salt: string
  /**
   * The payment password, kept so that both forms the app sends can be checked: the password screen
   * sends it as typed, the cash-out request its MD5 digest. Empty until set.
   */
  paypwdHash: string
  paySalt: string
  realname: string
  email: string
  parentuno: string
  vplus: number
  userlevel: string
  tasklevel: number
  /** 0 = the bought package runs (until the profile's `tlendtime`), 1 = it has expired */
  tlstatus: number
  /** 1 = transfers allowed */
  istransfers: number
  /** task packages on sale for this member (1/0, the payload's `tasksetmeal`) */
  tasksetmeal: number
  /** points shown (1/0, the payload's `score` switch) */
  points: number
  /** cash in 元; moves only through `credit` and `debit`, which write the ledger */
  readonly coin: number
  /** points; moves only through `credit` and `debit` */
  readonly score: number
  audit: number
}

/** What one movement adds (credit) or takes (debit); either unit may be absent. */
export interface Amounts {
  coin?: number
  score?: number
}

/** One money movement: signed amounts and the balances after it. */
export interface LedgerRow {
  id: number
  uno: string
  /** what moved the money: "register", "reading", "likes", "advert", "cashout" ... */
  kind: string
  /** what it was for (a task id, an article code, an order number), when there is one */
  ref: string
  /** how the bill names it, and the server's code for it */
  title: string
  liqtype: string
  coin: number
  score: number
  balance: { coin: number; score: number }
  at: number
}

export function hashSecret(secret: string, salt: string): string {
  return createHash('sha256').update(salt + '\u0000' + secret).digest('hex')
}

export const md5 = (text: string): string => createHash('md5').update(text).digest('hex')

export const db = {
  members: new Map<string, Member>(),
  tokens: new Map<string, string>(),
  ledger: [] as LedgerRow[],
  nextUno: 100001,
  nextLedgerId: 1,
}

const resets: (() => void)[] = []

/** Runs `fn` at every reset, after the shared store is cleared and before the seeds are written. */
export function onReset(fn: () => void): void {
  resets.push(fn)
}

/**
 * A family's own in-memory state, rebuilt by `make` at every reset. Fields are replaced in place, so
 * the object a module holds stays the one the reset refreshed.
 */
export function keep<T extends object>(make: () => T): T {
  const state = make()
  onReset(() => Object.assign(state, make()))
  return state
}

export function resetDb(): void {
  db.members.clear()
  db.tokens.clear()
  db.ledger = []
  db.nextUno = 100001
  db.nextLedgerId = 1
  for (const fn of resets) fn()
  seedMembers()
  for (const fn of seeders) fn()
}

const seeders: (() => void)[] = []

/** Runs `fn` after every reset's seed members are written, and once now when they already are. */
export function onSeed(fn: () => void): void {
  seeders.push(fn)
  if (db.members.size > 0) fn()
}

// ---- members and sessions ----

export function addMember(mobile: string, password: string, extra: Partial<Omit<Member, 'coin' | 'score'>> = {}): Member {
  const salt = randomBytes(8).toString('hex')
  // a seed may bring its own number; registrations take the next one
  const uno = extra.uno ?? String(db.nextUno++)
  const m: Member = {
    username: mobile,
    mobile,
    nickname: '会员' + uno.slice(-4),
    avatar: '/media/avatar.svg',
    passwordHash: hashSecret(password, salt),
    salt,
    paypwdHash: '',
    paySalt: randomBytes(8).toString('hex'),
    realname: '',
    email: '',
    parentuno: '',
    vplus: 0,
    userlevel: '1',
    tasklevel: 0,
    tlstatus: 0,
    istransfers: 0,
    tasksetmeal: 1,
    points: 1,
    coin: 0,
    score: 0,
    audit: 0,
    ...extra,
    uno,
  }
  db.members.set(uno, m)
  return m
}

/** A member by sign-in name: mobile number, user name or e-mail address. */
export function findMember(name: string): Member | undefined {
  if (name === '') return undefined
  for (const m of db.members.values()) if (m.mobile === name || m.username === name || m.email === name) return m
  return undefined
}

/** The name earlier families used; it finds by any sign-in name. */
export const findByMobile = findMember

export function checkPassword(m: Member, password: string): boolean {
  return hashSecret(password, m.salt) === m.passwordHash
}

export function setPassword(m: Member, password: string): void {
  m.salt = randomBytes(8).toString('hex')
  m.passwordHash = hashSecret(password, m.salt)
}

/** Stores the payment password given as the MD5 hex the cash-out will send, salted. */
export function setPayDigest(m: Member, digest: string): void {
  m.paypwdHash = hashSecret(digest.toLowerCase(), m.paySalt)
}

export const hasPayPassword = (m: Member): boolean => m.paypwdHash !== ''

/** The cash-out request's MD5 hex of the six digits against the stored payment password. */
export function checkPayDigest(m: Member, digest: string): boolean {
  return hasPayPassword(m) && hashSecret(digest.toLowerCase(), m.paySalt) === m.paypwdHash
}

export function issueToken(m: Member): string {
  const token = randomBytes(16).toString('hex')
  db.tokens.set(token, m.uno)
  return token
}

export function memberByToken(token: string | undefined): Member | undefined {
  if (!token) return undefined
  const uno = db.tokens.get(token)
  return uno ? db.members.get(uno) : undefined
}

/** Every session of the member ends; its tokens are stale from now on. */
export function endSessions(m: Member): void {
  for (const [t, uno] of db.tokens) if (uno === m.uno) db.tokens.delete(t)
}

// ---- wallet and ledger ----

const cents = (n: number) => Math.round(n * 100) / 100

function move(m: Member, coin: number, score: number, kind: string, ref: string): LedgerRow {
  const wallet = m as { coin: number; score: number }
  wallet.coin = cents(m.coin + coin)
  wallet.score = m.score + score
  const { title, liqtype } = LEDGER_KINDS[kind] ?? OTHER_KIND
  const row: LedgerRow = {
    id: db.nextLedgerId++,
    uno: m.uno,
    kind,
    ref,
    title,
    liqtype,
    coin: cents(coin),
    score,
    balance: { coin: m.coin, score: m.score },
    at: Date.now(),
  }
  db.ledger.push(row)
  return row
}

function amounts(a: Amounts): { coin: number; score: number } {
  const coin = a.coin ?? 0
  const score = a.score ?? 0
  if (!Number.isFinite(coin) || !Number.isFinite(score) || coin < 0 || score < 0 || !Number.isInteger(score))
    throw new Error(`not an amount: ${JSON.stringify(a)}`)
  return { coin: cents(coin), score }
}

/** Credits the member's wallet: one ledger row, also for a movement of both units. */
export function credit(m: Member, a: Amounts, kind: string, ref = ''): LedgerRow {
  const { coin, score } = amounts(a)
  return move(m, coin, score, kind, ref)
}

/** Debits the wallet in one ledger row, or moves nothing and answers null when a balance is short. */
export function debit(m: Member, a: Amounts, kind: string, ref = ''): LedgerRow | null {
  const { coin, score } = amounts(a)
  if (m.coin < coin || m.score < score) return null
  return move(m, -coin, -score, kind, ref)
}

export const ledgerOf = (m: Member): LedgerRow[] => db.ledger.filter((r) => r.uno === m.uno)

// ---- slide checks and SMS codes ----

/** How long a slide-check token or an SMS code stays good. */
const TTL = 10 * 60 * 1000
const fresh = (at: number) => Date.now() - at < TTL

export type SmsPurpose = 'register' | 'reset'

const checks = keep(() => ({
  /** slide-check tokens from "/index/movevery", each good for one SMS send */
  slides: new Map<string, { mobile: string; at: number }>(),
  /** the last SMS code sent to each number, and what it was sent for */
  sms: new Map<string, { code: string; purpose: SmsPurpose; at: number }>(),
}))

/** Where a sent SMS goes: nowhere by default; `npm start` prints it for the person trying the app. */
let smsSink: (mobile: string, code: string) => void = () => undefined

export function onSmsSent(sink: (mobile: string, code: string) => void): void {
  smsSink = sink
}

export const newNonce = (): string => randomBytes(12).toString('hex')

export function issueSlideToken(mobile: string): string {
  const auth = newNonce()
  checks.slides.set(auth, { mobile, at: Date.now() })
  return auth
}

/** A slide-check token is good for one send, to the number it was issued for. */
export function takeSlideToken(auth: string, mobile: string): boolean {
  const t = checks.slides.get(auth)
  checks.slides.delete(auth)
  return !!t && t.mobile === mobile && fresh(t.at)
}

export function sendSms(purpose: SmsPurpose, mobile: string): void {
  const code = String(randomInt(100000, 1000000))
  checks.sms.set(mobile, { code, purpose, at: Date.now() })
  smsSink(mobile, code)
}

/** A code is used once; a wrong guess does not burn it. */
export function takeSms(purpose: SmsPurpose, mobile: string, code: string): boolean {
  const kept = checks.sms.get(mobile)
  if (!kept || kept.purpose !== purpose || !fresh(kept.at) || kept.code !== code) return false
  checks.sms.delete(mobile)
  return true
}

/** The code a phone would have received (for the browser tests' hook). */
export const lastSms = (mobile: string): string | null => checks.sms.get(mobile)?.code ?? null

// ---- the login payload ----

/** The login payload the app commits: user, wallet, session, status, istl, billtypes, sys. */
export function loginPayload(m: Member, token: string) {
  return {
    user: {
      uno: m.uno,
      username: m.username,
      nickname: m.nickname,
      avatar: m.avatar,
      tel: m.mobile,
      email: m.email,
      realname: m.realname,
      parentuno: m.parentuno,
      vplus: m.vplus,
      userlevel: m.userlevel,
      istransfers: m.istransfers,
      tasklevel: m.tasklevel,
      tlstatus: m.tlstatus,
      tltitle: '',
      tlendtime: '',
    },
    wallet: {
      coin: m.coin.toFixed(2),
      score: m.score,
      coupon: 0,
      enablecash: m.coin.toFixed(2),
      enablerecharge: 1,
      coinunit: '元',
      scoreunit: '金币',
    },
    session: { token },
    status: { invest: 1, shoping: 1, audit: m.audit, ais: 0, vers: '1.0.5', tasks: 1, tasksetmeal: m.tasksetmeal, score: m.points },
    istl: 3,
    billtypes: BILL_TYPES.map(({ id, title }) => ({ id, title })),
    sys: { service: '' },
  }
}

function seedMembers(): void {
  const { mobile, password, nickname, coin, score } = SAMPLE_MEMBER
  const m = addMember(mobile, password, { nickname })
  credit(m, { coin, score }, 'opening')
  // the second member comes after the sample member, so its number is the next one (100002)
  const a = addMember(ASKER_MEMBER.mobile, ASKER_MEMBER.password, { nickname: ASKER_MEMBER.nickname })
  credit(a, { coin: ASKER_MEMBER.coin, score: ASKER_MEMBER.score }, 'opening')
}

resetDb()

// ---- orders sold by the families, paid on the payment road ----

/** An order a family sold that the payment road can pay: what it costs and whether it is paid. */
export interface PayableOrder {
  ordertype: string
  orderid: string
  /** the buyer */
  uno: string
  amount: number
  paid: boolean
}

/** How a selling family's orders are found, checked before payment and told that they were paid. */
export interface OrderDesk {
  find(orderid: string): PayableOrder | undefined
  /** a reason to refuse the payment (sold out since the order was made ...), or null */
  refusal?(order: PayableOrder): string | null
  /** after the money moved: the family's own bookkeeping (a product's invested amount ...) */
  settled?(order: PayableOrder): void
}

const desks = new Map<string, OrderDesk>()

/** A family declares once (at load) the orders of one `ordertype` it sells: "invest", "mallbuy" ... */
export function sellOrders(ordertype: string, desk: OrderDesk): void {
  desks.set(ordertype, desk)
}

/** The order of that type and id, if some family sold it. */
export function findOrder(ordertype: string, orderid: string): PayableOrder | undefined {
  return desks.get(ordertype)?.find(orderid)
}

export type PayOutcome =
  | { ok: true; order: PayableOrder; row: LedgerRow }
  | { ok: false; reason: 'unknown' | 'paid' | 'short' | 'refused'; msg: string }

/**
 * Pays an order of `m` from the balance, once: one ledger row of kind `ordertype` (ref the order id),
 * then the seller's bookkeeping. A paid order is never debited again.
 */
export function payFromBalance(m: Member, ordertype: string, orderid: string): PayOutcome {
  const desk = desks.get(ordertype)
  const order = desk?.find(orderid)
  if (!desk || !order || order.uno !== m.uno) return { ok: false, reason: 'unknown', msg: '订单不存在' }
  if (order.paid) return { ok: false, reason: 'paid', msg: '订单已支付' }
  const refusal = desk.refusal?.(order) ?? null
  if (refusal) return { ok: false, reason: 'refused', msg: refusal }
  const row = debit(m, { coin: order.amount }, ordertype, orderid)
  if (!row) return { ok: false, reason: 'short', msg: '余额不足' }
  return { ok: true, order: markPaid(desk, order), row }
}

/** Marks an order paid that was paid another way (a web payment, a transfer): no balance moves. */
export function settleOrder(ordertype: string, orderid: string): PayableOrder | undefined {
  const desk = desks.get(ordertype)
  const order = desk?.find(orderid)
  if (!desk || !order || order.paid) return order
  return markPaid(desk, order)
}

function markPaid(desk: OrderDesk, order: PayableOrder): PayableOrder {
  order.paid = true
  desk.settled?.(order)
  return order
}
