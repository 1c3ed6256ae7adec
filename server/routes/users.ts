import { Hono } from 'hono'
import {
  addMember,
  checkPassword,
  checkPayDigest,
  credit,
  db,
  endSessions,
  findMember,
  hasPayPassword,
  issueToken,
  keep,
  loginPayload,
  md5,
  newNonce,
  setPassword,
  setPayDigest,
  takeSms,
  type Member,
} from '../db'
import { fields, ok, refuse, requireMember, type StandIn } from '../envelope'
import { PROFILE_NOTICES, PROFILE_SWITCHES, REGISTER_REWARD, REGISTER_SETTINGS, TASK_COUNTERS, type ProfileSwitches } from '../fixtures/users'

// The users family: sign-in, registration, password reset and password changes.

/** How long a password-reset step token stays good. */
const TTL = 10 * 60 * 1000

export const usersState = keep(() => ({
  /** what "/users/registerbefore" answers; the browser tests may switch it */
  settings: { ...REGISTER_SETTINGS },
  /** password-reset step tokens: which member, which step comes next */
  resetTokens: new Map<string, { uno: string; next: 'two' | 'thr'; at: number }>(),
  /** profile switches by member number, where a test changed them */
  profiles: new Map<string, ProfileSwitches>(),
}))

/** A member's profile switches (the defaults until a test changes them). */
export function profileOf(m: Member): ProfileSwitches {
  let p = usersState.profiles.get(m.uno)
  if (!p) {
    p = structuredClone(PROFILE_SWITCHES)
    usersState.profiles.set(m.uno, p)
  }
  return p
}

/** The profile reply: the login payload with the check-in, and the mine tab's fields beside it. */
export function profileReply(m: Member, token: string) {
  const p = profileOf(m)
  const base = loginPayload(m, token)
  const friendnums = [...db.members.values()].filter((x) => x.parentuno === m.uno).length
  return {
    datas: {
      ...base,
      // the package's state and the points and package switches are the member's, as at login
      user: { ...base.user, tltitle: p.tltitle, tlendtime: p.tlendtime, regtimes: p.regtimes, regip: p.regip, friendnums },
      checkin: { ...p.checkin },
    },
    msgbox: p.msgbox,
    notices: PROFILE_NOTICES,
    taskstatus: { daily: p.daily, system: p.system, user: p.user },
    showinvest: p.showinvest,
    task: Object.fromEntries(TASK_COUNTERS.map((k) => [k, 0])),
    moe: m.mobile ? 'mobile' : 'email',
  }
}

const LOGIN_PWD = /^[A-Za-z0-9]{6,16}$/
const PAY_PWD = /^\d{6}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const users = new Hono<StandIn>()

users.post('/login', async (c) => {
  const f = await fields(c)
  const m = findMember(f.username ?? '')
  if (!m || !checkPassword(m, f.password ?? '')) return refuse(c, '用户名或密码错误')
  return ok(c, { datas: loginPayload(m, issueToken(m)) })
})

users.post('/registerbefore', (c) => ok(c, { ...usersState.settings }))

users.post('/register', async (c) => {
  const f = await fields(c)
  const { mobile = '', email = '', password = '', parentuno = '' } = f
  const { registertype, mastparent } = usersState.settings
  const byEmail = registertype === 'email'
  if (byEmail) {
    if (!EMAIL.test(email)) return refuse(c, '邮箱地址有误')
    if (findMember(email)) return refuse(c, '邮箱地址已注册')
  } else {
    if (!mobile) return refuse(c, '无效手机号码')
    if (findMember(mobile)) return refuse(c, '手机号码已注册')
  }
  if (password.length < 6) return refuse(c, '密码须是6个以上字符')
  if (password !== f.repassword) return refuse(c, '两次密码输入不一致')
  if (mastparent && !parentuno) return refuse(c, '请输入你的邀请码')
  const parent = parentuno ? db.members.get(parentuno) : undefined
  if (parentuno && !parent) return refuse(c, '无效邀请人')
  if (!byEmail && !takeSms('register', mobile, f.smscode ?? '')) return refuse(c, '短信验证码不正确')
  const m = byEmail
    ? addMember('', password, { username: email, email, parentuno: parent?.uno ?? '' })
    : addMember(mobile, password, { email, parentuno: parent?.uno ?? '' })
  credit(m, { coin: REGISTER_REWARD.amount, score: REGISTER_REWARD.score }, 'register')
  return ok(c, {
    datas: loginPayload(m, issueToken(m)),
    reward: { amount: REGISTER_REWARD.amount.toFixed(2), score: REGISTER_REWARD.score },
  })
})

users.post('/forgetpwd', async (c) => {
  const f = await fields(c)
  const { resetTokens } = usersState
  if (f.step === 'one') {
    const m = findMember(f.username ?? '')
    if (!m) return refuse(c, '无效帐号')
    const auth = newNonce()
    resetTokens.set(auth, { uno: m.uno, next: 'two', at: Date.now() })
    return ok(c, { datas: { auth } })
  }
  const held = resetTokens.get(f.auth ?? '')
  if (!held || Date.now() - held.at >= TTL || held.next !== f.step) return refuse(c, '操作已失效，请重新开始')
  const m = db.members.get(held.uno)
  if (!m) return refuse(c, '无效帐号')
  if (f.step === 'two') {
    if (f.mobile !== m.mobile) return refuse(c, '手机号码与帐号不符')
    if (!takeSms('reset', m.mobile, f.smscode ?? '')) return refuse(c, '短信验证码不正确')
    resetTokens.delete(f.auth)
    const auth = newNonce()
    resetTokens.set(auth, { uno: m.uno, next: 'thr', at: Date.now() })
    return ok(c, { datas: { auth } })
  }
  const newpwd = f.newpwd ?? ''
  if (!LOGIN_PWD.test(newpwd)) return refuse(c, '密码须是6-16个字符(a-z,A-Z,0-9)')
  if (newpwd !== f.renewpwd) return refuse(c, '两次密码输入不一致')
  resetTokens.delete(f.auth)
  setPassword(m, newpwd)
  return ok(c, {}, '密码已重置，请使用新密码登录')
})

// Both passwords arrive as typed; the payment password is kept so the cash-out's digest can be checked.
users.post('/repasswd', requireMember, async (c) => {
  const m = c.var.member
  const { method, oldpwd = '', pwd = '', repwd = '' } = c.var.fields
  if (method === 'login') {
    if (!checkPassword(m, oldpwd)) return refuse(c, '旧密码不正确')
    if (!LOGIN_PWD.test(pwd)) return refuse(c, '密码须是6-16个字符(a-z,A-Z,0-9)')
    if (pwd !== repwd) return refuse(c, '两次密码输入不一致')
    setPassword(m, pwd)
    // every session of the member ends with the old password
    endSessions(m)
    return ok(c, {}, '登录密码已修改，请重新登录')
  }
  if (method === 'pay') {
    if (hasPayPassword(m) && !checkPayDigest(m, md5(oldpwd))) return refuse(c, '旧支付密码不正确')
    if (!PAY_PWD.test(pwd)) return refuse(c, '支付密码须是6个数字')
    if (pwd !== repwd) return refuse(c, '两次密码输入不一致')
    setPayDigest(m, md5(pwd))
    return ok(c, {}, '支付密码已设置')
  }
  return refuse(c, '参数有误')
})

users.post('/userinfo', requireMember, (c) => ok(c, profileReply(c.var.member, c.var.fields.token ?? '')))
