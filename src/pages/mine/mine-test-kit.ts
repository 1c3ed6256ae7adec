// Test set-up shared by the mine screens' tests: one "/users/userinfo" reply, varied per case.
import { json } from '@/platform/test-kit'
import type { HttpResponse } from '@/platform'
import type { LoginPayload } from '@/store'
import type { ProfileReply } from '@/api/users'

export interface ProfileVariation {
  user?: Record<string, unknown>
  wallet?: Record<string, unknown>
  status?: Record<string, unknown>
  checkin?: Record<string, unknown>
  /** fields beside `datas` (msgbox, notices, taskstatus, showinvest, task, moe) */
  top?: Record<string, unknown>
}

/** A signed-in member's profile reply, outside review mode, with every block's switch on. */
export function profileBody(v: ProfileVariation = {}): ProfileReply & { datas: LoginPayload } {
  return {
    code: 200,
    msg: 'ok',
    msgbox: 2,
    notices: [
      { code: 'notice-1', title: '新手必读' },
      { code: 'notice-2', title: '提现说明' },
    ],
    taskstatus: { daily: 1, system: 1, user: 0 },
    showinvest: 1,
    task: { articles: 4, fav: 1 },
    moe: 'mobile',
    datas: {
      user: {
        uno: '100001',
        username: '13800138000',
        nickname: '测试会员',
        avatar: '/media/avatar.svg',
        tel: '13800138000',
        email: '',
        realname: '',
        parentuno: '',
        regip: '127.0.0.1',
        regtimes: '2026-12-01 10:00:00',
        friendnums: 5,
        tasklevel: 3,
        tlstatus: 0,
        tltitle: '黄金套餐',
        tlendtime: '2027-02-01',
        ...v.user,
      },
      wallet: { coin: '12.50', score: 300, coupon: 0, enablecash: '12.50', coinunit: '元', scoreunit: '金币', ...v.wallet },
      session: { token: 'tok-1' },
      status: { invest: 1, shoping: 1, audit: 0, ais: 0, vers: '1.0.5', tasks: 1, tasksetmeal: 1, score: 1, ...v.status },
      istl: 3,
      billtypes: [],
      sys: {},
      checkin: { status: 1, title: '今日签到', action: '去签到', ...v.checkin },
    },
    ...v.top,
  }
}

export const profileReply = (v: ProfileVariation = {}): HttpResponse => json(profileBody(v))
export const lostSession = (): HttpResponse => json({ code: 301, msg: '请先登录' })

/** Replies the test releases when it wants, by request number (from 0), to let replies cross. */
export function heldReply(): { responder: () => Promise<HttpResponse>; release: (i: number, res: HttpResponse) => void } {
  const waiting: ((r: HttpResponse) => void)[] = []
  return {
    responder: () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)),
    release: (i, res) => waiting[i]?.(res),
  }
}
