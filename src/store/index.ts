import { defineStore } from 'pinia'
import { reactive, toRefs } from 'vue'
import { storage } from '@/platform'
import { isRecord } from '@/common/readings'

export interface User {
  uno: string
  username: string
  avatar: string
  userlevel?: string
  istransfers?: number
  tasklevel?: number
  [field: string]: unknown
}

export interface Wallet {
  coin: number | string
  score: number | string
  coupon: number | string
  enablecash: number | string
  enablerecharge?: number | string
  coinunit: string
  scoreunit: string
  [field: string]: unknown
}

export interface Status {
  invest: boolean
  shoping: boolean
  audit: boolean
  vers: unknown
  ais: boolean
  tasks: boolean
  hasTaskSetMeal: unknown
  tasksetmeal: unknown
  score: unknown
  istl: number
}

export interface PushMessageState {
  title: unknown
  content: unknown
  payload: unknown
  aps: unknown
  [field: string]: unknown
}

export interface LoginPayload {
  user: Record<string, unknown>
  wallet: Record<string, unknown>
  session: { token?: string; [k: string]: unknown }
  status: Record<string, unknown>
  istl?: unknown
  billtypes?: unknown
  sys?: unknown
  [field: string]: unknown
}

/** Keys that leave with the session. */
const SESSION_KEYS = ['user', 'wallet', 'session', 'token', 'taskid', 'tasktimes', 'taskauth']

/** The server's "as sent" switches: on when true, a number other than 0, or a non-empty text. */
export { isOn } from '@/common/readings'

const numericallyOne = (v: unknown): boolean => Number(v) === 1

/** A payload `login` can take; a damaged saved session is anything else. */
export function isLoginPayload(p: unknown): p is LoginPayload {
  return isRecord(p) && isRecord(p.user) && isRecord(p.status)
}

/**
 * The client's own session flag: written by the API client on every 200 and 301 reply, read only by
 * the navigation table's login guard. Deliberately apart from the store's `hasLogin`.
 */
export const clientSession: { hasLogin: boolean | undefined } = { hasLogin: undefined }

function defaults() {
  return {
    hasLogin: false,
    hasVplus: false,
    uno: '',
    token: '',
    user: { uno: '', username: '', avatar: '', userlevel: '0', istransfers: 0, tasklevel: 0 } as User,
    wallet: { coin: 0, score: 0, coupon: 0, enablecash: 0, enablerecharge: 0, coinunit: '', scoreunit: '' } as Wallet,
    session: { token: '' } as { token: string; [k: string]: unknown },
    status: {
      invest: false,
      shoping: false,
      audit: true,
      vers: '',
      ais: false,
      tasks: false,
      hasTaskSetMeal: false,
      tasksetmeal: false,
      score: false,
      istl: 100,
    } as Status,
    taskstatus: { daily: true, system: false, user: false } as Record<string, unknown>,
    pushMessage: { title: '', content: '', payload: '', aps: '' } as PushMessageState,
  }
}

export const useSessionStore = defineStore('session', () => {
  const state = reactive(defaults())

  /** Takes a login payload; a payload without `user` or `status` is ignored. */
  function login(payload: unknown): void {
    if (!isLoginPayload(payload)) return
    state.hasLogin = true
    state.user = payload.user as User
    state.wallet = (isRecord(payload.wallet) ? payload.wallet : {}) as Wallet
    state.session = (isRecord(payload.session) ? payload.session : { token: '' }) as typeof state.session
    state.hasVplus = numericallyOne(state.user.vplus)
    const s = payload.status
    state.status = {
      invest: numericallyOne(s.invest),
      shoping: numericallyOne(s.shoping),
      audit: numericallyOne(s.audit),
      ais: numericallyOne(s.ais),
      tasks: numericallyOne(s.tasks),
      vers: s.vers,
      tasksetmeal: s.tasksetmeal,
      score: s.score,
      hasTaskSetMeal: s.tasksetmeal,
      istl: parseInt(String(payload.istl), 10),
    }
    // a session that cannot be saved still holds for this run; the next start is logged out
    storage.setAsync('provider', payload).catch(() => undefined)
  }

  function logout(): void {
    state.hasLogin = false
    state.hasVplus = false
    state.user = { uno: '', username: '', avatar: '' }
    state.wallet = { coin: 0, score: 0, coupon: 0, enablecash: 0, coinunit: '元', scoreunit: '金币' }
    state.status = {
      audit: true,
      shoping: false,
      invest: false,
      ais: false,
      tasks: false,
      vers: state.status.vers,
      hasTaskSetMeal: false,
      tasksetmeal: false,
      score: false,
      istl: 100,
    }
    state.session = { token: '' }
    for (const k of SESSION_KEYS) storage.remove(k)
    // a stored payload that cannot be removed is replaced by the next login
    storage.removeAsync('provider').catch(() => undefined)
  }

  function updatePushMessage(msg: Record<string, unknown>): void {
    const m = { ...msg }
    if (typeof m.payload !== 'string') m.payload = JSON.stringify(m.payload)
    state.pushMessage = m as PushMessageState
  }

  return { ...toRefs(state), login, logout, updatePushMessage }
})

export type SessionStore = ReturnType<typeof useSessionStore>
