// App configuration: the page list, each route's window options, the tab bar and the window defaults.
// Plain typed data; the screen host and the title/tab bars read it, nothing here touches Vue or the DOM.

/** Roles of the icon font's glyphs used by title-bar buttons. */
export type Glyph =
  | 'service'
  | 'write'
  | 'help'
  | 'confirm'
  | 'categories'
  | 'listLayout'
  | 'gridLayout'
  | 'search'
  | 'logout'
  | 'add'
  | 'transferLog'
  | 'share'
  | 'close'
  | 'cart'

/** One title-bar button. Its index is its position in the route's list, whatever side it is drawn on. */
export interface TitleButton {
  glyph?: Glyph
  /** the platform's own share button, drawn without a glyph */
  platformShare?: true
  /** drawn at the right when absent */
  side?: 'left' | 'right'
  width?: string
  /** white when absent */
  color?: string
  text?: string
  fontSize?: string
}

/** Tap-only search field that takes the title's place. */
export interface SearchInput {
  placeholder: string
  align: 'center' | 'left'
  disabled: true
}

export interface TitleBar {
  kind: 'default' | 'transparent'
  backLabel?: string
  /** false hides the back button; shown when absent */
  showBack?: boolean
  /** back button drawn on a clear background instead of the bar colour */
  clearBack?: true
  buttons?: TitleButton[]
  search?: SearchInput
  textColor?: 'white' | 'black'
  background?: string
}

export interface RouteOptions {
  /** "/pages/<area>/<screen>" */
  path: string
  isTab: boolean
  /** back key leaves the app */
  quit: boolean
  title: string
  navStyle: 'default' | 'custom'
  /** absent: the platform bar (default style) or none (custom style); 'off': never a bar */
  titleBar?: TitleBar | 'off'
  pullDownRefresh?: boolean
  /** look of the pull-down indicator where it is not the default */
  pullDownIndicator?: 'light'
  /** edge bounce on all edges */
  bounce?: boolean
  /** title-bar background where it differs from the window defaults */
  background?: string
  /** title-bar text colour where it differs from the window defaults */
  textColor?: 'white' | 'black'
}

export interface TabItem {
  route: string
  icon: string
  selectedIcon: string
  /** "-" until setTabBarText runs */
  text: string
  /** file names of the original tab pictures, kept for reference; the svg paths above are what is drawn */
  pictureFiles: { icon: string; selectedIcon: string }
}

/** Characters of the app's icon font, by role. */
export const glyphCodePoints: Record<Glyph, string> = {
  service: '\u{e6ff}',
  write: '\u{e6d9}',
  help: '\u{e691}',
  confirm: '\u{e645}',
  categories: '\u{e700}',
  listLayout: '\u{e67c}',
  gridLayout: '\u{e682}',
  search: '\u{e65c}',
  logout: '\u{e7cb}',
  add: '\u{e6da}',
  transferLog: '\u{e699}',
  share: '\u{e724}',
  close: '\u{e646}',
  cart: '\u{e6af}',
}

/** Size every glyph button is drawn at. */
export const TITLE_BUTTON_GLYPH_SIZE = '22px'

/**
 * The page list as the screen stack reads it: 104 entries, no leading slash. Two routes are named twice
 * (tasks/details, tasks/publish); the second naming adds no screen.
 */
