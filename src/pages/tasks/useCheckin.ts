// The check-in calendars: one implementation for the sign-in, clock-in and sleep-early screens,
// configured by kind. The server keeps the week and decides the reward; the screen shows the reply
// through the calendars' form of the reward rule, forgets the stored task of its kind and reloads.
import { reactive, ref } from 'vue'
import { onLoad, onShow, stopPullDownRefresh, useScreenEntry } from '@/platform'
import { texts } from '@/lang'
import { format } from '@/lang/format'
import { useSessionStore } from '@/store'
import { decimalOf, isRecord, isValue, recordsOf, shown, wholeOf } from '@/common/readings'
import { modalTips, useRewardPopup } from '@/common/reward'
import { prePage, toLogin } from '@/common/utilis/helpers'
import { removeTask } from '@/common/utilis/tasks'
import { toldAlready } from '@/platform/told'
import { signin, weekData } from '@/api/tasks'
import type { Reloadable } from './types'

export type CheckinKind = 'signin' | 'clockin' | 'sleepearly'

/** The three calendars: their pack section, their kind, and whether "/tasks/signin" carries the kind. */
export const CALENDARS = {
  signin: { section: 'SIGNIN', iden: 'signin', sendsIden: false },
  clockin: { section: 'CLOCKIN', iden: 'clockin', sendsIden: true },
  sleepearly: { section: 'SLEEPERLYIN', iden: 'sleepearly', sendsIden: true },
} as const satisfies Record<CheckinKind, { section: string; iden: CheckinKind; sendsIden: boolean }>

export interface CheckinDay {
  week?: unknown
  status?: unknown
  [field: string]: unknown
}

export interface CheckinToday {
  status: unknown
  coin: unknown
  score: unknown
}

const noToday = (): CheckinToday => ({ status: '0', coin: '0.00', score: '0' })

/** The calendar texts every section holds. */
export interface CalendarTexts {
  pageTitle?: unknown
  titleLabel?: unknown
  todayStatusTips0?: unknown
  todayStatusTips1?: unknown
  todayStatusTips2?: unknown
  nowClockInLabel?: unknown
  nextDayLabel?: unknown
}

/** The header line by today's record: the invitation while not done, today's reward once done. */
export function headerLine(today: CheckinToday, t: CalendarTexts): string {
  if (isValue(today.status, 0)) return shown(t.titleLabel)
  if (!isValue(today.status, 1)) return ''
  const cash = decimalOf(today.coin)
  const points = wholeOf(today.score)
  if (cash === undefined || points === undefined) return ''
  if (cash > 0 && points === 0) return format(shown(t.todayStatusTips0), shown(today.coin))
  if (cash > 0 && points > 0) return format(shown(t.todayStatusTips1), shown(today.coin), shown(today.score))
  if (cash === 0 && points > 0) return format(shown(t.todayStatusTips2), shown(today.score))
  return ''
}

export function useCheckin(kind: CheckinKind) {
  const conf = CALENDARS[kind]
  const t: CalendarTexts = texts(conf.section)
  const entry = useScreenEntry()
  const store = useSessionStore()
  const popup = useRewardPopup()

  const week = ref<CheckinDay[]>([])
  const today = ref<CheckinToday>(noToday())
  const state = reactive({ loading: false, loaded: false, checking: false })

  /** Loads the week unless a load runs or it is loaded; a failed load keeps the busy flag set. */
  function loadData(): void {
    if (state.loading || state.loaded) return
    state.loading = true
    stopPullDownRefresh()
    weekData({ iden: conf.iden }).then(
      (res) => {
        week.value = recordsOf<CheckinDay>(res.week)
        today.value = isRecord(res.today) ? { ...noToday(), ...res.today } : noToday()
        state.loading = false
        state.loaded = true
      },
      // the busy flag stays set: a pull-down or a check-in loads again
      toldAlready,
    )
  }

  /** The pull-down and the reload after a check-in: both flags cleared, then a load. */
  function onPulldownReresh(): void {
    state.loading = false
    state.loaded = false
    loadData()
  }

  /** Checks in once at a time; the reply's reward, the stored task's removal, the reloads. */
  function checkinNow(): void {
    if (!store.hasLogin) {
      toLogin()
      return
    }
    if (state.checking) return
    state.checking = true
    signin(conf.sendsIden ? { iden: conf.iden } : {})
      .then((res) => {
        modalTips(res.task, popup, { form: 'calendar' })
        removeTask(conf.iden)
        onPulldownReresh()
        // the task centre and the mine tab reload; another screen below is left alone
        const below = prePage<Reloadable>()?.$vm
        if (typeof below?.loadData === 'function') below.loadData()
      })
      .catch(toldAlready)
      .finally(() => {
        state.checking = false
      })
  }

  onLoad(() => {
    if (entry) entry.title = shown(t.pageTitle)
    loadData()
  })
  onShow(loadData)

  return { kind, texts: t, week, today, state, popup, loadData, onPulldownReresh, checkinNow }
}

export type Checkin = ReturnType<typeof useCheckin>
