import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'

/**
 * Each selector names a screen's root by its route, so shared classes such as .tb-title and
 * buttons such as 确定 can be looked up within the one screen meant.
 */
const MINE = '.screen[data-route="/pages/mine/index"]'
const INFO = '.screen[data-route="/pages/mine/userinfo"]'
const EDITOR = '.screen[data-route="/pages/mine/updateuserinfo"]'
const AVATAR = '.screen[data-route="/pages/mine/avatar"]'
const LIST = '.screen[data-route="/pages/address/index"]'
const FORM = '.screen[data-route="/pages/address/manage"]'

interface HeldProfile {
  nickname: string
  email: string
  avatar: string
  addresses: { id: number; name: string; mobile: string; address: string; area: string; default: string; postcode: string }[]
}

/**
 * Asks the server directly, so the answer doesn't depend on what the page has cached. Call it
 * after the screen has confirmed the change, because it reads once and doesn't retry.
 */
async function held(request: APIRequestContext): Promise<HeldProfile> {
  return (await request.get('/__test/profile-fields')).json()
}

/** Signed in, on the account screen, as a member would get there. */
async function openAccount(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request)
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} .head__nick`).click()
  const info = page.locator(INFO)
  // Waiting for this row means that the account screen is drawn before a caller taps one of its
  // rows.
  await expect(info.locator('[data-test="uno"]')).toBeVisible()
  return info
}

/**
 * The first title-bar button does a different job on each screen: it saves in the editor and the
 * address form, uploads on the avatar screen and opens a new address from the list.
 */
const titleButton = (page: Page, screen: string) => page.locator(`${screen} .tb-button[data-index="0"]`)

/** A photo as a phone camera gives one: a JPEG of the given size, drawn in the page. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The size is passed in as an argument, since the page function can't see the variables around
  // it. The picture comes back as base64 because evaluate returns serializable values, not a Node
  // Buffer.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')!
      const grad = g.createLinearGradient(0, 0, w, h)
      grad.addColorStop(0, '#3366cc')
      grad.addColorStop(1, '#ffcc33')
      g.fillStyle = grad
      g.fillRect(0, 0, w, h)
      // A data URL reads "data:image/jpeg;base64," followed by the data, so the part after the
      // comma is the bare base64.
      return c.toDataURL('image/jpeg', 0.9).split(',')[1]
    },
    [width, height],
  )
  return Buffer.from(base64, 'base64')
}

/** Picks a photo through the frame, waits for the cropper and accepts the crop. */
async function cropPhoto(page: Page) {
  const screen = page.locator(AVATAR)
  // The picture is wider than it is high, so a square result can come only from the crop.
  const file = await photo(page, 1200, 900)
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, because it is the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('.avatar__frame').click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file })
  // The cropper is confirmed only once it carries data-ready, so the tap can't come before that
  // mark is set.
  const cropper = page.locator('.avatar-cropper[data-ready]')
  await expect(cropper).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('avatar-cropper.png') })
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.avatar-cropper')).toHaveCount(0)
  // The frame shows the crop as an inline JPEG. At this point it exists only in the page, and the
  // upload is a separate tap left to the caller.
  await expect(screen.locator('.avatar__frame img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
}

test('a nickname set from the account screen shows on its row and is what the stand-in holds', async ({ app: page, request }) => {
  const info = await openAccount(page, request)
  await info.locator('[data-test="nickname"]').click()
  const editor = page.locator(EDITOR)
  await expect(editor.locator('.tb-title')).toHaveText('设置昵称')
  await editor.locator('input[name=value]').fill('新的昵称')
  await page.screenshot({ path: test.info().outputPath('editor-nickname.png') })
  await editor.getByRole('button', { name: '确定' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('昵称 设置成功')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(editor).toHaveCount(0)
  // The row is checked first because that check retries. Once it shows the new name, the single
  // read of the stored profile below can be trusted to come after the save.
  await expect(info.locator('[data-test="nickname"]')).toContainText('新的昵称')
  expect((await held(request)).nickname).toBe('新的昵称')
})

test('an e-mail set for the first time shows the reward, and closing it lands on the account screen', async ({ app: page, request }) => {
  const info = await openAccount(page, request)
  // Taken before the address is saved. Zero entries here and one at the end show that this save
  // paid exactly one reward.
  const before = await ledger(request, 'profile')
  await info.locator('[data-test="email"]').click()
  const editor = page.locator(EDITOR)
  await editor.locator('input[name=value]').fill('member@example.cn')
  await titleButton(page, EDITOR).click()
  const card = editor.locator('.cu-popup[data-modal="readgive"]')
  await expect(card).toContainText('恭喜你获得')
  await expect(card).toContainText('¥0.50')
  await page.screenshot({ path: test.info().outputPath('editor-reward.png') })
  await card.locator('.cu-popup__confirm').click()
  await expect(editor).toHaveCount(0)
  await expect(info.locator('[data-test="email"]')).toContainText('member@example.cn')
  expect(before).toHaveLength(0)
  expect(await ledger(request, 'profile')).toHaveLength(1)
})

test('a cropped photo is uploaded as a 256 px JPEG and the mine tab shows it', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} .head__avatar`).click()
  const screen = page.locator(AVATAR)
  await expect(screen.locator('.avatar__tips')).toHaveText('点击上面的头像选择图片')
  await page.screenshot({ path: test.info().outputPath('avatar.png') })
  // nothing cropped yet: the upload sends nothing
  const uploads: string[] = []
  // The listener is attached before the first upload tap so that a request sent without a crop
  // would be recorded too. A request without a body counts as an empty string.
  page.on('request', (r) => {
    if (r.url().endsWith('/users/upavatar')) uploads.push(r.postData() ?? '')
  })
  await titleButton(page, AVATAR).click()
  await cropPhoto(page)
  // Checked after the whole cropping round, which gives a stray request from the earlier tap time
  // to show up.
  expect(uploads).toHaveLength(0)
  await titleButton(page, AVATAR).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('头像已更新')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(screen).toHaveCount(0)

  const { avatar } = await held(request)
  // The stored avatar is a path from the site root, which the requests below and the img tag both
  // use as it stands.
  expect(avatar).toMatch(/^\/media\/avatars\//)
  const served = await request.get(avatar)
  expect(served.headers()['content-type']).toBe('image/jpeg')
  await expect(page.locator(`${MINE} .head__avatar img`)).toHaveAttribute('src', avatar)
  // Measures the served file rather than the one drawn in the page. decode() must finish first,
  // because naturalWidth and naturalHeight are 0 until the picture has loaded.
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, avatar)
  // A picture of 1200 by 900 went in, and the server holds one of 256 by 256.
  expect(size).toEqual([256, 256])
  // Of the two upload taps, only the one made after the crop sent a request.
  expect(uploads).toHaveLength(1)
})

