/*
 * Covers what a member does from the mine tab with a team and points: transfers, the invitation
 * poster, exchanging points for cash, and confirming a member's top-up. Each test signs in afresh,
 * so balances start from known values and the expected sums can be written out. Money movements
 * are checked twice, on the screen and in the server's ledger. The ledger is read for the
 * signed-in account unless another account is passed as the third argument.
 */
import { test, expect, ledger, openSignedIn } from './fixtures'

const MINE = '.screen[data-route="/pages/mine/index"]'
const TEAM = '.screen[data-route="/pages/team/myteam"]'
const USERS = '.screen[data-route="/pages/team/users"]'
const TOCASH = '.screen[data-route="/pages/team/tocash"]'
const POSTER = '.screen[data-route="/pages/team/linkqr"]'
const POINTS = '.screen[data-route="/pages/score/index"]'
const SCORELOG = '.screen[data-route="/pages/score/scorelog"]'
const TOCASHLOG = '.screen[data-route="/pages/wallet/tocashlog"]'
const FILTER = '.screen[data-route="/pages/public/logs_Search"]'
const TEAM_TOPUPS = '.screen[data-route="/pages/team/rechargelog"]'

test('from the team to a transfer: a member’s avatar opens it with that member, 5 moves once', async ({ app: page, request }) => {
  await openSignedIn(page, request, { istransfers: 1, coin: 100 })
  // The tab is found by its label rather than by its position in the bar.
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} [data-test="team"] button`).click()
  const team = page.locator(TEAM)
  await expect(team.locator('[data-test="friendnums"]')).toHaveText('5')
  await expect(team.getByRole('button', { name: '团员充值' })).toBeVisible()
  await page.screenshot({ path: '/tmp/team-summary.png' })

  await team.locator('[data-test="members"]').click()
  const users = page.locator(USERS)
  await expect(users.locator('.member')).toHaveCount(5)
  // a member without a nickname goes by its number
  await expect(users.locator('.member[data-uno="300003"] .member__name')).toHaveText('300003')
  await page.screenshot({ path: '/tmp/team-members.png' })
  // The avatar is the shortcut to a transfer with that member filled in. In pick mode, tested
  // further down, a click on the name returns the member instead.
  await users.locator('.member[data-uno="300002"] .member__avatar').click()

  const tocash = page.locator(TOCASH)
  await expect(tocash.locator('input[name=uno]')).toHaveValue('300002')
  await expect(tocash.locator('[data-test="usercoin"]')).toHaveText('100.00')
  await tocash.locator('input[name=amount]').fill('5')
  await page.screenshot({ path: '/tmp/team-tocash.png' })
  await tocash.getByRole('button', { name: '确认转账' }).click()
  // Filtering by text makes sure the confirmed dialog is the one reporting this recipient and this
  // amount.
  await page.getByRole('dialog').filter({ hasText: '已向王芳转帐¥5.00' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator(USERS)).toBeVisible()
  // The transfer screen must be removed, not just covered, so going back cannot bring up a form
  // that was already sent.
  await expect(page.locator(TOCASH)).toHaveCount(0)

  // A transfer has two sides: minus 5 for the sender, naming the recipient, and plus 5 for the
  // recipient, naming the sender. Each list must hold one row, so a repeated transfer would fail.
  expect(await ledger(request, 'tocash-out')).toMatchObject([{ ref: '300002', coin: -5 }])
  expect(await ledger(request, 'tocash-in', '13900000002')).toMatchObject([{ ref: '100001', coin: 5 }])

  // the transfer's title-bar button lists it in the transfer log
  await page.goBack()
  await page.locator(`${TEAM} [data-test="tocash"]`).click()
  // 100.00 less the 5 just sent; the reopened form has to show the new balance.
  await expect(page.locator(`${TOCASH} [data-test="usercoin"]`)).toHaveText('95.00')
  await page.locator('.title-bar button').last().click()
  await expect(page.locator(`${TOCASHLOG} [data-test="row"]`).first()).toContainText('王芳 - 300002')
})

test('the transfer picks its recipient from the team in pick mode', async ({ app: page, request }) => {
  await openSignedIn(page, request, { istransfers: 1 })
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} [data-test="team"] button`).click()
  await page.locator(`${TEAM} [data-test="tocash"]`).click()
  await page.locator(`${TOCASH} [data-test="pick"]`).click()
  // Picking has to hand the number back to the form that opened the list, which a fresh form would
  // not show.
  await page.locator(`${USERS} .member[data-uno="300005"] .member__name`).click()
  await expect(page.locator(`${TOCASH} input[name=uno]`)).toHaveValue('300005')
})

