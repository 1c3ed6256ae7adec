import { Hono } from 'hono'
import { credit, db, debit, keep, memberByToken, newNonce, sellOrders, type Member, type PayableOrder } from '../db'
import { fields, lost, memberOf, ok, refuse, reply, requireMember, type StandIn } from '../envelope'
import { SAMPLE_MEMBER } from '../fixtures/members'
import {
  BANNERS,
  CATES,
  CHECKINS,
  FIRST_ITEM_ID,
  FIRST_TASK_ID,
  LEVELS,
  NEWBIE,
  PROOF_LIMIT,
  PUBLISH_CATES,
  PUBLISH_STATUSES,
  PUBLISHED,
  READING_TASK,
  SEEDED_COUNTERS,
  REWARD_SEEDS,
  TASKS,
  TOP_ADS,
  USER_LIST_PS,
  USER_TASKS,
  USER_TASK_SEEDS,
  WEEKDAYS,
  userTaskRow,
  type NewbieSeed,
  type PublishedSeed,
  type TakenTask,
  type TaskSeed,
} from '../fixtures/tasks'

// The task family: the task centre and newbie lists, receiving tasks, their payout, the check-in
// calendars, the user-task hall with its screenshot proofs, the task packages (sold through the
// shared order desk) and the reward logs. Every credit goes through the ledger, once.

interface ShotState {
  status: 0 | 1 | 2
  exstatus: 0 | 1
  /** the taken item and its nonce, once taken up */
  oid: number
  auth: string
}

interface CheckinDay {
  coin: number
  score: number
}

/** One member's standing with the tasks. */
interface Progress {
  /** completions per app-task row */
  done: Map<number, number>
  shots: Map<number, ShotState>
  newbie: Map<number, 0 | 1 | 2>
  /** check-ins per kind, by local date */
  checkins: Map<string, Map<string, CheckinDay>>
  counters: Record<string, number>
}

/** A proof picture as uploaded: whose it is and its bytes. */
interface ProofPicture {
  uno: string
  type: string
  bytes: Buffer
}

/** A proof received for review. */
export interface Proof {
  uno: string
  taskid: number
  oid: number
  imgs: string[]
  account: string
  tips: string
}

export interface LevelOrder extends PayableOrder {
  lid: number
}

export const tasksState = keep(() => ({
  tasks: new Map<number, TakenTask>(),
  progress: new Map<string, Progress>(),
  nextId: FIRST_TASK_ID,
  nextItem: FIRST_ITEM_ID,
  pictures: new Map<string, ProofPicture>(),
  nextPicture: 1,
  proofs: [] as Proof[],
  /** how the next upload fails, when a test asks for it */
  failNextUpload: '' as '' | 'refuse' | 'garbage',
  levelOrders: [] as LevelOrder[],
  nextLevelOrder: 1,
}))

const noCounters = () => ({ articles: 0, like: 0, review: 0, fav: 0 })

function progressOf(m: Member): Progress {
  let p = tasksState.progress.get(m.uno)
  if (p) return p
  const sample = m.mobile === SAMPLE_MEMBER.mobile
  p = { done: new Map(), shots: new Map(), newbie: new Map(), checkins: new Map(), counters: sample ? { ...SEEDED_COUNTERS } : noCounters() }
  for (const t of TASKS) {
    if (sample && t.seededDone) p.done.set(t.id, t.seededDone)
    if (sample && t.state) p.shots.set(t.id, { ...t.state, oid: t.state.status ? tasksState.nextItem++ : 0, auth: newNonce() })
  }
  tasksState.progress.set(m.uno, p)
  return p
}