test('with the first-avatar task taken, the upload shows the reward and the wallet holds it once', async ({ app: page, request }) => {
  const taken = await request.post('/__test/reading-task', { form: { iden: 'firstavatar', cateid: '', coin: '0.30', score: '5' } })
  const { task } = (await taken.json()) as { task: { iden: string } }
  // The task record has to be in storage when the app starts, so it is registered before
  // openSignedIn. The script would write it again on a further load, so the null expected at the
  // end also relies on the page not being reloaded in between.
  await page.addInitScript((record) => localStorage.setItem('firstavatar', JSON.stringify(record)), task)
  const before = (await (await request.get('/__test/wallet')).json()) as { coin: number; score: number }
  // the screen's own five seconds are jumped over rather than waited for
  await page.clock.install()
  // The app is opened after the clock is installed, so the timers it sets are under the test's
  // control.
  await openSignedIn(page, request)
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator(`${MINE} .head__avatar`).click()
  await cropPhoto(page)
  await titleButton(page, AVATAR).click()
  const card = page.locator(`${AVATAR} .cu-popup[data-modal="readgive"]`)
  await expect(card).toContainText('¥0.30')
  // This reward card offers nothing beyond its confirm button.
  await expect(card.locator('.cu-popup__more')).toHaveCount(0)
  await card.locator('.cu-popup__confirm').click()
  // Closing the card doesn't close the screen. It is still there until its own timer runs out.
  await expect(page.locator(AVATAR)).toBeVisible()
  // the screen leaves by itself five seconds after the upload
  await page.clock.fastForward(5000)
  await expect(page.locator(AVATAR)).toHaveCount(0)
  await expect(page.locator(MINE)).toBeVisible()
  expect(await ledger(request, 'firstavatar')).toHaveLength(1)
  const after = (await (await request.get('/__test/wallet')).json()) as { coin: number; score: number }
  // Two digits of precision accept a difference below 0.005, which absorbs binary rounding such as
  // 0.1 + 0.2 not being exactly 0.3. The score is a whole number and is compared exactly.
  expect(after.coin).toBeCloseTo(before.coin + 0.3, 2)
  expect(after.score).toBe(before.score + 5)
  // The record is gone once the task has been paid, and the single ledger entry above shows that
  // it was paid once.
  expect(await page.evaluate(() => localStorage.getItem('firstavatar'))).toBeNull()
})

