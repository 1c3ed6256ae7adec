/*
 * Checks behaviour that belongs to the app as a whole: opening a screen while offline, keeping the
 * address bar in step with the screen on show, refusing forms that post elsewhere, and recovering
 * a feed page that failed. Network loss is simulated for the whole browser context or by aborting
 * a single request. In both cases the test waits until the failure has shown before it restores
 * the connection, so that recovery is really what gets tested.
 */
import { test, expect, openAgreed } from './fixtures'
import type { Page } from '@playwright/test'

const NEWS = '.screen[data-route="/pages/news/index"]'
const DETAILS = '.screen[data-route="/pages/news/details"]'
/**
 * Lists every screen in the DOM, covered ones included, in document order. It reads once without
 * waiting, so wait for a visible sign of the change before calling it.
 */
const routes = (page: Page) => page.locator('.screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

test('a screen whose code cannot be fetched offline: the stack stays, the user is told, the next tap opens it', async ({ app: page, context }) => {
  await openAgreed(page)
  const card = page.locator(`${NEWS} .news-card[data-code="n1001"] .news-title`)
  await expect(card).toBeVisible()
  // The feed has to be loaded by now; only the code of the article screen is still to be fetched.
  await context.setOffline(true)
  await card.click()
  await expect(page.getByText('没有网络连接')).toBeVisible()
  // A single route shows that the failed screen left no empty entry on the stack.
  expect(await routes(page)).toEqual(['/pages/news/index'])
  await expect(page.locator(NEWS)).toBeVisible()
  await page.screenshot({ path: '/tmp/shared-offline-tap.png' })

  await context.setOffline(false)
  // No reload in between: the same page must be able to ask again for code it failed to get.
  await card.click()
  await expect(page.locator(DETAILS)).toBeVisible()
  await expect(page.locator(`${DETAILS} .article-title`)).toHaveText('阅读也能赚零花：新手任务全攻略')
  // its style sheet came on the second try as well: the reading bar is drawn as the screen styles it
  await expect(page.locator(`${DETAILS} .reading-bar`)).toHaveCSS('border-radius', '17px')
})

test('after launch the address bar shows the route of the screen on show', async ({ app: page }) => {
  // Init scripts run before the page's own, so consent is stored before the app looks for it. An
  // existing value is left alone on later loads.
  await page.addInitScript(() => {
    if (!localStorage.getItem('privacyStatus')) localStorage.setItem('privacyStatus', JSON.stringify('true'))
  })
  // a path typed by hand that the app does not open
  await page.goto('/pages/mine/index?x=1')
  await expect(page.locator(NEWS)).toBeVisible()
  // The slash before the hash matters: a leftover `?x=1` would sit directly in front of the hash
  // and fail the match.
  await expect(page).toHaveURL(/\/#\/pages\/news\/index$/)
  await page.locator('.tab-bar .tab-item').nth(1).click()
  await expect(page).toHaveURL(/\/#\/pages\/tasks\/index$/)
  await page.locator('.tab-bar .tab-item').nth(0).click()
  await expect(page).toHaveURL(/\/#\/pages\/news\/index$/)
  await page.locator(`${NEWS} .news-card[data-code="n1001"] .news-title`).click()
  await expect(page.locator(DETAILS)).toBeVisible()
  await expect(page).toHaveURL(/\/#\/pages\/news\/details$/)
  await page.goBack()
  // Going back must remove the article, not only hide it under the feed.
  await expect(page.locator(DETAILS)).toHaveCount(0)
  await expect(page).toHaveURL(/\/#\/pages\/news\/index$/)
})

test('the served page forbids forms posting anywhere but the app and https', async ({ app: page }) => {
  await openAgreed(page)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("form-action 'self' https:")
  // a form in the page posting to another scheme is refused by the browser
  const violations = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = []
        // the report comes when the browser gets to it: wait for it, not for a fixed time
        document.addEventListener('securitypolicyviolation', (e) => {
          seen.push(e.violatedDirective)
          resolve(seen)
        })
        const f = document.createElement('form')
        f.method = 'post'
        // Plain http to another host is covered by neither 'self' nor https:, so the browser has
        // to refuse it.
        f.action = 'http://example.test/steal'
        // A form outside the document is not submitted at all, so it must be attached first.
        document.body.appendChild(f)
        f.submit()
        // If no report comes, the empty list makes the assertion fail after 5 seconds instead of
        // leaving the test hanging. After a report this call has no effect, as a promise settles
        // once.
        setTimeout(() => resolve(seen), 5000)
      }),
  )
  expect(violations).toContain('form-action')
})

test('a feed page that failed is asked again by a tap on the footer, and by the network coming back', async ({ app: page, context, request }) => {
  // Set before the app opens, since page 1 is fetched at launch; 40 items leave enough pages to
  // fail on both page 2 and page 3.
  await request.post('/__test/news-feed', { form: { count: '40', ps: '10' } })
  const pages: string[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/news/lists')) pages.push(new URLSearchParams(req.postData() ?? '').get('pc') ?? '')
  })
  let refuse = 1
  await page.route('**/news/lists', (route) => {
    const pc = new URLSearchParams(route.request().postData() ?? '').get('pc')
    // Only the first request for page 2 is aborted: `refuse` goes from 1 to 0, and the retry finds
    // 0 > 0 false. Other pages never reach the decrement.
    if (pc === '2' && refuse-- > 0) return route.abort('internetdisconnected')
    return route.continue()
  })
  await openAgreed(page)
  const feed = page.locator(`${NEWS} .news-panel[data-cateid="1"]`)
  const footer = feed.locator('.mix-load-more')
  await expect(feed.locator('.news-card')).toHaveCount(10)
  // The height is read on each call because the feed grows with every page.
  const toBottom = () => feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))

  await toBottom()
  await expect(page.getByText('没有网络连接')).toBeVisible()
  await expect(footer).toHaveAttribute('data-status', '0')
  // Aborted requests are logged too, so the failed page 2 is already in the list.
  expect(pages).toEqual(['1', '2'])
  await footer.click()
  await expect.poll(() => feed.locator('.news-block').count()).toBeGreaterThan(2)
  expect(pages).toEqual(['1', '2', '2'])

  // offline, the next page fails; when the network is back it comes by itself
  await context.setOffline(true)
  await toBottom()
  await expect(footer).toHaveAttribute('data-status', '0')
  // The footer showed status 0 before this scroll as well, so only the fourth request proves that
  // page 3 was tried while offline.
  await expect.poll(() => pages.length).toBe(4)
  await context.setOffline(false)
  // The second '3' comes without a tap or a scroll; the returning network alone triggers it.
  await expect.poll(() => pages).toEqual(['1', '2', '2', '3', '3'])
  await expect(footer).not.toHaveAttribute('data-status', '1')
})
