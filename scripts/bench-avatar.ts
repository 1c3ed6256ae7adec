// Avatar benchmark (a measurement, not a test). In Chromium with 4x CPU throttling, against the
// stand-in, a signed-in member opens the avatar screen and picks a 4000x3000 JPEG: printed are the
// time from choosing the file to the cropper showing it, the time from accepting the crop to the
// upload's data URL being ready, and the JS heap's peak over the run.
//   npm run bench:avatar    port: BENCH_PORT, else E2E_PORT + 42
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium, type Browser, type CDPSession } from '@playwright/test'
import { findChromium } from './chromium'
import { startStandIn, type RunningStandIn } from './stand-in'

const THROTTLE = 4
const RUNS = 3
const SOURCE = { width: 4000, height: 3000 }
const AVATAR = '.screen[data-route="/pages/mine/avatar"]'

const root = process.cwd()
const port = Number(process.env.BENCH_PORT) || Number(process.env.E2E_PORT ?? 4319) + 42

/** Samples the JS heap every 50 ms until stopped; gives the highest value seen, in bytes. */
function heapPeak(cdp: CDPSession): { stop(): Promise<number> } {
  let peak = 0
  let running = true
  const loop = (async () => {
    while (running) {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
      peak = Math.max(peak, used)
      await new Promise((r) => setTimeout(r, 50))
    }
  })()
  return {
    async stop() {
      running = false
      await loop
      return peak
    },
  }
}

async function run(browser: Browser, url: string): Promise<{ cropperMs: number; dataUrlMs: number; heapMb: number }> {
  const session = await (await fetch(url + '/__test/session', { method: 'POST' })).json()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: url })
  const page = await context.newPage()
  await page.addInitScript(({ token, payload }) => {
    localStorage.setItem('privacyStatus', JSON.stringify('true'))
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('provider', JSON.stringify(payload))
  }, session)
  await page.goto('/')
  // the photo is made before throttling, as the camera would have made it
  const photo = Buffer.from(
    await page.evaluate(({ width, height }) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const g = c.getContext('2d')!
      for (let i = 0; i < 400; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`
        g.fillRect((i * 97) % width, (i * 53) % height, 400, 300)
      }
      return c.toDataURL('image/jpeg', 0.92).split(',')[1]
    }, SOURCE),
    'base64',
  )
  await page.locator('.tab-bar .tab-text', { hasText: '我的' }).click()
  await page.locator('.screen[data-route="/pages/mine/index"] .head__avatar').click()
  await page.locator(`${AVATAR} .avatar__frame`).waitFor()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const heap = heapPeak(cdp)

  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${AVATAR} .avatar__frame`).click()
  const t0 = Date.now()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
  await page.locator('.avatar-cropper[data-ready]').waitFor({ timeout: 60_000 })
  const cropperMs = Date.now() - t0

  const t1 = Date.now()
  await page.locator('.avatar-cropper').getByRole('button', { name: '确定' }).click()
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('src')?.startsWith('data:image/jpeg') === true, `${AVATAR} .avatar__frame img`, {
    timeout: 60_000,
  })
  const dataUrlMs = Date.now() - t1
  const heapMb = (await heap.stop()) / 1024 / 1024
  await context.close()
  return { cropperMs, dataUrlMs, heapMb }
}

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'bench-avatar-'))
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
    console.log(`avatar, ${SOURCE.width}x${SOURCE.height} JPEG, ${THROTTLE}x CPU throttling, median of ${RUNS} runs`)
    console.log(`  choose -> cropper shown:      ${median(results.map((r) => r.cropperMs))} ms`)
    console.log(`  crop accepted -> data URL:    ${median(results.map((r) => r.dataUrlMs))} ms`)
    console.log(`  JS heap peak:                 ${median(results.map((r) => r.heapMb)).toFixed(1)} MB`)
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
