// Upload benchmark (a measurement, not a test). In Chromium with 4x CPU throttling, against the
// stand-in: nine 4000x3000 JPEGs are picked on the short-post screen and published. Printed: the time
// from the pick to nine pictures in the grid (compression), from the publish tap to the hand-in (every
// picture read as a data URL and uploaded), the JS heap peak, and the sizes of the upload requests.
//   npm run bench:upload      port: BENCH_PORT, else E2E_PORT + 44
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from './chromium'
import { startStandIn, type RunningStandIn } from './stand-in'

const THROTTLE = 4
const PICTURES = 9
const WIDTH = 4000
const HEIGHT = 3000
const root = process.cwd()
const port = Number(process.env.BENCH_PORT) || Number(process.env.E2E_PORT ?? 4319) + 44

interface Figures {
  compressMs: number
  publishMs: number
  heapPeakMb: number
  uploadBytes: number[]
}

async function run(browser: Browser, server: RunningStandIn): Promise<Figures> {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
  const session = (await (await fetch(server.url + '/__test/session', { method: 'POST' })).json()) as { token: string; payload: unknown }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.addInitScript(({ token, payload }) => {
    localStorage.setItem('privacyStatus', JSON.stringify('true'))
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('provider', JSON.stringify(payload))
  }, session)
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

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  let heapPeak = 0
  const sampler = setInterval(() => {
    void cdp.send('Performance.getMetrics').then(({ metrics }) => {
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
      heapPeak = Math.max(heapPeak, used)
    }, () => undefined)
  }, 100)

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
  clearInterval(sampler)
  await context.close()
  return { compressMs, publishMs, heapPeakMb: heapPeak / 1024 / 1024, uploadBytes }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-upload-'))
  let browser: Browser | null = null
  let server: RunningStandIn | null = null
  try {
    console.log('building the app ...')
    await build({ root, logLevel: 'warn', build: { outDir: join(work, 'app'), emptyOutDir: true } })
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
    server = await startStandIn({ port, dist: join(work, 'app'), testHooks: true })
    const f = await run(browser, server)
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
    console.log(`${PICTURES} pictures of ${WIDTH}x${HEIGHT}, CPU throttled ${THROTTLE}x`)
    console.log(`pick to nine pictures in the grid (compression): ${f.compressMs} ms`)
    console.log(`publish tap to hand-in (read as data URLs, uploaded): ${f.publishMs} ms`)
    console.log(`JS heap peak: ${f.heapPeakMb.toFixed(1)} MiB`)
    console.log(`upload requests: ${f.uploadBytes.length}, ${f.uploadBytes.map(kb).join(', ')}`)
  } finally {
    await server?.stop()
    await browser?.close()
    rmSync(work, { recursive: true, force: true })
  }
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
