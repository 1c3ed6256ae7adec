/*
 * Covers the mine tab and the screens behind it: signing in, the balance, the settings with the
 * update check and the cache, logging out, the account data and an offered update. What the
 * screens should show is mostly read from the server through wallet and member, so the tests do
 * not depend on fixed balances. Two watchers look behind the screen: watchProfileTokens records
 * the token sent with each profile request, and pageCacheKeys lists the feed pages saved in the
 * browser. The first test runs in a strict order, because the cache must be filled before it can
 * be cleared and the session must exist before it can be ended.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openAgreed, pullDown } from './fixtures'
import { readFileSync } from 'node:fs'

const NEWS = '.screen[data-route="/pages/news/index"]'
const MINE = '.screen[data-route="/pages/mine/index"]'
const SETUP = '.screen[data-route="/pages/mine/setup"]'
const LOGIN = '.screen[data-route="/pages/public/login"]'
const MEMBER = { mobile: '13800138000', password: 'abc12345' }
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds package.json.
 */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version

async function wallet(request: APIRequestContext): Promise<{ coin: number; score: number }> {
  return (await request.get('/__test/wallet')).json()
}

async function member(request: APIRequestContext): Promise<{ uno: string }> {
  return (await request.get(`/__test/member?mobile=${MEMBER.mobile}`)).json()
}

/** The tokens the app sent with each "/users/userinfo", in order. */
function watchProfileTokens(page: Page): string[] {
  // The array is returned at once and goes on filling while the page lives. A request without a
  // token is recorded as an empty string, which is what a signed-out app should send.
  const tokens: string[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/users/userinfo')) tokens.push(new URLSearchParams(req.postData() ?? '').get('token') ?? '')
  })
  return tokens
}

const pageCacheKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('w_news_lists_')))

