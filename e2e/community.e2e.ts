import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'

const NEWS = '.screen[data-route="/pages/news/index"]'
const BOARD = '.screen[data-route="/pages/qa/index"]'
const CHOOSER = '.screen[data-route="/pages/qa/chooseCategories"]'
const QUESTION = '.screen[data-route="/pages/qa/details"]'
const PROFILE = '.screen[data-route="/pages/public/user"]'
const JOKES = '.screen[data-route="/pages/jokes/index"]'
/**
 * Passed to openSignedIn so that the session belongs to the asker of q1001, whose adopt and delete
 * buttons the second test uses.
 */
const ASKER = '13900139000'

/** What the stand-in holds of a question (null once deleted). */
async function held(request: APIRequestContext, code: string): Promise<{ adopt: number; answers: { nid: number; content: string; uno: string }[] } | null> {
  const r = await request.get(`/__test/qa-question?code=${code}`)
  return r.json()
}

/** From the news tab's quick icon to the board, its pop-up advert closed. */
async function openBoard(page: Page): Promise<void> {
  // Waits for a card before closing the advert, so callers start on a loaded, uncovered board. The
  // jokes test repeats only the first step because it needs the advert open.
  await page.locator(`${NEWS} .news-icon`, { hasText: '问答' }).click()
  await expect(page.locator(`${BOARD} .asks-card`).first()).toBeVisible()
  await page.locator(`${BOARD} .advert-pop-close`).click()
}

test('a reader switches to solved, filters, answers, follows the asker and reads the asker’s articles', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await openBoard(page)
  const board = page.locator(BOARD)
  await expect(board.locator('.tab-strip-tab.current')).toHaveText('待解决')

  await board.getByRole('tab', { name: '已解决' }).click()
  // Each status has its own page, and data-status 1 is the solved one; without that scope, cards
  // of the other tab could match.
  await expect(board.locator('.qa-page[data-status="1"] .asks-card').first()).toBeVisible()

  await board.locator('.tb-button[data-index="0"]').click()
  await page.locator(`${CHOOSER} .qa-choose-row`, { hasText: '科技' }).click()
  const solved = board.locator('.qa-page[data-status="1"] .asks-card')
  // The count is retried until it holds, so this also waits for the unfiltered list to be
  // replaced.
  await expect(solved).toHaveCount(2)
  await expect(solved.first()).toHaveAttribute('data-code', /^q2/)
  await page.screenshot({ path: '/tmp/community-board.png' })

  await board.locator('.asks-card[data-code="q2006"] .asks-subject').click()
  const question = page.locator(QUESTION)
  await expect(question.locator('.qa-subject')).toBeVisible()
  await question.getByRole('button', { name: '写回答' }).click()
  await question.locator('textarea').fill('每天固定时间读十五分钟就够了')
  await question.getByRole('button', { name: '有奖发布' }).click()
  const card = page.locator('.cu-popup[data-modal="readgive"]')
  await expect(card).toContainText('¥0.50')
  await expect(question.locator('.qa-answer-text').first()).toHaveText('每天固定时间读十五分钟就够了')
  await page.screenshot({ path: '/tmp/community-question.png' })
  await card.getByRole('button', { name: '确定' }).click()
  // The exact one-element list means that q2006 holds this answer alone: it was stored, and stored
  // once.
  const stored = await held(request, 'q2006')
  expect(stored?.answers.map((a) => a.content)).toEqual(['每天固定时间读十五分钟就够了'])
  expect(await ledger(request, 'reply')).toHaveLength(1)

  await question.locator('.qa-asker .follow').click()
  // The reply and the follow show their rewards in the same pop-up, so the first had to be
  // dismissed for this check to prove anything about the follow.
  await expect(page.locator('.cu-popup[data-modal="readgive"]')).toBeVisible()
  await page.locator('.cu-popup[data-modal="readgive"]').getByRole('button', { name: '确定' }).click()
  expect(await ledger(request, 'follows')).toHaveLength(1)

  await question.locator('.qa-asker-link').click()
  const profile = page.locator(PROFILE)
  await expect(profile.locator('.profile-name')).toHaveText('提问达人')
  // followed from the question page: the profile says so
  await expect(profile.locator('.followed')).toHaveText('已关注')
  // The first page holds 12 articles and scrolling to the last brings the 13th. That short second
  // page ends the list, which data-status 2 marks.
  await expect(profile.locator('.news-card')).toHaveCount(12)
  await profile.locator('.news-card').last().scrollIntoViewIfNeeded()
  await expect(profile.locator('.news-card')).toHaveCount(13)
  await expect(profile.locator('.mix-load-more')).toHaveAttribute('data-status', '2')
  await page.screenshot({ path: '/tmp/community-profile.png' })
})

test('the asker adopts an answer, then deletes the question and lands back on the board', async ({ app: page, request }) => {
  await openSignedIn(page, request, ASKER)
  await openBoard(page)
  await page.locator(`${BOARD} .asks-card[data-code="q1001"] .asks-subject`).click()
  const question = page.locator(QUESTION)
  await expect(question.locator('.qa-answer')).toHaveCount(2)
  // The asker sees no follow button on their own question.
  await expect(question.locator('.follow')).toHaveCount(0)

  const first = question.locator('.qa-answer').first()
  const nid = Number(await first.getAttribute('data-nid'))
  await first.getByRole('button', { name: '采纳本回答' }).click()
  await page.locator('.ov-modal', { hasText: '问题采纳成功' }).getByRole('button', { name: '确定' }).click()
  await expect(first.locator('.qa-best')).toHaveText('最佳回答')
  // Adopting one answer removes the adopt button from the other as well.
  await expect(question.locator('.qa-adopt')).toHaveCount(0)
  expect((await held(request, 'q1001'))?.adopt).toBe(nid)

  await question.getByRole('button', { name: '删除' }).click()
  await page.locator('.ov-modal', { hasText: '确定删除这个问题吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator(BOARD)).toBeVisible()
  // A count of zero requires the question's screen to be removed from the document, not just
  // hidden behind the board.
  await expect(question).toHaveCount(0)
  expect(await held(request, 'q1001')).toBeNull()
})

test('the jokes open from the board’s pop-up advert and page through', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await page.locator(`${NEWS} .news-icon`, { hasText: '问答' }).click()
  await page.locator(`${BOARD} .advert-pop-img`).click()
  const jokes = page.locator(JOKES)
  await expect(jokes.locator('.joke')).toHaveCount(12)
  await jokes.locator('.joke').last().scrollIntoViewIfNeeded()
  await expect(jokes.locator('.joke')).toHaveCount(24)
  await jokes.locator('.joke').last().scrollIntoViewIfNeeded()
  // 12 + 12 + 6 = 30: the third page comes back short, and the list reports its end.
  await expect(jokes.locator('.joke')).toHaveCount(30)
  await expect(jokes.locator('.mix-load-more')).toHaveAttribute('data-status', '2')
  await page.screenshot({ path: '/tmp/community-jokes.png' })
})
