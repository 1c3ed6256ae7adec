/*
 * Checks the built output in DIST_DIR, or dist under the working directory, against the first-load
 * size limits.
 */
import { test, expect } from '@playwright/test'
import { join } from 'node:path'
import { BUDGET, measureFirstLoad } from '../scripts/size-report'

test('what index.html loads before the first screen stays within budget', () => {
  const r = measureFirstLoad(process.env.DIST_DIR ?? join(process.cwd(), 'dist'))
  // An empty measurement would satisfy every upper limit.
  expect(r.files.some((f) => f.endsWith('.js'))).toBe(true)
  expect(r.js).toBeLessThanOrEqual(BUDGET.js)
  expect(r.css).toBeLessThanOrEqual(BUDGET.css)
  expect(r.pictures).toBeLessThanOrEqual(BUDGET.pictures)
  expect(r.fonts).toEqual([])
})
