// Feed benchmark (a measurement, not a test). In Chromium with 4x CPU throttling, against the stand-in,
// a reader opens the news tab and scrolls down through 500 cards, the feed paging 10 rows at a time
// as it does for real; a blank Vue page built the same way lists the same rows, paging the same way.
// Printed side by side: time to the first card, the longest frame while scrolling (Long Animation
// Frames API: a long microtask shows as part of its frame) and the DOM nodes after 500 cards.
//   npm run bench:feed      ports: BENCH_PORT (and the next one), else E2E_PORT + 40
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { benchPort, buildApp, median, phonePage, resetStandIn, runBench, start, throttle } from './bench-kit'

const ROWS = 500
/** rows of the sample feed before it is grown */
const SEEDED = 14
const PAGE_SIZE = 10
const THROTTLE = 4
const FIRST_CARD_RUNS = 3
/** how far the reader's finger moves the feed each frame */
const STEP_PX = 120
const LONG_FRAME_MS = 50
const TARGETS = { firstCardRatio: 1.5, longestFrameMs: 50, domNodes: 3000 }

const basePort = benchPort(40)

/** The blank page: one component, a v-for of bare cards, paged on scroll. */
const BLANK_LIST = `<script setup lang="ts">
import { onMounted, ref } from 'vue'
type Row = { code: string; title: string; auther: string; icons1: string; icons2: string; icons3: string }
const rows = ref<Row[]>([])
const done = ref(false)
let pc = 0
let busy = false
async function more() {
  if (busy || done.value) return
  busy = true
  pc++
  const res = await fetch('/news/lists', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cateid=1&pc=' + pc })
  const body = await res.json()
  rows.value.push(...body.datas)
  if (body.datas.length < (body.ps || ${PAGE_SIZE})) done.value = true
  busy = false
}
function onScroll(e: Event) {
  const el = e.target as HTMLElement
  if (el.scrollHeight - el.scrollTop - el.clientHeight < 300) void more()
}
onMounted(more)
</script>
<template>
  <div class="news-panel" style="height:100vh;overflow-y:auto" @scroll.passive="onScroll">
    <article v-for="r in rows" :key="r.code" class="news-card" style="padding:12px 14px;margin-bottom:8px;background:#fff">
      <p style="margin:0;font-size:12px;color:#666">{{ r.auther }}</p>
      <h3 style="margin:8px 0 0;font-size:17px">{{ r.title }}</h3>
      <img v-if="r.icons1" :src="r.icons1" alt="" loading="lazy" style="display:block;width:100%;aspect-ratio:16/9" />
    </article>
    <div class="mix-load-more" :data-status="done ? 2 : 0" style="height:44px"></div>
  </div>
</template>
`

interface Figures {
  firstCardMs: number
  longestFrameMs: number
  longFrames: number
  longestMicrotaskMs: number
  domNodes: number
  cards: number
  pages: number
}

