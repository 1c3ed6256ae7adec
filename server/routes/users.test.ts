// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

/**
 * `post` and `get` return parsed answers; `app` is needed as well for the avatar test, which reads
 * headers and raw bytes.
 */
const { app, post, get } = standIn()
const SEED = { mobile: '13800138000', password: 'abc12345' }
/**
 * Payment passwords are compared as hex digests, so the tests need the same digest of what a user
 * would type.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')


/** Slide check, then the SMS send; gives the code the phone would receive. */
async function smsCode(mobile: string, sendUrl = '/index/sendsms') {
  // The send is only accepted with the `auth` that the slide check issues, which fixes the order
  // of these two calls. Both carry the same mobile.
  const slide = await post('/index/movevery', { t: Date.now(), mobile })
  expect(slide.code).toBe(200)
  // The password reset has its own sending address, hence the `sendUrl` parameter; the steps are
  // otherwise the same.
  const sent = await post(sendUrl, { mobile, verycode: '', auth: slide.datas.auth })
  expect(sent.code).toBe(200)
  // A test hook reads the code back in place of a phone.
  return (await get(`/__test/sms?mobile=${mobile}`)).code as string
}

const login = (username: string, password: string) => post('/users/login', { username, password })

beforeEach(async () => {
  // Tests register members, change passwords and use up codes, so each begins with the seeded
  // account as it was.
  await post('/__test/reset')
})

describe('/users/login', () => {
  it('signs the member in with a complete payload', async () => {
    const r = await login(SEED.mobile, SEED.password)
    expect(r.code).toBe(200)
    // Comparing the sorted key list checks the payload in both directions: a missing key fails,
    // and so does an extra one.
    expect(Object.keys(r.datas).sort()).toEqual(['billtypes', 'istl', 'session', 'status', 'sys', 'user', 'wallet'])
    expect(r.datas.session.token).toMatch(/^[0-9a-f]{32}$/)
    expect(r.datas.user.uno).toBeTruthy()
  })

  // Names and passwords must match exactly. The last case shows that blanks around the name are
  // not trimmed away, even with the right password.
  it.each([
    ['a wrong password', SEED.mobile, 'abc123456'],
    ['a different case', SEED.mobile, 'ABC12345'],
    ['an unknown name', '13900000000', SEED.password],
    ['blanks around the name', ` ${SEED.mobile}`, SEED.password],
  ])('refuses %s with a message', async (_n, name, pw) => {
    const r = await login(name, pw)
    expect(r.code).toBe(404)
    expect(r.msg).toBeTruthy()
  })
})

describe('registration', () => {
  const mobile = '13912345678'
  // `extra` is spread last, so a case overrides just the field it is about and leaves the rest
  // valid.
  const form = (smscode: string, extra: Record<string, string> = {}) => ({
    username: '', password: 'secret1', repassword: 'secret1', mobile, parentuno: '', smscode, email: '', ...extra,
  })

  it('registers with the issued code, rewards and signs in; the password works, another does not', async () => {
    const code = await smsCode(mobile)
    expect(code).toMatch(/^\d{6}$/)
    const r = await post('/users/register', form(code))
    expect(r.code).toBe(200)
    // The reward shows cash as text and points as a number, whereas the ledger below holds both as
    // numbers.
    expect(r.reward).toEqual({ amount: '1.00', score: 50 })
    expect(r.datas.wallet.coin).toBe('1.00')
    expect(r.datas.session.token).toBeTruthy()
    // Cash and points of the reward share a single row. Matching against an array also checks its
    // length, so a second credit would fail here.
    expect(await get(`/__test/ledger?mobile=${mobile}`)).toMatchObject([{ kind: 'register', coin: 1, score: 50 }])
    expect((await login(mobile, 'secret1')).code).toBe(200)
    // The refusal matters as much as the login above: it shows that the stored password is really
    // compared.
    expect((await login(mobile, 'secret2')).code).toBe(404)
    // the code is used up and the number taken
    expect((await post('/users/register', form(code))).code).toBe(404)
  })

  // Each case builds its form from the issued code. The wrong-code case switches to '111111' if
  // the issued code happens to be '000000', so that it can never be right by chance.
  it.each([
    ['a wrong SMS code', (c: string) => form(c === '000000' ? '111111' : '000000')],
    ['no SMS code', () => form('')],
    ['a short password', (c: string) => form(c, { password: 'abc12', repassword: 'abc12' })],
    ['a mismatched confirmation', (c: string) => form(c, { repassword: 'secret2' })],
    ['an unknown inviter', (c: string) => form(c, { parentuno: '999999' })],
  ])('refuses %s with a message', async (_n, make) => {
    // A code is issued in every case, so the altered field is the only thing left to cause the
    // refusal.
    const code = await smsCode(mobile)
    const r = await post('/users/register', make(code))
    expect(r.code).toBe(404)
    expect(r.msg).toBeTruthy()
    // A refused form must not leave an account behind that this password opens.
    expect((await login(mobile, 'secret1')).code).toBe(404)
  })

  it('tells the screen how to register', async () => {
    // These are the values after a reset; the e-mail group below switches `registertype` away from
    // them.
    expect(await post('/users/registerbefore')).toMatchObject({ code: 200, mastparent: 0, registertype: 'mobile', audit: 0 })
  })
})

