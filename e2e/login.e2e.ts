/*
 * Takes an account through its whole life: registration, logout, login, a password reset and the
 * setting of a payment password. The helpers cover the repeated steps: openLogin reaches the login
 * screen by way of an article, signOut clears the saved session, passSlide drags the slide check
 * and smsCodeFor fetches the code from the server. The first test is one long chain, in which each
 * login depends on the password set before it. The second signs in as an existing member and
 * compares the request sent with what the server then accepts.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, openAgreed } from './fixtures'

const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
const LOGIN = '/pages/public/login'
const REGISTER = '/pages/public/register'
const FORGET = '/pages/public/forget-password'
const MINE = '/pages/mine/index'

/**
 * The road a signed-out reader takes to the login screen today: an article's like asks for a session,
 * and the lost session opens the login screen over the article.
 */
async function openLogin(page: Page): Promise<void> {
  // The app must be signed out and on the news tab, as it is after a fresh start; with a session
  // the like would not lead to the login screen.
  await expect(screen(page, '/pages/news/index').locator('.news-title').first()).toBeVisible()
  await screen(page, '/pages/news/index').locator('.news-title').first().click()
  const article = screen(page, '/pages/news/details')
  await expect(article.locator('.bar-like')).toBeVisible()
  await article.locator('.bar-like').click()
  await expect(screen(page, LOGIN)).toBeVisible()
}

/** Signs out as the app would find it after a logout: no saved session, then a fresh start. */
async function signOut(page: Page): Promise<void> {
  // Removing the keys does not by itself change what the running app holds in memory, so the
  // reload must follow for it to start without a session.
  await page.evaluate(() => {
    localStorage.removeItem('provider')
    localStorage.removeItem('token')
  })
  await page.reload()
  await expect(page.locator('.tab-bar')).toBeVisible()
}

/** Drags the slide check's handle to the end of its track with the mouse. */
async function passSlide(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '人机验证' })
  await expect(dialog).toContainText('拖动滑块验证')
  const handle = dialog.locator('.sv-handle')
  const track = await dialog.locator('.slide-verify').boundingBox()
  const box = await handle.boundingBox()
  // A box is null for an element that is not visible. Stopping here names the cause, where the
  // sums below would only fail on null.
  if (!track || !box) throw new Error('slide check not drawn')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width / 2, y)
  await page.mouse.down()
  // The handle moves in steps of 20 px up to a limit 10 px past the track's end. With the handle's
  // middle at 25 and the track ending at 300, the last position is 305, the next one, 325, being
  // over the limit. The drag thus ends within 10 px of the end on either side.
  for (let x = box.x + box.width / 2; x <= track.x + track.width + 10; x += 20) await page.mouse.move(x, y)
  await page.mouse.up()
}

async function smsCodeFor(page: Page, mobile: string): Promise<string> {
  // The variable stands outside the poll because polling hands no value back to its caller. The
  // code may still be null on the first asks, and the poll repeats until six digits are there.
  let code: string | null = null
  await expect
    .poll(async () => {
      const r = await page.request.get(`/__test/sms?mobile=${mobile}`)
      code = ((await r.json()) as { code: string | null }).code
      return code
    })
    .toMatch(/^\d{6}$/)
  return code!
}

