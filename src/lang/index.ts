import { storage } from '@/platform'
import { zh, type Section } from './zh'

export type SectionName = keyof typeof zh

export interface I18n {
  locale: string
  /** The whole section; an absent section is an empty record, an absent key reads as undefined. */
  section<T extends Section = Section>(name: string): T
}

const packs: Record<string, Record<string, Section>> = { zh }

let instance: I18n | null = null

/** Creates the localisation instance; "language" is reset to "zh" at every start. */
export function createI18n(): I18n {
  storage.set('language', 'zh')
  const locale = 'zh'
  instance = {
    locale,
    section<T extends Section = Section>(name: string): T {
      return ((packs[locale] as Record<string, Section>)[name] ?? {}) as T
    },
  }
  return instance
}

export function useI18n(): I18n {
  return instance ?? createI18n()
}

/** Shorthand for screens: the texts of one section. */
export function texts<T extends Section = Section>(name: string): T {
  return useI18n().section<T>(name)
}

export { format } from './format'
