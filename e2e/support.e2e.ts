/*
 * Walks the support screens from a signed-in session: messages, conversations, FAQ, and the
 * service tab with its WhatsApp variant. The tests set server state through the /__test/
 * endpoints, move through the app by its tabs and back buttons, then compare what is drawn with
 * localStorage or with what the server holds. Server settings have to be posted before the tab
 * that shows them is opened. Lookups start from a screen's data-route, because screens share class
 * names such as article-row.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openSignedIn } from './fixtures'

const MINE = '.screen[data-route="/pages/mine/index"]'
const MSGS = '.screen[data-route="/pages/msg/index"]'
const MSG = '.screen[data-route="/pages/msg/details"]'
const CHATS = '.screen[data-route="/pages/chat/list"]'
const FAQ = '.screen[data-route="/pages/help/index"]'
const HELP_LIST = '.screen[data-route="/pages/help/lists"]'
const ARTICLE = '.screen[data-route="/pages/help/details"]'
const SERVICE = '.screen[data-route="/pages/help/service"]'
const WHATSAPP = '.screen[data-route="/pages/help/whatsapp"]'
const VIDEO = '.screen[data-route="/pages/public/video"]'
const DOWNLOAD = '.screen[data-route="/pages/index/download"]'
const tab = (page: Page, route: string) => page.locator(`.tab-bar .tab-item[data-route="${route}"]`)
/**
 * The click is limited to the named screen's own back button, so it times out if the app is not
 * showing the screen the test thinks it is leaving.
 */
const back = (page: Page, screen: string) => page.locator(`${screen} .tb-back`).click()
/**
 * test.info() works only while a test is running, and its output path is separate for each test,
 * so equal picture names do not overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * Asks the server rather than the page, so a read mark that was only painted on the screen would
 * not pass.
 */
async function messagesHeld(request: APIRequestContext): Promise<{ title: string; read: boolean }[]> {
  return (await request.get('/__test/messages')).json()
}

/** Nothing a message or an article held ran in the app's page. */
const pwned = (page: Page) => page.evaluate(() => localStorage.getItem('pwned'))

test('two unread messages: the mine tab and the service tab say so; one opened is shown safely and counted read', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  // The count is set before the mine tab is opened, and the badge and the red dot must then both
  // follow from it.
  await request.post('/__test/profile', { form: { msgbox: '2' } })
  await tab(page, '/pages/mine/index').click()
  await expect(page.locator(`${MINE} [data-test="badge"]`)).toBeVisible()
  await expect(tab(page, '/pages/help/service').locator('.red-dot')).toBeVisible()

  await page.locator(`${MINE} .head__mark`).first().click()
  const list = page.locator(MSGS)
  // Three rows with two at status 0 means one was already read, which agrees with the count of 2
  // set above.
  await expect(list.locator('.msg-row')).toHaveCount(3)
  await expect(list.locator('.msg-row[data-status="0"]')).toHaveCount(2)
  await expect(list.locator('.mix-load-more')).toHaveAttribute('data-status', '2')
  await shot(page, 'messages')

  await list.locator('.msg-row', { hasText: '提现已到账' }).click()
  const message = page.locator(MSG)
  await expect(message.locator('.safe-html')).toContainText('您申请的提现已到账，请注意查收。')
  const content = message.locator('.safe-html')
  // The literal is a single backslash: escape characters around quotes in the message must be gone
  // by the time it is drawn.
  expect(await content.innerHTML()).not.toContain('\\')
  await expect(content.locator('script')).toHaveCount(0)
  await expect(content.locator('[onerror]')).toHaveCount(0)
  // The pattern matches any value, even an empty one, so the negation holds only when the link has
  // no href at all.
  await expect(content.locator('a', { hasText: '查看详情' })).not.toHaveAttribute('href', /.*/)
  // the wide picture is drawn at the content's width
  const [picture, box] = await Promise.all([content.locator('img').first().boundingBox(), content.boundingBox()])
  // Rounding absorbs sub-pixel differences. boundingBox() gives null for an element that is not
  // visible, and the line then throws instead of comparing.
  expect(Math.round(picture!.width)).toBe(Math.round(box!.width))
  // Clicking the link gives an inline handler its chance to run, so the marker is read only
  // afterwards.
  await content.locator('a', { hasText: '查看详情' }).click()
  expect(await pwned(page)).toBeNull()
  // Opening one of the two unread messages takes the stored count from 2 to 1; localStorage holds
  // it as text.
  expect(await page.evaluate(() => localStorage.getItem('msgcount'))).toBe('1')
  await shot(page, 'message')

  await back(page, MSG)
  // The list below must show the new status on return, with no reload by the test.
  await expect(list.locator('.msg-row', { hasText: '提现已到账' })).toHaveAttribute('data-status', '1')
  // If the title is missing, the optional chain yields undefined and the comparison fails instead
  // of throwing.
  expect((await messagesHeld(request)).find((m) => m.title === '提现已到账')?.read).toBe(true)
  // one still unread: the dot stays
  await back(page, MSGS)
  await expect(tab(page, '/pages/help/service').locator('.red-dot')).toBeVisible()
})

