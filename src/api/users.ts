// The `/users/` family: sign-in, registration, passwords (and, as screens arrive, profile and wallet).
import type { ReplyBody } from '@/common/utilis/api'
import type { LoginPayload } from '@/store'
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

/** The check-in offer inside the profile payload. */
export interface CheckinOffer {
  /** 1 = offer the check-in */
  status?: unknown
  title?: unknown
  action?: unknown
}

/** A notice of the mine tab's ticker: a help-article code and its title. */
export interface ProfileNotice {
  code?: unknown
  title?: unknown
}

/** The profile: the login payload with the check-in, and the mine tab's own fields beside it. */
export interface ProfileReply extends ReplyBody {
  datas?: LoginPayload & { checkin?: CheckinOffer }
  msgbox?: unknown
  notices?: unknown
  taskstatus?: unknown
  showinvest?: unknown
  task?: unknown
  moe?: unknown
}

/** Reloads the member's profile; the mine tab and the account screen handle a 301 themselves. */
export const userinfo = endpoint<Record<string, never>, ProfileReply>({ path: '/users/userinfo', needLogin: true })

/** The profile editor's record, sent whole: one field of the profile, chosen by `method`. */
export interface UpdateUserInfoFields {
  title: string
  method: '' | 'username' | 'nickname' | 'realname' | 'tel' | 'parentuno' | 'email'
  value: string
  tips: string
  id_number: string
  tel: string
  verycode: string
  smscode: string
  [field: string]: string
}

/** A profile save or avatar upload: `task` is the reward (`coin`, `score`), or false. */
export interface ProfileRewardReply extends ReplyBody {
  task?: unknown
}

export const updateuserinfo = endpoint<UpdateUserInfoFields, ProfileRewardReply>({
  path: '/users/updateuserinfo',
  needLogin: true,
  navLogin: true,
})

/** The new avatar as a data URL. */
export const upavatar = endpoint<{ avatar: string }, ProfileRewardReply>({ path: '/users/upavatar', needLogin: true, navLogin: true })

/** The member's delivery addresses, all at once, in `datas`. */
export interface AddressListReply extends ReplyBody {
  datas?: unknown
}

export const address = endpoint<Record<string, never>, AddressListReply>({ path: '/users/address', needLogin: true, navLogin: true })

/** One address as the form sends it: the row's own fields, the server's extra ones kept. */
export type AddressSaveFields = Record<string, string | number | boolean | null>

export const addresssave = endpoint<AddressSaveFields>({ path: '/users/addresssave', needLogin: true, navLogin: true })

/** One page of the member's top-ups, by the log filter's fields (`endteimes` spelled so). */
export const rechargelog = endpoint<{ status: number | string; keys: string; begintimes: string; endteimes: string; ps: number }>({
  path: '/users/rechargelog',
  needLogin: true,
  navLogin: true,
})
