// One typed function per endpoint: the catalogue families (`src/api/<family>.ts`) are made of these,
// so screens and parts name a function, never a path.
import { http } from '@/platform'
import {
  Api,
  ajax,
  isAllowedEndpoint,
  type Fields,
  type Outcome,
  type ReplyBody,
  type ReplyResponse,
} from '@/common/utilis/api'
import { settings } from '@/common/utilis/settings'

/** What the catalogue fixes for an endpoint, as its Part gives it. */
export interface EndpointSpec {
  path: string
  needLogin?: boolean
  navLogin?: boolean
  showLoad?: boolean
  method?: 'POST' | 'GET'
  /** only the handler form sends JSON; the promise form always sends a form */
  contentType?: string
}

/** A caller's own choice where one Part's screens differ on the same endpoint. */
export type CallFlags = Pick<EndpointSpec, 'needLogin' | 'navLogin' | 'showLoad'>

/** The handler form's callbacks, with the reply typed. */
export interface Handlers<R extends ReplyBody> {
  success?: (body: R) => void
  err301?: (res: ReplyResponse) => void
  error404?: (res: ReplyResponse) => void
  complete?: (res: Outcome) => void
}

export interface Endpoint<F extends object, R extends ReplyBody> {
  /**
   * The promise form (`Api`): the reply on code 200, rejected on every other outcome after the
   * client has told the user. The client writes its common fields into `fields` itself.
   */
  (fields: F, flags?: CallFlags): Promise<R>
  /** The handler form (`ajax`), for callers that handle 301 or 404 themselves. */
  send(fields: F, handlers?: Handlers<R>, flags?: CallFlags): void
  readonly spec: Readonly<EndpointSpec>
}

/** Declares one endpoint of a family: `F` the fields the caller sends, `R` the reply. */
export function endpoint<F extends object = Record<string, never>, R extends ReplyBody = ReplyBody>(
  spec: EndpointSpec,
): Endpoint<F, R> {
  const fixed = Object.freeze({ ...spec })
  const options = (flags: CallFlags | undefined) => ({
    url: fixed.path,
    needLogin: flags?.needLogin ?? fixed.needLogin,
    navLogin: flags?.navLogin ?? fixed.navLogin,
    showLoad: flags?.showLoad ?? fixed.showLoad,
    method: fixed.method,
  })
  const call = ((fields: F, flags?: CallFlags) =>
    // the record itself, not a copy: callers rely on seeing the common fields written into it
    Api({ ...options(flags), data: fields as Fields }) as Promise<R>) as Endpoint<F, R>
  const send = (fields: F, handlers: Handlers<R> = {}, flags?: CallFlags): void =>
    ajax({
      ...options(flags),
      contentType: fixed.contentType,
      data: fields as Fields,
      success: handlers.success as ((body: ReplyBody) => void) | undefined,
      err301: handlers.err301,
      error404: handlers.error404,
      complete: handlers.complete,
    })
  Object.defineProperty(call, 'send', { value: send })
  Object.defineProperty(call, 'spec', { value: fixed })
  return call
}

export interface PlainEndpoint<Q extends Record<string, string>, R extends object> {
  /** Resolves with the reply record; rejects on no reply, a status outside 2xx or a body that is not a record. */
  (query: Q): Promise<R>
  readonly spec: Readonly<{ path: string }>
}

const PLAIN_TIMEOUT = 60000

/**
 * Declares an endpoint that answers a plain record outside the reply envelope: a GET of the API address
 * with only the query given, no common fields, no codes, nothing told to the user (the caller decides).
 */
export function plainEndpoint<Q extends Record<string, string>, R extends object>(spec: {
  path: string
}): PlainEndpoint<Q, R> {
  const fixed = Object.freeze({ ...spec })
  const call = (async (query: Q) => {
    const url = `${settings.apiUrl}${fixed.path}?${new URLSearchParams(query).toString()}`
    if (!isAllowedEndpoint(url)) throw new Error('refusing to ask outside https')
    const res = await http.request({ url, method: 'GET', headers: {}, timeout: PLAIN_TIMEOUT })
    if (res.status < 200 || res.status >= 300) throw new Error(`status ${res.status}`)
    const body = JSON.parse(res.body) as unknown
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('not a record')
    return body as R
  }) as PlainEndpoint<Q, R>
  Object.defineProperty(call, 'spec', { value: fixed })
  return call
}

