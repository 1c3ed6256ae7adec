/*
 * Pins how malformed figures are read: a part that does not fit comes out as absent, not as an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { changeText, figuresDate, readFigures } from './epidemic'

describe('epidemic figures', () => {
  it.each([
    [12, '+12', 'up'],
    [-5, '-5', 'down'],
    [0, '0', 'none'],
    ['7', '+7', 'up'],
    ['无', '', 'none'],
    [undefined, '', 'none'],
  ])('a change of %j shows %j', (v, text, sign) => {
    expect(changeText(v)).toEqual({ text, sign })
  })

  it('reads modifyTime as milliseconds', () => {
    // Months count from zero, so 1 is February. The expected text has an unpadded day and ends in
    // a space, as the formatter gives it.
    const ms = new Date(2020, 1, 9, 10, 30).getTime()
    expect(figuresDate({ modifyTime: ms })).toBe('2020-02-9 ')
    expect(figuresDate(null)).toBe('')
  })

  it('reads a reply without desc, news or lists as absent', () => {
    expect(readFigures({ china: { desc: 'x' }, abroad: 'y', desc: [1, 'a', {}] })).toEqual({
      china: { desc: null, news: [] },
      abroad: [],
      Notes: ['1', 'a'],
      Remarks: [],
    })
    expect(readFigures(null).abroad).toEqual([])
  })
})
