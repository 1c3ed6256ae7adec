/*
 * Drives the consent gate through refusal, its documents, acceptance and a browser whose storage
 * fails, and checks the screens against what localStorage holds. The three helpers look up the
 * gate, the news tab and the stored consent afresh at each call, so they stay valid across
 * reloads. Accepting reloads the page: tests wait for the load event where a restart is due and
 * leave a marker on window where none may happen. Scripts that alter storage are registered before
 * goto, because they run only in documents loaded afterwards.
 */
import { test, expect, openAgreed } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * A locator is resolved at each use, so the same call finds the new gate after a reload.
 */
const gate = (page: Page) => page.locator('.screen[data-route="/pages/public/popup"]')
const news = (page: Page) => page.locator('.screen[data-route="/pages/news/index"]')
/**
 * Returns the raw stored text, or null when the key was never written.
 */
const consent = (page: Page) => page.evaluate(() => localStorage.getItem('privacyStatus'))

test('first launch shows the privacy gate; 不同意 keeps it', async ({ app: page }) => {
  await page.goto('/')
  await expect(gate(page)).toBeVisible()
  await expect(gate(page).locator('.privacy-gate__title')).toHaveText('服务条款及隐私政策')
  await expect(gate(page).getByRole('button', { name: '不同意' })).toBeVisible()
  await page.screenshot({ path: '/tmp/shared-gate.png' })

  await gate(page).getByRole('button', { name: '不同意' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '请直接杀死本进程' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // A count of zero demands that the dialog has left the DOM, not merely that it is hidden.
  await expect(dialog).toHaveCount(0)
  await expect(gate(page)).toBeVisible()
  expect(await consent(page)).toBeNull()

  // the browser's back button leaves the gate standing
  await page.goBack()
  await expect(gate(page)).toBeVisible()
})

test('the gate opens its documents over itself', async ({ app: page }) => {
  await page.goto('/')
  // The click needs a single match, so first() picks one should several links carry this name.
  await gate(page).getByRole('link', { name: '隐私政策' }).first().click()
  await expect(page.locator('.screen[data-route="/pages/help/details"]')).toBeVisible()
  await page.goBack()
  await expect(gate(page)).toBeVisible()
})

test('同意并继续 stores the consent and restarts into the news tab', async ({ app: page }) => {
  await page.goto('/')
  await expect(gate(page)).toBeVisible()
  // The load listener has to exist before the click. Clicking first and waiting afterwards could
  // miss a fast reload and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), gate(page).getByRole('button', { name: '同意并继续' }).click()])
  await expect(news(page)).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(gate(page)).toHaveCount(0)
  // The app stores the JSON form of the string, so the raw value is "true" with its quotes, six
  // characters in all.
  expect(await consent(page)).toBe(JSON.stringify('true'))
  // a later start finds the consent and goes straight to the news
  await page.reload()
  await expect(news(page)).toBeVisible()
  await expect(gate(page)).toHaveCount(0)
})

test('the gate, opened through the navigation table, and the splash counting down to the news tab', async ({ app: page }) => {
  await openAgreed(page)
  await expect(news(page)).toBeVisible()
  // Reaches the app's own navigation table through the mounted Vue instance. The word 'privacy'
  // picks the table's dedicated method, while other values are passed on as routes. With void the
  // evaluate yields undefined at once instead of waiting for the navigation, so callers must wait
  // for the screen themselves.
  const navTo = (route: string) =>
    page.evaluate((r) => {
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
      const $pages = el.__vue_app__.config.globalProperties.$pages
      return r === 'privacy' ? void $pages.privacy() : void $pages.navTo(r)
    }, route)
  await navTo('privacy')
  await expect(gate(page)).toBeVisible()
  // The consent is still stored, so the reload lands on the news although the gate was on show.
  await page.reload()
  await expect(news(page)).toBeVisible()

  await navTo('/pages/index/spread')
  const skip = page.locator('.screen[data-route="/pages/index/spread"] .spread__skip')
  // The labels must be caught in falling order, and each check retries only until its own text
  // appears.
  await expect(skip).toHaveText('Skip(3s)')
  await page.screenshot({ path: '/tmp/shared-spread.png' })
  await expect(skip).toHaveText('Skip(2s)')
  await expect(skip).toHaveText('Skip(1s)')
  await expect(page.locator('.screen[data-route="/pages/index/spread"]')).toHaveCount(0, { timeout: 5000 })
  await expect(news(page)).toBeVisible()
  // Both flags are held as the bare word true, without the quotes that the consent carries.
  expect(await page.evaluate(() => [localStorage.getItem('launchFlag'), localStorage.getItem('thisTimeflagRuned')])).toEqual(['true', 'true'])
})

const NOT_SAVED = '无法保存您的选择，请允许浏览器为本网站存储数据后重试'

for (const name of ['QuotaExceededError', 'SecurityError']) {
  test(`a localStorage that refuses writes (${name}): the gate stays with a notice, a later tap retries`, async ({ app: page }) => {
    // The function is serialized into the page and can't see the loop variable, so the error name
    // travels as an argument. It runs again on each load, which puts the patch back after the
    // restart.
    await page.addInitScript((errorName) => {
      const real = Storage.prototype.setItem
      // An ordinary function is needed here: its this is the Storage being written, which the
      // pass-through call hands on.
      Storage.prototype.setItem = function (k: string, v: string) {
        // window.name outlives the restart, so the retry's reload writes freely
        if (window.name !== 'writes-allowed') throw new DOMException('refused', errorName)
        return real.call(this, k, v)
      }
    }, name)
    await page.goto('/')
    await expect(gate(page)).toBeVisible()
    // A property on window is lost when the document is replaced, so finding it later proves that
    // no reload took place.
    await page.evaluate(() => ((window as unknown as { e2eRun: number }).e2eRun = 1))
    await gate(page).getByRole('button', { name: '同意并继续' }).click()
    await expect(gate(page).getByRole('alert')).toHaveText(NOT_SAVED)
    // no restart: the page that ran the tap is still the one on show
    expect(await page.evaluate(() => (window as unknown as { e2eRun?: number }).e2eRun)).toBe(1)
    expect(await consent(page)).toBeNull()
    await page.screenshot({ path: '/tmp/shared-gate-not-saved.png' })

    await page.evaluate(() => (window.name = 'writes-allowed'))
    await Promise.all([page.waitForEvent('load'), gate(page).getByRole('button', { name: '同意并继续' }).click()])
    await expect(news(page)).toBeVisible()
    expect(await consent(page)).toBe(JSON.stringify('true'))
  })
}

test('a browser without localStorage: the app runs, the gate cannot keep the consent and says so', async ({ app: page }) => {
  await page.addInitScript(() => {
    // Reading localStorage now gives undefined, so the consent helper would throw in this test.
    // The marker and the notice are checked instead.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => undefined })
  })
  await page.goto('/')
  await expect(gate(page)).toBeVisible()
  await page.evaluate(() => ((window as unknown as { e2eRun: number }).e2eRun = 1))
  for (let i = 0; i < 2; i++) {
    await gate(page).getByRole('button', { name: '同意并继续' }).click()
    await expect(gate(page).getByRole('alert')).toHaveText(NOT_SAVED)
  }
  // The marker has survived both taps, so neither of them restarted the app.
  expect(await page.evaluate(() => (window as unknown as { e2eRun?: number }).e2eRun)).toBe(1)
  await expect(gate(page)).toBeVisible()
})
