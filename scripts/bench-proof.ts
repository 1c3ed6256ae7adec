// Proof benchmark (a measurement, not a test). In Chromium with 4x CPU throttling, against the
// stand-in: four 4000x3000 JPEGs are picked on a screenshot task's proof screen and sent. Printed: the
// time from the pick to four pictures in the grid (compression, one after another), from the submit
// to every upload answered, the longest main-thread task over both, the JS heap peak and the upload sizes.
//   npm run bench:proof      port: BENCH_PORT, else E2E_PORT + 46
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { benchPort, buildApp, heapPeak, phonePage, resetStandIn, runBench, start, throttle, type RunningStandIn } from './bench-kit'

const THROTTLE = 4
const PICTURES = 4
const WIDTH = 4000
const HEIGHT = 3000
const PROOF = '.screen[data-route="/pages/tasks/details"]'
const port = benchPort(46)

interface Figures {
  compressMs: number
  uploadMs: number
  longestTaskMs: number
  heapPeakMb: number
  uploadBytes: number[]
}

async function run(browser: Browser, server: RunningStandIn, dir: string): Promise<Figures> {
  await resetStandIn(server.url)
  const { context, page } = await phonePage(browser, { signedInAt: server.url })
  await page.addInitScript(() => {
    const w = window as unknown as { longestTask: number }
    w.longestTask = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longestTask = Math.max(w.longestTask, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  const uploadBytes: Promise<number>[] = []
  let answered = 0
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/tasks/examineupload') uploadBytes.push(req.allHeaders().then((h) => Number(h['content-length'] ?? 0)))
  })
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/tasks/examineupload') answered++
  })
  await page.goto(server.url + '/')
  await page.locator('.tab-bar .tab-item').nth(1).click()
  await page.locator('.screen[data-route="/pages/tasks/index"] .adv-slide[aria-label="用户任务大厅"]').click()
  await page.locator('.screen[data-route="/pages/tasks/userTasks"] .task-card[data-id="201"]').getByRole('button', { name: '领取' }).click()
  const proof = page.locator(PROOF)
  await proof.locator('.proof-add').waitFor()
  await proof.locator('input[name=account]').fill('bench')

  // the photos are taken before the throttling starts, as the camera would have taken them
  const photos = await page.evaluate(
    async ({ n, w, h }) => {
      const out: string[] = []
      for (let i = 0; i < n; i++) {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const g = c.getContext('2d')!
        for (let k = 0; k < 300; k++) {
          g.fillStyle = `hsl(${(k * 37 + i * 90) % 360} 70% 50%)`
          g.fillRect((k * 97) % w, (k * 53) % h, 420, 310)
        }
        out.push(c.toDataURL('image/jpeg', 0.92).split(',')[1])
      }
      return out
    },
    { n: PICTURES, w: WIDTH, h: HEIGHT },
  )

  // handed over as files on disk: buffers would be decoded by the test driver's own script in the page
  const files = photos.map((b, i) => {
    const path = join(dir, `shot-${i}.jpg`)
    writeFileSync(path, Buffer.from(b, 'base64'))
    return path
  })
  const cdp = await throttle(context, page, THROTTLE, { metrics: true })
  const heap = heapPeak(cdp)
  // only what the screen does counts: drawing the photos above was a long task of its own
  await page.evaluate(() => ((window as unknown as { longestTask: number }).longestTask = 0))
  const chooser = page.waitForEvent('filechooser')
  await proof.locator('.proof-add').click()
  const t0 = Date.now()
  await (await chooser).setFiles(files)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, `${PROOF} .proof-picture img`, { timeout: 120_000 })
  const compressMs = Date.now() - t0

  const t1 = Date.now()
  await proof.getByRole('button', { name: '提交审核' }).click()
  while (answered < PICTURES) await page.waitForTimeout(20)
  const sizes = await Promise.all(uploadBytes)
  const uploadMs = Date.now() - t1
  const heapPeakMb = (await heap.stop()) / 1024 / 1024
  const longestTaskMs = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask)
  await context.close()
  return { compressMs, uploadMs, longestTaskMs, heapPeakMb, uploadBytes: sizes }
}

async function main(): Promise<void> {
  await runBench('bench-proof', async ({ work, browser, standIn }) => {
    const app = join(work, 'app')
    const photos = join(work, 'photos')
    mkdirSync(photos)
    await buildApp(app)
    const server = await standIn(port, app)
    const f = await run(browser, server, photos)
    const kb = (n: number) => `${Math.round(n / 1024)} KB`
    console.log(`proof, ${PICTURES} pictures of ${WIDTH}x${HEIGHT} JPEG, ${THROTTLE}x CPU throttling`)
    console.log(`  pick -> four pictures in the grid:  ${f.compressMs} ms`)
    console.log(`  submit -> every upload answered:    ${f.uploadMs} ms`)
    console.log(`  longest main-thread task:           ${Math.round(f.longestTaskMs)} ms`)
    console.log(`  JS heap peak:                       ${f.heapPeakMb.toFixed(1)} MB`)
    console.log(`  upload request sizes:               ${f.uploadBytes.map(kb).join(', ')}`)
  })
}

start(main)