function dateKey(d = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The record the app stores and sends back with the payout. */
export function taskRecord(t: TakenTask) {
  return { id: t.id, iden: t.iden, urls: t.urls, times: t.times, coin: t.coin, score: t.score, auth: t.auth }
}

function openTask(uno: string, taskid: number): TakenTask | undefined {
  for (const t of tasksState.tasks.values()) if (t.uno === uno && t.taskid === taskid && !t.paid) return t
  return undefined
}

/** Hands a member a task; a row's task already taken and not yet paid is handed out again. */
function take(m: Member, taskid: number, o: Omit<TakenTask, 'id' | 'uno' | 'taskid' | 'auth' | 'paid'>): TakenTask {
  const held = openTask(m.uno, taskid)
  if (held) return held
  const t: TakenTask = { id: tasksState.nextId++, uno: m.uno, taskid, ...o, auth: newNonce(), paid: false }
  tasksState.tasks.set(t.id, t)
  return t
}

/** Hands the member a reading task of its own (the browser tests' shortcut); an empty `cateid` leaves its route empty. */
export function takeReadingTask(m: Member, o: Partial<typeof READING_TASK> = {}): TakenTask {
  const { iden, cateid, times, coin, score } = { ...READING_TASK, ...o }
  const urls = cateid === '' ? '' : `/pages/news/lists?cateid=${cateid}`
  return take(m, -tasksState.nextId, { iden, urls, times, coin, score })
}

/** Hands the member a newbie task, as receiving it on the newbie list does. */
function takeNewbie(m: Member, seed: NewbieSeed): TakenTask {
  progressOf(m).newbie.set(seed.id, 1)
  return take(m, seed.id, { iden: seed.iden, urls: seed.recordUrls, times: 0, coin: seed.maxcoin, score: seed.maxscore })
}

/** The newbie task of the kind named (the browser tests' shortcut), or undefined for no such kind. */
export function takeNewbieTask(m: Member, iden: string): TakenTask | undefined {
  const seed = NEWBIE.find((n) => n.iden === iden)
  return seed ? takeNewbie(m, seed) : undefined
}

/** A centre row as this member sees it; counts go out as text, as the real server sends them. */
function taskRow(seed: TaskSeed, p: Progress | null) {
  const shot = p?.shots.get(seed.id) ?? { status: 0, exstatus: 0 }
  const app = seed.cateid === 1
  return {
    id: seed.id,
    title: seed.title,
    abbr: seed.abbr,
    icon: seed.icon,
    avatar: '',
    viplimit: seed.viplimit ?? 0,
    viptitle: seed.viptitle ?? '',
    iden: seed.iden,
    cateid: seed.cateid,
    urls: seed.urls,
    isreceive: seed.isreceive,
    status: app ? 0 : shot.status,
    exstatus: app ? 0 : shot.exstatus,
    nums: String(seed.nums ?? 0),
    donenums: String(seed.donenums ?? 0),
    tasknums: String(seed.tasknums),
    taskdonenums: String(p?.done.get(seed.id) ?? 0),
    numslimit: seed.numslimit,
    mincoin: seed.mincoin,
    maxcoin: seed.maxcoin,
    minscore: seed.minscore,
    maxscore: seed.maxscore,
  }
}

function newbieRow(seed: NewbieSeed, p: Progress) {
  const { recordUrls: _own, ...row } = seed
  return { ...row, icon: '', viplimit: 0, viptitle: '', mincoin: '0', minscore: 0, status: p.newbie.get(seed.id) ?? 0 }
}

function weekOf(p: Progress, kind: string) {
  const days = p.checkins.get(kind) ?? new Map<string, CheckinDay>()
  const now = new Date()
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  const week = WEEKDAYS.map((label, i) => {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
    return { week: label, status: days.has(dateKey(d)) ? '1' : '0' }
  })
  const today = days.get(dateKey())
  return { week, today: today ? { status: '1', coin: today.coin.toFixed(2), score: String(today.score) } : { status: '0', coin: '0.00', score: '0' } }
}

/** One more completion of a row. */
function countDone(p: Progress, taskid: number): void {
  p.done.set(taskid, (p.done.get(taskid) ?? 0) + 1)
}

export const tasks = new Hono<StandIn>()

// the centre: anyone may look; a stale token is a lost session
tasks.post('/index', async (c) => {
  const f = await fields(c)
  const m = await memberOf(c)
  if (f.token && !m) return lost(c)
  const p = m ? progressOf(m) : null
  return ok(c, {
    banner: BANNERS,
    topads: TOP_ADS,
    tasksTotal: p ? p.counters : noCounters(),
    lists: TASKS.map((t) => taskRow(t, p)),
    cates: CATES,
    usertasks: hallRows(p),
    usertask: 1,
  })
})

// receiving an app task; a repeat receive of a taken, unpaid task answers the same record
tasks.post('/receivetaskitem', requireMember, (c) => {
  const m = c.var.member
  const seed = TASKS.find((t) => String(t.id) === c.var.fields.taskid)
  if (!seed || seed.cateid !== 1 || seed.isreceive !== 1) return refuse(c, '任务不存在')
  if ((progressOf(m).done.get(seed.id) ?? 0) >= seed.tasknums) return refuse(c, '今日任务已完成')
  const t = take(m, seed.id, { iden: seed.iden, urls: seed.recordUrls ?? '', times: seed.times ?? 0, coin: seed.maxcoin, score: seed.maxscore })
  return ok(c, { task: taskRecord(t) })
})

tasks.post('/receive', requireMember, (c) => {
  const m = c.var.member
  const seed = NEWBIE.find((t) => String(t.id) === c.var.fields.taskid)
  if (!seed) return refuse(c, '任务不存在')
  const p = progressOf(m)
  if (p.newbie.get(seed.id) === 2) return refuse(c, '任务已完成')
  return ok(c, { task: taskRecord(takeNewbie(m, seed)) })
})

// the take-up of a screenshot task: the taken item (the app's `oid`) and its nonce, the same each time
tasks.post('/receiveitem', requireMember, (c) => {
  const id = Number(c.var.fields.taskid)
  if (!TASKS.some((t) => t.id === id && t.cateid !== 1) && !USER_TASK_SEEDS.some((t) => t.id === id)) return refuse(c, '任务不存在')
  const p = progressOf(c.var.member)
  const s = p.shots.get(id) ?? { status: 0, exstatus: 0, oid: 0, auth: '' }
  p.shots.set(id, s)
  if (!s.oid) {
    s.oid = tasksState.nextItem++
    s.auth = newNonce()
  }
  if (s.status === 0) s.status = 1
  return ok(c, { task: { id: s.oid, auth: s.auth } })
})

tasks.post('/newbie', requireMember, (c) => {
  const p = progressOf(c.var.member)
  return ok(c, { datas: NEWBIE.map((n) => newbieRow(n, p)) })
})

/** The member's taken task that a payout names, or why it cannot be paid. */
function payable(m: Member, f: Record<string, string | undefined>, reading: boolean): TakenTask | string {
  const t = tasksState.tasks.get(Number(f.id))
  if (!t || t.uno !== m.uno || t.auth !== f.auth) return '任务不存在'
  if (!reading || t.paid) return t
  const spend = Number(f.spend)
  if (!Number.isFinite(spend) || spend < t.times) return '阅读时间不足'
  return t
}

/** Marks a task paid and credits it: one ledger row. */
function pay(m: Member, t: TakenTask, kind: string): void {
  t.paid = true
  credit(m, { coin: Number(t.coin), score: t.score }, kind, String(t.id))
  countDone(progressOf(m), t.taskid)
}

// pays a reading task once: a second payout of the same task credits nothing
tasks.post('/taskreward', requireMember, (c) => {
  const m = c.var.member
  const t = payable(m, c.var.fields, true)
  if (typeof t === 'string') return refuse(c, t)
  if (t.paid) return ok(c, { task: false }, '任务已完成')
  pay(m, t, 'reading')
  return ok(c, { task: { coin: t.coin, score: t.score, beyond: 0 } })
})

// the video article's reading payout: figures and the task's kind at the top level, once per task
tasks.post('/paytasks', requireMember, (c) => {
  const m = c.var.member
  const t = payable(m, c.var.fields, true)
  if (typeof t === 'string') return refuse(c, t)
  if (t.paid) return refuse(c, '任务已完成')
  pay(m, t, 'reading')
  return ok(c, { coin: t.coin, score: t.score, iden: t.iden })
})

// the first-search newbie task, paid once after the member's first keyword list
tasks.post('/Paynewbie', requireMember, (c) => {
  const m = c.var.member
  const t = payable(m, c.var.fields, false)
  if (typeof t === 'string' || t.iden !== 'firstsearch') return refuse(c, '任务不存在')
  if (t.paid) return ok(c, { task: false }, '任务已完成')
  pay(m, t, 'newbie')
  progressOf(m).newbie.set(t.taskid, 2)
  return ok(c, { task: { coin: t.coin, score: t.score, beyond: 0 } })
})

tasks.post('/weekdata', requireMember, (c) => {
  const kind = c.var.fields.iden || 'signin'
  if (!CHECKINS[kind]) return refuse(c, '任务不存在')
  return ok(c, weekOf(progressOf(c.var.member), kind))
})

// a check-in; without `iden` it is the daily sign-in. Once a day: a second one credits nothing.
tasks.post('/signin', requireMember, (c) => {
  const m = c.var.member
  const kind = c.var.fields.iden || 'signin'
  const pay = CHECKINS[kind]
  if (!pay) return refuse(c, '任务不存在')
  const p = progressOf(m)
  const days = p.checkins.get(kind) ?? new Map<string, CheckinDay>()
  p.checkins.set(kind, days)
  const today = dateKey()
  if (days.has(today)) return ok(c, { task: { coin: '0.00', score: 0, beyond: 1 } }, '今日已签到')
  days.set(today, { ...pay })
  credit(m, pay, 'checkin', `${kind}:${today}`)
  // the calendar's task counts one completion, and the taken record of its kind is done
  for (const seed of TASKS.filter((t) => t.iden === kind)) {
    countDone(p, seed.id)
    const held = openTask(m.uno, seed.id)
    if (held) held.paid = true
  }
  return ok(c, { task: { coin: pay.coin.toFixed(2), score: pay.score, beyond: 0 } })
})

// ---- tasks members publish: the form's options, publishing (paid from the balance once), the lists ----

const published = keep(() => ({
  /** each member's published tasks by mobile, newest first; the sample member starts with thirty */
  byMember: new Map<string, PublishedSeed[]>([[SAMPLE_MEMBER.mobile, PUBLISHED.map((t) => ({ ...t }))]]),
  nextId: 1000,
}))

const publishedOf = (m: Member): PublishedSeed[] => {
  let rows = published.byMember.get(m.mobile)
  if (!rows) published.byMember.set(m.mobile, (rows = []))
  return rows
}

tasks.post('/publishbefore', (c) => ok(c, { cates: PUBLISH_CATES }))

tasks.post('/publish', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const cate = PUBLISH_CATES.find((x) => String(x.id) === f.cateid)
  const option = cate && PUBLISH_CATES.flatMap((x) => x.reward).find((r) => Number(r.price) === Number(f.price) && String(r.tasklevel) === f.tasklevel)
  const nums = Number(f.nums)
  if (!f.title || !f.abbr) return refuse(c, '请填写任务需求和说明')
  if (!cate) return refuse(c, '请选择任务类型')
  if (!f.price || !option || Number(option.price) < 1) return refuse(c, '请选择任务价格')
  if (!Number.isInteger(nums) || nums < 1) return refuse(c, '需求数量须大于1')
  const id = published.nextId++
  if (!debit(m, { coin: Number(option.price) * nums }, 'publish', String(id))) return refuse(c, '余额不足，请先充值')
  publishedOf(m).unshift({
    id,
    cateid: cate.id,
    title: f.title,
    abbr: f.abbr,
    urls: f.urls ?? '',
    icon: '/media/tasks/shot.svg',
    nums,
    donenums: 0,
    price: Number(option.price).toFixed(2),
    score: 0,
    status: PUBLISH_STATUSES[1].id,
  })
  return ok(c, {}, '发布成功')
})

