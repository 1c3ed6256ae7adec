import { describe, expect, it } from 'vitest'
import { centredScrollLeft } from './useTabCentring'

describe('tab centring', () => {
  it.each([
    // a tab whose centre stays left of the middle keeps the strip at 0
    [[80, 80, 80], 0, 360, 0],
    [[80, 80, 80], 1, 360, 0],
    [[80, 80, 80], 2, 360, 240 - 40 - 180],
    // past the middle: S - w/2 - W/2
    [[100, 100, 100, 100, 100], 3, 360, 400 - 50 - 180],
    [[120, 60, 200], 2, 300, 380 - 100 - 150],
  ])('widths %j, tab %i, window %i -> %i', (widths, i, W, left) => {
    expect(centredScrollLeft(widths, i, W)).toBe(left)
  })
})
