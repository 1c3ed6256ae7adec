/*
 * Follows the ways out of the news tab: search with its first-search reward, the epidemic figures,
 * a video article with a timed reward, and the video lists down to an open clip. Every test opens
 * the app through a fixture and then moves by taps as a user would. Where a reward is involved, a
 * task is seeded first, and the reward card, the stored task and the server's ledger must then all
 * agree.
 */
import { test, expect, ledger, openAgreed, openSignedIn, openWithReadingTask } from './fixtures'

const NEWS = '.screen[data-route="/pages/news/index"]'
const SEARCH = '.screen[data-route="/pages/public/search"]'
const LISTS = '.screen[data-route="/pages/news/lists"]'

test('a new member with the first-search task searches through a hot word and is paid once', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  const r = await request.post('/__test/reading-task', { form: { iden: 'firstsearch' } })
  const { task } = (await r.json()) as { task: Record<string, unknown> }
  // Wait until the feed is drawn before writing to storage, so the task is added to an app that
  // has finished launching.
  await expect(page.locator(`${NEWS} .news-card`).first()).toBeVisible()
  // The task made by the server is handed to the page by hand, JSON encoded like the app's other
  // stored values.
  await page.evaluate((t) => localStorage.setItem('firstsearch', JSON.stringify(t)), task)

  await page.locator(`${NEWS} .tb-search`).click()
  const search = page.locator(SEARCH)
  // The hot word only lands in the input; the button tapped below takes the search on to the
  // results.
  await search.locator('.search-word', { hasText: '健康' }).click()
  await expect(search.locator('input')).toHaveValue('健康')
  await page.screenshot({ path: '/tmp/newslists-search.png' })
  await search.locator('.tb-button[data-index="0"]').click()

  const list = page.locator(LISTS)
  await expect(list.locator('.tb-title')).toHaveText('搜索：健康')
  await expect(list.locator('.news-card').first()).toBeVisible()
  // Scoped to the results screen, because the reward appears there and not on the search screen.
  const card = page.locator(`${LISTS} .cu-popup[data-modal="readgive"]`)
  await expect(card).toContainText('0.20')
  await page.screenshot({ path: '/tmp/newslists-lists.png' })
  // Read once without polling: by the time the reward card shows, the stored task must already be
  // gone.
  expect(await page.evaluate(() => localStorage.getItem('firstsearch'))).toBeNull()
  // Matching against an array also checks its length, so a second payment would fail here, while
  // extra fields in the entry are ignored. The ledger keeps the task id as a string.
  expect(await ledger(request, 'newbie')).toMatchObject([{ ref: String(task.id), coin: 0.2, score: 10 }])

  // the search replaced itself: back leads to the news tab
  await card.getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await expect(page.locator(NEWS)).toBeVisible()
})

test('the epidemic figures open from the news tab and switch between their tabs', async ({ app: page }) => {
  await openAgreed(page)
  await page.locator(`${NEWS} .news-icon`, { hasText: '疫情' }).click()
  const epi = page.locator('.screen[data-route="/pages/news/epidemicDetails"]')
  await expect(epi.locator('.tb-title')).toHaveText('COVID-19')
  await expect(epi.locator('.epi-column')).toHaveCount(5)
  await expect(epi.locator('.epi-change').first()).toHaveText('+2656')
  await expect(epi.locator('.epi-flash')).toHaveCount(3)
  await page.screenshot({ path: '/tmp/newslists-epidemic.png' })
  await epi.locator('.tab-strip-tab', { hasText: '国外疫情' }).click()
  await expect(epi.locator('.tab-strip-tab.current')).toHaveText('国外疫情')
  await expect(epi.locator('.epi-table tbody tr')).toHaveCount(12)
  // Ratio 1 asks for the whole table to be in view, which a row count alone cannot show for a
  // panel out of sight.
  await expect(epi.locator('.epi-table')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: '/tmp/newslists-epidemic-abroad.png' })
  // Switching back as well shows that the strip moves its content in both directions.
  await epi.locator('.tab-strip-tab', { hasText: '国内疫情' }).click()
  await expect(epi.locator('.tab-strip-tab.current')).toHaveText('国内疫情')
  await expect(epi.locator('.epi-columns')).toBeInViewport({ ratio: 1 })
})

