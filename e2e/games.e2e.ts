/*
 * Plays the task centre's banners and cells through the running app: the ranking, three games and
 * the publishing of a task. openBanner leads into the ranking and the games; it relies on
 * swipeCarousel to turn the slides by touch until the wanted one lies inside the window. The tests
 * then check what the screen shows, and where money moves they also read the server's ledger, so a
 * payment shown once on the screen is known to be booked once. Each test signs in first, and
 * settings the server must know, such as a round's length, are posted before the app is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'

const TASKS = '.screen[data-route="/pages/tasks/index"]'
const RANKING = '.screen[data-route="/pages/index/ranking"]'
const GAME = '.screen[data-route="/pages/games/2048"]'

/** A finger swipe across the task centre's carousel, to the left (next slide) or the right. */
async function swipeCarousel(page: Page, to: 'left' | 'right'): Promise<void> {
  // A box exists only for a visible element, so the carousel must already be drawn; openBanner
  // waits for its first slide before it swipes.
  const box = (await page.locator(`${TASKS} .adv-swiper`).boundingBox())!
  // Playwright's touchscreen offers a tap but no drag, so the swipe is sent through the DevTools
  // protocol, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The protocol wants the finger's position on start and move, and an empty list of points on the
  // end, hence the optional x.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  // The finger starts 20 px inside the edge it moves away from. For a box from 0 to 360 px and a
  // swipe to the left, it starts at 340 and eight steps of -35 px bring it to 60, still on the
  // carousel.
  const from = to === 'left' ? box.x + box.width - 20 : box.x + 20
  const step = to === 'left' ? -35 : 35
  await touch('touchStart', from)
  for (let i = 1; i <= 8; i++) await touch('touchMove', from + i * step)
  await touch('touchEnd')
  await cdp.detach()
}

