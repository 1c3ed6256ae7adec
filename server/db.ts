import { createHash, randomBytes } from 'node:crypto'

export interface Member {
  uno: string
  username: string
  mobile: string
  nickname: string
  avatar: string
  /** kept as a salted digest, never as typed */
  passwordHash: string
  salt: string
  /** the MD5 hex the app sends; empty until set */
  paypwd: string
  realname: string
  email: string
  parentuno: string
  vplus: number
  userlevel: string
  tasklevel: number
  coin: number
  score: number
  audit: number
}

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(salt + '\u0000' + password).digest('hex')
}

export const db = {
  members: new Map<string, Member>(),
  tokens: new Map<string, string>(),
  nextUno: 100001,
}

const resets: (() => void)[] = []

/** Route modules keep state of their own and clear it here. */
export function onReset(fn: () => void): void {
  resets.push(fn)
}

export function resetDb(): void {
  db.members.clear()
  db.tokens.clear()
  db.nextUno = 100001
  for (const fn of resets) fn()
  seedMembers()
}

export function addMember(mobile: string, password: string, extra: Partial<Member> = {}): Member {
  const salt = randomBytes(8).toString('hex')
  const uno = String(db.nextUno++)
  const m: Member = {
    uno,
    username: mobile,
    mobile,
    nickname: '会员' + uno.slice(-4),
    avatar: '/media/avatar.svg',
    passwordHash: hashPassword(password, salt),
    salt,
    paypwd: '',
    realname: '',
    email: '',
    parentuno: '',
    vplus: 0,
    userlevel: '1',
    tasklevel: 0,
    coin: 0,
    score: 0,
    audit: 0,
    ...extra,
  }
  db.members.set(uno, m)
  return m
}

export function findByMobile(mobile: string): Member | undefined {
  for (const m of db.members.values()) if (m.mobile === mobile || m.username === mobile) return m
  return undefined
}

export function checkPassword(m: Member, password: string): boolean {
  return hashPassword(password, m.salt) === m.passwordHash
}

export function setPassword(m: Member, password: string): void {
  m.salt = randomBytes(8).toString('hex')
  m.passwordHash = hashPassword(password, m.salt)
}

export function issueToken(m: Member): string {
  const token = randomBytes(16).toString('hex')
  db.tokens.set(token, m.uno)
  return token
}

export function memberByToken(token: string | undefined): Member | undefined {
  if (!token) return undefined
  const uno = db.tokens.get(token)
  return uno ? db.members.get(uno) : undefined
}

/** The login payload the app commits: user, wallet, session, status, istl, billtypes, sys. */
export function loginPayload(m: Member, token: string) {
  return {
    user: {
      uno: m.uno,
      username: m.username,
      nickname: m.nickname,
      avatar: m.avatar,
      tel: m.mobile,
      email: m.email,
      realname: m.realname,
      parentuno: m.parentuno,
      vplus: m.vplus,
      userlevel: m.userlevel,
      istransfers: 0,
      tasklevel: m.tasklevel,
      tlstatus: 1,
      tltitle: '',
      tlendtime: '',
    },
    wallet: {
      coin: m.coin.toFixed(2),
      score: m.score,
      coupon: 0,
      enablecash: m.coin.toFixed(2),
      enablerecharge: 1,
      coinunit: '元',
      scoreunit: '金币',
    },
    session: { token },
    status: { invest: 1, shoping: 1, audit: m.audit, ais: 0, vers: '1.0.5', tasks: 1, tasksetmeal: 1, score: 1 },
    istl: 3,
    billtypes: [
      { id: 1, title: '任务奖励' },
      { id: 2, title: '充值' },
    ],
    sys: { service: '' },
  }
}

/** One member every flow can sign in with. */
function seedMembers(): void {
  addMember('13800138000', 'abc12345', { nickname: '测试会员', coin: 12.5, score: 300 })
}

resetDb()
