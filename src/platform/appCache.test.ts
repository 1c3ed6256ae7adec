/*
 * Checks the app cache's size count and clearing against an in-memory key-value store and a fake
 * Cache Storage. Each test seeds both, builds the cache over them, then compares the reported
 * bytes or the surviving keys. Cache Storage is passed as a getter, which lets the last test
 * answer undefined.
 */
import { describe, expect, it } from 'vitest'
import { createKeyValueStorage, memoryBackend } from './kvstore'
import { createAppCache } from './appCache'

/** A Cache Storage holding responses of the given sizes, by cache name. */
function fakeCaches(sizes: Record<string, number[]>) {
  // Shared by the fake's `delete` and the returned `names`, so a test sees removals directly.
  const names = new Map(Object.entries(sizes))
  const cs = {
    keys: async () => [...names.keys()],
    open: async (name: string) => {
      const list = names.get(name) ?? []
      return {
        keys: async () => list.map((_, i) => new Request(`https://app.test/${name}/${i}`)),
        // The URL's last segment is the index into the sizes: `/pictures/1` gives a 24-byte body
        // for [1000, 24].
        match: async (req: Request) => new Response(new Blob([new Uint8Array(list[Number(req.url.split('/').pop())])])),
      }
    },
    delete: async (name: string) => names.delete(name),
  }
  return { cs: cs as unknown as CacheStorage, names }
}

function storageWith(entries: Record<string, unknown>) {
  const s = createKeyValueStorage(memoryBackend())
  for (const [k, v] of Object.entries(entries)) s.set(k, v)
  return s
}

const KEPT = {
  provider: { user: { uno: '1' } },
  token: 'abc',
  privacyStatus: 'true',
  showNews: true,
  readnews: { id: 1, iden: 'readnews' },
  language: 'zh',
}

describe('the browser app cache', () => {
  it('measures the page caches and the Cache Storage in bytes, nothing else', async () => {
    const s = storageWith({ ...KEPT, w_news_lists_1_1: { datas: ['新闻'] } })
    const { cs } = fakeCaches({ pictures: [1000, 24] })
    const cache = createAppCache(s, () => cs)
    // 16 for the ASCII key plus 20 for the JSON in UTF-8, where the two Chinese characters take 3
    // bytes each; with 1024 cached, 1060.
    const page = 'w_news_lists_1_1'.length + new TextEncoder().encode(JSON.stringify({ datas: ['新闻'] })).length
    expect(await cache.cacheSize()).toBe(page + 1024)
  })

  it('clears only the page caches and the Cache Storage; the session, consent and switches stay', async () => {
    const s = storageWith({ ...KEPT, w_news_lists_1_1: 'a', w_news_lists_2_3: 'b', w_news_categories: [1] })
    const { cs, names } = fakeCaches({ pictures: [10] })
    const cache = createAppCache(s, () => cs)
    await cache.clearCache()
    // `w_news_categories` survives although it shares the `w_news_` prefix, so clearing by that
    // shorter prefix would fail here.
    expect(s.keys().sort()).toEqual([...Object.keys(KEPT), 'w_news_categories'].sort())
    expect(names.size).toBe(0)
    // Zero while kept entries remain: they don't count towards the size.
    expect(await cache.cacheSize()).toBe(0)
  })

  it('works where the browser has no Cache Storage', async () => {
    const s = storageWith({ w_news_lists_1_1: 'x' })
    const cache = createAppCache(s, () => undefined)
    expect(await cache.cacheSize()).toBeGreaterThan(0)
    await cache.clearCache()
    expect(s.keys()).toEqual([])
  })
})