/** Opens a banner of the task centre by its title, swiping the carousel (it wraps) until it shows. */
async function openBanner(page: Page, title: string, to: 'left' | 'right' = 'left'): Promise<void> {
  // The index counts from zero, so this is the second tab of the bar.
  await page.locator('.tab-bar .tab-item').nth(1).click()
  const slide = page.locator(`${TASKS} .adv-slide[aria-label="${title}"]`)
  // Without a drawn slide, inView would measure nothing useful and the swipe would find no box.
  await expect(page.locator(`${TASKS} .adv-slide`).first()).toBeVisible()
  const inView = () =>
    slide.evaluate((el) => {
      // Both edges must lie inside the window. The right edge may pass it by 1 px, so that a
      // fractional slide width does not count as out of view.
      const r = el.getBoundingClientRect()
      return r.left >= 0 && r.right <= window.innerWidth + 1
    })
  // The look comes before the swipe, so a banner already showing is opened without moving the
  // carousel. Six swipes at most keep a missing banner from looping forever.
  for (let i = 0; i < 6; i++) {
    if (await inView()) break
    await swipeCarousel(page, to)
    // the slides come to rest before they are measured again
    await page.locator(`${TASKS} .van-swipe__track`).evaluate(
      (track) =>
        new Promise<void>((done) => {
          // Rest means eight frames in a row with the transform of the frame before. The empty
          // start value equals no computed transform, so frame 1 leaves the count at 0 and frames
          // 2 to 9 raise it to 8. Any movement in between sets it back to 0.
          let last = ''
          let still = 0
          const look = () => {
            const now = getComputedStyle(track).transform
            still = now === last ? still + 1 : 0
            last = now
            if (still >= 8) done()
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
    )
  }
  await slide.click()
}

test('the ranking from the task centre: the first tab by kind "c", another tab by its own kind', async ({ app: page, request }) => {
  const asked: string[] = []
  // The listener is in place before the ranking opens, or the first tab's request would be missed.
  // A request without the field is kept as an empty string, so it would still show up in the
  // comparison.
  page.on('request', (r) => {
    if (r.url().endsWith('/index/ranking')) asked.push(new URLSearchParams(r.postData() ?? '').get('t') ?? '')
  })
  await page.setViewportSize({ width: 360, height: 740 })
  await openSignedIn(page, request)
  await openBanner(page, '本周排行榜')

  const screen = page.locator(RANKING)
  await expect(screen.locator('.van-tab')).toHaveText(['收益榜', '邀请榜', '新人榜'])
  const first = screen.locator('.ranking-page').nth(0)
  // Ten members in all: three stand on the podium and the other seven follow as rows. These waits
  // also matter for the widths read below, which are measured once without retrying.
  await expect(first.locator('.podium-name')).toHaveCount(3)
  await expect(first.locator('.ranking-row')).toHaveCount(7)
  await expect(first.locator('.ranking-times')).toContainText('统计时间：2026-12-26')
  // the podium's middle place is the first, drawn larger
  const sizes = await first.locator('.podium-face').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  expect(sizes[1]).toBeGreaterThan(sizes[0])
  await page.screenshot({ path: test.info().outputPath('ranking-360.png') })

  await screen.locator('.van-tab', { hasText: '邀请榜' }).click()
  const second = screen.locator('.ranking-page').nth(1)
  // Two members fill only two podium places, so no row may be left under them.
  await expect(second.locator('.podium-name')).toHaveText(['晨跑小王', '阅读达人'])
  await expect(second.locator('.ranking-row')).toHaveCount(0)
  // The exact list shows that the second tab asked only when it was opened and that the first did
  // not ask again. A plain comparison is enough, because the second list is already on the screen.
  expect(asked).toEqual(['c', 'i'])

  await screen.locator('.van-tab', { hasText: '新人榜' }).click()
  // Nothing has yet waited for the third tab's answer, so here the list is polled until its
  // request is seen.
  await expect.poll(() => asked).toEqual(['c', 'i', 'n'])
  await expect(screen.locator('.ranking-page').nth(2).locator('.ranking-times')).toContainText('统计时间：')
  await page.screenshot({ path: test.info().outputPath('ranking-empty-360.png') })
})

test('2048 from the task centre: the arrow keys move the tiles and each move brings a new one', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await openBanner(page, '2048小游戏')
  const game = page.locator(GAME)
  // Tiles marked as ghosts are left out of the count and of the positions.
  const tiles = game.locator('.g2048-tile:not(.ghost)')
  await expect(tiles).toHaveCount(2)
  // The positions are sorted before they are joined, so the order of the elements in the page does
  // not matter. A tile with data-x 1 and data-y 2 reads as "1,2".
  const spots = () => tiles.evaluateAll((els) => els.map((e) => `${e.getAttribute('data-x')},${e.getAttribute('data-y')}`).sort().join(' '))

  // one of two opposite moves always moves something on a board of two tiles
  const before = await spots()
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowRight')
  await expect.poll(async () => (await tiles.count()) >= 3).toBe(true)
  expect(await spots()).not.toBe(before)
  await page.keyboard.press('KeyW')
  await page.keyboard.press('KeyS')
  // A merge takes a tile off the board but adds to the score, so either a fourth tile or a score
  // other than 0 is accepted.
  await expect.poll(async () => (await tiles.count()) >= 4 || (await game.locator('[data-test="score"]').textContent()) !== '0').toBe(true)
  await page.screenshot({ path: test.info().outputPath('2048.png') })

  await game.getByRole('button', { name: '开始新的游戏' }).click()
  await expect(tiles).toHaveCount(2)
  await expect(game.locator('[data-test="score"]')).toHaveText('0')
})

test('publishing a task from the task centre: paid once from the balance, listed under its status', async ({ app: page, request }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  // The balance is set to a known 50, from which the 35 checked at the end follows.
  await openSignedIn(page, request, { coin: 50 })
  await page.locator('.tab-bar .tab-item').nth(1).click()
  await page.locator(`${TASKS} .adv-cell[aria-label="发布任务"]`).click()

  const form = page.locator('.screen[data-route="/pages/tasks/publish"]')
  await expect(form.locator('[data-test="price"]')).toContainText('白银(¥2)')
  await expect(form.locator('[data-test="tip"]')).toHaveText('当前任务你需支付200元')
  await form.locator('input[name=title]').fill('下载注册我们的应用')
  await form.locator('textarea[name=abbr]').fill('下载后注册，截图上传')
  // Ten characters were typed, the full-width comma included.
  await expect(form.locator('.publish-count')).toHaveText('10/100')
  await form.locator('input[name=nums]').fill('10')
  // the price picker offers every price of 1 or more, whatever the category
  await form.locator('[data-test="price"]').click()
  const picker = page.locator('.van-picker')
  await expect(picker.locator('.van-picker-column__item')).toHaveText(['白银(¥2)', '黄金(¥1.5)', '钻石(¥3)'])
  await picker.locator('.van-picker-column__item', { hasText: '黄金' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Ten pieces at 1.5 each make 15. The tip must follow both the quantity and the newly picked
  // price.
  await expect(form.locator('[data-test="tip"]')).toHaveText('当前任务你需支付15元')
  // The screenshot does not wait for the picker's overlay to fade, so the test does.
  await expect(page.locator('.van-overlay')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('publish-360.png') })

  await form.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('当前任务你需支付15.00元')
  await dialog.getByRole('button', { name: '确定发布' }).click()
  // A button name given as a string matches in part, so '确定' would also fit the '确定发布' button of
  // the question. Waiting for the success text first makes the next click land on the second
  // dialog.
  await expect(dialog).toContainText('发布成功')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.screen[data-route="/pages/tasks/publish"]')).toHaveCount(0)
  // The whole list is compared, so a second debit would fail here even with the right amount. A
  // payment is booked as a negative coin.
  expect(await ledger(request, 'publish')).toEqual([expect.objectContaining({ coin: -15 })])
  expect((await (await request.get('/__test/wallet')).json()).coin).toBe(35)

  // the new task waits for review: the second tab, which the advert opens
  await page.locator(`${TASKS} .adv-cell[aria-label="我的发布"]`).click()
  const mine = page.locator('.screen[data-route="/pages/tasks/items"]')
  await expect(mine.locator('.van-tab--active')).toHaveText('审核中')
  await expect(mine.locator('.items-list[data-status="0"] .items-row').first()).toContainText('下载注册我们的应用')
  await expect(mine.locator('.items-list[data-status="0"] .items-row').first()).toContainText('需求量： 10/0')
  await page.screenshot({ path: test.info().outputPath('items-360.png') })
  await mine.locator('.van-tab', { hasText: '全部' }).click()
  await expect(mine.locator('.items-list[data-status=""] .items-row')).toHaveCount(12)
})

test('whack-a-mole from the task centre: a short round of hits, the reward card, credited once', async ({ app: page, request }) => {
  // The round's length is set on the server before the game is opened; two seconds keep the test
  // short, and the tip below shows the same number.
  await request.post('/__test/games', { form: { duration: '2' } })
  await openSignedIn(page, request)
  // near the end: swiped back from the first
  await openBanner(page, '打地鼠', 'right')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('在规定的时间内完成指定得分即可获取奖励，是否开始？')
  await dialog.getByRole('button', { name: '开始' }).click()

  const game = page.locator('.screen[data-route="/pages/games/whackmole"]')
  await expect(game.locator('[data-test="tip"]')).toHaveText('在2秒内得分超过30即可获取奖励哦')
  const reward = game.locator('.cu-popup[data-modal="readgive"]')
  // tap every mole that comes up until the round is over
  for (let i = 0; i < 60; i++) {
    const mole = game.locator('.whack-hole[data-state="1"]').first()
    // Either a mole or the reward card must come up. Taking the first match avoids Playwright's
    // error for a locator that fits two elements, which would arise when both are visible.
    await expect(mole.or(reward).first()).toBeVisible()
    if (await reward.isVisible()) break
    // the round may end between the look and the tap
    await mole.click({ timeout: 1000 }).catch(() => undefined)
    // The second pass is taken, so the picture shows the game after a first tap.
    if (i === 1) await page.screenshot({ path: test.info().outputPath('whackmole-play.png') })
  }
  // The loop also ends after 60 passes without a card, and this check then fails the test.
  await expect(reward).toBeVisible()
  await expect(reward).toContainText('¥0.20')
  expect(Number(await game.locator('[data-test="score"]').textContent())).toBeGreaterThanOrEqual(30)
  await page.screenshot({ path: test.info().outputPath('whackmole-reward.png') })
  expect(await ledger(request, 'game')).toHaveLength(1)
})

test('the idiom game from the task centre: the right character is paid once and the next puzzle opens', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await openBanner(page, '看图猜成语', 'right')
  const game = page.locator('.screen[data-route="/pages/games/idiom"]')
  // The empty fourth slot is the character to find; choosing '足' below completes the idiom.
  await expect(game.locator('.idiom-slot')).toHaveText(['画', '蛇', '添', ''])
  await expect(game.locator('[data-test="tip"]')).toContainText('秒内完成')
  await page.screenshot({ path: test.info().outputPath('idiom.png') })
  await game.locator('.idiom-cell', { hasText: '足' }).click()
  const reward = game.locator('.cu-popup[data-modal="readgive"]')
  await expect(reward).toBeVisible()
  await expect(reward).toContainText('¥0.10')
  // under the card the next puzzle is open
  await expect(game.locator('.idiom-slot')).toHaveText(['守', '株', '待', ''])
  // One entry carries both the money and the points. It is read after the next puzzle has opened,
  // so opening that puzzle must not have booked anything.
  expect(await ledger(request, 'game')).toEqual([expect.objectContaining({ coin: 0.1, score: 5 })])
})