describe('registration by e-mail', () => {
  const email = 'reader@example.com'
  // The same form with mobile and code blank, which the server accepts only while registration is
  // set to e-mail.
  const form = (extra: Record<string, string> = {}) => ({
    username: '', password: 'secret1', repassword: 'secret1', mobile: '', parentuno: '', smscode: '', email, ...extra,
  })

  // Runs after the file's own reset hook; the other way round, the reset would put the setting
  // back to 'mobile' before the test started.
  beforeEach(async () => {
    await post('/__test/register-settings', { registertype: 'email' })
  })

  it('is switched on for a test and reset with the world', async () => {
    expect(await post('/users/registerbefore')).toMatchObject({ registertype: 'email' })
    // The reset is called by hand inside the test to show that the setting belongs to the world
    // being reset and cannot leak into later tests.
    await post('/__test/reset')
    expect(await post('/users/registerbefore')).toMatchObject({ registertype: 'mobile' })
  })

  it('registers without an SMS code and signs in by the address', async () => {
    const r = await post('/users/register', form())
    // With the user name left blank the address becomes the user name, and that is what makes the
    // login by address work on the next line.
    expect(r).toMatchObject({ code: 200, reward: { amount: '1.00', score: 50 }, datas: { user: { username: email, email } } })
    expect((await login(email, 'secret1')).code).toBe(200)
    // The same form a second time is refused because the address is now taken.
    expect((await post('/users/register', form())).code).toBe(404)
  })

  // The malformed address has an @ but no dot in its domain, so a check for the @ alone would let
  // it through.
  it.each([
    ['a malformed address', form({ email: 'reader@example' })],
    ['no address', form({ email: '' })],
    ['a mismatched confirmation', form({ repassword: 'secret2' })],
  ])('refuses %s', async (_n, body) => {
    const r = await post('/users/register', body)
    expect(r.code).toBe(404)
    expect(r.msg).toBeTruthy()
  })

  it('asks for the inviter when the settings require one', async () => {
    // Only `mastparent` is sent, and the e-mail type set before the test must survive it, since
    // the form without a mobile still succeeds at the end.
    await post('/__test/register-settings', { mastparent: '1' })
    expect(await post('/users/register', form())).toMatchObject({ code: 404, msg: '请输入你的邀请码' })
    // The seeded member's number serves as the invitation code.
    const { uno } = await get('/__test/member')
    expect((await post('/users/register', form({ parentuno: uno }))).code).toBe(200)
  })
})