export const pageList: readonly string[] = [
  'pages/news/index',
  'pages/index/spread',
  'pages/public/popup',
  'pages/help/service',
  'pages/help/whatsapp',
  'pages/help/line',
  'pages/help/messenger',
  'pages/jokes/index',
  'pages/tasks/index',
  'pages/tasks/userTasks',
  'pages/tasks/publish',
  'pages/tasks/details',
  'pages/invest/index',
  'pages/invest/my',
  'pages/tasks/details',
  'pages/tasks/levels',
  'pages/tasks/levelsdetails',
  'pages/tasks/items',
  'pages/qa/index',
  'pages/qa/post',
  'pages/qa/details',
  'pages/qa/chooseCategories',
  'pages/goods/index',
  'pages/chat/list',
  'pages/chat/service',
  'pages/public/login',
  'pages/public/register',
  'pages/index/ranking',
  'pages/invest/lists',
  'pages/invest/details',
  'pages/news/lists',
  'pages/news/details',
  'pages/news/videoDetails',
  'pages/news/epidemicDetails',
  'pages/news/write',
  'pages/news/report',
  'pages/moments/write',
  'pages/news/chooseCategories',
  'pages/help/index',
  'pages/help/details',
  'pages/help/lists',
  'pages/videos/index',
  'pages/videos/play',
  'pages/videos/lists',
  'pages/public/logs_Search',
  'pages/wallet/bill',
  'pages/wallet/h5pay',
  'pages/score/exchangelog',
  'pages/tasks/reward-log',
  'pages/invest/orders',
  'pages/wallet/cashlog',
  'pages/team/cashlog',
  'pages/wallet/rechargelog',
  'pages/team/rechargelog',
  'pages/score/scorelog',
  'pages/wallet/payWait',
  'pages/wallet/paySuccess',
  'pages/mine/index',
  'pages/public/user',
  'pages/mine/setup',
  'pages/public/forget-password',
  'pages/mine/userinfo',
  'pages/wallet/index',
  'pages/score/index',
  'pages/wallet/cashout',
  'pages/wallet/recharge',
  'pages/wallet/check-out',
  'pages/wallet/transfer-success',
  'pages/wallet/cashout_success',
  'pages/mine/updateuserinfo',
  'pages/address/index',
  'pages/address/manage',
  'pages/mine/avatar',
  'pages/team/myteam',
  'pages/team/users',
  'pages/team/tocash',
  'pages/wallet/tocashlog',
  'pages/msg/index',
  'pages/msg/details',
  'pages/public/search',
  'pages/team/linkqr',
  'pages/banks/index',
  'pages/banks/manage',
  'pages/banks/banklists',
  'pages/mine/repasswd',
  'pages/tasks/signin',
  'pages/tasks/clockin',
  'pages/tasks/sleepearly',
  'pages/tasks/newbie',
  'pages/tasks/lists',
  'pages/tasks/publish',
  'pages/index/download',
  'pages/games/whackmole',
  'pages/games/idiom',
  'pages/games/2048',
  'pages/invest/applyforloans',
  'pages/invest/loans',
  'pages/public/video',
  'pages/mall/index',
  'pages/mall/cates',
  'pages/mall/cart',
  'pages/mall/lists',
  'pages/mall/details',
  'pages/mall/orders',
]

const THEME_RED = '#ff3333'
const BROWN = '#8b591b'
const GREY = '#8799a3'

function btn(glyph: Glyph, extra: Omit<TitleButton, 'glyph'> = {}): TitleButton {
  return { glyph, fontSize: TITLE_BUTTON_GLYPH_SIZE, ...extra }
}
/** the narrow 30 px button, drawn at the right */
function narrow(glyph: Glyph): TitleButton {
  return btn(glyph, { width: '30px' })
}
function bar(buttons: TitleButton[], rest: Omit<TitleBar, 'buttons' | 'kind'> = {}): TitleBar {
  return { kind: 'default', buttons, ...rest }
}
function search(placeholder: string, align: SearchInput['align']): SearchInput {
  return { placeholder, align, disabled: true }
}
const transparent: TitleBar = { kind: 'transparent' }
const whiteBar = { background: '#ffffff', textColor: 'black' } as const
const feedWindow = { bounce: true } as const

type Row = Partial<Omit<RouteOptions, 'path'>>

