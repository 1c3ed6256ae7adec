/*
 * Registers a member by e-mail and measures how far around the small controls of the form a tap
 * still counts. openRegister starts the app with the consent given and moves to the form through
 * the app's own navigation, and alerted confirms one message at a time. The first test sets the
 * registration type on the server before opening the form, then follows the order of the form's
 * checks until the new member is signed in. The second compares drawn sizes with the points that
 * tapLands probes.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openAgreed } from './fixtures'

const REGISTER = '.screen[data-route="/pages/public/register"]'

async function openRegister(page: Page): Promise<Locator> {
  await openAgreed(page)
  // The tab bar shows that the app is mounted. Before that, the #app element has no __vue_app__ to
  // navigate with.
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    void el.__vue_app__.config.globalProperties.$pages.navTo('/pages/public/register')
  })
  const reg = page.locator(REGISTER)
  await expect(reg).toBeVisible()
  return reg
}

/** Closes the one-button alert after checking its text. */
async function alerted(page: Page, text: string): Promise<void> {
  // Filtering by text makes a different message fail here instead of being confirmed unnoticed.
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the dialog to go keeps the next step from acting on a form that is still covered.
  await expect(dialog).toHaveCount(0)
}

test('registering by e-mail: the app checks in its own order, then signs the new member in', async ({ app: page, request }) => {
  // Set before the form is opened, so that it offers the e-mail field and not the phone field.
  expect((await request.post('/__test/register-settings', { form: { registertype: 'email' } })).ok()).toBe(true)
  const reg = await openRegister(page)
  const email = reg.getByPlaceholder('邮箱地址')
  await expect(email).toBeFocused()
  await expect(reg.getByPlaceholder('手机号码')).toHaveCount(0)

  // a malformed address and no tick: the agreement is asked for first, not the browser's own message
  await email.fill('reader@')
  // Names match by substring unless exact is set, so without it another button whose name contains
  // 注册 would match too.
  await reg.getByRole('button', { name: '注册', exact: true }).click()
  await alerted(page, '请阅读并同意【用户协议】和【隐私政策】')
  // Only the tick changes between the two attempts. The same malformed address now gets its own
  // message, which shows that the agreement is checked before the address.
  await reg.getByRole('checkbox').click()
  await reg.getByRole('button', { name: '注册', exact: true }).click()
  await alerted(page, '邮箱地址有误')
  // the form kept what was typed
  await expect(email).toHaveValue('reader@')

  await email.fill('reader@example.com')
  await reg.getByPlaceholder('登录密码').fill('secret1')
  await reg.getByPlaceholder('确认密码').fill('secret1')
  await reg.getByRole('button', { name: '注册', exact: true }).click()
  const reward = page.locator('.cu-popup[data-modal="registergive"]')
  await expect(reward).toContainText('恭喜你获得')
  await reward.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.screen[data-route="/pages/mine/index"]')).toBeVisible()
  // The lookup parameter is called mobile, but the e-mail address is passed in it here.
  const member = (await (await request.get('/__test/member?mobile=reader@example.com')).json()) as { email?: string }
  expect(member.email).toBe('reader@example.com')
  // The token is stored as JSON and must be 32 lowercase hex digits. A missing key parses to null
  // and fails the match.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toMatch(/^[0-9a-f]{32}$/)
})

/** What a tap at (dx, dy) from the element's centre lands on, as a test of the element. */
async function tapLands(page: Page, target: Locator, dx: number, dy: number): Promise<boolean> {
  // The box is null for an element that isn't visible, and there would be no centre to measure
  // from.
  const box = await target.boundingBox()
  if (!box) throw new Error('not drawn')
  return target.evaluate(
    (el, p) => {
      const hit = document.elementFromPoint(p.x, p.y)
      // A hit on a child counts as the element. A neighbour or an overlay lying on top at that
      // point makes the result false.
      return !!hit && (hit === el || el.contains(hit))
    },
    { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy },
  )
}

test('the agreement tick, its links and the title-bar button take a 40 px finger without looking bigger', async ({ app: page }) => {
  const reg = await openRegister(page)
  const tick = reg.getByRole('checkbox')
  const links = reg.locator('.agree-link')
  const help = page.locator(`${REGISTER} .title-bar .tb-button`)
  await page.screenshot({ path: '/tmp/shared-register.png' })
  // the drawn sizes stay those of the design
  expect(await tick.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([18, 18])
  // A target 40 px across reaches 20 px from its centre, so an offset of 19 lies just inside it.
  // The circle is drawn 18 px wide and reaches only 9, so these points hit it only if its touch
  // area is larger than its picture.
  for (const [el, dx, dy] of [
    [tick, 19, 0],
    [tick, -19, 0],
    [tick, 0, 19],
    [tick, 0, -19],
    [links.first(), 0, 19],
    [links.first(), 0, -19],
    [links.last(), 0, 19],
    [help, 19, 0],
    [help, -19, 0],
    [help, 0, 19],
  ] as const) {
    // The message names the class and the offset, so a failure tells which of the points missed.
    expect(await tapLands(page, el, dx, dy), `${await el.getAttribute('class')} at ${dx},${dy}`).toBe(true)
  }
  // a tap just off the small circle still ticks it
  const box = (await tick.boundingBox())!
  // The click goes by coordinates because a locator click would aim at the centre. At 17 px from
  // the centre it falls 8 px outside the drawn circle.
  await page.mouse.click(box.x + box.width / 2 + 17, box.y + box.height / 2)
  await expect(tick).toHaveAttribute('aria-checked', 'true')
})
