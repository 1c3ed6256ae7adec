import { markRaw, reactive, type Component } from 'vue'

export type Query = Record<string, string>

export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  navigationBarButtonTap: ((e: { index: number }) => void)[]
  navigationBarSearchInputClicked: (() => void)[]
  /** a hook returning true keeps the screen (the back key is handled) */
  backPress: (() => boolean | void)[]
}

export interface ScreenEntry {
  id: number
  route: string
  query: Query
  isTab: boolean
  component: Component
  hooks: ScreenHooks
  /** what the screen exposed with defineExpose */
  vm: Record<string, unknown> | null
  alive: boolean
  loaded: boolean
  /** run-time title set by the screen; null keeps the configured one */
  title: string | null
  buttonRedDots: Record<number, boolean>
  buttonGlyphs: Record<number, string>
  refreshing: boolean
  scrollTop: number
}

/** What getCurrentPages() hands out: the route, its query and the screen's exposed surface. */
export interface PageRecord {
  route: string
  options: Query
  $vm: Record<string, unknown> | null
}

export interface RouteInfo {
  path: string
  isTab: boolean
  quit: boolean
}

export interface StackConfig {
  findRoute(path: string): RouteInfo | undefined
  loadComponent(path: string): Promise<Component>
  tabs: string[]
}

function emptyHooks(): ScreenHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    navigationBarSearchInputClicked: [],
    backPress: [],
  }
}

export class NavigationError extends Error {
  constructor(msg: string) {
    super(msg)
    this.name = 'NavigationError'
  }
}

/** Splits "/pages/x/y?a=1&b=%E4" into the route and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  // only the first "?" starts the query: a value may hold another one (an address with its own query)
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  let path = rawPath.trim()
  if (!path.startsWith('/')) path = '/' + path
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

function call<A extends unknown[]>(fns: ((...a: A) => unknown)[], ...args: A): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (e) {
      // one screen's faulty hook must not stop the stack
      console.error(e)
    }
  }
}

export interface StackState {
  /** bottom to top; the bottom is a tab screen or a relaunched screen */
  entries: ScreenEntry[]
  /** tab screens stay alive once opened, even when another tab is current */
  tabEntries: Record<string, ScreenEntry>
  currentTab: string | null
  tabTexts: string[]
  tabRedDots: boolean[]
  booting: boolean
}

let nextId = 1
let config: StackConfig | null = null
let exitHandler: () => void = () => undefined
/** Resolvers waiting for a screen's first draw, by entry id. */
const mountWaiters = new Map<number, () => void>()
/** Serialises stack operations so a double tap cannot interleave two pushes. */
let chain: Promise<unknown> = Promise.resolve()

export const stack: StackState = reactive({
  entries: [],
  tabEntries: {},
  currentTab: null,
  tabTexts: [],
  tabRedDots: [],
  booting: true,
})

export interface StackListener {
  pushed?(entry: ScreenEntry): void
  popped?(count: number): void
  reset?(): void
}
const listeners: StackListener[] = []

export function onStackChange(l: StackListener): () => void {
  listeners.push(l)
  return () => {
    const i = listeners.indexOf(l)
    if (i >= 0) listeners.splice(i, 1)
  }
}

export function configureStack(c: StackConfig, tabCount = c.tabs.length): void {
  config = c
  stack.entries = []
  stack.tabEntries = {}
  stack.currentTab = null
  stack.tabTexts = Array.from({ length: tabCount }, () => '-')
  stack.tabRedDots = Array.from({ length: tabCount }, () => false)
  mountWaiters.clear()
}

/** What the back key does on a quit screen (the exit question, or quitting). */
export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

function cfg(): StackConfig {
  if (!config) throw new NavigationError('stack not configured')
  return config
}

/**
 * Runs a stack change after the ones before it. The change may hand back an entry whose first draw
 * the caller waits for; the queue itself never waits on a draw, so a broken screen cannot block it.
 */
