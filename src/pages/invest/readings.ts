// Small readings of server values shared by the investment screens.

/** A server value as display text: absent and null show nothing. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The records of a list; anything else is no list, and a row that is not a record is left out. */
export function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[]) : []
}
