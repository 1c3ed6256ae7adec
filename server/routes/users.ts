import type { Hono } from 'hono'
import { randomBytes, randomInt } from 'node:crypto'
import { addMember, checkPassword, db, findByMobile, issueToken, loginPayload, memberByToken, onReset, setPassword, type Member } from '../db'
import { fields, lost, ok, refuse } from '../envelope'

/** What a new member is credited with at sign-up. */
const REGISTER_REWARD = { amount: 1, score: 50 }

/** How long a slide-check token or an SMS code stays good. */
const TTL = 10 * 60 * 1000

interface Issued {
  mobile: string
  at: number
}

/** slide-check tokens from "/index/movevery", each good for one SMS send */
const slideTokens = new Map<string, Issued>()
type Purpose = 'register' | 'reset'
/** the last SMS code sent to each number, and what it was sent for */
const smsCodes = new Map<string, { code: string; purpose: Purpose; at: number }>()
/** password-reset step tokens: which member, which step comes next */
const resetTokens = new Map<string, { uno: string; next: 'two' | 'thr'; at: number }>()

onReset(() => {
  slideTokens.clear()
  smsCodes.clear()
  resetTokens.clear()
})

const token = () => randomBytes(12).toString('hex')
const fresh = (at: number) => Date.now() - at < TTL

function takeSlideToken(auth: string, mobile: string): boolean {
  const t = slideTokens.get(auth)
  slideTokens.delete(auth)
  return !!t && t.mobile === mobile && fresh(t.at)
}

function issueSms(purpose: Purpose, mobile: string): void {
  smsCodes.set(mobile, { code: String(randomInt(100000, 1000000)), purpose, at: Date.now() })
}

/** A code is used once; a wrong guess does not burn it. */
function takeSms(purpose: Purpose, mobile: string, code: string): boolean {
  const kept = smsCodes.get(mobile)
  if (!kept || kept.purpose !== purpose || !fresh(kept.at) || kept.code !== code) return false
  smsCodes.delete(mobile)
  return true
}

function findByEmail(email: string): Member | undefined {
  for (const m of db.members.values()) if (m.email !== '' && m.email === email) return m
  return undefined
}

const LOGIN_PWD = /^[A-Za-z0-9]{6,16}$/
const MD5_HEX = /^[0-9a-f]{32}$/

export function registerUsers(app: Hono): void {
  app.post('/users/login', async (c) => {
    const f = await fields(c)
    const m = findByMobile(f.username ?? '') ?? findByEmail(f.username ?? '')
    if (!m || !checkPassword(m, f.password ?? '')) return refuse(c, '用户名或密码错误')
    return ok(c, { datas: loginPayload(m, issueToken(m)) })
  })

  app.post('/users/registerbefore', (c) => ok(c, { mastparent: 0, registertype: 'mobile', audit: 0 }))

  app.post('/index/movevery', async (c) => {
    const f = await fields(c)
    if (!f.mobile) return refuse(c, '电话号码有误')
    const auth = token()
    slideTokens.set(auth, { mobile: f.mobile, at: Date.now() })
    return ok(c, { datas: { auth } })
  })

  app.post('/index/sendsms', async (c) => {
    const f = await fields(c)
    const mobile = f.mobile ?? ''
    if (!takeSlideToken(f.auth ?? '', mobile)) return refuse(c, '人机验证已失效，请重试')
    if (findByMobile(mobile)) return refuse(c, '手机号码已注册')
    issueSms('register', mobile)
    return ok(c, {}, '短信验证码已发送')
  })

  app.post('/users/register', async (c) => {
    const f = await fields(c)
    const mobile = f.mobile ?? ''
    const password = f.password ?? ''
    if (!mobile) return refuse(c, '无效手机号码')
    if (findByMobile(mobile)) return refuse(c, '手机号码已注册')
    if (password.length < 6) return refuse(c, '密码须是6个以上字符')
    if (password !== f.repassword) return refuse(c, '两次密码输入不一致')
    const parent = f.parentuno ? db.members.get(f.parentuno) : undefined
    if (f.parentuno && !parent) return refuse(c, '无效邀请人')
    if (!takeSms('register', mobile, f.smscode ?? '')) return refuse(c, '短信验证码不正确')
    const m = addMember(mobile, password, {
      parentuno: parent?.uno ?? '',
      email: f.email ?? '',
      coin: REGISTER_REWARD.amount,
      score: REGISTER_REWARD.score,
    })
    return ok(c, {
      datas: loginPayload(m, issueToken(m)),
      reward: { amount: REGISTER_REWARD.amount.toFixed(2), score: REGISTER_REWARD.score },
    })
  })

  app.post('/index/forgetpwdsmscode', async (c) => {
    const f = await fields(c)
    const mobile = f.mobile ?? ''
    if (!takeSlideToken(f.auth ?? '', mobile)) return refuse(c, '人机验证已失效，请重试')
    if (!findByMobile(mobile)) return refuse(c, '无效手机号码')
    issueSms('reset', mobile)
    return ok(c, {}, '短信验证码已发送')
  })

  app.post('/users/forgetpwd', async (c) => {
    const f = await fields(c)
    if (f.step === 'one') {
      const m = findByMobile(f.username ?? '')
      if (!m) return refuse(c, '无效帐号')
      const auth = token()
      resetTokens.set(auth, { uno: m.uno, next: 'two', at: Date.now() })
      return ok(c, { datas: { auth } })
    }
    const held = resetTokens.get(f.auth ?? '')
    if (!held || !fresh(held.at) || held.next !== f.step) return refuse(c, '操作已失效，请重新开始')
    const m = db.members.get(held.uno)
    if (!m) return refuse(c, '无效帐号')
    if (f.step === 'two') {
      if (f.mobile !== m.mobile) return refuse(c, '手机号码与帐号不符')
      if (!takeSms('reset', m.mobile, f.smscode ?? '')) return refuse(c, '短信验证码不正确')
      resetTokens.delete(f.auth)
      const auth = token()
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

  app.post('/users/repasswd', async (c) => {
    const f = await fields(c)
    const m = memberByToken(f.token)
    if (!m) return lost(c)
    const { method, oldpwd = '', pwd = '', repwd = '' } = f
    if (method === 'login') {
      if (!checkPassword(m, oldpwd)) return refuse(c, '旧密码不正确')
      if (!LOGIN_PWD.test(pwd)) return refuse(c, '密码须是6-16个字符(a-z,A-Z,0-9)')
      if (pwd !== repwd) return refuse(c, '两次密码输入不一致')
      setPassword(m, pwd)
      // every session of the member ends with the old password
      for (const [t, uno] of db.tokens) if (uno === m.uno) db.tokens.delete(t)
      return ok(c, {}, '登录密码已修改，请重新登录')
    }
    if (method === 'pay') {
      if (m.paypwd !== '' && oldpwd !== m.paypwd) return refuse(c, '旧支付密码不正确')
      if (!MD5_HEX.test(pwd)) return refuse(c, '支付密码格式有误')
      if (pwd !== repwd) return refuse(c, '两次密码输入不一致')
      m.paypwd = pwd
      return ok(c, {}, '支付密码已设置')
    }
    return refuse(c, '参数有误')
  })

  // test hooks: the code a phone would have received, and what the server keeps
  app.get('/__test/sms', (c) => {
    const kept = smsCodes.get(c.req.query('mobile') ?? '')
    return c.json({ code: kept?.code ?? null })
  })
  app.get('/__test/member', (c) => {
    const m = findByMobile(c.req.query('mobile') ?? '')
    return c.json(m ? { uno: m.uno, paypwd: m.paypwd } : null)
  })
}
