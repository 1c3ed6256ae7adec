import { test, expect, openAgreed } from './fixtures'

const FEED = '.screen[data-route="/pages/news/index"] .news-panel[data-cateid="1"]'
const ROWS = 500

test('a reader scrolls through 500 cards page by page and the page keeps only the cards near them', async ({ app: page, request }) => {
  // the first category grows to 500 rows, served 10 a page as usual
  const seeded = await request.post('/__test/news-feed', { form: { count: String(ROWS - 14), ps: '10' } })
  expect((await seeded.json()).total).toBe(ROWS)
  const pages: string[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/news/lists')) pages.push(new URLSearchParams(req.postData() ?? '').get('pc') ?? '')
  })
  await openAgreed(page)
  const feed = page.locator(FEED)
  await expect(feed.locator('.news-card')).toHaveCount(10)

  let most = 0
  for (let round = 0; round < 1000; round++) {
    const done = await feed.evaluate((el) => {
      el.scrollBy(0, el.clientHeight)
      return el.querySelector('.mix-load-more')?.getAttribute('data-status') === '2' && el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    })
    most = Math.max(most, await feed.locator('.news-card').count())
    if (done) break
    await page.waitForTimeout(30)
  }
  // every page once, in order; the full last page is followed by one empty page that ends the list
  expect(pages).toEqual(Array.from({ length: ROWS / 10 + 1 }, (_, i) => String(i + 1)))
  await expect(feed.locator('.mix-load-more')).toHaveAttribute('data-status', '2')
  // all 500 are listed (as blocks of cards or their stand-ins), few are drawn
  await expect(feed.locator('.news-block')).toHaveCount(ROWS / 5)
  expect(most).toBeLessThanOrEqual(60)
  const drawn = await feed.locator('.news-card').count()
  expect(drawn).toBeGreaterThan(0)
  expect(drawn).toBeLessThanOrEqual(60)
  await expect(feed.locator('.news-card').last()).toBeInViewport()
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThanOrEqual(3000)

  // back at the top the first cards are drawn again where they were
  await feed.evaluate((el) => el.scrollTo(0, 0))
  await expect(feed.locator('.news-card[data-code="n1001"]')).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('feed-top-after-500.png') })
})