tasks.post('/status', requireMember, (c) => ok(c, { datas: PUBLISH_STATUSES }))

tasks.post('/publishlists', requireMember, (c) => {
  const f = c.var.fields
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const ps = Math.min(50, Math.max(1, parseInt(f.ps ?? '12', 10) || 12))
  const rows = publishedOf(c.var.member).filter((t) => !f.status || t.status === f.status)
  const page = rows.slice((pc - 1) * ps, pc * ps).map(({ id, icon, title, nums, donenums, price, score }) => ({ id, icon, title, nums, donenums, price, score }))
  return ok(c, { datas: page, ps })
})

// ---- the user-task hall, its category lists and the screenshot proof ----

/** A published task as this member sees it on a card: taken up or not. */
function userRow(seed: (typeof USER_TASK_SEEDS)[number], p: Progress | null) {
  return userTaskRow(seed, p?.shots.get(seed.id)?.oid ? 1 : 0)
}

function hallRows(p: Progress | null) {
  return USER_TASKS.map((r) => USER_TASK_SEEDS.find((s) => s.id === r.id)!).map((s) => userRow(s, p))
}

tasks.post('/userlists', requireMember, (c) => {
  const f = c.var.fields
  const cate = CATES.find((k) => String(k.id) === f.cateid)
  const all = USER_TASK_SEEDS.filter((s) => !cate || s.hall === cate.id)
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const page = all.slice((pc - 1) * USER_LIST_PS, pc * USER_LIST_PS)
  const p = progressOf(c.var.member)
  return ok(c, { catetitle: cate ? cate.title : '全部任务', users: page.map((s) => userRow(s, p)), ps: USER_LIST_PS })
})

