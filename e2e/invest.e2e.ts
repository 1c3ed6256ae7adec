import { test, expect, openSignedIn } from './fixtures'

const NEWS = '.screen[data-route="/pages/news/index"]'
const HOME = '.screen[data-route="/pages/invest/index"]'
const DETAILS = '.screen[data-route="/pages/invest/details"]'

test('from the news home to the investment home, a product with its chart, an amount ordered', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await page.locator(`${NEWS} .news-icon`, { hasText: '理财' }).click()
  const home = page.locator(HOME)
  await expect(home.locator('.p2p-item')).toHaveCount(5)
  await page.screenshot({ path: '/tmp/invest-home.png' })
  await home.locator('.p2p-item[data-code="IP0003"]').click()

  const details = page.locator(DETAILS)
  await expect(details.locator('.detail-head__title')).toHaveText('短期宝·30天')
  const chart = details.locator('.yield-chart')
  await expect(chart).toHaveAttribute('data-drawn', 'yes')
  await expect(chart.locator('canvas')).toBeVisible()
  await expect(chart.locator('.yield-chart__curtain')).toHaveCSS('transform', 'matrix(0, 0, 0, 1, 0, 0)')
  await page.screenshot({ path: '/tmp/invest-details.png' })

  // a touch on the plot shows the values there; a legend entry hides its line
  const plot = chart.locator('.u-over')
  const box = (await plot.boundingBox())!
  await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2)
  await expect(chart.locator('.yield-chart__tip p')).toHaveText([/^01-01 七日年化:[\d.]+%$/, /^01-01 同类平均:[\d.]+%$/])
  await chart.locator('.yield-chart__key', { hasText: '同类平均' }).tap()
  await expect(chart.locator('.yield-chart__key', { hasText: '同类平均' })).toHaveAttribute('aria-pressed', 'false')
  await page.touchscreen.tap(box.x + 2, box.y + box.height / 2)
  await expect(chart.locator('.yield-chart__tip p')).toHaveText([/^12-26 七日年化:[\d.]+%$/])

  const amount = details.locator('input[name=amount]')
  await amount.fill('1000')
  await amount.press('Enter')
  await expect(details.locator('[data-test=profit]')).toHaveText('120.00')
  await details.locator('.invest-details__content').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/invest-details-2.png', fullPage: true })
})
