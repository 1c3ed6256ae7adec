/*
 * Answers the news and video endpoints from fixtures and one in-memory state object. Feed and
 * article requests read that state without needing a login, while actions that may earn something
 * first pass requireMember. Likes, favourites, follows and shares go through engage, which lets
 * each member act once per target and calls reward; reward applies the limit per kind and credits
 * the member. Comments call reward directly, so repeated ones can pay until the limit, and adverts
 * keep their own record of what was paid. Lists, item marks and later rewards all depend on what
 * earlier calls left in the state.
 */
import { Hono, type Context } from 'hono'
import { credit, keep, type Member } from '../db'
import { fields, memberOf, ok, refuse, requireMember, type StandIn } from '../envelope'
import {
  ADVERT_REWARDS,
  ARTICLE_ADVERT,
  BANNERS,
  CATEGORIES,
  DAILY_LIMIT,
  ICONS,
  NCOV,
  VIDEO_BANNER,
  VIDEO_CATES,
  VIDEO_CLIP,
  VIDEO_PAGE_SIZE,
  VIDEO_POPS,
  VIDEOS,
  NOTICES,
  PAGE_SIZE,
  POPS,
  REWARDS,
  SEED_COMMENTS,
  buildArticles,
  cover,
  longFeed,
  type Article,
  type Comment,
  type NewsRow,
} from '../fixtures/news'

// The news family: categories, feed pages, articles, comments, engagement, feed options, advert visits.

interface OptionCall {
  uno: string
  mode: string
  /**
   * Kept just as sent. The feed does not consult these records: /lists filters by the hates, hides
   * and reports in its own request.
   */
  vals: string
  reportid: string
}

export const newsState = keep(() => {
  // One counter runs across all articles, so a comment id is unique in the whole state; /evasfo
  // relies on this, as it gets an id and no article. The value left after seeding becomes the
  // first id for a posted comment.
  let nextCommentId = 1
  const comments = new Map<string, Comment[]>()
  // Each row is copied, so votes change the state's comment and not the fixture, and building the
  // state again starts from the original counts.
  for (const [code, rows] of Object.entries(SEED_COMMENTS)) comments.set(code, rows.map((r) => ({ ...r, id: nextCommentId++ })))
  return {
    articles: buildArticles(),
    comments,
    nextCommentId,
    /** "uno:kind:target" for done actions */
    done: new Set<string>(),
    /** "uno:kind" -> rewarded count */
    rewarded: new Map<string, number>(),
    options: [] as OptionCall[],
    /** "uno:aid" of every paid advert visit */
    paidAdverts: new Set<string>(),
    advertVisits: [] as { uno: string; aid: string }[],
    pops: false,
    pageSize: PAGE_SIZE,
  }
})

/** Adds `count` rows to category 1 and sets the page size: the benchmark's long feed. */
export function growFeed(count: number, pageSize: number): number {
  // The new size applies to every later /lists call, whatever the category, until it is set again
  // or the state is rebuilt.
  newsState.pageSize = pageSize
  // Ids continue after the highest one in use: with a top id of 40 the new rows start at 41, and
  // an empty feed starts at 1. /evas and /evapost find articles by id, so they must not repeat.
  const firstId = newsState.articles.reduce((n, a) => Math.max(n, a.id), 0) + 1
  newsState.articles.push(...longFeed(count, firstId))
  // The result is the whole size of category 1, not the number of rows added.
  return newsState.articles.filter((a) => a.cateid === 1).length
}

/**
 * Missing text and empty parts give no entries, so 'a,,b' becomes a and b. Parts are not trimmed,
 * so a space after a comma would stop a match.
 */
const list = (text: string | undefined): string[] => (text ?? '').split(',').filter((v) => v !== '')

/** An article as the lists send it: no body, no id. */
export function newsRow(a: Article): NewsRow {
  // The three fields are pulled out just to drop them; whatever else an article holds goes to the
  // client with the list row.
  const { id: _id, content: _c, appreciates: _a, ...r } = a
  return r
}

