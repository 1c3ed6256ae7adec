/*
 * Takes in pictures, articles, short posts and questions from members, pays a reward for
 * publishing, and serves the uploads and a video feed. A client can fetch a batch code first and
 * send it along with its uploads and its post, where it is stored as sent. Articles, posts and
 * pictures are kept in `writingState`, but questions go into `qaState`, and the feed is read from
 * `newsState`. Each publishing route validates, stores the item, and then calls `reward`, so an
 * item is kept even when it earns nothing.
 */
import { Hono } from 'hono'
import { credit, keep, type Member } from '../db'
import { fields, memberOf, ok, refuse, requireMember, type StandIn } from '../envelope'
import { dataPicture, pictureWidth, type DataPicture } from '../pictures'
import { UPLOAD_LIMIT, WRITING_REWARDS } from '../fixtures/writing'
import { ASKER } from '../fixtures/qa'
import { qaState } from './qa'
import { itemTaskState, newsState, shareOf } from './news'
import { VIDEO_CLIP } from '../fixtures/news'

// The writing family: batch codes, picture uploads, and handing in articles, short posts and
// questions; and the short-video feed those members watch. Its paths live under other families' prefixes, so it is mounted at the root.

export interface Upload {
  uno: string
  code: string
  type: string
  index: string
  path: string
  width: number
}

export const writingState = keep(() => ({
  nextCode: 1,
  nextUpload: 1,
  /** path -> picture, served under /media/uploads */
  pictures: new Map<string, DataPicture>(),
  uploads: [] as Upload[],
  articles: [] as Record<string, string>[],
  moments: [] as Record<string, string>[],
  /** the `index` whose upload a test wants refused */
  failIndex: '',
  /** "uno:kind" of the day's paid publishing */
  paid: new Set<string>(),
}))

function reward(m: Member, kind: keyof typeof WRITING_REWARDS, ref: string) {
  const key = `${m.uno}:${kind}`
  if (writingState.paid.has(key)) return { amount: '0.00', score: 0, beyond: 1 }
  // Marked before the credit, so a second call for the same member and kind stops above with a
  // zero reward and `beyond` 1. The caller has stored the item by then.
  writingState.paid.add(key)
  const r = WRITING_REWARDS[kind]
  credit(m, { coin: Number(r.amount), score: r.score }, kind, ref)
  return { ...r, beyond: 0 }
}

/**
 * Missing fields become empty text, so stored rows have all the listed keys. Fields not listed are
 * dropped.
 */
const pick = (f: Record<string, string>, keys: string[]) => Object.fromEntries(keys.map((k) => [k, f[k] ?? '']))
/**
 * `icons(3)` gives icons1, icons2 and icons3.
 */
const icons = (n: number) => Array.from({ length: n }, (_, i) => `icons${i + 1}`)

export const writing = new Hono<StandIn>()

// Needs no member. The first code is W000001, and the counter makes each later one different.
writing.post('/news/WriteBefore', (c) => ok(c, { datas: { code: `W${String(writingState.nextCode++).padStart(6, '0')}` } }))

writing.post('/index/uploadfiles', requireMember, (c) => {
  const f = c.var.fields
  // The first condition matters: with no failure set, an upload with an empty index would
  // otherwise equal the empty `failIndex` and be refused.
  if (writingState.failIndex !== '' && f.index === writingState.failIndex) return refuse(c, '图片上传失败，请重试')
  const picture = dataPicture(f.imgs ?? '', UPLOAD_LIMIT)
  if (!picture) return refuse(c, '请上传JPG或PNG图片')
  // The counter gives each upload its own path, even when a member sends the same index again. The
  // extension follows the detected type, not a name from the client.
  const path = `/media/uploads/u${writingState.nextUpload++}.${picture.type === 'image/png' ? 'png' : 'jpg'}`
  // This exact path is the key that `uploadsMedia` rebuilds from the requested name, so both must
  // keep the same prefix.
  writingState.pictures.set(path, picture)
  writingState.uploads.push({ uno: c.var.member.uno, code: f.code ?? '', type: f.type ?? '', index: f.index ?? '', path, width: pictureWidth(picture) })
  // a question's pictures join the question
  if (f.type === '0') qaState.questions.find((q) => String(q.id) === f.code)?.images.push({ urls: path })
  return ok(c, { imgs: path })
})

