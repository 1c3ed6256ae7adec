import { describe, expect, it } from 'vitest'
import { createKeyValueStorage, memoryBackend } from './kvstore'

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
    b.setItem('raw', 'not json{')
    const s = createKeyValueStorage(b)
    expect(s.get('missing')).toBeUndefined()
    expect(s.get('raw')).toBe('not json{')
  })

  it('completes asynchronous writes in the order they were started', async () => {
    const s = createKeyValueStorage(memoryBackend())
    const done: string[] = []
    const a = s.setAsync('provider', { user: 1 }).then(() => done.push('set'))
    const b = s.removeAsync('provider').then(() => done.push('remove'))
    await Promise.all([a, b])
    expect(done).toEqual(['set', 'remove'])
    expect(s.get('provider')).toBeUndefined()
  })

  it('drops the news page caches and retries once when the quota is full', () => {
    const s = createKeyValueStorage(memoryBackend(60))
    s.set('w_news_lists_1', 'x'.repeat(40))
    s.set('token', 'abcdefghij')
    expect(s.get('token')).toBe('abcdefghij')
    expect(s.get('w_news_lists_1')).toBeUndefined()
  })

  it('swallows a write that still does not fit', () => {
    const s = createKeyValueStorage(memoryBackend(10))
    expect(() => s.set('big', 'x'.repeat(100))).not.toThrow()
    expect(s.get('big')).toBeUndefined()
  })
})