/** What the page records from its first moment: the first card and every long animation frame. */
function recorder(): void {
  localStorage.setItem('privacyStatus', JSON.stringify('true'))
  type Frame = { start: number; duration: number; microtask: number }
  const w = window as unknown as { __bench: { first: number; frames: Frame[] } }
  w.__bench = { first: 0, frames: [] }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { startTime: number; duration: number; scripts?: { invokerType: string; duration: number }[] }[]) {
        const micro = (e.scripts ?? []).filter((s) => s.invokerType === 'resolve-promise' || s.invokerType === 'reject-promise')
        w.__bench.frames.push({ start: e.startTime, duration: e.duration, microtask: Math.max(0, ...micro.map((s) => s.duration)) })
      }
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {
    // without the API the frame figures stay empty; the run says so
  }
  new MutationObserver((_m, obs) => {
    if (!w.__bench.first && document.querySelector('.news-card')) {
      w.__bench.first = performance.now()
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function openThrottled(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await phonePage(browser)
  // tsx keeps function names with a helper that the page does not have
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript(recorder)
  await throttle(context, page, THROTTLE)
  await page.goto(url)
  await page.waitForSelector('.news-card', { timeout: 60_000 })
  return { page, close: () => context.close() }
}

async function firstCard(browser: Browser, url: string): Promise<number> {
  const { page, close } = await openThrottled(browser, url)
  const ms = await page.evaluate(() => (window as unknown as { __bench: { first: number } }).__bench.first)
  await close()
  return ms
}

async function scrollThrough(browser: Browser, url: string): Promise<Omit<Figures, 'firstCardMs'>> {
  let pages = 0
  const { page, close } = await openThrottled(browser, url)
  page.on('request', (r) => {
    if (r.url().endsWith('/news/lists')) pages++
  })
  // the first load's frames are not the scrolling's
  await page.waitForTimeout(500)
  const since = await page.evaluate(() => performance.now())
  const feed = page.locator('.news-panel').first()
  const cards = await feed.evaluate(async (el, step) => {
    const end = () => el.querySelector('.mix-load-more')?.getAttribute('data-status') === '2'
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const started = performance.now()
    // like a finger: a steady move each frame; at the end of what is loaded it waits for the next page
    while (performance.now() - started < 240_000) {
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      if (atBottom && end()) break
      el.scrollBy(0, step)
      await frame()
    }
    return el.querySelectorAll('.news-card').length
  }, STEP_PX)
  await page.waitForTimeout(300)
  const r = await page.evaluate((t0) => {
    const frames = (window as unknown as { __bench: { frames: { start: number; duration: number; microtask: number }[] } }).__bench.frames.filter(
      (f) => f.start >= t0,
    )
    return {
      longestFrameMs: Math.max(0, ...frames.map((f) => f.duration)),
      longFrames: frames.filter((f) => f.duration > 50).length,
      longestMicrotaskMs: Math.max(0, ...frames.map((f) => f.microtask)),
      domNodes: document.getElementsByTagName('*').length,
    }
  }, since)
  await close()
  return { ...r, cards, pages }
}

async function main(): Promise<void> {
  await runBench('bench-feed', async ({ work, browser, standIn, blankPage }) => {
    const appDist = join(work, 'app')
    const blankDist = join(work, 'blank')
    console.log('building the app and the blank page ...')
    await buildApp(appDist)
    await blankPage('bench-blank', BLANK_LIST, blankDist)
    const results: Record<string, Figures> = {}
    for (const [name, dist, port] of [
      ['news tab', appDist, basePort],
      ['blank Vue page', blankDist, basePort + 1],
    ] as const) {
      const server = await standIn(port, dist)
      const seed = async () => {
        await resetStandIn(server.url)
        const r = await fetch(server.url + '/__test/news-feed', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `count=${ROWS - SEEDED}&ps=${PAGE_SIZE}`,
        })
        const { total } = (await r.json()) as { total: number }
        if (total !== ROWS) throw new Error(`the stand-in holds ${total} rows, not ${ROWS}`)
      }
      const firsts: number[] = []
      for (let i = 0; i < FIRST_CARD_RUNS; i++) {
        await seed()
        firsts.push(await firstCard(browser, server.url + '/'))
      }
      await seed()
      const scroll = await scrollThrough(browser, server.url + '/')
      results[name] = { firstCardMs: median(firsts), ...scroll }
    }
    print(results['news tab'], results['blank Vue page'])
  })
}

function print(app: Figures, blank: Figures): void {
  const ms = (n: number) => (n > 0 ? `${n.toFixed(0)} ms` : `< ${LONG_FRAME_MS} ms`)
  const ratio = app.firstCardMs / blank.firstCardMs
  const rows: [string, string, string, string, boolean][] = [
    ['first card (median of 3)', ms(app.firstCardMs), ms(blank.firstCardMs), `<= ${TARGETS.firstCardRatio}x (${ratio.toFixed(2)}x)`, ratio <= TARGETS.firstCardRatio],
    ['longest frame, scrolling', ms(app.longestFrameMs), ms(blank.longestFrameMs), `<= ${TARGETS.longestFrameMs} ms`, app.longestFrameMs <= TARGETS.longestFrameMs],
    ['DOM nodes after 500 cards', String(app.domNodes), String(blank.domNodes), `<= ${TARGETS.domNodes}`, app.domNodes <= TARGETS.domNodes],
  ]
  const extra: [string, string, string][] = [
    [`frames over ${LONG_FRAME_MS} ms, scrolling`, String(app.longFrames), String(blank.longFrames)],
    ['longest microtask, scrolling', ms(app.longestMicrotaskMs), ms(blank.longestMicrotaskMs)],
    ['cards in the DOM at the end', String(app.cards), String(blank.cards)],
    ['list pages requested', String(app.pages), String(blank.pages)],
  ]
  console.log(`\n${ROWS} cards, ${PAGE_SIZE} a page, CPU throttled ${THROTTLE}x, ${STEP_PX} px a frame`)
  console.log('figure'.padEnd(32), 'news tab'.padStart(10), 'blank page'.padStart(12), '  target')
  for (const [n, a, b, t, ok] of rows) console.log(n.padEnd(32), a.padStart(10), b.padStart(12), ' ', t, ok ? 'met' : 'MISSED')
  for (const [n, a, b] of extra) console.log(n.padEnd(32), a.padStart(10), b.padStart(12))
  if (app.longestFrameMs === 0 && app.longFrames === 0 && blank.longFrames === 0)
    console.log(`(no frame took over ${LONG_FRAME_MS} ms, or this Chromium lacks the Long Animation Frames API)`)
}

start(main)