describe('password reset', () => {
  // Runs the first two steps and returns the `auth` for the third. Each step's `auth` is fed into
  // the next: step one's goes into step two, and step two answers with a new one.
  async function throughStepTwo() {
    const one = await post('/users/forgetpwd', { step: 'one', username: SEED.mobile })
    expect(one.code).toBe(200)
    // The code has to come from the reset's own sending address, and it is fetched between the
    // steps because step two consumes it.
    const code = await smsCode(SEED.mobile, '/index/forgetpwdsmscode')
    const two = await post('/users/forgetpwd', { step: 'two', mobile: SEED.mobile, smscode: code, username: SEED.mobile, auth: one.datas.auth })
    expect(two.code).toBe(200)
    return two.datas.auth as string
  }

  it('three steps set the new password; the old one stops working', async () => {
    const auth = await throughStepTwo()
    const thr = await post('/users/forgetpwd', { step: 'thr', newpwd: 'newpass9', renewpwd: 'newpass9', auth })
    expect(thr.code).toBe(200)
    expect(thr.msg).toBeTruthy()
    expect((await login(SEED.mobile, 'newpass9')).code).toBe(200)
    // Together with the line above this shows that the password was replaced and not added beside
    // the old one.
    expect((await login(SEED.mobile, SEED.password)).code).toBe(404)
  })

  it('refuses an unknown account, a wrong code, a skipped step and mismatched passwords', async () => {
    expect((await post('/users/forgetpwd', { step: 'one', username: 'nobody1' })).code).toBe(404)
    const one = await post('/users/forgetpwd', { step: 'one', username: SEED.mobile })
    // The `auth` of step one is offered directly to step three. Its refusal shows that an `auth`
    // is tied to the step reached, so the SMS check cannot be jumped over.
    expect((await post('/users/forgetpwd', { step: 'thr', newpwd: 'newpass9', renewpwd: 'newpass9', auth: one.datas.auth })).code).toBe(404)
    // A real code is sent first, so the refusal below is about the wrong code and not about there
    // being none.
    await smsCode(SEED.mobile, '/index/forgetpwdsmscode')
    const wrong = await post('/users/forgetpwd', { step: 'two', mobile: SEED.mobile, smscode: 'x', username: SEED.mobile, auth: one.datas.auth })
    expect(wrong.code).toBe(404)
    // Starts over with a fresh step one, which also shows that the failed attempts above do not
    // block the account.
    const auth = await throughStepTwo()
    const thr = await post('/users/forgetpwd', { step: 'thr', newpwd: 'newpass9', renewpwd: 'newpass8', auth })
    expect(thr).toMatchObject({ code: 404, msg: '两次密码输入不一致' })
    // After all four refusals the old password must still work.
    expect((await login(SEED.mobile, SEED.password)).code).toBe(200)
  })
})

