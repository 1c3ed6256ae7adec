// Routes the shared modules open, and the shapes that travel with them: the query a screen takes,
// the records the server hands over (task, investment product, address) and the fields a chooser or
// the log filter writes into the screen below. The screens themselves live in src/pages.
import { appConfig } from '@/pages.config'

export const ROUTES = {
  // shell and accounts
  login: '/pages/public/login',
  register: '/pages/public/register',
  forgetPassword: '/pages/public/forget-password',
  publicUser: '/pages/public/user',
  privacy: '/pages/public/popup',
  publicVideo: '/pages/public/video',
  publicSearch: '/pages/public/search',
  logsSearch: '/pages/public/logs_Search',
  downloadApp: '/pages/index/download',
  chatService: '/pages/chat/service',
  chatList: '/pages/chat/list',
  mineIndex: '/pages/mine/index',
  mineSetup: '/pages/mine/setup',
  mineUpdateUserInfo: '/pages/mine/updateuserinfo',
  mineUserInfo: '/pages/mine/userinfo',
  mineAvatar: '/pages/mine/avatar',
  mineRepasswd: '/pages/mine/repasswd',
  addressIndex: '/pages/address/index',
  addressManage: '/pages/address/manage',
  msgIndex: '/pages/msg/index',
  msgDetails: '/pages/msg/details',
  helpService: '/pages/help/service',
  helpWhatsapp: '/pages/help/whatsapp',
  helpLine: '/pages/help/line',
  helpMessenger: '/pages/help/messenger',
  helpIndex: '/pages/help/index',
  helpLists: '/pages/help/lists',
  helpDetails: '/pages/help/details',
  // content
  newsIndex: '/pages/news/index',
  newsLists: '/pages/news/lists',
  newsDetails: '/pages/news/details',
  newsVideoDetails: '/pages/news/videoDetails',
  newsWrite: '/pages/news/write',
  newsReport: '/pages/news/report',
  videosIndex: '/pages/videos/index',
  videosLists: '/pages/videos/lists',
  videosPlay: '/pages/videos/play',
  qaIndex: '/pages/qa/index',
  qaPost: '/pages/qa/post',
  qaDetails: '/pages/qa/details',
  qaChooseCategories: '/pages/qa/chooseCategories',
  jokesIndex: '/pages/jokes/index',
  momentsWrite: '/pages/moments/write',
  // tasks
  tasksIndex: '/pages/tasks/index',
  tasksLevels: '/pages/tasks/levels',
  tasksLevelsDetails: '/pages/tasks/levelsdetails',
  tasksLists: '/pages/tasks/lists',
  tasksDetails: '/pages/tasks/details',
  tasksSleepearly: '/pages/tasks/sleepearly',
  tasksNewbie: '/pages/tasks/newbie',
  tasksSignin: '/pages/tasks/signin',
  tasksClockin: '/pages/tasks/clockin',
  tasksItems: '/pages/tasks/items',
  tasksUserTasks: '/pages/tasks/userTasks',
  tasksRewardLog: '/pages/tasks/reward-log',
  /** the reading-story kind routes here; the page list has no such screen */
  storysIndex: '/pages/storys/index',
  // wallet, points, cards and team
  walletIndex: '/pages/wallet/index',
  walletBill: '/pages/wallet/bill',
  walletRecharge: '/pages/wallet/recharge',
  walletCashout: '/pages/wallet/cashout',
  walletCashlog: '/pages/wallet/cashlog',
  walletRechargelog: '/pages/wallet/rechargelog',
  walletTocashlog: '/pages/wallet/tocashlog',
  walletCheckout: '/pages/wallet/check-out',
  walletPaySuccess: '/pages/wallet/paySuccess',
  walletPayWait: '/pages/wallet/payWait',
  walletH5pay: '/pages/wallet/h5pay',
  walletTransferSuccess: '/pages/wallet/transfer-success',
  scoreIndex: '/pages/score/index',
  scoreLog: '/pages/score/scorelog',
  scoreExchangelog: '/pages/score/exchangelog',
  teamMyteam: '/pages/team/myteam',
  teamUsers: '/pages/team/users',
  teamRechargelog: '/pages/team/rechargelog',
  teamCashlog: '/pages/team/cashlog',
  teamTocash: '/pages/team/tocash',
  teamLinkqr: '/pages/team/linkqr',
  banksIndex: '/pages/banks/index',
  banksManage: '/pages/banks/manage',
  banksBanklists: '/pages/banks/banklists',
  walletCashoutSuccess: '/pages/wallet/cashout_success',
  // investment, loans and shop
  investIndex: '/pages/invest/index',
  investLists: '/pages/invest/lists',
  investDetails: '/pages/invest/details',
  investMy: '/pages/invest/my',
  investOrders: '/pages/invest/orders',
  investApplyForLoans: '/pages/invest/applyforloans',
  investLoans: '/pages/invest/loans',
  mallIndex: '/pages/mall/index',
  mallCates: '/pages/mall/cates',
  mallLists: '/pages/mall/lists',
  mallDetails: '/pages/mall/details',
  mallCart: '/pages/mall/cart',
  mallOrders: '/pages/mall/orders',
} as const

export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES]

/** The five tab routes, in tab order. */
export const TAB_ROUTES: readonly string[] = appConfig.tabBar.list.map((t) => t.route)

export function isTabRoute(path: unknown): boolean {
  return typeof path === 'string' && TAB_ROUTES.includes(path)
}

