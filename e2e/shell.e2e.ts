import { test, expect, openAgreed } from './fixtures'

test('the app starts on the news tab and the five tabs switch', async ({ app: page }) => {
  await openAgreed(page)
  const tabs = page.locator('.tab-bar .tab-item')
  await expect(tabs).toHaveCount(5)
  await expect(tabs.locator('.tab-text')).toHaveText(['首页', '任务', '商城', '客服', '我的'])
  await expect(page.locator('.screen[data-route="/pages/news/index"]')).toBeVisible()
  // the launch picture leaves once the entry screen is drawn
  await expect(page.locator('#launch')).toHaveCount(0)

  await tabs.nth(4).click()
  await expect(page.locator('.screen[data-route="/pages/mine/index"]')).toBeVisible()
  await expect(tabs.nth(4)).toHaveClass(/active/)
  await tabs.nth(1).click()
  await expect(page.locator('.screen[data-route="/pages/tasks/index"]')).toBeVisible()
})

test('launch writes its storage flags and the pop-up pictures', async ({ app: page }) => {
  await openAgreed(page)
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('readgive')))
    .toBe(JSON.stringify('/media/pops/readgive.svg'))
  const stored = await page.evaluate(() =>
    Object.fromEntries(['language', 'firstregister', 'popTaskTips', 'launchFlag'].map((k) => [k, localStorage.getItem(k)])),
  )
  expect(stored).toEqual({ language: '"zh"', firstregister: 'false', popTaskTips: '0', launchFlag: 'false' })
})

test('the browser back button goes back one screen, and on the last screen asks to quit', async ({ app: page }) => {
  await openAgreed(page)
  await expect(page.locator('.tab-bar')).toBeVisible()
  // the news tab's tap-only search input opens the search screen
  await page.locator('.screen[data-route="/pages/news/index"] .tb-search').click()
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.screen[data-route="/pages/news/index"]')).toBeVisible()
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toHaveCount(0)
  await page.goBack()
  await expect(page.getByRole('dialog')).toContainText('确认退出？')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.screen[data-route="/pages/news/index"]')).toBeVisible()
})
