import { storage } from '@/platform'
import { zh, type KeysWithoutText, type Section } from './zh'

type ZhPack = typeof zh

/** Every section a screen may ask for: the pack's own and the ones it knows only as missing. */
export type SectionName = keyof ZhPack | keyof KeysWithoutText

/**
 * The texts of one section as screens read them. A key the pack names without giving a text is
 * known to the type and reads as undefined, so a screen shows nothing there without a cast; a key
 * the section does not have at all fails the type check.
 */
export type Texts<S extends SectionName> = (S extends keyof ZhPack ? Readonly<ZhPack[S]> : unknown) &
  (S extends keyof KeysWithoutText ? { readonly [K in KeysWithoutText[S]]?: undefined } : unknown)

export interface I18n {
  locale: string
  /** The whole section; an absent section is an empty record, an absent key reads as undefined. */
  section<S extends SectionName>(name: S): Texts<S>
}

const packs: Record<string, Record<string, Section>> = { zh }

let instance: I18n | null = null

/** Creates the localisation instance; "language" is reset to "zh" at every start. */
export function createI18n(): I18n {
  storage.set('language', 'zh')
  const self: I18n = {
    locale: 'zh',
    section<S extends SectionName>(name: S): Texts<S> {
      // a language without a pack of its own keeps the "zh" texts
      const pack = packs[self.locale] ?? packs.zh
      return (pack[name] ?? {}) as Texts<S>
    },
  }
  instance = self
  return instance
}

export function useI18n(): I18n {
  return instance ?? createI18n()
}

/** Shorthand for screens: the texts of one section. */
export function texts<S extends SectionName>(name: S): Texts<S> {
  return useI18n().section(name)
}

export { format } from './format'