// Only what differs from a plain pushed screen (empty title, default style, platform bar).
const rows: Record<string, Row> = {
  '/pages/news/index': {
    title: ' ',
    titleBar: bar([btn('service', { side: 'left' }), btn('write', { side: 'right' })], {
      search: search('搜一搜，了解天下事', 'center'),
    }),
  },
  '/pages/index/spread': { navStyle: 'custom' },
  '/pages/public/popup': { navStyle: 'custom', titleBar: { kind: 'transparent', showBack: false } },
  '/pages/help/service': {
    title: 'Online Service',
    navStyle: 'custom',
    titleBar: { kind: 'transparent', backLabel: 'Back' },
  },
  '/pages/help/whatsapp': { title: 'Online Service', titleBar: { kind: 'default', backLabel: 'Back' } },
  '/pages/help/line': { title: 'Online Service', titleBar: { kind: 'default', backLabel: 'Back' } },
  '/pages/help/messenger': { title: 'Online Service', titleBar: { kind: 'default', backLabel: 'Back' } },
  '/pages/jokes/index': { title: 'Jokes' },
  '/pages/tasks/index': { title: '-', titleBar: bar([btn('help', { side: 'right' })]) },
  '/pages/tasks/userTasks': { title: '-' },
  '/pages/tasks/publish': { titleBar: bar([narrow('confirm')]) },
  '/pages/tasks/details': { title: 'Task Details' },
  '/pages/invest/index': {
    navStyle: 'custom',
    titleBar: bar([btn('service', { side: 'left' }), btn('help', { side: 'right' })], { clearBack: true }),
  },
  '/pages/invest/my': { title: '-' },
  '/pages/tasks/levels': { titleBar: bar([btn('service', { side: 'right', color: BROWN })]), ...whiteBar },
  '/pages/tasks/levelsdetails': {
    titleBar: bar([btn('service', { side: 'right', color: BROWN })]),
    ...whiteBar,
  },
  '/pages/tasks/items': { title: 'My published tasks' },
  '/pages/qa/index': {
    title: 'Q & A',
    titleBar: bar([btn('categories', { side: 'left' }), btn('write', { side: 'right' })]),
  },
  '/pages/qa/post': { titleBar: bar([btn('help', { side: 'right' })]) },
  '/pages/qa/details': { navStyle: 'custom', titleBar: 'off' },
  // the text gives no alignment for this placeholder; centred like the news tab
  '/pages/goods/index': { title: 'Shop', titleBar: bar([narrow('listLayout')], { search: search('Welcome!', 'center') }) },
  '/pages/chat/list': { title: '消息' },
  '/pages/chat/service': { title: '-' },
  '/pages/public/login': { title: 'Log In', navStyle: 'custom', titleBar: { kind: 'default', clearBack: true } },
  '/pages/public/register': { title: 'Register', titleBar: bar([btn('help', { side: 'right' })]) },
  '/pages/index/ranking': { title: 'Ranking' },
  '/pages/invest/lists': { title: 'loading...' },
  '/pages/invest/details': { title: 'Details' },
  '/pages/news/lists': { ...feedWindow },
  '/pages/news/details': { navStyle: 'custom', titleBar: transparent, ...feedWindow },
  '/pages/news/videoDetails': { navStyle: 'custom', titleBar: transparent, ...feedWindow },
  '/pages/news/epidemicDetails': { title: 'COVID-19', ...whiteBar, ...feedWindow },
  '/pages/news/write': { titleBar: bar([btn('confirm', { side: 'right' })]), ...feedWindow },
  '/pages/news/report': { title: '举报', titleBar: bar([btn('confirm', { side: 'right' })]), ...feedWindow },
  '/pages/moments/write': { titleBar: bar([btn('confirm', { side: 'right' })]), ...feedWindow },
  '/pages/help/index': { title: 'FAQ' },
  '/pages/videos/index': { navStyle: 'custom', titleBar: transparent, ...feedWindow },
  '/pages/videos/play': { ...feedWindow },
  '/pages/videos/lists': { navStyle: 'custom', titleBar: { kind: 'default' }, ...feedWindow },
  '/pages/public/logs_Search': { title: 'Search', titleBar: bar([narrow('confirm')]) },
  '/pages/wallet/bill': { titleBar: bar([narrow('search')]) },
  '/pages/wallet/h5pay': { title: '-', titleBar: { kind: 'default', backLabel: 'Back' } },
  '/pages/score/exchangelog': { titleBar: bar([narrow('search')]) },
  '/pages/score/scorelog': { titleBar: bar([narrow('search')]) },
  '/pages/invest/orders': { title: 'Financial order', titleBar: bar([narrow('search')]) },
  '/pages/wallet/cashlog': { titleBar: bar([narrow('search')]) },
  '/pages/team/cashlog': { titleBar: bar([narrow('search')]) },
  '/pages/wallet/rechargelog': { titleBar: bar([narrow('search')]) },
  '/pages/team/rechargelog': { titleBar: bar([narrow('search')]) },
  '/pages/mine/index': {
    navStyle: 'custom',
    pullDownRefresh: true,
    pullDownIndicator: 'light',
  },
  '/pages/public/user': { pullDownRefresh: false },
  '/pages/mine/setup': { title: 'Setings', titleBar: bar([btn('logout')]) },
  '/pages/public/forget-password': { title: '忘记密码' },
  '/pages/mine/userinfo': { title: '帐户管理' },
  '/pages/wallet/index': { title: 'Wallet', navStyle: 'custom', titleBar: { kind: 'default' } },
  '/pages/score/index': { title: 'Wallet', navStyle: 'custom', titleBar: { kind: 'default' } },
  '/pages/wallet/cashout': { titleBar: bar([narrow('listLayout')]) },
  '/pages/wallet/check-out': { title: 'Check-out' },
  '/pages/wallet/transfer-success': { title: 'Banks' },
  '/pages/wallet/cashout_success': { title: 'Successful' },
  '/pages/mine/updateuserinfo': { titleBar: bar([narrow('confirm')], { backLabel: 'Cancel' }) },
  '/pages/address/index': { titleBar: bar([narrow('add')]) },
  '/pages/address/manage': { title: 'Address', titleBar: bar([btn('confirm')]) },
  '/pages/mine/avatar': { title: 'Profile Photo', titleBar: bar([narrow('confirm')]) },
  '/pages/team/myteam': { titleBar: bar([narrow('search')]) },
  '/pages/team/users': { titleBar: bar([narrow('search')]) },
  '/pages/team/tocash': { titleBar: bar([narrow('transferLog')]) },
  '/pages/wallet/tocashlog': { titleBar: bar([narrow('search')]) },
  '/pages/public/search': { titleBar: bar([narrow('confirm')]) },
  '/pages/team/linkqr': { title: 'Invite friends', titleBar: { kind: 'transparent', buttons: [btn('share')] } },
  '/pages/banks/index': { title: 'Banks', titleBar: bar([narrow('add')]) },
  '/pages/banks/manage': { title: 'Banks', titleBar: bar([btn('confirm')]) },
  '/pages/banks/banklists': { titleBar: bar([narrow('close')]) },
  '/pages/mine/repasswd': { title: 'Set Password', titleBar: bar([narrow('confirm')]) },
  '/pages/tasks/signin': { navStyle: 'custom', titleBar: transparent },
  '/pages/tasks/clockin': { navStyle: 'custom', titleBar: transparent },
  '/pages/tasks/sleepearly': { navStyle: 'custom', titleBar: transparent },
  '/pages/index/download': { navStyle: 'custom', titleBar: transparent, ...whiteBar },
  '/pages/games/whackmole': {
    navStyle: 'custom',
    titleBar: { kind: 'transparent', buttons: [{ platformShare: true, side: 'right' }] },
  },
  '/pages/games/idiom': { title: 'Guessing idioms', navStyle: 'custom', titleBar: transparent },
  '/pages/games/2048': { title: '2048', navStyle: 'custom', titleBar: transparent },
  '/pages/invest/applyforloans': { title: '-', titleBar: transparent },
  '/pages/invest/loans': { title: '-' },
  '/pages/public/video': { title: '-' },
  '/pages/mall/index': {
    title: ' ',
    titleBar: bar([btn('service', { side: 'left' }), btn('cart', { side: 'right' })], {
      search: search('搜索商品', 'left'),
    }),
  },
  '/pages/mall/cates': { title: '-' },
  '/pages/mall/cart': { title: '-' },
  '/pages/mall/lists': {
    title: '-',
    titleBar: bar([btn('listLayout', { side: 'right', color: GREY })], { search: search('搜索商品', 'left') }),
  },
  '/pages/mall/details': { title: '-' },
  '/pages/mall/orders': { title: '-' },
}

