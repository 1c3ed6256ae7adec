// Poster benchmark (a measurement, not a test). In Chromium at a device pixel ratio of 3 with 4x CPU
// throttling, against the stand-in, a signed-in member opens the invitation poster and saves it from
// the title bar: printed is the time from the tap to the saved picture's download (the capture of the
// poster, its JPEG and the hand-over), and the picture's size.
//   npm run bench:poster    port: BENCH_PORT, else E2E_PORT + 43
import { statSync } from 'node:fs'
import type { Browser } from '@playwright/test'
import { benchPort, median, phonePage, runBench, runsOnApp, start, throttle } from './bench-kit'

const THROTTLE = 4
const RUNS = 3
const PIXEL_RATIO = 3
const POSTER = '.screen[data-route="/pages/team/linkqr"]'

const port = benchPort(43)

async function run(browser: Browser, url: string): Promise<{ saveMs: number; kb: number }> {
  const { context, page } = await phonePage(browser, { deviceScaleFactor: PIXEL_RATIO, baseURL: url, acceptDownloads: true, signedInAt: url })
  await page.goto('/')
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator('.screen[data-route="/pages/mine/index"] [data-test="team"] button').click()
  await page.locator('.screen[data-route="/pages/team/myteam"] [data-test="qrcode"]').click()
  await page.locator(`${POSTER} canvas.poster__canvas--drawn`).waitFor()

  await throttle(context, page, THROTTLE)
  const download = page.waitForEvent('download', { timeout: 120_000 })
  const t0 = Date.now()
  await page.locator('.title-bar button').last().click()
  const file = await download
  const saveMs = Date.now() - t0
  const path = await file.path()
  const kb = statSync(path).size / 1024
  await context.close()
  return { saveMs, kb }
}

async function main(): Promise<void> {
  await runBench('bench-poster', async (bench) => {
    const results = await runsOnApp(bench, port, RUNS, (url) => run(bench.browser, url))
    console.log(`invitation poster, pixel ratio ${PIXEL_RATIO}, ${THROTTLE}x CPU throttling, median of ${RUNS} runs`)
    console.log(`  tap -> saved picture:   ${median(results.map((r) => r.saveMs))} ms`)
    console.log(`  picture size:           ${median(results.map((r) => r.kb)).toFixed(0)} KiB`)
  })
}

start(main)
