import type { Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn, openWithReadingTask } from './fixtures'

const NEWS = '.screen[data-route="/pages/news/index"]'
const DETAILS = '.screen[data-route="/pages/news/details"]'

/** How often the app asked for `path`. */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) n++
  })
  // Returns a reader instead of a number, so each call gives the count at that moment.
  return () => n
}

/** Holds the stand-in's answers to `path` back by `ms`, so a second tap lands while the first is on its way. */
async function slow(page: Page, path: string, ms: number): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

async function openArticle(page: Page, code: string): Promise<void> {
  await page.locator(`${NEWS} .news-card[data-code="${code}"] .news-title`).click()
  await expect(page.locator(`${DETAILS} .article-title`)).toBeVisible()
}

test('a reading payout the stand-in refuses is not sent again from the next article', async ({ app: page, request }) => {
  const payouts = countRequests(page, '/tasks/taskreward')
  // the reading seconds are jumped over on the page clock, which otherwise keeps to real time
  await page.clock.install()
  // a record the stand-in does not know as given (its nonce changed): it answers 404
  await openWithReadingTask(page, request, { cateid: '1', times: '2', record: (task) => ({ ...task, auth: 'stale' }) })

  await openArticle(page, 'n1001')
  // Two seconds of page time match times '2', so the reading completes and the payout goes out.
  await page.clock.runFor(2000)
  const dialog = page.locator('.ov-modal')
  await expect(dialog).toContainText('任务不存在', { timeout: 10_000 })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(`${DETAILS} .reading-tip`)).toHaveText('任务已完成')
  expect(await page.evaluate(() => localStorage.getItem('readnews'))).toBeNull()
  expect(payouts()).toBe(1)

  await page.goBack()
  await openArticle(page, 'n1002')
  await expect(page.locator(`${DETAILS} .reading-tip`)).toHaveText('领取阅读任务获奖励')
  // 3500 ms is longer than the 2000 ms that triggered the first payout, so a wrongly kept task
  // would have had time to send again.
  await page.clock.runFor(3500)
  await expect(page.locator(`${DETAILS} .reading-tip`)).toHaveText('领取阅读任务获奖励')
  expect(payouts()).toBe(1)
  expect(await ledger(request, 'reading')).toEqual([])
})

test('a double tap on like sends one like; a double tap on delete asks once and deletes once', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  const likes = countRequests(page, '/news/appreciates')
  const deletes = countRequests(page, '/news/removeitem')
  await slow(page, '/news/appreciates', 600)
  await slow(page, '/news/removeitem', 600)
  await expect(page.locator(`${NEWS} .news-card`).first()).toBeVisible()

  await openArticle(page, 'n1008')
  // no reading task held: the reminder opens first
  await page.locator('.cu-popup[data-modal="retasks"]').getByRole('button', { name: '关闭' }).click()
  const details = page.locator(DETAILS)
  const like = details.getByRole('button', { name: '点赞' })
  await like.click()
  await like.click()
  const card = page.locator('.cu-popup[data-modal="readgive"]')
  await expect(card).toContainText('¥0.10')
  await expect(like).toHaveClass(/done/)
  expect(likes()).toBe(1)
  expect(await ledger(request, 'likes')).toHaveLength(1)
  await card.getByRole('button', { name: '确定' }).click()

  const remove = details.getByRole('button', { name: '删除' })
  await remove.click()
  // A normal click would wait for the button to be unobstructed, and the question raised by the
  // first click may cover it; force sends the second tap anyway.
  await remove.click({ force: true })
  const ask = page.locator('.ov-modal', { hasText: '确定删除这篇文章吗？' })
  await expect(ask).toHaveCount(1)
  await ask.getByRole('button', { name: '确定' }).click()
  // The screen may close during this tap, so its failure is ignored and the request count below
  // decides.
  await remove.click({ force: true }).catch(() => undefined)
  await expect(page.locator(NEWS)).toBeVisible()
  await expect(details).toHaveCount(0)
  expect(deletes()).toBe(1)
  await page.screenshot({ path: test.info().outputPath('article-deleted.png') })
})