describe('/users/repasswd', () => {
  // Signs in through the real login, so the password tests depend on the same credentials they go
  // on to change.
  async function token() {
    return (await login(SEED.mobile, SEED.password)).datas.session.token as string
  }
  // The request carries these fields blank in every case; the tests spread them first and then set
  // what matters.
  const base = { smscode: '', verycode: '', mobile: '', value: '' }

  it('needs a session', async () => {
    const r = await post('/users/repasswd', { ...base, method: 'login', oldpwd: SEED.password, pwd: 'newpass9', repwd: 'newpass9' })
    expect(r.code).toBe(301)
  })

  it('changes the login password against the old one and ends the sessions', async () => {
    const tk = await token()
    // A wrong old password answers 404 and leaves the session alive, as the same token is used
    // again right after.
    const wrongOld = await post('/users/repasswd', { ...base, token: tk, method: 'login', oldpwd: 'nope123', pwd: 'newpass9', repwd: 'newpass9' })
    expect(wrongOld.code).toBe(404)
    const r = await post('/users/repasswd', { ...base, token: tk, method: 'login', oldpwd: SEED.password, pwd: 'newpass9', repwd: 'newpass9' })
    expect(r.code).toBe(200)
    expect((await login(SEED.mobile, 'newpass9')).code).toBe(200)
    // The change ended all sessions, so the token that made it now gets 301. The session is
    // checked first: the digest sent here would otherwise be refused with 404 as a malformed
    // payment password.
    const again = await post('/users/repasswd', { ...base, token: tk, method: 'pay', oldpwd: '', pwd: md5('123456'), repwd: md5('123456') })
    expect(again.code).toBe(301)
  })

  // Asks a hook whether the digest of the typed digits fits the stored payment password, so the
  // test never sees what is stored.
  const matches = async (typed: string) => (await get(`/__test/paypwd?mobile=${SEED.mobile}&digest=${md5(typed)}`)).matches as boolean
  // `repwd` defaults to `pwd`, so only the case with a differing repeat needs to pass it.
  const pay = (tk: string, oldpwd: string, pwd: string, repwd = pwd) => post('/users/repasswd', { ...base, token: tk, method: 'pay', oldpwd, pwd, repwd })

  it('takes the payment password as typed and checks the cash-out digest against it; the old one is asked next time', async () => {
    const tk = await token()
    expect(await matches('123456')).toBe(false)
    // The first payment password needs no old one, so `oldpwd` is blank. From then on a blank and
    // a wrong old password are both refused.
    expect((await pay(tk, '', '123456')).code).toBe(200)
    expect(await matches('123456')).toBe(true)
    expect((await pay(tk, '', '654321')).code).toBe(404)
    expect((await pay(tk, '111111', '654321')).code).toBe(404)
    expect((await pay(tk, '123456', '654321')).code).toBe(200)
    // Exactly one password fits at a time: the new digits match and the former ones no longer do.
    expect([await matches('654321'), await matches('123456')]).toEqual([true, false])
  })

  // A payment password is exactly six digits, sent as typed. A digest is refused too, so the
  // client must not hash it before sending.
  it.each([
    ['five digits', '12345', '12345'],
    ['seven digits', '1234567', '1234567'],
    ['letters', '12345a', '12345a'],
    ['a differing repeat', '123456', '123457'],
    ['an MD5 digest instead of the digits', md5('123456'), md5('123456')],
  ])('refuses a new payment password of %s and keeps none', async (_n, pwd, repwd) => {
    const tk = await token()
    const r = await pay(tk, '', pwd, repwd)
    expect(r.code).toBe(404)
    expect(r.msg).toBeTruthy()
    // Nothing may be kept from a refused attempt, which is checked with the very text that was
    // sent.
    expect(await matches(pwd)).toBe(false)
  })
})

describe('/users/userinfo', () => {
  // A missing token and one that belongs to no session get the same code, 301, which is distinct
  // from the 404 of a refused request.
  it.each([
    ['no token', {}],
    ['a stale token', { token: 'not-a-session' }],
  ])('answers %s with 301', async (_n, body) => {
    expect((await post('/users/userinfo', body)).code).toBe(301)
  })

  it('answers the login payload with the check-in inside and the tab fields beside it', async () => {
    // The hook opens a session for the seeded member without going through the login.
    const { token } = await post('/__test/session')
    const r = await post('/users/userinfo', { token })
    expect(r.code).toBe(200)
    // The key list is the login's with `checkin` added; it is compared exactly, so the two answers
    // cannot drift apart unnoticed.
    expect(Object.keys(r.datas).sort()).toEqual(['billtypes', 'checkin', 'istl', 'session', 'status', 'sys', 'user', 'wallet'])
    // The caller's own token comes back; reading the profile does not start a new session.
    expect(r.datas.session.token).toBe(token)
    expect(r.datas.wallet.coin).toBe('12.50')
    expect(r.datas.checkin).toMatchObject({ status: 1, title: expect.any(String), action: expect.any(String) })
    expect(r).toMatchObject({ msgbox: 0, taskstatus: { daily: 1, system: 1, user: 1 }, showinvest: 1, moe: 'mobile' })
    expect(Object.keys(r.task)).toHaveLength(12)
    // Each notice's code must open a help item, so a notice that leads nowhere fails here.
    for (const n of r.notices) expect((await post('/help/item', { code: n.code })).code).toBe(200)
  })

  it('carries what the test hooks set: review mode, switches, counters, and credits', async () => {
    // The one hook sets values that appear in different parts of the answer: `audit` and `score`
    // under `status`, the task level under `user`, `daily` under `taskstatus`, and `msgbox` at the
    // top.
    await post('/__test/profile', { audit: 1, score: 0, tasklevel: 3, tlstatus: 1, daily: 0, msgbox: 3, checkin: 0 })
    await post('/__test/credit', { coin: 5 })
    const { token } = await post('/__test/session')
    const r = await post('/users/userinfo', { token })
    expect(r.datas.status).toMatchObject({ audit: 1, score: 0 })
    expect(r.datas.user).toMatchObject({ tasklevel: 3, tlstatus: 1 })
    // The seeded 12.50 plus the 5 credited above.
    expect(r.datas.wallet.coin).toBe('17.50')
    expect(r.datas.checkin.status).toBe(0)
    expect(r).toMatchObject({ msgbox: 3, taskstatus: { daily: 0 } })
    // The hook's credit is also a ledger row, under its own kind, so the balance and the ledger
    // stay in step.
    expect(await get('/__test/ledger?kind=test')).toHaveLength(1)
  })

  it('counts the members who name this one as inviter', async () => {
    const { token, payload } = await post('/__test/session')
    // The count is read first and compared as a difference, so the test holds however many members
    // are seeded under this one.
    const before = (await post('/users/userinfo', { token })).datas.user.friendnums
    const mobile = '13912345678'
    // `parentuno` is added by the caller, as `registerForm` leaves it out.
    await post('/users/register', { ...(await registerForm(mobile)), parentuno: payload.user.uno })
    expect((await post('/users/userinfo', { token })).datas.user.friendnums).toBe(before + 1)
  })
})

