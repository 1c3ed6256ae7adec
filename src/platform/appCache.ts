import type { RuntimeFacility, StorageFacility } from './index'

/** Key families written as page caches: kept only to show a page faster, never needed to work. */
export const PAGE_CACHE_PREFIXES: readonly string[] = ['w_news_lists_']

const isPageCache = (key: string): boolean => PAGE_CACHE_PREFIXES.some((p) => key.startsWith(p))

const encoder = new TextEncoder()
const bytesOf = (text: string): number => encoder.encode(text).length

async function cacheStorageBytes(cs: CacheStorage): Promise<number> {
  let total = 0
  for (const name of await cs.keys()) {
    const cache = await cs.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

/**
 * The app's cache as a browser holds it: the Cache Storage and the page-cache keys of the key-value
 * storage. Nothing else in storage (the session, the consent, the switches, task records) counts
 * or is cleared.
 */
export function createAppCache(
  storage: StorageFacility,
  cacheStorage: () => CacheStorage | undefined,
): Pick<RuntimeFacility, 'cacheSize' | 'clearCache'> {
  return {
    async cacheSize() {
      let total = 0
      for (const key of storage.keys()) {
        if (!isPageCache(key)) continue
        const value = storage.get(key)
        total += bytesOf(key) + (value === undefined ? 0 : bytesOf(JSON.stringify(value)))
      }
      const cs = cacheStorage()
      if (cs) total += await cacheStorageBytes(cs)
      return total
    },
    async clearCache() {
      for (const key of storage.keys()) if (isPageCache(key)) storage.remove(key)
      const cs = cacheStorage()
      if (cs) for (const name of await cs.keys()) await cs.delete(name)
    },
  }
}
