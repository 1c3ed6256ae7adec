import type { Context, Hono } from 'hono'
import { memberByToken, onReset, type Member } from '../db'
import { fields, lost, ok, refuse, type Fields } from '../envelope'

// The news family: categories, feed pages, articles, comments, engagement and feed options.
// Small typed fixtures; every picture is served by the stand-in under /media/news.

export interface NewsRow {
  ad: number
  aid: number
  code: string
  title: string
  icons1: string
  icons2: string
  icons3: string
  icons4: string
  url: string
  iosurl: string
  auther: string
  cateid: number
  isbig: string
  times: number
  istop: string
  types: string
  uno: string
  avatar: string
}

interface Article extends NewsRow {
  id: number
  content: string
  appreciates: number
}

interface Comment {
  id: number
  avatar: string
  nickname: string
  times: string
  content: string
  sup: number
  fab: number
  opp: number
}

const M = '/media/news/'
const PAGE_SIZE = 10
const BASE_TIME = 1717200000

const CATEGORIES = [
  { id: 1, title: '推荐' },
  { id: 2, title: '科技' },
  { id: 3, title: '财经' },
  { id: 4, title: '生活' },
]

const AUTHORS = [
  { auther: '科技日报', uno: '200001', avatar: M + 'author1.svg' },
  { auther: '财经观察', uno: '200002', avatar: M + 'author2.svg' },
  { auther: '生活小编', uno: '', avatar: M + 'author3.svg' },
  // the seed member (the first member after a reset) writes too, so an author can delete
  { auther: '测试会员', uno: '100001', avatar: '/media/avatar.svg' },
]

const BANNERS = [
  { icon: M + 'banner1.svg', url: '/pages/news/details?code=n1001', iosurl: '', aid: 8001, title: '每日阅读赚零花' },
  { icon: M + 'banner2.svg', url: '/pages/tasks/index', iosurl: '', aid: 8002, title: '任务中心' },
  { icon: M + 'banner3.svg', url: '/pages/news/details?code=n1003', iosurl: '', aid: 8003, title: '新手指南' },
]

const ICONS = [
  { icon: M + 'icon-tasks.svg', title: '任务', url: '/pages/tasks/index', iosurl: '', aid: 8101 },
  { icon: M + 'icon-qa.svg', title: '问答', url: '/pages/qa/index', iosurl: '', aid: 8102 },
  { icon: M + 'icon-video.svg', title: '视频', url: '/pages/videos/index', iosurl: '', aid: 8103 },
  { icon: M + 'icon-rank.svg', title: '排行', url: '/pages/index/ranking', iosurl: '', aid: 8104 },
]

const NOTICES = [
  { code: 'aboutus', title: '欢迎来到 Tovarel，读资讯也能赚零花' },
  { code: 'signup', title: '新用户注册即送奖励' },
]

const POPS = [{ icon: M + 'pop1.svg', url: '/pages/tasks/index', iosurl: '', aid: 8201, title: '领取阅读任务' }]

const ARTICLE_ADVERT = { icon: M + 'advert1.svg', url: '/pages/tasks/index', iosurl: '', aid: 9001, title: '做任务 赚零花' }

const cover = (n: number) => `${M}cover${((n - 1) % 8) + 1}.svg`

function paragraphs(title: string, pictures: string[]): string {
  const p = [
    `<p>${title}。这是一篇由 Tovarel 编辑部整理的资讯，阅读全文即可完成阅读任务。</p>`,
    '<p>资讯内容由作者提供，平台只做展示。我们希望每一位读者都能在这里读到有用的信息。</p>',
    pictures[0] ? `<p><img src="${pictures[0]}" alt=""></p>` : '',
    '<h3>要点</h3>',
    '<ul><li>每天坚持阅读</li><li>领取任务后阅读指定分类的文章</li><li>阅读满时长即可获得奖励</li></ul>',
    '<p>更多内容请关注作者，<a href="/pages/tasks/index">去任务中心</a>看看今天的任务。</p>',
    '<p>阅读是一种习惯，也是一种生活方式。把零碎的时间用来了解世界，比刷短视频更有收获。</p>',
    '<p>本文配图均为示意图。</p>',
  ]
  return p.join('')
}

type Seed = Partial<NewsRow> & { title: string; pictures?: number[]; author?: number }

