// The points screen's readings: the fee notes of the rates row and the two exchange previews. The
// previews only show what an exchange would come to; the server prices the exchange itself.
import { format, texts } from '@/lang'
import { decimalOf, twoDecimals, wholeOf } from '@/common/readings'

/** The points summary of the points form of "/users/mywallet". */
export interface PointsWallet {
  score?: unknown
  s2cenable?: unknown
  s2crate?: unknown
  s2cfee?: unknown
  c2senable?: unknown
  c2srate?: unknown
  c2sfee?: unknown
}

/** Switches compare loosely with "1". */
export const switchOn = (v: unknown): boolean => v === 1 || v === '1'

/** "(2%)" above 0, "(免)" at 0, nothing without a reading. */
export function feeNote(fee: unknown): string {
  const n = decimalOf(fee)
  if (n === undefined) return ''
  if (n > 0) return `(${String(fee)}%)`
  return n === 0 ? String(texts('SCOREINDEX').freeRateText) : ''
}

/** A rate usable for a preview: a decimal reading above 0. */
function rateOf(v: unknown): number | undefined {
  const n = decimalOf(v)
  return n !== undefined && n > 0 ? n : undefined
}

/** What a typed amount previews as, and the value an exchange would send ("" when there is none). */
export interface Preview {
  /** the line under the input; the sheet's placeholder text when nothing can be previewed */
  line: string
  send: number | ''
}

const feeShown = (f: string) => Number(f) > 0

/** Points to cash: A the typed cash amount. */
export function previewS2C(typed: string, wallet: PointsWallet): Preview {
  const S = texts('SCOREINDEX')
  const a = typed.trim() === '' ? undefined : decimalOf(typed)
  const rate = rateOf(wallet.s2crate)
  if (a === undefined || rate === undefined) return { line: String(S.excoinPlaceholder), send: a ?? '' }
  const points = Math.trunc(a * rate)
  const fee = twoDecimals((a * (decimalOf(wallet.s2cfee) ?? 0)) / 100)
  const arrival = twoDecimals(a - Number(fee))
  const line = feeShown(fee) ? format(S.extipsFee, points, fee, arrival) : String(S.extipsNoFee)
  return { line, send: a }
}

/** Cash to points: S the typed points. The price is of the whole S; its integer part is sent. */
export function previewC2S(typed: string, wallet: PointsWallet): Preview {
  const S = texts('SCOREINDEX')
  const s = typed.trim() === '' ? undefined : decimalOf(typed)
  const rate = rateOf(wallet.c2srate)
  const send = s === undefined ? '' : (wholeOf(typed) ?? '')
  if (s === undefined || rate === undefined) return { line: String(S.exscorePlaceholder), send }
  const cash = s / rate
  const fee = twoDecimals((cash * (decimalOf(wallet.c2sfee) ?? 0)) / 100)
  const total = cash + Number(fee)
  const line = feeShown(fee) ? format(S.extipsC2SFee, cash, fee, total) : String(S.extipsNoFee)
  return { line, send }
}
