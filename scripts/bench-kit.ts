// What every benchmark does the same way: build the app (and a blank page to compare with), start
// stand-ins, launch Chromium, open a phone-sized context (signed in where asked), sample the heap and
// take a median; and clean all of it up, also on Ctrl-C.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test'
import { findChromium } from './chromium'
import { startStandIn, type RunningStandIn } from './stand-in'

export type { RunningStandIn }

const root = process.cwd()

/** BENCH_PORT, else the browser tests' port plus this benchmark's own offset. */
export function benchPort(offset: number): number {
  return Number(process.env.BENCH_PORT) || Number(process.env.E2E_PORT ?? 4319) + offset
}

export function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
}

export async function buildApp(outDir: string): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/**
 * A plain Vue page, same plugin and target, of one component: the yardstick the app is measured
 * against. Built inside the project's node_modules, so that it resolves the same Vue.
 */
async function buildBlankPage(name: string, listVue: string, outDir: string): Promise<string> {
  const cache = join(root, 'node_modules', '.cache')
  mkdirSync(cache, { recursive: true })
  const src = mkdtempSync(join(cache, `${name}-`))
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
      '<body style="margin:0"><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  )
  writeFileSync(join(src, 'main.ts'), `import { createApp } from 'vue'\nimport List from './List.vue'\ncreateApp(List).mount('#app')\n`)
  writeFileSync(join(src, 'List.vue'), listVue)
  await build({ root: src, logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true, target: 'es2020' } })
  return src
}

export interface Bench {
  /** a scratch folder, removed at the end */
  work: string
  browser: Browser
  /** a stand-in with the test hooks, stopped at the end */
  standIn(port: number, dist: string): Promise<RunningStandIn>
  /** builds the blank page into outDir; its sources go at the end */
  blankPage(name: string, listVue: string, outDir: string): Promise<void>
}

/** Runs a benchmark with its scratch folder, browser and stand-ins, and leaves nothing behind. */
export async function runBench(name: string, body: (bench: Bench) => Promise<void>): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), `${name}-`))
  const started: RunningStandIn[] = []
  const sources: string[] = []
  let browser: Browser | null = null
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined)
    browser = null
    await Promise.all(started.splice(0).map((s) => s.stop()))
    rmSync(work, { recursive: true, force: true })
    for (const src of sources.splice(0)) rmSync(src, { recursive: true, force: true })
  }
  const onSignal = () => void cleanUp().then(() => process.exit(130))
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)
  try {
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
    await body({
      work,
      browser,
      async standIn(port, dist) {
        const server = await startStandIn({ port, dist, testHooks: true })
        started.push(server)
        return server
      },
      async blankPage(pageName, listVue, outDir) {
        sources.push(await buildBlankPage(pageName, listVue, outDir))
      },
    })
  } finally {
    process.off('SIGINT', onSignal)
    process.off('SIGTERM', onSignal)
    await cleanUp()
  }
}

/** Starts a benchmark's main and reports its failure through the exit code. */
export function start(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e)
    process.exitCode = 1
  })
}

export async function resetStandIn(url: string): Promise<void> {
  await fetch(url + '/__test/reset', { method: 'POST' })
}

/** Builds the app, serves it on `port`, and does `runs` runs, each on a freshly reset stand-in. */
export async function runsOnApp<R>({ work, standIn }: Bench, port: number, runs: number, run: (url: string) => Promise<R>): Promise<R[]> {
  await buildApp(work)
  const server = await standIn(port, work)
  const results: R[] = []
  for (let i = 0; i < runs; i++) {
    await resetStandIn(server.url)
    results.push(await run(server.url))
  }
  return results
}

/** Slows the page's CPU `rate` times; with `metrics`, the session can also sample the heap. */
export async function throttle(context: BrowserContext, page: Page, rate: number, { metrics = false } = {}): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  if (metrics) await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

/** A phone-sized context and page; `signedInAt` signs a fresh member in through the stand-in first. */
export async function phonePage(
  browser: Browser,
  { signedInAt, ...options }: BrowserContextOptions & { signedInAt?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, ...options })
  const page = await context.newPage()
  if (signedInAt) {
    const session = (await (await fetch(signedInAt + '/__test/session', { method: 'POST' })).json()) as { token: string; payload: unknown }
    await page.addInitScript(({ token, payload }) => {
      localStorage.setItem('privacyStatus', JSON.stringify('true'))
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('provider', JSON.stringify(payload))
    }, session)
  }
  return { context, page }
}

/** Samples the JS heap every `everyMs` until stopped; gives the highest value seen, in bytes. */
export function heapPeak(cdp: CDPSession, everyMs = 50): { stop(): Promise<number> } {
  let peak = 0
  let running = true
  const loop = (async () => {
    while (running) {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
      peak = Math.max(peak, used)
      await new Promise((r) => setTimeout(r, everyMs))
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