const proofOf = (uno: string, oid: number) => tasksState.proofs.find((x) => x.uno === uno && x.oid === oid)

tasks.post('/item', requireMember, (c) => {
  const seed = USER_TASK_SEEDS.find((s) => String(s.id) === c.var.fields.taskid)
  if (!seed) return refuse(c, '任务不存在')
  const m = c.var.member
  const shot = progressOf(m).shots.get(seed.id)
  const sent = !!shot?.oid && !!proofOf(m.uno, shot.oid)
  const { urls, multstitle, multsabbr, helpid, nickname, price, score } = seed
  return ok(c, { task: { avatar: '/media/avatar.svg', nickname, times: '2小时前发布', price, score, urls, multstitle, multsabbr, helpid, ostatus: sent ? 1 : 0 } })
})

const JPEG = [0xff, 0xd8, 0xff]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const startsWith = (b: Buffer, sig: number[]) => b.length > sig.length && sig.every((x, i) => b[i] === x)

// the proof pictures come as a multipart form outside the API client: the token is a form field
tasks.post('/examineupload', async (c) => {
  let form: Record<string, string | File>
  try {
    form = (await c.req.parseBody()) as Record<string, string | File>
  } catch {
    return refuse(c, '上传失败')
  }
  const m = memberByToken(typeof form.token === 'string' ? form.token : undefined)
  if (!m) return lost(c)
  const fail = tasksState.failNextUpload
  tasksState.failNextUpload = ''
  if (fail === 'garbage') return c.text('<html>502 Bad Gateway</html>', 502)
  if (fail === 'refuse') return reply(c, 500, '上传失败，请重试')
  const file = form.files
  if (!(file instanceof File) || file.size === 0) return refuse(c, '请选择图片')
  if (file.size > PROOF_LIMIT) return refuse(c, '图片太大')
  const bytes = Buffer.from(await file.arrayBuffer())
  const type = startsWith(bytes, JPEG) ? 'jpg' : startsWith(bytes, PNG) ? 'png' : ''
  if (!type) return refuse(c, '只能上传JPG或PNG图片')
  const name = `${m.uno}-${tasksState.nextPicture++}.${type}`
  tasksState.pictures.set(name, { uno: m.uno, type: type === 'png' ? 'image/png' : 'image/jpeg', bytes })
  return ok(c, { img: `/media/proofs/${name}` })
})

