import type { APIRequestContext } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'
import { PRODUCTS } from '../server/fixtures/mall'

/**
 * Scoping by route keeps a locator from matching the same class on another screen that is still in
 * the document.
 */
const screen = (route: string) => `.screen[data-route="/pages/${route}"]`
const MALL = screen('mall/index')
const LISTS = screen('mall/lists')
const DETAILS = screen('mall/details')
const CART = screen('mall/cart')
const ADDRESSES = screen('address/index')
const CASHIER = screen('wallet/check-out')
const RESULT = screen('wallet/paySuccess')
const ORDERS = screen('mall/orders')

/**
 * Looked up while the file loads, so a fixture list without category 101 or 201 throws before any
 * test starts.
 */
const phone = PRODUCTS.find((p) => p.cateid === 101)!.skus[0]
const tee = PRODUCTS.find((p) => p.cateid === 201)!.skus[0]

async function saveAddress(request: APIRequestContext, token: string, form: Record<string, string>): Promise<void> {
  // The outcome is the code in the JSON body, so the HTTP status alone is not relied on.
  const r = await (await request.post('/users/addresssave', { form: { token, ...form } })).json()
  expect(r.code).toBe(200)
}

const stock = async (request: APIRequestContext, sku: string) => ((await (await request.get(`/__test/mall-stock?sku=${sku}`)).json()) as { stocks: number }).stocks

test('cart to checkout to a paid order, shipped and received: debited once, the stock falls', async ({ app: page, request }) => {
  const { token } = await openSignedIn(page, request, { coin: 5000 })
  // This address is the default and the next one is not: the sheet must open with 张三, and seeing
  // 李四 later proves that the repick took effect.
  await saveAddress(request, token, { name: '张三', mobile: '13900000001', address: '中山路1号', area: '上海市 黄浦区', default: '1' })
  await saveAddress(request, token, { name: '李四', mobile: '13700000002', address: '人民路2号', area: '浙江省 杭州市', default: '0' })
  expect((await (await request.post('/mall/addcart', { form: { token, sku: phone.sku } })).json()).code).toBe(200)
  const before = { phone: await stock(request, phone.sku), tee: await stock(request, tee.sku) }

  // the second product from its page, then the page's cart button
  await page.locator('.tab-bar .tab-text', { hasText: '商城' }).click()
  await page.locator(`${MALL} .mall-cate`, { hasText: '服饰' }).click()
  await page.locator(`${LISTS} .product-title`, { hasText: '纯棉圆领T恤' }).click()
  const details = page.locator(DETAILS)
  await expect(details.locator('.details-spec-row .value')).toHaveText(tee.spectitle)
  await details.locator('.bar-add').click()
  await page.locator('.spec .spec-add').click()
  await expect(details.locator('.bar-badge .van-badge')).toHaveText('2')
  await details.locator('.bar-item', { hasText: '购物车' }).click()
  const cart = page.locator(CART)
  await expect(cart.locator('.cart-line')).toHaveCount(2)
  await expect(cart.locator('.tb-title')).toHaveText('购物车')
  // The last button of the quantity control adds one, taking the T-shirt from 1 to 2.
  await cart.locator('.cart-line').nth(1).locator('.cart-qty button').last().click()
  await expect(cart.locator('.cart-line').nth(1).locator('input')).toHaveValue('2')
  // Prices are strings, so each is turned into whole cents before adding to avoid floating-point
  // drift. With prices of 19.90 and 5.10, say, 1990 + 510 * 2 = 3010, shown as 30.10.
  const total = (Math.round(Number(phone.price) * 100) + Math.round(Number(tee.price) * 100) * 2) / 100
  await expect(cart.locator('.cart-total b')).toHaveText(total.toFixed(2))
  await page.screenshot({ path: '/tmp/cart-lines.png' })

  await cart.locator('.cart-checkout').click()
  const sheet = cart.locator('.sheet')
  await expect(sheet.locator('.sheet-lines')).toContainText('张三 13900000001')
  await sheet.locator('.sheet-repick').click()
  await page.locator(`${ADDRESSES} .row__main`, { hasText: '李四' }).click()
  await expect(sheet.locator('.sheet-lines')).toContainText('李四 13700000002')
  await page.screenshot({ path: '/tmp/cart-sheet.png' })
  await sheet.locator('.sheet-confirm').click()

  const cashier = page.locator(CASHIER)
  await expect(cashier.locator('[data-test="balance"]')).toHaveAttribute('aria-checked', 'true')
  await expect(cashier.locator('[data-test="amount"]')).toContainText(total.toFixed(2))
  await cashier.locator('[data-test="confirm"]').click()
  await expect(page.locator(`${RESULT} [data-test="amount"]`)).toContainText(total.toFixed(2))

  const [order] = await (await request.get('/__test/mall-orders')).json()
  expect(order).toMatchObject({ paid: true, consigneename: '李四', lines: [{ qty: 1, status: 1 }, { qty: 2, status: 1 }] })
  // Comparing with a one-element array also checks the number of rows, so a second debit fails
  // even if its amount is right.
  expect(await ledger(request, 'mallbuy')).toEqual([expect.objectContaining({ ref: order.orderid, coin: -total })])
  expect([await stock(request, phone.sku), await stock(request, tee.sku)]).toEqual([before.phone - 1, before.tee - 2])

  await page.locator(`${RESULT} [data-test="orders"]`).click()
  const orders = page.locator(ORDERS)
  await expect(orders.locator('.tab-pager-tab.active')).toHaveText('全部订单')
  await orders.locator('.tab-pager-tab', { hasText: '待发货' }).click()
  // The pager's pages are picked by position: 1 belongs to this tab and 2, further down, to 待收货.
  const shipping = orders.locator('.tab-pager-page').nth(1)
  await expect(shipping.locator('.order')).toHaveCount(1)
  await expect(shipping.locator('.order-tag').first()).toHaveText('待发货')
  await page.screenshot({ path: '/tmp/cart-orders.png' })

  expect((await request.post('/__test/mall-ship', { form: { orderid: order.orderid } })).ok()).toBe(true)
  await orders.locator('.tab-pager-tab', { hasText: '待收货' }).click()
  const receiving = orders.locator('.tab-pager-page').nth(2)
  await expect(receiving.locator('.order-ship')).toHaveCount(2)
  // Receipt is confirmed line by line, and only the first of the two shipped lines is confirmed
  // here.
  await receiving.locator('.order-action', { hasText: '确认收货' }).first().click()
  await expect(receiving.locator('.order-tag').first()).toHaveText('已完成')
  await page.screenshot({ path: '/tmp/cart-received.png' })
  const after = (await (await request.get('/__test/mall-orders')).json())[0]
  // Line status was 1 after payment, is 2 once shipped and 3 once received, so the untouched
  // second line must still be 2.
  expect(after.lines.map((l: { status: number }) => l.status)).toEqual([3, 2])
})

