import { beforeEach, describe, expect, it } from 'vitest'
import { NavigationError } from '@/platform'
import { toldAlready } from '@/platform/told'
import { freshPlatform, notices } from '@/platform/test-kit'
import { fetchScreen } from './screens'

beforeEach(() => {
  freshPlatform()
})

describe('fetching a screen', () => {
  it('tells an unfetchable screen once and rejects with a failure callers let pass', async () => {
    const failure = await fetchScreen('/pages/mine/setup', () => Promise.reject(new TypeError('Failed to fetch'))).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failure).toBeInstanceOf(NavigationError)
    expect(notices()).toEqual(['没有网络连接'])
    expect(() => toldAlready(failure)).not.toThrow()
  })

  it('hands over the fetched screen', async () => {
    const Screen = { name: 'Setup' }
    await expect(fetchScreen('/pages/mine/setup', async () => ({ default: Screen }))).resolves.toBe(Screen)
    expect(notices()).toEqual([])
  })
})
