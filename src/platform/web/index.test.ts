/*
 * Checks that openURL reports whether window.open handed back a window, and that an address other
 * than http(s) is turned away before window.open is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './index'

const runtime = () => createWebPlatform({ name: 'Tovarel', version: '1.0.5', versionCode: 100050 }).runtime

describe('opening an outside address', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each([
    ['the browser opened the window', true],
    ['the browser blocked the window', false],
  ])('%s: reports %s', async (_n, opens) => {
    // The opener starts out set, so the null check at the end proves that openURL cleared it.
    const win = { opener: window as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(opens ? (win as unknown as Window) : null)
    // The raw space shows that the parsed address is passed on: URL writes it as %20.
    expect(await runtime().openURL('https://example.test/a b')).toBe(opens)
    // no "noopener": that would make every answer null; the way back to the app is cut by hand
    expect(open.mock.calls).toEqual([['https://example.test/a%20b', '_blank']])
    if (opens) expect(win.opener).toBeNull()
  })

  it.each(['javascript:alert(1)', 'intent://x', 'ftp://host/file', '/pages/news/index'])('%s opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open')
    expect(await runtime().openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
