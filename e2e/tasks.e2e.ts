/*
 * Takes tasks from the task centre through to their reward: reading an article, the daily
 * check-in, a newbie search task. Receiving a task leaves a record in localStorage under the
 * task's key, and the screen that opens next works from it. The tests count requests to see when a
 * screen reloads, and read the ledger and wallet to show that a reward is paid once. Baselines are
 * taken right before the step under test, so earlier traffic does not count.
 */
import type { Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'

const TASKS = '.screen[data-route="/pages/tasks/index"]'
const NEWS = '.screen[data-route="/pages/news/index"]'
const DETAILS = '.screen[data-route="/pages/news/details"]'
const SIGNIN = '.screen[data-route="/pages/tasks/signin"]'

/** How often the task centre was asked for. */
function countIndexLoads(page: Page): () => number {
  // The counter lives in this closure, and the returned function reads its current value at each
  // call. It sees only requests made after it was attached, so it is called before the app is
  // opened.
  let n = 0
  page.on('request', (req) => {
    // The match is on the end of the address, so a request with a query string would not be
    // counted.
    if (req.url().endsWith('/tasks/index')) n++
  })
  return () => n
}

/**
 * The locator is looked up afresh at each use, so the same call works before and after a card is
 * redrawn.
 */
const card = (page: Page, id: number) => page.locator(`${TASKS} .task-card[data-id="${id}"]`)

/**
 * Waiting for all twelve cards means the list has loaded before a test clicks a card or reads the
 * request count.
 */
async function openTasksTab(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item').nth(1).click()
  await expect(page.locator(TASKS)).toBeVisible()
  await expect(page.locator(`${TASKS} .task-card`)).toHaveCount(12)
}

/**
 * Expects the prompt that follows a successful receive to be open already, and leaves it by
 * starting the task, which moves to another screen.
 */
async function startFromPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog')
  await expect(prompt).toContainText('任务领取成功，是否开始任务？')
  await expect(prompt.getByRole('button', { name: '更多奖励' })).toBeVisible()
  await prompt.getByRole('button', { name: '开始' }).click()
}

test('the task centre: a reading task received, read on an article and paid once', async ({ app: page, request }) => {
  const loads = countIndexLoads(page)
  // the page clock keeps to real time; the reading seconds are jumped over
  await page.clock.install()
  await openSignedIn(page, request, { tasksetmeal: 1, tasklevel: 0, audit: 0 })
  await expect(page.locator(`${NEWS} .news-card`).first()).toBeVisible()
  // The amounts held before the reward; the later check adds to these instead of assuming a
  // starting balance.
  const before = await (await request.get('/__test/wallet')).json()

  await openTasksTab(page)
  await expect(page.locator(`${TASKS} .adv-swiper img`).first()).toBeVisible()
  await expect(page.locator(`${TASKS} .adv-cell`)).toHaveCount(6)
  await expect(page.locator(`${TASKS} .tasks-counter strong`)).toHaveText(['3', '12', '5', '2'])
  await expect(card(page, 1)).toContainText('完成量：0/3')
  await expect(card(page, 1)).toContainText('最高￥0.50/最高10金币')
  await page.screenshot({ path: test.info().outputPath('tasks-tab.png') })
  // Opening the tab must cost a single request, even though banners, counters and cards are all
  // drawn from it.
  expect(loads()).toBe(1)

  await card(page, 1).getByRole('button', { name: '领取' }).click()
  await startFromPrompt(page)
  await expect(page.locator(NEWS)).toBeVisible()
  // The record may be written slightly after the screen changes. Until then getItem gives null,
  // the fallback text parses to null, and the poll tries again.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('readnews') ?? 'null'))).toMatchObject({ iden: 'readnews', times: 5 })

  await page.locator(`${NEWS} .news-card[data-code="n1001"] .news-title`).click()
  const details = page.locator(DETAILS)
  await expect(details.locator('.reading-tip')).toContainText('秒后获奖励')
  // Five seconds match the task's times value of 5, and running the clock fires the countdown's
  // timers along the way.
  await page.clock.runFor(5000)
  const reward = page.locator(`${DETAILS} .cu-popup[data-modal="readgive"]`)
  // The longer timeout leaves room for the reward popup if it comes late.
  await expect(reward).toBeVisible({ timeout: 12_000 })
  await expect(reward).toContainText('¥0.50')
  await expect.poll(async () => (await ledger(request, 'reading')).length).toBe(1)
  // The popup's 0.50 and the card's 10 points must both be added. toEqual also rejects any extra
  // field.
  expect(await (await request.get('/__test/wallet')).json()).toEqual({ coin: before.coin + 0.5, score: before.score + 10 })

  await reward.getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await page.locator('.tab-bar .tab-item').nth(1).click()
  await expect(card(page, 1)).toContainText('完成量：1/3')
  // Asked again after leaving the article and reopening the centre, to show that neither step pays
  // a second time.
  expect(await ledger(request, 'reading')).toHaveLength(1)
})

