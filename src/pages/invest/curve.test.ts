/*
 * Checks how a yield curve reply becomes chart data, as plain function calls without a chart or
 * canvas. Most tests pass a reply through `curveModel` and look at the model, or at the rows and
 * tooltip lines made from it; the scale is also tested alone through `yScale`.
 */
import { describe, expect, it } from 'vitest'
import { alignedRows, curveModel, tooltipLines, yLabel, yScale } from './curve'

/**
 * One value is text on purpose: '19.5' has to come out as the number 19.5.
 */
const reply = {
  code: 200,
  categories: ['12-30', '12-31', '01-01'],
  series: [
    { name: '七日年化', data: [18.2, '19.5', 20] },
    { name: '同类平均', data: [15, 15.5, 16] },
  ],
}

describe('the yield curve reply as chart data', () => {
  it('a well-formed reply: x positions, one row per series, labels, a round scale', () => {
    const m = curveModel(reply)!
    expect(m.categories).toEqual(['12-30', '12-31', '01-01'])
    expect(m.series.map((s) => s.label)).toEqual(['七日年化', '同类平均'])
    expect(alignedRows(m)).toEqual([
      [0, 1, 2],
      [18.2, 19.5, 20],
      [15, 15.5, 16],
    ])
    // The highest value is 20; with a tenth of headroom that is 22, a fifth of it is 4.4, and the
    // next round step is 5, so the top is 25.
    expect(m.range).toEqual([0, 25])
    expect(m.ticks.map(yLabel)).toEqual(['0%', '5%', '10%', '15%', '20%', '25%'])
  })

  // The shortest list sets the length for all: three categories with series of two and three
  // values keep two positions. A bad value becomes null and holds its place, so later values don't
  // shift.
  it.each([
    ['a series shorter than the categories: the common length', { categories: ['a', 'b', 'c'], series: [{ name: 's', data: [1, 2] }, { name: 't', data: [3, 4, 5] }] }, [[0, 1], [1, 2], [3, 4]]],
    ['more values than categories', { categories: ['a'], series: [{ name: 's', data: [1, 2, 3] }] }, [[0], [1]]],
    ['a value that is no number leaves a gap', { categories: ['a', 'b'], series: [{ name: 's', data: [1, 'x'] }] }, [[0, 1], [1, null]]],
    ['a series without data is left out', { categories: ['a'], series: [{ name: 'none' }, 'junk', { name: 's', data: [7] }] }, [[0], [7]]],
  ])('%s', (_name, r, rows) => {
    expect(alignedRows(curveModel(r)!)).toEqual(rows)
  })

  it.each([
    ['no categories', { series: reply.series }],
    ['no series', { categories: reply.categories }],
    ['series that is no list', { categories: reply.categories, series: 'x' }],
    ['an empty series data', { categories: ['a'], series: [{ name: 's', data: [] }] }],
    ['no categories in common', { categories: [], series: reply.series }],
    ['no reply', null],
  ])('nothing to draw: %s', (_name, r) => {
    expect(curveModel(r)).toBeNull()
  })

  // For 190.1 the raw step is about 41.8, rounded up to 50, which gives 250. From -3 to 4 it is
  // 1.54, rounded up to 2, so the scale runs from -3 to 7. Small or missing values fall back to a
  // step of one.
  it.each([
    [[182.5, 190.1], [0, 250]],
    [[0.4, 0.9], [0, 5]],
    [[-3, 4], [-3, 7]],
    [[], [0, 5]],
  ])('the scale of %j is %j in five whole steps', (values, range) => {
    const s = yScale(values)
    expect(s.range).toEqual(range)
    expect(s.ticks).toHaveLength(6)
    expect(new Set(s.ticks.map(yLabel)).size).toBe(6)
  })

  it('the tooltip names the category and each series shown', () => {
    const m = curveModel(reply)!
    expect(tooltipLines(m, 1, [true, true])).toEqual(['12-31 七日年化:19.5%', '12-31 同类平均:15.5%'])
    expect(tooltipLines(m, 0, [false, true])).toEqual(['12-30 同类平均:15%'])
    // Index 9 lies outside the three categories and gives no lines instead of failing.
    expect(tooltipLines(m, 9, [true, true])).toEqual([])
  })
})
