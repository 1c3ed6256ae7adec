import { StorageError, type StorageErrorKind, type StorageFacility, type StorageWrite } from './index'

/** The minimal surface of window.localStorage that the store needs. */
export interface StringBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

/** Families of cache keys that may be thrown away when the quota is full. */
const EVICTABLE_PREFIXES = ['w_news_lists_']

function kindOf(e: unknown): StorageErrorKind {
  const name = (e as { name?: unknown } | null)?.name
  const code = (e as { code?: unknown } | null)?.code
  const message = e instanceof Error ? e.message : ''
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014 || /quota/i.test(message))
    return 'quota'
  if (name === 'SecurityError' || code === 18) return 'denied'
  return 'failed'
}

export interface KeyValueOptions {
  /**
   * false for a backend that dies with the page (a browser that gives no storage at all): writes
   * still land, and say that they will not outlive a restart
   */
  persistent?: boolean
}

/**
 * Typed key-value storage over a string backend. Values are JSON-encoded so their type survives;
 * asynchronous operations run through one queue so they complete in the order they were started.
 * Every write says how it ended: the synchronous form returns the report, the promise form rejects
 * with a StorageError, the callback form hands the error to its callback.
 */
export function createKeyValueStorage(backend: StringBackend, opts: KeyValueOptions = {}): StorageFacility {
  const persisted = opts.persistent !== false
  let queue: Promise<unknown> = Promise.resolve()
  const stored: StorageWrite = { ok: true, persisted }

  function keys(): string[] {
    const out: string[] = []
    try {
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k !== null) out.push(k)
      }
    } catch {
      // a storage that refuses to be listed has nothing we can read either
    }
    return out
  }

  function evictCaches(): void {
    for (const k of keys()) if (EVICTABLE_PREFIXES.some((p) => k.startsWith(p))) backend.removeItem(k)
  }

  function get<T>(key: string): T | undefined {
    let raw: string | null
    try {
      raw = backend.getItem(key)
    } catch {
      // a storage that refuses reads holds nothing for us
      return undefined
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // written by something other than us: hand back the text as it is
      return raw as unknown as T
    }
  }

  function failure(key: string, e: unknown): StorageWrite {
    return { ok: false, persisted: false, error: new StorageError(kindOf(e), key, e) }
  }

  function set(key: string, value: unknown): StorageWrite {
    if (value === undefined) return remove(key)
    const text = JSON.stringify(value)
    try {
      backend.setItem(key, text)
      return stored
    } catch (e) {
      if (kindOf(e) !== 'quota') return failure(key, e)
    }
    try {
      // the page caches can be fetched again; what the app wrote itself cannot
      evictCaches()
      backend.setItem(key, text)
      return stored
    } catch (e) {
      return failure(key, e)
    }
  }

  function remove(key: string): StorageWrite {
    try {
      backend.removeItem(key)
      return stored
    } catch (e) {
      return failure(key, e)
    }
  }

  function enqueue<T>(fn: () => T): Promise<T> {
    const next = queue.then(fn, fn)
    queue = next.catch(() => undefined)
    return next
  }

  function settle(w: StorageWrite): StorageWrite {
    if (!w.ok) throw w.error
    return w
  }

  return {
    get,
    set,
    remove,
    keys,
    clear: () => {
      for (const k of keys()) remove(k)
    },
    getAsync: <T>(key: string) => enqueue(() => get<T>(key)),
    setAsync: (key, value) => enqueue(() => settle(set(key, value))),
    removeAsync: (key) => enqueue(() => settle(remove(key))),
    setWithCallback: (key, value, done) => {
      void enqueue(() => set(key, value)).then((w) => {
        try {
          done(w.ok ? null : (w.error ?? null), w)
        } catch (e) {
          // the caller's callback is its own fault; the write has ended either way
          console.error(e)
        }
      })
    },
  }
}

/** An in-memory string backend, for tests and for browsers that give no storage at all. */
export function memoryBackend(quotaChars = Infinity): StringBackend & { map: Map<string, string> } {
  const map = new Map<string, string>()
  return {
    map,
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => {
      let size = 0
      for (const [kk, vv] of map) if (kk !== k) size += kk.length + vv.length
      if (size + k.length + v.length > quotaChars) {
        const err = new Error('quota exceeded')
        err.name = 'QuotaExceededError'
        throw err
      }
      map.set(k, v)
    },
    removeItem: (k) => {
      map.delete(k)
    },
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}
