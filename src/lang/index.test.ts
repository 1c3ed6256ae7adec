import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { createI18n } from './index'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform()
})

describe('localisation', () => {
  it('resets "language" to "zh" at every start', () => {
    t.platform.storage.set('language', 'vi')
    const i18n = createI18n()
    expect(i18n.locale).toBe('zh')
    expect(t.platform.storage.get('language')).toBe('zh')
  })

  it('hands out whole sections; an absent section is empty and an absent key undefined', () => {
    const i18n = createI18n()
    expect(i18n.section('pub').ConfirmText).toBe('确定')
    expect(i18n.section('NOSUCH')).toEqual({})
    expect(i18n.section('pub').noSuchKey).toBeUndefined()
  })

  it('formats the pack texts with days before the amount where the pack puts them so', () => {
    const i18n = createI18n()
    const backLabel = String(i18n.section('TASKLEVELS').backLabel)
    expect(backLabel.indexOf('{1}')).toBeLessThan(backLabel.indexOf('{0}'))
  })
})