const TAB_ROUTES = [
  '/pages/news/index',
  '/pages/tasks/index',
  '/pages/mall/index',
  '/pages/help/service',
  '/pages/mine/index',
] as const

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

function buildRoutes(): RouteOptions[] {
  const seen = new Set<string>()
  const out: RouteOptions[] = []
  for (const entry of pageList) {
    const path = '/' + entry
    if (seen.has(path)) continue
    seen.add(path)
    const tab = (TAB_ROUTES as readonly string[]).includes(path)
    // copy so that routes sharing a helper record (e.g. transparent) stay separate objects
    const row = structuredClone(rows[path] ?? {})
    out.push({ path, title: '', navStyle: 'default', ...row, isTab: tab, quit: tab })
  }
  return out
}

/** One record per distinct route, in the order of each route's first naming in the page list. */
export const routes: RouteOptions[] = deepFreeze(buildRoutes())

export const routeMap: ReadonlyMap<string, RouteOptions> = new Map(routes.map((r) => [r.path, r]))

/** Looks a route up by path, with or without the leading slash; a query or hash is ignored. */
export function findRoute(path: string): RouteOptions | undefined {
  if (typeof path !== 'string') return undefined
  const bare = path.split(/[?#]/, 1)[0].trim()
  if (!bare) return undefined
  return routeMap.get(bare.startsWith('/') ? bare : '/' + bare)
}

/** Whether the platform draws a title bar: not for a custom route without a bar record, never for 'off'. */
export function showsTitleBar(r: RouteOptions): boolean {
  if (r.titleBar === 'off') return false
  return !(r.navStyle === 'custom' && r.titleBar === undefined)
}

/** The route's title-bar record, or null when no bar is drawn or the route leaves it all to the defaults. */
export function titleBarOf(r: RouteOptions): TitleBar | null {
  return r.titleBar && r.titleBar !== 'off' ? r.titleBar : null
}

function tab(route: (typeof TAB_ROUTES)[number], name: string, icon: string, selectedIcon: string): TabItem {
  return {
    route,
    icon: `/static/tabbar/${name}.svg`,
    selectedIcon: `/static/tabbar/${name}-active.svg`,
    text: '-',
    pictureFiles: { icon, selectedIcon },
  }
}

export const appConfig = deepFreeze({
  name: 'Tovarel',
  description: 'Tovarel',
  entry: '/pages/news/index',
  window: {
    title: '',
    titleBarTextColor: 'white' as 'white' | 'black',
    titleBarBackground: THEME_RED,
    background: '#F8F8F8',
    /** the on-screen keyboard's navigation bar */
    keyboardNavBar: false,
    /** app-wide; the feed routes with bounce repeat it */
    swipeBack: false,
    scrollIndicator: false,
    /** launch picture stays until the entry screen has been drawn */
    keepLaunchPictureUntilReady: true,
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  versionName: '1.0.5',
  versionCode: 100050,
  tabBar: {
    color: '#333333',
    selectedColor: THEME_RED,
    backgroundColor: '#ffffff',
    borderStyle: 'black' as 'black' | 'white',
    height: '50px',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    /** the only tab that carries a red dot (unread messages) */
    redDotIndex: 3,
    list: [
      tab('/pages/news/index', 'news', 'news.png', 'news1.png'),
      tab('/pages/tasks/index', 'tasks', 'ranking.png', 'ranking1.png'),
      tab('/pages/mall/index', 'mall', 'shop.png', 'shop1.png'),
      tab('/pages/help/service', 'service', 'message.png', 'message1.png'),
      tab('/pages/mine/index', 'mine', 'mine.png', 'mine1.png'),
    ] as TabItem[],
  },
})

/** Title-bar colours of a route, falling back to the window defaults. */
export function titleBarLook(r: RouteOptions): { textColor: 'white' | 'black'; background: string } {
  return {
    textColor: r.textColor ?? appConfig.window.titleBarTextColor,
    background: r.background ?? appConfig.window.titleBarBackground,
  }
}
