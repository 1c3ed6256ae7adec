import { Hono } from 'hono'
import {
  addMember,
  checkPassword,
  checkPayDigest,
  credit,
  db,
  endSessions,
  findMember,
  hashSecret,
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
import { dataPicture } from '../pictures'
import { AVATAR_LIMIT, FIRST_ADDRESS_ID, PROFILE_REWARDS, type AddressRow } from '../fixtures/users'
import { tasksState } from './tasks'
import { unreadCount } from './messages'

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
    // the unread count is the messages family's, so opening a message lowers it
    msgbox: unreadCount(m),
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

// ---- profile fields, avatar and delivery addresses ----

export const profileState = keep(() => ({
  /** which first-time field rewards a member has had: "uno:method" */
  rewarded: new Set<string>(),
  /** a digest of the identity number, by member: the stand-in keeps no personal number in clear */
  idNumbers: new Map<string, string>(),
  /** uploaded avatars by file name */
  avatars: new Map<string, { type: string; bytes: Buffer }>(),
  nextAvatar: 1,
  /** delivery addresses by member, in the order they were added */
  addresses: new Map<string, AddressRow[]>(),
  nextAddressId: FIRST_ADDRESS_ID,
}))

const USERNAME = /^[A-Za-z0-9_-]{6,20}$/
const NICKNAME = /^[\u4e00-\u9fa5A-Za-z0-9_-]{3,20}$/
const ID_NUMBER = /^\d{17}[\dXx]$/
const MAINLAND = /^1\d{10}$/

const takenBy = (m: Member, name: string) => {
  const other = findMember(name)
  return !!other && other.uno !== m.uno
}

/** Checks and stores one profile field; answers a refusal text, or null when it was stored. */
function updateField(m: Member, method: string, value: string, f: Record<string, string>): string | null {
  switch (method) {
    case 'username':
      if (!USERNAME.test(value)) return '用户名须是6-20个字符(a-z,A-Z,0-9,-,_)'
      if (takenBy(m, value)) return '用户名已存在'
      m.username = value
      return null
    case 'nickname':
      if (!NICKNAME.test(value)) return '昵称须是3-20个字符'
      m.nickname = value
      return null
    case 'realname': {
      if (value.trim() === '') return '请输入你的姓名'
      const id = f.id_number ?? ''
      if (!ID_NUMBER.test(id)) return '身份证号码有误'
      m.realname = value
      profileState.idNumbers.set(m.uno, hashSecret(id.toUpperCase(), m.salt))
      return null
    }
    case 'tel':
      if (!MAINLAND.test(value)) return '电话号码有误'
      if (takenBy(m, value)) return '手机号码已注册'
      if (!takeSms('register', value, f.smscode ?? '')) return '短信验证码不正确'
      m.mobile = value
      return null
    case 'parentuno': {
      if (m.parentuno !== '') return '邀请人已设置'
      const parent = db.members.get(value)
      if (!parent || parent.uno === m.uno) return '无效邀请人'
      m.parentuno = parent.uno
      return null
    }
    case 'email':
      if (m.email !== '') return '邮箱地址已设置'
      if (!EMAIL.test(value)) return '邮箱地址有误'
      if (takenBy(m, value)) return '邮箱地址已注册'
      m.email = value
      return null
    default:
      return '参数有误'
  }
}

users.post('/updateuserinfo', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const method = f.method ?? ''
  const refused = updateField(m, method, f.value ?? '', f)
  if (refused) return refuse(c, refused)
  const reward = PROFILE_REWARDS[method]
  const key = `${m.uno}:${method}`
  if (!reward || profileState.rewarded.has(key)) return ok(c, { task: false }, '设置成功')
  profileState.rewarded.add(key)
  credit(m, { coin: Number(reward.coin), score: reward.score }, 'profile', method)
  return ok(c, { task: { coin: reward.coin, score: reward.score, beyond: 0 } }, '设置成功')
})

users.post('/upavatar', requireMember, (c) => {
  const m = c.var.member
  const picture = dataPicture(c.var.fields.avatar ?? '', AVATAR_LIMIT)
  if (!picture) return refuse(c, '请上传JPG或PNG图片')
  const name = `${m.uno}-${profileState.nextAvatar++}.${picture.type === 'image/png' ? 'png' : 'jpg'}`
  profileState.avatars.set(name, picture)
  m.avatar = `/media/avatars/${name}`
  // the first-avatar task pays once, to the member who took it
  const task = [...tasksState.tasks.values()].find((t) => t.uno === m.uno && t.iden === 'firstavatar' && !t.paid)
  if (!task) return ok(c, { task: false }, '头像已更新')
  task.paid = true
  credit(m, { coin: Number(task.coin), score: task.score }, 'firstavatar', String(task.id))
  return ok(c, { task: { coin: task.coin, score: task.score, beyond: 0 } }, '头像已更新')
})

/** Pictures members uploaded, under "/media" beside the fixtures' own media. */
export const media = new Hono<StandIn>()
media.get('/avatars/:name', (c) => {
  const picture = profileState.avatars.get(c.req.param('name'))
  if (!picture) return c.body(null, 404)
  return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': picture.type, 'cache-control': 'no-cache' })
})

/** A member's addresses (a list the member's own requests change). */
export function addressesOf(m: Member): AddressRow[] {
  let list = profileState.addresses.get(m.uno)
  if (!list) {
    list = []
    profileState.addresses.set(m.uno, list)
  }
  return list
}

users.post('/address', requireMember, (c) => ok(c, { datas: addressesOf(c.var.member).map((a) => ({ ...a })) }))

const isDefault = (v: string | undefined) => v === '1' || v === 'true'

users.post('/addresssave', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const list = addressesOf(m)
  const { name = '', mobile = '', address = '', area = '' } = f
  if (name.trim() === '') return refuse(c, '收货人姓名不能为空')
  if (mobile.length < 8) return refuse(c, '请输入正确的手机号码')
  if (address.trim() === '' || area.trim() === '') return refuse(c, '请输入收货地址')
  let row: AddressRow | undefined
  if ((f.id ?? '') !== '') {
    // an id must be one of this member's own: another member's address is never touched
    row = list.find((a) => String(a.id) === f.id)
    if (!row) return refuse(c, '地址不存在')
  } else {
    row = { id: profileState.nextAddressId++, name: '', mobile: '', address: '', area: '', default: '0', postcode: '' }
    list.push(row)
  }
  Object.assign(row, { name, mobile, address, area, default: isDefault(f.default) ? '1' : '0' })
  if (f.postcode !== undefined) row.postcode = f.postcode
  // one default address at most
  if (row.default === '1') for (const a of list) if (a !== row) a.default = '0'
  return ok(c, { datas: { ...row } }, '保存成功')
})
