/*
 * Exercises the session store against a test platform whose storage can be inspected. A login
 * payload goes in, the switches and records are read back from the store, and the saved copy is
 * looked up under "provider". Logout is checked on both sides, for the state it resets and for the
 * stored keys it removes or leaves. Platform and Pinia are renewed before each case, so the store
 * starts from its defaults.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { isOn, useSessionStore } from './index'

let t: TestPlatform

/**
 * The given status fields are spread last and override the defaults. `audit` and `tasksetmeal` are
 * left out, so a case that needs one passes it in.
 */
function payload(status: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    user: { uno: '100001', username: 'a', avatar: '', vplus: '1' },
    wallet: { coin: '1.00', score: 5, coinunit: '元', scoreunit: '金币' },
    session: { token: 'tk' },
    status: { invest: 1, shoping: '1', ais: 0, tasks: 1, vers: '9', score: 1, ...status },
    istl: '3',
    ...extra,
  }
}

beforeEach(() => {
  t = createTestPlatform()
  setActivePinia(createPinia())
})

describe('session store', () => {
  it('starts logged out with review mode on', () => {
    const s = useSessionStore()
    expect(s.hasLogin).toBe(false)
    expect(s.status).toMatchObject({ audit: true, istl: 100, tasksetmeal: false })
    expect(s.user).toEqual({ uno: '', username: '', avatar: '', userlevel: '0', istransfers: 0, tasklevel: 0 })
  })

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['absent', undefined, false],
  ])('audit %s gives review mode %s', (_n, audit, on) => {
    const s = useSessionStore()
    s.login(payload(audit === undefined ? {} : { audit }))
    expect(s.status.audit).toBe(on)
  })

  // An absent value becomes the text "undefined", which parses to NaN and not to the starting 100.
  // `toBe` compares with Object.is, so NaN matches itself.
  it.each([
    ['"3"', '3', 3],
    ['absent', undefined, NaN],
  ])('istl %s gives %s', (_n, istl, expected) => {
    const s = useSessionStore()
    const p = payload()
    if (istl === undefined) delete (p as Record<string, unknown>).istl
    else p.istl = istl
    s.login(p)
    expect(s.status.istl).toBe(expected)
  })

  // The text "0" reads as on here because non-empty text counts as on, whereas switches such as
  // `audit` must equal 1 as a number.
  it.each([
    [0, false],
    [1, true],
    ['1', true],
    ['0', true],
    ['', false],
  ])('tasksetmeal %j is kept as sent and reads as on: %s', (v, on) => {
    const s = useSessionStore()
    s.login(payload({ tasksetmeal: v }))
    expect(s.status.tasksetmeal).toBe(v)
    expect(s.status.hasTaskSetMeal).toBe(v)
    expect(isOn(s.status.tasksetmeal)).toBe(on)
  })

  it('takes the records whole, sets the switches and saves the payload', async () => {
    const s = useSessionStore()
    const p = payload()
    s.login(p)
    expect(s.hasLogin).toBe(true)
    expect(s.hasVplus).toBe(true)
    expect(s.user).toEqual(p.user)
    expect(s.status).toMatchObject({ invest: true, shoping: true, ais: false, tasks: true, vers: '9' })
    // `login` doesn't return its storage promise, so awaiting a read of an unrelated key gives the
    // write time to land.
    await t.platform.storage.getAsync('x')
    expect(t.platform.storage.get('provider')).toEqual(p)
  })

  it('ignores a payload without user or status', () => {
    const s = useSessionStore()
    for (const bad of [null, 'text', { user: {} }, { status: {} }, { user: [], status: {} }]) s.login(bad)
    expect(s.hasLogin).toBe(false)
  })

  it('logout resets, keeps vers, and keeps what the app keeps in storage', async () => {
    const s = useSessionStore()
    // The first seven keys leave with the session; the last four aren't on that list and must
    // still be there after logout.
    for (const k of ['user', 'wallet', 'session', 'token', 'taskid', 'tasktimes', 'taskauth', 'uno', 'billtypes', 'mobile', 'language']) {
      t.platform.storage.set(k, 'v')
    }
    s.login(payload())
    s.logout()
    await t.platform.storage.getAsync('x')
    expect(s.hasLogin).toBe(false)
    expect(s.hasVplus).toBe(false)
    // The user after logout is shorter than the starting one: `userlevel`, `istransfers` and
    // `tasklevel` are gone, not reset.
    expect(s.user).toEqual({ uno: '', username: '', avatar: '' })
    expect(s.wallet).toEqual({ coin: 0, score: 0, coupon: 0, enablecash: 0, coinunit: '元', scoreunit: '金币' })
    // `vers` is still "9" from the login, since logout copies it from the old status while
    // building the new one.
    expect(s.status).toEqual({
      audit: true, shoping: false, invest: false, ais: false, tasks: false, vers: '9',
      hasTaskSetMeal: false, tasksetmeal: false, score: false, istl: 100,
    })
    expect(s.session).toEqual({ token: '' })
    expect(t.platform.storage.keys().sort()).toEqual(['billtypes', 'language', 'mobile', 'uno'])
  })

  // The save and the removal are both started without waiting, so this holds only if storage
  // applies them in the order they were issued.
  it('a login straight after by a logout leaves no saved payload', async () => {
    const s = useSessionStore()
    s.login(payload())
    s.logout()
    await t.platform.storage.getAsync('x')
    expect(t.platform.storage.get('provider')).toBeUndefined()
  })

  // An object payload is turned into JSON, while text is stored as it came, without added quotes.
  it.each([
    [{ title: 't', payload: { a: 1 } }, '{"a":1}'],
    [{ title: 't', payload: 'text' }, 'text'],
  ])('updatePushMessage stores the payload as text', (msg, stored) => {
    const s = useSessionStore()
    s.updatePushMessage(msg)
    expect(s.pushMessage.payload).toBe(stored)
    expect(s.pushMessage.title).toBe('t')
  })
})
