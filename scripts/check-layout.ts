// Layout sweep (a check by hand, not part of `npm test`). Every route of the page list is opened in
// Chromium, signed in as the sample member, at 360x780 and 430x900 (touch, mobile): tab screens are
// switched to, pushed screens opened with a query taken from the stand-in's seeds. Once a screen has
// settled it is measured and photographed to /tmp/sweep/<route>-<width>.png. Printed per route:
// sideways scrolling, text overflowing its box or running out of the window, tap targets under
// 40x40 px, a blank screen, and page errors.
// With --failing, every request a screen makes after launch fails as if the network were down, so
// the error states are measured and photographed instead (<route>-<width>-failing.png).
//   npm run check:layout [-- [--failing] <route filter>]    ports: LAYOUT_PORT (and the next one), else E2E_PORT + 50
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import type { Browser, Page } from '@playwright/test'
import { resetStandIn, runBench, start, type RunningStandIn } from './bench-kit'
import { routes } from '../src/pages.config'

const root = process.cwd()
const basePort = Number(process.env.LAYOUT_PORT) || Number(process.env.E2E_PORT ?? 4319) + 50
const OUT = '/tmp/sweep'
const SIZES = [
  { width: 360, height: 780 },
  { width: 430, height: 900 },
] as const
const MIN_TAP = 40
const QUIET_MS = 400
const SETTLE_MAX_MS = 8000
const FAILING = process.argv.includes('--failing')

/** A plausible query for each pushed screen that needs one, from the stand-in's seeds. */
const QUERIES: Record<string, string> = {
  '/pages/news/lists': 'cateid=1',
  '/pages/news/details': 'code=n1001',
  '/pages/news/videoDetails': 'code=v1007',
  '/pages/videos/play': 'code=v7002',
  '/pages/public/video': 'title=Tovarel',
  '/pages/public/user': 'uno=300002',
  '/pages/public/search': 'type=news',
  '/pages/public/logs_Search': 'type=bill',
  '/pages/qa/details': 'code=q1001',
  '/pages/help/lists': 'id=11',
  '/pages/help/details': 'code=c11-1',
  '/pages/invest/lists': 'cateid=1',
  '/pages/invest/details': 'code=IP0003',
  '/pages/invest/applyforloans': 'code=IP0003',
  '/pages/mall/details': 'sku=p001-1',
  '/pages/mall/lists': 'cateid=1',
  '/pages/mall/orders': 'index=0',
  '/pages/mine/updateuserinfo': 'type=nickname',
  '/pages/mine/repasswd': 'type=login',
  '/pages/msg/details': 'id=1',
  '/pages/tasks/lists': 'cateid=1',
  '/pages/tasks/details': 'taskid=202&oid=0',
  '/pages/tasks/levelsdetails': 'id=2',
  '/pages/tasks/items': 'index=1',
  '/pages/tasks/reward-log': 'type=fav&t=%E6%94%B6%E8%97%8F%E5%A5%96%E5%8A%B1',
  '/pages/team/users': 'uno=300002',
  '/pages/index/download': 'lid=1',
  '/pages/wallet/paySuccess': 'amount=100&type=recharge',
  '/pages/wallet/payWait': 'amount=100&type=recharge&orderid=TR2612310001',
  '/pages/wallet/check-out': data({ rid: 'R2027000009', amount: '100.00', ordertype: 'recharge' }),
  '/pages/wallet/transfer-success': data({
    rechargeid: 'R2027000009',
    amount: '100.00',
    bankname: '中国工商银行',
    name: '托瓦雷网络科技有限公司',
    account: '6222 0210 0012 3456 789',
    bankadds: '北京市朝阳区建国路支行',
  }),
  '/pages/wallet/cashout_success': data({ times: '2027-01-01 10:00', bankname: '招商银行', account: '**** 6621', tips: '转出申请成功，已提交至银行处理', arrival: '2027-01-02' }),
}

function data(record: Record<string, string>): string {
  return 'data=' + encodeURIComponent(JSON.stringify(record))
}

