// Games benchmark (a measurement, not a test). In Chromium with 4x CPU throttling, against the stand-in:
// a signed-in player opens whack-a-mole from the task centre and plays a scripted round, tapping every
// mole that comes up, then opens 2048 and makes 200 moves with the arrow keys. A blank Vue page with a
// plain 3 × 3 board and a plain 4 × 4 board does the same. Printed side by side: the frame times
// (median, 95th percentile, share over 16.7 ms) of each game, and the longest frame.
//   npm run bench:games     ports: BENCH_PORT (and the next one), else E2E_PORT + 44
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { benchPort, buildApp, phonePage, runBench, start, throttle } from './bench-kit'

const THROTTLE = 4
const ROUND_SECONDS = 4
const MOVES = 200
const FRAME_MS = 1000 / 60
const KEYS = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']
const basePort = benchPort(44)

/** The blank page: a 3 × 3 board whose cells light up every 500 ms, and a 4 × 4 board of sliding tiles. */
const BLANK = `<script setup lang="ts">
import { onMounted, onBeforeUnmount, ref } from 'vue'
const holes = ref(Array.from({ length: 9 }, () => 0))
const tiles = ref(Array.from({ length: 4 }, (_, i) => ({ id: i, x: i, y: 0 })))
let spawn = 0
function hit(i: number) { if (holes.value[i] === 1) { holes.value[i] = 2; setTimeout(() => (holes.value[i] = 0), 800) } }
function key(e: KeyboardEvent) {
  const d = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] }[e.key]
  if (!d) return
  for (const t of tiles.value) { t.x = Math.max(0, Math.min(3, t.x + d[0] * 3)); t.y = Math.max(0, Math.min(3, t.y + d[1] * 3)) }
}
onMounted(() => {
  spawn = window.setInterval(() => { const e = holes.value.flatMap((h, i) => (h ? [] : [i])); if (e.length >= 3) holes.value[e[Math.floor(Math.random() * e.length)]] = 1 }, 500)
  window.addEventListener('keydown', key)
})
onBeforeUnmount(() => { clearInterval(spawn); window.removeEventListener('keydown', key) })
</script>
<template>
  <div style="display:grid;grid-template-columns:repeat(3,1fr);gap:10px;padding:16px">
    <button v-for="(h, i) in holes" :key="i" class="whack-hole" :data-state="h" style="aspect-ratio:1;border:0;border-radius:50%" :style="{ background: h === 1 ? '#a8703f' : h === 2 ? '#ffb11b' : '#2e1d10' }" @click="hit(i)"></button>
  </div>
  <div style="position:relative;width:360px;height:360px;margin:0 auto;background:#bbada0">
    <div v-for="t in tiles" :key="t.id" class="g2048-tile" style="position:absolute;width:82px;height:82px;background:#eee4da;transition:transform 100ms" :style="{ transform: 'translate(' + t.x * 90 + 'px,' + t.y * 90 + 'px)' }">2</div>
  </div>
</template>
`

interface Frames {
  median: number
  p95: number
  over: number
  longest: number
  count: number
}

/** Starts counting frames: every animation frame's distance from the one before it. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean }
    w.__frames = []
    w.__counting = true
    let last = performance.now()
    const step = (now: number) => {
      w.__frames.push(now - last)
      last = now
      if (w.__counting) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
}

async function stopFrames(page: Page): Promise<Frames> {
  const d = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean }
    w.__counting = false
    return w.__frames.slice(1)
  })
  const sorted = [...d].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  // over 16.7 ms, with a millisecond for the frame clock's own jitter
  return { median: at(0.5), p95: at(0.95), over: d.filter((x) => x > FRAME_MS + 1).length / Math.max(1, d.length), longest: sorted[sorted.length - 1] ?? 0, count: d.length }
}

/** Taps every mole for the round's length. */
async function playWhack(page: Page): Promise<Frames> {
  await startFrames(page)
  const end = Date.now() + (ROUND_SECONDS + 1) * 1000
  while (Date.now() < end) {
    const mole = page.locator('.whack-hole[data-state="1"]').first()
    if (await mole.count()) await mole.click({ timeout: 1000 }).catch(() => undefined)
    else await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  return stopFrames(page)
}

async function play2048(page: Page): Promise<Frames> {
  await startFrames(page)
  for (let i = 0; i < MOVES; i++) {
    await page.keyboard.press(KEYS[i % KEYS.length])
    // a move a frame at the most, as a quick player would
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  return stopFrames(page)
}

async function opened(browser: Browser, url: string, signedIn: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await phonePage(browser, signedIn ? { signedInAt: url } : {})
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await throttle(context, page, THROTTLE)
  await page.goto(url + '/')
  return { page, close: () => context.close() }
}

/** Opens a game from the task centre's banner of that title (a tap on the slide, wherever it turned). */
async function openGame(page: Page, title: string): Promise<void> {
  await page.locator('.tab-bar .tab-item').nth(1).click()
  await page.locator(`.adv-slide[aria-label="${title}"]`).dispatchEvent('click')
}

async function main(): Promise<void> {
  await runBench('bench-games', async ({ work, browser, standIn, blankPage }) => {
    console.log('building the app and the blank page ...')
    const appDist = join(work, 'app')
    const blankDist = join(work, 'blank')
    await buildApp(appDist)
    await blankPage('bench-games', BLANK, blankDist)

    const app = await standIn(basePort, appDist)
    const hook = (path: string, body = '') =>
      fetch(app.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
    await hook('/__test/reset')
    await hook('/__test/games', `duration=${ROUND_SECONDS}`)
    const { page, close } = await opened(browser, app.url, true)
    await openGame(page, '打地鼠')
    await page.getByRole('dialog').getByRole('button', { name: '开始' }).click()
    await page.locator('.whack-hole').first().waitFor()
    const appWhack = await playWhack(page)
    await page.goBack()
    await openGame(page, '2048小游戏')
    await page.locator('.g2048-tile').first().waitFor()
    const app2048 = await play2048(page)
    await close()

    const blank = await standIn(basePort + 1, blankDist)
    const b = await opened(browser, blank.url, false)
    await b.page.locator('.whack-hole').first().waitFor()
    const blankWhack = await playWhack(b.page)
    const blank2048 = await play2048(b.page)
    await b.close()

    print([
      ['whack-a-mole round', appWhack, blankWhack],
      [`2048, ${MOVES} moves`, app2048, blank2048],
    ])
  })
}

function print(rows: [string, Frames, Frames][]): void {
  const ms = (n: number) => `${n.toFixed(1)} ms`
  const pc = (n: number) => `${(n * 100).toFixed(1)} %`
  console.log(`\nCPU throttled ${THROTTLE}x; aim: 60 frames a second (frames over ${ms(FRAME_MS)}, give or take 1 ms of clock jitter, are late)`)
  console.log('figure'.padEnd(34), 'game screen'.padStart(12), 'blank page'.padStart(12))
  for (const [name, a, blank] of rows) {
    console.log(`${name} (${a.count} / ${blank.count} frames)`)
    console.log('  median frame'.padEnd(34), ms(a.median).padStart(12), ms(blank.median).padStart(12))
    console.log('  95th percentile'.padEnd(34), ms(a.p95).padStart(12), ms(blank.p95).padStart(12))
    console.log(`  share over ${ms(FRAME_MS)}`.padEnd(34), pc(a.over).padStart(12), pc(blank.over).padStart(12))
    console.log('  longest frame'.padEnd(34), ms(a.longest).padStart(12), ms(blank.longest).padStart(12))
  }
}

start(main)