/** A complete registration form with a fresh SMS code. */
async function registerForm(mobile: string) {
  // The code is issued for this very number, so the form works for that mobile only.
  const smscode = await smsCode(mobile)
  return { username: '', password: 'secret1', repassword: 'secret1', mobile, smscode, email: '' }
}

describe('profile fields', () => {
  // Sends the whole set of fields blank, as the method alone decides which are used; `extra` comes
  // last and fills those a method needs, such as `smscode` for a phone number.
  const save = (token: string, method: string, value: string, extra: Record<string, string> = {}) =>
    post('/users/updateuserinfo', { token, title: '', method, value, tips: '', id_number: '', tel: '', verycode: '', smscode: '', ...extra })
  const fieldsNow = () => get('/__test/profile-fields')

  it('stores a nickname, with no reward', async () => {
    const { token } = await post('/__test/session')
    // `task: false` is the answer for a saved field that earns nothing.
    expect(await save(token, 'nickname', '新昵称abc')).toMatchObject({ code: 200, task: false })
    expect((await fieldsNow()).nickname).toBe('新昵称abc')
  })

  it('rewards the e-mail and the real name once, into the wallet; a second e-mail is refused', async () => {
    const { token } = await post('/__test/session')
    expect(await save(token, 'email', 'me@example.cn')).toMatchObject({ code: 200, task: { coin: '0.50', score: 10 } })
    // The e-mail can be set once and a second is refused outright. The real name below behaves
    // differently: the same request is accepted again but pays nothing.
    expect(await save(token, 'email', 'other@example.cn')).toMatchObject({ code: 404, msg: '邮箱地址已设置' })
    expect(await save(token, 'realname', '张三', { id_number: '11010519491231002X' })).toMatchObject({ code: 200, task: { coin: '1.00', score: 20 } })
    expect(await save(token, 'realname', '张三', { id_number: '11010519491231002X' })).toMatchObject({ code: 200, task: false })
    expect((await get('/__test/ledger?kind=profile')).map((r: { ref: string }) => r.ref)).toEqual(['email', 'realname'])
    // 12.50 + 0.50 + 1.00 gives 14 in cash, and 300 + 10 + 20 gives 330 points, so the repeated
    // requests added nothing.
    expect(await get('/__test/wallet')).toEqual({ coin: 14, score: 330 })
    const held = await fieldsNow()
    expect(held).toMatchObject({ email: 'me@example.cn', realname: '张三', idNumberSet: true })
    // The whole answer is searched as text, so the identity number may not appear under any field;
    // only the flag `idNumberSet` tells that it is held.
    expect(JSON.stringify(held)).not.toContain('11010519491231002X')
  })

  it('changes the phone number with the code sent to it, and only then', async () => {
    const { token } = await post('/__test/session')
    const mobile = '13912345678'
    // The code goes to the new number, not the old one, which proves that the member can receive
    // messages there.
    const code = await smsCode(mobile)
    expect(await save(token, 'tel', mobile, { smscode: '000000' === code ? '111111' : '000000' })).toMatchObject({ code: 404 })
    // The same code still works after a wrong attempt, so a failed try does not use it up.
    expect(await save(token, 'tel', mobile, { smscode: code })).toMatchObject({ code: 200, task: false })
    expect((await fieldsNow()).tel).toBe(mobile)
    // The new number also becomes a login name, with the password unchanged.
    expect((await login(mobile, SEED.password)).code).toBe(200)
  })

  it('sets the inviter once, to another existing member', async () => {
    // A second real member is needed, because the inviter must exist and must not be the member
    // itself.
    const other = (await post('/users/register', {
      username: '', password: 'secret1', repassword: 'secret1', mobile: '13700000001', parentuno: '', smscode: await smsCode('13700000001'), email: '',
    })).datas.user.uno as string
    const { token } = await post('/__test/session')
    const self = (await get('/__test/member')).uno as string
    expect(await save(token, 'parentuno', self)).toMatchObject({ code: 404, msg: '无效邀请人' })
    expect(await save(token, 'parentuno', '999999')).toMatchObject({ code: 404, msg: '无效邀请人' })
    expect(await save(token, 'parentuno', other)).toMatchObject({ code: 200 })
    // Even the same inviter is refused the second time, as the field is closed once it is set.
    expect(await save(token, 'parentuno', other)).toMatchObject({ code: 404, msg: '邀请人已设置' })
  })

  it.each([
    ['a user name another member has', 'username', '13700000002', {}, '用户名已存在'],
    ['a real name without identity number', 'realname', '张三', {}, '身份证号码有误'],
    ['a phone number without code', 'tel', '13912345678', {}, '短信验证码不正确'],
    ['an unknown method', 'avatar', 'x', {}, '参数有误'],
  ])('refuses %s', async (_n, method, value, extra, msg) => {
    // Registered for the first case. The user name is left blank, yet its mobile is afterwards
    // refused as a user name already in use.
    await post('/users/register', {
      username: '', password: 'secret1', repassword: 'secret1', mobile: '13700000002', parentuno: '', smscode: await smsCode('13700000002'), email: '',
    })
    const { token } = await post('/__test/session')
    // An exact comparison: a refusal carries the code and the message and nothing else.
    expect(await save(token, method, value, extra)).toEqual({ code: 404, msg })
  })
})

