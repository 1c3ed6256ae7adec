import { device, hideTabBarRedDot, http, navigateBack, navigateTo, onStackChange, storage, topEntry, ui, type HttpResponse } from '@/platform'
import { texts } from '@/lang'
import { clientSession } from '@/store'
import { settings } from './settings'
import { markTold, toldAlready } from '@/platform/told'

export type Fields = Record<string, unknown>

export interface ReplyBody {
  code: number
  msg?: string
  datas?: unknown
  [field: string]: unknown
}

/** What `complete` and a rejected `Api` receive: the response as it came, or the transport failure. */
export type Outcome = HttpResponse | { errMsg: string; error: unknown }

/** The whole response as `err301` and `error404` receive it, its body read as JSON like `success`'s. */
export interface ReplyResponse {
  status: number
  headers: Record<string, string>
  body: ReplyBody
}

export interface RequestOptions {
  url?: string
  data: Fields
  needLogin?: boolean
  navLogin?: boolean
  showLoad?: boolean
  method?: 'POST' | 'GET'
  contentType?: string
  success?: (body: ReplyBody) => void
  err301?: (res: ReplyResponse) => void
  error404?: (res: ReplyResponse) => void
  complete?: (res: Outcome) => void
  // accepted from callers, without effect
  fail?: unknown
  showLoginModal?: unknown
  complate?: unknown
  encType?: unknown
}

/** The screen whose busy flags a failure clears; it says itself whether it is still open. */
export interface ThatTarget {
  loading?: boolean
  logining?: boolean
  alive?: boolean | (() => boolean)
}

/** The `_that` slot: the last screen that put itself here. */
export const thatSlot: { current: ThatTarget | null } = { current: null }

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const TIMEOUT = 60000
const SECRET_FIELDS = /^(token|password|passwd|pwd|paypwd|oldpwd|newpwd|repwd|rpwd|session|auth|code)$/i

const LOGIN_ROUTE = '/pages/public/login'
/** a login push asked for but not on the stack yet */
let loginPending = false

/**
 * Pushes the login screen unless it is already on top or on its way: a lost session reported by two
 * requests, or by a guard and a request at once, opens one login screen.
 */
export function openLogin(): Promise<void> {
  if (loginPending || topEntry()?.route === LOGIN_ROUTE) return Promise.resolve()
  loginPending = true
  const off = onStackChange({
    pushed: () => {
      loginPending = false
      off()
    },
  })
  return navigateTo(LOGIN_ROUTE).catch((e) => {
    loginPending = false
    off()
    throw e
  })
}

let loginOpener: () => unknown = openLogin

/** The navigation table's login entry, used by `Api` after a 301 with `navLogin`. */
export function setLoginOpener(fn: () => unknown): void {
  loginOpener = fn
}

/** The text shown for a server message: the message as it came. */
export function reError(msg: unknown): string {
  return msg === undefined || msg === null ? '' : String(msg)
}

/** A random 36-character identifier; y is one of 8, 9, a, b. */
export function deviceGUID(): string {
  return 'xxxxxxxx-xxxx-xxxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** The device id sent as `idfa`, kept under "SYSTEM_IDFA" once known. */
export async function getIDFA(): Promise<string> {
  const kept = storage.get<string>('SYSTEM_IDFA')
  if (kept !== undefined && kept !== null && kept !== '') return String(kept)
  const info = await device.getSystemInfo()
  try {
    if (info.osName === 'iOS') {
      const ad = await device.getAdvertisingId()
      if (!ad.trackingEnabled) return ''
      storage.set('SYSTEM_IDFA', ad.id)
      return ad.id
    }
    if (!info.deviceId) throw new Error('no device id')
    storage.set('SYSTEM_IDFA', info.deviceId)
    return info.deviceId
  } catch {
    const id = deviceGUID()
    storage.set('SYSTEM_IDFA', id)
    return id
  }
}

let equipment: Promise<'Android' | 'iOS'> | null = null
function osName(): Promise<'Android' | 'iOS'> {
  equipment ??= device.getSystemInfo().then(
    (i) => i.osName,
    () => 'Android' as const,
  )
  return equipment
}

/** Forgets the cached operating-system name (tests switch devices). */
export function resetDeviceCache(): void {
  equipment = null
}

/** Form encoding: flat fields as text, nested records and lists in bracket form, null left out. */
export function encodeForm(data: Fields): string {
  const out = new URLSearchParams()
  const put = (key: string, v: unknown): void => {
    if (v === null || v === undefined) return
    if (Array.isArray(v)) v.forEach((item, i) => put(`${key}[${i}]`, item))
    else if (typeof v === 'object') for (const [k, x] of Object.entries(v as Fields)) put(`${key}[${k}]`, x)
    else out.append(key, String(v))
  }
  for (const [k, v] of Object.entries(data)) put(k, v)
  return out.toString()
}

/** "application/json" with or without parameters ("; charset=utf-8"), in any letter case. */
export function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.split(';', 1)[0].trim().toLowerCase() === JSON_TYPE
}

function isLoopback(u: URL): boolean {
  return u.hostname === 'localhost' || u.hostname === '[::1]' || /^127\./.test(u.hostname)
}