/** Fixed routes with their query, as the cash-out gate and the cart open them. */
export const FIXED_LINKS = {
  realnameEditor: `${ROUTES.mineUpdateUserInfo}?type=realname`,
  payPasswordEditor: `${ROUTES.mineRepasswd}?type=repaypwd`,
  pickBankCard: `${ROUTES.banksIndex}?source=1`,
  pickSupportedBank: `${ROUTES.banksBanklists}?source=1`,
  addBankCard: `${ROUTES.banksManage}?type=add`,
  pickAddress: `${ROUTES.addressIndex}?source=1`,
  pickTeamMember: `${ROUTES.teamUsers}?source=1`,
  /** the question categories as the board's filter, and as the ask screen's pick */
  qaCategoryFilter: `${ROUTES.qaChooseCategories}?source=1&h=1`,
  qaCategoryPick: `${ROUTES.qaChooseCategories}?source=1`,
} as const

/** Query texts of the mine tab's five shop-order cells, in cell order. */
export const MALL_ORDER_QUERIES = ['status=0&index=0', 'status=1&index=1', 'status=2&index=2', 'status=3&index=3', 'index=4'] as const

// ---- records the server hands over ----

/** A task the user has taken, stored under its kind until it is paid out. */
export interface TaskRecord {
  id: number | string
  /** the task kind; also its storage key */
  iden: string
  /** an in-app route, or "" to route by kind */
  urls: string
  /** seconds to read */
  times?: number | string
  coin?: number | string
  score?: number | string
  /** sent back with the payout, never read */
  auth?: string
  /** seconds already read; written by the reading pages */
  spend?: number
  [field: string]: unknown
}

/** The profile reply's task switches, stored by the mine tab under "taskstatus" (each 1 or 0). */
export interface TaskStatus {
  daily: number | string
  system: number | string
  user: number | string
}

export interface InvestProduct {
  code: string
  title: string
  icon: string
  subject: string
  rateVal: number | string
  ratesymbol: string
  ratepoint: number | string
  dayVal: number | string
  beginAmount: number | string
  beginAmountTips: string
  beginAmountUnit: string
  tags?: string[]
  [field: string]: unknown
}

/** A delivery address; `name` is "" when the user has none. */
export interface AddressData {
  id: number | string
  name: string
  mobile: string
  address: string
  area: string
  default: number | string
  [field: string]: unknown
}

/** A product as the shop lists show it. */
export interface MallProduct {
  /** the variant the card opens */
  sku: string | number
  /** read as an integer: 0 or less keeps the product page shut */
  stocks: number | string
  icon?: string
  title?: string
  /** shown in front of the title, joined with nothing */
  specfir?: string
  specsec?: string
  price?: string | number
  /** shown in grey only when it differs from `price` */
  nprice?: string | number
  tags?: string[]
  sales?: string | number
  [field: string]: unknown
}

// ---- queries screens take (values arrive decoded, as text) ----

export interface StatusIndexQuery {
  status?: string
  /** initial tab, read as an integer */
  index?: string
}
export interface RewardLogQuery {
  type: string
  /** title-bar text */
  t: string
}
export interface SourceQuery {
  /** "1" = pick mode */
  source?: string
}
export interface TeamUsersQuery extends SourceQuery {
  uno?: string
}
export interface MallListsQuery {
  cateid?: string
  /** search keyword, sent as `keys` */
  k?: string
}

// ---- what the log filter hands back ----

export type LogFilterType = 'bill' | 'score' | 'group' | 'rechargelog' | 'cashlog' | 'exchangelog' | 'invest' | 'tocashlog'

export type LoadMode = 'refresh' | 'add'

/** Sent with "fire" for the bill and the points log. */
export interface BillFilter {
  pc: 1
  keys: string
  types: string
  begintimes: string
  endtimes: string
  ps: 12
}

/** Own and team cash-out and top-up logs: `status` is the picked index, -1 when none. */
export interface StatusLogFilter {
  pc: 1
  status: number
  keys: string
  begintimes: string
  /** spelled as the log screens read it */
  endteimes: string
  ps: 12
}

export interface ExchangeLogFilter {
  pc: 1
  types: '' | 's2c' | 'c2s'
  keys: string
  begintimes: string
  endteimes: string
  ps: 12
}

export interface ToCashLogFilter {
  pc: 1
  keys: string
  begintimes: string
  endteimes: string
  ps: 12
}

/** Investment orders: `status` is "" (all), "0", "1", "2" or "9". */
export interface InvestOrdersFilter {
  pc: 1
  status: string
  keys: string
  begintimes: string
  endteimes: string
  ps: 12
}

/** Written field by field into the team screens' `urlParas`; their other fields stay. */
export interface GroupFilter {
  pc: 1
  ps: 12
  keys: string
  ut: 2 | ''
  linkid: 0
  hc: 1 | ''
  hb: 1 | ''
}

/** A screen below that takes a replaced `postData` and reloads. */
export interface PostDataTarget<F> {
  postData: F
  loaded?: boolean
  loadData?: (mode: LoadMode) => void
}

/** The investment orders screen below the filter. */
export interface InvestOrdersTarget {
  postData: InvestOrdersFilter
  tabCurrentIndex: number
  loadLists?: (mode: LoadMode) => void
}

/** The team screens below the filter. */
export interface GroupTarget {
  urlParas: Partial<GroupFilter> & { begintimes?: string; endtimes?: string; uno?: string; [k: string]: unknown }
  loaded?: boolean
  loadData?: (mode: LoadMode) => void
}

/** The cash-out below the card list in pick mode, and the card form below the bank chooser. */
export interface BankDataTarget<Card> {
  bankData: Card
}

/** The cart below the address list in pick mode. */
export interface AddressTarget {
  addressData: AddressData
}

/** The log filter's address for a type (and, for investment orders, the current status). */
export function logFilterUrl(type: LogFilterType, status?: string): string {
  const base = `${ROUTES.logsSearch}?type=${type}`
  return type === 'invest' ? `${base}&status=${encodeURIComponent(status ?? '')}` : base
}
