import { Hono } from 'hono'
import type { StandIn } from './envelope'
import { chats } from './routes/chats'
import { games } from './routes/games'
import { help } from './routes/help'
import { index } from './routes/index'
import { jokes } from './routes/jokes'
import { mall } from './routes/mall'
import { invest } from './routes/invest'
import { news } from './routes/news'
import { payMedia, payment, paymentLogs } from './routes/payment'
import { qa } from './routes/qa'
import { proofMedia, tasks } from './routes/tasks'
import { teamIndex, teamPayment, teamUser, teamUsers } from './routes/team'
import { messages } from './routes/messages'
import { media, users } from './routes/users'
import { wallet } from './routes/wallet'
import { uploadsMedia, writing } from './routes/writing'
import { testHooks } from './test-hooks'

/** One family per URL prefix; a new family is one line here. */
export const families: Record<string, Hono<StandIn>> = {
  '/chats': chats,
  '/games': games,
  '/help': help,
  '/index': index,
  '/jokes': jokes,
  '/mall': mall,
  '/invest': invest,
  // the avatars members uploaded; every other picture there is a fixture file
  '/media': media,
  '/messages': messages,
  '/news': news,
  '/payment': payment,
  '/qa': qa,
  '/tasks': tasks,
  '/user': teamUser,
  '/users': users,
}

/** Families that share their prefix with one above, mounted after it. */
export const sharedPrefixFamilies: [string, Hono<StandIn>][] = [
  // the points form of "/users/mywallet" before the wallet home's
  ['/users', teamUsers],
  ['/users', wallet],
  ['/users', paymentLogs],
  ['/index', teamIndex],
  // a team head confirming a member's top-up
  ['/payment', teamPayment],
  // writing answers paths of several families (/news, /index, /moments, /qa)
  ['/', writing],
]

export interface ApiOptions {
  /** mount the `/__test/*` hooks: only the browser and route tests ask for them */
  testHooks?: boolean
}

/** The stand-in API: every family of endpoints, and the test hooks when asked for. */
export function createApi(options: ApiOptions = {}): Hono<StandIn> {
  const app = new Hono<StandIn>()
  for (const [prefix, family] of [...Object.entries(families), ...sharedPrefixFamilies]) app.route(prefix, family)
  // the payment road's QR pictures are drawn per payment, beside the fixed pictures of /media
  app.route('/media/pay', payMedia)
  app.route('/media/uploads', uploadsMedia)
  app.route('/media/proofs', proofMedia)
  if (options.testHooks) app.route('/__test', testHooks)
  return app
}
