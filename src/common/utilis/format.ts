import { useI18n } from '@/lang'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * Money with two decimals and "," between thousands. The sign comes from the unrounded value, so
 * -0.001 shows "-0.00"; in the "vi" locale whole amounts drop their ".00". A value that is not a
 * number shows as 0.
 */
export function formatMoney(value: unknown, _unused?: unknown): string {
  let n = Number(value)
  if (typeof value === 'string' && value.trim() === '') n = 0
  if (!Number.isFinite(n)) n = 0
  const sign = n < 0 ? '-' : ''
  // toFixed rounds the stored double: 0.125 -> 0.13, 1.005 (stored below) -> 1.00
  const abs = Math.abs(n)
  // toFixed turns to exponent form from 1e21 up; such a double is a whole number, written out in full
  const [int, dec] = abs < 1e21 ? abs.toFixed(2).split('.') : [BigInt(abs).toString(), '00']
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  if (useI18n().locale === 'vi') return dec === '00' ? sign + grouped : `${sign}${grouped}.${dec}`
  return `${sign}${grouped}.${dec}`
}

function localDate(seconds: unknown): Date | null {
  const n = Number(seconds)
  if (seconds === null || seconds === '' || !Number.isFinite(n)) return null
  const d = new Date(n * 1000)
  return Number.isNaN(d.getTime()) ? null : d
}

/** Unix seconds as local "YYYY-MM-DD hh:mm:ss"; "" for a value that is not a time. */
export function formateDate(seconds: unknown): string {
  const d = localDate(seconds)
  if (!d) return ''
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** Unix seconds as the local date with the day unpadded and a trailing blank ("2020-03-5 "). */
export function timestampToTime(seconds: unknown): string {
  const d = localDate(seconds)
  if (!d) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${d.getDate()} `
}

/** Today's local date in the given layout (YYYY, MM and DD, month and day zero-padded). */
export function curDate(fmt = 'YYYY-MM-DD'): string {
  const d = new Date()
  return String(fmt || 'YYYY-MM-DD')
    .replace('YYYY', String(d.getFullYear()))
    .replace('MM', pad2(d.getMonth() + 1))
    .replace('DD', pad2(d.getDate()))
}
