import { test, expect, openAgreed, openSignedIn } from './fixtures'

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
    // a screen further down, then the cards drawn once the page has had a frame to answer the scroll
    const { done, drawn } = await feed.evaluate(async (el) => {
      el.scrollBy(0, el.clientHeight)
      const done = el.querySelector('.mix-load-more')?.getAttribute('data-status') === '2' && el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      await new Promise((r) => requestAnimationFrame(r))
      return { done, drawn: el.querySelectorAll('.news-card').length }
    })
    most = Math.max(most, drawn)
    if (done) break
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

test('at 360 px the reading pill shows its whole text and the card marks take a 40 px finger', async ({ app: page, request }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  // signed in outside review mode: the bar shows all five buttons beside the pill
  await openSignedIn(page, request)
  const card = page.locator(`${FEED} .news-card`).first()
  await expect(card).toBeVisible()
  for (const mark of ['.close', '.author']) {
    const box = (await card.locator(mark).boundingBox())!
    expect(Math.min(box.width, box.height), mark).toBeGreaterThanOrEqual(40)
  }
  // the close mark's glyph sits where the design draws it: 14 px in from the card's padding edge
  const glyph = (await card.locator('.close svg').boundingBox())!
  const cardBox = (await card.boundingBox())!
  expect(Math.round(cardBox.x + cardBox.width - 14 - (glyph.x + glyph.width / 2))).toBe(14)

  await card.locator('.news-title').click()
  const pill = page.locator('.screen[data-route="/pages/news/details"] .reading-bar')
  await expect(pill).toHaveText('领取阅读任务获奖励')
  await expect(page.locator('.screen[data-route="/pages/news/details"] .bar-share')).toBeVisible()
  const fits = await pill.evaluate((el) => {
    const tip = el.querySelector('.reading-tip') as HTMLElement
    const bar = el.getBoundingClientRect()
    const text = tip.getBoundingClientRect()
    return text.left >= bar.left && text.right <= bar.right && el.scrollWidth <= el.clientWidth
  })
  expect(fits).toBe(true)
  await page.screenshot({ path: test.info().outputPath('article-360.png') })
})
