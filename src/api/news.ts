// The `/news/` family.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** The visit of an outside advert; its `task` is the advert reward. */
export interface AdvertVisitReply extends ReplyBody {
  task?: unknown
}

export const advs = endpoint<{ id: unknown }, AdvertVisitReply>({ path: '/news/advs', needLogin: true, navLogin: true })
