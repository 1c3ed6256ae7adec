import { describe, expect, it } from 'vitest'
import {
  appConfig,
  findRoute,
  glyphCodePoints,
  pageList,
  routeMap,
  routes,
  showsTitleBar,
  titleBarLook,
  titleBarOf,
  type RouteOptions,
  type TitleButton,
} from './pages.config'

const get = (path: string): RouteOptions => {
  const r = routeMap.get(path)
  if (!r) throw new Error(`missing route ${path}`)
  return r
}

// Short form of a button: glyph (or "share!" for the platform's own), then "<" left / ">" right, "30" for narrow.
function short(b: TitleButton): string {
  const side = b.side === 'left' ? '<' : b.side === 'right' ? '>' : ''
  return `${b.platformShare ? 'share!' : b.glyph}${side}${b.width === '30px' ? ' 30' : ''}`
}

const expectedButtons: [string, string[]][] = [
  ['/pages/news/index', ['service<', 'write>']],
  ['/pages/tasks/index', ['help>']],
  ['/pages/tasks/publish', ['confirm 30']],
  ['/pages/invest/index', ['service<', 'help>']],
  ['/pages/tasks/levels', ['service>']],
  ['/pages/tasks/levelsdetails', ['service>']],
  ['/pages/qa/index', ['categories<', 'write>']],
  ['/pages/qa/post', ['help>']],
  ['/pages/goods/index', ['listLayout 30']],
  ['/pages/public/register', ['help>']],
  ['/pages/news/write', ['confirm>']],
  ['/pages/news/report', ['confirm>']],
  ['/pages/moments/write', ['confirm>']],
  ['/pages/public/logs_Search', ['confirm 30']],
  ['/pages/wallet/bill', ['search 30']],
  ['/pages/score/exchangelog', ['search 30']],
  // the points log's filter button, like the other logs'
  ['/pages/score/scorelog', ['search 30']],
  ['/pages/invest/orders', ['search 30']],
  ['/pages/wallet/cashlog', ['search 30']],
  ['/pages/team/cashlog', ['search 30']],
  ['/pages/wallet/rechargelog', ['search 30']],
  ['/pages/team/rechargelog', ['search 30']],
  ['/pages/mine/setup', ['logout']],
  ['/pages/wallet/cashout', ['listLayout 30']],
  ['/pages/mine/updateuserinfo', ['confirm 30']],
  ['/pages/address/index', ['add 30']],
  ['/pages/address/manage', ['confirm']],
  ['/pages/mine/avatar', ['confirm 30']],
  ['/pages/team/myteam', ['search 30']],
  ['/pages/team/users', ['search 30']],
  ['/pages/team/tocash', ['transferLog 30']],
  ['/pages/wallet/tocashlog', ['search 30']],
  ['/pages/public/search', ['confirm 30']],
  ['/pages/team/linkqr', ['share']],
  ['/pages/banks/index', ['add 30']],
  ['/pages/banks/manage', ['confirm']],
  ['/pages/banks/banklists', ['close 30']],
  ['/pages/mine/repasswd', ['confirm 30']],
  ['/pages/games/whackmole', ['share!>']],
  ['/pages/mall/index', ['service<', 'cart>']],
  ['/pages/mall/lists', ['listLayout>']],
]

const buttonsOf = (r: RouteOptions) => titleBarOf(r)?.buttons ?? []

