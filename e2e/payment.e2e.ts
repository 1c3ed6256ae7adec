/*
 * Takes three top-ups from the amount to the cashier and then through different ways of paying: a
 * web payment page in a frame, a bank transfer declared by the payer, and a bank form submitted
 * into a frame. The paths part at the confirm button. Payments made inside a frame must raise the
 * wallet by the exact amount, while the transfer is only recorded and leaves the ledger empty.
 * Screen texts are backed by the test server's wallet, ledger and payment records.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'

/**
 * The route is given without its prefix: 'mine/index' becomes
 * `.screen[data-route="/pages/mine/index"]`.
 */
const screen = (route: string) => `.screen[data-route="/pages/${route}"]`
const TASKS = screen('tasks/index')
const MINE = screen('mine/index')
const TOPUP = screen('wallet/recharge')
const CASHIER = screen('wallet/check-out')
const H5PAY = screen('wallet/h5pay')
const RESULT = screen('wallet/paySuccess')
const TRANSFER = screen('wallet/transfer-success')

/**
 * Asks the server each time, so the figure does not depend on what the page has drawn or cached.
 */
const walletCoin = async (request: APIRequestContext) => ((await (await request.get('/__test/wallet')).json()) as { coin: number }).coin

/** How often the cashier sent a checkout. */
function countCheckouts(page: Page): () => number {
  let n = 0
  page.on('request', (req) => {
    if (req.url().endsWith('/payment/checkout')) n++
  })
  // Returns a reader instead of the number, which would be fixed at 0 when the listener is
  // attached.
  return () => n
}

/** From the mine tab's top-up entry to the cashier for `amount`. */
async function topUpFromMine(page: Page, amount: string): Promise<void> {
  await page.locator(`${MINE} [data-test="topup"]`).click()
  await page.locator(`${TOPUP} input[name="amount"]`).fill(amount)
  await page.locator(`${TOPUP} [data-test="submit"]`).click()
  // Waits for all the channels, so callers can pick one straight away.
  await expect(page.locator(`${CASHIER} [data-test="channel"]`)).toHaveCount(5)
  // The cents are appended as text, so `amount` has to be a whole number: '50' is expected as
  // ¥50.00.
  await expect(page.locator(`${CASHIER} [data-test="amount"]`)).toHaveText(`¥${amount}.00`)
}

test('a first top-up from the task centre, paid on the web payment page, is credited once', async ({ app: page, request }) => {
  await openSignedIn(page, request, { audit: 0, tasksetmeal: 1 })
  // Taken before paying, because the credit is checked as a difference at the end.
  const before = await walletCoin(request)

  await page.locator('.tab-bar .tab-item').nth(1).click()
  const task = page.locator(`${TASKS} .task-card[data-id="6"]`)
  await task.getByRole('button', { name: '领取' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '开始' }).click()
  await expect(page.locator(TOPUP)).toBeVisible()
  await expect(page.locator(`${TOPUP} input[name="amount"]`)).toBeFocused()
  // A plain text filter matches parts of words, so the anchors keep an amount such as 1000 from
  // matching as well.
  await page.locator(`${TOPUP} .quick-amount`, { hasText: /^100$/ }).click()
  await page.screenshot({ path: '/tmp/payment-topup.png' })
  await page.locator(`${TOPUP} [data-test="submit"]`).click()

  // a top-up offers no balance row, whatever the balance
  await expect(page.locator(`${CASHIER} [data-test="channel"]`)).toHaveCount(5)
  await expect(page.locator(`${CASHIER} [data-test="balance"]`)).toHaveCount(0)
  // The first channel is already chosen, which is why this test confirms without tapping one.
  await expect(page.locator(`${CASHIER} [data-test="channel"]`).first()).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: '/tmp/payment-cashier.png' })
  await page.locator(`${CASHIER} [data-test="confirm"]`).click()

  // The bank's page lives in its own document, so its texts and buttons are reached through the
  // frame and not through `page`.
  const bank = page.frameLocator(`${H5PAY} iframe`)
  await expect(bank.getByText('100.00+0')).toBeVisible()
  await page.screenshot({ path: '/tmp/payment-h5pay.png' })
  await bank.getByRole('button', { name: '确认支付' }).click()
  // the page tells the app it was paid
  const told = page.getByRole('dialog')
  await expect(told).toContainText('"status":"paid"')
  await told.getByRole('button', { name: '确定' }).click()
  // The message from the frame does not leave the screen by itself; this button leads on to the
  // result.
  await page.locator(`${H5PAY} [data-test="paid"]`).click()

  await expect(page.locator(`${RESULT} [data-test="amount"]`)).toHaveText('¥100.00')
  await page.screenshot({ path: '/tmp/payment-result.png' })
  // An array of one entry rules out a second credit, while objectContaining leaves the other
  // fields open.
  expect(await ledger(request, 'recharge')).toEqual([expect.objectContaining({ coin: 100 })])
  expect(await walletCoin(request)).toBe(before + 100)
})

