import { toldAlready } from '@/platform/told'
import { navigateTo, switchTab as stackSwitchTab, ui } from '@/platform'
import { clientSession } from '@/store'
import { openLogin, setLoginOpener } from './utilis/api'
import { settings } from './utilis/settings'
import { texts } from '@/lang'
import { ROUTES, type MallProduct } from './routes'

/**
 * What an entry gives back: false when nothing was opened on purpose (an empty argument, the login
 * guard, a product out of stock), else a promise of whether the stack took the route.
 */
export type NavResult = false | Promise<boolean>

type How = 'push' | 'guard' | 'tab'

/** One row of the navigation table. */
export interface NavRow {
  route: string
  /** push without guard, push behind the login guard, or tab switch */
  how: How
  /** query fields filled from the arguments, in order; each value is URI-encoded */
  fields?: readonly string[]
  /** an argument's default, by position (applied when it is left out) */
  defaults?: readonly string[]
  /** an empty first argument opens nothing */
  required?: boolean
  /** the first argument is a whole query text built by the caller, appended unchanged */
  rawQuery?: boolean
  /** a query the route always carries */
  fixed?: string
  /** fields whose argument is empty are left out of the query */
  dropEmpty?: boolean
  /** turns the arguments into field values, or false to open nothing */
  prepare?: (args: unknown[]) => unknown[] | false
  /** the entry reports false even when it opened (the login entry) */
  alwaysFalse?: boolean
}

function productArgs(args: unknown[]): unknown[] | false {
  const p = args[0] as Partial<MallProduct> | null | undefined
  if (!p || typeof p !== 'object') return false
  if (parseInt(String(p.stocks), 10) <= 0) {
    ui.showToast({ title: texts('APP').mallOutOfStock, icon: 'none' })
    return false
  }
  return [p.sku]
}

const push = (route: string, rest: Omit<NavRow, 'route' | 'how'> = {}): NavRow => ({ route, how: 'push', ...rest })
const guard = (route: string, rest: Omit<NavRow, 'route' | 'how'> = {}): NavRow => ({ route, how: 'guard', ...rest })
const tab = (route: string): NavRow => ({ route, how: 'tab' })
const one = (field: string): Omit<NavRow, 'route' | 'how'> => ({ fields: [field], required: true })

/** The 59 entries, in the table's order. */
export const navTable = {
  login: push(ROUTES.login, { alwaysFalse: true }),
  user: push(ROUTES.publicUser, one('uno')),
  privacy: push(ROUTES.privacy),
  onlineserver: tab(ROUTES.helpService),
  videos_index: push(ROUTES.videosIndex),
  videoplay: push(ROUTES.publicVideo, { fields: ['url', 'title'] }),
  chat_service: push(ROUTES.chatService),
  chat_list: push(ROUTES.chatList),
  download_app: push(ROUTES.downloadApp),
  mine_index: tab(ROUTES.mineIndex),
  mine_setup: push(ROUTES.mineSetup),
  mine_updateuserinfo: guard(ROUTES.mineUpdateUserInfo, one('type')),
  mine_userinfo: push(ROUTES.mineUserInfo),
  mine_avatar: push(ROUTES.mineAvatar),
  tasks_index: tab(ROUTES.tasksIndex),
  tasks_levels: guard(ROUTES.tasksLevels),
  tasks_newbie: guard(ROUTES.tasksNewbie),
  tasks_item: guard(ROUTES.tasksItems, { rawQuery: true, required: true }),
  tasks_usertasks: guard(ROUTES.tasksUserTasks),
  tasks_reward_log: guard(ROUTES.tasksRewardLog, { fields: ['type', 't'], defaults: ['fav', '-'] }),
  tasks_sign_in: guard(ROUTES.tasksSignin),
  invest_index: push(ROUTES.investIndex),
  invest_my: guard(ROUTES.investMy),
  invest_lists: push(ROUTES.investLists, one('cateid')),
  invest_details: push(ROUTES.investDetails, one('code')),
  invest_orders: guard(ROUTES.investOrders, { rawQuery: true }),
  invest_applyforloans: push(ROUTES.investApplyForLoans),
  invest_loans: guard(ROUTES.investLoans),
  news_details: push(ROUTES.newsDetails, one('code')),
  news_write: guard(ROUTES.newsWrite),
  news_report: push(ROUTES.newsReport),
  news_search: push(ROUTES.publicSearch, one('type')),
  qa_post: guard(ROUTES.qaPost),
  qa_details: guard(ROUTES.qaDetails, one('code')),
  moments_write: guard(ROUTES.momentsWrite),
  help_index: push(ROUTES.helpIndex),
  help_lists: push(ROUTES.helpLists, one('id')),
  help_details: push(ROUTES.helpDetails, one('code')),
  wallet_index: guard(ROUTES.walletIndex),
  wallet_bill: guard(ROUTES.walletBill),
  wallet_cashout: guard(ROUTES.walletCashout),
  wallet_tocashlog: guard(ROUTES.walletTocashlog),
  wallet_topup: guard(ROUTES.walletRecharge),
  wallet_topuplog: guard(ROUTES.walletRechargelog),
  score_index: guard(ROUTES.scoreIndex),
  msg_index: push(ROUTES.msgIndex),
  team_myteam: guard(ROUTES.teamMyteam),
  team_users: guard(ROUTES.teamUsers, one('uno')),
  team_select_users: guard(ROUTES.teamUsers, { fixed: 'source=1' }),
  team_qrcode: guard(ROUTES.teamLinkqr),
  team_tocash: guard(ROUTES.teamTocash, { fields: ['uno'], dropEmpty: true }),
  team_rechargelog: guard(ROUTES.teamRechargelog),
  team_cashlog: guard(ROUTES.teamCashlog),
  mall_index: tab(ROUTES.mallIndex),
  mall_product_details: push(ROUTES.mallDetails, { fields: ['sku'], prepare: productArgs }),
  mall_cart: push(ROUTES.mallCart),
  mall_cates: push(ROUTES.mallCates),
  mall_product_list: push(ROUTES.mallLists, { fields: ['cateid'] }),
  mall_orders: guard(ROUTES.mallOrders, { rawQuery: true }),
} as const satisfies Record<string, NavRow>

