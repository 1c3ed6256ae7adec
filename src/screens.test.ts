/*
 * Checks how a screen's code is fetched, with hand-made loaders in place of real imports. A failed
 * loader leads to one more import under a changed address, provided the error names a module on
 * the page's own origin. If that isn't possible or fails too, one notice is shown and a
 * NavigationError is thrown. The platform is renewed before each case, so the notices counted
 * belong to that case alone.
 */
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
    // This error names no address, so no second import is tried and the notice follows directly.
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

describe('fetching a screen again after the network came back', () => {
  // Puts the address at the end of the message, where `failedModuleUrl` can find it.
  const failed = (url: string) => () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`))

  it('asks for the failed module under a fresh address when the browser keeps the failure', async () => {
    const Screen = { name: 'Details' }
    const asked: string[] = []
    const url = `${location.origin}/assets/details-ab12.js`
    const got = await fetchScreen('/pages/news/details', failed(url), async (u) => {
      asked.push(u)
      return { default: Screen }
    })
    expect(got).toBe(Screen)
    expect(asked).toHaveLength(1)
    // The retry counter belongs to the module and keeps growing across cases, so the pattern
    // accepts any number, such as `details-ab12.js?retry=1`. The dots and question marks of the
    // address are escaped to match literally.
    expect(asked[0]).toMatch(new RegExp(`^${url.replace(/[.?]/g, '\\$&')}\\?retry=\\d+$`))
    expect(notices()).toEqual([])
  })

  it.each([
    ['another origin', 'https://elsewhere.example/assets/details-ab12.js'],
    ['no address at all', ''],
  ])('does not import from %s', async (_what, url) => {
    const asked: string[] = []
    const failure = await fetchScreen('/pages/news/details', failed(url), async (u) => {
      asked.push(u)
      return { default: {} }
    }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(NavigationError)
    expect(asked).toEqual([])
    expect(notices()).toEqual(['没有网络连接'])
  })

  it('tells the user once when the fresh address fails too', async () => {
    const url = `${location.origin}/assets/details-ab12.js`
    // The second import fails as well, yet the notice appears once, because both failures end at
    // the same toast.
    const failure = await fetchScreen('/pages/news/details', failed(url), () => Promise.reject(new TypeError('offline'))).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(NavigationError)
    expect(notices()).toEqual(['没有网络连接'])
  })
})
