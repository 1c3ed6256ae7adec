import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platformModule from '@/platform'
import { createTestPlatform, formFields, json, type TestPlatform } from '@/platform/testing'
import { settings, utilis } from './index'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform()
  settings.apiUrl = 'https://api.example.test'
})

describe('the helper module as screens reach it', () => {
  it('takes a new version, which the next request sends as ver', async () => {
    const before = settings.version
    try {
      utilis.version = '9.9.9'
      expect(utilis.version).toBe('9.9.9')
      t.on('/x', json({ code: 200 }))
      utilis.ajax({ url: '/x', data: {} })
      await flushPromises()
      expect(formFields(t.requests[0]!).ver).toBe('9.9.9')
    } finally {
      settings.version = before
    }
  })

  it('getPlatform answers "APP"; the platform layer names its accessor otherwise', () => {
    expect(utilis.getPlatform()).toBe('APP')
    expect('getPlatform' in platformModule).toBe(false)
    expect(platformModule.installedPlatform()).toBe(t.platform)
  })
})
