// The `/users/` family: sign-in, registration, passwords (and, as screens arrive, profile and wallet).
import type { ReplyBody } from '@/common/utilis/api'
import { endpoint } from './endpoint'

/** A sign-in reply: `datas` should be the login payload; screens check it before committing it. */
export interface SignInReply extends ReplyBody {
  datas?: unknown
}

export const login = endpoint<{ username: string; password: string }, SignInReply>({ path: '/users/login' })

/** How registration works on this server: its identity field, whether an inviter is required. */
export interface RegisterBeforeReply extends ReplyBody {
  registertype?: unknown
  mastparent?: unknown
  audit?: unknown
}

export const registerBefore = endpoint<Record<string, never>, RegisterBeforeReply>({ path: '/users/registerbefore' })

export interface RegisterFields {
  username: string
  password: string
  repassword: string
  mobile: string
  parentuno: string
  smscode: string
  email: string
}

/** Registration answers the sign-in payload and the sign-up reward in `reward`. */
export interface RegisterReply extends SignInReply {
  reward?: unknown
}

export const register = endpoint<RegisterFields, RegisterReply>({ path: '/users/register' })

/** The three steps of the password reset; each step's reply carries the next step's `auth`. */
export type ForgetPasswordFields =
  | { step: 'one'; username: string }
  | { step: 'two'; mobile: string; smscode: string; username: string; auth: string }
  | { step: 'thr'; newpwd: string; renewpwd: string; auth: string }

/** Each step's reply carries the next step's `auth`, under `datas` or at the top. */
export interface ForgetPasswordReply extends ReplyBody {
  auth?: unknown
}

export const forgetPassword = endpoint<ForgetPasswordFields, ForgetPasswordReply>({ path: '/users/forgetpwd' })

/** Changes the login or payment password; `method` says which. */
export interface RepasswdFields {
  method: '' | 'login' | 'pay'
  oldpwd: string
  pwd: string
  repwd: string
  [field: string]: string
}

export const repasswd = endpoint<RepasswdFields>({ path: '/users/repasswd', needLogin: true, navLogin: true })
