import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import { useI18n } from '@/lang'
import { curDate, formateDate, formatMoney, timestampToTime } from './format'

const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

beforeEach(() => {
  createTestPlatform()
  useI18n().locale = 'zh'
})
afterEach(() => {
  useI18n().locale = 'zh'
  vi.useRealTimers()
})

describe('formatMoney', () => {
  it.each([
    [1234.5, '1,234.50'],
    [-1234.567, '-1,234.57'],
    [0, '0.00'],
    ['12', '12.00'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [1000000, '1,000,000.00'],
    [1234567.891, '1,234,567.89'],
    [-0.001, '-0.00'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    ['-5.5', '-5.50'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    // beyond the double's plain decimal range
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [-1.5e22, '-15,000,000,000,000,000,000,000.00'],
    ['1e21', '1,000,000,000,000,000,000,000.00'],
    [999999999999999999999, '1,000,000,000,000,000,000,000.00'],
  ])('%j -> %s', (v, out) => {
    expect(formatMoney(v)).toBe(out)
  })

  it('ignores a second argument', () => {
    expect(formatMoney(1234.5, 'vi')).toBe('1,234.50')
  })

  it.each([
    [1234, '1,234'],
    [1234.5, '1,234.50'],
    [-1000, '-1,000'],
    [0.004, '0'],
    [0.01, '0.01'],
    [2e21, '2,000,000,000,000,000,000,000'],
  ])('in the "vi" locale %j -> %s', (v, out) => {
    useI18n().locale = 'vi'
    expect(formatMoney(v)).toBe(out)
  })
})

describe('dates in local time', () => {
  it.each([
    [new Date(2020, 2, 5, 8, 3, 9), '2020-03-05 08:03:09', '2020-03-5 '],
    [new Date(1999, 11, 31, 23, 59, 59), '1999-12-31 23:59:59', '1999-12-31 '],
    [new Date(2021, 0, 1, 0, 0, 0), '2021-01-01 00:00:00', '2021-01-1 '],
  ])('%s', (d, full, short) => {
    expect(formateDate(seconds(d))).toBe(full)
    expect(formateDate(String(seconds(d)))).toBe(full)
    expect(timestampToTime(seconds(d))).toBe(short)
  })

  describe.each([
    // 2020-03-05 01:02:03 UTC, and the epoch
    ['Asia/Shanghai', [[0, '1970-01-01 08:00:00', '1970-01-1 '], [1583370123, '2020-03-05 09:02:03', '2020-03-5 ']]],
    ['UTC', [[0, '1970-01-01 00:00:00', '1970-01-1 '], [1583370123, '2020-03-05 01:02:03', '2020-03-5 ']]],
    ['America/New_York', [[0, '1969-12-31 19:00:00', '1969-12-31 '], [1583370123, '2020-03-04 20:02:03', '2020-03-4 ']]],
  ] as [string, [number, string, string][]][])('in the time zone %s', (zone, cases) => {
    let saved: string | undefined
    beforeEach(() => {
      saved = process.env.TZ
      process.env.TZ = zone
    })
    afterEach(() => {
      if (saved === undefined) delete process.env.TZ
      else process.env.TZ = saved
    })

    it.each(cases)('%s seconds -> %s / %j', (sec, full, short) => {
      expect(formateDate(sec)).toBe(full)
      expect(timestampToTime(sec)).toBe(short)
    })
  })

  it.each([['x'], [''], [null], [undefined], [NaN]])('%j is no time', (v) => {
    expect(formateDate(v)).toBe('')
    expect(timestampToTime(v)).toBe('')
  })

  it.each([
    [new Date(2021, 0, 7, 12), '2021-01-07'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2020, 1, 29, 0, 0, 1), '2020-02-29'],
  ])('curDate on %s gives %s, month and day padded', (now, out) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(curDate('YYYY-MM-DD')).toBe(out)
    expect(curDate()).toBe(out)
  })
})
