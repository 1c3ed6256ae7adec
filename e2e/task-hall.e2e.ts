/*
 * Follows user-made tasks from the hall to a submitted proof, then buys a task package from the
 * balance and pages through a reward log. The first test is one long path: each step starts on the
 * screen the previous one left, and its goBack calls depend on that history. What the screens
 * claim is checked against the proofs, orders, ledger and wallet held by the server.
 */
import type { Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'

const TASKS = '.screen[data-route="/pages/tasks/index"]'
const HALL = '.screen[data-route="/pages/tasks/userTasks"]'
const LISTS = '.screen[data-route="/pages/tasks/lists"]'
const PROOF = '.screen[data-route="/pages/tasks/details"]'
const LEVELS = '.screen[data-route="/pages/tasks/levels"]'
const LEVEL = '.screen[data-route="/pages/tasks/levelsdetails"]'
const CASHIER = '.screen[data-route="/pages/wallet/check-out"]'
const PAID = '.screen[data-route="/pages/wallet/paySuccess"]'

// an 8x6 PNG: a real picture the browser decodes and re-encodes as JPEG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGM4YWODFTEMpAQAr9U8AVonTcEAAAAASUVORK5CYII=',
  'base64',
)

/**
 * Every name gets the same PNG bytes, so the pictures differ by name only. The proof screen must
 * already be open, since the add button is looked up there.
 */
async function pickPictures(page: Page, names: string[]): Promise<void> {
  // The listener is in place before the click, because the chooser event fires as soon as the
  // button is pressed and is not repeated.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${PROOF} .proof-add`).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

test('the hall, a category, a screenshot task proved with two pictures; then a package bought from the balance once', async ({ app: page, request }) => {
  // The balance of 100 is what the final wallet check counts from.
  await openSignedIn(page, request, { tasksetmeal: 1, tasklevel: 0, audit: 0, coin: 100 })
  await page.locator('.tab-bar .tab-item').nth(1).click()
  await page.locator(`${TASKS} .adv-slide[aria-label="用户任务大厅"]`).click()

  const hall = page.locator(HALL)
  // Given a list, toHaveText checks the number of elements and their order as well as each text.
  await expect(hall.locator('.task-cate')).toHaveText(['下载', '关注', '体验'])
  await expect(hall.locator('.task-card').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/usertasks-hall.png' })
  await hall.locator('.task-cate[data-id="1"]').click()

  const list = page.locator(LISTS)
  await expect(list.locator('.task-card')).toHaveCount(10)
  await page.screenshot({ path: '/tmp/usertasks-lists.png' })
  await list.locator('.task-card[data-id="202"]').getByRole('button', { name: '领取' }).click()

  const proof = page.locator(PROOF)
  await expect(proof.locator('.proof-label').first()).toHaveText('搜索：')
  // The one-item list also proves that this step has a single button.
  await expect(proof.locator('[data-step="1"] button')).toHaveText(['复制'])
  await pickPictures(page, ['a.png', 'b.png'])
  await expect(proof.locator('.proof-picture')).toHaveCount(2)
  // Two of the four allowed pictures are used; the counter has to follow the thumbnails.
  await expect(proof.locator('.proof-count')).toHaveText('2/4')
  await proof.locator('input[name=account]').fill('player-01')
  await page.screenshot({ path: '/tmp/usertasks-proof.png', fullPage: true })
  await proof.getByRole('button', { name: '提交审核' }).click()
  const told = page.getByRole('dialog')
  await expect(told).toContainText('提交成功，请等待审核')
  // The notice is confirmed first, and only then is the list expected to be back.
  await told.getByRole('button', { name: '确定' }).click()
  await expect(list).toBeVisible()
  const proofs = await (await request.get('/__test/proofs')).json()
  expect(proofs).toHaveLength(1)
  expect(proofs[0]).toMatchObject({ taskid: 202, account: 'player-01' })
  // Both pictures must have reached the server, not merely been previewed on the form.
  expect(proofs[0].imgs).toHaveLength(2)

  // back on the tasks tab, an app task's receive prompt leads to the packages
  await page.goBack()
  // The hall was opened before the task was taken, so its card has to have picked up the new state
  // by the time it is shown again.
  await expect(hall.locator('.task-card[data-id="202"]')).toContainText('已领取')
  await page.goBack()
  await page.locator(`${TASKS} .task-card[data-id="1"]`).getByRole('button', { name: '领取' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '更多奖励' }).click()
  const levels = page.locator(LEVELS)
  await expect(levels.locator('.task-level')).toHaveCount(4)
  await page.screenshot({ path: '/tmp/usertasks-levels.png', fullPage: true })
  await levels.locator('.task-level[data-lid="2"] .level-details').click()
  const level = page.locator(LEVEL)
  // The details screen shows just the chosen package, where the screen before it lists four.
  await expect(level.locator('.task-level')).toHaveCount(1)
  await expect(level.locator('.right')).toHaveCount(3)
  await page.screenshot({ path: '/tmp/usertasks-levelsdetails.png', fullPage: true })
  await page.goBack()

  // The double click imitates an impatient buyer: both presses together may create one order only,
  // which the order count below confirms.
  await levels.locator('.task-level[data-lid="1"]').getByRole('button', { name: '购买' }).dblclick()
  const cashier = page.locator(CASHIER)
  await expect(cashier.locator('[data-test=amount]')).toContainText('30.00')
  // Paying from the balance is already selected, so the test confirms without choosing a method.
  await expect(cashier.locator('[data-test=balance]')).toHaveAttribute('aria-checked', 'true')
  await cashier.locator('[data-test=confirm]').click()
  await expect(page.locator(PAID).locator('[data-test=amount]')).toContainText('30.00')

  const held = await (await request.get('/__test/task-levels')).json()
  expect(held).toMatchObject({ tasklevel: 1, tlstatus: 0 })
  expect(held.orders).toHaveLength(1)
  const debits = await ledger(request, 'tasklevel')
  // The ledger must hold exactly one debit, tied to that order's number. A second charge would add
  // a row and fail the comparison.
  expect(debits.map((r) => [r.ref, r.coin])).toEqual([[held.orders[0].orderid, -30]])
  // 100 less the package price of 30 leaves 70.
  expect(await (await request.get('/__test/wallet')).json()).toMatchObject({ coin: 70 })
})

test('a reward log is titled by its link and pages its rows to the end', async ({ app: page, request }) => {
  await openSignedIn(page, request, { audit: 0 })
  await page.locator('.tab-bar .tab-item').nth(1).click()
  // the banner's link, whichever slide is in view
  await page.locator(`${TASKS} .adv-slide[aria-label="收藏奖励"]`).dispatchEvent('click')
  const log = page.locator('.screen[data-route="/pages/tasks/reward-log"]')
  // Twelve rows come first; the remaining three arrive only after scrolling, which makes 15.
  await expect(log.locator('.reward-row')).toHaveCount(12)
  await expect(log.locator('.title-bar')).toContainText('收藏奖励')
  await page.screenshot({ path: '/tmp/usertasks-reward-log.png' })
  await log.locator('.reward-row').last().scrollIntoViewIfNeeded()
  // The last row is brought into view first, then the end marker below it, so that the next page
  // is asked for. Status 2 then says that no more follow.
  await log.locator('.paged-end').scrollIntoViewIfNeeded()
  await expect(log.locator('.reward-row')).toHaveCount(15)
  await expect(log.locator('.mix-load-more')).toHaveAttribute('data-status', '2')
})