describe('page list and routes', () => {
  it('holds 104 entries naming 102 distinct routes, in first-naming order', () => {
    expect(pageList).toHaveLength(104)
    expect(routes).toHaveLength(102)
    expect(new Set(routes.map((r) => r.path)).size).toBe(102)
    expect(routes.every((r) => r.path.startsWith('/pages/'))).toBe(true)
    expect(pageList.every((p) => !p.startsWith('/'))).toBe(true)
    expect(routes.map((r) => r.path)).toEqual([...new Set(pageList)].map((p) => '/' + p))
    expect(routes[0].path).toBe(appConfig.entry)
    expect(routes[routes.length - 1].path).toBe('/pages/mall/orders')
  })

  it('names tasks/details and tasks/publish twice but builds each once', () => {
    expect(pageList[11]).toBe('pages/tasks/details')
    expect(pageList[14]).toBe('pages/tasks/details')
    expect(pageList[10]).toBe('pages/tasks/publish')
    expect(pageList[90]).toBe('pages/tasks/publish')
    for (const p of ['/pages/tasks/details', '/pages/tasks/publish']) {
      expect(routes.filter((r) => r.path === p)).toHaveLength(1)
    }
    expect(get('/pages/tasks/details').title).toBe('Task Details')
  })

  it('has five tabs in order, exactly the tab and quit routes', () => {
    const tabs = appConfig.tabBar.list.map((t) => t.route)
    expect(tabs).toEqual([
      '/pages/news/index',
      '/pages/tasks/index',
      '/pages/mall/index',
      '/pages/help/service',
      '/pages/mine/index',
    ])
    expect(routes.filter((r) => r.isTab).map((r) => r.path).sort()).toEqual([...tabs].sort())
    expect(routes.filter((r) => r.quit).map((r) => r.path).sort()).toEqual([...tabs].sort())
  })

  it.each([
    [0, 'news', 'news.png'],
    [1, 'tasks', 'ranking.png'],
    [2, 'mall', 'shop.png'],
    [3, 'service', 'message.png'],
    [4, 'mine', 'mine.png'],
  ])('tab %i uses the %s pictures and a "-" text', (i, name, original) => {
    const t = appConfig.tabBar.list[i]
    expect(t.icon).toBe(`/static/tabbar/${name}.svg`)
    expect(t.selectedIcon).toBe(`/static/tabbar/${name}-active.svg`)
    expect(t.text).toBe('-')
    expect(t.pictureFiles.icon).toBe(original)
    expect(t.pictureFiles.selectedIcon).toBe(original.replace('.png', '1.png'))
  })

  it('carries the tab bar look, window defaults, time-outs and version', () => {
    expect(appConfig.tabBar).toMatchObject({
      color: '#333333',
      selectedColor: '#ff3333',
      backgroundColor: '#ffffff',
      height: '50px',
      fontSize: '10px',
      iconWidth: '24px',
      spacing: '3px',
    })
    expect(appConfig.window).toMatchObject({
      title: '',
      titleBarTextColor: 'white',
      titleBarBackground: '#ff3333',
      background: '#F8F8F8',
    })
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(appConfig).toMatchObject({ name: 'Tovarel', versionName: '1.0.5', versionCode: 100050 })
  })

  it('cannot be changed by a screen at run time', () => {
    const r = get('/pages/news/index')
    expect(() => {
      ;(r as { title: string }).title = 'x'
    }).toThrow()
    expect(() => buttonsOf(r).push({ glyph: 'add' })).toThrow()
  })
})

describe('title-bar buttons', () => {
  it('declares buttons on exactly the 41 routes of the table, 45 in all, 23 of them narrow', () => {
    const withButtons = routes.filter((r) => buttonsOf(r).length > 0)
    expect(withButtons.map((r) => r.path)).toEqual(
      routes.map((r) => r.path).filter((p) => expectedButtons.some(([e]) => e === p)),
    )
    expect(withButtons).toHaveLength(41)
    const all = routes.flatMap(buttonsOf)
    expect(all).toHaveLength(45)
    expect(all.filter((b) => b.width === '30px')).toHaveLength(23)
  })

  it.each(expectedButtons)('%s declares %j', (path, buttons) => {
    expect(buttonsOf(get(path)).map(short)).toEqual(buttons)
  })

  it('keeps the declared index whatever the side', () => {
    const news = buttonsOf(get('/pages/news/index'))
    expect(news[0]).toMatchObject({ glyph: 'service', side: 'left' })
    expect(news[1]).toMatchObject({ glyph: 'write', side: 'right' })
    const qa = buttonsOf(get('/pages/qa/index'))
    expect(qa[0]).toMatchObject({ glyph: 'categories', side: 'left' })
    expect(qa[1]).toMatchObject({ glyph: 'write', side: 'right' })
  })

  it('colours only the buttons the text colours', () => {
    const coloured = routes.flatMap((r) => buttonsOf(r).filter((b) => b.color).map((b) => [r.path, b.color]))
    expect(coloured).toEqual([
      ['/pages/tasks/levels', '#8b591b'],
      ['/pages/tasks/levelsdetails', '#8b591b'],
      ['/pages/mall/lists', '#8799a3'],
    ])
  })

  it('draws every glyph button 22 large and the whack-a-mole share with no glyph', () => {
    const all = routes.flatMap(buttonsOf)
    expect(all.filter((b) => b.glyph).every((b) => b.fontSize === '22px')).toBe(true)
    expect(buttonsOf(get('/pages/games/whackmole'))).toEqual([{ platformShare: true, side: 'right' }])
    expect(all.filter((b) => b.platformShare)).toHaveLength(1)
  })

  it.each(['/pages/jokes/index', '/pages/chat/list', '/pages/videos/lists'])(
    '%s declares no button and no search input',
    (path) => {
      const r = get(path)
      expect(buttonsOf(r)).toEqual([])
      expect(titleBarOf(r)?.search).toBeUndefined()
    },
  )
})