test('the conversations list its entries with the unread badge and the investment offer, and open the app\'s own pages', async ({ app: page, request }) => {
  // The route is set on the context before the video is opened, so the iframe gets this body and
  // nothing leaves for the network. The charset is needed for the Chinese text to decode
  // correctly.
  await page.context().route('https://media.example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>guide</title><p>新手视频</p>' }))
  await openSignedIn(page, request)
  await request.post('/__test/profile', { form: { msgbox: '1' } })
  await tab(page, '/pages/mine/index').click()
  await expect(page.locator(`${MINE} [data-test="badge"]`)).toBeVisible()
  await page.locator(MINE).getByText('在线客服').click()
  const chats = page.locator(CHATS)
  await expect(chats.locator('.entry')).toHaveCount(6)
  // The first entry's badge repeats the msgbox value of 1 posted above.
  await expect(chats.locator('.entry').first().locator('.entry__badge')).toHaveText('1')
  await expect(chats.locator('.chat-invest .p2p-item').first()).toBeVisible()
  await shot(page, 'chat-list')

  await chats.locator('.entry', { hasText: '新手视频' }).click()
  const video = page.locator(VIDEO)
  await expect(video.locator('.tb-title')).toHaveText('新手视频')
  await expect(video.locator('iframe')).toHaveAttribute('src', 'https://media.example.com/tovarel/guide')
  await expect(page.frameLocator(`${VIDEO} iframe`).locator('p')).toHaveText('新手视频')
  await back(page, VIDEO)

  // The name is stored as JSON, quotes included, before the download screen is opened, which must
  // then show it without the quotes.
  await page.evaluate(() => localStorage.setItem('appName', JSON.stringify('Tovarel')))
  await chats.locator('.entry', { hasText: '下载APP' }).click()
  const download = page.locator(DOWNLOAD)
  await expect(download.locator('.download__name')).toHaveText('Tovarel')
  await expect(download.locator('.download__button')).toBeEnabled()
  await shot(page, 'download')
})

test('the FAQ: a category page by page with its back-to-top control, and an article shown safely', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await tab(page, '/pages/mine/index').click()
  await page.locator(MINE).getByText('常见问题').click()
  const faq = page.locator(FAQ)
  await expect(faq.locator('.help-cate')).toHaveCount(4)
  await shot(page, 'faq')

  await faq.locator('.help-cate', { hasText: '理财帮助' }).click()
  const list = page.locator(HELP_LIST)
  await expect(list.locator('.tb-title')).toHaveText('理财帮助')
  await expect(list.locator('.article-row')).toHaveCount(30)
  // Status 0 means the list has not reached its end. After the scroll to the bottom it becomes 2
  // while the rows stay at 30, so the further load added none.
  await expect(list.locator('.mix-load-more')).toHaveAttribute('data-status', '0')
  const body = list.locator('.screen-body')
  const top = list.locator('.van-back-top')
  // The two offsets sit on either side of the threshold: at 99 the control stays hidden, at 100 it
  // appears. The lower one comes first, while the control has not yet been active.
  for (const [y, active] of [
    [99, false],
    [100, true],
  ] as const) {
    await body.evaluate((el, to) => el.scrollTo(0, to), y)
    if (active) await expect(top).toHaveClass(/van-back-top--active/)
    else await expect(top).not.toHaveClass(/van-back-top--active/)
  }
  await shot(page, 'help-list')
  // scrollHeight is more than the largest possible offset; the browser clamps it to the bottom.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.mix-load-more')).toHaveAttribute('data-status', '2')
  await expect(list.locator('.article-row')).toHaveCount(30)
  await top.click()
  // Polled because the return to the top may be animated and pass through other offsets first.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)

  await back(page, HELP_LIST)
  await faq.locator('.article-row', { hasText: '如何完成任务并提现' }).click()
  const article = page.locator(ARTICLE)
  await expect(article.locator('.tb-title')).toHaveText('如何完成任务并提现')
  const content = article.locator('.safe-html')
  await expect(content).toContainText('完成任务后，奖励会进入钱包。')
  await expect(content.locator('script')).toHaveCount(0)
  await content.locator('a', { hasText: '点我领奖' }).click()
  expect(await pwned(page)).toBeNull()
  await shot(page, 'article')
})

