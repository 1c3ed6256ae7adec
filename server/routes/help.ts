import { Hono } from 'hono'
import { fields, ok, refuse, type StandIn } from '../envelope'
import { HELP_ARTICLES } from '../fixtures/help'

// The help family: help articles by code.

export const help = new Hono<StandIn>()

help.post('/item', async (c) => {
  const { code = '' } = await fields(c)
  if (!Object.hasOwn(HELP_ARTICLES, code)) return refuse(c, '文章不存在')
  return ok(c, { datas: { code, ...HELP_ARTICLES[code] } })
})
