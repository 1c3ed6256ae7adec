// Feed benchmark (not a test): in Chromium with 4x CPU throttling against the stand-in, the time from
// navigation to the first feed card and the longest task while scrolling a feed of 500 cards, beside
// the same figures for a blank Vue page built the same way that lists the same 500 rows.
//   npm run bench:feed            (builds both pages into temporary folders first)
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from './chromium'

const ROWS = 500
const THROTTLE = 4
const root = process.cwd()

async function buildApp(outDir: string): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/** A plain Vue page, same plugin and target, that lists the feed rows as bare cards. */
async function buildBlank(outDir: string): Promise<void> {
  // inside the project's node_modules, so that the page resolves the same Vue
  const cache = join(root, 'node_modules', '.cache')
  mkdirSync(cache, { recursive: true })
  const src = mkdtempSync(join(cache, 'bench-blank-'))
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
      '<body style="margin:0"><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  )
  writeFileSync(
    join(src, 'main.ts'),
    `import { createApp } from 'vue'
import List from './List.vue'
createApp(List).mount('#app')
`,
  )
  writeFileSync(
    join(src, 'List.vue'),
    `<script setup lang="ts">
import { onMounted, ref } from 'vue'
const rows = ref<{ code: string; title: string; icons1: string }[]>([])
onMounted(async () => {
  const res = await fetch('/news/lists', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cateid=1&pc=1' })
  rows.value = (await res.json()).datas
})
</script>
<template>
  <div class="news-panel" style="height:100vh;overflow-y:auto">
    <article v-for="r in rows" :key="r.code" class="news-card" style="padding:12px 14px;margin-bottom:8px;background:#fff">
      <h3 style="margin:0;font-size:17px">{{ r.title }}</h3>
      <img v-if="r.icons1" :src="r.icons1" alt="" loading="lazy" style="width:100%;aspect-ratio:16/9" />
    </article>
  </div>
</template>
`,
  )
  await build({ root: src, logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true, target: 'es2020' } })
}

function serve(dist: string, port: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, TOVAREL_TEST_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('running')) resolve(child)
    })
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
  })
}

async function seed(base: string): Promise<void> {
  await fetch(base + '/__test/reset', { method: 'POST' })
  const have = 14
  await fetch(base + '/__test/news-feed', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `count=${ROWS - have}&ps=${ROWS}`,
  })
}

interface Figures {
  firstCardMs: number
  longestTaskMs: number
  longestFrameMs: number
  cards: number
}

async function measure(page: Page, base: string): Promise<Figures> {
  await page.addInitScript(() => {
    localStorage.setItem('privacyStatus', JSON.stringify('true'))
    const w = window as unknown as { __bench: { first: number; longest: number } }
    w.__bench = { first: 0, longest: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longest = Math.max(w.__bench.longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
    new MutationObserver((_m, obs) => {
      if (!w.__bench.first && document.querySelector('.news-card')) {
        w.__bench.first = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.goto(base + '/')
  await page.waitForSelector('.news-card')
  await page.waitForFunction((n) => document.querySelectorAll('.news-card').length >= n, ROWS, { timeout: 120_000 })
  const firstCardMs = await page.evaluate(() => (window as unknown as { __bench: { first: number } }).__bench.first)
  // long tasks of the first load are not the scrolling's
  await page.evaluate(() => ((window as unknown as { __bench: { longest: number } }).__bench.longest = 0))
  const longestFrameMs = await page.evaluate(async () => {
    const el = document.querySelector('.news-panel') as HTMLElement
    let worst = 0
    let last = performance.now()
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollBy(0, 400)
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      worst = Math.max(worst, now - last)
      last = now
    }
    return worst
  })
  await page.waitForTimeout(500)
  const longestTaskMs = await page.evaluate(() => (window as unknown as { __bench: { longest: number } }).__bench.longest)
  const cards = await page.locator('.news-card').count()
  return { firstCardMs, longestTaskMs, longestFrameMs, cards }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-feed-'))
  const appDist = join(work, 'app')
  const blankDist = join(work, 'blank')
  mkdirSync(appDist)
  mkdirSync(blankDist)
  console.log('building the app and the blank page ...')
  await buildApp(appDist)
  await buildBlank(blankDist)

  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
  const results: Record<string, Figures> = {}
  for (const [name, dist, port] of [
    ['news tab', appDist, 4471],
    ['blank Vue page', blankDist, 4472],
  ] as const) {
    const server = await serve(dist, port)
    try {
      const base = `http://127.0.0.1:${port}`
      await seed(base)
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
      results[name] = await measure(await context.newPage(), base)
      await context.close()
    } finally {
      server.kill()
    }
  }
  await browser.close()

  const ms = (n: number) => `${n.toFixed(0)} ms`
  console.log(`\nfeed of ${ROWS} cards, CPU throttled ${THROTTLE}x`)
  console.log('page'.padEnd(16), 'first card'.padStart(12), 'longest task'.padStart(14), 'longest frame'.padStart(15), 'cards'.padStart(7))
  for (const [name, r] of Object.entries(results))
    console.log(
      name.padEnd(16),
      ms(r.firstCardMs).padStart(12),
      (r.longestTaskMs ? ms(r.longestTaskMs) : '< 50 ms').padStart(14),
      ms(r.longestFrameMs).padStart(15),
      String(r.cards).padStart(7),
    )
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
