// The `/moments/` family.
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** A short post: the text and up to nine stored picture paths (`icons1`…`icons9`). */
export type MomentFields = { code: string; videos: ''; subject: string; tags: ''; mailto: '' } & Record<`icons${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`, string>

/** `task` is the reward. */
export const publish = endpoint<MomentFields, ReplyBody & { task?: unknown }>({ path: '/moments/publish', needLogin: true, navLogin: true })
