import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'

const MINE = '.screen[data-route="/pages/mine/index"]'
const WALLET = '.screen[data-route="/pages/wallet/index"]'
const CASHOUT = '.screen[data-route="/pages/wallet/cashout"]'
const REPASSWD = '.screen[data-route="/pages/mine/repasswd"]'
const BANKS = '.screen[data-route="/pages/banks/index"]'
const MANAGE = '.screen[data-route="/pages/banks/manage"]'
const BANKLISTS = '.screen[data-route="/pages/banks/banklists"]'
const RECEIPT = '.screen[data-route="/pages/wallet/cashout_success"]'
const CASHLOG = '.screen[data-route="/pages/wallet/cashlog"]'
const BILL = '.screen[data-route="/pages/wallet/bill"]'
const FILTER = '.screen[data-route="/pages/public/logs_Search"]'

async function openWallet(page: Page): Promise<void> {
  // Needs a screen with the tab bar, so after a cash-out the receipt has to be closed first.
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} [data-test="balance"]`).click()
}

async function coin(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__test/wallet')).json()) as { coin: number }).coin
}

/** Six digits on the code pad's keyboard. */
async function keyIn(page: Page, digits: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard:visible')
  // The pattern is anchored so that a key matches only when its whole text is the digit. tap needs
  // a browser context with touch enabled.
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('the mine tab opens the wallet home with the balance, the money actions, the logs and products', async ({ app: page, request }) => {
  await openSignedIn(page, request, { coin: 100 })
  await openWallet(page)
  const wallet = page.locator(WALLET)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('¥100.00')
  // Without exact, the name is matched as a substring and 提现 would also find the 提现记录 button.
  await expect(wallet.getByRole('button', { name: '提现', exact: true })).toBeVisible()
  await expect(wallet.getByRole('button', { name: '我的帐单' })).toBeVisible()
  await expect(wallet.locator('.p2p-item').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/money-wallet.png' })
})

test('a first cash-out: the payment password set at the gate, a card added through the chooser, 50 paid out once and found in the logs', async ({ app: page, request }) => {
  // the forms go back 800 ms after their success dialogs: the page clock jumps over them
  await page.clock.install()
  const { payload } = await openSignedIn(page, request, { coin: 100 })
  // what the sign-in screen keeps of the payload for the filter
  await page.evaluate((types) => localStorage.setItem('billtypes', JSON.stringify(types)), (payload as { billtypes: unknown }).billtypes)
  // Gives the member the same real name that is typed into the card form below.
  expect((await request.post('/__test/wallet-member', { form: { realname: '张三' } })).ok()).toBe(true)
  await openWallet(page)
  await page.locator(WALLET).getByRole('button', { name: '提现', exact: true }).click()

  // the gate: no payment password yet
  const dialog = page.getByRole('dialog')
  // The locator is resolved again at each use, so this one handle serves the gate and both success
  // dialogs in turn.
  await expect(dialog).toContainText('未设置支付密码')
  await dialog.getByRole('button', { name: '现在设置' }).click()
  const repasswd = page.locator(REPASSWD)
  await repasswd.locator('input[name=pwd]').fill('123456')
  await repasswd.locator('input[name=repwd]').fill('123456')
  await repasswd.locator('.title-bar .tb-button').click()
  await expect(dialog).toContainText('支付密码已设置')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Wait until the dialog is gone before moving the clock; a jump made too early could come before
  // the form has set its return timer, which would then never fire.
  await expect(dialog).toHaveCount(0)
  await page.clock.fastForward(800)

  // back on the cash-out the gate asks for a card: the chooser, and with no card the add form
  const manage = page.locator(MANAGE)
  await expect(manage.locator('input[name=name]')).toBeVisible()
  await manage.locator('[data-test="choose-bank"]').click()
  await page.locator(BANKLISTS).getByRole('button', { name: '招商银行' }).click()
  await expect(manage.locator('input[name=banktitle]')).toHaveValue('招商银行')
  await manage.locator('input[name=name]').fill('张三')
  await manage.locator('input[name=account]').fill('6225880000005678')
  await page.screenshot({ path: '/tmp/money-card-form.png' })
  await manage.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toContainText('添加银行卡成功')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  await page.clock.fastForward(800)
  const banks = page.locator(BANKS)
  // The form must have left the document, which shows that the 800 ms return really ran.
  await expect(manage).toHaveCount(0)
  await expect(banks.locator('.bank')).toHaveCount(1)
  await expect(banks.locator('.bank__tag')).toHaveText('默认')
  await page.screenshot({ path: '/tmp/money-cards.png' })
  // Tapping the card picks it for the cash-out and leads back to the panel.
  await banks.locator('.bank__main').click()

  // the panel with the card picked; 50 and the six digits
  const cashout = page.locator(CASHOUT)
  await expect(cashout.locator('[data-test="card"]')).toContainText('张三(6225880000005678)')
  await cashout.locator('input[name=coin]').fill('50')
  await page.screenshot({ path: '/tmp/money-cashout.png' })
  await cashout.locator('[data-test="confirm"]').click()
  // The whole 50 arrives in this case: the amount entered and the amount received are equal.
  await expect(page.getByText('金额：50，实际到帐：50.00')).toBeVisible()
  // While the dialog animates in, it carries a class ending in -enter-active. Waiting for a match
  // without it keeps the screenshot and the key taps off a moving dialog.
  await page.locator('.cashout__dialog:not([class*="-enter-active"])').waitFor()
  await page.screenshot({ path: '/tmp/money-paypwd.png' })
  await keyIn(page, '123456')

  const receipt = page.locator(RECEIPT)
  // The receipt masks the account down to its last four digits: 6225880000005678 becomes ****
  // 5678.
  await expect(receipt.locator('[data-test="bank"]')).toHaveText('招商银行(**** 5678)')
  await page.screenshot({ path: '/tmp/money-receipt.png' })
  // 100 less 50 leaves 50, and the single ledger row below rules out a second payout.
  expect(await coin(request)).toBe(50)
  expect(await ledger(request, 'cashout')).toHaveLength(1)

  // the cash-out log lists it as processing
  await receipt.getByRole('button', { name: '确定' }).click()
  await openWallet(page)
  await page.locator(WALLET).getByRole('button', { name: '提现记录' }).click()
  await expect(page.locator(`${CASHLOG} [data-test="state"]`)).toHaveText('处理中')
  await expect(page.locator(`${CASHLOG} [data-test="money"]`)).toHaveText('50.00')
  await page.screenshot({ path: '/tmp/money-cashlog.png' })

  // the bill, filtered to cash-outs through the filter screen, shows it
  await page.locator(`${CASHLOG} .tb-back`).click()
  await page.locator(WALLET).getByRole('button', { name: '我的帐单' }).click()
  const bill = page.locator(BILL)
  // Three rows before filtering and one after show that the filter took effect, since the cash-out
  // row is in both lists.
  await expect(bill.locator('[data-test="row"]')).toHaveCount(3)
  await bill.locator('.title-bar .tb-button').click()
  const filter = page.locator(FILTER)
  // The choice relies on the billtypes stored at the start of the flow.
  await filter.locator('select[name=types]').selectOption({ label: '提现' })
  await page.screenshot({ path: '/tmp/money-filter.png' })
  await filter.locator('.title-bar .tb-button').click()
  await expect(bill.locator('[data-test="row"]')).toHaveCount(1)
  // The row carries a minus sign, while the expenditure total shows the same amount without one.
  await expect(bill.locator('[data-test="money"]')).toHaveText('-50.00')
  await expect(bill.locator('[data-test="expend"]')).toHaveText('支出：50.00')
  await page.screenshot({ path: '/tmp/money-bill.png' })
})