test('the sign-in task opens its calendar; the check-in pays once and the task centre below reloads', async ({ app: page, request }) => {
  const loads = countIndexLoads(page)
  await openSignedIn(page, request, { tasksetmeal: 1, tasklevel: 0, audit: 0 })
  await openTasksTab(page)

  await card(page, 3).getByRole('button', { name: '领取' }).click()
  await startFromPrompt(page)
  const cal = page.locator(SIGNIN)
  await expect(cal).toBeVisible()
  await expect(cal.locator('.checkin-line')).toHaveText('签到领奖励')
  await expect(cal.locator('.checkin-day')).toHaveCount(7)
  await expect(cal.locator('.checkin-day.done')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('tasks-signin.png') })
  // The pending task is noted under this key; after the check-in it has to be gone.
  expect(await page.evaluate(() => localStorage.getItem('signin'))).not.toBeNull()
  // Taken once the calendar is open, so only reloads caused by the check-in count towards the one
  // expected below.
  const centreLoads = loads()

  await cal.getByRole('button', { name: '立即签到' }).click()
  const reward = cal.locator('.cu-popup[data-modal="readgive"]')
  await expect(reward).toContainText('¥0.30')
  await expect(cal.locator('.checkin-day.done')).toHaveCount(1)
  await expect(cal.locator('.checkin-line')).toHaveText('今日已获得0.30元及10金币奖励')
  // The button is disabled after the check-in, which keeps a second press from asking for another
  // reward.
  await expect(cal.getByRole('button', { name: '明天继续领奖励' })).toBeDisabled()
  await page.screenshot({ path: test.info().outputPath('tasks-signin-done.png') })
  expect(await ledger(request, 'checkin')).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('signin'))).toBeNull()
  // the task centre below was asked to reload at once
  await expect.poll(loads).toBe(centreLoads + 1)

  await reward.getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await expect(page.locator(TASKS)).toBeVisible()
  // This task needs one completion, so a single check-in takes it to 1/1 and its button to the
  // finished state.
  await expect(card(page, 3)).toContainText('完成量：1/1')
  await expect(card(page, 3).getByRole('button', { name: '已完成' })).toBeVisible()
  expect(await ledger(request, 'checkin')).toHaveLength(1)
})

test('the newbie tasks list one page and receive a task', async ({ app: page, request }) => {
  await openSignedIn(page, request, { tasksetmeal: 0 })
  await openTasksTab(page)
  await page.locator(`${TASKS} .adv-cell[aria-label="新手任务"]`).click()
  const list = page.locator('.screen[data-route="/pages/tasks/newbie"]')
  await expect(list.locator('.task-card')).toHaveCount(4)
  await page.screenshot({ path: test.info().outputPath('tasks-newbie.png') })
  await list.locator('.task-card[data-id="102"]').getByRole('button', { name: '领取' }).click()
  await startFromPrompt(page)
  // Starting this task leads to the search screen, with the record for it already stored.
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('firstsearch') ?? 'null'))).toMatchObject({ iden: 'firstsearch' })
  // back on the list, the card shows its new state without a pull-down
  await page.goBack()
  await expect(list.locator('.task-card[data-id="102"]').getByRole('button', { name: '去完成' })).toBeVisible()
})

test('a check-in opened from the mine tab reloads the profile at once', async ({ app: page, request }) => {
  // Counts profile requests the same way; the listener is attached before sign-in, so the opening
  // loads are included and have to be subtracted through a baseline.
  let profiles = 0
  page.on('request', (req) => {
    if (req.url().endsWith('/users/userinfo')) profiles++
  })
  await openSignedIn(page, request, { tasksetmeal: 1, audit: 0 })
  await page.locator('.tab-bar .tab-item').nth(4).click()
  const mine = page.locator('.screen[data-route="/pages/mine/index"]')
  await mine.locator('[data-test="checkin"] button.menu-row').click()
  const cal = page.locator(SIGNIN)
  await expect(cal.locator('.checkin-day')).toHaveCount(7)
  // Read after the calendar has drawn its seven days, so the profile loads of the way here are
  // already behind.
  const before = profiles
  const purse = await (await request.get('/__test/wallet')).json()
  await cal.getByRole('button', { name: '立即签到' }).click()
  await expect(cal.locator('.cu-popup[data-modal="readgive"]')).toContainText('¥0.30')
  // One reload more than the baseline, and it must come while the calendar is still open, before
  // any return to the mine tab.
  await expect.poll(() => profiles).toBe(before + 1)
  expect(await ledger(request, 'checkin')).toHaveLength(1)
  expect(await (await request.get('/__test/wallet')).json()).toEqual({ coin: purse.coin + 0.3, score: purse.score + 10 })
})