function serial(fn: () => Promise<ScreenEntry | void>): Promise<void> {
  const run = chain.then(fn, fn)
  chain = run.catch(() => undefined)
  return run.then((entry) => (entry ? waitMounted(entry) : undefined))
}

export function topEntry(): ScreenEntry | undefined {
  return stack.entries[stack.entries.length - 1]
}

async function createEntry(path: string, query: Query): Promise<ScreenEntry> {
  const info = cfg().findRoute(path)
  if (!info) throw new NavigationError(`unknown route ${path}`)
  const component = await cfg().loadComponent(info.path)
  return makeEntry(info.path, query, component, info.isTab)
}

/** A fresh screen entry (the stack's own, and the screen tests'). */
export function makeEntry(route: string, query: Query, component: Component, isTab = false): ScreenEntry {
  return reactive({
    id: nextId++,
    route,
    query,
    isTab,
    component: markRaw(component),
    hooks: markRaw(emptyHooks()),
    vm: null,
    alive: true,
    loaded: false,
    title: null,
    buttonRedDots: {},
    buttonGlyphs: {},
    refreshing: false,
    scrollTop: 0,
  }) as ScreenEntry
}

function waitMounted(entry: ScreenEntry): Promise<void> {
  if (entry.loaded) return Promise.resolve()
  return new Promise((resolve) => mountWaiters.set(entry.id, resolve))
}

/** Closes a screen outside the stack operations (screen tests). */
export function unloadEntry(entry: ScreenEntry): void {
  const i = stack.entries.indexOf(entry)
  if (i >= 0) stack.entries.splice(i, 1)
  unload(entry)
}

/** Called by the screen host once the screen's component is in the document. */
export function screenMounted(entry: ScreenEntry, vm: Record<string, unknown> | null): void {
  entry.vm = vm ? markRaw(vm) : null
  if (entry.loaded) return
  entry.loaded = true
  call(entry.hooks.load, { ...entry.query })
  if (topEntry() === entry) call(entry.hooks.show)
  call(entry.hooks.ready)
  const w = mountWaiters.get(entry.id)
  mountWaiters.delete(entry.id)
  w?.()
}

function unload(entry: ScreenEntry): void {
  if (!entry.alive) return
  entry.alive = false
  call(entry.hooks.unload)
  mountWaiters.get(entry.id)?.()
  mountWaiters.delete(entry.id)
}

function hideTop(): void {
  const top = topEntry()
  if (top?.loaded) call(top.hooks.hide)
}

function showTop(): void {
  const top = topEntry()
  if (top?.loaded) call(top.hooks.show)
}

/** Pushes a non-tab screen. The same route may stand on the stack twice. */
export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const { path, query } = parseUrl(url)
    const info = cfg().findRoute(path)
    if (!info) throw new NavigationError(`unknown route ${path}`)
    if (info.isTab) throw new NavigationError(`${path} is a tab: switch to it`)
    const entry = await createEntry(path, query)
    hideTop()
    stack.entries.push(entry)
    for (const l of listeners) l.pushed?.(entry)
    return entry
  })
}

/** Replaces the top screen with another non-tab screen. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const { path, query } = parseUrl(url)
    const info = cfg().findRoute(path)
    if (!info) throw new NavigationError(`unknown route ${path}`)
    if (info.isTab) throw new NavigationError(`${path} is a tab: switch to it`)
    const entry = await createEntry(path, query)
    const old = stack.entries.pop()
    if (old) {
      if (old.isTab) {
        // a tab is never unloaded, only hidden
        if (old.loaded) call(old.hooks.hide)
      } else unload(old)
    }
    stack.entries.push(entry)
    return entry
  })
}

/** Goes back `delta` screens; with nothing below it is a no-op. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.entries.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) {
      const e = stack.entries.pop()
      if (e && !e.isTab) unload(e)
      else if (e && e.loaded) call(e.hooks.hide)
    }
    for (const l of listeners) l.popped?.(n)
    showTop()
  })
}

/** Opens a tab screen, closing every pushed screen above the tabs. Any query is ignored. */
export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { path } = parseUrl(url)
    const info = cfg().findRoute(path)
    if (!info || !info.isTab) throw new NavigationError(`${path} is not a tab`)
    const top = topEntry()
    if (top && top.route === info.path && stack.entries.length === 1) return
    let entry = stack.tabEntries[info.path]
    if (!entry) {
      entry = await createEntry(path, {})
      stack.tabEntries[info.path] = entry
    }
    hideTop()
    for (const e of stack.entries.splice(0)) if (!e.isTab) unload(e)
    stack.entries.push(entry)
    stack.currentTab = info.path
    for (const l of listeners) l.reset?.()
    if (entry.loaded) call(entry.hooks.show)
    return entry
  })
}

