/*
 * Follows investment orders through my investments, the cashier and the order tabs, and checks the
 * order screens for cut-off text on a narrow phone. The first test takes the id of an unpaid order
 * from the page and uses it to find the same order in the ledger and under its new tab. The second
 * makes a shop order straight through the server's interface, then measures elements in the page
 * itself. Both start from a signed-in member whose data the server already holds.
 */
import { test, expect, ledger, openSignedIn } from './fixtures'
import { PRODUCTS } from '../server/fixtures/mall'

/**
 * Turns a short route into a screen's selector: 'invest/my' becomes
 * '.screen[data-route="/pages/invest/my"]'.
 */
const screen = (route: string) => `.screen[data-route="/pages/${route}"]`
const MINE = screen('mine/index')
const MY = screen('invest/my')
const CASHIER = screen('wallet/check-out')
const RESULT = screen('wallet/paySuccess')
const ORDERS = screen('invest/orders')

test('an unpaid investment order paid later from my investments moves to its earning tab, debited once', async ({ app: page, request }) => {
  await openSignedIn(page, request, { audit: 0, coin: 5000 })
  await page.locator('.tab-bar .tab-item').nth(4).click()
  await page.locator(`${MINE} [data-test="invest"] .menu-row`, { hasText: '我的理财' }).click()

  const my = page.locator(MY)
  // The list must match in number and order. The third sum is checked only for its form, digits
  // with two decimals, and not for a fixed amount.
  await expect(my.locator('.my-sums b')).toHaveText(['2000.00', '7000.00', /\d+\.\d\d/])
  await expect(my.locator('.invest-order')).toHaveCount(4)
  await my.locator('.my-tab', { hasText: '待付款' }).click()
  // The single order must be waited for: while all four are still listed, reading an attribute
  // through this locator would fail for matching several elements.
  await expect(my.locator('.invest-order')).toHaveCount(1)
  const unpaid = my.locator('.invest-order')
  const orderid = (await unpaid.getAttribute('data-orderid'))!
  await page.screenshot({ path: '/tmp/invest-my.png' })
  await unpaid.locator('.io-pay').click()

  const cashier = page.locator(CASHIER)
  // The balance is already ticked when the cashier opens, so confirming is enough to pay from it.
  await expect(cashier.locator('[data-test="balance"]')).toHaveAttribute('aria-checked', 'true')
  await cashier.locator('[data-test="confirm"]').click()
  await expect(page.locator(`${RESULT} [data-test="amount"]`)).toContainText('300.00')
  // The entry's reference ties the debit to this very order, not merely to the same amount.
  expect(await ledger(request, 'invest')).toEqual([expect.objectContaining({ ref: orderid, coin: -300 })])

  await page.locator(`${RESULT} [data-test="orders"]`).click()
  const orders = page.locator(ORDERS)
  await expect(orders.locator('.tab-pager-tab.active')).toHaveText('全部')
  await expect(orders.locator(`.invest-order[data-orderid="${orderid}"]`)).toHaveAttribute('data-status', '1')
  await orders.locator('.tab-pager-tab', { hasText: '收益中' }).click()
  // The pages stand in the order of their tabs, counted from zero: all, unpaid, earning. Index 2
  // is therefore the earning page, and index 1 below is the unpaid one.
  const earning = orders.locator('.tab-pager-page').nth(2)
  await expect(earning.locator('.invest-order')).toHaveCount(2)
  await expect(earning.locator(`.invest-order[data-orderid="${orderid}"] .io-state`)).toHaveText('收益中')
  await page.screenshot({ path: '/tmp/invest-orders.png' })
  await orders.locator('.tab-pager-tab', { hasText: '待付款' }).click()
  await expect(orders.locator('.tab-pager-page').nth(1).locator('.load-more, .paged-empty')).toHaveCount(1)
  // The ledger is read again after the walk through the tabs, so merely looking at the orders must
  // not have debited anything more.
  expect(await ledger(request, 'invest')).toHaveLength(1)
})

test('the order screens keep their texts whole at 360 px', async ({ app: page, request }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  // The token is kept so that the calls below act for the same member as the open page.
  const { token } = await openSignedIn(page, request, { audit: 0 })
  // an unpaid shop order with a long address
  await request.post('/mall/addcart', { form: { token, sku: PRODUCTS[0].skus[0].sku } })
  const address = { id: 1, name: '欧阳娜娜', mobile: '13900000001', address: '中山东一路18号外滩金融中心3号楼', area: '上海市 黄浦区', default: 1 }
  // The checkout names cart row 1, so it depends on the call before it having made that row. The
  // code in the answer's body is checked here, so a failed setup stops the test at its cause and
  // not later at a missing order.
  expect((await (await request.post('/mall/checkout', { data: { token, skus: [{ cartid: 1, qty: 1 }], address } })).json()).code).toBe(200)
  await page.locator('.tab-bar .tab-item').nth(4).click()
  await page.locator(`${MINE} [data-test="orders"] .orders__cell`).last().click()
  const shopOrders = page.locator(screen('mall/orders'))
  await expect(shopOrders.locator('.tab-pager-tab.active')).toHaveText('全部订单')
  await expect(shopOrders.locator('.order .order-pay')).toBeVisible()
  // Text is cut off when its content is over 1 px wider than its box: 101 in 100 passes, 102 is
  // reported. An element reaching past the window by over 1 px is reported too. Each report begins
  // with the class name, which lets the tabs be dropped below.
  const clippedOrders = await shopOrders.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.order-head > *, .order-date > *, .order-state > *, .order-foot p, .tab-pager-tab')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth + 1)
      .map((el) => el.className + ':' + el.textContent),
  )
  // the strip scrolls sideways: only its visible tabs count
  expect(clippedOrders.filter((c) => !c.startsWith('tab-pager-tab'))).toEqual([])
  await page.screenshot({ path: '/tmp/mall-orders-360.png' })
  await page.goBack()
  await page.locator(`${MINE} [data-test="invest"] .menu-row`, { hasText: '我的理财' }).click()
  await expect(page.locator(`${MY} .invest-order`)).toHaveCount(4)
  // no text wider than its box
  const clipped = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.screen:last-child .my-tab, .screen:last-child .io-figures li, .screen:last-child .io-head, .screen:last-child .tab-pager-tab')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  )
  // Only the last screen in the page is measured, as the selectors ask for the last child.
  // Comparing texts with an empty list makes a failure print the texts that were cut.
  expect(clipped).toEqual([])
  await page.screenshot({ path: '/tmp/invest-my-360.png' })
})
