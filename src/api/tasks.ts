// The `/tasks/` family.
import type { ReplyBody } from '@/common/utilis/api'
import type { TaskRecord } from '@/common/routes'
import { endpoint } from './endpoint'
import { uploadEndpoint } from './upload'

/** A payout's reply: `task` is the reward (`coin` the cash). */
export interface PayoutReply extends ReplyBody {
  task?: unknown
}

/** Pays a finished reading task: the whole stored record, `spend` included. */
export const taskReward = endpoint<TaskRecord, PayoutReply>({ path: '/tasks/taskreward', needLogin: true })

/** The task centre's reply, fields at the top level; any of them may be missing or malformed. */
export interface TasksIndexReply extends ReplyBody {
  banner?: unknown
  topads?: unknown
  tasksTotal?: unknown
  lists?: unknown
  cates?: unknown
  usertasks?: unknown
  usertask?: unknown
}

/** The task centre and the user-task hall: token sent, no mask, a lost session opens nothing. */
export const tasksIndex = endpoint<{ ishome: 1 }, TasksIndexReply>({ path: '/tasks/index', needLogin: true })

/** A receive reply: the taken task under `task`. */
export interface ReceiveReply extends ReplyBody {
  task?: unknown
}

/** Receives an app task; a lost session opens the login screen. */
export const receiveTaskItem = endpoint<{ taskid: unknown }, ReceiveReply>({ path: '/tasks/receivetaskitem', needLogin: true, navLogin: true })

/** Receives a newbie task. */
export const receiveNewbieTask = endpoint<{ taskid: unknown }, ReceiveReply>({ path: '/tasks/receive', needLogin: true, navLogin: true })

/** Registers the take-up of a screenshot task; `task` holds `id` (the taken item) and `auth`. */
export const receiveItem = endpoint<{ taskid: unknown }, ReceiveReply>({ path: '/tasks/receiveitem', needLogin: true, navLogin: true })

/** The newbie list: `cateid` 2 and `pc`, never a page size; a lost session opens nothing. */
export const newbie = endpoint<{ cateid: 2; pc: number }>({ path: '/tasks/newbie', needLogin: true })

/** A check-in calendar's week and today. */
export interface WeekDataReply extends ReplyBody {
  week?: unknown
  today?: unknown
}

/** A calendar's week; a lost session opens nothing. */
export const weekData = endpoint<{ iden: string }, WeekDataReply>({ path: '/tasks/weekdata', needLogin: true })

/** A check-in's reward, a `rewardReply` with `coin`, `score` and `beyond`. */
export interface SigninReply extends ReplyBody {
  task?: unknown
}

/** Checks in; the sign-in calendar sends no field of its own. A lost session opens the login screen. */
export const signin = endpoint<{ iden?: string }, SigninReply>({ path: '/tasks/signin', needLogin: true, navLogin: true })

/** Pays the "firstsearch" newbie task: the whole stored record; token only, a lost session opens nothing. */
export const payNewbie = endpoint<TaskRecord, PayoutReply>({ path: '/tasks/Paynewbie', needLogin: true })

/** The video article's reading payout: its figures and the paid task's kind are at the top level. */
export interface PayTasksReply extends ReplyBody {
  coin?: unknown
  score?: unknown
  iden?: unknown
}

/** Pays a finished "readnews" task read on a video article; a lost session opens nothing. */
export const payTasks = endpoint<TaskRecord, PayTasksReply>({ path: '/tasks/paytasks', needLogin: true })

/** The publish form's categories, each with its price options (`reward`). */
export interface PublishBeforeReply extends ReplyBody {
  cates?: unknown
}

/** Asked without a token: anyone may look at the options. */
export const publishBefore = endpoint<Record<string, never>, PublishBeforeReply>({ path: '/tasks/publishbefore' })

/** The publish form's record, sent whole; `score` is always empty. */
export interface PublishFields {
  cateid: unknown
  nums: string
  price: string
  score: ''
  urls: string
  abbr: string
  title: string
  tasklevel: unknown
}

export const publish = endpoint<PublishFields>({ path: '/tasks/publish', needLogin: true, navLogin: true })

/** The published-task tabs (`datas`: `id`, `title`); a lost session leaves the screen empty. */
export const taskStatus = endpoint<Record<string, never>>({ path: '/tasks/status', needLogin: true })

/** A page of the member's published tasks of one status. */
export const publishLists = endpoint<{ keys: ''; status: unknown; begintimes: ''; endtimes: ''; pc: number; ps: number }>({
  path: '/tasks/publishlists',
  needLogin: true,
  navLogin: true,
  showLoad: true,
})

/** A category list's page: `cateid` and `pc`, never a page size; a lost session opens nothing. */
export const userLists = endpoint<{ cateid: string; pc: number }>({ path: '/tasks/userlists', needLogin: true })

/** A screenshot task's proof screen: its `TaskDetail` under `task`. */
export interface TaskItemReply extends ReplyBody {
  task?: unknown
}

export const taskItem = endpoint<{ taskid: string }, TaskItemReply>({ path: '/tasks/item', needLogin: true, navLogin: true })

/** The proof sent for review: four stored paths ("" for each missing one) and what the user typed. */
export interface TaskProof {
  img: string
  img1: string
  img2: string
  img3: string
  account: string
  tips: string
  taskid: string
  oid: string
}

export const examine = endpoint<TaskProof>({ path: '/tasks/examine', needLogin: true, navLogin: true })

/** One proof picture's upload: the session token travels as a form field, beside the typed fields. */
export interface ProofUploadFields extends Record<string, string> {
  token: string
  taskid: string
  account: string
  tips: string
  imgn: string
  exid: string
}

/** Answers `code` (200 = stored) and `img`, the stored path. */
export const examineUpload = uploadEndpoint<ProofUploadFields>({ path: '/tasks/examineupload', part: 'files' })

/** The packages and the member's standing with them. */
export interface LevelsReply extends ReplyBody {
  taskstatus?: unknown
  taskback?: unknown
  scorestatus?: unknown
  taskendtime?: unknown
}

/** The package list sends nothing of its own; the details ask for the rights with `reward` 1. */
export const levels = endpoint<{ reward?: 1 }, LevelsReply>({ path: '/tasks/levels', needLogin: true, navLogin: true })

/** A new order for a package: `datas` {`amount`, `orderid`, `ordertype`}. */
export const buyLevel = endpoint<{ lid: string }>({ path: '/tasks/buylevel', needLogin: true, navLogin: true })

/** A reward log's page, with its filter fields (always empty; `endteimes` spelled so). */
export const rewards = endpoint<{ type: string; keys: string; begintimes: string; endteimes: string; pc: number; ps: number }>({
  path: '/tasks/rewards',
  needLogin: true,
  navLogin: true,
})