test('the cart and its sheet keep their texts whole at 360 px', async ({ app: page, request }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  const { token } = await openSignedIn(page, request)
  await saveAddress(request, token, { name: '欧阳娜娜', mobile: '13900000001', address: '中山东一路18号外滩金融中心3号楼', area: '上海市 黄浦区', default: '1' })
  // The dearest sku puts the highest price into the narrow row. flatMap builds a new array, so
  // sorting it leaves PRODUCTS in its own order.
  const dear = PRODUCTS.flatMap((p) => p.skus).sort((a, b) => Number(b.price) - Number(a.price))[0]
  for (const sku of [dear.sku, tee.sku]) await request.post('/mall/addcart', { form: { token, sku } })
  await page.locator('.tab-bar .tab-text', { hasText: '商城' }).click()
  await page.locator(`${MALL} .tb-button[data-index="1"]`).click()
  const cart = page.locator(CART)
  await expect(cart.locator('.cart-line')).toHaveCount(2)
  await cart.locator('.cart-checkout').click()
  await expect(cart.locator('.sheet-lines')).toContainText('欧阳娜娜')
  // An element is reported when its content is over 1 px wider than its box or its right edge
  // passes the window. The slack absorbs rounding: 101 in a box of 100 passes, 102 does not.
  // Returning class and text lets a failure name the element.
  const clipped = await cart.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.cart-price, .cart-qty, .cart-total, .cart-checkout, .sheet-bar button, .sheet-title, .sheet-lines span')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth)
      .map((el) => el.className + ':' + el.textContent),
  )
  await page.screenshot({ path: '/tmp/cart-360.png' })
  expect(clipped).toEqual([])
})