const findArticle = (code: string | undefined) => newsState.articles.find((a) => a.code === code)
/**
 * Request fields are text, so the numeric id is converted before comparing. A missing nid matches
 * nothing.
 */
const articleById = (nid: string | undefined) => newsState.articles.find((a) => String(a.id) === nid)
/** The video pages name a video by its number. */
const findVideo = (code: string | undefined) => VIDEOS.find((v) => String(v.id) === code)

/** Credits one rewarded action, or answers the daily limit with nothing credited. */
function reward(m: Member, kind: string, target: string): { amount: string; score: number; beyond: number } {
  // The count is per member and kind, not per target: favourites on different articles share one
  // limit, while likes are counted apart from them.
  const key = `${m.uno}:${kind}`
  const count = newsState.rewarded.get(key) ?? 0
  // This returns before the count and the credit, so an action over the limit leaves both the
  // counter and the wallet as they were.
  if (count >= DAILY_LIMIT) return { amount: '0.00', score: 0, beyond: 1 }
  newsState.rewarded.set(key, count + 1)
  // The kind must be a key of REWARDS, since the entry is used without a check.
  const r = REWARDS[kind]
  credit(m, { coin: Number(r.amount), score: r.score }, kind, target)
  return { ...r, beyond: 0 }
}

/** Whom a follow targets: the author's member number, or the display name of an author who has none. */
const authorKey = (uno: string, name: string) => uno || `name:${name}`

export function itemTaskState(m: Member | undefined, a: Article) {
  // Without a member every flag is '0'. The key must have the same form as the one engage stores,
  // or a finished action would show as open.
  const flag = (kind: string, target: string) => (m && newsState.done.has(`${m.uno}:${kind}:${target}`) ? '1' : '0')
  return {
    likes: flag('likes', a.code),
    favs: flag('favs', a.code),
    follows: flag('follows', authorKey(a.uno, a.auther)),
    shares: flag('shares', a.code),
  }
}

export function shareOf(c: Context, a: Article) {
  // Taken from the request, so links and pictures point at whatever host and port the client used.
  // An article without a picture gets a cover.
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
  // Target is an article code, a member number, or a prefixed form such as video:3 or name: plus
  // an author, which keeps a video apart from an article with the same code.
  const key = `${m.uno}:${kind}:${target}`
  if (newsState.done.has(key)) return ok(c, { task: false, ...extra })
  const task = reward(m, kind, target)
  // The mark is set even if reward answered that the limit was reached, so repeating that action
  // later gives false and not a late payment.
  newsState.done.add(key)
  return ok(c, { task, ...extra })
}

export const news = new Hono<StandIn>()

news.post('/categories', (c) =>
  ok(c, {
    pagetitle: 'Tovarel',
    pops: newsState.pops ? POPS : [],
    banner: BANNERS,
    icons: ICONS,
    notices: NOTICES,
    cates: CATEGORIES,
  }),
)

news.post('/lists', async (c) => {
  const f = await fields(c)
  const cateid = Number(f.cateid)
  // Anything that is not a positive page number becomes page 1: 'abc' and '0' fall to the 1 after
  // the or, and '-2' is raised by the max.
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const hates = new Set(list(f.hates))
  const authors = new Set([...list(f.hides), ...list(f.reports)])
  // a keyword searches the titles of every category unless a category is named too
  const keys = (f.keys ?? '').trim()
  // A named category must match, and without one a keyword is required, so a request with neither
  // selects nothing. The number made from a missing cateid is never compared.
  const inScope = (a: Article) => (f.cateid ? a.cateid === cateid : keys !== '') && (keys === '' || a.title.includes(keys))
  const rows = newsState.articles.filter((a) => inScope(a) && !hates.has(a.code) && !authors.has(a.auther))
  const ps = newsState.pageSize
  // With 14 rows and a size of 10, page 2 slices from 10 to 20 and returns four; a page past the
  // end is empty. Filtering comes first, so hidden rows leave no gaps in a page.
  return ok(c, { datas: rows.slice((pc - 1) * ps, pc * ps).map(newsRow), ps })
})

news.post('/ncov', (c) => ok(c, { datas: NCOV }))