test('register with the slide check and an SMS code, log out, log in, reset the password', async ({ app: page }) => {
  const mobile = '13912345678'
  await openAgreed(page)
  await openLogin(page)

  // registration replaces the login screen
  await screen(page, LOGIN).getByRole('button', { name: '没有帐号？现在去注册' }).click()
  const reg = screen(page, REGISTER)
  await expect(reg).toBeVisible()
  // The login screen must be gone and not just covered, since a locator counts hidden elements
  // too.
  await expect(screen(page, LOGIN)).toHaveCount(0)
  await expect(reg.getByPlaceholder('手机号码')).toBeVisible()
  await reg.getByPlaceholder('手机号码').fill(mobile)
  await reg.getByRole('button', { name: '获取验证码' }).click()
  await passSlide(page)
  await expect(page.getByRole('dialog', { name: '人机验证' })).toHaveCount(0)
  // The button turning into a countdown shows that the request for a code went through once the
  // slide check was passed.
  await expect(reg.locator('.code-btn')).toHaveText(/^\d+s$/)
  const code = await smsCodeFor(page, mobile)
  await reg.getByPlaceholder('短信验证码').fill(code)
  await reg.getByPlaceholder('登录密码').fill('secret1')
  await reg.getByPlaceholder('确认密码').fill('secret1')
  await reg.getByRole('checkbox').click()
  // The exact match is needed because a name is otherwise matched in part, and other labels
  // contain the same word.
  await reg.getByRole('button', { name: '注册', exact: true }).click()

  // the sign-up reward, then the mine tab
  const reward = page.locator('.cu-popup[data-modal="registergive"]')
  await expect(reward).toContainText('恭喜你获得')
  await expect(reward).toContainText('¥1.00')
  await reward.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, MINE)).toBeVisible()
  // The app saves the token as JSON, so it is parsed before the check. A missing token becomes
  // null and fails the pattern, which asks for 32 lowercase hex digits.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toMatch(/^[0-9a-f]{32}$/)

  // log out, then a wrong password and the right one
  await signOut(page)
  // The sign-out left the app freshly started on the news tab, which is where this helper begins.
  await openLogin(page)
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('用户名/邮箱/电话号码').fill(mobile)
  await login.getByPlaceholder('登录密码').fill('secret2')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('dialog')).toContainText('用户名或密码错误')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // A refused login must free the button again, or the second attempt could not be sent.
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
  await login.getByPlaceholder('登录密码').fill('secret1')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // over the article: back to it at once
  await expect(screen(page, LOGIN)).toHaveCount(0)
  await expect(screen(page, '/pages/news/details')).toBeVisible()

  // reset the password, then log in with the new one
  await signOut(page)
  await openLogin(page)
  await screen(page, LOGIN).getByRole('button', { name: '忘记密码?' }).click()
  const forget = screen(page, FORGET)
  // The reset goes in three steps on one screen: the user name, then the phone with its SMS code,
  // then the new password typed twice. Each step's fields are filled only after the button of the
  // step before.
  await forget.getByPlaceholder('用户名').fill(mobile)
  await forget.getByRole('button', { name: '下一步' }).click()
  await forget.getByPlaceholder('电话号码').fill(mobile)
  await forget.getByRole('button', { name: '获取验证码' }).click()
  await passSlide(page)
  const resetCode = await smsCodeFor(page, mobile)
  await forget.getByPlaceholder('短信验证码').fill(resetCode)
  await forget.getByRole('button', { name: '下一步' }).click()
  await forget.getByPlaceholder('请输入新密码').fill('newpass9')
  await forget.getByPlaceholder('确认新密码').fill('newpass9')
  await forget.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog')).toContainText('密码已重置')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  // the login screen over the mine tab
  const again = screen(page, LOGIN)
  await expect(again).toBeVisible()
  await expect(screen(page, FORGET)).toHaveCount(0)
  await again.getByPlaceholder('用户名/邮箱/电话号码').fill(mobile)
  // The old password must be refused before the new one is tried; success with the new one alone
  // would not prove that the old one had stopped working.
  await again.getByPlaceholder('登录密码').fill('secret1')
  await again.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('dialog')).toContainText('用户名或密码错误')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await again.getByPlaceholder('登录密码').fill('newpass9')
  await again.getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(page, LOGIN)).toHaveCount(0)
  // This login screen was opened over the mine tab, so closing it leads there and not to an
  // article as before.
  await expect(screen(page, MINE)).toBeVisible()
})

test('the payment password: three masked inputs, sent as typed; the cash-out digest of the digits matches it', async ({ app: page }) => {
  await openAgreed(page)
  await openLogin(page)
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('用户名/邮箱/电话号码').fill('13800138000')
  await login.getByPlaceholder('登录密码').fill('abc12345')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(page, LOGIN)).toHaveCount(0)

  await page.evaluate(() => {
    // Vue 3 keeps the app on the element it is mounted to, under a property the DOM types do not
    // know, hence the cast. Through it the test opens the screen by its route. What navTo returns
    // is dropped, so the test waits for the form's fields instead.
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    void el.__vue_app__.config.globalProperties.$pages.navTo('/pages/mine/repasswd?type=repaypwd')
  })
  const form = screen(page, '/pages/mine/repasswd')
  // Bodies are collected from before the form is sent, so the first entry belongs to this
  // submission.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/users/repasswd')) sent.push(r.postData() ?? '')
  })
  await expect(form.locator('input[type=password]')).toHaveCount(3)
  // The placeholder asks for an empty field when no payment password exists yet, and the request
  // checked below must carry that empty value.
  await form.getByPlaceholder('请输入旧的支付密码，没有请留空').fill('')
  await form.getByPlaceholder('请输入新密码').fill('135790')
  await form.getByPlaceholder('确认新密码').fill('135790')
  await page.screenshot({ path: '/tmp/shared-repaypwd.png' })
  await form.locator('.title-bar .tb-button').click()
  await expect(page.getByRole('dialog')).toContainText('支付密码已设置')
  const fields = new URLSearchParams(sent[0])
  // The six digits travel as typed in this request, while the cash-out uses their MD5 digest. Both
  // forms must lead to the same password, so the digest is checked with the server afterwards.
  expect([fields.get('method'), fields.get('oldpwd'), fields.get('pwd'), fields.get('repwd')]).toEqual(['pay', '', '135790', '135790'])
  // what the cash-out's digest of the six digits will be checked against
  const digest = createHash('md5').update('135790').digest('hex')
  // The digest is the MD5 of the text in lowercase hex, and the server answers whether it matches
  // the payment password just saved for this member.
  const check = (await (await page.request.get(`/__test/paypwd?mobile=13800138000&digest=${digest}`)).json()) as { matches: boolean }
  expect(check.matches).toBe(true)
})
