import { test as base, expect, type Page } from '@playwright/test'

/** Every flow starts from a reset stand-in and its own browser context. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    const r = await request.post('/__test/reset')
    expect(r.ok()).toBe(true)
    await use(page)
  },
})

export { expect }

/** Opens the app with the privacy consent already given. */
export async function openAgreed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('privacyStatus')) localStorage.setItem('privacyStatus', JSON.stringify('true'))
  })
  await page.goto('/')
}