news.post('/item', async (c) => {
  const f = await fields(c)
  const a = findArticle(f.code)
  if (!a) return refuse(c, '文章不存在或已删除')
  // The session is optional here: a reader who is not logged in still gets the article, with all
  // marks at '0'.
  const m = await memberOf(c)
  // Up to three others of the same category in feed order, leaving out the article itself and
  // adverts.
  const top = newsState.articles.filter((x) => x.cateid === a.cateid && x.code !== a.code && x.ad !== 1).slice(0, 3)
  return ok(c, {
    datas: {
      id: a.id,
      code: a.code,
      title: a.title,
      content: a.content,
      auther: a.auther,
      avatar: a.avatar,
      uno: a.uno,
      times: new Date(a.times * 1000).toISOString().slice(0, 16).replace('T', ' '),
      cateid: a.cateid,
      appreciates: a.appreciates,
      // a video article's body is its clip
      url: a.types === '2' ? new URL(VIDEO_CLIP, c.req.url).href : '',
    },
    advs: [ARTICLE_ADVERT],
    task: itemTaskState(m, a),
    top: top.map(newsRow),
    share: shareOf(c, a),
  })
})

news.post('/evas', async (c) => {
  const a = articleById((await fields(c)).nid)
  // The request names the article by id but comments are stored under its code, hence the lookup.
  // An unknown article and one without comments both answer an empty list.
  return ok(c, { datas: a ? (newsState.comments.get(a.code) ?? []) : [] })
})

news.post('/appreciates', requireMember, async (c) => {
  const m = c.var.member
  const a = findArticle(c.var.fields.code)
  const v = a ? undefined : findVideo(c.var.fields.code)
  if (v) return engage(c, m, 'likes', `video:${v.id}`)
  if (!a) return refuse(c, '文章不存在或已删除')
  // Must run before engage, which records this same key; afterwards the test would fail and the
  // count would never rise. A repeated like answers the unchanged count.
  if (!newsState.done.has(`${m.uno}:likes:${a.code}`)) a.appreciates++
  return engage(c, m, 'likes', a.code, { datas: { appreciates: a.appreciates } })
})

news.post('/favs', requireMember, async (c) => {
  const code = c.var.fields.code
  // An article wins over a video with the same code. The empty text stands for neither found and
  // is refused next.
  const target = findArticle(code)?.code ?? (findVideo(code) ? `video:${code}` : '')
  if (!target) return refuse(c, '文章不存在或已删除')
  return engage(c, c.var.member, 'favs', target)
})

// the author is named by `code`; the article page also sends the author's `uno`, the video pages
// leave `uno` to the client, which sends the reader's own
news.post('/follow', requireMember, async (c) => {
  const { uno, code } = c.var.fields
  const m = c.var.member
  const named = newsState.articles.find((a) => a.auther === code)
  // A uno that differs from the reader's is taken as the author. The reader's own number, or none,
  // falls back to the article whose author name equals code: its number if it has one, otherwise a
  // key such as name:X.
  const target = uno && uno !== m.uno ? uno : named ? authorKey(named.uno, named.auther) : ''
  if (!target) return refuse(c, '该作者不能关注')
  // Reached when the name leads to an article of the reader's own, as a directly sent own number
  // was already set aside above.
  if (target === m.uno) return refuse(c, '不能关注自己')
  return engage(c, m, 'follows', target)
})

news.post('/evapost', requireMember, async (c) => {
  const m = c.var.member
  const a = articleById(c.var.fields.nid)
  if (!a) return refuse(c, '文章不存在或已删除')
  const content = (c.var.fields.content ?? '').trim()
  if (!content) return refuse(c, '评论内容不能为空')
  const comment: Comment = {
    id: newsState.nextCommentId++,
    avatar: m.avatar,
    nickname: m.nickname,
    times: new Date().toISOString().slice(0, 16).replace('T', ' '),
    content: content.slice(0, 500),
    sup: 0,
    fab: 0,
    opp: 0,
  }
  // A new array with the comment in front keeps the newest first, and also covers an article that
  // had no comments yet.
  newsState.comments.set(a.code, [comment, ...(newsState.comments.get(a.code) ?? [])])
  return ok(c, { datas: comment, task: reward(m, 'evas', a.code) })
})

