// The yield curve reply turned into what the chart draws. Kept apart from the chart so the reading
// of a reply (short series, missing fields) is tested without a canvas.
import { decimalOf, shown as text } from '@/common/readings'

export interface CurveSeries {
  label: string
  /** one value per category; null where the server sent no number */
  values: (number | null)[]
}

export interface CurveModel {
  categories: string[]
  series: CurveSeries[]
  /** the y scale: from 0 (or below, for negative yields) to a round top, in five equal parts */
  range: [number, number]
  /** the six y values the grid lines and labels sit on */
  ticks: number[]
}

/** uPlot's aligned data: the category positions, then one row per series. */
export type AlignedRows = [number[], ...(number | null)[][]]

/**
 * The model of a "/index/curvue" reply, or null when there is nothing to draw: no `categories` or
 * no `series`, or nothing in common. Series of other lengths are cut to the common length.
 */
export function curveModel(reply: unknown): CurveModel | null {
  if (typeof reply !== 'object' || reply === null) return null
  const r = reply as { categories?: unknown; series?: unknown }
  if (!Array.isArray(r.categories) || !Array.isArray(r.series)) return null
  const rows = r.series.filter(
    (s): s is { name?: unknown; data: unknown[] } => typeof s === 'object' && s !== null && Array.isArray((s as { data?: unknown }).data),
  )
  if (!rows.length) return null
  const n = Math.min(r.categories.length, ...rows.map((s) => s.data.length))
  if (n === 0) return null
  const categories = r.categories.slice(0, n).map(text)
  const series = rows.map((s) => ({ label: text(s.name), values: s.data.slice(0, n).map((v) => decimalOf(v) ?? null) }))
  const { range, ticks } = yScale(series.flatMap((s) => s.values.filter((v): v is number => v !== null)))
  return { categories, series, range, ticks }
}

/** The rows uPlot takes for a model. */
export function alignedRows(m: CurveModel): AlignedRows {
  return [m.categories.map((_, i) => i), ...m.series.map((s) => s.values)]
}

const STEPS = [1, 2, 2.5, 5, 10]

/** A round step of at least one, so that whole-number labels never repeat. */
function niceStep(raw: number): number {
  if (!(raw > 1)) return 1
  const p = 10 ** Math.floor(Math.log10(raw))
  return (STEPS.find((s) => s * p >= raw) ?? 10) * p
}

/** From 0 (or the lowest value below it) up in five round steps above the highest value. */
export function yScale(values: number[]): { range: [number, number]; ticks: number[] } {
  const lo = Math.floor(Math.min(0, ...values))
  const hi = Math.max(lo, ...values)
  // a tenth of headroom, so the value label over the highest point stays inside
  const step = niceStep(((hi - lo) * 1.1) / 5)
  const ticks = Array.from({ length: 6 }, (_, i) => lo + i * step)
  return { range: [lo, lo + 5 * step], ticks }
}

/** A y label: the value with no decimals and "%". */
export const yLabel = (v: number): string => `${Math.round(v)}%`

/** The tooltip at a category: "category name:value%" for each series shown. */
export function tooltipLines(m: CurveModel, idx: number, shown: boolean[]): string[] {
  if (idx < 0 || idx >= m.categories.length) return []
  return m.series
    .filter((_, k) => shown[k] !== false)
    .map((s) => `${m.categories[idx]} ${s.label}:${s.values[idx] ?? '--'}%`)
}