export type EntryName = keyof typeof navTable

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''
const text = (v: unknown): string => (isEmpty(v) ? '' : String(v))

/**
 * The address an entry opens for these arguments, or false when it opens nothing.
 * Side effects of the row (the stock notice) happen here.
 */
export function buildEntryUrl(row: NavRow, rawArgs: unknown[]): string | false {
  let args = rawArgs.map((a, i) => (a === undefined && row.defaults?.[i] !== undefined ? row.defaults[i] : a))
  for (let i = args.length; i < (row.defaults?.length ?? 0); i++) args[i] = row.defaults![i]
  if (row.prepare) {
    const prepared = row.prepare(args)
    if (prepared === false) return false
    args = prepared
  }
  if (row.required && isEmpty(args[0])) return false
  if (row.rawQuery) return `${row.route}?${text(args[0])}`
  const parts: string[] = []
  if (row.fixed) parts.push(row.fixed)
  row.fields?.forEach((name, i) => {
    if (row.dropEmpty && isEmpty(args[i])) return
    parts.push(`${name}=${encodeURIComponent(text(args[i]))}`)
  })
  return parts.length ? `${row.route}?${parts.join('&')}` : row.route
}

// ---- the four operations ----

/** The platform's success report; nothing to do. */
function Success(_res?: unknown): void {}

/** A refused navigation: only a debug build tells. */
function Faild(err: unknown): void {
  if (!settings.isDebug) return
  const content = err instanceof Error ? err.message : String(err)
  void ui.showModal({ title: '', content, showCancel: false }).catch(toldAlready)
}

function settle(p: Promise<void>): Promise<boolean> {
  return p.then(
    (res) => {
      Success(res)
      return true
    },
    (err) => {
      Faild(err)
      return false
    },
  )
}

function switchTab(route: string): Promise<boolean> {
  return settle(Promise.resolve().then(() => stackSwitchTab(route)))
}

/** Pushes a route; behind the guard, a client that has no session flag yet goes to login instead. */
function navTo(route: string, needLogin = false): NavResult {
  if (needLogin && clientSession.hasLogin !== true) {
    void settle(Promise.resolve().then(() => openLogin()))
    return false
  }
  return settle(Promise.resolve().then(() => (route === ROUTES.login ? openLogin() : navigateTo(route))))
}

function entry(row: NavRow) {
  return (...args: unknown[]): NavResult => {
    const url = buildEntryUrl(row, args)
    if (url === false) return false
    const result = row.how === 'tab' ? switchTab(url) : navTo(url, row.how === 'guard')
    return row.alwaysFalse ? false : result
  }
}

type EntryArg = string | number | null | undefined
type Entries = { [K in Exclude<EntryName, 'mall_product_details'>]: (...args: EntryArg[]) => NavResult } & {
  mall_product_details: (product: Partial<MallProduct> | null | undefined) => NavResult
}

const entries = Object.fromEntries(
  Object.entries(navTable).map(([name, row]) => [name, entry(row as NavRow)]),
) as unknown as Entries

/** The navigation table `$pages`. */
export const pages = {
  Success,
  Faild,
  switchTab,
  navTo,
  ...entries,
}

export type Pages = typeof pages

// the API client opens login through the table after a lost session
setLoginOpener(() => pages.login())