test('a new member signs in, sees the hub, tops up, checks for an update, clears the cache and logs out', async ({ app: page, request }) => {
  // The watcher must be set before the app opens, as requests sent earlier would not be recorded.
  const tokens = watchProfileTokens(page)
  await openAgreed(page)

  // read a few feed pages first: they are what the cache holds
  const feed = page.locator(`${NEWS} .news-panel[data-cateid="1"]`)
  await expect(feed.locator('.news-card')).toHaveCount(10)
  // Scrolling to the bottom loads the second page, which brings 4 more cards to the first 10.
  await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(feed.locator('.news-card')).toHaveCount(14)
  await page.locator(`${NEWS} .news-tab`).nth(1).click()
  await expect(page.locator(`${NEWS} .news-panel[data-cateid="2"] .news-card`)).toHaveCount(5)
  // At least three saved pages are expected: two from the first category and one from the second.
  expect((await pageCacheKeys(page)).length).toBeGreaterThanOrEqual(3)

  // signed out, the mine tab offers the sign-in
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  const mine = page.locator(MINE)
  await expect(mine.getByRole('button', { name: '登录/注册' })).toBeVisible()
  // Without a session no amount may be shown, not even a zero.
  await expect(mine.locator('[data-test="balance"] b')).toHaveText('--')
  await mine.getByRole('button', { name: '登录/注册' }).click()
  const login = page.locator(LOGIN)
  await login.locator('input[name=username]').fill(MEMBER.mobile)
  await login.locator('input[name=password]').fill(MEMBER.password)
  // Several elements can contain this word in their name, so the first is taken explicitly.
  await login.getByRole('button', { name: '登录' }).first().click()

  // back on the tab: the member as the stand-in holds them
  const { uno } = await member(request)
  // The balance is read after the login and becomes the base for the credit further down.
  const held = await wallet(request)
  await expect(mine.locator('.head__nick')).toHaveText('测试会员')
  await expect(mine.locator('.head__uno')).toHaveText(`会员号码：${uno}`)
  // The screen shows money with two decimals, so a held 5 must appear as 5.00; the points are
  // shown as a plain number.
  await expect(mine.locator('[data-test="balance"] b')).toHaveText(held.coin.toFixed(2))
  await expect(mine.locator('[data-test="points"] b')).toHaveText(String(held.score))
  await page.screenshot({ path: test.info().outputPath('mine-tab.png') })

  // a credit on the server shows after a pull-down
  await request.post('/__test/credit', { form: { coin: '5' } })
  const credited = await wallet(request)
  // The sum is compared with a tolerance, because decimal amounts do not add up exactly in
  // floating point.
  expect(credited.coin).toBeCloseTo(held.coin + 5)
  await pullDown(page, `${MINE} .mine`)
  await expect(mine.locator('[data-test="balance"] b')).toHaveText(credited.coin.toFixed(2))

  // settings: version and update check
  await mine.getByRole('button', { name: '设置' }).first().click()
  const setup = page.locator(SETUP)
  await expect(setup.locator('[data-test="version"] .menu-row__end')).toHaveText(`V${VERSION}`)
  await setup.locator('[data-test="version"]').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('当前已是最新版本')
  await page.screenshot({ path: test.info().outputPath('update-dialog.png') })
  await dialog.getByRole('button', { name: '确定' }).click()
  // The same locator serves the next dialog, so this one must be gone before the cache question is
  // opened.
  await expect(dialog).toHaveCount(0)

  // the cache: the feed pages, cleared alone
  const cacheValue = setup.locator('[data-test="cache"] .menu-row__end')
  // The size is filled in on the screen after a moment and is therefore polled. It must be above
  // zero first, or the 0.00 after clearing would prove nothing.
  await expect.poll(async () => Number(await cacheValue.textContent())).toBeGreaterThan(0)
  await page.screenshot({ path: test.info().outputPath('settings.png') })
  await setup.locator('[data-test="cache"]').click()
  await expect(dialog).toContainText('是否删除缓存？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(cacheValue).toHaveText('0.00')
  expect(await pageCacheKeys(page)).toEqual([])
  // Only the feed pages may go; the accepted privacy notice must survive. The app stores values as
  // JSON, so the saved text has quotes of its own and is compared with the stringified form.
  expect(await page.evaluate(() => localStorage.getItem('privacyStatus'))).toBe(JSON.stringify('true'))

  // log out: back on the tab, signed out
  await setup.locator('[data-test="logout"]').click()
  await expect(dialog).toContainText('确认退出？')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Logging out closes the settings screen itself, without a step back by the test.
  await expect(page.locator(SETUP)).toHaveCount(0)
  await expect(mine.getByRole('button', { name: '登录/注册' })).toBeVisible()
  await expect(mine.locator('[data-test="balance"] b')).toHaveText('--')

  // after a reload the app is still signed out and the sign-in screen offers the remembered mobile
  const before = tokens.length
  // The number of tokens seen so far was noted just before, so the requests after the reload can
  // be told apart from the earlier, signed-in ones.
  await page.reload()
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await expect(mine.getByRole('button', { name: '登录/注册' })).toBeVisible()
  // At least one new profile request is awaited first: with none, the comparison below would hold
  // for two empty lists.
  await expect.poll(() => tokens.length).toBeGreaterThan(before)
  // The new tokens are compared with a list of the same length holding empty strings, so one
  // leftover token would fail the test and be printed.
  expect(tokens.slice(before)).toEqual(tokens.slice(before).map(() => ''))
  await mine.getByRole('button', { name: '登录/注册' }).click()
  // The mobile number outlives both the logout and the reload, though the session does not.
  await expect(login.locator('input[name=username]')).toHaveValue(MEMBER.mobile)
})

test('the account screen lists the profile and opens its editors', async ({ app: page, request }) => {
  // The title is set on the server before the login, so that the first profile the app loads
  // already carries it.
  await request.post('/__test/profile', { form: { tltitle: '黄金套餐' } })
  await openAgreed(page)
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  const mine = page.locator(MINE)
  await mine.getByRole('button', { name: '登录/注册' }).click()
  const login = page.locator(LOGIN)
  await login.locator('input[name=username]').fill(MEMBER.mobile)
  await login.locator('input[name=password]').fill(MEMBER.password)
  await login.getByRole('button', { name: '登录' }).first().click()
  // The nickname shows that the profile has arrived; clicking it then opens the account screen.
  await expect(mine.locator('.head__nick')).toHaveText('测试会员')
  await mine.locator('.head__nick').click()
  const info = page.locator('.screen[data-route="/pages/mine/userinfo"]')
  const { uno } = await member(request)
  await expect(info.locator('[data-test="uno"]')).toContainText(uno)
  await expect(info.locator('[data-test="level"]')).toContainText('黄金套餐')
  await expect(info.locator('[data-test="tel"]')).toContainText(MEMBER.mobile)
  await page.screenshot({ path: test.info().outputPath('userinfo.png') })
  await info.locator('[data-test="nickname"]').click()
  await expect(page.locator('.screen[data-route="/pages/mine/updateuserinfo"]')).toBeVisible()
})

test('an offered update is downloaded and, with no installer in a browser, reported as failed', async ({ app: page, request }) => {
  // The server is told to offer an update with this text. The app asks only when the version row
  // is clicked, and the dialog must repeat the text unchanged.
  await request.post('/__test/update', { form: { update: '1', tip: '发现新版本 1.0.6，是否更新？' } })
  await openAgreed(page)
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(MINE).getByRole('button', { name: '设置' }).first().click()
  const setup = page.locator(SETUP)
  await setup.locator('[data-test="version"]').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('发现新版本 1.0.6，是否更新？')
  // Unlike the plain notice for an up-to-date app, an offer can be declined, so two buttons are
  // expected in this order.
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确定'])
  // The wait starts before the click and is awaited only afterwards. Begun after the click, it
  // could miss a quick answer.
  const download = page.waitForResponse((res) => res.url().endsWith('/index/wgt/package'))
  await dialog.getByRole('button', { name: '确定' }).click()
  expect((await download).status()).toBe(200)
  // The download itself succeeded, so the message concerns the installing step alone. The loading
  // sign must also be gone, or the screen would stay covered.
  await expect(page.locator('.ov-toast')).toHaveText('安装失败')
  await expect(page.locator('.ov-loading')).toHaveCount(0)
  // nothing restarted: the settings screen is still open
  await expect(setup).toBeVisible()
})
