/*
 * Runs the key-value store against backends that work, run out of room, refuse access or are
 * missing, and checks what a caller learns from it. The first block covers encoding, queue order
 * and eviction on `memoryBackend`; the second pushes one write through the sync, promise and
 * callback forms over the same list of stores; the last goes through `browserStorage()` with
 * `window.localStorage` stubbed or real. Stores are built inside the tests, so what could leak
 * between them is `window.localStorage`, which is cleared after each browser test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKeyValueStorage, memoryBackend } from './kvstore'
import { StorageError, type StorageFacility, type StorageWrite } from './index'
import { browserStorage } from './web'
import { refusingBackend } from './testing'

describe('key-value storage', () => {
  it.each([
    ['text "true"', 'true'],
    ['boolean true', true],
    ['number 0', 0],
    ['text "0"', '0'],
    ['record', { a: 1, b: ['x'] }],
    ['false', false],
  ])('keeps the type of %s', (_name, value) => {
    const s = createKeyValueStorage(memoryBackend())
    s.set('k', value)
    expect(s.get('k')).toStrictEqual(value)
  })

  it('reads an absent key as undefined and a foreign raw text as text', () => {
    const b = memoryBackend()
    // Written straight to the backend, this text skips the store's JSON encoding. `JSON.parse`
    // throws on it, and `get` falls back to the raw string.
    b.setItem('raw', 'not json{')
    const s = createKeyValueStorage(b)
    expect(s.get('missing')).toBeUndefined()
    expect(s.get('raw')).toBe('not json{')
  })

  it('completes asynchronous writes in the order they were started', async () => {
    const s = createKeyValueStorage(memoryBackend())
    const done: string[] = []
    // Neither call is awaited before the next starts, so the order comes from the store's queue
    // alone. Were the remove to run first, `provider` would still hold the record at the end.
    const a = s.setAsync('provider', { user: 1 }).then(() => done.push('set'))
    const b = s.removeAsync('provider').then(() => done.push('remove'))
    await Promise.all([a, b])
    expect(done).toEqual(['set', 'remove'])
    expect(s.get('provider')).toBeUndefined()
  })

  it('drops the news page caches and retries once when the quota is full', () => {
    // The backend counts the characters of keys and JSON text. The cache entry takes 14 + 42 = 56
    // of 60; `token` needs 5 + 12 = 17 more, which makes 73 and throws. Evicting the cache leaves
    // room for the 17, so the second attempt lands.
    const s = createKeyValueStorage(memoryBackend(60))
    s.set('w_news_lists_1', 'x'.repeat(40))
    s.set('token', 'abcdefghij')
    expect(s.get('token')).toBe('abcdefghij')
    expect(s.get('w_news_lists_1')).toBeUndefined()
  })

  it('reports a write that still does not fit, without throwing', () => {
    // `big` needs 3 + 102 = 105 characters against 10, and there is no page cache to evict, so the
    // retry fails too.
    const s = createKeyValueStorage(memoryBackend(10))
    let w: StorageWrite | undefined
    expect(() => (w = s.set('big', 'x'.repeat(100)))).not.toThrow()
    expect(w).toMatchObject({ ok: false, persisted: false, error: { kind: 'quota', key: 'big' } })
    expect(s.get('big')).toBeUndefined()
  })
})

const refusing = (name: 'QuotaExceededError' | 'SecurityError') => refusingBackend(name)

type Form = 'sync' | 'promise' | 'callback'
/** One write through one form, as the caller sees it: the report, or the error it was given. */
async function write(s: StorageFacility, form: Form): Promise<{ error: StorageError | null; persisted: boolean }> {
  if (form === 'sync') {
    const w = s.set('privacyStatus', 'true')
    return { error: w.error ?? null, persisted: w.persisted }
  }
  // A rejection carries the StorageError but no report, so `persisted` is filled in as false here.
  if (form === 'promise')
    return s.setAsync('privacyStatus', 'true').then(
      (w) => ({ error: null, persisted: w.persisted }),
      (e: StorageError) => ({ error: e, persisted: false }),
    )
  return new Promise((resolve) => s.setWithCallback('privacyStatus', 'true', (error, w) => resolve({ error, persisted: w.persisted })))
}