test('the poster shows the code and its QR, copies the link and saves a picture', async ({ app: page, request, context }) => {
  // Reading the clipboard needs permission. It is granted before the app opens, so no browser
  // prompt gets in the way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSignedIn(page, request)
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} [data-test="team"] button`).click()
  await page.locator(`${TEAM} [data-test="qrcode"]`).click()
  const poster = page.locator(POSTER)
  // One box for each digit, in order: together they read 100001, the same code that ends the
  // copied link.
  await expect(poster.locator('.poster__box')).toHaveText(['1', '0', '0', '0', '0', '1'])
  await expect(poster.locator('canvas.poster__canvas--drawn')).toBeVisible()
  // drawn sharp: the canvas holds at least as many pixels as it shows
  const { shown, held } = await poster.locator('canvas').evaluate((c: HTMLCanvasElement) => ({ shown: c.clientWidth, held: c.width }))
  expect(held).toBeGreaterThanOrEqual(shown)
  // A collapsed canvas of width 0 would pass the comparison above, so a minimum size is demanded
  // as well.
  expect(shown).toBeGreaterThan(150)
  await page.screenshot({ path: '/tmp/team-poster.png', fullPage: true })

  await poster.getByRole('button', { name: '复制邀请链接发送给好友' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The clipboard itself is read, since the success message alone would not prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://tovarel.example/register?code=100001')

  // The wait is set up before the click, as the download may start immediately.
  const download = page.waitForEvent('download')
  await page.locator('.title-bar button').last().click()
  // Between the code and the extension only digits and dots may stand, at least one of them,
  // because that part changes from one save to the next.
  expect((await download).suggestedFilename()).toMatch(/^share_100001[\d.]+\.jpg$/)
  await expect(page.getByText('保存成功,请到相册中查看')).toBeVisible()
})

test('points: 100 points become cash once, both balances move on the stand-in', async ({ app: page, request }) => {
  const { payload } = await openSignedIn(page, request, { score: 1 })
  // the statement types a sign-in stores, which the filter's type picker lists
  await page.evaluate((types) => localStorage.setItem('billtypes', JSON.stringify(types)), (payload as { billtypes: unknown }).billtypes)
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} [data-test="points"]`).click()
  const points = page.locator(POINTS)
  await expect(points.locator('[data-test="score"]')).toHaveText('300')
  // The rate and the fee stand in one line, and the preview below is worked out from both.
  await expect(points.locator('[data-test="s2c-rate"]')).toHaveText('100金币 = ￥1(2%)')
  await points.getByRole('button', { name: '金币兑余额' }).click()
  // 100 points are worth ¥1; the 2% fee takes ¥0.02 and leaves ¥0.98.
  await expect(page.locator('[data-test="preview"]')).toHaveText('需100金币, 手续费¥0.02, 到帐:¥0.98')
  await page.screenshot({ path: '/tmp/team-points-sheet.png' })
  await page.locator('.sheet').getByRole('button', { name: '确定' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '兑换成功，100金币兑换¥0.98' })
  await dialog.getByRole('button', { name: '确定' }).click()
  // The screen must show 300 less 100 without being reopened.
  await expect(points.locator('[data-test="score"]')).toHaveText('200')
  // One exchange writes two rows, the points taken first and the cash given second. The order
  // matters, since the arrays are compared item by item.
  expect(await ledger(request, 'exchange')).toMatchObject([{ score: -100 }, { coin: 0.98 }])

  // the points log, filtered by its type and a keyword, shows the exchange
  await points.locator('[data-test="scorelog"]').click()
  const log = page.locator(SCORELOG)
  await expect(log.locator('[data-test="row"]')).toHaveCount(2)
  await expect(log.locator('[data-test="expend"]')).toHaveText('支出：100')
  // The last title-bar button opens the filter here; on the filter screen the button in the same
  // place applies it and returns to the log.
  await page.locator('.title-bar button').last().click()
  const filter = page.locator(FILTER)
  await filter.locator('select[name=types]').selectOption({ label: '其他' })
  await filter.locator('input[name=keys]').fill('兑换')
  await page.locator('.title-bar button').last().click()
  // The type and the keyword together narrow the two rows to the exchange alone.
  await expect(log.locator('[data-test="row"]')).toHaveCount(1)
  await expect(log.locator('[data-test="row"]')).toContainText('金币兑换')
  await page.screenshot({ path: '/tmp/team-scorelog.png' })
})

test('a member’s pending top-up is confirmed from the team’s top-ups and credited once', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} [data-test="team"] button`).click()
  await page.locator(`${TEAM} [data-test="rechargelog"]`).click()
  const rows = page.locator(`${TEAM_TOPUPS} [data-test="row"]`)
  await expect(rows).toHaveCount(3)
  await page.screenshot({ path: '/tmp/team-topups.png' })
  // The row is picked by its order number, not by its button or status, so the same locator still
  // finds it once both have changed.
  const pending = rows.filter({ hasText: 'TR2612310001' })
  await pending.getByRole('button', { name: '确定' }).click()
  await page.getByRole('dialog').filter({ hasText: '已确认充值' }).getByRole('button', { name: '确定' }).click()
  // With the button gone, the top-up cannot be confirmed a second time from this row.
  await expect(pending.getByRole('button', { name: '确定' })).toHaveCount(0)
  await expect(pending).toContainText('成功')
  // The credit belongs to the member who topped up, so that account's ledger is read. It must hold
  // a single row of 105 for this order.
  expect(await ledger(request, 'recharge', '13900000002')).toMatchObject([{ ref: 'TR2612310001', coin: 105 }])
})
