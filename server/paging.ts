/** One page of a list by the request's `pc` and `ps` (12 unless asked, at most 50). */
export function pageOf<T>(rows: T[], pc: unknown, ps: unknown): T[] {
  const size = Math.min(Math.max(parseInt(String(ps), 10) || 12, 1), 50)
  const n = Math.max(parseInt(String(pc), 10) || 1, 1)
  return rows.slice((n - 1) * size, n * size)
}

/** The page size a reply names, so the app can tell a short last page. */
export const pageSize = (ps: unknown): number => Math.min(Math.max(parseInt(String(ps), 10) || 12, 1), 50)

/** A local day "YYYY-M-D" (leading zeros optional) as its first and last millisecond; none for anything else. */
export function dayRange(begin: string | undefined, end: string | undefined): { from: number; to: number } | null {
  const day = (s: string | undefined) => {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((s ?? '').trim())
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : undefined
  }
  const from = day(begin)
  const to = day(end)
  if (from === undefined && to === undefined) return null
  return { from: from ?? -Infinity, to: to === undefined ? Infinity : to + 86_400_000 - 1 }
}

/** "YYYY-MM-DD HH:mm" in local time. */
export function stamp(at: number): string {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