describe('search inputs', () => {
  it('exist on four routes only, all tap-only', () => {
    const withSearch = routes.filter((r) => titleBarOf(r)?.search).map((r) => [r.path, titleBarOf(r)!.search])
    expect(withSearch).toEqual([
      ['/pages/news/index', { placeholder: '搜一搜，了解天下事', align: 'center', disabled: true }],
      ['/pages/goods/index', { placeholder: 'Welcome!', align: 'center', disabled: true }],
      ['/pages/mall/index', { placeholder: '搜索商品', align: 'left', disabled: true }],
      ['/pages/mall/lists', { placeholder: '搜索商品', align: 'left', disabled: true }],
    ])
  })
})

describe('navigation style and the title-bar rule', () => {
  const custom: [string, TitleBarExpect][] = [
    ['/pages/index/spread', 'none'],
    ['/pages/public/popup', 'transparent'],
    ['/pages/help/service', 'transparent'],
    ['/pages/invest/index', 'default'],
    ['/pages/qa/details', 'off'],
    ['/pages/public/login', 'default'],
    ['/pages/news/details', 'transparent'],
    ['/pages/news/videoDetails', 'transparent'],
    ['/pages/videos/index', 'transparent'],
    ['/pages/videos/lists', 'default'],
    ['/pages/mine/index', 'none'],
    ['/pages/wallet/index', 'default'],
    ['/pages/score/index', 'default'],
    ['/pages/tasks/signin', 'transparent'],
    ['/pages/tasks/clockin', 'transparent'],
    ['/pages/tasks/sleepearly', 'transparent'],
    ['/pages/index/download', 'transparent'],
    ['/pages/games/whackmole', 'transparent'],
    ['/pages/games/idiom', 'transparent'],
    ['/pages/games/2048', 'transparent'],
  ]
  type TitleBarExpect = 'none' | 'off' | 'default' | 'transparent'
  const kindOf = (r: RouteOptions): TitleBarExpect =>
    r.titleBar === undefined ? 'none' : r.titleBar === 'off' ? 'off' : r.titleBar.kind

  it('gives the custom style to exactly the 20 routes of the table', () => {
    expect(routes.filter((r) => r.navStyle === 'custom').map((r) => r.path)).toEqual(custom.map(([p]) => p))
  })

  it.each(custom)('custom route %s keeps the bar %s', (path, kind) => {
    expect(kindOf(get(path))).toBe(kind)
  })

  it.each([
    ['/pages/index/spread', false],
    ['/pages/mine/index', false],
    ['/pages/qa/details', false],
    ['/pages/news/details', true],
    ['/pages/public/login', true],
    ['/pages/wallet/bill', true],
    ['/pages/score/scorelog', true],
  ])('%s shows a title bar: %s', (path, shown) => {
    expect(showsTitleBar(get(path))).toBe(shown)
  })

  it('applies the rule to the style, not the route', () => {
    const base: RouteOptions = { path: '/pages/x/y', isTab: false, quit: false, title: '', navStyle: 'default' }
    expect(showsTitleBar(base)).toBe(true)
    expect(showsTitleBar({ ...base, titleBar: 'off' })).toBe(false)
    expect(showsTitleBar({ ...base, navStyle: 'custom' })).toBe(false)
    expect(showsTitleBar({ ...base, navStyle: 'custom', titleBar: { kind: 'default' } })).toBe(true)
  })

  it('has only three routes without a bar', () => {
    expect(routes.filter((r) => !showsTitleBar(r)).map((r) => r.path)).toEqual([
      '/pages/index/spread',
      '/pages/qa/details',
      '/pages/mine/index',
    ])
  })

  it('lays a see-through bar over the article and the two default-style transparent routes', () => {
    const transparentDefault = routes.filter(
      (r) => r.navStyle === 'default' && titleBarOf(r)?.kind === 'transparent',
    )
    expect(transparentDefault.map((r) => r.path)).toEqual(['/pages/team/linkqr', '/pages/invest/applyforloans'])
    expect(titleBarOf(get('/pages/news/details'))?.kind).toBe('transparent')
    expect(titleBarOf(get('/pages/public/popup'))?.showBack).toBe(false)
    expect(titleBarOf(get('/pages/invest/index'))?.clearBack).toBe(true)
    expect(titleBarOf(get('/pages/public/login'))?.clearBack).toBe(true)
  })
})

