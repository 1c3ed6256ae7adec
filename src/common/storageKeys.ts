import { storage } from '@/platform'
import { isWebAddress } from '@/platform/urls'

/** The app's own fixed storage keys; nothing the server names may overwrite them. */
export const RESERVED_KEYS: ReadonlySet<string> = new Set([
  // session and launch
  'provider', 'token', 'uno', 'user', 'wallet', 'session', 'taskid', 'tasktimes', 'taskauth',
  'language', 'privacyStatus', 'SYSTEM_IDFA', 'firstregister', 'launchFlag', 'thisTimeflagRuned',
  'popTaskTips', 'billtypes', 'mobile', 'taskstatus', 'msgcount',
  // reading task and feed options
  'readnews', 'hates', 'hides', 'reports', 'QACATES',
  // sign-in, registration and settings
  'username', 'password', 'remember', 'rememberPwd', 'logintype', 'newsmessage', 'newMessage',
  'w_news_categories', 'searchHistory', 'userpasswdFor', 'parentuno', 'system', 'showNews',
  // the shop tab's product list
  'first_product',
])

/**
 * Names a record already answers to: a server-named key equal to one would reach the object machinery
 * wherever keys are gathered into a record ("__proto__" swaps its prototype).
 */
const OBJECT_MEMBER_NAMES: ReadonlySet<string> = new Set([
  '__proto__',
  'prototype',
  ...Object.getOwnPropertyNames(Object.prototype),
])

/** Key families the app writes under generated names. */
const RESERVED_PREFIXES = ['w_news_lists_', 'w_']

const PLAIN_NAME = /^[A-Za-z0-9_]{1,40}$/

/** A key the server chose (a pop-up code, a task kind) may be written only when it is a plain, free name. */
export function isServerKeyAllowed(key: unknown): key is string {
  if (typeof key !== 'string' || !PLAIN_NAME.test(key)) return false
  if (RESERVED_KEYS.has(key) || OBJECT_MEMBER_NAMES.has(key)) return false
  return !RESERVED_PREFIXES.some((p) => key.startsWith(p))
}

/** A picture address the app may later put in an <img>: http(s) or a path of the app's own. */
export function isPictureAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false
  // the common case, a path of the app's own, needs no parsing (a failed parse throws, which is slow)
  if (v.startsWith('/')) return !v.startsWith('//')
  return WEB_SCHEME.test(v) && isWebAddress(v)
}

/** What may begin an http(s) address once it is trimmed; anything else cannot pass the parse. */
const WEB_SCHEME = /^\s*https?:/i

/** Writes a server-named key, skipping names the app keeps for itself. */
export function setServerNamedKey(key: unknown, value: unknown): boolean {
  if (!isServerKeyAllowed(key)) return false
  storage.set(key, value)
  return true
}

/**
 * Stores the pop-up pictures of an "/index/pops" reply, each `icon` under its `code`; rows that are
 * not records, addresses that are no picture and codes the app keeps for itself are skipped.
 */
export function storePopImages(rows: unknown): void {
  if (!Array.isArray(rows)) return
  for (const row of rows as { code?: unknown; icon?: unknown }[]) {
    if (row && typeof row === 'object' && isPictureAddress(row.icon)) setServerNamedKey(row.code, row.icon)
  }
}
