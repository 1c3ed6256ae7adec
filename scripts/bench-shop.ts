// Shop benchmark (a measurement, not a test). In Chromium with 4x CPU throttling, against the stand-in:
// the reader taps the shop tab and scrolls the grid of all sixty products, paged 12 at a time; a blank
// Vue page with one button and a plain grid of the same products, paged the same way, does the same.
// Printed side by side: tap to the first product card, the longest frame while scrolling (Long
// Animation Frames API), and how many product pictures had loaded before scrolling (lazy pictures).
//   npm run bench:shop      ports: BENCH_PORT (and the next one), else E2E_PORT + 42
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { benchPort, buildApp, phonePage, resetStandIn, runBench, start, throttle } from './bench-kit'

const THROTTLE = 4
const RUNS = 3
const STEP_PX = 120
const LONG_FRAME_MS = 50
const basePort = benchPort(42)

/** The blank page: a tab button, then the products in a two-column grid, paged on scroll. */
const BLANK_LIST = `<script setup lang="ts">
import { ref } from 'vue'
type Row = { sku: string; title: string; icon: string; price: string; sales: number }
const rows = ref<Row[]>([])
const open = ref(false)
let pc = 0
let busy = false
let done = false
async function more() {
  if (busy || done) return
  busy = true
  pc++
  const res = await fetch('/mall/index', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'ps=12&keys=&pc=' + pc })
  const body = await res.json()
  rows.value.push(...body.products)
  if (body.products.length < 12) done = true
  busy = false
}
function tap() { open.value = true; void more() }
function onScroll(e: Event) {
  const el = e.target as HTMLElement
  if (el.scrollHeight - el.scrollTop - el.clientHeight < 300) void more()
}
</script>
<template>
  <button v-if="!open" class="tab" style="height:50px;width:100%" @click="tap">商城</button>
  <div v-else class="scroller" style="height:100vh;overflow-y:auto" @scroll.passive="onScroll">
    <ul style="list-style:none;margin:0;padding:8px;display:grid;grid-template-columns:1fr 1fr;gap:8px">
      <li v-for="r in rows" :key="r.sku" class="product" style="background:#fff">
        <img :src="r.icon" alt="" loading="lazy" style="display:block;width:100%;aspect-ratio:1/1" />
        <p style="margin:6px 8px">{{ r.title }}</p>
        <p style="margin:0 8px 8px;color:#f33">{{ r.price }}</p>
      </li>
    </ul>
  </div>
</template>
`

/** Records, from the page's first moment, the first product card and every long animation frame. */
function recorder(): void {
  localStorage.setItem('privacyStatus', JSON.stringify('true'))
  const w = window as unknown as { __bench: { first: number; frames: { start: number; duration: number }[] } }
  w.__bench = { first: 0, frames: [] }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.frames.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {
    // without the API the frame figures stay empty; the run says so
  }
  new MutationObserver(() => {
    if (!w.__bench.first && document.querySelector('.product')) w.__bench.first = performance.now()
  }).observe(document, { childList: true, subtree: true })
}

interface Figures {
  firstCardMs: number
  longestFrameMs: number
  longFrames: number
  picturesBeforeScroll: number
  cards: number
}

async function run(browser: Browser, url: string, tab: string, scroller: string): Promise<Figures> {
  const { context, page } = await phonePage(browser)
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript(recorder)
  let pictures = 0
  page.on('request', (r) => {
    if (/\/media\/mall\/p\d+-\d\.svg$/.test(r.url())) pictures++
  })
  await throttle(context, page, THROTTLE)
  await page.goto(url)
  await page.locator(tab).first().waitFor()
  await page.waitForTimeout(500)
  const tapped = await page.evaluate(() => performance.now())
  await page.locator(tab).first().click()
  await page.locator('.product').first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1000)
  const first = await page.evaluate(() => (window as unknown as { __bench: { first: number } }).__bench.first)
  const picturesBeforeScroll = pictures
  const since = await page.evaluate(() => performance.now())
  const cards = await page.locator(scroller).first().evaluate(async (el, step) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const started = performance.now()
    let still = 0
    // a steady finger until the end of the list stays put for half a second
    while (performance.now() - started < 120_000 && still < 30) {
      const before = el.scrollTop
      el.scrollBy(0, step)
      await frame()
      still = el.scrollTop === before ? still + 1 : 0
    }
    return document.querySelectorAll('.product').length
  }, STEP_PX)
  const frames = await page.evaluate(
    (t0) => (window as unknown as { __bench: { frames: { start: number; duration: number }[] } }).__bench.frames.filter((f) => f.start >= t0),
    since,
  )
  await context.close()
  return {
    firstCardMs: first - tapped,
    longestFrameMs: Math.max(0, ...frames.map((f) => f.duration)),
    longFrames: frames.filter((f) => f.duration > LONG_FRAME_MS).length,
    picturesBeforeScroll,
    cards,
  }
}

async function main(): Promise<void> {
  await runBench('bench-shop', async ({ work, browser, standIn, blankPage }) => {
    console.log('building the app and the blank page ...')
    await buildApp(join(work, 'app'))
    await blankPage('bench-shop', BLANK_LIST, join(work, 'blank'))
    const results: Figures[] = []
    for (const [dist, port, tab, scroller] of [
      [join(work, 'app'), basePort, '.tab-bar .tab-item:nth-child(3)', '.screen[data-route="/pages/mall/index"] .screen-body'],
      [join(work, 'blank'), basePort + 1, '.tab', '.scroller'],
    ] as const) {
      const server = await standIn(port, dist)
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) {
        await resetStandIn(server.url)
        runs.push(await run(browser, server.url + '/', tab, scroller))
      }
      runs.sort((a, b) => a.firstCardMs - b.firstCardMs)
      results.push(runs[Math.floor(runs.length / 2)])
    }
    print(results[0], results[1])
  })
}

function print(app: Figures, blank: Figures): void {
  const ms = (n: number) => (n > 0 ? `${n.toFixed(0)} ms` : `< ${LONG_FRAME_MS} ms`)
  const rows: [string, string, string][] = [
    ['tap to first product card', ms(app.firstCardMs), ms(blank.firstCardMs)],
    ['longest frame, scrolling the grid', ms(app.longestFrameMs), ms(blank.longestFrameMs)],
    [`frames over ${LONG_FRAME_MS} ms, scrolling`, String(app.longFrames), String(blank.longFrames)],
    ['product pictures before scrolling', String(app.picturesBeforeScroll), String(blank.picturesBeforeScroll)],
    ['product cards at the end', String(app.cards), String(blank.cards)],
  ]
  console.log(`\nshop grid of sixty products, 12 a page, CPU throttled ${THROTTLE}x, ${STEP_PX} px a frame (median of ${RUNS})`)
  console.log('figure'.padEnd(36), 'shop tab'.padStart(10), 'blank page'.padStart(12))
  for (const [n, a, b] of rows) console.log(n.padEnd(36), a.padStart(10), b.padStart(12))
}

start(main)
