/*
 * Serves questions and their answers from one state held in memory, which the handlers change in
 * place. A handler finds the question by its code, refuses if it is gone, applies its change and
 * answers. Replies, votes and favourites then pass through one reward step that credits the member
 * and remembers what was paid. Lists, categories and single questions work without a login, while
 * the routes that act for a member sit behind requireMember, which supplies the member and the
 * parsed fields.
 */
import { Hono, type Context } from 'hono'
import { credit, keep, type Member } from '../db'
import { fields, memberOf, ok, refuse, requireMember, type StandIn } from '../envelope'
import {
  QA_ADVERT,
  QA_BANNER,
  QA_CATEGORIES,
  QA_DAILY_LIMIT,
  QA_PAGE_SIZE,
  QA_POPS,
  QA_REWARDS,
  buildQuestions,
  type Answer,
  type Question,
} from '../fixtures/qa'
import { newsState } from './news'

// The "/qa" family: categories, question lists, a question with its answers, answering, votes,
// favourites, adopting and deleting. Follows go through "/news/follow" and share its record.

export const qaState = keep(() => {
  // Built ahead of the state object because nextNid is derived from it: with a highest answer id
  // of 40, the next answer gets 41. Questions without answers leave the running maximum as it is.
  const questions = buildQuestions()
  return {
    questions,
    nextNid: questions.reduce((n, q) => Math.max(n, ...q.answers.map((a) => a.nid)), 0) + 1,
    /** "uno:kind:target" of rewarded actions */
    done: new Set<string>(),
    /** "uno:kind" -> rewarded count today */
    rewarded: new Map<string, number>(),
    /** set by a test to answer "/qa/categories" with no categories */
    noCategories: false,
  }
})

/**
 * Returns the stored question itself, not a copy, so a handler's changes to it persist. The list
 * is read through qaState on each call because deleting replaces the array.
 */
const findQuestion = (code: string | undefined) => qaState.questions.find((q) => q.code === code)

/** A viewer follows a member when the follow endpoint has recorded it. */
const follows = (m: Member | undefined, uno: string) => (m && uno && newsState.done.has(`${m.uno}:follows:${uno}`) ? 1 : 0)

/**
 * In a list row `answers` is a count, whereas "/item" sends the answers themselves.
 */
function row(q: Question) {
  return {
    code: q.code,
    subject: q.subject,
    images: q.images,
    uno: q.uno,
    avatar: q.avatar,
    auther: q.auther,
    coin: q.coin,
    score: q.score,
    times: q.times,
    views: q.views,
    answers: q.answers.length,
    tags: q.tags,
    types: q.types,
  }
}

/**
 * The spread makes a copy, so the viewer's own follow flag never ends up in the stored answer.
 */
const answerRow = (a: Answer, m: Member | undefined) => ({ ...a, fuid: follows(m, a.uno) })

/**
 * One rewarded action per member and target: the first is credited while the day's limit of its
 * kind holds (past it `beyond` 1 and nothing credited); a repeat answers false.
 */
function reward(m: Member, kind: string, target: string): { amount: string; score: number; beyond: number } | false {
  // The target is part of this key but not of the daily one: member 7 answering q1001 gives
  // "7:reply:q1001" here and "7:reply" for the count.
  const once = `${m.uno}:${kind}:${target}`
  if (qaState.done.has(once)) return false
  const key = `${m.uno}:${kind}`
  const count = qaState.rewarded.get(key) ?? 0
  // With a limit of 3, counts 0, 1 and 2 are paid and the fourth target stops here. It is not
  // added to `done`, so trying it again gives `beyond` 1 and not false.
  if (count >= QA_DAILY_LIMIT) return { amount: '0.00', score: 0, beyond: 1 }
  qaState.rewarded.set(key, count + 1)
  qaState.done.add(once)
  // The kind must be a key of QA_REWARDS. Its amount is text, turned into a number for the credit
  // but answered as text.
  const r = QA_REWARDS[kind]
  credit(m, { coin: Number(r.amount), score: r.score }, kind, target)
  return { ...r, beyond: 0 }
}

export const qa = new Hono<StandIn>()

qa.post('/categories', (c) => {
  const cates = qaState.noCategories
    ? []
    : QA_CATEGORIES.map((k) => ({ ...k, total: qaState.questions.filter((q) => q.cateid === k.id).length }))
  return ok(c, { pops: QA_POPS, cates, banner: QA_BANNER })
})