news.post('/share', requireMember, async (c) => {
  const a = findArticle(c.var.fields.code)
  if (!a) return refuse(c, '文章不存在或已删除')
  return engage(c, c.var.member, 'shares', a.code)
})

news.post('/removeitem', requireMember, async (c) => {
  const a = findArticle(c.var.fields.code)
  if (!a) return refuse(c, '文章不存在或已删除')
  // The first test matters for articles without an author number: they belong to no member and
  // cannot be deleted by one.
  if (!a.uno || a.uno !== c.var.member.uno) return refuse(c, '只能删除自己的文章')
  // Compares the object itself, so exactly the article found above goes. Its comments and done
  // marks stay in the state.
  newsState.articles = newsState.articles.filter((x) => x !== a)
  return ok(c)
})

news.post('/itemoptions', requireMember, async (c) => {
  const f = c.var.fields
  newsState.options.push({ uno: c.var.member.uno, mode: f.mode ?? '', vals: f.vals ?? '', reportid: f.reportid ?? '' })
  return ok(c)
})

// An outside advert the member opened is reported here and may pay once.
news.post('/advs', requireMember, async (c) => {
  const m = c.var.member
  const aid = String(c.var.fields.id ?? '')
  // Logged before the reward is looked up, so repeated visits and adverts that pay nothing are
  // recorded too.
  newsState.advertVisits.push({ uno: m.uno, aid })
  // Asks for an own key because the id comes from the client: constructor would otherwise find an
  // inherited value and be read as a reward.
  if (!Object.hasOwn(ADVERT_REWARDS, aid)) return ok(c, { task: false })
  const r = ADVERT_REWARDS[aid]
  const key = `${m.uno}:${aid}`
  // a second visit is over the day's limit: nothing more is credited
  if (newsState.paidAdverts.has(key)) return ok(c, { task: { coin: 0, score: 0, audit: m.audit } })
  // From here on the same member and advert take the zero branch above, so the credit below
  // happens once per pair.
  newsState.paidAdverts.add(key)
  credit(m, { coin: Number(r.coin), score: r.score }, 'advert', aid)
  return ok(c, { task: { coin: r.coin, score: r.score, audit: m.audit } })
})

// a vote on a comment: one more of its kind
news.post('/evasfo', async (c) => {
  const f = await fields(c)
  const type = f.type
  // The type is used below as the name of the field to raise, so this check keeps a request from
  // touching other fields such as id.
  if (type !== 'sup' && type !== 'fab' && type !== 'opp') return refuse(c, '参数错误')
  // The request carries no article, so every article's comments are searched until the id turns
  // up.
  for (const rows of newsState.comments.values()) {
    const row = rows.find((r) => String(r.id) === f.id)
    if (row) {
      row[type]++
      return ok(c)
    }
  }
  return refuse(c, '评论不存在')
})

// ---- the video side ----

news.post('/vcates', (c) => ok(c, { pops: VIDEO_POPS, banner: VIDEO_BANNER, cates: VIDEO_CATES, ncov: NCOV }))

news.post('/vlists', async (c) => {
  const f = await fields(c)
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  // Compared as text, so a missing or unknown cateid gives an empty page instead of an error.
  const rows = VIDEOS.filter((v) => String(v.cateid) === f.cateid)
  const ps = VIDEO_PAGE_SIZE
  return ok(c, { datas: rows.slice((pc - 1) * ps, pc * ps).map(({ id, img, title }) => ({ id, img, title })), ps })
})

news.post('/vitem', async (c) => {
  const v = findVideo((await fields(c)).code)
  if (!v) return refuse(c, '视频不存在或已删除')
  // The related rows for a video are articles of category 1, not other videos.
  const top = newsState.articles.filter((a) => a.cateid === 1 && a.ad !== 1).slice(0, 3)
  return ok(c, {
    datas: { id: v.id, title: v.title, url: new URL(VIDEO_CLIP, c.req.url).href, auther: v.auther, img: v.img },
    top: top.map(newsRow),
  })
})