// category 1 shows every card form; 2 and 3 a few rows; 4 stays empty
const SEEDS: Record<number, Seed[]> = {
  1: [
    { title: '阅读也能赚零花：新手任务全攻略', pictures: [1], istop: '1', author: 0 },
    { title: '三张图看懂今年的城市变化', pictures: [2, 3, 4], author: 1 },
    { title: '周末去哪儿：两条短途路线推荐', pictures: [5, 6], author: 2 },
    { title: '一条没有配图的快讯', pictures: [], author: 0 },
    { title: '大图：清晨的海边', pictures: [7], isbig: '1', author: 2 },
    {
      title: '限时活动：下载即送红包',
      pictures: [],
      ad: 1,
      types: '3',
      url: 'https://www.example.com/promo',
      icons1: M + 'advert1.svg',
      author: 1,
    },
    { title: '视频：一分钟学会做早餐', pictures: [8], types: '2', author: 2 },
    { title: '作者的第一篇文章', pictures: [3], author: 3 },
    { title: '四张图的合集只显示标题', pictures: [1, 2, 3, 4], author: 1 },
    { title: '今日天气：晴转多云', pictures: [4], author: 2 },
    { title: '第二页的第一条资讯', pictures: [5], author: 0 },
    { title: '关于睡眠的五个误区', pictures: [6, 7], author: 2 },
    { title: '理财入门：先学会记账', pictures: [8], author: 1 },
    { title: '本页最后一条资讯', pictures: [], author: 0 },
  ],
  2: [
    { title: '新款手机评测：续航是亮点', pictures: [2], author: 0 },
    { title: '人工智能如何改变日常办公', pictures: [3, 4, 5], author: 0 },
    { title: '家用路由器怎么选', pictures: [6], author: 0 },
    { title: '电动车冬季续航小贴士', pictures: [], author: 0 },
    { title: '一文读懂云存储', pictures: [7, 8], author: 0 },
  ],
  3: [
    { title: '年轻人的第一份理财计划', pictures: [1], author: 1 },
    { title: '利率变化对房贷的影响', pictures: [2, 3], author: 1 },
    { title: '如何看懂工资条', pictures: [], author: 1 },
  ],
  4: [],
}

function buildArticles(): Article[] {
  const out: Article[] = []
  let id = 1
  for (const [cate, seeds] of Object.entries(SEEDS)) {
    seeds.forEach((s, i) => {
      const cateid = Number(cate)
      const a = AUTHORS[s.author ?? 0]
      const pics = (s.pictures ?? []).map(cover)
      const isAd = s.ad === 1
      const row: Article = {
        ad: isAd ? 1 : 0,
        aid: isAd ? 7000 + id : 0,
        code: `${isAd ? 'a' : s.types === '2' ? 'v' : 'n'}${cateid}${String(i + 1).padStart(3, '0')}`,
        title: s.title,
        icons1: s.icons1 ?? pics[0] ?? '',
        icons2: pics[1] ?? '',
        icons3: pics[2] ?? '',
        icons4: pics[3] ?? '',
        url: s.url ?? '',
        iosurl: s.iosurl ?? '',
        auther: a.auther,
        cateid,
        isbig: s.isbig ?? '0',
        times: BASE_TIME - (id - 1) * 5400,
        istop: s.istop ?? '0',
        types: s.types ?? '1',
        uno: a.uno,
        avatar: a.avatar,
        id: id,
        content: paragraphs(s.title, pics),
        appreciates: 10 + id,
      }
      out.push(row)
      id++
    })
  }
  return out
}

function row(a: Article): NewsRow {
  const { id: _id, content: _c, appreciates: _a, ...r } = a
  return r
}

const SEED_COMMENTS: Record<string, Omit<Comment, 'id'>[]> = {
  n1001: [
    { avatar: M + 'author2.svg', nickname: '读者小王', times: '2024-06-01 09:12', content: '写得很清楚，已经领到任务了', sup: 3, fab: 1, opp: 0 },
    { avatar: M + 'author3.svg', nickname: '早起的鸟', times: '2024-06-01 08:40', content: '每天读几篇，挺好的', sup: 1, fab: 0, opp: 0 },
  ],
}

/** Rewards per action: cash as the server sends it (text), points as a number. */
const REWARDS: Record<string, { amount: string; score: number }> = {
  likes: { amount: '0.10', score: 0 },
  favs: { amount: '0.10', score: 0 },
  follows: { amount: '0.00', score: 5 },
  evas: { amount: '0.05', score: 0 },
  shares: { amount: '0.20', score: 0 },
}
/** Rewarded actions of one kind per member before the daily limit. */
const DAILY_LIMIT = 3

interface OptionCall {
  uno: string
  mode: string
  vals: string
  reportid: string
}

const state = {
  articles: buildArticles(),
  comments: new Map<string, Comment[]>(),
  nextCommentId: 1,
  /** "uno:kind:target" for done actions */
  done: new Set<string>(),
  /** "uno:kind" -> rewarded count */
  rewarded: new Map<string, number>(),
  options: [] as OptionCall[],
  pops: false,
  pageSize: PAGE_SIZE,
}

