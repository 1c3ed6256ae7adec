import { Hono } from 'hono'
import { findMember, issueSlideToken, sendSms, takeSlideToken } from '../db'
import { fields, ok, refuse, type StandIn } from '../envelope'
import { POP_CODES } from '../fixtures/index'

// The "/index" family: launch pictures, the slide check and the SMS sends.

export const index = new Hono<StandIn>()

index.post('/pops', (c) => ok(c, { datas: POP_CODES.map((code) => ({ code, icon: `/media/pops/${code}.svg` })) }))

index.post('/movevery', async (c) => {
  const f = await fields(c)
  if (!f.mobile) return refuse(c, '电话号码有误')
  return ok(c, { datas: { auth: issueSlideToken(f.mobile) } })
})

index.post('/sendsms', async (c) => {
  const f = await fields(c)
  const mobile = f.mobile ?? ''
  if (!takeSlideToken(f.auth ?? '', mobile)) return refuse(c, '人机验证已失效，请重试')
  if (findMember(mobile)) return refuse(c, '手机号码已注册')
  sendSms('register', mobile)
  return ok(c, {}, '短信验证码已发送')
})

index.post('/forgetpwdsmscode', async (c) => {
  const f = await fields(c)
  const mobile = f.mobile ?? ''
  if (!takeSlideToken(f.auth ?? '', mobile)) return refuse(c, '人机验证已失效，请重试')
  if (!findMember(mobile)) return refuse(c, '无效手机号码')
  sendSms('reset', mobile)
  return ok(c, {}, '短信验证码已发送')
})