/** Closes every screen and opens `url` (a tab or not) as the only one. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const { path, query } = parseUrl(url)
    const info = cfg().findRoute(path)
    if (!info) throw new NavigationError(`unknown route ${path}`)
    // load the new screen first: if it cannot load, the open screens stay instead of none
    const entry = await createEntry(path, info.isTab ? {} : query)
    hideTop()
    for (const e of stack.entries.splice(0)) if (!e.isTab) unload(e)
    for (const e of Object.values(stack.tabEntries)) unload(e)
    stack.tabEntries = {}
    if (info.isTab) {
      stack.tabEntries[info.path] = entry
      stack.currentTab = info.path
    } else stack.currentTab = null
    stack.entries.push(entry)
    for (const l of listeners) l.reset?.()
    return entry
  })
}

export function getCurrentPages(): PageRecord[] {
  return stack.entries.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.vm }))
}

/**
 * The back key or the browser's back button. A screen may keep itself (onBackPress returning true);
 * on a quit screen, or the last screen, the exit handler decides.
 */
export function pressBack(): 'none' | 'handled' | 'exit' | 'back' {
  const top = topEntry()
  if (!top) return 'none'
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn() === true) return 'handled'
    } catch (e) {
      console.error(e)
    }
  }
  const info = cfg().findRoute(top.route)
  if (stack.entries.length <= 1 || info?.quit) {
    exitHandler()
    return 'exit'
  }
  void navigateBack(1)
  return 'back'
}

/** Runs `fn` with the top screen's hooks of one kind (title-bar taps, pull-down, reach-bottom). */
export function fireOnTop<K extends keyof ScreenHooks>(kind: K, ...args: Parameters<ScreenHooks[K][number]>): void {
  const top = topEntry()
  if (!top) return
  call(top.hooks[kind] as ((...a: unknown[]) => unknown)[], ...args)
}

export function fireOn<K extends keyof ScreenHooks>(
  entry: ScreenEntry,
  kind: K,
  ...args: Parameters<ScreenHooks[K][number]>
): void {
  call(entry.hooks[kind] as ((...a: unknown[]) => unknown)[], ...args)
}

export function setNavigationBarTitle(title: string): void {
  const top = topEntry()
  if (top) top.title = title
}

export function stopPullDownRefresh(): void {
  for (const e of stack.entries) e.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top) return
  top.refreshing = true
  call(top.hooks.pullDownRefresh)
}

export function setTitleButtonRedDot(index: number, on: boolean): void {
  const top = topEntry()
  if (top) top.buttonRedDots[index] = on
}

export function setTitleButtonGlyph(index: number, glyph: string): void {
  const top = topEntry()
  if (top) top.buttonGlyphs[index] = glyph
}

export function setTabBarItemText(index: number, text: string): void {
  if (index >= 0 && index < stack.tabTexts.length) stack.tabTexts[index] = text
}

export function showTabBarRedDot(index: number): void {
  if (index >= 0 && index < stack.tabRedDots.length) stack.tabRedDots[index] = true
}

export function hideTabBarRedDot(index: number): void {
  if (index >= 0 && index < stack.tabRedDots.length) stack.tabRedDots[index] = false
}

/** Scroll position of the top screen's content, set by the host; screens may ask for it. */
export function pageScrollTo(scrollTop: number): void {
  const top = topEntry()
  if (top) top.scrollTop = scrollTop
}
