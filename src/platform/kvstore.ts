import type { StorageFacility } from './index'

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

function isQuotaError(e: unknown): boolean {
  return (
    e instanceof Error &&
    (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || /quota/i.test(e.message))
  )
}

/**
 * Typed key-value storage over a string backend. Values are JSON-encoded so their type survives;
 * asynchronous operations run through one queue so they complete in the order they were started.
 */
export function createKeyValueStorage(backend: StringBackend): StorageFacility {
  let queue: Promise<unknown> = Promise.resolve()

  function keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k !== null) out.push(k)
    }
    return out
  }

  function evictCaches(): void {
    for (const k of keys()) if (EVICTABLE_PREFIXES.some((p) => k.startsWith(p))) backend.removeItem(k)
  }

  function get<T>(key: string): T | undefined {
    const raw = backend.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // written by something other than us: hand back the text as it is
      return raw as unknown as T
    }
  }

  function set(key: string, value: unknown): void {
    if (value === undefined) {
      backend.removeItem(key)
      return
    }
    const text = JSON.stringify(value)
    try {
      backend.setItem(key, text)
    } catch (e) {
      if (!isQuotaError(e)) return
      evictCaches()
      try {
        backend.setItem(key, text)
      } catch {
        // still full: the value is dropped rather than breaking the screen that wrote it
      }
    }
  }

  function remove(key: string): void {
    backend.removeItem(key)
  }

  function enqueue<T>(fn: () => T): Promise<T> {
    const next = queue.then(fn, fn)
    queue = next.catch(() => undefined)
    return next
  }

  return {
    get,
    set,
    remove,
    keys,
    clear: () => {
      for (const k of keys()) backend.removeItem(k)
    },
    getAsync: <T>(key: string) => enqueue(() => get<T>(key)),
    setAsync: (key, value) => enqueue(() => set(key, value)),
    removeAsync: (key) => enqueue(() => remove(key)),
  }
}

/** An in-memory string backend, for tests and for browsers that refuse localStorage. */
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
