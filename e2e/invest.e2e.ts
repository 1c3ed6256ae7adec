/*
 * Walks through investing from the wallet to the paid order, then through the investment home and
 * a loan application. Both tests reach the wallet through openMine and go from screen to screen as
 * a member would, so each step needs the screen opened by the one before. The first test ends on
 * the server's side, comparing the order, the ledger, the wallet and the product's totals with the
 * single payment made. The second checks when the loan form may be sent and finds the sent
 * application at the top of the loan list.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, ledger } from './fixtures'

const MINE = '.screen[data-route="/pages/mine/index"]'
const WALLET = '.screen[data-route="/pages/wallet/index"]'
const HOME = '.screen[data-route="/pages/invest/index"]'
const LISTS = '.screen[data-route="/pages/invest/lists"]'
const DETAILS = '.screen[data-route="/pages/invest/details"]'
const CASHIER = '.screen[data-route="/pages/wallet/check-out"]'
const PAID = '.screen[data-route="/pages/wallet/paySuccess"]'
const LOAN_FORM = '.screen[data-route="/pages/invest/applyforloans"]'
const LOANS = '.screen[data-route="/pages/invest/loans"]'

async function openMine(page: Page): Promise<void> {
  // The tab is found by its text, and the screen is awaited so that callers can use it at once.
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await expect(page.locator(MINE)).toBeVisible()
}

test('from the wallet a product with its chart; an amount ordered, paid from the balance at the cashier, once', async ({ app: page, request }) => {
  // The balance of 5000 is the base for the 4000 expected after an order of 1000.
  await openSignedIn(page, request, { coin: 5000 })
  await openMine(page)
  await page.locator(`${MINE} [data-test="balance"]`).click()
  await page.locator(`${WALLET} .p2p-item[data-code="IP0003"]`).click()

  const details = page.locator(DETAILS)
  await expect(details.locator('.detail-head__title')).toHaveText('短期宝·30天')
  const chart = details.locator('.yield-chart')
  // The canvas has no elements to inspect, so the chart's own mark tells when it is drawn.
  await expect(chart).toHaveAttribute('data-drawn', 'yes')
  await expect(chart.locator('canvas')).toBeVisible()
  // The first number of the matrix is the horizontal scale. At 0 the curtain has shrunk to no
  // width, so the opening animation is over before the picture is taken and the plot is touched.
  await expect(chart.locator('.yield-chart__curtain')).toHaveCSS('transform', 'matrix(0, 0, 0, 1, 0, 0)')
  await page.screenshot({ path: '/tmp/invest-details.png' })

  // a touch on the plot shows the values there; a legend entry hides its line
  const box = (await chart.locator('.u-over').boundingBox())!
  // A touch 2 px inside the right edge picks the last day, 01-01; the later one 2 px inside the
  // left edge picks the first, 12-26. The values themselves are matched only as percentages.
  await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2)
  await expect(chart.locator('.yield-chart__tip p')).toHaveText([/^01-01 七日年化:[\d.]+%$/, /^01-01 同类平均:[\d.]+%$/])
  const key = chart.locator('.yield-chart__key', { hasText: '同类平均' })
  await key.tap()
  await expect(key).toHaveAttribute('aria-pressed', 'false')
  await page.touchscreen.tap(box.x + 2, box.y + box.height / 2)
  // The list of texts must match in number as well, so one pattern also proves that the hidden
  // line's value is gone from the tip.
  await expect(chart.locator('.yield-chart__tip p')).toHaveText([/^12-26 七日年化:[\d.]+%$/])

  const amount = details.locator('input[name=amount]')
  await amount.fill('1000')
  await amount.press('Enter')
  // The profit must be worked out for the typed amount before the order is placed.
  await expect(details.locator('[data-test=profit]')).toHaveText('120.00')
  // the description's picture spans the view (the inserted style is sanitised away; the view widens it)
  const widths = await details.locator('.safe-html img').evaluate((el) => [el.getBoundingClientRect().width, el.closest('.safe-html')!.getBoundingClientRect().width])
  // With a precision of 0 digits the two widths may differ by less than half a pixel.
  expect(widths[0]).toBeCloseTo(widths[1], 0)
  await page.screenshot({ path: '/tmp/invest-details-2.png', fullPage: true })

  // a double tap makes one order; the cashier offers the balance, which pays it
  await details.locator('.invest-details__submit').dblclick()
  const cashier = page.locator(CASHIER)
  // Seeing the cashier alone does not prove that the double tap made one order; the server's list
  // of orders is counted further down for that.
  await expect(cashier.locator('[data-test=amount]')).toContainText('1000.00')
  await expect(cashier.locator('[data-test=balance]')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: '/tmp/invest-cashier.png' })
  await cashier.locator('[data-test=confirm]').click()
  const result = page.locator(PAID)
  await expect(result.locator('[data-test=amount]')).toContainText('1000.00')
  await expect(result.getByRole('button', { name: '查看订单' })).toBeVisible()

  // From here on the server's records are read, since the screens would look the same if an order
  // had been made or debited twice.
  const orders = await (await request.get('/__test/invest-orders')).json()
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ code: 'IP0003', amount: 1000, paid: true })
  const debits = await ledger(request, 'invest')
  // Each entry is cut down to its reference and amount and the whole list is compared: one debit
  // of 1000, booked under the id of the one order.
  expect(debits.map((r) => [r.ref, r.coin])).toEqual([[orders[0].orderid, -1000]])
  expect(await (await request.get('/__test/wallet')).json()).toMatchObject({ coin: 4000 })
  // The product's totals are compared exactly, so counting the same payment twice in them would
  // show.
  expect(await (await request.get('/__test/invest-product?code=IP0003')).json()).toEqual({ invested: 215500, takepartNums: 716 })
})

test('the investment home, a category, and a loan application that shows in the loan list', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await openMine(page)
  await page.locator(`${MINE} [data-test="balance"]`).click()
  await page.locator(`${WALLET} .wallet__invest-head`).click()
  const home = page.locator(HOME)
  await expect(home.locator('.p2p-item')).toHaveCount(5)
  await expect(home.locator('.cate-grid__cell').last()).toHaveText('借款申请')
  await page.screenshot({ path: '/tmp/invest-home.png' })
  await home.locator('.cate-grid__cell', { hasText: '短期理财' }).click()
  // The category narrows the five products of the home screen to three.
  await expect(page.locator(`${LISTS} .p2p-item`)).toHaveCount(3)
  await expect(page.locator(`${LISTS} .mix-load-more`)).toHaveAttribute('data-status', '2')
  await page.screenshot({ path: '/tmp/invest-lists.png' })
  await page.goBack()

  await home.locator('[data-test=loan-cell]').click()
  const form = page.locator(LOAN_FORM)
  await expect(form.locator('.loan-form__amount')).toHaveText('200,000')
  const send = form.locator('.loan-form__send')
  await form.locator('input[name=name]').fill('张三')
  await form.locator('input[name=phone]').fill('13912345678')
  await form.locator('input[name=coin]').fill('20000')
  await form.locator('textarea').fill('店铺')
  // The other fields are filled by now, so the two characters of the subject are what holds the
  // button back. The six typed next are enough, which places the smallest accepted length between
  // three and six.
  await expect(send).toBeDisabled()
  await form.locator('textarea').fill('店铺装修周转')
  await expect(form.locator('[data-test=count]')).toHaveText('6/1000')
  await page.screenshot({ path: '/tmp/invest-loan-form.png' })
  await send.click()
  const told = page.locator('.ov-modal')
  await expect(told).toContainText('申请已提交，我们将尽快与您联系')
  await told.getByRole('button', { name: '确定' }).click()
  // Confirming the message closes the form by itself; the two steps back that follow lead from the
  // investment home over the wallet to the mine screen.
  await expect(home).toBeVisible()
  await page.goBack()
  await page.goBack()

  await page.locator(`${MINE} [data-test=invest]`).getByText('我的借款').click()
  const first = page.locator(`${LOANS} .loan-row`).first()
  await expect(first.locator('.loan-row__subject')).toHaveText('店铺装修周转')
  await expect(first.locator('.loan-row__line')).toHaveText(['申请金额：20000', '申请人：张三', '联系电话：13912345678'])
  await expect(first.locator('.loan-row__badge')).toHaveText('审核中')
  // The new application is counted among the four, and the checks above show that it comes first.
  await expect(page.locator(`${LOANS} .loan-row`)).toHaveCount(4)
  await page.screenshot({ path: '/tmp/invest-loans.png' })
})