function reset(): void {
  state.articles = buildArticles()
  state.comments = new Map()
  state.nextCommentId = 1
  for (const [code, rows] of Object.entries(SEED_COMMENTS))
    state.comments.set(
      code,
      rows.map((r) => ({ ...r, id: state.nextCommentId++ })),
    )
  state.done = new Set()
  state.rewarded = new Map()
  state.options = []
  state.pops = false
  state.pageSize = PAGE_SIZE
}
reset()
onReset(reset)

const list = (text: string | undefined): string[] => (text ?? '').split(',').filter((v) => v !== '')

function member(f: Fields): Member | undefined {
  return memberByToken(f.token)
}

function findArticle(code: string | undefined): Article | undefined {
  return state.articles.find((a) => a.code === code)
}

/** Credits one rewarded action, or answers the daily limit with nothing credited. */
function reward(m: Member, kind: string): { amount: string; score: number; beyond: number } {
  const key = `${m.uno}:${kind}`
  const count = state.rewarded.get(key) ?? 0
  if (count >= DAILY_LIMIT) return { amount: '0.00', score: 0, beyond: 1 }
  state.rewarded.set(key, count + 1)
  const r = REWARDS[kind]
  m.coin = Math.round((m.coin + Number(r.amount)) * 100) / 100
  m.score += r.score
  return { ...r, beyond: 0 }
}

function itemTaskState(m: Member | undefined, a: Article) {
  const flag = (kind: string, target: string) => (m && state.done.has(`${m.uno}:${kind}:${target}`) ? '1' : '0')
  return {
    likes: flag('likes', a.code),
    favs: flag('favs', a.code),
    follows: flag('follows', a.uno),
    shares: flag('shares', a.code),
  }
}

function shareOf(c: Context, a: Article) {
  const origin = new URL(c.req.url).origin
  return {
    href: `${origin}/share/news/${encodeURIComponent(a.code)}`,
    title: a.title,
    summary: a.title,
    imageUrl: origin + (a.icons1 || cover(1)),
  }
}

/** One rewarded action done once per member and target: the first credits, later ones answer false. */
function engage(c: Context, m: Member, kind: string, target: string, extra: Record<string, unknown> = {}) {
  const key = `${m.uno}:${kind}:${target}`
  if (state.done.has(key)) return ok(c, { task: false, ...extra })
  const task = reward(m, kind)
  state.done.add(key)
  return ok(c, { task, ...extra })
}

