import { storage } from '@/platform'

/** The three stored option lists of the feed, sent with every list request. */
export type FeedOptionMode = 'hates' | 'hides' | 'reports'
export const FEED_OPTION_KEYS: readonly FeedOptionMode[] = ['hates', 'hides', 'reports']

function storedText(mode: FeedOptionMode): string {
  const v = storage.get<unknown>(mode)
  return v === undefined || v === null ? '' : String(v)
}

/** The three option texts as the feeds send them; an absent key gives "". */
export function readFeedOptions(): Record<FeedOptionMode, string> {
  const out = {} as Record<FeedOptionMode, string>
  for (const k of FEED_OPTION_KEYS) out[k] = storedText(k)
  return out
}

/**
 * Adds one entry to a stored option list and returns the list's text after the choice. Entries are
 * compared whole ("1,123" does not hold 12); an entry already there leaves the text as it is.
 */
export function recordFeedOption(mode: FeedOptionMode, value: string): { vals: string; added: boolean } {
  const text = storedText(mode)
  if (text === '') {
    storage.set(mode, value)
    return { vals: value, added: true }
  }
  if (text.split(',').includes(value)) return { vals: text, added: false }
  const vals = text + ',' + value
  storage.set(mode, vals)
  return { vals, added: true }
}
