import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { storage } from '@/platform'
import { REMEMBER_FLAG_KEY, rememberedPassword } from './rememberedPassword'

let t: TestPlatform

beforeEach(() => {
  t = createTestPlatform()
})

/** Every value in plain storage, as text. */
const plainStorage = () => storage.keys().map((k) => JSON.stringify(storage.get(k)))

describe('the remembered password', () => {
  it('goes to the credential store and never into plain storage', async () => {
    await rememberedPassword.save('13800138000', 's3cret-pw')
    expect(t.credentials).toEqual({ id: '13800138000', password: 's3cret-pw' })
    expect(plainStorage().some((v) => v.includes('s3cret-pw'))).toBe(false)
    expect(await rememberedPassword.read('13800138000')).toBe('s3cret-pw')
  })

  it('a second save replaces the first', async () => {
    await rememberedPassword.save('a-user', 'one')
    await rememberedPassword.save('a-user', 'two')
    expect(await rememberedPassword.read('a-user')).toBe('two')
  })

  it.each([
    ['no name', ''],
    ['another account', 'someone-else'],
  ])('reads nothing for %s', async (_n, name) => {
    await rememberedPassword.save('a-user', 'pw1234')
    expect(await rememberedPassword.read(name)).toBe('')
  })

  it('forget clears it even where the store itself cannot delete', async () => {
    await rememberedPassword.save('a-user', 'pw1234')
    // a browser store keeps the entry; the flag is what counts
    t.platform.credentials.remove = async () => undefined
    await rememberedPassword.forget()
    expect(storage.get(REMEMBER_FLAG_KEY)).toBeUndefined()
    expect(await rememberedPassword.read('a-user')).toBe('')
  })

  it('a store that fails leaves nothing remembered', async () => {
    t.platform.credentials.store = () => Promise.reject(new Error('declined'))
    await rememberedPassword.save('a-user', 'pw1234')
    expect(await rememberedPassword.read('a-user')).toBe('')
  })
})