/** Exposes the screen stack to the sweep: the built copy opens routes the way the app itself does. */
function stackHandle(): Plugin {
  return {
    name: 'sweep-stack-handle',
    transform(code, id) {
      if (!id.endsWith('/src/main.ts')) return null
      return (
        code +
        "\nimport { navigateTo as __nav, switchTab as __tab, topEntry as __top } from '@/platform'\n" +
        'window.__sweep = { navigateTo: __nav, switchTab: __tab, top: () => __top()?.route }\n'
      )
    },
  }
}

interface Finding {
  kind: 'hscroll' | 'clipped' | 'spill' | 'ellipsis' | 'offscreen' | 'tap' | 'blank' | 'glyph' | 'error' | 'open'
  what: string
  detail: string
}

/** Runs in the page: measures the screen on show, its bars and anything drawn over it. */
function measure(args: { route: string; minTap: number }): Finding[] {
  const { route, minTap } = args
  const out: Finding[] = []
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const top = (window as unknown as { __sweep: { top(): string | undefined } }).__sweep.top()
  // the screen on show: the one asked for, or where it sent the member on (a chooser, a gate)
  const screen = Array.from(document.querySelectorAll<HTMLElement>(`.screen[data-route="${top}"]`)).find((e) => e.style.display !== 'none') ?? null
  const name = (el: Element): string => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : []
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
    return el.tagName.toLowerCase() + (cls.length ? '.' + cls.join('.') : '') + (text ? ` "${text}"` : '')
  }
  const shown = (el: Element): boolean => {
    if (!(el instanceof HTMLElement) && !(el instanceof SVGElement)) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 && r.height === 0) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && Number(s.opacity) > 0.05 && !!(el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true })
  }
  const scopes: Element[] = [
    ...(screen ? [screen] : []),
    ...Array.from(document.querySelectorAll('.tab-bar')),
    // overlays, dialogs and notices drawn outside the screens
    ...Array.from(document.body.children).filter((e) => !e.matches('#app, script')),
    ...Array.from(document.querySelectorAll('.app-shell > :not(.app-screens):not(.tab-bar)')),
  ]
  const all = scopes.flatMap((s) => [s, ...Array.from(s.querySelectorAll('*'))]).filter(shown)

  if (top !== route) out.push({ kind: 'open', what: route, detail: `moved on to ${top}` })
  else if (!screen) out.push({ kind: 'open', what: route, detail: 'the screen is not on show' })
  const doc = document.scrollingElement ?? document.documentElement
  if (doc.scrollWidth > vw + 1) out.push({ kind: 'hscroll', what: 'document', detail: `${doc.scrollWidth} > ${vw}` })

  /** The boxes of an element's own lines of text (not its children's). */
  const textRects = (el: Element): DOMRect[] =>
    Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      .map((n) => {
        const range = document.createRange()
        range.selectNodeContents(n)
        return range.getBoundingClientRect()
      })
      .filter((r) => r.width > 0)

  /** Whether some ancestor (below the screen) cuts the element's box off. */
  const clippedBy = (el: Element): Element | null => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p)
      if (s.overflowX !== 'visible') return p
    }
    return null
  }

  for (const el of all) {
    if (!(el instanceof HTMLElement)) continue
    const s = getComputedStyle(el)
    const hasText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
    // a page-sized vertical scroller that also scrolls sideways (a snapping pager does so on purpose)
    const scrolls = (v: string) => v === 'auto' || v === 'scroll'
    if (scrolls(s.overflowX) && scrolls(s.overflowY) && s.scrollSnapType === 'none' && el.scrollWidth > el.clientWidth + 1 && el.clientHeight > 200) {
      out.push({ kind: 'hscroll', what: name(el), detail: `scrolls sideways ${el.scrollWidth} > ${el.clientWidth}` })
    }
    if (hasText || el.matches('input, textarea, button')) {
      const clips = s.overflowX === 'hidden' || s.overflowX === 'clip' || s.textOverflow === 'ellipsis'
      const clamp = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && s.webkitLineClamp !== undefined
      if (clips && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) {
        const kind = s.textOverflow === 'ellipsis' || clamp ? 'ellipsis' : 'clipped'
        out.push({ kind, what: name(el), detail: `text ${el.scrollWidth} px in ${el.clientWidth} px` })
      }
      if (s.overflowY === 'hidden' && !clamp && el.scrollHeight > el.clientHeight + 2 && el.clientHeight > 0 && hasText) {
        out.push({ kind: 'clipped', what: name(el), detail: `text ${el.scrollHeight} px high in ${el.clientHeight} px` })
      }
    }
    if (hasText && s.display !== 'inline' && s.overflowX === 'visible' && s.overflowY === 'visible') {
      // text drawn past its own box: it runs over what sits beside or below
      const box = el.getBoundingClientRect()
      for (const r of textRects(el)) {
        if (r.right > box.right + 1 || r.left < box.left - 1 || r.bottom > box.bottom + 2 || r.top < box.top - 2) {
          out.push({ kind: 'spill', what: name(el), detail: `text ${Math.round(r.width)}x${Math.round(r.height)} out of its ${Math.round(box.width)}x${Math.round(box.height)} box` })
          break
        }
      }
    }
    if (hasText) {
      // text that runs out of the window and nothing clips: it is cut by the glass
      for (const r of textRects(el)) {
        if (r.right > vw + 1 || r.left < -1) {
          const clip = clippedBy(el)
          const cr = clip?.getBoundingClientRect()
          // a carousel slide or a sideways strip is cut by its own box, on purpose
          if (cr && cr.right <= vw + 1 && cr.left >= -1) continue
          if (r.left >= vw || r.right <= 0) continue
          out.push({ kind: 'offscreen', what: name(el), detail: `text spans ${Math.round(r.left)}..${Math.round(r.right)} of ${vw}` })
        }
      }
    }
  }

  // tap targets: native controls and anything Vue listens to for a tap
  const listens = (el: Element): boolean => {
    for (const sym of Object.getOwnPropertySymbols(el)) {
      if (sym.description !== '_vei') continue
      const v = (el as unknown as Record<symbol, Record<string, unknown>>)[sym]
      if (v && Object.keys(v).some((k) => /^on(click|tap|touchstart|touchend)/i.test(k) && v[k])) return true
    }
    return false
  }
  const tappable = (el: Element): boolean =>
    el.matches('a[href], button, [role="button"], [role="tab"], input:not([type="hidden"]), select, textarea, summary') || listens(el)
  const bigEnough = (r: DOMRect) => r.width >= minTap - 0.5 && r.height >= minTap - 0.5
  /** A pseudo-element drawn past the box, the usual way to widen a small target. */
  const pseudoArea = (el: Element): boolean =>
    ['::before', '::after'].some((p) => {
      const s = getComputedStyle(el, p)
      if (s.content === 'none' || s.position !== 'absolute') return false
      // sized outright, or stretched by its insets over the box it is drawn in
      const box = el.getBoundingClientRect()
      const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : NaN)
      const w = Number.isFinite(px(s.width)) ? px(s.width) : box.width - px(s.left) - px(s.right)
      const h = Number.isFinite(px(s.height)) ? px(s.height) : box.height - px(s.top) - px(s.bottom)
      return w >= minTap - 0.5 && h >= minTap - 0.5
    })
  for (const el of all) {
    if (!tappable(el)) continue
    // a field inside its label is tapped through the whole label
    const field = el.matches('input, select, textarea') ? el.closest('label') : null
    const r = (field ?? el).getBoundingClientRect()
    if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= vw || bigEnough(r)) continue
    if (el.matches('input[type="file"]')) continue
    if ((el as HTMLInputElement).disabled) continue
    // a link inside running text is sized by its line
    if (['inline', 'inline-block'].includes(getComputedStyle(el).display) && (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length + 8) continue
    if (pseudoArea(field ?? el)) continue
    out.push({ kind: 'tap', what: name(el), detail: `${Math.round(r.width)}x${Math.round(r.height)} at ${Math.round(r.left)},${Math.round(r.top)}` })
  }

  // an icon font the page could not load leaves its glyphs empty
  const failed = new Set(Array.from(document.fonts).filter((f) => f.status === 'error').map((f) => f.family.replace(/["']/g, '')))
  if (failed.size) {
    for (const el of all) {
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/["']/g, '')
      if (failed.has(family)) {
        out.push({ kind: 'glyph', what: name(el), detail: `font "${family}" did not load` })
      }
    }
  }

  // blank: nothing in the screen's body to read or look at
  const body = screen?.querySelector('.screen-body')
  if (body) {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw
    }
    const something = Array.from(body.querySelectorAll('*')).some(
      (e) =>
        shown(e) &&
        inView(e) &&
        (e.matches('img, svg, canvas, video, iframe, input, textarea') ||
          Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) ||
          getComputedStyle(e).backgroundImage !== 'none'),
    )
    if (!something) out.push({ kind: 'blank', what: route, detail: 'nothing to read or see in the screen body' })
  }
  // one line per distinct fault: a list repeats the same card
  const seen = new Set<string>()
  return out.filter((f) => {
    const key = f.kind + f.what.replace(/ ".*"$/, '') + (f.kind === 'tap' ? f.detail.split(' ')[0] : '')
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Waits until no request has been open for a while (or gives up), then two frames. */
async function settle(page: Page, open: { n: number; last: number }): Promise<void> {
  const started = Date.now()
  while (Date.now() - started < SETTLE_MAX_MS) {
    if (open.n === 0 && Date.now() - open.last > QUIET_MS) break
    await page.waitForTimeout(100)
  }
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))))
  // transitions of dialogs and pop-ups end
  await page.waitForTimeout(350)
}

interface RouteResult {
  route: string
  width: number
  findings: Finding[]
}

async function sweepWidth(browser: Browser, server: RunningStandIn, size: { width: number; height: number }, list: string[]): Promise<RouteResult[]> {
  const context = await browser.newContext({ viewport: size, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'zh-CN' })
  const results: RouteResult[] = []
  for (const route of list) {
    const options = routes.find((r) => r.path === route)!
    await resetStandIn(server.url)
    const session = (await (await fetch(server.url + '/__test/session', { method: 'POST' })).json()) as { token: string; payload: unknown }
    const page = await context.newPage()
    const errors: Finding[] = []
    page.on('pageerror', (e) => errors.push({ kind: 'error', what: 'page error', detail: e.message.slice(0, 160) }))
    page.on('console', (m) => {
      // a request refused on purpose is no fault of the screen's
      if (m.type() === 'error' && !(FAILING && /ERR_INTERNET_DISCONNECTED/.test(m.text()))) errors.push({ kind: 'error', what: 'console', detail: m.text().slice(0, 160) })
    })
    const open = { n: 0, last: Date.now() }
    const done = () => {
      open.n = Math.max(0, open.n - 1)
      open.last = Date.now()
    }
    page.on('request', () => {
      open.n++
      open.last = Date.now()
    })
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    // tsx names nested functions through a helper the page does not have
    await page.addInitScript({ content: 'window.__name = (f) => f' })
    await page.addInitScript(({ token, payload }) => {
      // frames (a sandboxed web view among them) keep their own storage
      if (window !== window.top) return
      localStorage.clear()
      localStorage.setItem('privacyStatus', JSON.stringify('true'))
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('provider', JSON.stringify(payload))
    }, session)
    const findings: Finding[] = []
    try {
      await page.goto(server.url + '/')
      await page.waitForFunction(() => (window as unknown as { __sweep?: { top(): string | undefined } }).__sweep?.top() === '/pages/news/index', null, { timeout: 15_000 })
      await settle(page, open)
      // the screen's code still loads; what it asks the server does not
      if (FAILING) await page.route((u) => u.origin === server.url && !/^\/(assets|media|static)\//.test(u.pathname), (r) => (['fetch', 'xhr'].includes(r.request().resourceType()) ? r.abort('internetdisconnected') : r.fallback()))
      const url = QUERIES[route] ? `${route}?${QUERIES[route]}` : route
      await page.evaluate(
        ({ url, tab }) => {
          const s = (window as unknown as { __sweep: { navigateTo(u: string): Promise<void>; switchTab(u: string): Promise<void> } }).__sweep
          return tab ? s.switchTab(url) : s.navigateTo(url)
        },
        { url: options.isTab ? route : url, tab: options.isTab },
      )
      // the asked screen, or the one it went on to at once (a gate, a redirect)
      await page.waitForFunction(
        (asked) => {
          const top = (window as unknown as { __sweep: { top(): string | undefined } }).__sweep.top()
          if (top === '/pages/news/index' && asked !== top) return false
          const el = Array.from(document.querySelectorAll<HTMLElement>(`.screen[data-route="${top}"]`)).find((e) => e.style.display !== 'none')
          return !!el && el.getBoundingClientRect().width > 0
        },
        route,
        { timeout: 10_000 },
      )
      await settle(page, open)
      findings.push(...(await page.evaluate(measure, { route, minTap: MIN_TAP })))
    } catch (e) {
      findings.push({ kind: 'open', what: route, detail: (e instanceof Error ? e.message : String(e)).split('\n')[0] })
    }
    await page.screenshot({ path: join(OUT, `${route.replace(/^\/pages\//, '').replace(/\//g, '-')}-${size.width}${FAILING ? '-failing' : ''}.png`) }).catch(() => undefined)
    findings.push(...errors)
    results.push({ route, width: size.width, findings })
    await page.close()
  }
  await context.close()
  return results
}

function print(results: RouteResult[]): void {
  const byRoute = new Map<string, RouteResult[]>()
  for (const r of results) byRoute.set(r.route, [...(byRoute.get(r.route) ?? []), r])
  const faults = (r: RouteResult) => r.findings.filter((f) => f.kind !== 'ellipsis').length
  let clean = 0
  for (const [route, rs] of byRoute) {
    const n = rs.map(faults)
    if (n.every((x) => x === 0)) {
      clean++
      continue
    }
    console.log(`\n${route}  (${rs.map((r, i) => `${r.width}px: ${n[i]}`).join(', ')})`)
    for (const r of rs) {
      for (const f of r.findings) if (f.kind !== 'ellipsis') console.log(`  ${r.width}  ${f.kind.padEnd(9)} ${f.what}  ${f.detail}`)
    }
  }
  const shortened = results.reduce((a, r) => a + r.findings.filter((f) => f.kind === 'ellipsis').length, 0)
  console.log(`\n${byRoute.size} routes, ${clean} without a fault; ${shortened} texts shortened on purpose (ellipsis or line clamp, in the report)`)
  console.log(`screenshots and report.json in ${OUT}`)
}

async function main(): Promise<void> {
  const filter = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? ''
  const list = routes.map((r) => r.path).filter((p) => p.includes(filter))
  mkdirSync(OUT, { recursive: true })
  await runBench('check-layout', async ({ work, browser, standIn }) => {
    console.log('building the app ...')
    await build({ root, logLevel: 'warn', plugins: [stackHandle()], build: { outDir: work, emptyOutDir: true } })
    // one stand-in per width, so both widths go at once and each resets its own world
    const servers = await Promise.all(SIZES.map((_, i) => standIn(basePort + i, work)))
    console.log(`sweeping ${list.length} routes at ${SIZES.map((s) => s.width).join(' and ')} px ...`)
    const results = (await Promise.all(SIZES.map((s, i) => sweepWidth(browser, servers[i], s, list)))).flat()
    writeFileSync(join(OUT, FAILING ? 'report-failing.json' : 'report.json'), JSON.stringify(results, null, 2))
    print(results)
  })
}

start(main)
