import { credentials, storage } from '@/platform'

/**
 * Plain storage holds only which account the remember switch is on for, never the password: the
 * browser's credential store cannot delete an entry, so this flag is what "forgetting" clears.
 */
export const REMEMBER_FLAG_KEY = 'userpasswdFor'

/** The remembered login password ("userpasswd"), kept in the platform's protected credential store. */
export const rememberedPassword = {
  /** The password remembered for `name`, or "" (no name, switched off, or another account's). */
  async read(name: string): Promise<string> {
    if (!name || storage.get(REMEMBER_FLAG_KEY) !== name) return ''
    try {
      const c = await credentials.get()
      return c && c.id === name && typeof c.password === 'string' ? c.password : ''
    } catch {
      return ''
    }
  },

  /** Remembers `password` for `name`, replacing any earlier one. */
  async save(name: string, password: string): Promise<void> {
    try {
      await credentials.store(name, password)
      storage.set(REMEMBER_FLAG_KEY, name)
    } catch {
      // the store declined: nothing is remembered
      storage.remove(REMEMBER_FLAG_KEY)
    }
  },

  /** Forgets any remembered password. */
  async forget(): Promise<void> {
    storage.remove(REMEMBER_FLAG_KEY)
    try {
      await credentials.remove()
    } catch {
      // the flag is gone, so nothing will be prefilled
    }
  },
}
