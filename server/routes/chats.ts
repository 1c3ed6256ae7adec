/*
 * Answers one members-only POST. requireMember supplies the member, whose profile decides whether
 * featured products and categories are filled in or sent as empty arrays; the two entry lists go
 * out either way.
 */
import { Hono } from 'hono'
import { ok, requireMember, type StandIn } from '../envelope'
import { MEMBER_ENTRIES, SYSTEM_ENTRIES } from '../fixtures/chats'
import { INVEST_CATEGORIES, INVEST_PRODUCTS } from '../fixtures/invest'
import { productRow } from './invest'
import { profileOf } from './users'

// The chats family: the conversation entries and, beside them, an offer of investment products.

export const chats = new Hono<StandIn>()

chats.post('/lists', requireMember, (c) => {
  // Strict comparison: the number 1 turns the offer on, while 0 or a string '1' leaves it off.
  const showinvest = profileOf(c.var.member).showinvest === 1
  return ok(c, {
    datas: {
      showinvest,
      invest: showinvest ? INVEST_PRODUCTS.filter((s) => s.featured).map(productRow) : [],
      cates: showinvest ? INVEST_CATEGORIES : [],
      sys: SYSTEM_ENTRIES,
      use: MEMBER_ENTRIES,
    },
  })
})
