/*
 * Exercises the news feed in a browser: consent at first launch, the category panels with refresh
 * and paging, hiding a card, reading an article, and the timed reading reward. The first test
 * walks through the consent screen itself; the others start from a fixture that opens the app
 * ready to use. What the screen says is checked against recorded feed requests, localStorage and
 * the test server's wallet. Request listeners and the page clock have to be in place before the
 * app opens, or the first load escapes them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openAgreed, openWithReadingTask, pullDown } from './fixtures'

/**
 * Article screens hold `.news-card` elements too, so card lookups are prefixed with the route of
 * the screen they belong to.
 */
const NEWS = '.screen[data-route="/pages/news/index"]'
const DETAILS = '.screen[data-route="/pages/news/details"]'

/** The feed pages the app asked for, as "cateid:pc". */
function watchLists(page: Page): string[] {
  // Callers get this array while it is still empty and the listener keeps filling it, so it should
  // be compared only after the screen has settled.
  const seen: string[] = []
  page.on('request', (req) => {
    if (!req.url().endsWith('/news/lists')) return
    // A request without a body would be logged as "null:null" instead of throwing inside the
    // listener.
    const f = new URLSearchParams(req.postData() ?? '')
    seen.push(`${f.get('cateid')}:${f.get('pc')}`)
  })
  return seen
}

test('first launch asks for consent, then shows the news by category', async ({ app: page }) => {
  const fonts: string[] = []
  page.on('request', (req) => {
    // The extension test catches fonts the browser labels as another resource type; `(\?|$)` still
    // matches when a query string follows.
    if (req.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(req.url())) fonts.push(req.url())
  })
  await page.goto('/')
  const gate = page.locator('.screen[data-route="/pages/public/popup"]')
  await expect(gate).toBeVisible()
  // No card may be drawn behind the consent screen before the user has agreed.
  await expect(page.locator(`${NEWS} .news-card`)).toHaveCount(0)
  await gate.getByRole('button', { name: '同意并继续' }).click()

  await expect(page.locator(NEWS)).toBeVisible()
  await expect(page.locator(`${NEWS} .news-tab`)).toHaveText(['推荐', '科技', '财经', '生活'])
  const first = page.locator(`${NEWS} .news-panel[data-cateid="1"]`)
  await expect(first.locator('.news-card')).toHaveCount(10)
  await expect(first.locator('.news-banner')).toBeVisible()
  await expect(first.locator('.news-icon')).toHaveCount(6)
  await expect(page.locator('.tab-bar .tab-text')).toHaveText(['首页', '任务', '商城', '客服', '我的'])
  // the first screen draws with inline pictures only: no web font
  expect(fonts).toEqual([])
  await page.screenshot({ path: test.info().outputPath('news-tab.png') })
})

