// The variant sheet's rules: the picks of a variant, the variant of the picks, the number box.
import type { ProductSku, SpecGroup } from '@/api/mall'

/** The whole-number reading of a server value (leading digits, sign kept), or undefined without one. */
export function intOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined
  if (typeof v !== 'string') return undefined
  const n = parseInt(v, 10)
  return Number.isFinite(n) ? n : undefined
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The picks that make up a variant's `spectitle`: the value of each group whose join with "-" is the
 * title, so that a value holding a "-" of its own still shows as chosen. Without such values the
 * title is split at every "-".
 */
export function picksOf(spectitle: unknown, groups: SpecGroup[] | undefined): string[] {
  const title = text(spectitle)
  const g = Array.isArray(groups) ? groups : []
  const vals = (i: number): string[] => (Array.isArray(g[i]?.val) ? g[i].val.map(text) : [])
  if (g.length === 1 && vals(0).includes(title)) return [title]
  if (g.length >= 2)
    for (const a of vals(0)) {
      if (!title.startsWith(a + '-')) continue
      const b = title.slice(a.length + 1)
      if (vals(1).includes(b)) return [a, b]
    }
  return title.split('-')
}

/** The picks after value `value` was tapped in group `group` (any group past the first sets pick 1). */
export function pickValue(picks: readonly string[], group: number, value: string): string[] {
  const next = [...picks]
  next[group === 0 ? 0 : 1] = value
  return next
}

/** The first variant whose `spectitle` is the picks joined with "-", or undefined when none is. */
export function variantOf(skus: ProductSku[] | undefined, picks: readonly string[]): ProductSku | undefined {
  const joined = picks.join('-')
  return (Array.isArray(skus) ? skus : []).find((s) => text(s?.spectitle) === joined)
}

export interface NumberBox {
  min: number
  max: number
  /** the variant has a maximum of its own (`maxnums` above 0) */
  ownMax: boolean
}

/**
 * The number box of a variant: from `minnums` up to `maxnums`, or up to the stock when `maxnums` is 0.
 * A limit without a reading, or limits that cross, become 1, so the box never shows a non-number.
 */
export function numberBox(spec: ProductSku | undefined): NumberBox {
  const minRead = intOf(spec?.minnums)
  const maxnums = intOf(spec?.maxnums)
  const ownMax = maxnums !== undefined && maxnums > 0
  const maxRead = ownMax ? maxnums : intOf(spec?.stocks)
  let min = minRead !== undefined && minRead > 0 ? minRead : 1
  let max = maxRead !== undefined && maxRead > 0 ? maxRead : 1
  if (min > max) min = max = 1
  return { min, max, ownMax }
}

/** The box's new value: the whole number typed, 1 when that is 0 or less, capped by the limits. */
export function clampNum(value: unknown, spec: ProductSku | undefined): number {
  let n = intOf(value) ?? 1
  if (n <= 0) n = 1
  const maxnums = intOf(spec?.maxnums)
  const stocks = intOf(spec?.stocks)
  if (maxnums !== undefined && maxnums > 0) n = Math.min(n, maxnums)
  if (stocks !== undefined && stocks > 0) n = Math.min(n, stocks)
  return n
}

/** The sheet's add button: active with stock, inert without, absent when the stock has no reading. */
export function addButton(spec: ProductSku | undefined): 'active' | 'inert' | 'none' {
  const n = intOf(spec?.stocks)
  if (n === undefined) return 'none'
  return n > 0 ? 'active' : 'inert'
}
