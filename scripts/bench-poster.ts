// Poster benchmark (a measurement, not a test). In Chromium at a device pixel ratio of 3 with 4x CPU
// throttling, against the stand-in, a signed-in member opens the invitation poster and saves it from
// the title bar: printed is the time from the tap to the saved picture's download (the capture of the
// poster, its JPEG and the hand-over), and the picture's size.
//   npm run bench:poster    port: BENCH_PORT, else E2E_PORT + 43
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from './chromium'
import { startStandIn, type RunningStandIn } from './stand-in'

const THROTTLE = 4
const RUNS = 3
const PIXEL_RATIO = 3
const POSTER = '.screen[data-route="/pages/team/linkqr"]'

const root = process.cwd()
const port = Number(process.env.BENCH_PORT) || Number(process.env.E2E_PORT ?? 4319) + 43

async function run(browser: Browser, url: string): Promise<{ saveMs: number; kb: number }> {
  const session = await (await fetch(url + '/__test/session', { method: 'POST' })).json()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: PIXEL_RATIO, isMobile: true, hasTouch: true, baseURL: url, acceptDownloads: true })
  const page = await context.newPage()
  await page.addInitScript(({ token, payload }) => {
    localStorage.setItem('privacyStatus', JSON.stringify('true'))
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('provider', JSON.stringify(payload))
  }, session)
  await page.goto('/')
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator('.screen[data-route="/pages/mine/index"] [data-test="team"] button').click()
  await page.locator('.screen[data-route="/pages/team/myteam"] [data-test="qrcode"]').click()
  await page.locator(`${POSTER} canvas.poster__canvas--drawn`).waitFor()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const download = page.waitForEvent('download', { timeout: 120_000 })
  const t0 = Date.now()
  await page.locator('.title-bar button').last().click()
  const file = await download
  const saveMs = Date.now() - t0
  const path = await file.path()
  const { statSync } = await import('node:fs')
  const kb = statSync(path).size / 1024
  await context.close()
  return { saveMs, kb }
}

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'bench-poster-'))
  let server: RunningStandIn | null = null
  let browser: Browser | null = null
  try {
    await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
    server = await startStandIn({ port, dist, testHooks: true })
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
    const results = []
    for (let i = 0; i < RUNS; i++) {
      await fetch(server.url + '/__test/reset', { method: 'POST' })
      results.push(await run(browser, server.url))
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    console.log(`invitation poster, pixel ratio ${PIXEL_RATIO}, ${THROTTLE}x CPU throttling, median of ${RUNS} runs`)
    console.log(`  tap -> saved picture:   ${median(results.map((r) => r.saveMs))} ms`)
    console.log(`  picture size:           ${median(results.map((r) => r.kb)).toFixed(0)} KiB`)
  } finally {
    await browser?.close().catch(() => undefined)
    await server?.stop()
    rmSync(dist, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
