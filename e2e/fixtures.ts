import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { E2E_PORT_BASE, startStandIn, type RunningStandIn } from '../scripts/stand-in'

/**
 * Each worker has a stand-in of its own (port E2E_PORT + the worker's index), so flows run in
 * parallel; every test starts from a reset world and its own browser context.
 */
export const test = base.extend<{ app: Page; resetWorld: void }, { standIn: RunningStandIn }>({
  standIn: [
    async ({}, use, worker) => {
      const server = await startStandIn({ port: E2E_PORT_BASE + worker.parallelIndex, dist: process.env.DIST_DIR })
      await use(server)
      await server.stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  resetWorld: [
    async ({ request }, use) => {
      const r = await request.post('/__test/reset')
      expect(r.ok()).toBe(true)
      await use()
    },
    { auto: true },
  ],
  // a flow's screenshots are for a person to look at: CSS pixels do, at a quarter of the work of the
  // phone's 2.6 device pixels (a test that needs those passes scale: 'device')
  app: async ({ page }, use) => {
    const shoot = page.screenshot.bind(page)
    page.screenshot = (options = {}) => shoot({ scale: 'css', ...options })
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

/** The member switches a session can be opened with (see the stand-in's session hook). */
export interface SessionSwitches {
  audit?: 0 | 1
  /** task packages on sale */
  tasksetmeal?: 0 | 1
  /** points shown */
  score?: 0 | 1
  tasklevel?: number
  /** 0 = the package is running */
  tlstatus?: 0 | 1
  istransfers?: 0 | 1
  /** the balance, moved to this figure */
  coin?: number
}

/**
 * Opens the app signed in as a member (the sample member unless `mobile` names another), as if
 * the member had logged in earlier: consent given, token and login payload stored. Switches set the
 * member's flags first, so the payload carries them.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  who: string | (SessionSwitches & { mobile?: string }) = '',
): Promise<{ token: string; payload: unknown }> {
  const opts = typeof who === 'string' ? { mobile: who } : who
  const form = Object.fromEntries(Object.entries(opts).map(([k, v]) => [k, String(v ?? '')]))
  const r = await request.post('/__test/session', { form })
  expect(r.ok()).toBe(true)
  const { token, payload } = (await r.json()) as { token: string; payload: unknown }
  await page.addInitScript(
    ({ token, payload }) => {
      if (!localStorage.getItem('privacyStatus')) localStorage.setItem('privacyStatus', JSON.stringify('true'))
      if (!localStorage.getItem('token')) {
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('provider', JSON.stringify(payload))
      }
    },
    { token, payload },
  )
  await page.goto('/')
  return { token, payload }
}

/** The stand-in's ledger rows of a member (the sample member by default), optionally of one kind. */
export async function ledger(request: APIRequestContext, kind = '', mobile = ''): Promise<{ kind: string; ref: string; coin: number; score: number }[]> {
  const r = await request.get(`/__test/ledger?kind=${encodeURIComponent(kind)}&mobile=${encodeURIComponent(mobile)}`)
  expect(r.ok()).toBe(true)
  return r.json()
}

/** A real finger pull from the top of an element, through the browser's touch input. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error('nothing to pull')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y0 = box.y + 40
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + i * 20)
  await touch('touchEnd')
}

/** A reading task as the stand-in hands it out: the session, its login payload and the task record. */
export interface SeededTask {
  token: string
  payload: unknown
  task: Record<string, unknown>
}

/**
 * Opens the app signed in with a reading task of the category taken (five seconds unless told), and
 * stores its record as the task centre does; `record` changes the stored copy (a stale one, say).
 */
export async function openWithReadingTask(
  page: Page,
  request: APIRequestContext,
  opts: { cateid: string; times?: string; record?: (task: Record<string, unknown>) => Record<string, unknown> },
): Promise<SeededTask> {
  await openSignedIn(page, request)
  const r = await request.post('/__test/reading-task', { form: { times: opts.times ?? '5', cateid: opts.cateid } })
  expect(r.ok()).toBe(true)
  const seeded = (await r.json()) as SeededTask
  await expect(page.locator('.screen[data-route="/pages/news/index"] .news-card').first()).toBeVisible()
  // launch clears the key, so the record goes in after it
  const stored = opts.record ? opts.record(seeded.task) : seeded.task
  await page.evaluate((task) => localStorage.setItem('readnews', JSON.stringify(task)), stored)
  return seeded
}
