import { reactive } from 'vue'
import { stopPullDownRefresh, storage } from '@/platform'
import { isLoginPayload, isOn, useSessionStore } from '@/store'
import { setTabBarRedDot } from '@/common/utilis'
import { userinfo, type CheckinOffer, type ProfileNotice, type ProfileReply } from '@/api/users'
import { isRecord } from '@/common/readings'

/** The twelve counters of the reply's `task`; only `articles` is shown. */
const COUNTERS = ['fav', 'follow', 'likes', 'review', 'share', 'articles', 'fans', 'question', 'qafav', 'flike', 'like', 'answers'] as const
export type TaskTotal = Record<(typeof COUNTERS)[number], string>

const blankCounters = (): TaskTotal => Object.fromEntries(COUNTERS.map((k) => [k, '-'])) as TaskTotal

/** An integer from the server; anything that is not a number counts as 0. */
export function countOf(v: unknown): number {
  const n = parseInt(String(v), 10)
  return Number.isNaN(n) ? 0 : n
}

function countersOf(task: unknown): TaskTotal {
  const out = blankCounters()
  if (!isRecord(task)) return out
  for (const k of COUNTERS) if (task[k] !== undefined && task[k] !== null) out[k] = String(task[k])
  return out
}

export interface MineState {
  loading: boolean
  islogin: boolean
  msgbox: number
  notices: { code: string; title: string }[]
  taskstatus: { daily: unknown; system: unknown; user: unknown }
  showInvest: boolean
  checkin: CheckinOffer
  taskTotal: TaskTotal
  moe: string
}

/**
 * The mine tab's profile load. Pull-down and hiding clear `loading` while a request may still run,
 * so only the reply of the latest request is applied: a late 200 never undoes a newer 301.
 */
export function useMineProfile() {
  const store = useSessionStore()
  const state = reactive<MineState>({
    loading: false,
    islogin: false,
    msgbox: 0,
    notices: [],
    taskstatus: { daily: 0, system: 0, user: 0 },
    showInvest: false,
    checkin: { status: 0, title: '' },
    taskTotal: blankCounters(),
    moe: '',
  })
  let latest = 0

  function signedIn(body: ProfileReply): void {
    const datas = body.datas
    // a reply without a whole payload is not a profile: nothing of it is taken
    if (!isLoginPayload(datas)) return
    state.msgbox = countOf(body.msgbox)
    setTabBarRedDot(state.msgbox)
    state.notices = Array.isArray(body.notices)
      ? (body.notices as ProfileNotice[])
          .filter(isRecord)
          .map((n) => ({ code: String(n.code ?? ''), title: String(n.title ?? '') }))
      : []
    if (isRecord(body.taskstatus)) {
      state.taskstatus = { daily: body.taskstatus.daily, system: body.taskstatus.system, user: body.taskstatus.user }
      storage.set('taskstatus', body.taskstatus)
    }
    state.showInvest = isOn(body.showinvest)
    store.login(datas)
    state.taskTotal = countersOf(body.task)
    state.checkin = isRecord(datas.checkin) ? datas.checkin : { status: 0, title: '' }
    state.moe = typeof body.moe === 'string' ? body.moe : ''
    state.islogin = true
  }

  function signedOut(): void {
    store.logout()
    state.islogin = false
    state.taskTotal = blankCounters()
    state.msgbox = 0
    setTabBarRedDot(0)
  }

  function loadData(): void {
    if (state.loading) return
    state.loading = true
    const mine = ++latest
    const current = () => mine === latest
    userinfo.send(
      {},
      {
        success: (body) => current() && signedIn(body),
        err301: () => current() && signedOut(),
        complete: () => {
          if (!current()) return
          state.loading = false
          stopPullDownRefresh()
        },
      },
    )
  }

  /** Pull-down and hiding: a running load no longer blocks the next one. */
  function release(): void {
    state.loading = false
  }

  return { state, loadData, release }
}
