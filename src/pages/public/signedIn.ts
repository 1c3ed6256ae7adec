// What the login and registration screens do with a sign-in reply.
import { storage, type HttpResponse } from '@/platform'
import { texts } from '@/lang'
import { isLoginPayload, type LoginPayload } from '@/store'
import { settings, type ReplyBody } from '@/common/utilis'
import { alert } from '@/common/utilis/helpers'
import { isRecord } from '@/common/readings'

/** A payload that can be committed: `login` needs `user`, `status` and a `session` record. */
export function isCompletePayload(datas: unknown): datas is LoginPayload {
  return isLoginPayload(datas) && isRecord(datas.session)
}

/**
 * Writes the session keys in their fixed order, then "mobile". A failed write is skipped; the debug
 * log names the key only, since the values carry the token.
 */
export function storeSessionKeys(datas: LoginPayload, mobile: string): void {
  const user = datas.user as Record<string, unknown>
  const session = datas.session as Record<string, unknown>
  const writes: [string, unknown][] = [
    ['billtypes', datas.billtypes],
    ['system', datas.sys],
    ['user', datas.user],
    ['session', datas.session],
    ['wallet', datas.wallet],
    ['uno', user.uno],
    ['token', session.token],
    ['mobile', mobile],
  ]
  for (const [key, value] of writes) {
    try {
      storage.set(key, value)
    } catch {
      if (settings.isDebug) console.debug('storage write failed:', key)
    }
  }
}

/**
 * Stores the keys of a sign-in reply and hands back its payload for the session store. An incomplete
 * payload stores nothing: the user reads "unknown error" and gets null.
 */
export function keepSignIn(body: ReplyBody, mobile: string): LoginPayload | null {
  const datas = body.datas
  if (!isCompletePayload(datas)) {
    void alert({ msg: texts('pub').unKnownError })
    return null
  }
  storeSessionKeys(datas, mobile)
  return datas
}

/** The reply code of a failed request, when a reply came at all. */
export function replyCode(outcome: unknown): number | null {
  const res = outcome as Partial<HttpResponse> | null
  if (!res || typeof res.body !== 'string') return null
  try {
    const v = JSON.parse(res.body) as { code?: unknown }
    return typeof v?.code === 'number' ? v.code : null
  } catch {
    return null
  }
}