describe('window options', () => {
  it('labels the back buttons the text labels', () => {
    const labelled = routes.filter((r) => titleBarOf(r)?.backLabel).map((r) => [r.path, titleBarOf(r)!.backLabel])
    expect(labelled).toEqual([
      ['/pages/help/service', 'Back'],
      ['/pages/help/whatsapp', 'Back'],
      ['/pages/help/line', 'Back'],
      ['/pages/help/messenger', 'Back'],
      ['/pages/wallet/h5pay', 'Back'],
      ['/pages/mine/updateuserinfo', 'Cancel'],
    ])
  })

  it('turns bounce on for the ten feed routes only', () => {
    expect(routes.filter((r) => r.bounce).map((r) => r.path)).toEqual([
      '/pages/news/lists',
      '/pages/news/details',
      '/pages/news/videoDetails',
      '/pages/news/epidemicDetails',
      '/pages/news/write',
      '/pages/news/report',
      '/pages/moments/write',
      '/pages/videos/index',
      '/pages/videos/play',
      '/pages/videos/lists',
    ])
  })

  it('sets pull-down refresh on the mine tab and off on the author profile', () => {
    expect(get('/pages/mine/index')).toMatchObject({ pullDownRefresh: true, pullDownIndicator: 'light' })
    expect(get('/pages/public/user').pullDownRefresh).toBe(false)
    expect(routes.filter((r) => r.pullDownRefresh !== undefined)).toHaveLength(2)
  })

  it('draws four title bars white with black text, the rest on the defaults', () => {
    const white = routes.filter((r) => r.textColor === 'black').map((r) => r.path)
    expect(white).toEqual([
      '/pages/tasks/levels',
      '/pages/tasks/levelsdetails',
      '/pages/news/epidemicDetails',
      '/pages/index/download',
    ])
    expect(titleBarLook(get('/pages/index/download'))).toEqual({ textColor: 'black', background: '#ffffff' })
    expect(titleBarLook(get('/pages/wallet/bill'))).toEqual({ textColor: 'white', background: '#ff3333' })
  })
})