/** Only https leaves the device; plain http only to this machine (the stand-in). */
export function isAllowedEndpoint(address: string): boolean {
  try {
    const u = new URL(address)
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u))
  } catch {
    return false
  }
}

// personal data: the identity number, and the legal name the profile editor sends as `value`
const PERSONAL_FIELDS = /^(id_number|smscode)$/i

/** A request's fields as a debug log may show them. */
export function redact(data: Fields): Fields {
  const out: Fields = {}
  const realname = data.method === 'realname'
  for (const [k, v] of Object.entries(data))
    out[k] = SECRET_FIELDS.test(k) || PERSONAL_FIELDS.test(k) || (realname && k === 'value') ? '***' : v
  return out
}

function clearThat(): void {
  const t = thatSlot.current
  if (!t) return
  const alive = typeof t.alive === 'function' ? t.alive() : t.alive !== false
  if (!alive) return
  if ('loading' in t) t.loading = false
  if ('logining' in t) t.logining = false
}

const pub = () => texts('pub')

function parseBody(text: string): ReplyBody | null {
  try {
    const v = JSON.parse(text) as unknown
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ReplyBody) : null
  } catch {
    return null
  }
}

/** A caller's handler that throws is its own fault, never a network failure. */
function guard(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error(e)
  }
}

type Result = { ok: true; body: ReplyBody } | { ok: false; outcome: Outcome | null }

async function send(opts: RequestOptions, promiseForm: boolean): Promise<Result> {
  if (!opts.url) return { ok: false, outcome: null }
  const data = opts.data
  if (opts.showLoad) ui.showLoading({ title: 'Loading...', mask: false })
  let outcome: Outcome
  let result: Result
  try {
    if (opts.needLogin) data.token = storage.get('token') ?? ''
    data.ver = settings.version
    data.equipment = await osName()
    try {
      data.idfa = await getIDFA()
    } catch {
      // no device id this time: the request goes without one
    }
    data.client_type = 'APP'
    if (data.uno === undefined || data.uno === null || data.uno === '') {
      const stored = storage.get('uno')
      data.uno = stored !== undefined && stored !== null && stored !== '' ? stored : ''
    }
    data.multi = storage.get('language')

    const method = opts.method === 'GET' ? 'GET' : 'POST'
    const json = !promiseForm && isJsonType(opts.contentType)
    let address = settings.apiUrl + opts.url
    let body: string | undefined
    if (method === 'GET') {
      const q = encodeForm(data)
      address += (address.includes('?') ? '&' : '?') + q
    } else body = json ? JSON.stringify(data) : encodeForm(data)
    if (settings.isDebug) console.debug('request', opts.url, redact(data))
    if (!isAllowedEndpoint(address)) throw new Error('refusing to send outside https')

    const res = await http.request({
      url: address,
      method,
      headers: { 'content-type': opts.contentType && !promiseForm ? opts.contentType : FORM },
      body,
      timeout: TIMEOUT,
    })
    outcome = res
    result = { ok: false, outcome: res }
    const reply = parseBody(res.body)
    const code = reply?.code
    const whole = (): ReplyResponse => ({ status: res.status, headers: res.headers, body: reply as ReplyBody })
    if (reply && code === 200) {
      clientSession.hasLogin = true
      result = { ok: true, body: reply }
      guard(() => opts.success?.(reply))
    } else if (code === 301) {
      hideTabBarRedDot(settings.tabBarRedHot)
      clientSession.hasLogin = false
      storage.remove('token')
      if (opts.err301) guard(() => opts.err301?.(whole()))
      else if (opts.navLogin) void Promise.resolve(promiseForm ? loginOpener() : openLogin()).catch(toldAlready)
    } else if (code === 404) {
      if (opts.error404 && !promiseForm) guard(() => opts.error404?.(whole()))
      else
        void ui
          .showModal({ content: reError(reply?.msg), showCancel: false, confirmText: String(pub().ConfirmText ?? '确定') })
          .then(clearThat)
    } else if (code === 303) {
      void ui
        .showModal({ content: reError(reply?.msg), showCancel: false, confirmText: String(pub().ConfirmText ?? '确定') })
        .then(() => navigateBack(1))
        .catch(toldAlready)
    }
  } catch (error) {
    outcome = { errMsg: 'request:fail', error }
    result = { ok: false, outcome }
    clearThat()
    ui.showToast({ title: String(pub().notNetWork ?? '没有网络连接'), icon: 'none' })
  }
  if (opts.showLoad) ui.hideLoading()
  guard(() => opts.complete?.(outcome))
  return result
}

/** Sends one request; every result arrives through the handlers. */
export function ajax(opts: RequestOptions): void {
  void send(opts, false).catch((e) => console.error(e))
}

/** The promise form: fulfilled with the body on code 200, rejected on every other outcome. */
export function Api(opts: RequestOptions): Promise<ReplyBody> {
  // the promise form takes no 404 handler and always sends a form
  return send({ ...opts, error404: undefined, contentType: FORM }, true).then((r) => {
    if (r.ok) return r.body
    // every outcome has been handled as the reply codes say; callers let it pass with `toldAlready`
    if (r.outcome) throw markTold(r.outcome)
    throw new Error('no url')
  })
}
