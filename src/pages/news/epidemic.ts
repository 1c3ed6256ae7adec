// The epidemic figures as "/news/ncov" gives them, read defensively: a missing or malformed part
// reads as absent, never as a failure of the screen.
import { timestampToTime } from '@/common/utilis/format'
import { isRecord, recordsOf as records } from '@/common/readings'

export interface EpidemicDesc {
  modifyTime?: unknown
  [field: string]: unknown
}

export interface NewsFlash {
  title?: unknown
  infoSource?: unknown
  pubDateStr?: unknown
  summary?: unknown
}

export interface CountryRow {
  provinceName?: unknown
  confirmedCount?: unknown
  curedCount?: unknown
  currentConfirmedCount?: unknown
  deadCount?: unknown
}

export interface EpidemicFigures {
  china: { desc: EpidemicDesc | null; news: NewsFlash[] }
  abroad: CountryRow[]
  Notes: string[]
  Remarks: string[]
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])

/** The reply's `datas` as the screen shows it. */
export function readFigures(datas: unknown): EpidemicFigures {
  const d = isRecord(datas) ? datas : {}
  const china = isRecord(d.china) ? d.china : {}
  return {
    china: { desc: isRecord(china.desc) ? china.desc : null, news: records<NewsFlash>(china.news) },
    abroad: records<CountryRow>(d.abroad),
    Notes: texts(d.desc),
    Remarks: texts(d.remark),
  }
}

/** A figure's change under its total: "+12", "-5", "0", or nothing for what is not a number. */
export function changeText(v: unknown): { text: string; sign: 'up' | 'down' | 'none' } {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return { text: '', sign: 'none' }
  if (n > 0) return { text: `+${n}`, sign: 'up' }
  if (n < 0) return { text: String(n), sign: 'down' }
  return { text: '0', sign: 'none' }
}

/** The date of the figures: `modifyTime` is in milliseconds. */
export function figuresDate(desc: EpidemicDesc | null): string {
  const ms = Number(desc?.modifyTime)
  return desc && Number.isFinite(ms) && ms > 0 ? timestampToTime(ms / 1000) : ''
}
