import { test, expect, openSignedIn } from './fixtures'

const MINE = '.screen[data-route="/pages/mine/index"]'
const WALLET = '.screen[data-route="/pages/wallet/index"]'

test('the mine tab opens the wallet home with the balance, the money actions, the logs and products', async ({ app: page, request }) => {
  await openSignedIn(page, request, { coin: 100 })
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} [data-test="balance"]`).click()
  const wallet = page.locator(WALLET)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥100.00')
  await expect(wallet.getByRole('button', { name: '提现', exact: true })).toBeVisible()
  await expect(wallet.getByRole('button', { name: '我的帐单' })).toBeVisible()
  await expect(wallet.locator('.p2p-item').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/money-wallet.png' })
})
