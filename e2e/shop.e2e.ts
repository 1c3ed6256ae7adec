import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openAgreed } from './fixtures'

const MALL = '.screen[data-route="/pages/mall/index"]'
const LISTS = '.screen[data-route="/pages/mall/lists"]'
const DETAILS = '.screen[data-route="/pages/mall/details"]'
const CATES = '.screen[data-route="/pages/mall/cates"]'
const SEARCH = '.screen[data-route="/pages/public/search"]'

/** Opens the app signed in as the sample member, through the stand-in's own login. */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  // Logs in without the form. The answer's datas part carries the session that the app expects to
  // find in storage.
  const login = await (await request.post('/users/login', { form: { username: '13800138000', password: 'abc12345' } })).json()
  // Runs ahead of the page's own scripts, so it has to be registered before goto. The values are
  // JSON-encoded one by one, and the whole payload is kept under provider.
  await page.addInitScript((payload) => {
    localStorage.setItem('privacyStatus', JSON.stringify('true'))
    localStorage.setItem('token', JSON.stringify(payload.session.token))
    localStorage.setItem('provider', JSON.stringify(payload))
  }, login.datas)
  await page.goto('/')
}

async function openShop(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-text', { hasText: '商城' }).click()
  await expect(page.locator(`${MALL} .product`).first()).toBeVisible()
}

test('shop tab to a category, a two-group variant, favourite and cart: the stand-in holds that variant', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await openShop(page)
  await expect(page.locator(`${MALL} .product`)).toHaveCount(12)
  await expect(page.locator(`${MALL} .mall-cate`)).toHaveCount(5)
  await page.screenshot({ path: test.info().outputPath('shop-tab.png') })

  await page.locator(`${MALL} .mall-cate`, { hasText: '服饰' }).click()
  const list = page.locator(LISTS)
  await expect(list.locator('.products')).toHaveAttribute('data-layout', 'list')
  await expect(list.locator('.product-title').first()).toContainText('T恤')
  await page.screenshot({ path: test.info().outputPath('shop-list.png') })
  await list.locator('.product-title', { hasText: '纯棉圆领T恤' }).click()

  const details = page.locator(DETAILS)
  await expect(details.locator('.details-title')).toContainText('纯棉圆领T恤')
  await expect(details.locator('.details-spec-row .value')).toHaveText('白色-M')
  await details.locator('.bar-add').click()
  const sheet = page.locator('.spec')
  await expect(sheet).toBeVisible()
  await sheet.locator('.spec-value', { hasText: '黑色' }).click()
  // The end anchor matters: without it a number ending in -40 would pass for -4.
  await expect(sheet.locator('.spec-meta').first()).toHaveText(/^编号:p\d+-4$/)
  // black in XL-2 is not sold: the tag shows chosen, the variant stays black M
  await sheet.locator('.spec-value', { hasText: 'XL-2' }).click()
  // An array matches the chosen tags by count and order, so exactly one tag per group may be
  // marked.
  await expect(sheet.locator('.spec-value.chosen')).toHaveText(['黑色', 'XL-2'])
  await expect(sheet.locator('.spec-meta').first()).toHaveText(/^编号:p\d+-4$/)
  // White in XL-2 is sold, so the variant now follows the tags: the number moves from -4 to -3.
  await sheet.locator('.spec-value', { hasText: '白色' }).click()
  await expect(sheet.locator('.spec-value.chosen')).toHaveText(['白色', 'XL-2'])
  await expect(sheet.locator('.spec-meta').first()).toHaveText(/^编号:p\d+-3$/)
  // Takes the number without its label, so "编号:p12-3" would give p12-3. It is compared with the
  // stored cart and favourite at the end.
  const sku = (await sheet.locator('.spec-meta').first().textContent())!.replace('编号:', '')
  await page.screenshot({ path: test.info().outputPath('shop-sheet.png') })

  // the favourite closes the sheet and fills the star
  await page.mouse.click(195, 100)
  // This passes whether the sheet is removed or only hidden, unlike a count of zero.
  await expect(sheet).toBeHidden()
  await details.locator('.bar-item', { hasText: '收藏' }).click()
  await expect(details.locator('.bar-item--fav')).toBeVisible()

  // Nothing is chosen again after reopening the sheet, so the number in the cart also shows that
  // the choice outlived its closing.
  await details.locator('.bar-add').click()
  await sheet.locator('.spec-add').click()
  await expect(page.locator('.ov-toast')).toHaveText('已加入购物车')
  await expect(details.locator('.bar-badge .van-badge')).toHaveText('1')
  await page.screenshot({ path: test.info().outputPath('shop-details.png') })

  const held = await (await request.get('/__test/mall')).json()
  // The exact comparison rules out a second cart line or favourite, and both entries must name the
  // chosen variant rather than the product's initial 白色-M.
  expect(held).toEqual({ cart: [{ cartid: 1, sku, qty: 1 }], favs: [sku] })
})