writing.post('/news/write', requireMember, (c) => {
  const f = c.var.fields
  if ((f.title ?? '').length < 5 || (f.content ?? '').length < 5) return refuse(c, '请完善文章内容')
  writingState.articles.push({ uno: c.var.member.uno, ...pick(f, ['code', 'title', 'content', 'cateid', ...icons(4)]) })
  return ok(c, { task: reward(c.var.member, 'article', f.code ?? '') })
})

writing.post('/moments/publish', requireMember, (c) => {
  const f = c.var.fields
  // Text or a first picture is enough. A post with only `icons2` filled is refused.
  if (!f.subject && !f.icons1) return refuse(c, '请完善内容')
  writingState.moments.push({ uno: c.var.member.uno, ...pick(f, ['code', 'subject', 'videos', 'tags', 'mailto', ...icons(9)]) })
  return ok(c, { task: reward(c.var.member, 'moment', f.code ?? '') })
})

writing.post('/qa/Askingquestions', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const subject = (f.subject ?? '').trim()
  // At least six characters after trimming, one more than an article title needs.
  if (subject.length <= 5) return refuse(c, '您的问题过短，请将问题说明清楚')
  // One above the highest id in use, starting from 0, so an empty list gives 1. The list order
  // doesn't matter.
  const id = qaState.questions.reduce((n, q) => Math.max(n, q.id), 0) + 1
  // Put at the front, so the newest question leads the list. Id 42 gets the code q9042, and the
  // subject is cut to 50 characters.
  qaState.questions.unshift({
    id,
    code: `q9${String(id).padStart(3, '0')}`,
    cateid: Number(f.cateid) || 0,
    status: 0,
    subject: subject.slice(0, 50),
    content: (f.content ?? '').replace(/[<>&]/g, ''),
    images: [],
    uno: m.uno,
    avatar: m.avatar || ASKER.avatar,
    auther: m.nickname,
    coin: f.rewardcoin || '0',
    score: parseInt(f.rewardscroe ?? '', 10) || 0,
    times: new Date().toISOString().slice(0, 16).replace('T', ' '),
    views: 0,
    tags: [],
    types: '1',
    adopt: 0,
    answers: [],
  })
  // The client sends `qid` back as the `code` of its type 0 uploads, which is how pictures reach a
  // question stored here without any.
  return ok(c, { qid: id, task: reward(m, 'ask', String(id)) })
})

/** The uploaded pictures, under "/media/uploads". */
export const uploadsMedia = new Hono<StandIn>()
uploadsMedia.get('/:name', (c) => {
  const p = writingState.pictures.get(`/media/uploads/${c.req.param('name')}`)
  if (!p) return c.body(null, 404)
  return c.body(new Uint8Array(p.bytes), 200, { 'content-type': p.type, 'cache-control': 'no-cache' })
})

/** The feed's page size, and the one row sent without an address. */
export const FEED_PAGE_SIZE = 10
const FEED_CATEGORY = 7
const FEED_ROW_WITHOUT_URL = 'v7013'

// Has no member guard, so the form is read here and the member looked up separately. This lets
// visitors without a token see the feed.
writing.post('/news/videolists', async (c) => {
  const f = await fields(c)
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const m = await memberOf(c)
  // Resolved against the request's own address, so the client gets a complete URL with the host it
  // used.
  const clip = new URL(VIDEO_CLIP, c.req.url).href
  const rows = newsState.articles.filter((a) => a.cateid === FEED_CATEGORY)
  // Cut before mapping, so replies are built for one page only. Of 25 rows, page 3 is `slice(20,
  // 30)` and holds five.
  const datas = rows.slice((pc - 1) * FEED_PAGE_SIZE, pc * FEED_PAGE_SIZE).map((a) => {
    const reviews = newsState.comments.get(a.code)?.length ?? 0
    return {
      nid: a.id,
      code: a.code,
      url: a.code === FEED_ROW_WITHOUT_URL ? '' : clip,
      title: a.title,
      appreciates: a.appreciates,
      review: reviews ? String(reviews) : '0.0',
      auther: a.auther,
      icons1: a.avatar,
      task: itemTaskState(m, a),
      share: shareOf(c, a),
    }
  })
  return ok(c, { datas, ps: FEED_PAGE_SIZE })
})
