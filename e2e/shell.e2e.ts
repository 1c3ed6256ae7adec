/*
 * Checks the frame around the screens: the start on the news tab, tab switching, the flags written
 * at launch, and the way the browser's back, forward and reload act on the stack of screens. Most
 * tests begin with openAgreed and find a screen by its route. The search screen serves as the
 * inner screen on top of the news tab. A closed screen must be gone from the DOM, and going back
 * from the last one must raise the exit question.
 */
import { test, expect, openAgreed } from './fixtures'

test('the app starts on the news tab and the five tabs switch', async ({ app: page }) => {
  await openAgreed(page)
  const tabs = page.locator('.tab-bar .tab-item')
  await expect(tabs).toHaveCount(5)
  // Given an array, the check demands these texts in this order, with no tab missing or extra.
  await expect(tabs.locator('.tab-text')).toHaveText(['首页', '任务', '商城', '客服', '我的'])
  await expect(page.locator('.screen[data-route="/pages/news/index"]')).toBeVisible()
  // the launch picture leaves once the entry screen is drawn
  await expect(page.locator('#launch')).toHaveCount(0)
  // Colours are compared as the browser computes them, hence the rgb() and rgba() forms.
  await expect(page.locator('.tab-bar')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.33)')
  await expect(page.locator('.tab-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')

  // nth counts from zero, so 4 is the last tab, 我的, and 1 further down is 任务.
  await tabs.nth(4).click()
  await expect(page.locator('.screen[data-route="/pages/mine/index"]')).toBeVisible()
  await expect(tabs.nth(4)).toHaveClass(/active/)
  await tabs.nth(1).click()
  await expect(page.locator('.screen[data-route="/pages/tasks/index"]')).toBeVisible()
})

test('launch writes its storage flags and the pop-up pictures', async ({ app: page }) => {
  await openAgreed(page)
  await expect(page.locator('.tab-bar')).toBeVisible()
  // The picture path can arrive after the tab bar is drawn, so the value is polled instead of
  // being read once.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('readgive')))
    .toBe(JSON.stringify('/media/pops/readgive.svg'))
  const stored = await page.evaluate(() =>
    Object.fromEntries(['language', 'firstregister', 'popTaskTips', 'launchFlag'].map((k) => [k, localStorage.getItem(k)])),
  )
  // These are the raw stored texts: the language is a JSON string with its quotes, while the
  // others are a bare boolean or number. A key that was never written would show as null.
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
  // Going back must remove the search screen, not just cover it.
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toHaveCount(0)
  await page.goBack()
  await expect(page.getByRole('dialog')).toContainText('确认退出？')
  // Cancelling must leave the app where it was, although the browser has already handled a back
  // step.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.screen[data-route="/pages/news/index"]')).toBeVisible()
})

test('forward onto a closed screen neither reopens it nor asks to quit', async ({ app: page }) => {
  await openAgreed(page)
  await page.locator('.screen[data-route="/pages/news/index"] .tb-search').click()
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toHaveCount(0)
  // The browser still holds the history entry of the closed screen. It reports forward and back
  // with the same popstate event, so a forward step could be mistaken for a back step on the last
  // screen.
  await page.goForward()
  // give a wrongly handled forward the time to raise the dialog
  await page.waitForTimeout(500)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toHaveCount(0)
  await expect(page.locator('.screen[data-route="/pages/news/index"]')).toBeVisible()
  // and back still reaches the exit question
  await page.goBack()
  await expect(page.getByRole('dialog')).toContainText('确认退出？')
})

// The two runs differ only in the tab's history. One has an entry before the app to return to, and
// the other has had its first entry replaced. Both must end on about:blank.
for (const firstPage of [false, true]) {
  test(`confirming the exit question leaves the app${firstPage ? ' when it is the tab’s first page' : ''}`, async ({ app: page, baseURL }) => {
    await page.addInitScript(() => {
      try {
        // Gives the consent before the app starts, so the gate doesn't stand in the way. A value
        // already stored is left alone.
        if (!localStorage.getItem('privacyStatus')) localStorage.setItem('privacyStatus', JSON.stringify('true'))
      } catch {
        // about:blank has no storage
      }
    })
    // opened straight into the tab, the app has no page before it to go back to
    if (firstPage) await page.evaluate((u) => location.replace(u), `${baseURL}/`)
    else await page.goto('/')
    await expect(page.locator('.tab-bar')).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('dialog')).toContainText('确认退出？')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL('about:blank')
  })
}

test('a reload on an inner screen starts the app afresh at its first screen', async ({ app: page }) => {
  await openAgreed(page)
  await page.locator('.screen[data-route="/pages/news/index"] .tb-search').click()
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toBeVisible()
  // Launch sets this flag to '0'. Changing it to '1' first means that the '0' expected after the
  // reload can't be a leftover from the earlier start.
  await page.evaluate(() => localStorage.setItem('popTaskTips', '1'))
  await page.reload()
  await expect(page.locator('.screen[data-route="/pages/news/index"]')).toBeVisible()
  await expect(page.locator('.screen[data-route="/pages/public/search"]')).toHaveCount(0)
  // the launch hook ran again
  await expect.poll(() => page.evaluate(() => localStorage.getItem('popTaskTips'))).toBe('0')
})