test('a keyword search lists the matching products', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await openShop(page)
  await page.locator(`${MALL} .tb-search`).click()
  const search = page.locator(SEARCH)
  await expect(search.locator('.search-word').first()).toBeVisible()
  await search.locator('input').fill('耳机')
  await page.screenshot({ path: test.info().outputPath('shop-search.png') })
  await search.locator('input').press('Enter')
  const list = page.locator(LISTS)
  // The count retries until the results are in. allTextContents below reads once without waiting,
  // so the order of the two matters.
  await expect(list.locator('.product')).toHaveCount(3)
  for (const title of await list.locator('.product-title').allTextContents()) expect(title).toContain('耳机')
  // the search screen replaced itself: back leads to the shop tab
  await page.goBack()
  await expect(page.locator(MALL)).toBeVisible()
})

test('the shop tab shows the stored list at once after a reload', async ({ app: page }) => {
  await openAgreed(page)
  await openShop(page)
  // Remembered before the reload, to be compared with what is shown while the server's answer is
  // held back.
  const first = await page.locator(`${MALL} .product`).first().getAttribute('data-sku')
  // hold the next visit's first page back: what shows meanwhile is the stored list
  let release: () => void = () => undefined
  // The executor runs at once, so release is already the resolver when it is called further down.
  const gate = new Promise<void>((r) => (release = r))
  // The route is in place before the reload, so the next request for the first page waits in the
  // handler until the gate opens. It then goes on to the server unchanged.
  await page.route('**/mall/index', async (route) => {
    await gate
    await route.continue()
  })
  await page.reload()
  await page.locator('.tab-bar .tab-text', { hasText: '商城' }).click()
  // The reply is still held at this point, so these twelve products can come only from what was
  // stored on the earlier visit.
  await expect(page.locator(`${MALL} .product`)).toHaveCount(12)
  await expect(page.locator(`${MALL} .product`).first()).toHaveAttribute('data-sku', first!)
  release()
  // Once the reply is let through, the tab goes on to show its notes, so the stored list didn't
  // keep it from loading.
  await expect(page.locator(`${MALL} .mall-notes`)).toBeVisible()
})

test('the category tree follows the right pane, scrolls to a tapped category and filters', async ({ app: page }) => {
  await openAgreed(page)
  await openShop(page)
  // the first banner is the server's link to the tree
  await page.locator(`${MALL} .mall-banner-slide`).first().click()
  const tree = page.locator(CATES)
  const items = tree.locator('.cates-menu-item')
  await expect(items).toHaveCount(8)
  await expect(items.first()).toHaveClass(/active/)
  await page.screenshot({ path: test.info().outputPath('shop-cates.png') })

  // Menu items and sections are paired by position: item 5 belongs to section 5, counting from
  // zero.
  await items.nth(5).click()
  await expect(items.nth(5)).toHaveClass(/active/)
  const right = tree.locator('.cates-right')
  // Scrolling takes time, so the distance is polled. The section has arrived when its top lies
  // less than 2 px from the top of the pane.
  await expect
    .poll(() => right.evaluate((el) => {
      const s = el.querySelectorAll<HTMLElement>('.cates-section')[5]
      return Math.abs(s.getBoundingClientRect().top - el.getBoundingClientRect().top)
    }))
    .toBeLessThan(2)

  // the highlight follows the section under the middle of the pane
  await right.evaluate((el) => el.scrollTo({ top: 0 }))
  // Works out which item should be highlighted: the first section whose bottom lies below the
  // middle of the pane. With the middle at 400 and bottoms at 250, 380 and 520, that is index 2.
  const middle = await right.evaluate((el) => {
    const mid = el.getBoundingClientRect().top + el.clientHeight / 2
    return [...el.querySelectorAll('.cates-section')].findIndex((s) => s.getBoundingClientRect().bottom > mid)
  })
  // The tapped item was number 5, so a smaller index means that the highlight has to move for the
  // next check to pass.
  expect(middle).toBeLessThan(5)
  await expect(items.nth(middle)).toHaveClass(/active/)

  // The lower-case t must find T恤, so the filter ignores case. One section with one entry is left
  // in the pane.
  await tree.locator('.cates-search input').fill('t恤')
  await expect(tree.locator('.cates-header')).toHaveText(['服饰'])
  await expect(tree.locator('.cates-sub-title')).toHaveText(['T恤'])
  // The menu keeps its eight items while the pane holds one section, so the pairing by position no
  // longer holds after filtering.
  await expect(items).toHaveCount(8)
  // after filtering a tap still lands on the section it names
  await items.nth(1).click()
  await expect(items.nth(1)).toHaveClass(/active/)
  await page.screenshot({ path: test.info().outputPath('shop-cates-filtered.png') })
  await tree.locator('.cates-sub', { hasText: 'T恤' }).click()
  await expect(page.locator(`${LISTS} .product`).first()).toBeVisible()
})
