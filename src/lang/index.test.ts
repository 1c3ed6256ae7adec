/*
 * Checks that the localisation instance starts in zh, hands out sections and keeps wrong names out
 * at the type check. Each test gets a fresh test platform first, because createI18n writes the
 * language to storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { createI18n, texts } from './index'
import { zh } from './zh'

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

  it('hands out whole sections; an absent section is empty and a key without text undefined', () => {
    const i18n = createI18n()
    expect(i18n.section('pub').ConfirmText).toBe('确定')
    expect(i18n.section('MALLCATES')).toEqual({})
    expect(i18n.section('MALLCATES').pageTitle).toBeUndefined()
    expect(texts('LINKQR').tips3).toBeUndefined()
    expect(texts('LINKQR').tips0).toBe(zh.LINKQR.tips0)
  })

  // Each expect-error mark makes the type check fail if the line under it compiles without an
  // error, while at run time the same reads must still give an empty record or undefined.
  it('refuses a wrong section or key at the type check', () => {
    createI18n()
    // @ts-expect-error no such section
    expect(texts('NOSUCH')).toEqual({})
    // @ts-expect-error no such key in pub
    expect(texts('pub').noSuchKey).toBeUndefined()
    // @ts-expect-error a key of another section
    expect(texts('LOGIN').tips3).toBeUndefined()
    // a key without text is known, typed as no text
    const none: undefined = texts('INVESTPOST').coinPlaceholder
    expect(none).toBeUndefined()
  })

  it('formats the pack texts with days before the amount where the pack puts them so', () => {
    const i18n = createI18n()
    const backLabel = String(i18n.section('TASKLEVELS').backLabel)
    // The text is '{1}天后返还¥{0}元', so {1} stands at 0 and {0} at 8.
    expect(backLabel.indexOf('{1}')).toBeLessThan(backLabel.indexOf('{0}'))
  })
})