test('an address holding "&?#%" is added, edited and listed as the stand-in keeps it', async ({ app: page, request }) => {
  // the form's 800 ms before going back are jumped over
  await page.clock.install()
  const info = await openAccount(page, request)
  await info.locator('[data-test="address"]').click()
  const list = page.locator(LIST)
  await expect(list.locator('.state__text')).toHaveText('还没有收货地址')
  await page.screenshot({ path: test.info().outputPath('address-empty.png') })
  await titleButton(page, LIST).click()
  const form = page.locator(FORM)
  await expect(form.locator('.tb-title')).toHaveText('新增收货地址')
  await form.locator('input[name=name]').fill('李四')
  await form.locator('input[name=mobile]').fill('13912345678')
  await form.locator('textarea[name=address]').fill('北京市朝阳区&?#%大街一段很长很长的地址文字用于测试换行')
  await form.locator('input[name=area]').fill('1号楼2单元')
  await form.getByRole('switch').click()
  await page.screenshot({ path: test.info().outputPath('address-form.png') })
  await form.getByRole('button', { name: '确定' }).click()
  // The locator is resolved at each use, so the same constant serves the alert after adding and
  // the one after editing.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('添加地址成功')
  await dialog.getByRole('button', { name: '确定' }).click()
  await page.clock.fastForward(800)
  await expect(form).toHaveCount(0)
  const row = list.locator('[data-test="address-0"]')
  // The list joins the address and the area without a separator. The characters &, ?, # and % have
  // meaning in URLs and form bodies, so one left unescaped on the way would cut or change this
  // text.
  await expect(row.locator('.row__line')).toHaveText('北京市朝阳区&?#%大街一段很长很长的地址文字用于测试换行1号楼2单元')
  await expect(row.locator('.row__tag')).toHaveText('默认')

  await row.locator('.row__edit').click()
  await expect(form.locator('.tb-title')).toHaveText('编辑收货地址')
  // The text must also come back whole into the form, or saving the edit would store a damaged
  // address.
  await expect(form.locator('textarea[name=address]')).toHaveValue('北京市朝阳区&?#%大街一段很长很长的地址文字用于测试换行')
  await form.locator('input[name=area]').fill('3号楼')
  // This save goes through the title-bar button, while the new address was saved with the form's
  // own button, so both ways are exercised.
  await titleButton(page, FORM).click()
  await expect(dialog).toContainText('地址编辑成功')
  await dialog.getByRole('button', { name: '确定' }).click()
  await page.clock.fastForward(800)
  await expect(form).toHaveCount(0)
  await expect(row.locator('.row__line')).toHaveText('北京市朝阳区&?#%大街一段很长很长的地址文字用于测试换行3号楼')
  await page.screenshot({ path: test.info().outputPath('address-list.png') })
  const { addresses } = await held(request)
  // Comparing the whole array shows that the edit changed the entry instead of adding a second
  // one. Only the area differs from what was first typed, the default flag has survived the edit,
  // and the postcode, never filled in, is an empty string.
  expect(addresses).toEqual([
    { id: 801, name: '李四', mobile: '13912345678', address: '北京市朝阳区&?#%大街一段很长很长的地址文字用于测试换行', area: '3号楼', default: '1', postcode: '' },
  ])
})

for (const width of [360, 430]) {
  test(`the profile screens fit ${width} px without clipping`, async ({ app: page, request }) => {
    // Set before the app is opened, so the screens are laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 })
    const info = await openAccount(page, request)
    // every drawn element ends inside the window: nothing is cut at the right edge
    const fits = (screen: string) =>
      page.locator(screen).evaluate((el) =>
        [...el.querySelectorAll('*')].filter((n) => n.getClientRects().length > 0).every((n) => n.getBoundingClientRect().right <= window.innerWidth + 0.5),
      )
    await info.locator('[data-test="tel"]').click()
    await expect(page.locator(`${EDITOR} .code-btn`)).toHaveText('获取验证码')
    // Elements without a box, such as those under display: none, are skipped. Half a pixel of
    // slack covers fractional layout: at a width of 360 a right edge of 360.4 passes and one of
    // 361 fails.
    expect(await fits(EDITOR)).toBe(true)
    await page.screenshot({ path: test.info().outputPath(`editor-tel-${width}.png`) })
    // The address row belongs to the account screen, so the editor has to be left first.
    await page.locator(`${EDITOR} .tb-back`).click()
    await info.locator('[data-test="address"]').click()
    await titleButton(page, LIST).click()
    await expect(page.locator(`${FORM} .tb-title`)).toHaveText('新增收货地址')
    expect(await fits(FORM)).toBe(true)
    await page.screenshot({ path: test.info().outputPath(`address-form-${width}.png`) })
  })
}