describe('avatar upload', () => {
  // Just a few opening bytes of each format and no real image, so the server evidently accepts a
  // picture by how it begins and does not decode it.
  const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]).toString('base64')
  const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString('base64')

  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
  ])('stores %s and serves it where the profile points', async (_n, avatar, type) => {
    const { token } = await post('/__test/session')
    expect(await post('/users/upavatar', { token, avatar })).toMatchObject({ code: 200, task: false })
    const { avatar: address } = await get('/__test/profile-fields')
    // The address is a path on the same server, with digits for the name and an ending that
    // follows the format.
    expect(address).toMatch(/^\/media\/avatars\/\d+-\d+\.(jpg|png)$/)
    // Fetched through `app`, because the answer is the picture itself and not JSON.
    const res = await app.request(address)
    expect(res.headers.get('content-type')).toBe(type)
    // The bytes must come back unchanged, so they are compared with the part of the data address
    // after the comma.
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe(avatar.split(',')[1])
  })

  // The third case names JPEG but holds other bytes, so the declared type alone is not enough. The
  // last one begins as a JPEG does and carries about 800 × 1024 base64 characters, roughly 600 KB
  // of data, so only its size can be the reason.
  it.each([
    ['a GIF', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['an SVG', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['JPEG named but not JPEG bytes', 'data:image/jpeg;base64,PHN2Zy8+'],
    ['an address', 'https://example.com/a.jpg'],
    ['a picture over the limit', 'data:image/jpeg;base64,/9j/' + 'A'.repeat(800 * 1024)],
  ])('refuses %s and keeps the old avatar', async (_n, avatar) => {
    const { token } = await post('/__test/session')
    const before = (await get('/__test/profile-fields')).avatar
    expect(await post('/users/upavatar', { token, avatar })).toMatchObject({ code: 404 })
    expect((await get('/__test/profile-fields')).avatar).toBe(before)
  })

  it('pays a taken "firstavatar" task once, into the wallet', async () => {
    // The hook returns a session together with a task already taken; without such a task an upload
    // pays nothing, as the test above shows.
    const { token, task } = await post('/__test/reading-task', { iden: 'firstavatar', cateid: '', coin: '0.30', score: '5' })
    expect(task.iden).toBe('firstavatar')
    expect(await post('/users/upavatar', { token, avatar: JPEG })).toMatchObject({ code: 200, task: { coin: '0.30', score: 5 } })
    // The second upload succeeds but finds the task already paid, and the single ledger row below
    // confirms it.
    expect(await post('/users/upavatar', { token, avatar: JPEG })).toMatchObject({ code: 200, task: false })
    expect(await get('/__test/ledger?kind=firstavatar')).toHaveLength(1)
  })
})