/** The proof pictures members uploaded. */
export const proofMedia = new Hono<StandIn>()
proofMedia.get('/:name', (c) => {
  const picture = tasksState.pictures.get(c.req.param('name'))
  if (!picture) return c.body(null, 404)
  return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': picture.type, 'cache-control': 'no-cache' })
})

// one proof per taken item, of at least two of the member's own uploaded pictures
tasks.post('/examine', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const taskid = Number(f.taskid)
  const oid = Number(f.oid)
  const shot = progressOf(m).shots.get(taskid)
  if (!shot?.oid || shot.oid !== oid) return refuse(c, '请先领取任务')
  if (proofOf(m.uno, oid)) return refuse(c, '已提交过审核，请等待审核结果')
  if (!(f.account ?? '').trim()) return refuse(c, '请输入任务的操作帐号')
  const imgs = [f.img, f.img1, f.img2, f.img3].map((x) => x ?? '').filter((x) => x !== '')
  const mine = (path: string) => tasksState.pictures.get(path.replace(/^\/media\/proofs\//, ''))?.uno === m.uno && path.startsWith('/media/proofs/')
  if (imgs.length < 2 || !imgs.every(mine) || new Set(imgs).size !== imgs.length) return refuse(c, '请上传至少两张截图')
  tasksState.proofs.push({ uno: m.uno, taskid, oid, imgs, account: f.account ?? '', tips: f.tips ?? '' })
  shot.exstatus = 1
  return ok(c, {}, '提交成功，请等待审核')
})

// ---- task packages, sold through the order desk ----

/** The member may buy now: no package, or the running one has ended. */
const mayBuyNow = (m: Member) => m.tasklevel === 0 || m.tlstatus === 1

function levelRow(seed: (typeof LEVELS)[number], withRights: boolean) {
  const { reward, ...row } = seed
  return withRights ? { ...row, reward } : row
}

tasks.post('/levels', requireMember, (c) => {
  const m = c.var.member
  return ok(c, {
    datas: LEVELS.map((l) => levelRow(l, c.var.fields.reward === '1')),
    taskstatus: { daily: 1, system: 1, user: 1 },
    taskback: 1,
    scorestatus: m.points,
    taskendtime: mayBuyNow(m) ? 1 : 0,
  })
})

// every call makes an order of its own; the payment road pays it once
tasks.post('/buylevel', requireMember, (c) => {
  const m = c.var.member
  const seed = LEVELS.find((l) => String(l.lid) === c.var.fields.lid)
  if (!seed) return refuse(c, '套餐不存在')
  if (seed.ebuy <= 0) return refuse(c, '该套餐已售完')
  if (!seed.rebuy && !mayBuyNow(m)) return refuse(c, '当前套餐到期后才可购买')
  const order: LevelOrder = {
    ordertype: 'tasklevel',
    orderid: `TL${String(tasksState.nextLevelOrder++).padStart(6, '0')}`,
    uno: m.uno,
    amount: Number(seed.price),
    paid: false,
    lid: seed.lid,
  }
  tasksState.levelOrders.push(order)
  return ok(c, { datas: { amount: seed.price, orderid: order.orderid, ordertype: order.ordertype } })
})

sellOrders('tasklevel', {
  find: (orderid) => tasksState.levelOrders.find((o) => o.orderid === orderid),
  settled: (order) => {
    const buyer = db.members.get(order.uno)
    if (!buyer) return
    buyer.tasklevel = (order as LevelOrder).lid
    buyer.tlstatus = 0
  },
})

// ---- the reward logs ----

const REWARD_PS = 12

tasks.post('/rewards', requireMember, (c) => {
  const f = c.var.fields
  const rows = REWARD_SEEDS.filter((r) => r.kind === f.type)
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  const datas = rows.slice((pc - 1) * REWARD_PS, pc * REWARD_PS).map(({ kind: _k, ...row }) => row)
  return ok(c, { datas, ps: REWARD_PS })
})