qa.post('/lists', async (c) => {
  const f = await fields(c)
  // Missing, unreadable, zero and negative pages all become page 1.
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const status = Number(f.status) === 1 ? 1 : 0
  // The empty string is tested first because Number('') is 0, which would filter by category 0
  // instead of showing all.
  const cate = f.cateid === undefined || f.cateid === '' ? null : Number(f.cateid)
  const rows = qaState.questions.filter((q) => q.status === status && (cate === null || q.cateid === cate))
  return ok(c, { datas: rows.slice((pc - 1) * QA_PAGE_SIZE, pc * QA_PAGE_SIZE).map(row), ps: QA_PAGE_SIZE })
})

qa.post('/item', async (c) => {
  const q = findQuestion((await fields(c)).code)
  if (!q) return refuse(c, '问题不存在或已删除')
  const m = await memberOf(c)
  // Raised before the reply is built, so `task.views` includes this visit.
  q.views++
  const origin = new URL(c.req.url).origin
  // Takes out the fields that `datas` must not carry; answers and views are sent separately. The
  // answers are copied before being reversed, since reversing in place would reorder the stored
  // list.
  const { answers, id: _id, cateid: _c, status: _s, views: _v, tags: _t, types: _ty, ...record } = q
  return ok(c, {
    datas: { ...record, fuid: follows(m, q.uno) },
    answers: [...answers].reverse().map((a) => answerRow(a, m)),
    advs: [QA_ADVERT],
    task: {
      favs: m && qaState.done.has(`${m.uno}:qafavs:${q.code}`) ? '1' : '0',
      likes: '0',
      follows: String(follows(m, q.uno)),
      shares: '0',
      views: String(q.views),
      answers: String(answers.length),
    },
    share: { href: `${origin}/share/qa/${encodeURIComponent(q.code)}`, title: q.subject, summary: q.subject, imageUrl: '' },
  })
})

qa.post('/reply', requireMember, async (c) => {
  const m = c.var.member
  const q = findQuestion(c.var.fields.code)
  if (!q) return refuse(c, '问题不存在或已删除')
  const content = c.var.fields.content ?? ''
  // The length is measured without outer spaces, but the text is stored untrimmed and cut at 5000.
  if (content.trim().length < 3) return refuse(c, '回答内容太短')
  const a: Answer = {
    nid: qaState.nextNid++,
    uno: m.uno,
    avatar: m.avatar,
    nickname: m.nickname,
    times: Math.floor(Date.now() / 1000),
    content: content.slice(0, 5000),
    sup: 0,
    opp: 0,
  }
  // Stored before the reward is worked out, so an answer stays even when it earns nothing.
  q.answers.push(a)
  return ok(c, { datas: answerRow(a, m), task: reward(m, 'reply', q.code) })
})

async function vote(c: Context<StandIn & { Variables: { member: Member } }>, kind: 'sup' | 'opp') {
  const q = findQuestion(c.var.fields.code)
  // Form values are text, so the numeric nid is compared as a string, and only within this
  // question's answers.
  const a = q?.answers.find((x) => String(x.nid) === c.var.fields.nid)
  if (!q || !a) return refuse(c, '回答不存在或已删除')
  a[kind]++
  return ok(c, { task: reward(c.var.member, kind, String(a.nid)) })
}

qa.post('/sup', requireMember, (c) => vote(c, 'sup'))
qa.post('/opp', requireMember, (c) => vote(c, 'opp'))

qa.post('/favs', requireMember, async (c) => {
  const q = findQuestion(c.var.fields.code)
  if (!q) return refuse(c, '问题不存在或已删除')
  return ok(c, { task: reward(c.var.member, 'qafavs', q.code) })
})

qa.post('/adopt', requireMember, async (c) => {
  const q = findQuestion(c.var.fields.code)
  if (!q) return refuse(c, '问题不存在或已删除')
  if (q.uno !== c.var.member.uno) return refuse(c, '只有提问者可以采纳回答')
  // Zero means nothing is adopted yet, so the first adoption is final.
  if (q.adopt !== 0) return refuse(c, '这个问题已经采纳过回答了')
  const a = q.answers.find((x) => String(x.nid) === c.var.fields.id)
  if (!a) return refuse(c, '回答不存在或已删除')
  q.adopt = a.nid
  // Moves the question from the status 0 list to the status 1 list.
  q.status = 1
  return ok(c)
})

qa.post('/removeitem', requireMember, async (c) => {
  const q = findQuestion(c.var.fields.code)
  if (!q) return refuse(c, '问题不存在或已删除')
  if (q.uno !== c.var.member.uno) return refuse(c, '只能删除自己的问题')
  qaState.questions = qaState.questions.filter((x) => x !== q)
  return ok(c)
})
