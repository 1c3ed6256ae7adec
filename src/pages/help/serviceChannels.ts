// The outside messaging services the desk may be reached on: which request names the contact, and
// how the service's public link is built from it.
import { lineContact, messengerContact, whatsappContact, type ServiceContactReply } from '@/api/index'
import type { Endpoint } from '@/api/endpoint'
import { settings } from '@/common/utilis/settings'

export type ServiceChannel = 'whatsapp' | 'line' | 'messenger'

export interface ChannelRow {
  request: Endpoint<Record<string, never>, ServiceContactReply>
  /** the link's path; for Messenger the contact is the path itself */
  path: string
  /** the query key the contact goes under; empty: the contact is the path */
  key: string
  /** the contact goes on the clipboard before the link opens */
  copyFirst: boolean
}

export const CHANNELS: Record<ServiceChannel, ChannelRow> = {
  whatsapp: { request: whatsappContact, path: '/send', key: 'phone', copyFirst: false },
  line: { request: lineContact, path: '/R/nv/addFriends', key: 'id', copyFirst: true },
  messenger: { request: messengerContact, path: '/', key: '', copyFirst: false },
}

/**
 * The service's link for a contact, on its fixed public host: the contact encoded as one URI
 * component ("+" stays a plus, a blank never splits it). Null if the result left that host.
 */
export function serviceLink(channel: ServiceChannel, contact: string): string | null {
  const host = settings.serviceHosts[channel]
  const row = CHANNELS[channel]
  const value = encodeURIComponent(contact)
  const text = row.key ? `https://${host}${row.path}?${row.key}=${value}` : `https://${host}/${value}`
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return null
  }
  return u.protocol === 'https:' && u.host === host ? u.href : null
}
