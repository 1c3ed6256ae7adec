/*
 * Checks the clipboard helper through the toasts and clipboard texts a test platform records, and
 * the MD5 digest against known values.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import { md5 } from '@/platform'
import { copy } from './copy'

describe('$copy', () => {
  it('copies and says so for 2000 ms', async () => {
    const t = createTestPlatform()
    await copy('TV123')
    expect(t.clipboard).toEqual(['TV123'])
    expect(t.toasts).toEqual([{ title: '复制成功', duration: 2000, icon: 'none' }])
  })

  it('says the copy failed when the clipboard refuses', async () => {
    const t = createTestPlatform()
    // The rejected write sends `copy` into its catch branch; the promise still resolves, and the
    // one toast is the failure text.
    t.platform.clipboard.write = () => Promise.reject(new Error('denied'))
    await copy('x')
    expect(t.toasts).toEqual([{ title: '参数有误，请返回重试', duration: 2000, icon: 'none' }])
  })
})

describe('$md5', () => {
  // The Chinese row depends on the text encoding; the ASCII rows would pass under many encodings.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('digests %j as lower-case hex over UTF-8', (text, hex) => {
    createTestPlatform()
    expect(md5(text)).toBe(hex)
  })
})