describe('a write that fails is reported through every form', () => {
  // The rows hold factories, not stores: four rows times three forms give twelve tests, each
  // needing a store no earlier write has touched. A null kind means the write landed, even if only
  // in memory.
  const cases = [
    ['quota full', () => createKeyValueStorage(refusing('QuotaExceededError')), 'quota', false],
    ['security error', () => createKeyValueStorage(refusing('SecurityError')), 'denied', false],
    ['no storage: memory only', () => createKeyValueStorage(memoryBackend(), { persistent: false }), null, false],
    ['storage that works', () => createKeyValueStorage(memoryBackend()), null, true],
  ] as const
  const forms: Form[] = ['sync', 'promise', 'callback']
  it.each(cases.flatMap(([name, make, kind, persisted]) => forms.map((f) => [name, f, make, kind, persisted] as const)))(
    '%s, %s form',
    async (_name, form, make, kind, persisted) => {
      const s = make()
      const r = await write(s, form)
      expect(r.persisted).toBe(persisted)
      if (kind === null) {
        expect(r.error).toBeNull()
        expect(s.get('privacyStatus')).toBe('true')
      } else {
        expect(r.error).toBeInstanceOf(StorageError)
        expect(r.error).toMatchObject({ kind, key: 'privacyStatus' })
        expect(s.get('privacyStatus')).toBeUndefined()
      }
    },
  )

  it('a refused write rejects without stopping the writes queued behind it', async () => {
    let refuse = true
    const s = createKeyValueStorage(refusingBackend('QuotaExceededError', () => refuse))
    const first = s.setAsync('a', 1)
    // The flag flips in a callback on the read's own promise. The queue moves on through one
    // further `catch` step, so `third` starts after the flip and meets a backend that accepts it.
    const second = s.getAsync('a').then((v) => {
      refuse = false
      return v
    })
    const third = s.setAsync('b', 2)
    await expect(first).rejects.toMatchObject({ kind: 'quota', key: 'a' })
    await expect(second).resolves.toBeUndefined()
    await expect(third).resolves.toMatchObject({ ok: true, persisted: true })
    expect(s.get('b')).toBe(2)
  })

  it('a storage that refuses reads reads as empty', () => {
    const s = createKeyValueStorage({
      ...memoryBackend(),
      getItem: () => {
        throw new DOMException('refused', 'SecurityError')
      },
    })
    expect(s.get('token')).toBeUndefined()
  })
})

describe("the browser's storage", () => {
  const spies: { mockRestore(): void }[] = []
  afterEach(() => {
    // `splice(0)` empties the list as it hands the spies over. The real getter has to be back
    // before `clear()`, since a stub may return undefined or throw.
    for (const s of spies.splice(0)) s.mockRestore()
    window.localStorage.clear()
  })

  it.each([
    ['absent', () => spies.push(vi.spyOn(window, 'localStorage', 'get').mockReturnValue(undefined as unknown as Storage))],
    ['refused outright', () => spies.push(vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    }))],
  ])('%s: writes land in memory and say they will not persist', async (_name, stub) => {
    stub()
    const s = browserStorage()
    expect(s.set('token', 'abc')).toMatchObject({ ok: true, persisted: false })
    expect(s.get('token')).toBe('abc')
    await expect(s.setAsync('privacyStatus', 'true')).resolves.toMatchObject({ persisted: false })
  })

  it.each([
    ['QuotaExceededError', 'quota'],
    ['SecurityError', 'denied'],
  ] as const)('a localStorage that throws %s on writes: the write is reported, nothing falls back to memory', async (name, kind) => {
    spies.push(vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing(name) as unknown as Storage))
    const s = browserStorage()
    expect(s.set('token', 'abc')).toMatchObject({ ok: false, error: { kind } })
    await expect(s.setAsync('privacyStatus', 'true')).rejects.toMatchObject({ kind })
    // A fallback to memory would give 'true' here; undefined shows that the refused write left no
    // copy behind.
    expect(s.get('privacyStatus')).toBeUndefined()
  })

  it('a working localStorage keeps what was written', async () => {
    const s = browserStorage()
    await expect(s.setAsync('privacyStatus', 'true')).resolves.toMatchObject({ ok: true, persisted: true })
    expect(window.localStorage.getItem('privacyStatus')).toBe('"true"')
  })
})
