// Readings of server values. Servers send numbers or texts for the same field, so every test the
// screens make on a server value goes through these: the number 1 and the text "1" read alike.

/** The decimal reading: a finite number, or the leading decimal figure of a text; none otherwise. */
export function decimalOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string') return undefined
  const n = parseFloat(v)
  return Number.isFinite(n) ? n : undefined
}

/** The whole-number reading: the integer part, or a text's sign and leading digits (not rounded). */
export function wholeOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined
  if (typeof v !== 'string') return undefined
  const m = /^\s*([+-]?\d+)/.exec(v)
  return m ? parseInt(m[1], 10) : undefined
}

/** Two decimals of the decimal reading as a double, halves away from zero as the engine rounds them. */
export function twoDecimals(v: unknown): string {
  return (decimalOf(v) ?? 0).toFixed(2)
}

/** A flag is set when it is true, a non-zero number or a non-empty text. */
export function isOn(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return v === true
}

/** Loose equality with a small number: `n` and its text form ("1" ≡ 1); nothing else matches. */
export function isValue(v: unknown, n: number): boolean {
  return v === n || v === String(n)
}

/** The whole-number reading compared with `n`; a value without a reading is never equal. */
export const wholeIs = (v: unknown, n: number): boolean => wholeOf(v) === n

/** The whole-number reading above `n`; false without a reading. */
export function wholeAbove(v: unknown, n: number): boolean {
  const w = wholeOf(v)
  return w !== undefined && w > n
}

/** The decimal reading above `n`; false without a reading. */
export function decimalAbove(v: unknown, n: number): boolean {
  const d = decimalOf(v)
  return d !== undefined && d > n
}

/** `a` below `b` by their whole-number readings; false when either has none. */
export function wholeBelow(a: unknown, b: unknown): boolean {
  const x = wholeOf(a)
  const y = wholeOf(b)
  return x !== undefined && y !== undefined && x < y
}

/** The value as text for showing; null and undefined show nothing. */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A record (not null, not a list), as rows from a server must be. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The records of a server list; anything but a list is empty and rows that are no records are left out. */
export function recordsOf<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** Server HTML whose editor escaped its quotes: every backslash removed, as the message and help screens show it. */
export const withoutBackslashes = (html: unknown): string => shown(html).replace(/\\/g, '')