describe('delivery addresses', () => {
  // A blank `id` asks for a new address. The signs &, ?, # and % are in the text on purpose, as
  // they would be damaged if the form were not encoded properly on its way.
  const row = (extra: Record<string, string> = {}) => ({ id: '', name: '李四', mobile: '13912345678', address: '北京市&?#%', area: '1号', default: '0', ...extra })

  it('adds with new ids, edits its own, keeps one default and the server field', async () => {
    const { token } = await post('/__test/session')
    expect((await post('/users/address', { token })).datas).toEqual([])
    expect(await post('/users/addresssave', { token, ...row({ default: '1' }) })).toMatchObject({ code: 200 })
    expect(await post('/users/addresssave', { token, ...row({ name: '王五', default: '1', postcode: '100000' }) })).toMatchObject({ code: 200 })
    let list = (await post('/users/address', { token })).datas
    // Both were saved as the default, and the later one wins: saving 802 set 801 back to '0'.
    expect(list.map((a: { id: number; default: string }) => [a.id, a.default])).toEqual([[801, '0'], [802, '1']])
    expect(list[1]).toMatchObject({ name: '王五', address: '北京市&?#%', postcode: '100000' })
    // The row goes back as it was received, with two fields changed; its `id` is a number in the
    // answer but is sent as text.
    expect(await post('/users/addresssave', { token, ...list[0], id: String(list[0].id), area: '2号', postcode: '200000' })).toMatchObject({ code: 200 })
    list = (await post('/users/address', { token })).datas
    // Still two rows, so a filled `id` edits the address in place and does not add a third.
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ id: 801, area: '2号', postcode: '200000' })
  })

  it("refuses another member's address id and changes nothing", async () => {
    const { token } = await post('/__test/session')
    await post('/users/addresssave', { token, ...row() })
    const other = (await post('/users/register', {
      username: '', password: 'secret1', repassword: 'secret1', mobile: '13700000003', parentuno: '', smscode: await smsCode('13700000003'), email: '',
    })).datas.session.token as string
    // 801 is the first member's address, sent here with the other member's session.
    expect(await post('/users/addresssave', { token: other, ...row({ id: '801', name: '冒名' }) })).toMatchObject({ code: 404 })
    // The refused request must not fall back to adding a new address for the caller either.
    expect((await post('/users/address', { token: other })).datas).toEqual([])
    expect((await post('/users/address', { token })).datas[0].name).toBe('李四')
  })

  // Each path is tried without a token and with one that matches no session, so a new route that
  // forgets the member check would show up once it is listed here.
  it.each(['/users/updateuserinfo', '/users/upavatar', '/users/address', '/users/addresssave'])('%s answers 301 without a live session', async (path) => {
    expect((await post(path, {})).code).toBe(301)
    expect((await post(path, { token: 'stale' })).code).toBe(301)
  })
})