test('a video article with a reading task plays its clip, counts down to the reward card and pays once', async ({ app: page, request }) => {
  // The ledger tells what the server booked; this list tells how often the app asked. A repeated
  // request that the server turned down would show only here.
  const payouts: string[] = []
  page.on('request', (r) => {
    // Comparing the path alone keeps the match independent of any query string.
    if (new URL(r.url()).pathname === '/tasks/paytasks') payouts.push(r.url())
  })
  // the page clock keeps to real time; the reading seconds are jumped over
  await page.clock.install()
  // The task is set to 2 seconds, which is what the clock jump of 2000 ms below covers.
  await openWithReadingTask(page, request, { cateid: '1', times: '2' })
  await page.locator(`${NEWS} .news-card[data-code="v1007"] .news-title`).click()
  const video = page.locator('.screen[data-route="/pages/news/videoDetails"]')
  await expect(video.locator('video')).toHaveAttribute('src', /\/media\/videos\/clip\.webm$/)
  // The clock is already running, so any single digit is accepted rather than an exact second.
  await expect(video.locator('.reading-tip')).toHaveText(/阅读\d秒后获奖励/)
  await page.clock.runFor(2000)
  const card = video.locator('.video-modals[data-modal="readgive"]')
  await expect(card).toContainText('0.50元', { timeout: 8000 })
  await expect(card).toContainText('并获得10金币')
  await expect(video.locator('.reading-tip')).toHaveText('任务已完成')
  await page.screenshot({ path: '/tmp/newslists-video-reward.png' })
  expect(await page.evaluate(() => localStorage.getItem('readnews'))).toBeNull()
  expect(await ledger(request, 'reading')).toHaveLength(1)
  await card.getByRole('button', { name: '关闭' }).click()
  // the clip is playable: the browser has read its first frames
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await page.screenshot({ path: '/tmp/newslists-video.png' })
  // Counted last, after the card is closed and the clip has loaded, so a late second request is
  // caught too.
  expect(payouts).toHaveLength(1)
})

test('the video lists page their categories, and a video page holds the clip', async ({ app: page }) => {
  await openAgreed(page)
  await page.locator(`${NEWS} .news-icon`, { hasText: '视频专区' }).click()
  const lists = page.locator('.screen[data-route="/pages/videos/lists"]')
  // the pop-up adverts open once the categories are in
  await lists.locator('.advert-pop-close').click()
  // Each category has its own page element, so counts are taken inside one `data-cateid` and
  // cannot mix.
  const first = lists.locator('.vl-page[data-cateid="1"]')
  await expect(first.locator('.vl-video')).toHaveCount(12)
  await expect(first.locator('.vl-banner')).toBeVisible()
  await page.screenshot({ path: '/tmp/newslists-videolists.png' })
  // Reaching the end loads the next page: 12 clips become 24.
  await first.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(first.locator('.vl-video')).toHaveCount(24)
  await lists.locator('.tab-strip-tab', { hasText: '美食' }).click()
  const food = lists.locator('.vl-page[data-cateid="2"]')
  await expect(food.locator('.vl-video')).toHaveCount(6)
  // A ratio of 0.9 allows a small offset but still requires the swipe to be nearly finished before
  // a clip is tapped.
  await expect(food).toBeInViewport({ ratio: 0.9 })
  await food.locator('.vl-video').first().click()
  const play = page.locator('.screen[data-route="/pages/videos/play"]')
  await expect(play.locator('video')).toHaveAttribute('src', /\/media\/videos\/clip\.webm$/)
  await expect(play.locator('.vp-title')).toHaveText(/第1集/)
  // A readyState of 1 means the size and duration are known; decoded frames are not required here.
  await expect.poll(() => play.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  await page.screenshot({ path: '/tmp/newslists-play.png' })
})