test('the service tab shows the desk\'s page from another origin, and its message as a dialog', async ({ app: page, baseURL }) => {
  await page.goto('/')
  // localStorage belongs to an origin, so the page is loaded once before the write and reloaded
  // for the app to start with the value. This test does not sign in.
  await page.evaluate(() => localStorage.setItem('privacyStatus', JSON.stringify('true')))
  await page.reload()
  await tab(page, '/pages/help/service').click()
  const frame = page.locator(`${SERVICE} iframe`)
  const other = new URL('/service-page.html', baseURL)
  // Only the hostname changes. Scheme and port stay, yet a different host is enough to make the
  // frame a separate origin from the app.
  other.hostname = 'localhost'
  await expect(frame).toHaveAttribute('src', other.href)
  await expect(page.frameLocator(`${SERVICE} iframe`).locator('.msg')).toHaveText('您好，请问有什么可以帮您？')
  const dialog = page.getByRole('dialog')
  // The whole posted message is expected as text, not just its greeting.
  await expect(dialog).toContainText('{"data":[{"type":"greeting","text":"客服已接入"}]}')
  await shot(page, 'service')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
})

test('with the WhatsApp channel set, the tab gives way to the WhatsApp screen, whose button opens the service with the number encoded', async ({ app: page, request }) => {
  // The channel is chosen before the app is opened, so the service tab leads to the WhatsApp
  // screen from the start.
  await request.post('/__test/onlineserver', { form: { url: 'whatsapp' } })
  const asked: string[] = []
  // Set on the context because the button opens a new page, which a route on the current page
  // would not cover. Each address asked for is kept for the comparison at the end.
  await page.context().route('https://api.whatsapp.com/**', (r) => {
    asked.push(r.request().url())
    return r.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' })
  })
  await openSignedIn(page, request)
  await tab(page, '/pages/help/service').click()
  const screen = page.locator(WHATSAPP)
  await expect(screen.locator('.service-channel__contact')).toHaveText('+86 138 0013 8000')
  await expect(screen.locator('.article-row').first()).toBeVisible()
  await shot(page, 'whatsapp')
  // The wait starts before the click; started afterwards, it could miss the popup.
  const popup = page.waitForEvent('popup')
  await screen.locator('.service-channel__button').click()
  await (await popup).waitForLoadState()
  // The plus becomes %2B and each space %20. A bare plus in a query can be read as a space, which
  // would lose the country prefix. The array also demands exactly one request.
  expect(asked).toEqual(['https://api.whatsapp.com/send?phone=%2B86%20138%200013%208000'])
})

for (const width of [360, 430]) {
  test(`the conversations and the service screen fit ${width} px without clipping`, async ({ app: page, request }) => {
    await page.setViewportSize({ width, height: 800 })
    await request.post('/__test/onlineserver', { form: { url: 'whatsapp' } })
    await openSignedIn(page, request)
    // Elements without boxes, such as hidden ones, are skipped. The rest must end within half a
    // pixel of the right edge: at width 360, 360.5 passes and 361 fails. A screen with nothing
    // drawn would pass too, so content is awaited before each call.
    const fits = (screen: string) =>
      page.locator(screen).evaluate((el) =>
        [...el.querySelectorAll('*')].filter((n) => n.getClientRects().length > 0).every((n) => n.getBoundingClientRect().right <= window.innerWidth + 0.5),
      )
    await tab(page, '/pages/mine/index').click()
    await page.locator(MINE).getByText('在线客服').click()
    await expect(page.locator(`${CHATS} .chat-invest .p2p-item`).first()).toBeVisible()
    expect(await fits(CHATS)).toBe(true)
    await back(page, CHATS)
    await tab(page, '/pages/help/service').click()
    // The number has to be filled in before measuring, or an empty line would be measured instead.
    await expect(page.locator(`${WHATSAPP} .service-channel__contact`)).not.toBeEmpty()
    expect(await fits(WHATSAPP)).toBe(true)
  })
}