test('switching categories and pulling the feed down to refresh it', async ({ app: page }) => {
  // Attached before the app opens, otherwise the launch request "1:1" would be missing from the
  // list.
  const lists = watchLists(page)
  await openAgreed(page)
  const tabs = page.locator(`${NEWS} .news-tab`)
  await expect(page.locator(`${NEWS} .news-panel[data-cateid="1"] .news-card`)).toHaveCount(10)

  await tabs.nth(1).click()
  await expect(tabs.nth(1)).toHaveClass(/active/)
  const tech = page.locator(`${NEWS} .news-panel[data-cateid="2"]`)
  await expect(tech.locator('.news-card')).toHaveCount(5)
  // The card count would also hold for a panel lying off to the side; being in the viewport shows
  // that the row really moved.
  await expect(tech.locator('.news-card').first()).toBeInViewport()

  // Category ids run one ahead of the tab index here: nth(1) is category 2 and nth(3) is category
  // 4.
  await tabs.nth(3).click()
  await expect(page.locator(`${NEWS} .news-panel[data-cateid="4"] .news-empty`)).toContainText('~ 空空如也 ~')

  await tabs.nth(0).click()
  await expect(page.locator(`${NEWS} .news-panel[data-cateid="1"] .news-card`).first()).toBeInViewport()
  // the page row has come to rest on the first page
  await expect.poll(() => page.locator(`${NEWS} .news-pages`).evaluate((el) => el.scrollLeft)).toBe(0)
  // Coming back to category 1 adds no entry because its cards are kept, and category 3 is not
  // fetched though the row moved past it.
  expect(lists).toEqual(['1:1', '2:1', '4:1'])
  // the refreshed page is held back until the indicator has been seen spinning
  let release: () => void = () => undefined
  // The promise runs its callback at once, so `release` is the real resolver before any request
  // can wait on it.
  const held = new Promise<void>((r) => (release = r))
  // The request event fires even while the route holds the request back, so the second "1:1" can
  // be seen before `release` is called.
  await page.route('**/news/lists', async (route) => {
    await held
    await route.continue()
  })
  const panel = page.locator(`${NEWS} .news-panel[data-cateid="1"]`)
  await pullDown(page, `${NEWS} .news-panel[data-cateid="1"]`)
  await expect.poll(() => lists.filter((l) => l === '1:1').length).toBe(2)
  await expect(panel.locator('.van-pull-refresh__head')).toHaveText('正在加载...')
  release()
  await expect(panel.locator('.van-pull-refresh__head')).toHaveText('')
  // The track loses its pull offset only when the refresh has ended, so paging below starts from a
  // panel at rest.
  await expect(panel.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d/)
  await page.unroute('**/news/lists')
  await expect(panel.locator('.news-card')).toHaveCount(10)

  // the feed pages on when scrolled to its end
  await page.locator(`${NEWS} .news-panel[data-cateid="1"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Page 2 adds 4 cards to the 10 already there.
  await expect(page.locator(`${NEWS} .news-panel[data-cateid="1"] .news-card`)).toHaveCount(14)
  expect(lists).toContain('1:2')
})

test('the card menu hides an item for good', async ({ app: page }) => {
  await openAgreed(page)
  const feed = page.locator(`${NEWS} .news-panel[data-cateid="1"]`)
  await expect(feed.locator('.news-card')).toHaveCount(10)
  await feed.locator('.news-card[data-code="n1002"] .close').click()
  await page.getByRole('menuitem', { name: '不感兴趣' }).click()
  await expect(feed.locator('.news-card[data-code="n1002"]')).toHaveCount(0)
  // Storage values are JSON encoded, so the code is kept with its quotes.
  expect(await page.evaluate(() => localStorage.getItem('hates'))).toBe(JSON.stringify('n1002'))
  await page.reload()
  // Wait for a full feed first: on a list still loading, the zero count on the next line would
  // pass without proving anything.
  await expect(feed.locator('.news-card')).toHaveCount(10)
  await expect(feed.locator('.news-card[data-code="n1002"]')).toHaveCount(0)
})

test('an article opens with its content, comments and related cards', async ({ app: page }) => {
  await openAgreed(page)
  await page.locator(`${NEWS} .news-card[data-code="n1001"] .news-title`).click()
  const details = page.locator(DETAILS)
  await expect(details).toBeVisible()
  await expect(details.locator('.article-title')).toHaveText('阅读也能赚零花：新手任务全攻略')
  await expect(details.locator('.article-content img').first()).toBeVisible()
  await expect(details.locator('.article-comment')).toHaveCount(2)
  await expect(details.locator('.article-related .news-card')).toHaveCount(3)
  // signed out the app is in review mode: the bar invites a comment, no share icon
  await expect(details.locator('.reading-tip')).toHaveText('我来说两句')
  await expect(details.locator('.bar-share')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('news-article.png'), fullPage: false })
})

test('a reading task counts down on an article of its category and pays into the wallet once', async ({ app: page, request }) => {
  // The payout is checked as a difference, so the balance has to be read before the task runs.
  const before = await (await request.get('/__test/wallet')).json()
  // the page clock runs in step with real time; the seconds after the first two are jumped over
  await page.clock.install()
  const seeded = await openWithReadingTask(page, request, { cateid: '1' })

  await page.locator(`${NEWS} .news-card[data-code="n1001"] .news-title`).click()
  const details = page.locator(DETAILS)
  const tip = details.locator('.reading-tip')
  await expect(tip).toHaveText('阅读5秒后获奖励')
  await expect(tip).toHaveText('阅读3秒后获奖励')
  await expect(details.locator('.reading-fill')).not.toHaveAttribute('style', /width: 0%/)

  // The tip has gone from 5 to 3 in real time; these 3000 ms cover the 3 seconds left.
  await page.clock.runFor(3000)
  const card = page.locator('.cu-popup[data-modal="readgive"]')
  await expect(card).toBeVisible({ timeout: 10_000 })
  await expect(card).toContainText('恭喜你获得')
  await expect(card).toContainText('¥0.50')
  await expect(card).toContainText('及 10金币')
  await expect(tip).toHaveText('任务已完成')
  await page.screenshot({ path: test.info().outputPath('news-reward.png') })
  // The stored task is removed once the reward is paid; polling allows for the removal coming
  // slightly after the card.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('readnews'))).toBeNull()

  const after = await (await request.get('/__test/wallet')).json()
  // Comparing the whole wallet ties the booking to the card's text: 0.5 coin for ¥0.50 and 10
  // score for 10金币.
  expect(after).toEqual({ coin: before.coin + 0.5, score: before.score + 10 })

  // back and into the article again: nothing more is counted or paid
  await card.getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await expect(page.locator(NEWS)).toBeVisible()
  await page.locator(`${NEWS} .news-card[data-code="n1001"] .news-title`).click()
  await expect(details.locator('.article-title')).toBeVisible()
  // Longer than the full 5 second countdown, so a second count, had one started, would have
  // finished and paid by now.
  await page.clock.runFor(6500)
  await expect(tip).not.toHaveText(/秒后获奖励/)
  expect(await (await request.get('/__test/wallet')).json()).toEqual(after)
})

test('a reading task on an article of another category does not count', async ({ app: page, request }) => {
  await page.clock.install()
  const seeded = await openWithReadingTask(page, request, { cateid: '2' })
  await page.locator(`${NEWS} .news-card[data-code="n1001"] .news-title`).click()
  await expect(page.locator(`${DETAILS} .reading-tip`)).toHaveText('领取阅读任务获奖励')
  await page.clock.runFor(1500)
  // An unchanged record means no reading time was written back. A missing entry parses to null and
  // fails the comparison.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('readnews'))) ?? 'null')).toEqual(seeded.task)
})
