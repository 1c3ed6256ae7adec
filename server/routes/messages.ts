import { Hono } from 'hono'
import { keep, type Member } from '../db'
import { ok, refuse, requireMember, type StandIn } from '../envelope'
import { READ_MESSAGES, UNREAD_MESSAGES } from '../fixtures/messages'

// The messages family: a member's system messages; opening one marks it read.

interface Message {
  id: string
  title: string
  times: string
  content: string
  read: boolean
}

export const messagesState = keep(() => ({
  byMember: new Map<string, Message[]>(),
  nextId: 1,
}))

/** A member's messages, newest first; every member starts with the read welcome. */
export function messagesOf(m: Member): Message[] {
  let list = messagesState.byMember.get(m.uno)
  if (!list) {
    list = READ_MESSAGES.map((s) => ({ ...s, id: String(messagesState.nextId++), read: true }))
    messagesState.byMember.set(m.uno, list)
  }
  return list
}

export const unreadCount = (m: Member): number => messagesOf(m).filter((x) => !x.read).length

/** Gives a member `count` unread messages (the samples in turn), in place of the unread ones held. */
export function seedUnread(m: Member, count: number): void {
  const list = messagesOf(m).filter((x) => x.read)
  for (let i = 0; i < count; i++) {
    const seed = UNREAD_MESSAGES[i % UNREAD_MESSAGES.length]
    list.unshift({ ...seed, id: String(messagesState.nextId++), read: false })
  }
  messagesState.byMember.set(m.uno, list)
}

export const messages = new Hono<StandIn>()

messages.post('/lists', requireMember, (c) =>
  ok(c, { data: messagesOf(c.var.member).map((x) => ({ id: x.id, title: x.title, status: x.read ? '1' : '0' })) }),
)

messages.post('/details', requireMember, (c) => {
  const found = messagesOf(c.var.member).find((x) => x.id === c.var.fields.id)
  if (!found) return refuse(c, '消息不存在')
  found.read = true
  return ok(c, { data: { title: found.title, times: found.times, content: found.content } })
})
