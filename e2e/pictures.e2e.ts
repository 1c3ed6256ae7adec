import type { Locator } from '@playwright/test'
import { test, expect, openSignedIn } from './fixtures'

const MINE = '.screen[data-route="/pages/mine/index"]'
const RANKING = '.screen[data-route="/pages/index/ranking"]'

/** How many of the pictures are drawn from a decoded image, and how many there are. */
function drawn(pictures: Locator) {
  return pictures.evaluateAll((imgs) => {
    const all = imgs as HTMLImageElement[]
    return { shown: all.filter((i) => i.complete && i.naturalWidth > 0).length, of: all.length }
  })
}

test('the tab icons come with the first screen; the pictures of later screens are files fetched when shown', async ({ app: page, request }) => {
  const fetched: string[] = []
  page.on('response', (r) => {
    if (/\/assets\/[^/]+\.(svg|png|jpe?g|gif|webp)$/.test(new URL(r.url()).pathname) && r.ok()) fetched.push(new URL(r.url()).pathname)
  })
  await openSignedIn(page, request)
  const icons = page.locator('.tab-bar img')
  await expect(icons).toHaveCount(5)
  await expect.poll(() => drawn(icons)).toEqual({ shown: 5, of: 5 })
  for (const src of await icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) expect(src).toMatch(/^data:image\//)

  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  const mine = page.locator(`${MINE} img[src^="/assets/"]`)
  await expect(mine.first()).toBeVisible()
  // the order icons, the package badge and the face: every one of them drawn
  await expect.poll(async () => {
    const { shown, of } = await drawn(mine)
    return of >= 5 && shown === of
  }).toBe(true)

  // the ranking, opened through the navigation table: its header picture and the stand-in faces
  await page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    void el.__vue_app__.config.globalProperties.$pages.navTo('/pages/index/ranking')
  })
  const head = page.locator(`${RANKING} img.ranking-head`)
  await expect(head).toHaveAttribute('src', /^\/assets\/ranking-top-[\w-]+\.svg$/)
  await expect.poll(() => drawn(head)).toEqual({ shown: 1, of: 1 })
  expect(fetched.length).toBeGreaterThanOrEqual(5)
})