describe('titles', () => {
  const words: [string, string][] = [
    ['/pages/help/service', 'Online Service'],
    ['/pages/help/whatsapp', 'Online Service'],
    ['/pages/help/line', 'Online Service'],
    ['/pages/help/messenger', 'Online Service'],
    ['/pages/jokes/index', 'Jokes'],
    ['/pages/tasks/details', 'Task Details'],
    ['/pages/tasks/items', 'My published tasks'],
    ['/pages/qa/index', 'Q & A'],
    ['/pages/goods/index', 'Shop'],
    ['/pages/chat/list', '消息'],
    ['/pages/public/login', 'Log In'],
    ['/pages/public/register', 'Register'],
    ['/pages/index/ranking', 'Ranking'],
    ['/pages/invest/lists', 'loading...'],
    ['/pages/invest/details', 'Details'],
    ['/pages/news/epidemicDetails', 'COVID-19'],
    ['/pages/news/report', '举报'],
    ['/pages/help/index', 'FAQ'],
    ['/pages/public/logs_Search', 'Search'],
    ['/pages/invest/orders', 'Financial order'],
    ['/pages/mine/setup', 'Setings'],
    ['/pages/public/forget-password', '忘记密码'],
    ['/pages/mine/userinfo', '帐户管理'],
    ['/pages/wallet/index', 'Wallet'],
    ['/pages/score/index', 'Wallet'],
    ['/pages/wallet/check-out', 'Check-out'],
    ['/pages/wallet/transfer-success', 'Banks'],
    ['/pages/wallet/cashout_success', 'Successful'],
    ['/pages/address/manage', 'Address'],
    ['/pages/mine/avatar', 'Profile Photo'],
    ['/pages/team/linkqr', 'Invite friends'],
    ['/pages/banks/index', 'Banks'],
    ['/pages/banks/manage', 'Banks'],
    ['/pages/mine/repasswd', 'Set Password'],
    ['/pages/games/idiom', 'Guessing idioms'],
    ['/pages/games/2048', '2048'],
  ]
  const dashes = [
    '/pages/tasks/index',
    '/pages/tasks/userTasks',
    '/pages/invest/my',
    '/pages/chat/service',
    '/pages/wallet/h5pay',
    '/pages/invest/applyforloans',
    '/pages/invest/loans',
    '/pages/public/video',
    '/pages/mall/cates',
    '/pages/mall/cart',
    '/pages/mall/lists',
    '/pages/mall/details',
    '/pages/mall/orders',
  ]

  it('configures the 36 word titles', () => {
    expect(words).toHaveLength(36)
    for (const [path, title] of words) expect([path, get(path).title]).toEqual([path, title])
  })

  it('configures the dash on 13 routes, a blank on the two search tabs, empty elsewhere', () => {
    for (const p of dashes) expect([p, get(p).title]).toEqual([p, '-'])
    expect(get('/pages/news/index').title).toBe(' ')
    expect(get('/pages/mall/index').title).toBe(' ')
    const named = new Set([...words.map(([p]) => p), ...dashes, '/pages/news/index', '/pages/mall/index'])
    const rest = routes.filter((r) => !named.has(r.path))
    expect(rest).toHaveLength(102 - 36 - 13 - 2)
    expect(rest.filter((r) => r.title !== '')).toEqual([])
  })

  it.each(['/pages/mall/details', '/pages/wallet/h5pay'])('%s shows "-"', (path) => {
    expect(get(path).title).toBe('-')
  })
})

describe('findRoute', () => {
  it.each([
    ['/pages/news/details', '/pages/news/details'],
    ['pages/news/details', '/pages/news/details'],
    ['/pages/news/details?id=5&type=1', '/pages/news/details'],
    ['pages/public/search?type=news', '/pages/public/search'],
    ['/pages/qa/chooseCategories?source=1&h=1', '/pages/qa/chooseCategories'],
    ['/pages/mall/lists#top', '/pages/mall/lists'],
  ])('finds %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  it.each(['/pages/news/nothing', '', '?id=1', '/pages', 'pages/news/index/extra', '/PAGES/news/index'])(
    'finds nothing for %j',
    (input) => {
      expect(findRoute(input)).toBeUndefined()
    },
  )
})

describe('glyph code points', () => {
  it.each([
    ['service', 0xe6ff],
    ['write', 0xe6d9],
    ['help', 0xe691],
    ['confirm', 0xe645],
    ['categories', 0xe700],
    ['listLayout', 0xe67c],
    ['gridLayout', 0xe682],
    ['search', 0xe65c],
    ['logout', 0xe7cb],
    ['add', 0xe6da],
    ['transferLog', 0xe699],
    ['share', 0xe724],
    ['close', 0xe646],
    ['cart', 0xe6af],
  ] as const)('%s has code point %i', (role, cp) => {
    expect(glyphCodePoints[role]).toHaveLength(1)
    expect(glyphCodePoints[role].codePointAt(0)).toBe(cp)
  })

  it('names a code point for every glyph a route uses', () => {
    for (const b of routes.flatMap(buttonsOf)) if (b.glyph) expect(glyphCodePoints[b.glyph]).toBeTruthy()
    expect(Object.keys(glyphCodePoints)).toHaveLength(14)
  })
})