export function registerNews(app: Hono): void {
  app.post('/news/categories', (c) =>
    ok(c, {
      pagetitle: 'Tovarel',
      pops: state.pops ? POPS : [],
      banner: BANNERS,
      icons: ICONS,
      notices: NOTICES,
      cates: CATEGORIES,
    }),
  )

  app.post('/news/lists', async (c) => {
    const f = await fields(c)
    const cateid = Number(f.cateid)
    const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
    const hates = new Set(list(f.hates))
    const authors = new Set([...list(f.hides), ...list(f.reports)])
    const rows = state.articles.filter(
      (a) => a.cateid === cateid && !hates.has(a.code) && !authors.has(a.auther),
    )
    const ps = state.pageSize
    return ok(c, { datas: rows.slice((pc - 1) * ps, pc * ps).map(row), ps })
  })

  app.post('/news/item', async (c) => {
    const f = await fields(c)
    const a = findArticle(f.code)
    if (!a) return refuse(c, '文章不存在或已删除')
    const m = member(f)
    const top = state.articles.filter((x) => x.cateid === a.cateid && x.code !== a.code && x.ad !== 1).slice(0, 3)
    const { icons1: _1, icons2: _2, icons3: _3, icons4: _4, ...rest } = a
    return ok(c, {
      datas: {
        id: rest.id,
        code: rest.code,
        title: rest.title,
        content: rest.content,
        auther: rest.auther,
        avatar: rest.avatar,
        uno: rest.uno,
        times: new Date(rest.times * 1000).toISOString().slice(0, 16).replace('T', ' '),
        cateid: rest.cateid,
        appreciates: rest.appreciates,
      },
      advs: [ARTICLE_ADVERT],
      task: itemTaskState(m, a),
      top: top.map(row),
      share: shareOf(c, a),
    })
  })

  app.post('/news/evas', async (c) => {
    const f = await fields(c)
    const a = state.articles.find((x) => String(x.id) === f.nid)
    return ok(c, { datas: a ? (state.comments.get(a.code) ?? []) : [] })
  })

  app.post('/news/appreciates', async (c) => {
    const f = await fields(c)
    const m = member(f)
    if (!m) return lost(c)
    const a = findArticle(f.code)
    if (!a) return refuse(c, '文章不存在或已删除')
    const key = `${m.uno}:likes:${a.code}`
    if (!state.done.has(key)) a.appreciates++
    return engage(c, m, 'likes', a.code, { datas: { appreciates: a.appreciates } })
  })

  app.post('/news/favs', async (c) => {
    const f = await fields(c)
    const m = member(f)
    if (!m) return lost(c)
    const a = findArticle(f.code)
    if (!a) return refuse(c, '文章不存在或已删除')
    return engage(c, m, 'favs', a.code)
  })

  app.post('/news/follow', async (c) => {
    const f = await fields(c)
    const m = member(f)
    if (!m) return lost(c)
    if (!f.uno) return refuse(c, '该作者不能关注')
    if (f.uno === m.uno) return refuse(c, '不能关注自己')
    return engage(c, m, 'follows', f.uno)
  })

  app.post('/news/evapost', async (c) => {
    const f = await fields(c)
    const m = member(f)
    if (!m) return lost(c)
    const a = state.articles.find((x) => String(x.id) === f.nid)
    if (!a) return refuse(c, '文章不存在或已删除')
    const content = (f.content ?? '').trim()
    if (!content) return refuse(c, '评论内容不能为空')
    const row: Comment = {
      id: state.nextCommentId++,
      avatar: m.avatar,
      nickname: m.nickname,
      times: new Date().toISOString().slice(0, 16).replace('T', ' '),
      content: content.slice(0, 500),
      sup: 0,
      fab: 0,
      opp: 0,
    }
    state.comments.set(a.code, [row, ...(state.comments.get(a.code) ?? [])])
    return ok(c, { datas: row, task: reward(m, 'evas') })
  })

  app.post('/news/share', async (c) => {
    const f = await fields(c)
    const m = member(f)
    if (!m) return lost(c)
    const a = findArticle(f.code)
    if (!a) return refuse(c, '文章不存在或已删除')
    return engage(c, m, 'shares', a.code)
  })

  app.post('/news/removeitem', async (c) => {
    const f = await fields(c)
    const m = member(f)
    if (!m) return lost(c)
    const a = findArticle(f.code)
    if (!a) return refuse(c, '文章不存在或已删除')
    if (!a.uno || a.uno !== m.uno) return refuse(c, '只能删除自己的文章')
    state.articles = state.articles.filter((x) => x !== a)
    return ok(c)
  })

  app.post('/news/itemoptions', async (c) => {
    const f = await fields(c)
    const m = member(f)
    if (!m) return lost(c)
    state.options.push({ uno: m.uno, mode: f.mode ?? '', vals: f.vals ?? '', reportid: f.reportid ?? '' })
    return ok(c)
  })

  // test hooks
  app.post('/__test/news-pops', (c) => {
    state.pops = true
    return c.json({ ok: true })
  })
  app.get('/__test/news-options', (c) => c.json(state.options))
  /** A long feed for the scrolling benchmark: `count` extra rows in category 1, `ps` rows a page. */
  app.post('/__test/news-feed', async (c) => {
    const f = await fields(c)
    const count = Math.min(5000, Math.max(0, parseInt(f.count ?? '0', 10) || 0))
    state.pageSize = Math.min(1000, Math.max(1, parseInt(f.ps ?? String(PAGE_SIZE), 10) || PAGE_SIZE))
    let id = state.articles.reduce((n, a) => Math.max(n, a.id), 0) + 1
    for (let i = 0; i < count; i++, id++) {
      const a = AUTHORS[i % 3]
      const n = (i % 3) + 1
      const pics = Array.from({ length: n === 2 ? 3 : 1 }, (_, k) => cover(i + k + 1))
      state.articles.push({
        ad: 0,
        aid: 0,
        code: `b${id}`,
        title: `第 ${i + 1} 条资讯：${['城市', '科技', '生活'][i % 3]}速递`,
        icons1: pics[0] ?? '',
        icons2: pics[1] ?? '',
        icons3: pics[2] ?? '',
        icons4: '',
        url: '',
        iosurl: '',
        auther: a.auther,
        cateid: 1,
        isbig: '0',
        times: BASE_TIME - id * 600,
        istop: '0',
        types: '1',
        uno: a.uno,
        avatar: a.avatar,
        id,
        content: paragraphs('资讯', pics),
        appreciates: 0,
      })
    }
    return c.json({ ok: true, total: state.articles.filter((a) => a.cateid === 1).length })
  })
}
