// Avatar benchmark (a measurement, not a test). In Chromium with 4x CPU throttling, against the
// stand-in, a signed-in member opens the avatar screen and picks a 4000x3000 JPEG: printed are the
// time from choosing the file to the cropper showing it, the time from accepting the crop to the
// upload's data URL being ready, and the JS heap's peak over the run.
//   npm run bench:avatar    port: BENCH_PORT, else E2E_PORT + 42
import type { Browser } from '@playwright/test'
import { benchPort, heapPeak, median, phonePage, runBench, runsOnApp, start, throttle } from './bench-kit'

const THROTTLE = 4
const RUNS = 3
const SOURCE = { width: 4000, height: 3000 }
const AVATAR = '.screen[data-route="/pages/mine/avatar"]'

const port = benchPort(42)

async function run(browser: Browser, url: string): Promise<{ cropperMs: number; dataUrlMs: number; heapMb: number }> {
  const { context, page } = await phonePage(browser, { baseURL: url, signedInAt: url })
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

  const cdp = await throttle(context, page, THROTTLE, { metrics: true })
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
  await runBench('bench-avatar', async (bench) => {
    const results = await runsOnApp(bench, port, RUNS, (url) => run(bench.browser, url))
    console.log(`avatar, ${SOURCE.width}x${SOURCE.height} JPEG, ${THROTTLE}x CPU throttling, median of ${RUNS} runs`)
    console.log(`  choose -> cropper shown:      ${median(results.map((r) => r.cropperMs))} ms`)
    console.log(`  crop accepted -> data URL:    ${median(results.map((r) => r.dataUrlMs))} ms`)
    console.log(`  JS heap peak:                 ${median(results.map((r) => r.heapMb)).toFixed(1)} MB`)
  })
}

start(main)