test('a top-up by bank transfer keeps the payer; a double tap on confirm sends one checkout', async ({ app: page, request }) => {
  await openSignedIn(page, request, { audit: 0 })
  // Attached ahead of the first tap so that no checkout goes uncounted.
  const checkouts = countCheckouts(page)
  await page.locator('.tab-bar .tab-item').nth(4).click()
  await topUpFromMine(page, '50')
  await page.locator(`${CASHIER} [data-test="channel"]`, { hasText: '银行转帐' }).click()
  // Both clicks land back to back, before the first checkout can be expected to have replaced the
  // cashier.
  await page.locator(`${CASHIER} [data-test="confirm"]`).dblclick()

  await expect(page.locator(`${TRANSFER} [data-test="amount"]`)).toHaveText('¥50.00')
  await expect(page.locator(`${TRANSFER} [data-test="row"]`)).toHaveCount(5)
  await page.screenshot({ path: '/tmp/payment-transfer.png' })
  // The count is taken once the transfer screen shows, so the double tap has been dealt with by
  // then.
  expect(checkouts()).toBe(1)
  await page.locator(`${TRANSFER} [data-test="done"]`).click()
  await page.locator(`${TRANSFER} input[name="uname"]`).fill('王五')
  await page.locator(`${TRANSFER} [data-test="submit"]`).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('提交成功，请等待审核')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(MINE)).toBeVisible()
  // The finished transfer must be gone from the page, not merely covered by the mine tab.
  await expect(page.locator(TRANSFER)).toHaveCount(0)

  const payments = (await (await request.get('/__test/payments')).json()) as { payer: string; amount: number; status: number; channel: string }[]
  // The list can hold other payments, so it is narrowed by channel and amount; exactly one record
  // may remain, carrying the typed name and status 0.
  expect(payments.filter((p) => p.channel === '银行转帐' && p.amount === 50)).toEqual([expect.objectContaining({ payer: '王五', status: 0 })])
  // A declared transfer waits for approval, so nothing is credited yet.
  expect(await ledger(request, 'recharge')).toEqual([])
})

test('a top-up by quick payment: the bank picked, its form submitted into the frame, paid there once', async ({ app: page, request }) => {
  await openSignedIn(page, request, { audit: 0 })
  const before = await walletCoin(request)
  await page.locator('.tab-bar .tab-item').nth(4).click()
  await topUpFromMine(page, '20')
  await page.locator(`${CASHIER} [data-test="channel"]`, { hasText: '快捷支付' }).click()
  await page.locator(`${CASHIER} [data-test="confirm"]`).click()
  const chooser = page.locator('[data-test="banks"]')
  // The first row is the prompt and shares the `.bank` class, so three rows mean two banks to
  // choose from.
  await expect(chooser.locator('.bank')).toHaveText(['请选择支付银行', '工商银行', '建设银行'])
  await page.screenshot({ path: '/tmp/payment-banks.png' })
  await chooser.locator('.bank', { hasText: '建设银行' }).click()

  // Unlike the web payment page, this form opens in a frame inside the cashier screen itself.
  const frame = page.frameLocator(`${CASHIER} iframe`)
  await expect(frame.getByText('建设银行')).toBeVisible()
  await page.screenshot({ path: '/tmp/payment-form.png' })
  await frame.getByRole('button', { name: '确认支付' }).click()
  // The success text has to come first: the ledger and wallet below are read once, without
  // polling.
  await expect(frame.getByText('支付成功')).toBeVisible()
  // the app itself stayed where it was
  await expect(page.locator(CASHIER)).toBeVisible()
  expect(await ledger(request, 'recharge')).toEqual([expect.objectContaining({ coin: 20 })])
  expect(await walletCoin(request)).toBe(before + 20)
})
