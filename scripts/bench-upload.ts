// Upload benchmark (a measurement, not a test). In Chromium with 4x CPU throttling, against the
// stand-in: nine 4000x3000 JPEGs are picked on the short-post screen and published. Printed: the time
// from the pick to nine pictures in the grid (compression), from the publish tap to the hand-in (every
// picture read as a data URL and uploaded), the JS heap peak, and the sizes of the upload requests.
//   npm run bench:upload      port: BENCH_PORT, else E2E_PORT + 44
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { benchPort, buildApp, heapPeak, phonePage, resetStandIn, runBench, start, throttle, type RunningStandIn } from './bench-kit'

const THROTTLE = 4
const PICTURES = 9
const WIDTH = 4000
const HEIGHT = 3000
const port = benchPort(44)

interface Figures {
  compressMs: number
  publishMs: number
  heapPeakMb: number
  uploadBytes: number[]
}

async function run(browser: Browser, server: RunningStandIn): Promise<Figures> {
  await resetStandIn(server.url)
  const { context, page } = await phonePage(browser, { signedInAt: server.url })
  const uploadBytes: number[] = []
  let handedIn = 0
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path === '/index/uploadfiles') uploadBytes.push(Buffer.byteLength(req.postData() ?? ''))
    if (path === '/moments/publish') handedIn = Date.now()
  })
  await page.goto(server.url + '/')
  await page.locator('.news-icon', { hasText: '问答' }).click()
  await page.locator('.advert-pop-close').click()
  await page.getByRole('button', { name: '发布短文' }).click()
  const moment = page.locator('.screen[data-route="/pages/moments/write"]')
  await moment.locator('textarea[name=subject]').fill('九张大图')

  // the photos are drawn before the throttling starts
  const photos = await page.evaluate(
    async ({ n, w, h }) => {
      const out: string[] = []
      for (let i = 0; i < n; i++) {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const g = c.getContext('2d')!
        const grad = g.createLinearGradient(0, 0, w, h)
        grad.addColorStop(0, `hsl(${i * 40}, 70%, 50%)`)
        grad.addColorStop(1, `hsl(${i * 40 + 120}, 70%, 60%)`)
        g.fillStyle = grad
        g.fillRect(0, 0, w, h)
        out.push(c.toDataURL('image/jpeg', 0.92))
      }
      return out
    },
    { n: PICTURES, w: WIDTH, h: HEIGHT },
  )
  const files = photos.map((u, i) => ({ name: `big${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(u.split(',')[1], 'base64') }))

  const cdp = await throttle(context, page, THROTTLE, { metrics: true })
  const heap = heapPeak(cdp, 100)

  const chooser = page.waitForEvent('filechooser')
  await moment.getByRole('button', { name: '添加图片' }).click()
  const picked = Date.now()
  await (await chooser).setFiles(files)
  await moment.locator('.picture-img').nth(PICTURES - 1).waitFor({ timeout: 120_000 })
  const compressMs = Date.now() - picked

  const tapped = Date.now()
  await moment.locator('.tb-button[data-index="0"]').click()
  await page.locator('.cu-popup[data-modal="readgive"]').waitFor({ timeout: 120_000 })
  const publishMs = handedIn - tapped
  const heapPeakMb = (await heap.stop()) / 1024 / 1024
  await context.close()
  return { compressMs, publishMs, heapPeakMb, uploadBytes }
}

async function main(): Promise<void> {
  await runBench('bench-upload', async ({ work, browser, standIn }) => {
    console.log('building the app ...')
    await buildApp(join(work, 'app'))
    const server = await standIn(port, join(work, 'app'))
    const f = await run(browser, server)
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
    console.log(`${PICTURES} pictures of ${WIDTH}x${HEIGHT}, CPU throttled ${THROTTLE}x`)
    console.log(`pick to nine pictures in the grid (compression): ${f.compressMs} ms`)
    console.log(`publish tap to hand-in (read as data URLs, uploaded): ${f.publishMs} ms`)
    console.log(`JS heap peak: ${f.heapPeakMb.toFixed(1)} MiB`)
    console.log(`upload requests: ${f.uploadBytes.length}, ${f.uploadBytes.map(kb).join(', ')}`)
  })
}

start(main)
